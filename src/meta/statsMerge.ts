/**
 * Merging the statistics stored online into this computer's record at
 * sign-in. Nothing a player earned on either computer is lost: unlock
 * maps (achievements, endings, chapters done) are joined, counters take
 * the larger count, numbers the larger value, fields only the server has
 * are taken. The skull balance stays this computer's own: taking the
 * larger of two balances would hand back skulls already spent elsewhere.
 */

type Rec = Record<string, unknown>;

/** Fields of the stats document that are not statistics (the name, looks and cosmetics). */
const PROFILE_FIELDS = new Set(['nick', 'look', 'owned']);
/** Fields never merged: the skull balance, and keys that would reach the record's prototype. */
const KEPT_LOCAL = new Set(['coins', '__proto__', 'constructor', 'prototype']);
/** Maps whose entries are counts, merged by the larger count; every other map is joined. */
const COUNT_MAPS = new Set(['cnt']);
/** Longest text taken from the server for a field this computer lacks. */
const MAX_TEXT = 64;

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A stored number: finite numbers as they are, anything else 0. */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The numeric entries of a server map (others are dropped). */
function cleanMap(v: Rec): Rec {
  const out: Rec = {};
  for (const [k, x] of Object.entries(v)) if (!KEPT_LOCAL.has(k) && typeof x === 'number' && Number.isFinite(x)) out[k] = x;
  return out;
}

/** Merge one map: counts by the larger, unlocks as the union (this computer's entry kept when both have one). */
function mergeMap(local: Rec, remote: Rec, counts: boolean): void {
  for (const [k, x] of Object.entries(cleanMap(remote))) {
    if (counts) local[k] = Math.max(num(local[k]), num(x));
    else if (!Object.hasOwn(local, k)) local[k] = x;
  }
}

/**
 * Merge the server's statistics document into `local` (changed in place).
 * Profile fields (`nick`, `look`, `owned`) are left to the caller.
 */
export function mergeOnlineStats(local: Rec, remote: Rec): void {
  for (const [k, r] of Object.entries(remote)) {
    if (PROFILE_FIELDS.has(k) || KEPT_LOCAL.has(k)) continue;
    const l = local[k];
    if (isRec(r)) {
      if (isRec(l)) mergeMap(l, r, COUNT_MAPS.has(k));
      else if (l === undefined) local[k] = cleanMap(r);
    } else if (typeof l === 'number') {
      local[k] = Math.max(l, num(r));
    } else if (l === undefined) {
      if (typeof r === 'number' && Number.isFinite(r)) local[k] = r;
      else if (typeof r === 'string') local[k] = r.slice(0, MAX_TEXT);
      else if (typeof r === 'boolean') local[k] = r;
    }
  }
}
