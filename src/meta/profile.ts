/**
 * The player's profile on this computer: the statistics record `stats`
 * (best results, counters, unlocks, skulls, chapters and endings seen) and
 * the name, look and owned cosmetics kept beside it. Four keys — "dq_stats",
 * "dq_nick", "dq_look", "dq_owned" — are read at start-up and always
 * written together by `saveProfile`.
 *
 * Stored text is not trusted: each field is checked on its own, and one
 * that is missing, unreadable or of the wrong type keeps its default while
 * the fields that did read are kept.
 */
import { platform } from '../core/platform';
import { DEFAULT_LOOK, readOwned, readStoredLook, type Look } from './looks';

export interface Stats {
  /** Highest cash ever reached in a run, whole dollars. */
  best: number;
  /** Most nights survived in a run. */
  bestNight: number;
  /** Lifetime kills credited to this player. */
  kills: number;
  games: number;
  wins: number;
  /** Skull balance. */
  coins: number;
  /** Achievement id → unlock time (ms since the epoch). */
  ach?: Record<string, number>;
  /** Counter name → count (`k`, `head`, `board`, `pry`). */
  cnt?: Record<string, number>;
  /** Highest chapter unlocked (absent means 1). */
  chap?: number;
  /** Ending id → time of its latest sighting (ms since the epoch). */
  endings?: Record<string, number>;
  /** Chapter number → 1 once won alone. */
  done?: Record<string, number>;
  hcOpen?: number;
  /** Last chapter-2 decision. */
  choice2?: string;
  [k: string]: unknown;
}

const NUMBERS = ['best', 'bestNight', 'kills', 'games', 'wins', 'coins'] as const;

/** The live statistics record. */
export const stats: Stats = { best: 0, bestNight: 0, kills: 0, games: 0, wins: 0, coins: 0 };

/**
 * The rest of the profile: the player name ("dq_nick", plain text), the
 * look record ("dq_look") and the owned cosmetic ids ("dq_owned"). The
 * character and account systems read and change these records in place.
 */
export const profile = {
  nick: '',
  /** The look record (changed in place, never replaced). */
  look: { ...DEFAULT_LOOK } as Look,
  /** Owned cosmetic ids, catalogue ids only. */
  owned: [] as string[],
};

/** Keys of stored maps: plain lower-case words, so no stored text can name `__proto__` or the like. */
const MAP_KEY = /^[a-z0-9][a-z0-9_]{0,31}$/i;

function wholeCount(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : null;
}

/** A stored map of key → non-negative number, keeping only well-formed entries; null when it is not a record. */
function numberMap(v: unknown): Record<string, number> | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(v as Record<string, unknown>)) {
    if (!MAP_KEY.test(k)) continue;
    if (typeof n === 'number' && Number.isFinite(n) && n >= 0) out[k] = n;
  }
  return out;
}

function parse(key: string): unknown {
  const raw = platform.store.get(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Copy the well-formed fields of a stored statistics record into `stats`. */
export function readStats(v: unknown): void {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return;
  const r = v as Record<string, unknown>;
  for (const k of NUMBERS) {
    const n = wholeCount(r[k]);
    if (n !== null) stats[k] = n;
  }
  for (const k of ['ach', 'cnt', 'endings', 'done'] as const) {
    const m = numberMap(r[k]);
    if (m) stats[k] = m;
  }
  const chap = wholeCount(r.chap);
  if (chap !== null && chap >= 1) stats.chap = Math.min(3, chap);
  const hc = wholeCount(r.hcOpen);
  if (hc !== null) stats.hcOpen = hc ? 1 : 0;
  if (r.choice2 === 'seal' || r.choice2 === 'burn' || r.choice2 === 'none') stats.choice2 = r.choice2;
}

/** Put the profile back to a fresh computer's (start-up, tests). */
export function resetProfile(): void {
  for (const k of Object.keys(stats)) delete stats[k];
  Object.assign(stats, { best: 0, bestNight: 0, kills: 0, games: 0, wins: 0, coins: 0 });
  profile.nick = '';
  Object.assign(profile.look, DEFAULT_LOOK);
  profile.owned = [];
}

/** Start-up: fill the profile from its four keys over the defaults, field by field. */
export function loadProfile(): void {
  resetProfile();
  readStats(parse('dq_stats'));
  const nick = platform.store.get('dq_nick');
  if (typeof nick === 'string') profile.nick = nick.slice(0, 64);
  profile.owned = readOwned(parse('dq_owned'));
  Object.assign(profile.look, readStoredLook(parse('dq_look'), profile.owned));
}

type SaveHook = () => void;
const saveHooks: SaveHook[] = [];

/**
 * Listen to every profile save (after the four keys are written): the
 * account system uploads from here when signed in. Listeners must not
 * throw; one that does is logged and skipped.
 */
export function onSaveProfile(fn: SaveHook): void {
  saveHooks.push(fn);
}

/**
 * Write the four profile keys together; a failing store is ignored, the
 * records in memory stay authoritative. The owned list goes first and the
 * statistics (with the skull balance) last, so a write cut short can leave
 * a bought item owned with its skulls unspent, never the other way round.
 */
export function saveProfile(): void {
  platform.store.set('dq_owned', JSON.stringify(profile.owned));
  platform.store.set('dq_look', JSON.stringify(profile.look));
  platform.store.set('dq_nick', profile.nick);
  platform.store.set('dq_stats', JSON.stringify(stats));
  for (const fn of saveHooks) {
    try {
      fn();
    } catch (err) {
      platform.log.warn('profile', err);
    }
  }
}
