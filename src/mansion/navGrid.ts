/**
 * The dead find their way with flow fields on a fixed 0.5 m grid over the
 * garden and the ground floor. `flow` leads to the player and is rebuilt a
 * few times a second or when an entry opens or closes; the fourteen
 * `entryField`s lead from the garden to each entry's outside point and are
 * built once. Fixed typed arrays, allocated once; rebuilding allocates
 * nothing.
 */
import { colliders, type Collider } from '../core/colliders';
import { P, S } from '../core/state';
import { STAIR_FOOT } from './plan';

/** What the grid needs to know of an entry. */
export interface NavEntry {
  idx: number;
  col: Collider;
  outside: { x: number; z: number };
  n: { x: number; z: number };
  intact(): boolean;
}

/** The grid: 160 × 166 cells of 0.5 m from (−40, −36). */
export const navGrid = { minX: -40, minZ: -36, cs: 0.5, nx: 160, nz: 166 } as const;

const NX = navGrid.nx;
const NZ = navGrid.nz;
const CELLS = NX * NZ;

/** 1 = statically blocked. */
export const gStatic = new Uint8Array(CELLS);
/** Index of the entry whose opening the cell lies in, −1 for none. */
export const entryCell = new Int8Array(CELLS).fill(-1);
/** The player field: cost to the player's seed cell, −1 unreached. */
export const flow = new Int32Array(CELLS).fill(-1);
/** One field per entry, in idx order: cost to the entry's outside point. */
export const entryField: Int32Array[] = [];
/** Per entry: broken at the last rebuild of `flow`. */
export const entryOpen: boolean[] = [];
/** Neighbour steps in their fixed (tie) order: four straight, then four diagonal. */
export const navDirs: readonly (readonly [number, number])[] = [
  [1, 0], [-1, 0], [0, 1], [0, -1], [1, 1], [1, -1], [-1, 1], [-1, -1],
];

const queue = new Int32Array(CELLS);
let navEntries: readonly NavEntry[] = [];

/** The cell index of a world point, or −1 outside the grid. */
export function cellOf(x: number, z: number): number {
  const ix = Math.floor((x - navGrid.minX) / navGrid.cs);
  const iz = Math.floor((z - navGrid.minZ) / navGrid.cs);
  if (ix < 0 || iz < 0 || ix >= NX || iz >= NZ) return -1;
  return iz * NX + ix;
}

/** World x of a cell's centre. */
export function cellX(c: number): number {
  return navGrid.minX + ((c % NX) + 0.5) * navGrid.cs;
}

/** World z of a cell's centre. */
export function cellZ(c: number): number {
  return navGrid.minZ + (Math.floor(c / NX) + 0.5) * navGrid.cs;
}

/** Per entry, in idx order: the cells of its opening that are free when it is open. */
const openingCells: Int32Array[] = [];
const BLOCKED = -2;
/** The player field before its fill with every entry shut: −1 where it may reach, `BLOCKED` elsewhere. */
const shutStart = new Int32Array(CELLS);
/**
 * The cells marked `BLOCKED` for the fill under way, to be put back to −1
 * after it: the statically blocked ones first (written once), then the
 * shut entries' openings.
 */
const blockedCells = new Int32Array(CELLS);
let staticCount = 0;

/** The blocked cells of a field built by `buildField` (start-up). */
const fieldBlocked = new Int32Array(CELLS);

/** 1 on the grid's outermost ring of cells: no fill walks onto it, so the fill's steps need no bounds checks. */
const border = new Uint8Array(CELLS);
for (let c = 0; c < CELLS; c++) {
  const cx = c % NX;
  const cz = (c - cx) / NX;
  if (cx === 0 || cz === 0 || cx === NX - 1 || cz === NZ - 1) border[c] = 1;
}

/** The seed of a fill moved off the grid's outer ring to the cell inside it. */
function innerSeed(seed: number): number {
  if (seed < 0 || border[seed] === 0) return seed;
  let cx = seed % NX;
  let cz = (seed - cx) / NX;
  cx = Math.min(NX - 2, Math.max(1, cx));
  cz = Math.min(NZ - 2, Math.max(1, cz));
  return cz * NX + cx;
}

/**
 * Breadth-first fill from a seed, first in first out; 2 per straight step,
 * 3 per diagonal, never cutting a corner. The field comes in with its
 * blocked cells holding `BLOCKED` (listed, `count` of them, in `list`) and
 * every other cell −1, the outer ring among the blocked, so each step reads
 * one array and needs no bounds check; the blocked cells are set back to −1
 * afterwards. The seed itself is never tested.
 */
function fillMarked(field: Int32Array, seed: number, list: Int32Array, count: number): void {
  seed = innerSeed(seed);
  if (seed >= 0) {
    field[seed] = 0;
    let head = 0;
    let tail = 0;
    queue[tail++] = seed;
    while (head < tail) {
      const c = queue[head++]!;
      const v = field[c]!;
      const s2 = v + 2;
      const s3 = v + 3;
      const e = c + 1;
      const w = c - 1;
      const n = c + NX;
      const s = c - NX;
      const fe = field[e]!;
      const fw = field[w]!;
      const fn = field[n]!;
      const fs = field[s]!;
      if (fe === -1) {
        field[e] = s2;
        queue[tail++] = e;
      }
      if (fw === -1) {
        field[w] = s2;
        queue[tail++] = w;
      }
      if (fn === -1) {
        field[n] = s2;
        queue[tail++] = n;
      }
      if (fs === -1) {
        field[s] = s2;
        queue[tail++] = s;
      }
      if (fe !== BLOCKED) {
        if (fn !== BLOCKED && field[n + 1] === -1) {
          field[n + 1] = s3;
          queue[tail++] = n + 1;
        }
        if (fs !== BLOCKED && field[s + 1] === -1) {
          field[s + 1] = s3;
          queue[tail++] = s + 1;
        }
      }
      if (fw !== BLOCKED) {
        if (fn !== BLOCKED && field[n - 1] === -1) {
          field[n - 1] = s3;
          queue[tail++] = n - 1;
        }
        if (fs !== BLOCKED && field[s - 1] === -1) {
          field[s - 1] = s3;
          queue[tail++] = s - 1;
        }
      }
    }
  }
  for (let i = 0; i < count; i++) field[list[i]!] = -1;
  if (seed >= 0) field[seed] = 0;
}

/**
 * Breadth-first fill from a seed over the cells that `passable` accepts
 * (the seed itself is not tested), first in first out; 2 per straight
 * step, 3 per diagonal, never cutting a corner.
 */
export function buildField(field: Int32Array, seed: number, passable: (c: number) => boolean): void {
  let count = 0;
  for (let c = 0; c < CELLS; c++) {
    if (passable(c) && border[c] === 0) field[c] = -1;
    else {
      field[c] = BLOCKED;
      fieldBlocked[count++] = c;
    }
  }
  fillMarked(field, seed, fieldBlocked, count);
}

const outsideOnly = (c: number): boolean => gStatic[c] === 0 && entryCell[c] === -1;

function inside(c: Collider, x: number, z: number, gx: number, gz: number): boolean {
  return x > c.minX - gx && x < c.maxX + gx && z > c.minZ - gz && z < c.maxZ + gz;
}

/** Start-up, once every collider and entry exists: static blocks, entry cells, entry fields. */
export function buildNavGrid(entries: readonly NavEntry[]): void {
  navEntries = entries;
  gStatic.fill(0);
  entryCell.fill(-1);
  const navCols = colliders.filter((c) => c.nav && !c.entry);
  for (let c = 0; c < CELLS; c++) {
    const x = cellX(c);
    const z = cellZ(c);
    for (const col of navCols) {
      if (inside(col, x, z, 0.3, 0.3)) {
        gStatic[c] = 1;
        break;
      }
    }
  }
  for (const e of entries) {
    const acrossX = Math.abs(e.n.x) > 0.5;
    const gx = acrossX ? 0.35 : 0;
    const gz = acrossX ? 0 : 0.35;
    for (let c = 0; c < CELLS; c++) {
      if (inside(e.col, cellX(c), cellZ(c), gx, gz)) {
        entryCell[c] = e.idx;
        gStatic[c] = 0;
      }
    }
  }
  staticCount = 0;
  for (let c = 0; c < CELLS; c++) {
    const free = gStatic[c] === 0 && entryCell[c] === -1 && border[c] === 0;
    shutStart[c] = free ? -1 : BLOCKED;
    if (gStatic[c] !== 0 || border[c] !== 0) blockedCells[staticCount++] = c;
  }
  openingCells.length = 0;
  for (const e of entries) {
    let n = 0;
    for (let c = 0; c < CELLS; c++) if (entryCell[c] === e.idx && gStatic[c] === 0 && border[c] === 0) n++;
    const cells = new Int32Array(n);
    n = 0;
    for (let c = 0; c < CELLS; c++) if (entryCell[c] === e.idx && gStatic[c] === 0 && border[c] === 0) cells[n++] = c;
    openingCells[e.idx] = cells;
  }
  entryField.length = 0;
  entryOpen.length = 0;
  for (const e of entries) {
    const f = new Int32Array(CELLS);
    buildField(f, cellOf(e.outside.x, e.outside.z), outsideOnly);
    entryField[e.idx] = f;
    entryOpen[e.idx] = !e.intact();
  }
}

/** The seed of the player field: the player's cell (the stair foot upstairs), moved off a blocked cell. */
export function flowSeed(): number {
  const src = P.level === 1 ? STAIR_FOOT : P.pos;
  const c = cellOf(src.x, src.z);
  if (c < 0 || gStatic[c] === 0) return c;
  const cx = c % NX;
  const cz = (c - cx) / NX;
  let best = -1;
  let bestD = Infinity;
  for (let dz = -3; dz <= 3; dz++) {
    for (let dx = -3; dx <= 3; dx++) {
      const x = cx + dx;
      const z = cz + dz;
      if (x < 0 || z < 0 || x >= NX || z >= NZ) continue;
      const n = z * NX + x;
      if (gStatic[n] !== 0 || entryCell[n] !== -1) continue;
      const d = dx * dx + dz * dz;
      if (d < bestD) {
        bestD = d;
        best = n;
      }
    }
  }
  return best;
}

/** Rebuild the player field from the entries' current state. */
export function rebuildFlow(): void {
  flow.set(shutStart);
  let blocked = staticCount;
  for (const e of navEntries) {
    const open = !e.intact();
    entryOpen[e.idx] = open;
    const cells = openingCells[e.idx];
    if (!cells) continue;
    if (open) for (let i = 0; i < cells.length; i++) flow[cells[i]!] = -1;
    else for (let i = 0; i < cells.length; i++) blockedCells[blocked++] = cells[i]!;
  }
  fillMarked(flow, flowSeed(), blockedCells, blocked);
}

/** A waypoint returned by `stepField`; reused, copy it if you keep it. */
export const waypoint = { x: 0, z: 0 };

/**
 * The next waypoint for a walker at (x, z) on a field: the centre of the
 * lowest lower neighbour, or when the walker's own cell is unreached, the
 * lowest reached cell on the nearest ring of radius 2…5. Returns null when
 * there is none (on the seed itself, or lost).
 */
export function stepField(field: Int32Array, x: number, z: number): { x: number; z: number } | null {
  const c = cellOf(x, z);
  if (c < 0) return null;
  const cx = c % NX;
  const cz = (c - cx) / NX;
  const own = field[c]!;
  let best = own >= 0 ? own : 0x7fffffff;
  let chosen = -1;
  for (let d = 0; d < 8; d++) {
    const [dx, dz] = navDirs[d]!;
    const nx = cx + dx;
    const nz = cz + dz;
    if (nx < 0 || nz < 0 || nx >= NX || nz >= NZ) continue;
    if (d >= 4 && (field[cz * NX + nx]! < 0 || field[nz * NX + cx]! < 0)) continue;
    const v = field[nz * NX + nx]!;
    if (v >= 0 && v < best) {
      best = v;
      chosen = nz * NX + nx;
    }
  }
  if (chosen < 0 && own < 0) {
    for (let r = 2; r <= 5 && chosen < 0; r++) {
      let bv = 0x7fffffff;
      for (let dz = -r; dz <= r; dz++) {
        for (let dx = -r; dx <= r; dx++) {
          if (Math.max(Math.abs(dx), Math.abs(dz)) !== r) continue;
          const nx = cx + dx;
          const nz = cz + dz;
          if (nx < 0 || nz < 0 || nx >= NX || nz >= NZ) continue;
          const v = field[nz * NX + nx]!;
          if (v >= 0 && v < bv) {
            bv = v;
            chosen = nz * NX + nx;
          }
        }
      }
    }
  }
  if (chosen < 0) return null;
  waypoint.x = cellX(chosen);
  waypoint.z = cellZ(chosen);
  return waypoint;
}

/** Seconds between periodic rebuilds of the player field. */
export const FLOW_PERIOD = 0.3;

/**
 * The rebuild cadence, run by the zombie step: rebuild when an entry
 * changed (`S.flowDirty`) or every 0.3 s.
 */
export function tickFlow(dt: number): void {
  S.flowT -= dt;
  if (S.flowDirty || S.flowT <= 0) {
    rebuildFlow();
    S.flowDirty = false;
    S.flowT = FLOW_PERIOD;
  }
}
