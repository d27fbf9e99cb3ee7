// A hand-driven clock for the platform: `later` timers and `now` advance
// only when the test says so, so typing, fades and delayed toasts run
// exactly and instantly.
import { platform, setPlatform, type Platform } from '../../src/core/platform';

interface Pending {
  at: number;
  seq: number;
  cb: () => void;
}

export interface FakeClock {
  /** Milliseconds since the clock was installed. */
  now(): number;
  /** Move time on by ms, running every timer that falls due, in order. */
  advance(ms: number): void;
  /** Timers still waiting. */
  pending(): number;
  /** Put the real clock back. */
  restore(): void;
}

/** Replace the platform's clock and timers with a hand-driven one. */
export function installFakeClock(): FakeClock {
  const saved: Partial<Platform> = { now: platform.now, later: platform.later, cancel: platform.cancel };
  let t = 0;
  let seq = 0;
  const queue: Pending[] = [];
  setPlatform({
    now: () => t,
    later: (ms, cb) => {
      const p = { at: t + Math.max(0, ms), seq: seq++, cb };
      queue.push(p);
      return p;
    },
    cancel: (h) => {
      const i = queue.indexOf(h as Pending);
      if (i >= 0) queue.splice(i, 1);
    },
  });
  return {
    now: () => t,
    advance(ms) {
      const end = t + ms;
      for (;;) {
        queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
        const next = queue[0];
        if (!next || next.at > end) break;
        queue.shift();
        t = next.at;
        next.cb();
      }
      t = end;
    },
    pending: () => queue.length,
    restore: () => setPlatform(saved),
  };
}
