/**
 * The headless house for the tools that leave the hand: a fresh world per
 * case, a stand-in light system that records the fires' lights, every cue,
 * toast and room message recorded, and helpers to place the eye and the
 * dead and to run frames.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { camera } from '../../src/core/world';
import { update } from '../../src/game/update';
import { setCuePlayer, type CueOptions } from '../../src/core/sound';
import { vmState } from '../../src/core/viewModelState';
import { toasts } from '../../src/core/notify';
import { MP } from '../../src/net/mp';
import { spawnZombie, lightHooks, type KindId, type Zombie } from '../../src/night';
import { fireHooks, resetItemTable, type FireLight } from '../../src/combat';
import { freshWorld } from '../helpers/world';

export const cues: { name: string; opts?: CueOptions }[] = [];
export const sent: { topic: string; data: unknown }[] = [];

/** A light the stand-in light system handed to a fire. */
export interface TestLight extends FireLight {
  x: number;
  y: number;
  z: number;
  color: number;
  range: number;
  on: boolean;
}
export const lights: TestLight[] = [];

const darkEverywhere = lightHooks.litAt;

/** Register the set-up and clean-up around every test of the file. */
export function useToolRoom(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    freshWorld();
    resetItemTable();
    cues.length = 0;
    sent.length = 0;
    toasts.length = 0;
    lights.length = 0;
    vmState.switchT = 0;
    lightHooks.litAt = darkEverywhere;
    setCuePlayer((name, opts) => cues.push({ name, opts }));
    fireHooks.addLight = (x, y, z, color, intensity, range) => {
      const l: TestLight = { x, y, z, color, intensity, range, on: true };
      lights.push(l);
      return l;
    };
    fireHooks.removeLight = (l) => {
      (l as TestLight).on = false;
    };
  });
  afterEach(() => {
    MP.room = null;
    MP.started = false;
    MP.role = null;
    MP.me = '';
    fireHooks.addLight = null;
    fireHooks.removeLight = null;
    setCuePlayer(null);
    vi.useRealTimers();
  });
}

/** The toasts on screen (text, style, seconds), oldest first. */
export function toastLines(): { text: string; style: string; secs: number }[] {
  return toasts.map((t) => ({ text: t.text, style: t.style, secs: t.secs }));
}

/** Join a started co-op room in a role; messages sent land in `sent`. */
export function joinRoom(role: 'host' | 'client', me = 'me'): void {
  MP.room = { emit: (topic, data) => void sent.push({ topic, data }), leave: () => {} };
  MP.started = true;
  MP.role = role;
  MP.me = me;
}

/** Stand the player at (x, z) looking along a heading (0 looks toward −z) and a pitch (up positive). */
export function standPlayer(x: number, z: number, yaw: number, pitch = 0): void {
  P.pos.set(x, 0, z);
  P.vel.set(0, 0, 0);
  P.yaw = yaw;
  P.pitch = pitch;
}

/** Put the eye itself at (x, y, z) with a heading and a pitch, the player's feet under it. */
export function eyeAt(x: number, y: number, z: number, yaw: number, pitch = 0): void {
  standPlayer(x, z, yaw, pitch);
  camera.position.set(x, y, z);
  camera.rotation.set(pitch, yaw, 0, 'YXZ');
  camera.updateMatrixWorld(true);
}

/** A risen zombie of a kind standing at (x, z). */
export function risenZombie(kind: KindId, x: number, z: number): Zombie {
  const zb = spawnZombie(kind, x, z);
  zb.rise = 0;
  zb.root.position.set(x, 0, z);
  return zb;
}

/** Run whole game frames of dt for `secs` seconds. */
export function runFrames(secs: number, dt = 1 / 60): void {
  const n = Math.round(secs / dt);
  for (let i = 0; i < n; i++) update(dt);
}

/** Advance game time by hand for `secs` seconds of frames of dt, calling `step` each frame. */
export function runSteps(secs: number, step: (dt: number) => void, dt = 1 / 60): void {
  const n = Math.round(secs / dt);
  for (let i = 0; i < n; i++) {
    S.time += dt;
    step(dt);
  }
}

/** The names of the cues played so far. */
export function cueNames(): string[] {
  return cues.map((c) => c.name);
}
