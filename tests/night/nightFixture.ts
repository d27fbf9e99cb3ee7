/**
 * A headless mansion ready for a night: the world built once, the state,
 * zombies, timers, doors and hooks put back between cases, and every cue
 * and toast recorded.
 */
import { vi } from 'vitest';
import { S, P, resetState } from '../../src/core/state';
import { startUp } from '../../src/game/startup';
import { update } from '../../src/game/update';
import { memoryStore, setPlatform } from '../../src/core/platform';
import { setRandomSource, seeded } from '../../src/core/random';
import { setCuePlayer } from '../../src/core/sound';
import { toasts, setBigFinal } from '../../src/core/notify';
import { MP } from '../../src/net/mp';
import { entries } from '../../src/mansion';
import { zombies, removeZombie, nightHooks, heartbeat, type Zombie } from '../../src/night';
import { clearNightTimers } from '../../src/night/nightTimers';
import { clearSaveOwnership, killFollowUps, killZombie } from '../../src/combat';
import { resetProfile, resetRunRecord } from '../../src/meta';

const defaultHooks = { ...nightHooks };

/** Cue names played since the last `freshNight`. */
export const cues: string[] = [];

/** Every toast text shown since the last `freshNight` (the toast stack itself keeps only four). */
export const toastLog: { text: string; style: string; secs: number }[] = [];

/** Reset everything a night touches and stand the player in the hall, prep running, envelope taken. */
export function freshNight(seed = 1): void {
  vi.useFakeTimers();
  startUp();
  resetState();
  setRandomSource(seeded(seed));
  for (const z of [...zombies]) removeZombie(z);
  killFollowUps.length = 0;
  clearNightTimers();
  clearSaveOwnership();
  resetProfile();
  resetRunRecord();
  setPlatform({ store: memoryStore() });
  toasts.length = 0;
  toastLog.length = 0;
  setBigFinal(false);
  Object.assign(nightHooks, defaultHooks);
  Object.assign(MP, { room: null, role: null, started: false });
  for (const e of entries) {
    e.boards.length = 0;
    if (e.isDoor) {
      e.open = false;
      e.doorHP = e.doorMax;
    }
  }
  heartbeat.t = 0;
  cues.length = 0;
  setCuePlayer((name) => cues.push(name));
  S.stage = 'mansion';
  S.envelope = true;
  S.phase = 'prep';
  S.phaseT = 100;
  S.flowDirty = true;
  P.pos.set(0, 0, 11);
}

/** Collect toasts as they are shown (call inside a test, after `freshNight`). */
export function recordToasts(): void {
  const push = toasts.push.bind(toasts);
  toasts.push = (...lines) => {
    for (const l of lines) toastLog.push({ text: l.text, style: l.style, secs: l.secs });
    return push(...lines);
  };
}

/** Pretend to be in a started co-op room with the given role. */
export function joinRoom(role: 'host' | 'client'): void {
  Object.assign(MP, { room: { emit: () => {}, leave: () => {} }, role, started: true });
}

/** Leave the pretend room and stop faking timers. */
export function leaveAll(): void {
  Object.assign(MP, { room: null, role: null, started: false });
  vi.useRealTimers();
  setRandomSource();
  delete (toasts as { push?: unknown }).push;
}

/** Kill every live zombie (rising ones too), sparing one kind if asked. */
export function killAll(spare?: Zombie['type']): void {
  for (const z of [...zombies]) if (z.alive && z.type !== spare) killZombie(z);
}

/** Live zombies of a kind. */
export function liveOf(kind: Zombie['type']): Zombie[] {
  return zombies.filter((z) => z.alive && z.type === kind);
}

/** Step the game `secs` seconds in frames of dt. */
export function run(secs: number, dt = 0.05): void {
  const n = Math.round(secs / dt);
  for (let i = 0; i < n; i++) update(dt);
}

/** Step frames until `done` answers true or `maxSecs` pass; returns whether it did. */
export function runUntil(done: () => boolean, maxSecs: number, each?: () => void, dt = 0.05): boolean {
  const n = Math.round(maxSecs / dt);
  for (let i = 0; i < n; i++) {
    update(dt);
    each?.();
    if (done()) return true;
  }
  return false;
}
