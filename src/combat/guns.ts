/**
 * Firing a gun: the cartridge, the kick and the flash, then hitscan rays —
 * one per pellet, scattered by the gun's spread — that stop at the first
 * wall (bullets pass through boards), lose strength with distance, or, for
 * the sniper rifle, pierce a line of the dead.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { camera } from '../core/world';
import { clamp } from '../core/maths';
import { upperY } from '../mansion/plan';
import { rand, randRange } from '../core/random';
import { playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { vmState } from '../core/viewModelState';
import type { Zombie } from '../night/zombies';
import type { ItemRow } from './items';
import { damageZombie } from './zombieDamage';
import { addBulletDecal } from './decals';
import { castRay, freshenWorld, hitNormal, isHeadMesh, zombieOfMesh } from './shotRays';
import { scheduleAutoReload, spareAmmo } from './reload';
import { wear } from './wear';

/** How far a bullet reaches. */
export const SHOT_RANGE = 60;
/** Fall-off length of the shotgun's pellets; every other gun uses the full range. */
export const SHOTGUN_FALLOFF = 18;
/** No pellet ever deals less than this share of its damage. */
export const FALLOFF_FLOOR = 0.35;
/** Each further zombie a piercing shot passes loses this share. */
export const PIERCE_LOSS = 0.12;
/** Pitch limit of the view (the kick never looks past it). */
const PITCH_LIMIT = 1.45;

/** Per-gun shot feedback; guns not listed use the `other` row. */
const KICK: Record<string, { recoil: number; up: number; shake: number }> = {
  shotgun: { recoil: 1.6, up: 0.035, shake: 0.12 },
  sniper: { recoil: 2.2, up: 0.06, shake: 0.05 },
  smg: { recoil: 0.6, up: 0.007, shake: 0.05 },
  other: { recoil: 1, up: 0.012, shake: 0.05 },
};

/** What one shot did to one zombie, summed over its pellets. */
interface ShotHit {
  total: number;
  head: boolean;
  /** Horizontal direction of its first pellet's ray. */
  dx: number;
  dz: number;
}

const shotHits = new Map<Zombie, ShotHit>();
const origin = new THREE.Vector3();
const fwd = new THREE.Vector3();
const right = new THREE.Vector3();
const trueUp = new THREE.Vector3();
const rayDir = new THREE.Vector3();
const normal = new THREE.Vector3();
const pushDir = new THREE.Vector3();
const WORLD_UP = new THREE.Vector3(0, 1, 0);

/** Damage share of a non-piercing pellet at a distance. */
export function falloff(id: string, dist: number): number {
  const len = id === 'shotgun' ? SHOTGUN_FALLOFF : SHOT_RANGE;
  return Math.max(FALLOFF_FLOOR, 1 - dist / len);
}

/** Record damage on a zombie for this shot; the first pellet fixes the push direction. */
function addHit(z: Zombie, amount: number, head: boolean, dir: THREE.Vector3): void {
  const h = shotHits.get(z);
  if (h) {
    h.total += amount;
    h.head ||= head;
    return;
  }
  shotHits.set(z, { total: amount, head, dx: dir.x, dz: dir.z });
}

/** Sparks and a bullet hole where a ray meets a surface. */
function surfaceImpact(hit: THREE.Intersection, dir: THREE.Vector3): void {
  emitParticles('spark', hit.point.x, hit.point.y, hit.point.z, 6, { additive: true });
  addBulletDecal(hit.point, hitNormal(hit, dir, normal));
}

/** A piercing ray: walk its hits in order, each new zombie weaker, until a wall or the pierce limit. */
function tracePiercing(row: ItemRow, dir: THREE.Vector3): void {
  const hits = castRay(origin, dir, SHOT_RANGE, { zombies: true, boards: false });
  const met: Zombie[] = [];
  const limit = row.pierce ?? 1;
  for (const hit of hits) {
    const z = zombieOfMesh(hit.object);
    if (!z) {
      surfaceImpact(hit, dir);
      return;
    }
    if (met.includes(z)) continue;
    met.push(z);
    const k = met.length;
    addHit(z, (row.dmg ?? 0) * (1 - PIERCE_LOSS * (k - 1)), isHeadMesh(hit.object), dir);
    emitParticles('blood', hit.point.x, hit.point.y, hit.point.z, 8, { dx: dir.x, dy: dir.y, dz: dir.z });
    if (k >= limit) return;
  }
}

/** An ordinary ray: only the nearest thing it meets counts. */
function traceSingle(id: string, row: ItemRow, dir: THREE.Vector3): void {
  const hits = castRay(origin, dir, SHOT_RANGE, { zombies: true, boards: false });
  const hit = hits[0];
  if (!hit) return;
  const z = zombieOfMesh(hit.object);
  if (!z) {
    surfaceImpact(hit, dir);
    return;
  }
  addHit(z, (row.dmg ?? 0) * falloff(id, hit.distance), isHeadMesh(hit.object), dir);
  emitParticles('blood', hit.point.x, hit.point.y, hit.point.z, 5, { dx: dir.x, dy: dir.y, dz: dir.z });
}

/** The shot's look, sound and kick. */
function shotFeedback(id: string): void {
  const k = KICK[id] ?? KICK.other!;
  const silenced = id === 'pistol' && S.owned.silencer === true;
  vmState.recoil = k.recoil;
  vmState.muzzleLight = silenced ? 3 : 14;
  vmState.flashRot = rand() * Math.PI * 2;
  vmState.flash = true;
  playCue('shot', { gun: silenced ? 'sil' : id });
  S.shake = Math.max(S.shake, k.shake);
  P.pitch = clamp(P.pitch + k.up, -PITCH_LIMIT, PITCH_LIMIT);
  P.yaw += randRange(-0.005, 0.005);
}

/**
 * Fire the held gun once (its magazine holds at least one cartridge):
 * rays for every pellet from the camera, damage to each zombie hit in one
 * sum, the automatic reload when the magazine ran dry, and wear.
 */
export function fireGun(id: string, row: ItemRow): void {
  S.mag[id] = (S.mag[id] ?? 0) - 1;
  S.atkCD = row.rate;
  freshenWorld();
  camera.getWorldPosition(origin);
  camera.getWorldDirection(fwd);
  right.crossVectors(fwd, WORLD_UP).normalize();
  trueUp.crossVectors(right, fwd).normalize();
  shotFeedback(id);
  shotHits.clear();
  const spread = row.spread ?? 0;
  const pellets = Math.max(1, row.pellets ?? 1);
  for (let i = 0; i < pellets; i++) {
    const a = randRange(-1, 1) * spread;
    const b = randRange(-1, 1) * spread;
    rayDir.copy(fwd).addScaledVector(right, a).addScaledVector(trueUp, b).normalize();
    if (row.pierce) tracePiercing(row, rayDir);
    else traceSingle(id, row, rayDir);
  }
  for (const [z, h] of shotHits) {
    pushDir.set(h.dx, 0, h.dz);
    if (pushDir.lengthSq() > 1e-8) pushDir.normalize();
    damageZombie(z, h.total, h.head ? 'head' : null, pushDir.lengthSq() > 0 ? pushDir : null);
    playCue('fleshHit', { x: z.pos.x, y: (z.level === 1 ? upperY : 0) + 1.2, z: z.pos.z });
  }
  shotHits.clear();
  if ((S.mag[id] ?? 0) <= 0 && spareAmmo(row) > 0) scheduleAutoReload();
  wear(id, 1);
}
