/**
 * The night's clock of moods: `S.env` easing toward `S.envTarget` (dusk
 * 0.55 … deep night 1), the thunder timer that fires a lightning strike
 * and its delayed rumble, and the strike's flicker as it fades. Headless
 * and drawn from the one random source, so tests can time the storm; the
 * weather step (frame step 18) calls `stepAtmosphere` and lights the
 * world from what it returns.
 */
import { S } from './state';
import { randRange } from './random';
import { playCue } from './sound';

/** The storm's numbers. */
export const ATMOSPHERE = {
  /** `S.env` closes 1 − e^(−rate·dt) of its gap to the target each step. */
  easeRate: 0.5,
  /** The first strike comes after this many seconds. */
  firstThunder: 8,
  /** Seconds between strikes in deep night (env > nightAbove), and at dusk. */
  nightGap: [10, 25] as const,
  duskGap: [22, 45] as const,
  nightAbove: 0.8,
  /** The rumble follows the flash by this many seconds. */
  rumble: [0.4, 2] as const,
  /** The flash strength falls this much per second. */
  fade: 2.4,
} as const;

/** The weather's timers: seconds to the next lightning strike. */
export const weatherTimers = { thunder: ATMOSPHERE.firstThunder as number };

/**
 * The flash seen for a strike of strength s (1 falling to 0): full in the
 * bright pulses of sin(40 s), a fifth of it between them, none once spent.
 */
export function lightningFlash(s: number): number {
  if (s <= 0) return 0;
  return Math.sin(40 * s) > 0 ? s : 0.2 * s;
}

/**
 * One step of the atmosphere (dt seconds): ease `S.env`, run the thunder
 * timer (a strike sets `S.lightning` to 1 and plays the `thunder` cue
 * 0.4–2 s later), fade the strike. Returns this frame's flash value.
 */
export function stepAtmosphere(dt: number): number {
  const A = ATMOSPHERE;
  S.env += (S.envTarget - S.env) * (1 - Math.exp(-A.easeRate * dt));
  weatherTimers.thunder -= dt;
  if (weatherTimers.thunder <= 0) {
    const [a, b] = S.env > A.nightAbove ? A.nightGap : A.duskGap;
    weatherTimers.thunder = randRange(a, b);
    S.lightning = 1;
    playCue('thunder', { delay: randRange(A.rumble[0], A.rumble[1]) });
  }
  const s = S.lightning ?? 0;
  if (s <= 0) return 0;
  S.lightning = Math.max(0, s - A.fade * dt);
  return lightningFlash(S.lightning);
}
