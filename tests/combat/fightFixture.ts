/**
 * A small arena for fight tests: the real house built headless, the dead
 * placed risen and standing where a test puts them, the camera placed by
 * hand, the random source held steady so shots fly straight, and every
 * cue, toast and room message recorded.
 */
import * as THREE from 'three';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startUp } from '../../src/game/startup';
import { S, P, resetState } from '../../src/core/state';
import { camera } from '../../src/core/world';
import { setRandomSource } from '../../src/core/random';
import { setCuePlayer, type CueOptions } from '../../src/core/sound';
import { vmState } from '../../src/core/viewModelState';
import { toasts } from '../../src/core/notify';
import { MP } from '../../src/net/mp';
import { spawnZombie, removeZombie, zombies, lightHooks, type KindId, type Zombie } from '../../src/night';
import { resetItemTable, killFollowUps, RELOAD, attackHooks } from '../../src/combat';
import { clearBulletDecals } from '../../src/combat/decals';
import { castRay, freshenWorld } from '../../src/combat/shotRays';
import { resetProfile } from '../../src/meta';

export const cues: { name: string; opts?: CueOptions }[] = [];
export const sent: { topic: string; data: unknown }[] = [];

const defaultLitAt = lightHooks.litAt;

/** Register the arena's set-up and clean-up around every test of the file. */
export function useArena(): void {
  beforeAll(() => startUp());
  beforeEach(() => {
    vi.useFakeTimers();
    resetState();
    resetItemTable();
    for (const z of [...zombies]) removeZombie(z);
    clearBulletDecals();
    killFollowUps.length = 0;
    RELOAD.autoAt = -1;
    vmState.switchT = 0;
    vmState.swing = 0;
    vmState.recoil = 0;
    toasts.length = 0;
    cues.length = 0;
    sent.length = 0;
    setCuePlayer((name, opts) => cues.push({ name, opts }));
    setRandomSource(() => 0.5);
    S.stage = 'mansion';
    lightHooks.litAt = defaultLitAt;
    attackHooks.throwMolotov = null;
    attackHooks.groundPoint = null;
    attackHooks.placeItem = null;
    resetProfile();
  });
  afterEach(() => {
    setRandomSource();
    leaveRoom();
    vi.useRealTimers();
  });
}

/** Join a started co-op room in a role; messages sent land in `sent`. */
export function joinRoom(role: 'host' | 'client', me = 'me'): void {
  MP.room = { emit: (topic, data) => void sent.push({ topic, data }), leave: () => {} };
  MP.started = true;
  MP.role = role;
  MP.me = me;
}

function leaveRoom(): void {
  MP.room = null;
  MP.started = false;
  MP.role = null;
  MP.hitFrom = null;
  MP.pending.clear();
}

/** A risen zombie of a kind standing at (x, z), facing along a heading (0 faces +z). */
export function placeZombie(kind: KindId, x: number, z: number, yaw = 0): Zombie {
  const zb = spawnZombie(kind, x, z);
  zb.rise = 0;
  zb.yaw = yaw;
  standAt(zb, x, z);
  return zb;
}

/** Move a zombie's ground point and its body together. */
export function standAt(zb: Zombie, x: number, z: number): void {
  zb.pos.set(x, 0, z);
  zb.root.position.set(x, zb.level === 1 ? 4.4 : 0, z);
  zb.root.rotation.y = zb.yaw;
}

/** Put the eye at (x, y, z) looking along a heading (0 looks toward −z) and a pitch (up positive). */
export function lookFrom(x: number, y: number, z: number, yaw: number, pitch = 0): void {
  P.pos.set(x, 0, z);
  P.yaw = yaw;
  P.pitch = pitch;
  camera.position.set(x, y, z);
  camera.rotation.set(pitch, yaw, 0, 'YXZ');
  camera.updateMatrixWorld(true);
}

const eye = new THREE.Vector3();
const dir = new THREE.Vector3();

/** The nearest thing on the view ray: its distance and what it is. */
export function firstOnView(boards = false): { distance: number; zombie: Zombie | null; head: boolean } | null {
  freshenWorld();
  camera.getWorldPosition(eye);
  camera.getWorldDirection(dir);
  const hit = castRay(eye, dir, 60, { zombies: true, boards })[0];
  if (!hit) return null;
  return {
    distance: hit.distance,
    zombie: (hit.object.userData.zombie as Zombie | undefined) ?? null,
    head: hit.object.userData.part === 'head',
  };
}

/**
 * Slide a zombie along the (horizontal) view so that the first surface of
 * its body the view ray meets lies exactly `dist` metres from the eye.
 */
export function bodyAt(zb: Zombie, dist: number): number {
  const first = firstOnView();
  if (!first || first.zombie !== zb) throw new Error('the view ray does not meet this zombie');
  const shift = dist - first.distance;
  camera.getWorldDirection(dir);
  standAt(zb, zb.pos.x + dir.x * shift, zb.pos.z + dir.z * shift);
  return firstOnView()!.distance;
}

/** The names of the cues played so far. */
export function cueNames(): string[] {
  return cues.map((c) => c.name);
}

/** The texts of the toasts shown so far. */
export function toastTexts(): string[] {
  return toasts.map((t) => t.text);
}
