/**
 * How big a night's wave is, what each of its zombies is and how fast they
 * come, plus the fixed numbers of the cycle: the cap, the first spawn, the
 * prep length and the dawn payout.
 */
import { rand, randRange } from '../core/random';
import { chapterParams } from '../story/chapters';
import type { KindId } from './kinds';

/** No wave is bigger than this. */
export const WAVE_CAP = 70;
/** Seconds from the night's start to its first zombie. */
export const FIRST_SPAWN = 2;
/** Seconds of prep after a dawn. */
export const PREP_AFTER_DAWN = 100;
/** Nights on which the hall telephone rings with a call. */
export const PHONE_NIGHTS: readonly number[] = [1, 3, 5, 8, 10];
/** The first night bloaters can come (and the night the player is warned of them). */
export const BLOATER_NIGHT = 5;

/**
 * The wave of night n: (5 + 2.6 n + ⌊0.3 n²⌋) × the chapter's spawn factor,
 * rounded half up, at most 70. Asked at night start, so chapter and
 * hardcore count as they stand then.
 */
export function waveSize(n: number): number {
  const base = 5 + 2.6 * n + Math.floor(0.3 * n * n);
  // The tiny bias keeps exact halves (7.6 × 1.25 = 9.5) from rounding down on float noise.
  return Math.min(WAVE_CAP, Math.floor(base * chapterParams().spawn + 0.5 + 1e-9));
}

/** One row of the kind mix: the kind comes from `night` on when the draw is below the threshold. */
interface MixRow {
  kind: KindId;
  night: number;
  below: (n: number) => number;
}

/** Tested in order against one uniform draw; whatever passes none is a walker. */
const KIND_MIX: readonly MixRow[] = [
  { kind: 'brute', night: 3, below: (n) => 0.07 + 0.015 * n },
  { kind: 'bloater', night: BLOATER_NIGHT, below: () => 0.27 },
  { kind: 'runner', night: 2, below: () => 0.55 },
];

/** The kind of a wave zombie on night n for the draw u in [0, 1). */
export function kindForDraw(n: number, u: number): KindId {
  for (const row of KIND_MIX) if (n >= row.night && u < row.below(n)) return row.kind;
  return 'walker';
}

/** Draw the kind of the next wave zombie on night n (one draw). */
export function drawWaveKind(n: number): KindId {
  return kindForDraw(n, rand());
}

/** The base gap between spawns on night n: max(0.7, 3.2 − 0.28 n) seconds. */
export function spawnBase(n: number): number {
  return Math.max(0.7, 3.2 - 0.28 * n);
}

/** Draw the seconds to the next spawn on night n: the base × a uniform 0.55–1.2. */
export function drawSpawnInterval(n: number): number {
  return spawnBase(n) * randRange(0.55, 1.2);
}

/** Dollars paid at the dawn after night n. */
export function dawnPayout(n: number): number {
  return 40 + 30 * n;
}
