/**
 * The grouped lights (the petrol station's) drawn
 * through slots their stage leaves dark. While the station's lights burn
 * (the menu, the station, the road) the shadow proxies serve no ceiling
 * light and the light pool mostly no lamp, so each burning grouped light,
 * nearest the camera first, lends a pool light left dark this frame, then a
 * proxy left dark that casts no shadow: its place, colour, intensity, range
 * and fall-off; a light whose reach ends more than 100 m from the camera
 * (deep in the fog) lends none. The scene's number of lights stays the same
 * in every stage, and no stage pays for lights that do not shine there.
 */
import * as THREE from 'three';
import { camera } from '../core/world';
import { burningGroupLights } from '../core/lightGroups';
import { LPOOL } from './lightPool';
import { shadowProxies } from './shadowProxies';

/** Metres beyond a light's range within which the camera still sees what it lights through the fog. */
const SEEN_BEYOND = 100;

const burning: THREE.Light[] = [];
const dist2: number[] = [];
const order: number[] = [];
const at = new THREE.Vector3();

/** The slot of index `i` among the pool's lights then the proxies, if it is free: dark this frame and without shadows. */
function freeSlot(i: number): THREE.PointLight | null {
  const l = i < LPOOL.length ? LPOOL[i]! : shadowProxies[i - LPOOL.length];
  if (!l || l.intensity > 0 || l.castShadow) return null;
  return l;
}

/** Every frame, in the lights step after the pool and the proxies: lend the burning grouped lights the free slots, nearest first. Allocates nothing. */
export function serveGroupLights(): void {
  burningGroupLights(burning);
  if (!burning.length) return;
  let n = 0;
  for (let b = 0; b < burning.length; b++) {
    const l = burning[b]! as THREE.PointLight;
    l.getWorldPosition(at);
    const d2 = at.distanceToSquared(camera.position);
    const seen = l.distance > 0 ? l.distance + SEEN_BEYOND : Infinity;
    if (d2 > seen * seen) continue;
    const i = n++;
    burning[i] = l;
    dist2[i] = d2;
    // insertion by distance: a handful of lights
    let j = i;
    while (j > 0 && dist2[order[j - 1]!]! > dist2[i]!) {
      order[j] = order[j - 1]!;
      j--;
    }
    order[j] = i;
  }
  const slots = LPOOL.length + shadowProxies.length;
  let s = 0;
  for (let k = 0; k < n; k++) {
    let slot: THREE.PointLight | null = null;
    while (!slot && s < slots) slot = freeSlot(s++);
    if (!slot) return; // more lights than free slots: the farthest stay dark
    const src = burning[order[k]!]! as THREE.PointLight;
    src.getWorldPosition(slot.position);
    slot.color.copy(src.color);
    slot.intensity = src.intensity;
    slot.distance = src.distance;
    slot.decay = src.decay;
  }
}
