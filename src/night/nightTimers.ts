/**
 * The night's delayed beats — the thunder after the gong, the open-door and
 * bloater warnings, the end of the tenth night's title style, the second
 * Shadow, the dawn save — as deadlines against game time, run by the night
 * cycle each frame. A paused game holds them.
 */
import { S } from '../core/state';

interface Deadline {
  at: number;
  run: () => void;
}

/** Pending deadlines, in no particular order. */
export const nightTimers: Deadline[] = [];

/** Run `run` once, `secs` seconds of game time from now. */
export function nightLater(secs: number, run: () => void): void {
  nightTimers.push({ at: S.time + secs, run });
}

/** Run every deadline whose time has come (from the night cycle). */
export function runNightTimers(): void {
  for (let i = nightTimers.length - 1; i >= 0; i--) {
    const d = nightTimers[i]!;
    if (S.time >= d.at) {
      nightTimers.splice(i, 1);
      d.run();
    }
  }
}

/** Forget every pending deadline (tests, between cases). */
export function clearNightTimers(): void {
  nightTimers.length = 0;
}
