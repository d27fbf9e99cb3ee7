/**
 * The save record under "dq_save": what a dawn writes and how a stored
 * record is read back. Stored text is not trusted: a record is a save only
 * when every field present is of its type and in its range (chapter 1…3,
 * night 2…10, whole non-negative counts, known item ids). Fields that are
 * missing take the start values; a record that fails any check counts as
 * no save, and the stored text is never touched by the check.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { entries } from '../mansion/entryRecord';
import { ITEMS } from '../combat/items';
import { UPGRADES } from '../combat/upgrades';
import { SAVE_KEY } from '../combat/saveOwnership';
import { runCounted } from '../meta/stats';

/** The format version this game writes and reads. */
export const SAVE_VERSION = 1;

/** The save record (every field always written). */
export interface SaveRecord {
  v: number;
  chapter: number;
  night: number;
  money: number;
  peak: number;
  kills: number;
  inv: Record<string, number>;
  owned: Record<string, boolean>;
  mag: Record<string, number>;
  stairs: boolean;
  upLoot: boolean;
  upKey: boolean;
  upOpen: boolean;
  upMed: boolean;
  upAmmo: boolean;
  seals: number;
  dur: Record<string, number>;
  hardcore: boolean;
  choice2: string | null;
  choice3: string | null;
  fuel: number;
  /** One list per entry in `entries` order, one number per board in nailing order: 1 metal, 0 plank. */
  boards: number[][];
  /** Time of saving, ms since the epoch (informational). */
  at: number;
  /**
   * The run is already counted among the games played (it was lost once
   * and continued): its next end is no new game. Saves written before
   * the mark existed lack it and read as not counted.
   */
  counted: boolean;
}

/** Consumables a save may count. */
export const SAVE_INV_IDS: readonly string[] = [
  'plank', 'nail', 'metal', 'pistolAmmo', 'shells', 'rifleAmmo', 'sniperAmmo',
  'molotov', 'beartrap', 'spiketrap', 'medkit', 'lamp', 'match', 'fuel',
];

const itemIds = Object.keys(ITEMS) as (keyof typeof ITEMS)[];
/** Weapons, tools and upgrades a save may mark owned. */
const OWNED_IDS = new Set<string>([
  ...itemIds.filter((id) => ITEMS[id].type === 'melee' || ITEMS[id].type === 'gun'),
  ...UPGRADES.map((u) => u.id),
]);
/** Guns with a magazine. */
const MAG_IDS = new Set<string>(itemIds.filter((id) => ITEMS[id].type === 'gun'));
/** Items that wear. */
const DUR_IDS = new Set<string>(itemIds.filter((id) => ITEMS[id].dur !== undefined));
const INV_IDS = new Set<string>(SAVE_INV_IDS);

const CHOICE2 = ['seal', 'burn', 'none'];
const CHOICE3 = ['accept', 'refuse'];

/** Build the record from the running game. */
export function buildSave(): SaveRecord {
  return {
    v: SAVE_VERSION,
    chapter: S.chapter ?? 1,
    night: S.night,
    money: S.money,
    peak: S.peak ?? S.money,
    kills: S.kills,
    inv: { ...S.inv },
    owned: { ...S.owned },
    mag: { ...S.mag },
    stairs: !!S.stairsFixed,
    upLoot: !!S.upLoot,
    upKey: !!S.upKey,
    upOpen: !!S.upOpen,
    upMed: !!S.upMed,
    upAmmo: !!S.upAmmo,
    seals: S.seals ?? 0,
    dur: { ...(S.dur ?? {}) },
    hardcore: S.hardcore,
    choice2: S.choice2 ?? null,
    choice3: S.choice3 ?? null,
    fuel: S.fuelPoured ?? 0,
    boards: entries.map((e) => e.boards.map((b) => (b.metal ? 1 : 0))),
    at: platform.wallClock(),
    counted: runCounted(),
  };
}

/** Thrown inside `checkSave` when a field fails; caught there. */
class BadSave extends Error {}

function fail(): never {
  throw new BadSave();
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function whole(v: unknown, dflt: number, max = Number.MAX_SAFE_INTEGER): number {
  if (v === undefined) return dflt;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) fail();
  return v;
}

/** A whole number in lo…hi, required. */
function ranged(v: unknown, lo: number, hi: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < lo || v > hi) fail();
  return v;
}

function flag(v: unknown): boolean {
  if (v === undefined) return false;
  if (typeof v !== 'boolean') fail();
  return v;
}

function choice(v: unknown, allowed: readonly string[]): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || !allowed.includes(v)) fail();
  return v;
}

/** A map of known ids to values each `check` accepts (or fails); missing gives an empty map. */
function idMap<T>(v: unknown, ids: Set<string>, check: (x: unknown) => T): Record<string, T> {
  if (v === undefined) return {};
  if (!isRecord(v)) fail();
  const out: Record<string, T> = {};
  for (const [k, x] of Object.entries(v)) {
    if (!ids.has(k)) fail();
    out[k] = check(x);
  }
  return out;
}

const count = (x: unknown): number => whole(x, 0);
const owned = (x: unknown): boolean => {
  if (typeof x !== 'boolean') fail();
  return x;
};
const durability = (x: unknown): number => {
  if (typeof x !== 'number' || !Number.isFinite(x) || x < 0) fail();
  return x;
};

function boardLists(v: unknown): number[][] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length > entries.length) fail();
  return v.map((list: unknown) => {
    if (!Array.isArray(list) || list.length > 16) fail();
    return list.map((b: unknown) => (b === 1 || b === 0 ? b : fail()));
  });
}

/**
 * Check a parsed record and fill what is missing: the record with every
 * field, or null when it is not a version-1 save or any field fails.
 */
export function checkSave(v: unknown): SaveRecord | null {
  if (!isRecord(v) || v.v !== SAVE_VERSION) return null;
  try {
    const money = whole(v.money, 0);
    const peak = whole(v.peak, 0);
    return {
      v: SAVE_VERSION,
      chapter: v.chapter === undefined ? 1 : ranged(v.chapter, 1, 3),
      night: ranged(v.night, 2, 10),
      money,
      peak: peak || money,
      kills: whole(v.kills, 0),
      inv: idMap(v.inv, INV_IDS, count),
      owned: idMap(v.owned, OWNED_IDS, owned),
      mag: idMap(v.mag, MAG_IDS, count),
      stairs: flag(v.stairs),
      upLoot: flag(v.upLoot),
      upKey: flag(v.upKey),
      upOpen: flag(v.upOpen),
      upMed: flag(v.upMed),
      upAmmo: flag(v.upAmmo),
      seals: whole(v.seals, 0, 3),
      dur: idMap(v.dur, DUR_IDS, durability),
      hardcore: flag(v.hardcore),
      choice2: choice(v.choice2, CHOICE2),
      choice3: choice(v.choice3, CHOICE3),
      fuel: whole(v.fuel, 0, 3),
      boards: boardLists(v.boards),
      at: typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : 0,
      counted: flag(v.counted),
    };
  } catch (err) {
    if (err instanceof BadSave) return null;
    throw err;
  }
}

/**
 * The stored save, checked: the record, or null for a missing key,
 * unparsable text, another version or a record that fails its checks.
 * Reading never writes.
 */
export function loadSave(): SaveRecord | null {
  try {
    const raw = platform.store.get(SAVE_KEY);
    if (raw === null) return null;
    return checkSave(JSON.parse(raw) as unknown);
  } catch {
    return null;
  }
}
