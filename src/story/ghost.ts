/**
 * The ghost apparition: a black figure with two glowing eyes that stands
 * behind the player by night and vanishes once looked at — with the full
 * jump scare when it stood close, with only a sting when it was far. Its
 * own schedule brings it every minute or two of night time; mirrors and
 * the gramophone call it too. One apparition exists, built on first use.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { scene, camera } from '../core/world';
import { platform } from '../core/platform';
import { isBlocked } from '../core/colliders';
import { rand, randPick, randRange } from '../core/random';
import { houseHooks, upperY } from '../mansion';
import { jumpScare } from './jumpScare';

/** The apparition's record. */
export const GHOST = {
  /** The figure, built on first use and reused. */
  m: null as THREE.Group | null,
  /** Seconds left before it leaves by itself. */
  t: 0,
  /** It was placed close behind the player. */
  behind: false,
  /** Seconds it has been in the player's view (it only grows). */
  seen: 0,
};

/** The numbers of the apparition's rules. */
export const GHOST_RULES = {
  behindDist: 1.7,
  farMin: 7,
  farMax: 12,
  spread: 0.8,
  fallbackDist: 1.2,
  lifeBehind: 7,
  lifeFar: 9,
  viewCos: 0.9,
  viewDist: 16,
  seenBehind: 0.15,
  seenFar: 0.35,
  scareDist: 4,
  firstMin: 60,
  firstMax: 110,
  nextMin: 70,
  nextMax: 140,
  behindChance: 0.35,
  lineChance: 0.5,
} as const;

/** The red lines that may follow a scheduled apparition. */
export const GHOST_LINES = ['Arkanda biri var…', 'Bir nefes ensende…', 'Koridorun sonunda biri duruyor.'] as const;

/** The silhouette picture: head, shoulders and long hanging arms on a transparent 256 × 512 texture. */
function silhouetteTexture(): THREE.DataTexture {
  const W = 256;
  const H = 512;
  const data = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    const v = 1 - y / H; // 0 at the feet, 1 at the top (data rows run bottom-up)
    for (let x = 0; x < W; x++) {
      const u = (x - W / 2) / (W / 2);
      const head = Math.hypot(u / 0.2, (v - 0.86) / 0.075) < 1;
      const neck = Math.abs(u) < 0.09 && v > 0.76 && v < 0.82;
      const torsoW = 0.22 + 0.18 * Math.min(1, Math.max(0, (0.79 - v) / 0.06));
      const torso = v > 0.3 && v < 0.79 && Math.abs(u) < torsoW * (v < 0.45 ? 0.85 : 1);
      const arm = v > 0.28 && v < 0.77 && Math.abs(Math.abs(u) - (0.44 + 0.05 * (0.77 - v))) < 0.06;
      const legs = v <= 0.3 && Math.abs(Math.abs(u) - 0.12) < 0.08 - 0.02 * (0.3 - v);
      const i = (y * W + x) * 4;
      data[i + 3] = head || neck || torso || arm || legs ? 255 : 0;
    }
  }
  const tex = new THREE.DataTexture(data, W, H, THREE.RGBAFormat);
  tex.flipY = false;
  tex.magFilter = THREE.LinearFilter;
  tex.minFilter = THREE.LinearFilter;
  tex.needsUpdate = true;
  return tex;
}

/** Build the figure: a 0.85 × 1.95 m plane and two over-bright eyes. */
function buildGhost(): THREE.Group {
  const g = new THREE.Group();
  g.name = 'ghost';
  g.userData.dynamic = true;
  const mat = new THREE.MeshBasicMaterial({ color: 0x000000, map: silhouetteTexture(), transparent: true, alphaTest: 0.3, side: THREE.DoubleSide, depthWrite: false });
  const body = new THREE.Mesh(new THREE.PlaneGeometry(0.85, 1.95), mat);
  body.position.y = 0.98;
  g.add(body);
  const eyeMat = new THREE.MeshBasicMaterial({ color: new THREE.Color(4, 4, 4.5) });
  for (const x of [-0.07, 0.07]) {
    const eye = new THREE.Mesh(new THREE.SphereGeometry(0.025, 8, 6), eyeMat);
    eye.position.set(x, 1.62, 0.02);
    g.add(eye);
  }
  g.visible = false;
  scene.add(g);
  return g;
}

/** Place the apparition behind the player: close behind, or 7–12 m behind within ±0.8 rad. */
export function spawnGhost(behind: boolean): void {
  const g = (GHOST.m ??= buildGhost());
  const R = GHOST_RULES;
  const fx = -Math.sin(P.yaw);
  const fz = -Math.cos(P.yaw);
  let x: number;
  let z: number;
  if (behind) {
    x = P.pos.x - R.behindDist * fx;
    z = P.pos.z - R.behindDist * fz;
  } else {
    const a = P.yaw + Math.PI + randRange(-R.spread, R.spread);
    const r = randRange(R.farMin, R.farMax);
    x = P.pos.x - r * Math.sin(a);
    z = P.pos.z - r * Math.cos(a);
  }
  if (isBlocked(x, z, 'player', P.level)) {
    x = P.pos.x - R.fallbackDist * fx;
    z = P.pos.z - R.fallbackDist * fz;
  }
  g.position.set(x, P.level === 1 ? upperY : 0, z);
  g.visible = true;
  GHOST.t = behind ? R.lifeBehind : R.lifeFar;
  GHOST.behind = behind;
  GHOST.seen = 0;
}

/** The night's own schedule of apparitions (stage mansion, at night). */
function scheduleGhost(dt: number): void {
  if (S.stage !== 'mansion' || S.phase !== 'night' || S.paused) return;
  const R = GHOST_RULES;
  if (S.ghostT === undefined) S.ghostT = randRange(R.firstMin, R.firstMax);
  S.ghostT -= dt;
  if (S.ghostT > 0) return;
  S.ghostT = randRange(R.nextMin, R.nextMax);
  spawnGhost(rand() < R.behindChance);
  if (rand() < R.lineChance) {
    const line = randPick(GHOST_LINES);
    platform.later(200, () => houseHooks.toast(line, 'red', 2.5));
  }
}

/** Update step 4: the schedule, then the visible apparition's life and the player's look at it. */
export function ghostTick(dt: number): void {
  scheduleGhost(dt);
  const g = GHOST.m;
  if (!g || !g.visible) return;
  GHOST.t -= dt;
  g.rotation.y = Math.atan2(camera.position.x - g.position.x, camera.position.z - g.position.z);
  const R = GHOST_RULES;
  const dx = g.position.x - P.pos.x;
  const dz = g.position.z - P.pos.z;
  const d = Math.hypot(dx, dz);
  const c = d > 1e-6 ? (-Math.sin(P.yaw) * dx - Math.cos(P.yaw) * dz) / d : 0;
  if (c > R.viewCos && d < R.viewDist) {
    GHOST.seen += dt;
    if (GHOST.seen > (GHOST.behind ? R.seenBehind : R.seenFar)) {
      g.visible = false;
      if (GHOST.behind || d < R.scareDist) jumpScare(null);
      else {
        houseHooks.cue('stinger');
        houseHooks.cue('noise', { dur: 0.5, filter: 'highpass', freq: 3000, q: 0.8, peak: 0.3, rev: 0.8 });
      }
      return;
    }
  }
  if (GHOST.t <= 0) g.visible = false;
}
