/**
 * The crowd's separation: risen zombies closer than 0.6 m push each other
 * apart. A uniform grid of the living, its cell as wide as the separation,
 * is built once a frame before the dead move and kept current as each one
 * moves (the zombie frame files a zombie again after its own moves), so
 * each zombie looks only at the few in the cells around it and the
 * cost grows with the crowd rather than with its square. Neighbours are
 * met in the crowd's own order, so the pushes are exactly those of
 * comparing every pair.
 */
import type { Zombie } from './zombies';

/** Two zombies closer than this (metres) push apart, each by half the overlap. */
export const SEPARATION = 0.6;
/**
 * The grid's cell side (metres): the separation itself; the cells a query
 * gathers hold every zombie within reach as long as each is filed where it
 * stands now.
 */
export const CROWD_CELL = SEPARATION;
/** The grid covers x and z from −72 to 72 m; the dead beyond share the edge cells. */
const ORIGIN = -72;
const DIM = 240;

/** Per cell: the frame it was last filed in (a cell filed in an older frame is empty), its first and last member. */
const stamp = new Int32Array(DIM * DIM);
const first = new Int32Array(DIM * DIM);
const last = new Int32Array(DIM * DIM);
let frame = 0;
/** Per member: the next member of its cell, −1 at the end; a cell's members are in crowd order. */
let next = new Int32Array(128);
/** Per member: the cell it is filed in. */
let memberCell = new Int32Array(128);
const members: Zombie[] = [];
/** Per member: its live ground position (the zombie's own vector, read as it moves through the frame). */
const memberPos: Zombie['pos'][] = [];
/** The members a query meets, gathered from the cells around it and put in crowd order. */
let near = new Int32Array(128);

function cellCoord(v: number): number {
  const c = Math.floor((v - ORIGIN) / CROWD_CELL);
  return c < 0 ? 0 : c >= DIM ? DIM - 1 : c;
}

function cellAt(x: number, z: number): number {
  return cellCoord(z) * DIM + cellCoord(x);
}

/** Frame step, before the dead move: file every living zombie by its cell, keeping crowd order in each cell. */
export function buildCrowdGrid(crowd: readonly Zombie[]): void {
  frame++;
  members.length = 0;
  memberPos.length = 0;
  if (next.length < crowd.length) {
    next = new Int32Array(crowd.length * 2);
    memberCell = new Int32Array(crowd.length * 2);
    near = new Int32Array(crowd.length * 2);
  }
  for (let i = 0; i < crowd.length; i++) {
    const z = crowd[i]!;
    if (!z.alive) {
      z.crowdSlot = -1;
      continue;
    }
    const k = members.length;
    members.push(z);
    memberPos.push(z.pos);
    z.crowdSlot = k;
    next[k] = -1;
    const c = cellAt(z.pos.x, z.pos.z);
    memberCell[k] = c;
    if (stamp[c] !== frame) {
      stamp[c] = frame;
      first[c] = k;
    } else next[last[c]!] = k;
    last[c] = k;
  }
}

/**
 * File a zombie again where it stands now, after its frame has moved it,
 * so the zombies that move after it find it. A zombie the grid was not
 * built with (risen or spawned since) is left out until the next frame.
 */
export function refileZombie(z: Zombie): void {
  const k = z.crowdSlot;
  if (k < 0 || members[k] !== z) return;
  const c = cellAt(z.pos.x, z.pos.z);
  const old = memberCell[k]!;
  if (c === old) return;
  // out of the old cell
  if (first[old] === k) first[old] = next[k]!;
  else {
    let p = first[old]!;
    while (next[p] !== k) p = next[p]!;
    next[p] = next[k]!;
  }
  // into the new one, in crowd order
  memberCell[k] = c;
  if (stamp[c] !== frame) {
    stamp[c] = frame;
    first[c] = k;
    next[k] = -1;
  } else if (first[c]! < 0 || first[c]! > k) {
    next[k] = first[c]!;
    first[c] = k;
  } else {
    let p = first[c]!;
    while (next[p]! >= 0 && next[p]! < k) p = next[p]!;
    next[k] = next[p]!;
    next[p] = k;
  }
}

/**
 * How far (metres, along x or z) a zombie's own pushes may carry it within
 * one query before the cells gathered around where it began no longer
 * surely hold everyone within reach of where it is; past that the query
 * starts again over the whole crowd.
 */
const DRIFT = 0.3;

/** Push z, standing at `at` so far in its query, from one neighbour (member `pick`) if they overlap; moves `at`. */
function pushFrom(z: Zombie, pick: number, at: { x: number; z: number }): void {
  const op = memberPos[pick]!;
  const dx = at.x - op.x;
  if (dx >= SEPARATION || dx <= -SEPARATION) return;
  const dz = at.z - op.z;
  if (dz >= SEPARATION || dz <= -SEPARATION) return;
  if (op === z.pos) return;
  const o = members[pick]!;
  if (!o.alive || o.rise > 0 || o.level !== z.level) return;
  const d2 = dx * dx + dz * dz;
  if (d2 >= SEPARATION * SEPARATION || d2 === 0) return;
  const d = Math.sqrt(d2);
  const k = ((SEPARATION - d) * 0.5) / d;
  at.x += dx * k;
  at.z += dz * k;
}

/** Where the zombie being pushed stands so far in its query. */
const pushed = { x: 0, z: 0 };

/**
 * Push one zombie away from every other risen zombie on its floor within
 * the separation distance, each pair by half their overlap. The members
 * of the cells around it are gathered and met in crowd order, exactly as a
 * walk over the whole crowd would meet them; should its pushes carry it
 * farther than those cells cover, the walk is taken over the whole crowd.
 */
export function pushApart(z: Zombie): void {
  const x0 = z.pos.x;
  const z0 = z.pos.z;
  const reach = SEPARATION + DRIFT;
  const gx0 = cellCoord(x0 - reach);
  const gx1 = cellCoord(x0 + reach);
  const gz0 = cellCoord(z0 - reach);
  const gz1 = cellCoord(z0 + reach);
  // gather the cells' members, each cell's already in crowd order, and sort them into one list
  let n = 0;
  for (let gz = gz0; gz <= gz1; gz++) {
    for (let gx = gx0; gx <= gx1; gx++) {
      const c = gz * DIM + gx;
      if (stamp[c] !== frame) continue;
      for (let k = first[c]!; k >= 0; k = next[k]!) {
        let j = n++;
        while (j > 0 && near[j - 1]! > k) {
          near[j] = near[j - 1]!;
          j--;
        }
        near[j] = k;
      }
    }
  }
  pushed.x = x0;
  pushed.z = z0;
  for (let i = 0; i < n; i++) {
    pushFrom(z, near[i]!, pushed);
    if (pushed.x - x0 > DRIFT || x0 - pushed.x > DRIFT || pushed.z - z0 > DRIFT || z0 - pushed.z > DRIFT) {
      // carried out of what was gathered: the whole crowd, from the start
      pushed.x = x0;
      pushed.z = z0;
      for (let k = 0; k < members.length; k++) pushFrom(z, k, pushed);
      break;
    }
  }
  z.pos.x = pushed.x;
  z.pos.z = pushed.z;
}
