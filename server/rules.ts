/**
 * What the host accepts from a signed-in player. Every read, write and
 * live query passes here first: a player reads every score but only their
 * own statistics, writes only their own two documents, and a score's
 * values must be whole numbers in range. Anything else is refused with a
 * code the bridge hands back to the game.
 */
import { sanitizeNick } from '../src/meta/nick';
import type { DocData } from './store';

/** An account id: 32 lower-case hex digits, made by the host. */
export const USER_ID = /^[0-9a-f]{32}$/;

/** Largest statistics document accepted, in characters of JSON. */
export const STATS_MAX_CHARS = 32 * 1024;
/** Deepest nesting of records and lists in a statistics document. */
const STATS_MAX_DEPTH = 4;

/** The score fields and their allowed whole-number ranges. */
export const SCORE_RANGES: Readonly<Record<'money' | 'night' | 'kills', readonly [number, number]>> = {
  money: [0, 1e9],
  night: [0, 1e5],
  kills: [0, 1e7],
};

/** The live queries a player may run: collection → fields it may be ordered by, and the largest limit. */
export const QUERIES: Readonly<Record<string, { fields: readonly string[]; maxLimit: number }>> = {
  scores: { fields: ['money'], maxLimit: 50 },
};

export type Verdict = { ok: true; data: DocData } | { ok: false; code: string };

const STATS_PATH = /^data\/users\/([0-9a-f]{32})\/stats$/;
const SCORE_PATH = /^scores\/([0-9a-f]{32})$/;

const refuse = (code: string): Verdict => ({ ok: false, code });

/** May `uid` read the document at `path`? Every score, and only one's own statistics. */
export function canRead(uid: string, path: unknown): boolean {
  if (typeof path !== 'string') return false;
  const stats = STATS_PATH.exec(path);
  if (stats) return stats[1] === uid;
  return SCORE_PATH.test(path);
}

function isRecord(v: unknown): v is DocData {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function depthOf(v: unknown, limit: number): number {
  if (typeof v !== 'object' || v === null) return 0;
  if (limit <= 0) return Infinity;
  let d = 0;
  for (const x of Object.values(v)) d = Math.max(d, depthOf(x, limit - 1));
  return d + 1;
}

// NUL, and a high surrogate without its low half or a low one without its high half
// eslint-disable-next-line no-control-regex -- removing NUL is the point
const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A record with NUL and unpaired surrogate halves removed from every text,
 * keys included: PostgreSQL cannot hold them and SQLite can, so both
 * stores keep (and give back) the same record. `v` is already known to be
 * shallow (the depth check comes first).
 */
export function storableText(v: unknown): unknown {
  if (typeof v === 'string') return v.replace(UNSTORABLE, '');
  if (Array.isArray(v)) return v.map(storableText);
  if (typeof v !== 'object' || v === null) return v;
  // fromEntries defines each key as given ("__proto__" included) rather than assigning it
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k.replace(UNSTORABLE, ''), storableText(x)]));
}

function wholeIn(v: unknown, [lo, hi]: readonly [number, number]): boolean {
  return typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
}

/** A full score record, its name made safe and the time set by the host. */
function checkScore(data: DocData, now: number): Verdict {
  const out: DocData = { name: sanitizeNick(data.name) || 'İsimsiz', at: now };
  for (const [k, range] of Object.entries(SCORE_RANGES)) {
    if (!wholeIn(data[k], range)) return refuse('invalid_' + k);
    out[k] = data[k];
  }
  return { ok: true, data: out };
}

/**
 * Check a write by `uid`: `set` replaces a document, `update` changes some
 * of its fields. Returns the record to store, or the refusal's code.
 */
export function checkWrite(uid: string, op: 'set' | 'update', path: unknown, data: unknown, now: number): Verdict {
  if (typeof path !== 'string') return refuse('invalid_path');
  if (!isRecord(data)) return refuse('invalid_data');
  const stats = STATS_PATH.exec(path);
  const score = SCORE_PATH.exec(path);
  const owner = stats?.[1] ?? score?.[1];
  if (!owner || owner !== uid) return refuse('not_permitted');
  if (stats) {
    if (op !== 'set') return refuse('not_permitted');
    // depth first: its walk stops at the limit, where measuring the length of a deeper record would overflow the stack
    if (depthOf(data, STATS_MAX_DEPTH + 1) > STATS_MAX_DEPTH) return refuse('too_deep');
    if (JSON.stringify(data).length > STATS_MAX_CHARS) return refuse('too_large');
    return { ok: true, data: storableText(data) as DocData };
  }
  if (op === 'set') return checkScore(data, now);
  // an update may only rename the score
  const keys = Object.keys(data);
  if (keys.length !== 1 || keys[0] !== 'name') return refuse('not_permitted');
  return { ok: true, data: { name: sanitizeNick(data.name) || 'İsimsiz' } };
}

/** Check a live query; returns its normalised form or null when refused. */
export function checkQuery(coll: unknown, field: unknown, dir: unknown, limit: unknown): { coll: string; field: string; limit: number } | null {
  if (typeof coll !== 'string' || typeof field !== 'string') return null;
  const q = Object.hasOwn(QUERIES, coll) ? QUERIES[coll] : undefined;
  if (!q || !q.fields.includes(field) || dir !== 'desc') return null;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > q.maxLimit) return null;
  return { coll, field, limit };
}
