/**
 * The light pool: a fixed handful of real point lights, moved every frame
 * to the light sources nearest the camera, so that any number of lamps,
 * candles and fires cost only a few lights. The number of lights never
 * changes at run time (that would recompile every shader); an unused pool
 * light simply has intensity 0.
 */
import * as THREE from 'three';
import { P } from '../core/state';
import { camera, scene } from '../core/world';
import { platform } from '../core/platform';
import { LSRC, type LightSource } from '../night/lightSources';
import { ceilingLights } from './shadowProxies';

/** Pool lights on a desktop; a phone or tablet (coarse pointer) gets two. */
export const POOL_SIZE = 6;
export const POOL_SIZE_TOUCH = 2;
/** Sources farther than 30 m (horizontally) from the camera are left dark. */
export const POOL_REACH2 = 900;

/** The pooled point lights. */
export const LPOOL: THREE.PointLight[] = [];

/** The pool lights' fall-off (a grouped light lent a dark pool light its own, `groupLights`). */
const POOL_DECAY = 1.7;
const picked: (LightSource | null)[] = [];
const pickedD2: number[] = [];

/** Start-up: make the pool's lights, dark and shadowless. */
export function buildLightPool(): void {
  if (LPOOL.length) return;
  const n = platform.coarsePointer ? POOL_SIZE_TOUCH : POOL_SIZE;
  for (let i = 0; i < n; i++) {
    const l = new THREE.PointLight(0xffa850, 0, 10, POOL_DECAY);
    l.name = 'lightPool';
    l.castShadow = false;
    l.position.set(0, -50, 0);
    scene.add(l);
    LPOOL.push(l);
    picked.push(null);
    pickedD2.push(0);
  }
}

/**
 * Every frame (update step 1): give pool light i the i-th nearest source
 * that shines (intensity above 0.01) within 30 m of the camera on the
 * player's floor — its position, intensity and range, and its colour when
 * that differs. Pool lights left over go dark. Allocates nothing.
 */
export function assignLightPool(): void {
  const n = LPOOL.length;
  const cx = camera.position.x;
  const cz = camera.position.z;
  const floor = P.level;
  let k = 0;
  for (let s = 0; s < LSRC.length; s++) {
    const src = LSRC[s]!;
    if (src.intensity <= 0.01 || src.level !== floor) continue;
    if (ceilingLights.includes(src)) continue; // the shadow proxies serve the ceiling lights
    const dx = src.pos.x - cx;
    const dz = src.pos.z - cz;
    const d2 = dx * dx + dz * dz;
    if (d2 >= POOL_REACH2) continue;
    if (k === n && d2 >= pickedD2[n - 1]!) continue;
    let j = k < n ? k++ : n - 1;
    while (j > 0 && pickedD2[j - 1]! > d2) {
      pickedD2[j] = pickedD2[j - 1]!;
      picked[j] = picked[j - 1]!;
      j--;
    }
    pickedD2[j] = d2;
    picked[j] = src;
  }
  for (let i = 0; i < n; i++) {
    const l = LPOOL[i]!;
    const src = i < k ? picked[i]! : null;
    if (!src) {
      l.intensity = 0;
      continue;
    }
    l.position.copy(src.pos);
    l.intensity = src.intensity;
    l.distance = src.dist;
    l.decay = POOL_DECAY;
    if (l.color.getHex() !== src.color) l.color.setHex(src.color);
  }
}
