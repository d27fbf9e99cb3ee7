/**
 * The co-op wire format's numbers: every number that comes from a peer is
 * read here, converted with 0 as fallback and held within its range, and
 * every number that goes out is quantised here (positions in twentieths of
 * a metre, angles in hundredths of a radian, speeds in tenths of a metre
 * per second). The presence builder and all event handlers use these.
 */

/** Positions on the wire are metres × 20. */
export const POS_Q = 20;
/** Angles on the wire are radians × 100. */
export const ANG_Q = 100;
/** The farthest a received position may lie from the origin (metres): the road, the station and the grounds fit. */
export const WORLD_LIMIT = 2000;
/** A received angle is held within ±this (radians). */
export const ANGLE_LIMIT = 64;

/** Zombie kinds by their index on the wire; an unlisted kind goes out as 0 (walker). */
export const NET_ZOMBIE_TYPES = ['walker', 'runner', 'brute', 'boss', 'bloater', 'shadow'] as const;

/** Caps on what one peer message can do. */
export const NET_CAPS = {
  /** Zombie records per presence. */
  zombies: 60,
  /** Entries of one "hit" event. */
  hits: 40,
  /** Damage of one hit entry. */
  damage: 400,
  /** Cash of a broadcast reward. */
  rewardAll: 4000,
  /** Cash of an addressed reward. */
  rewardTo: 2500,
  /** Lamps in the host's list. */
  lamps: 30,
  /** Boards per entry. */
  boards: 3,
  /** Longest id (member, drop) taken from a peer, in characters. */
  idLength: 64,
} as const;

/** A received value as a number: numeric or 0 (NaN, infinities, text, objects and missing values all count as 0), held within lo…hi. */
export function netNum(v: unknown, lo: number, hi: number): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  return n < lo ? lo : n > hi ? hi : n;
}

/** A received whole number within lo…hi (rounded after the conversion). */
export function netInt(v: unknown, lo: number, hi: number): number {
  return Math.round(netNum(v, lo, hi));
}

/** A received 0/1 flag: exactly 1 (or true) means set. */
export function netFlag(v: unknown): boolean {
  return v === 1 || v === true;
}

/** A received position coordinate on the wire (× 20) back in metres. */
export function netPos(v: unknown): number {
  return netNum(v, -WORLD_LIMIT * POS_Q, WORLD_LIMIT * POS_Q) / POS_Q;
}

/** A received angle on the wire (× 100) back in radians. */
export function netAngle(v: unknown): number {
  return netNum(v, -ANGLE_LIMIT * ANG_Q, ANGLE_LIMIT * ANG_Q) / ANG_Q;
}

/** A received unquantised coordinate (metres), held within the world. */
export function netMetres(v: unknown): number {
  return netNum(v, -WORLD_LIMIT, WORLD_LIMIT);
}

/** A received id: text of at most 64 characters, else the empty text. */
export function netId(v: unknown): string {
  return typeof v === 'string' && v.length <= NET_CAPS.idLength ? v : '';
}

/** A received list, or an empty one. */
export function netList(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A received record (a plain object), or null. */
export function netRecord(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A position in metres as it goes on the wire. */
export function qPos(m: number): number {
  return Math.round(m * POS_Q);
}

/** An angle in radians as it goes on the wire. */
export function qAngle(a: number): number {
  return Math.round(a * ANG_Q);
}

/** A zombie kind's index on the wire (0 for a kind not in the list). */
export function zombieTypeIndex(kind: string): number {
  const i = (NET_ZOMBIE_TYPES as readonly string[]).indexOf(kind);
  return i < 0 ? 0 : i;
}
