/**
 * Four shadow-casting point lights that stand in for the house's ceiling
 * lights: each frame they take over the nearest lit ones (a ceiling light
 * is never a light of its own), so however many rooms are lit, at most four
 * shine and the shaders' light count never changes. Their shadow maps are
 * refreshed on demand and staggered over frames; only at high quality do
 * the first two cast shadows at all.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { camera, scene } from '../core/world';
import type { LightSource } from '../night/lightSources';
import { onApplyQuality, qualityRow } from './quality';

/** The proxies' values and the reach within which a ceiling light is taken over (squared metres). */
export const PROXY = { count: 4, range: 18, decay: 1.7, map: 512, near: 0.15, far: 20, bias: -0.002, normalBias: 0.03, reach2: 700, below: 0.25, move2: 0.2 } as const;

/** The four proxies. */
export const shadowProxies: THREE.PointLight[] = [];

/** The ceiling lights the proxies serve (the room lights register theirs at start-up). */
export const ceilingLights: LightSource[] = [];

/** Stages in which no ceiling light of the house shines. */
const AWAY = new Set(['intro', 'dialog', 'drive', 'menu']);

const near: LightSource[] = [];
const nearD2: number[] = [];

function applyProxyShadows(): void {
  const n = qualityRow().proxyShadows;
  shadowProxies.forEach((l, i) => {
    l.castShadow = i < n;
    l.shadow.needsUpdate = true;
  });
}

/** Start-up: four dark proxies with their shadow settings; their shadow cameras skip layer 3. */
export function buildShadowProxies(): void {
  if (shadowProxies.length) return;
  for (let i = 0; i < PROXY.count; i++) {
    const l = new THREE.PointLight(0xffd2a0, 0, PROXY.range, PROXY.decay);
    l.name = 'shadowProxy';
    l.shadow.mapSize.set(PROXY.map, PROXY.map);
    l.shadow.camera.near = PROXY.near;
    l.shadow.camera.far = PROXY.far;
    l.shadow.bias = PROXY.bias;
    l.shadow.normalBias = PROXY.normalBias;
    l.shadow.autoUpdate = false;
    l.position.set(0, -50, 0);
    scene.add(l);
    shadowProxies.push(l);
  }
  applyProxyShadows();
  onApplyQuality(applyProxyShadows);
}

/**
 * Every frame, after the room lights: count the frame, collect the lit
 * ceiling lights nearest first, and give proxy i the i-th within reach —
 * position 0.25 m below it, colour, range and intensity. Proxy i refreshes
 * its shadow on frames where frame mod 3 = i mod 3, or when it jumps.
 */
export function updateShadowProxies(): void {
  S.frame = (S.frame ?? 0) + 1;
  let k = 0;
  if (!AWAY.has(S.stage)) {
    const cx = camera.position.x;
    const cy = camera.position.y;
    const cz = camera.position.z;
    for (const src of ceilingLights) {
      if (src.intensity <= 0) continue;
      const d2 = (src.pos.x - cx) ** 2 + (src.pos.y - cy) ** 2 + (src.pos.z - cz) ** 2;
      if (d2 >= PROXY.reach2) continue;
      if (k === PROXY.count && d2 >= nearD2[k - 1]!) continue;
      let j = k < PROXY.count ? k++ : PROXY.count - 1;
      while (j > 0 && nearD2[j - 1]! > d2) {
        near[j] = near[j - 1]!;
        nearD2[j] = nearD2[j - 1]!;
        j--;
      }
      near[j] = src;
      nearD2[j] = d2;
    }
  }
  for (let i = 0; i < shadowProxies.length; i++) {
    const l = shadowProxies[i]!;
    if (S.frame % 3 === i % 3) l.shadow.needsUpdate = true;
    const src = i < k ? near[i]! : null;
    if (!src) {
      l.intensity = 0;
      continue;
    }
    const y = src.pos.y - PROXY.below;
    const m2 = (l.position.x - src.pos.x) ** 2 + (l.position.y - y) ** 2 + (l.position.z - src.pos.z) ** 2;
    if (m2 > PROXY.move2) l.shadow.needsUpdate = true;
    l.position.set(src.pos.x, y, src.pos.z);
    l.color.setHex(src.color);
    l.distance = src.dist;
    l.decay = PROXY.decay; // a grouped light lent the proxy its own fall-off at the station
    l.intensity = src.intensity;
  }
}
