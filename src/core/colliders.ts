/**
 * Collision is flat: every obstacle is an axis-aligned rectangle on the x/z
 * plane with a floor level and an optional predicate saying for whom it
 * blocks right now. Boxes are appended during start-up and never removed;
 * doors, boards and the gate change only what their predicate answers.
 */
import * as THREE from 'three';
import { clamp } from './maths';

/** Who is asking: the player (and placed items' ghosts ask as "zombie"). */
export type Asker = 'player' | 'zombie';

export interface Collider {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
  /** null: always blocks; otherwise blocks only when it answers true for the asker. */
  active: ((asker: Asker) => boolean) | null;
  /** Part of the static navigation grid. */
  nav: boolean;
  /** Floor level; absent means 0 (ground floor and outdoors). */
  level?: 0 | 1;
  /** "wall", "wall1" or "fence"; the maps draw these differently. */
  kind?: string;
  /** The entry whose opening this box fills. */
  entry?: unknown;
}

/** Every collision box, in registration order (the order decides ties). */
export const colliders: Collider[] = [];

export interface ColliderExtras {
  kind?: string;
  entry?: unknown;
  level?: 0 | 1;
}

/** Append a box and return it. */
export function addCollider(
  minX: number,
  maxX: number,
  minZ: number,
  maxZ: number,
  active: ((asker: Asker) => boolean) | null = null,
  nav = true,
  extra?: ColliderExtras,
): Collider {
  const c: Collider = { minX, maxX, minZ, maxZ, active, nav };
  if (extra) {
    if (extra.kind !== undefined) c.kind = extra.kind;
    if (extra.entry !== undefined) c.entry = extra.entry;
    if (extra.level !== undefined) c.level = extra.level;
  }
  colliders.push(c);
  return c;
}

const box3 = new THREE.Box3();

/**
 * Append the world-space footprint of a whole object as an always-active
 * box, grown by `pad` on every side (a negative pad shrinks it; seats use
 * −0.05). Returns the object.
 */
export function addMeshCollider<T extends THREE.Object3D>(obj: T, pad = 0, nav = true): T {
  obj.updateWorldMatrix(true, true);
  box3.setFromObject(obj);
  if (!box3.isEmpty()) {
    addCollider(box3.min.x - pad, box3.max.x + pad, box3.min.z - pad, box3.max.z + pad, null, nav);
  }
  return obj;
}

function levelOf(c: Collider): number {
  return c.level ?? 0;
}

/**
 * The boxes filed by 4 m cells, so a question about one place reads only
 * the boxes near it. Boxes are only ever appended (a fresh world empties
 * the list and fills it again): the index is rebuilt when the list has
 * changed. Each cell keeps its boxes in list order.
 */
const GRID_CELL = 4;
const grid = {
  count: -1,
  /** The first and last box indexed: a list emptied and filled again (a fresh world) is indexed anew. */
  first: null as Collider | null,
  last: null as Collider | null,
  minX: 0,
  minZ: 0,
  nx: 1,
  nz: 1,
  /** Per cell, the indices of the boxes touching it, ascending. */
  cells: [] as number[][],
};

function indexColliders(): void {
  let minX = Infinity;
  let minZ = Infinity;
  let maxX = -Infinity;
  let maxZ = -Infinity;
  for (const c of colliders) {
    minX = Math.min(minX, c.minX);
    minZ = Math.min(minZ, c.minZ);
    maxX = Math.max(maxX, c.maxX);
    maxZ = Math.max(maxZ, c.maxZ);
  }
  if (!colliders.length) minX = minZ = maxX = maxZ = 0;
  grid.minX = minX;
  grid.minZ = minZ;
  grid.nx = Math.max(1, Math.ceil((maxX - minX) / GRID_CELL) + 1);
  grid.nz = Math.max(1, Math.ceil((maxZ - minZ) / GRID_CELL) + 1);
  grid.cells = Array.from({ length: grid.nx * grid.nz }, () => []);
  for (let i = 0; i < colliders.length; i++) {
    const c = colliders[i]!;
    for (let gz = cellZ(c.minZ); gz <= cellZ(c.maxZ); gz++) {
      for (let gx = cellX(c.minX); gx <= cellX(c.maxX); gx++) grid.cells[gz * grid.nx + gx]!.push(i);
    }
  }
  grid.count = colliders.length;
  grid.first = colliders[0] ?? null;
  grid.last = colliders[colliders.length - 1] ?? null;
}

/** True when the index still files exactly the boxes of the list. */
function indexCurrent(): boolean {
  return grid.count === colliders.length && grid.first === (colliders[0] ?? null) && grid.last === (colliders[colliders.length - 1] ?? null);
}

function cellX(x: number): number {
  const c = Math.floor((x - grid.minX) / GRID_CELL);
  return c < 0 ? 0 : c >= grid.nx ? grid.nx - 1 : c;
}

function cellZ(z: number): number {
  const c = Math.floor((z - grid.minZ) / GRID_CELL);
  return c < 0 ? 0 : c >= grid.nz ? grid.nz - 1 : c;
}

/** Scratch for a query: the boxes found, and the query each box was last taken by. */
let near = new Int32Array(64);
let seenBy = new Int32Array(0);
let query = 0;

/** Gather into `near` the indices of the boxes touching the rectangle, ascending; returns how many. */
function gatherNear(minX: number, maxX: number, minZ: number, maxZ: number): number {
  if (!indexCurrent()) indexColliders();
  if (seenBy.length < colliders.length) seenBy = new Int32Array(colliders.length * 2);
  query++;
  let n = 0;
  for (let gz = cellZ(minZ); gz <= cellZ(maxZ); gz++) {
    for (let gx = cellX(minX); gx <= cellX(maxX); gx++) {
      const list = grid.cells[gz * grid.nx + gx]!;
      for (let k = 0; k < list.length; k++) {
        const i = list[k]!;
        if (seenBy[i] === query) continue;
        seenBy[i] = query;
        if (n === near.length) {
          const grown = new Int32Array(n * 2);
          grown.set(near);
          near = grown;
        }
        // insertion keeps the list ascending: few boxes meet one place
        let j = n++;
        while (j > 0 && near[j - 1]! > i) {
          near[j] = near[j - 1]!;
          j--;
        }
        near[j] = i;
      }
    }
  }
  return n;
}

/** True when (x, z) lies strictly inside a box of that level that blocks the asker. */
export function isBlocked(x: number, z: number, asker: Asker, level = 0): boolean {
  const n = gatherNear(x, x, z, z);
  for (let k = 0; k < n; k++) {
    const c = colliders[near[k]!]!;
    if (x <= c.minX || x >= c.maxX || z <= c.minZ || z >= c.maxZ) continue;
    if (levelOf(c) !== level) continue;
    if (c.active && !c.active(asker)) continue;
    return true;
  }
  return false;
}

/** Anything with x and z, such as a THREE.Vector3. */
export interface XZ {
  x: number;
  z: number;
}

/**
 * Push a circle of radius r out of every box of that level that blocks the
 * asker. Two full passes in list order; a centre inside a box leaves through
 * the nearest side, ties going −x, +x, −z, +z.
 */
export function resolveCircle(p: XZ, r: number, asker: Asker, level = 0): void {
  const x0 = p.x;
  const z0 = p.z;
  // the boxes within reach of the circle and of how far the pushes may carry it
  const reach = r + SLIDE;
  const n = gatherNear(x0 - reach, x0 + reach, z0 - reach, z0 + reach);
  if (pushOut(p, r, asker, level, n, x0, z0)) return;
  // pushed farther than the boxes gathered cover: do it again over every box
  p.x = x0;
  p.z = z0;
  pushOut(p, r, asker, level, -1, x0, z0);
}

/** How far (metres) one call's pushes may carry the circle before the boxes gathered around it no longer cover its way. */
const SLIDE = 1;

/**
 * The two passes of `resolveCircle` over the first n boxes of `near`, or
 * over every box when n < 0. Over the gathered boxes it stops (false) as
 * soon as a push carries the circle more than `SLIDE` from (x0, z0).
 */
function pushOut(p: XZ, r: number, asker: Asker, level: number, n: number, x0: number, z0: number): boolean {
  const r2 = r * r;
  const count = n < 0 ? colliders.length : n;
  for (let pass = 0; pass < 2; pass++) {
    for (let k = 0; k < count; k++) {
      const c = colliders[n < 0 ? k : near[k]!]!;
      if (p.x < c.minX - r || p.x > c.maxX + r || p.z < c.minZ - r || p.z > c.maxZ + r) continue;
      if (levelOf(c) !== level) continue;
      if (c.active && !c.active(asker)) continue;
      const cx = clamp(p.x, c.minX, c.maxX);
      const cz = clamp(p.z, c.minZ, c.maxZ);
      const dx = p.x - cx;
      const dz = p.z - cz;
      const h = dx * dx + dz * dz;
      if (h >= r2) continue;
      if (h > 1e-9) {
        const d = Math.sqrt(h);
        const k2 = (r - d) / d;
        p.x += dx * k2;
        p.z += dz * k2;
      } else {
        const dMinX = p.x - c.minX;
        const dMaxX = c.maxX - p.x;
        const dMinZ = p.z - c.minZ;
        const dMaxZ = c.maxZ - p.z;
        const m = Math.min(dMinX, dMaxX, dMinZ, dMaxZ);
        if (m === dMinX) p.x = c.minX - r;
        else if (m === dMaxX) p.x = c.maxX + r;
        else if (m === dMinZ) p.z = c.minZ - r;
        else p.z = c.maxZ + r;
      }
      if (n >= 0 && (Math.abs(p.x - x0) > SLIDE || Math.abs(p.z - z0) > SLIDE)) return false;
    }
  }
  return true;
}
