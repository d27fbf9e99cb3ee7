/**
 * Soft glow sprites for lights seen from afar: warm lamps, red warning
 * lights, the moon and flames. One texture per colour, painted on first
 * need, clamped at its edges so the sprite never shows a hard rim.
 */
import * as THREE from 'three';
import { radialGlow } from './paint';

/** The glow colours by key (r, g, b). */
export const GLOWS = {
  warm: [255, 190, 120],
  red: [255, 40, 20],
  white: [220, 230, 255],
  fire: [255, 140, 40],
} as const;

export type GlowKey = keyof typeof GLOWS;

const made: Partial<Record<GlowKey, THREE.CanvasTexture>> = {};

/** The glow texture of a key (page only: it needs a 2D canvas). */
export function glowTexture(key: GlowKey): THREE.CanvasTexture {
  const had = made[key];
  if (had) return had;
  const [r, g, b] = GLOWS[key];
  const t = new THREE.CanvasTexture(radialGlow(r, g, b) as HTMLCanvasElement);
  t.colorSpace = THREE.SRGBColorSpace;
  t.wrapS = t.wrapT = THREE.ClampToEdgeWrapping;
  made[key] = t;
  return t;
}
