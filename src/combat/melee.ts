/**
 * Melee: the swing starts at once, the blow lands after the weapon's
 * wind-up. It strikes the nearest of the dead in a 60° cone in front (or
 * anything within 0.8 m), never through a wall, stuns what it hits, and a
 * swing at nothing may hit the wall in front instead.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { camera } from '../core/world';
import { clamp } from '../core/maths';
import { upperY } from '../mansion/plan';
import { isClient } from '../net/mp';
import { playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { vmState } from '../core/viewModelState';
import { zombies, type Zombie } from '../night/zombies';
import { itemRow, type ItemRow } from './items';
import { damageZombie } from './zombieDamage';
import { castRay, freshenWorld, isTargetable } from './shotRays';
import { wear } from './wear';

/** Default seconds from the swing to the blow. */
export const DEFAULT_WINDUP = 0.13;
/** Reach beyond the weapon's range at which a zombie still counts. */
export const REACH_SLACK = 0.3;
/** Cosine of the half-angle of the strike cone (60°). */
export const CONE_COS = 0.5;
/** Anything this close is hit whichever way the player faces. */
export const CLOSE_REACH = 0.8;
/** A wall this much short of the zombie does not block the blow. */
export const SIGHT_SLACK = 0.4;
/** The stun a blow gives a zombie that was not stun-immune, and the immunity after it. */
export const MELEE_STUN = 0.4;
export const MELEE_STUN_IMMUNITY = 1.1;
/** Looking up by more than this aims a blow at the head. */
export const HEAD_PITCH = 0.05;

const eye = new THREE.Vector3();
const view = new THREE.Vector3();
const fwd = new THREE.Vector3();
const toZ = new THREE.Vector3();
const cands: { z: Zombie; a: number }[] = [];

/**
 * Start a melee swing with the held weapon: cooldown, the swing animation
 * and cue, the wind-up until the blow, and stamina for a heavy weapon.
 */
export function swingMelee(row: ItemRow): void {
  S.atkCD = row.rate;
  vmState.swing = 1;
  playCue('swing');
  S.pendingMelee = row.windup ?? DEFAULT_WINDUP;
  if (row.heavy) S.stamina = Math.max(0, S.stamina - 10);
}

/** The wind-up step of the frame: count down and strike at 0. */
export function tickMelee(dt: number): void {
  if (!((S.pendingMelee ?? 0) > 0)) return;
  S.pendingMelee = (S.pendingMelee ?? 0) - dt;
  if (S.pendingMelee <= 0) {
    S.pendingMelee = 0;
    meleeStrike();
  }
}

/** True when a non-board wall stands between the eye and a zombie a metres away along the unit direction. */
function wallBetween(dir: THREE.Vector3, a: number): boolean {
  const far = a - SIGHT_SLACK;
  if (far <= 0) return false;
  return castRay(eye, dir, far, { zombies: false, boards: false }).length > 0;
}

/** Fill `cands` with the zombies this blow can reach, nearest first. */
function gatherCandidates(row: ItemRow): void {
  cands.length = 0;
  const reach = (row.range ?? 0) + REACH_SLACK;
  for (const z of zombies) {
    if (!isTargetable(z) || (z.level ?? 0) !== P.level) continue;
    const dx = z.pos.x - eye.x;
    const dz = z.pos.z - eye.z;
    const a = Math.hypot(dx, dz);
    if (a > reach) continue;
    const inCone = a > 1e-6 && (dx * fwd.x + dz * fwd.z) / a >= CONE_COS;
    if (!inCone && a > CLOSE_REACH) continue;
    if (a > 1e-6) {
      toZ.set(dx / a, 0, dz / a);
      if (wallBetween(toZ, a)) continue;
    }
    cands.push({ z, a });
  }
  cands.sort((p, q) => p.a - q.a);
}

/**
 * The blow at the end of the wind-up, with whatever melee weapon is held
 * now (a switch to a gun or a throwable cancels it). Hits the nearest
 * `multi` candidates, stuns them unless they were stun-immune, shakes and
 * wears the weapon; with nothing hit, a wall in reach takes the blow.
 */
export function meleeStrike(): void {
  const id = S.weapon;
  const row = itemRow(id);
  if (!id || !row || row.type !== 'melee') return;
  freshenWorld();
  camera.getWorldPosition(eye);
  camera.getWorldDirection(view);
  fwd.set(view.x, 0, view.z);
  if (fwd.lengthSq() < 1e-8) fwd.set(-Math.sin(P.yaw), 0, -Math.cos(P.yaw));
  fwd.normalize();
  gatherCandidates(row);
  const head = Math.asin(clamp(view.y, -1, 1)) > HEAD_PITCH;
  const n = Math.min(cands.length, row.multi ?? 1);
  for (let i = 0; i < n; i++) {
    const z = cands[i]!.z;
    const wasImmune = z.stunImm > S.time;
    damageZombie(z, row.dmg ?? 0, head ? 'head' : null, fwd);
    playCue('fleshHit', { x: z.pos.x, y: (z.level === 1 ? upperY : 0) + 1.2, z: z.pos.z });
    if (!wasImmune && !(isClient() && z.proxy)) {
      z.stun = Math.max(z.stun, MELEE_STUN);
      z.stunImm = S.time + MELEE_STUN_IMMUNITY;
    }
  }
  cands.length = 0;
  if (n > 0) {
    S.shake = Math.max(S.shake, row.heavy ? 0.2 : 0.06);
    if (row.heavy) P.pitch = clamp(P.pitch - 0.015, -1.45, 1.45);
    wear(id, n);
    return;
  }
  const wall = castRay(eye, view, row.range ?? 0, { zombies: false, boards: true })[0];
  if (!wall) return;
  playCue('wallHit', { x: wall.point.x, y: wall.point.y, z: wall.point.z });
  emitParticles('spark', wall.point.x, wall.point.y, wall.point.z, 3, { additive: true });
  wear(id, 0.5);
}
