/**
 * Candles on brass candlesticks, lit at start on both floors. The player
 * blows them out or lights them with matches; the Shadow snuffs those it
 * passes and its arrival puts out all of them. A lit candle lights a few
 * metres around it on its own floor.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator, scene } from '../core/world';
import { addInteractable } from '../core/interactables';
import { isBlocked } from '../core/colliders';
import { upperY } from '../mansion/plan';
import { playCue } from '../core/sound';
import { toast } from '../core/notify';
import { addLightSource, type LightSource } from './lightSources';

/** A candle on its stick. */
export interface Candle {
  /** Floor point (y is the floor's height). */
  pos: THREE.Vector3;
  level: 0 | 1;
  lit: boolean;
  /** The flame mesh, shown only while lit. */
  fl: THREE.Mesh;
  src: LightSource;
  g: THREE.Group;
}

/** Every candle in the house. */
export const candles: Candle[] = [];

/** Where candles stand at start: ten on the ground floor, six upstairs. */
export const CANDLE_SPOTS: readonly { x: number; z: number; level: 0 | 1 }[] = [
  { x: -4, z: 10.5, level: 0 },
  { x: -13.5, z: 13.5, level: 0 },
  { x: -21, z: 13.5, level: 0 },
  { x: -13.5, z: -13.5, level: 0 },
  { x: -21, z: -13.5, level: 0 },
  { x: 6, z: 13.5, level: 0 },
  { x: 21, z: 13.5, level: 0 },
  { x: 6, z: -13.5, level: 0 },
  { x: 21, z: -13.5, level: 0 },
  { x: 3.5, z: -2, level: 0 },
  { x: -12, z: 5, level: 1 },
  { x: -3, z: 12, level: 1 },
  { x: 12, z: 8, level: 1 },
  { x: -3, z: -8, level: 1 },
  { x: -12, z: -6, level: 1 },
  { x: 19, z: -6, level: 1 },
];

/** A candle's light: warm, about 3 strong (it flickers), 6 m, 1.3 m above its floor. */
export const CANDLE_LIGHT = { color: 0xffb060, intensity: 3.2, dist: 6, y: 1.3 } as const;
/** How far the E key reaches a candle. */
export const CANDLE_REACH = 2.4;

let parts: {
  stem: THREE.CylinderGeometry;
  base: THREE.CylinderGeometry;
  cup: THREE.CylinderGeometry;
  wax: THREE.CylinderGeometry;
  flame: THREE.SphereGeometry;
  brass: THREE.MeshStandardMaterial;
  waxMat: THREE.MeshStandardMaterial;
  flameMat: THREE.MeshBasicMaterial;
} | null = null;

/** Geometry and materials shared by every candle, made on first use. */
function candleParts(): NonNullable<typeof parts> {
  if (!parts) {
    const flameMat = new THREE.MeshBasicMaterial();
    flameMat.color.setRGB(5, 2.6, 0.8);
    parts = {
      stem: new THREE.CylinderGeometry(0.025, 0.03, 1.05, 10),
      base: new THREE.CylinderGeometry(0.16, 0.2, 0.05, 18),
      cup: new THREE.CylinderGeometry(0.07, 0.05, 0.04, 14),
      wax: new THREE.CylinderGeometry(0.03, 0.03, 0.16, 10),
      flame: new THREE.SphereGeometry(0.022, 10, 8),
      brass: new THREE.MeshStandardMaterial({ color: 0x6a5230, roughness: 0.45, metalness: 0.8 }),
      waxMat: new THREE.MeshStandardMaterial({ color: 0xe8dcc0, roughness: 0.7 }),
      flameMat,
    };
  }
  return parts;
}

/** The candle's prompt: put it out, light it with a match, or ask for matches. */
function candleText(c: Candle): string {
  if (c.lit) return 'Mumu söndür';
  if (S.inv.match > 0) return 'Mumu yak (kibrit: ' + S.inv.match + ')';
  return 'Mum sönük · Kibrit lazım (B)';
}

/** The candle's action: blow it out, or light it spending one match. */
function useCandle(c: Candle): void {
  if (c.lit) {
    c.lit = false;
    playCue('puff', { x: c.pos.x, y: c.pos.y + 1.27, z: c.pos.z });
  } else if (S.inv.match > 0) {
    S.inv.match -= 1;
    c.lit = true;
    playCue('click');
  } else {
    toast('Mumu yakmak için marketten kibrit al.', 'red', 2);
  }
}

/**
 * Stand a lit candle at (x, z) on a floor (start-up, and the furnishings'
 * own candles). Nothing is placed where the point is blocked for the
 * player on that floor; returns the record or null.
 */
export function placeCandle(x: number, z: number, level: 0 | 1 = 0): Candle | null {
  if (isBlocked(x, z, 'player', level)) return null;
  const p = candleParts();
  const y = level === 1 ? upperY : 0;
  const g = new THREE.Group();
  g.name = 'candle';
  g.userData.dynamic = true;
  g.position.set(x, y, z);
  const base = new THREE.Mesh(p.base, p.brass);
  base.position.y = 0.025;
  const stem = new THREE.Mesh(p.stem, p.brass);
  stem.position.y = 0.525;
  const cup = new THREE.Mesh(p.cup, p.brass);
  cup.position.y = 1.06;
  const wax = new THREE.Mesh(p.wax, p.waxMat);
  wax.position.y = 1.16;
  const fl = new THREE.Mesh(p.flame, p.flameMat);
  fl.position.y = 1.27;
  fl.scale.set(1, 1.8, 1);
  for (const m of [base, stem, cup, wax]) m.castShadow = true;
  g.add(base, stem, cup, wax, fl);
  scene.add(g);
  const src = addLightSource(x, y + CANDLE_LIGHT.y, z, CANDLE_LIGHT.color, CANDLE_LIGHT.intensity, CANDLE_LIGHT.dist, level);
  const c: Candle = { pos: new THREE.Vector3(x, y, z), level, lit: true, fl, src, g };
  addInteractable(g, () => candleText(c), () => useCandle(c), CANDLE_REACH);
  addAnimator((t) => {
    fl.visible = c.lit;
    if (c.lit) {
      fl.scale.set(1 + 0.12 * Math.sin(23 * t + x), 1.8 + 0.3 * Math.sin(17 * t + z), 1);
      src.intensity = 3 + 0.4 * Math.sin(13 * t + x);
    } else src.intensity = 0;
  });
  candles.push(c);
  return c;
}

/** Start-up: the sixteen candles of both floors. */
export function buildCandles(): void {
  if (candles.length) return;
  for (const s of CANDLE_SPOTS) placeCandle(s.x, s.z, s.level);
}

/** Every candle goes out at once (the Shadow arrives). */
export function snuffCandles(): void {
  for (const c of candles) c.lit = false;
}

/**
 * Put out the lit ground-floor candles within r metres (horizontal) of
 * (x, z), each with a puff — the Shadow walking past. Returns how many.
 */
export function snuffNear(x: number, z: number, r: number): number {
  let n = 0;
  for (const c of candles) {
    if (!c.lit || c.level !== 0) continue;
    if (Math.hypot(c.pos.x - x, c.pos.z - z) >= r) continue;
    c.lit = false;
    playCue('puff', { x: c.pos.x, y: c.pos.y + 1.27, z: c.pos.z });
    n++;
  }
  return n;
}
