/**
 * How much light a cloud of dust or thrown earth catches where it rises.
 * Dust is lit matter, not a glow: its colour is what it shows in full
 * light, and in the dark it shows only the share of light that falls on it
 * — little under the night sky, more where a room light,
 * a lamp, a candle or a fire reaches, or in the flashlight's beam. The
 * dust and dirt emitters scale their colours by it once per burst, so at
 * night the puffs read as dim earth and dust instead of pale blobs.
 */
import * as THREE from 'three';
import { camera } from '../core/world';
import { clamp } from '../core/maths';
import { litAt } from '../night';
import { upperY } from '../mansion';
import { LIGHTS } from './lightRig';
import { FLASH } from './flashlight';
import { WEATHER } from './weather';

/** The shares of light: the least a cloud keeps in the blackest dark, within a light's reach, and in the beam at its source (fading to nothing at `beamReach` m). */
export const DUST_LIGHT = { least: 0.12, lit: 0.75, beam: 0.9, beamReach: 14, beamCos: Math.cos(0.58) } as const;

const toPoint = new THREE.Vector3();
const ahead = new THREE.Vector3();

/** The share of the flashlight's light at a point: inside its cone and reach, fading with distance; 0 while it is off. */
function beamShare(x: number, y: number, z: number): number {
  if (!FLASH.light || FLASH.light.intensity <= 0) return 0;
  toPoint.set(x, y, z).sub(camera.position);
  const d = toPoint.length();
  if (d >= DUST_LIGHT.beamReach || d < 1e-6) return 0;
  camera.getWorldDirection(ahead);
  if (toPoint.dot(ahead) / d < DUST_LIGHT.beamCos) return 0;
  return DUST_LIGHT.beam * (1 - d / DUST_LIGHT.beamReach);
}

/** The share (0–1) of its full colour a dusty cloud at (x, y, z) shows now. */
export function dustShade(x: number, y: number, z: number): number {
  const H = WEATHER.hemi;
  const sky = LIGHTS.hemi ? LIGHTS.hemi.intensity / (H.day * H.arrive) : 1;
  // the sky light falls off faster on a cloud than on the ground it hangs over: squared, so a deep night's quarter of it leaves the least
  let share = clamp(sky * sky, DUST_LIGHT.least, 1);
  if (litAt(x, z, y >= upperY ? 1 : 0)) share = Math.max(share, DUST_LIGHT.lit);
  return Math.max(share, beamShare(x, y, z));
}
