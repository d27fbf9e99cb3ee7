/**
 * The player's profile on this computer: the statistics record `stats`
 * (best results, counters, unlocks, chapters and endings seen), kept as
 * JSON under "dq_stats" and written whole by `saveProfile`.
 */
import { platform } from '../core/platform';

export interface Stats {
  best: number;
  bestNight: number;
  kills: number;
  games: number;
  wins: number;
  coins: number;
  ach?: Record<string, number>;
  cnt?: Record<string, number>;
  /** Highest chapter unlocked (absent means 1). */
  chap?: number;
  /** Ending id → time of its latest sighting (ms since the epoch). */
  endings?: Record<string, number>;
  /** Chapter number → 1 once won alone. */
  done?: Record<string, number>;
  hcOpen?: number;
  choice2?: string;
  [k: string]: unknown;
}

const DEFAULTS = { best: 0, bestNight: 0, kills: 0, games: 0, wins: 0, coins: 0 };

/** The live statistics record. */
export const stats: Stats = { ...DEFAULTS };

/** Fill `stats` from "dq_stats" over the defaults; unreadable text is ignored. */
export function loadProfile(): void {
  for (const k of Object.keys(stats)) delete stats[k];
  Object.assign(stats, DEFAULTS);
  const raw = platform.store.get('dq_stats');
  if (!raw) return;
  try {
    const v = JSON.parse(raw) as unknown;
    if (v && typeof v === 'object' && !Array.isArray(v)) Object.assign(stats, v);
  } catch {
    /* unreadable: keep the defaults */
  }
}

type SaveHook = () => void;
const saveHooks: SaveHook[] = [];

/** Other parts of the profile (name, looks, cosmetics) are written alongside. */
export function onSaveProfile(fn: SaveHook): void {
  saveHooks.push(fn);
}

/** Write the profile; a failing store is ignored. */
export function saveProfile(): void {
  platform.store.set('dq_stats', JSON.stringify(stats));
  for (const fn of saveHooks) fn();
}
