/**
 * The crowd's separation: risen zombies closer than 0.6 m push each other
 * apart. A coarse uniform grid of the living, rebuilt once a frame before
 * the dead move, lets each zombie look only at its neighbours, so the cost
 * grows with the crowd rather than with its square. Neighbours are visited
 * in the crowd's own order, so the pushes are exactly those of comparing
 * every pair.
 */
import type { Zombie } from './zombies';

/** Two zombies closer than this (metres) push apart, each by half the overlap. */
export const SEPARATION = 0.6;
/**
 * The grid's cell side (metres): the separation plus more than a frame's
 * run and push, so that the 3 × 3 cells around a zombie still hold every
 * neighbour after the frame's moves.
 */
export const CROWD_CELL = 1.2;
/** The grid covers x and z from −72 to 72 m; the dead beyond share the edge cells. */
const ORIGIN = -72;
const DIM = 120;

/** Per cell: the frame it was last filed in (a cell filed in an older frame is empty), its first and last member. */
const stamp = new Int32Array(DIM * DIM);
const first = new Int32Array(DIM * DIM);
const last = new Int32Array(DIM * DIM);
let frame = 0;
/** Per member: the next member of its cell, −1 at the end; members are in crowd order. */
let next = new Int32Array(128);
const members: Zombie[] = [];
/** Per member: its live ground position (the zombie's own vector, read as it moves through the frame). */
const memberPos: Zombie['pos'][] = [];
/** Per member: the query that last marked it as a neighbour (the 3 × 3 cells' members, walked in crowd order). */
let markedBy = new Int32Array(128);
let queryId = 0;

function cellCoord(v: number): number {
  const c = Math.floor((v - ORIGIN) / CROWD_CELL);
  return c < 0 ? 0 : c >= DIM ? DIM - 1 : c;
}

/** Frame step, before the dead move: file every living zombie by its cell, keeping crowd order in each cell. */
export function buildCrowdGrid(crowd: readonly Zombie[]): void {
  frame++;
  members.length = 0;
  memberPos.length = 0;
  if (next.length < crowd.length) {
    next = new Int32Array(crowd.length * 2);
    markedBy = new Int32Array(crowd.length * 2);
  }
  for (let i = 0; i < crowd.length; i++) {
    const z = crowd[i]!;
    if (!z.alive) continue;
    const k = members.length;
    members.push(z);
    memberPos.push(z.pos);
    next[k] = -1;
    const c = cellCoord(z.pos.z) * DIM + cellCoord(z.pos.x);
    if (stamp[c] !== frame) {
      stamp[c] = frame;
      first[c] = k;
    } else next[last[c]!] = k;
    last[c] = k;
  }
}

/**
 * Push one zombie away from every other risen zombie on its floor within
 * the separation distance, each pair by half their overlap. The 3 × 3
 * cells' members are marked and met in crowd order, exactly as a walk over
 * the whole crowd would meet them.
 */
export function pushApart(z: Zombie): void {
  let x = z.pos.x;
  let zz = z.pos.z;
  const cx = cellCoord(x);
  const cz = cellCoord(zz);
  // mark the 3 × 3 cells' members, then walk the marked span in crowd order
  if (++queryId > 1e9) {
    markedBy.fill(0);
    queryId = 1;
  }
  let lo = members.length;
  let hi = -1;
  for (let gz = Math.max(0, cz - 1); gz <= Math.min(DIM - 1, cz + 1); gz++) {
    for (let gx = Math.max(0, cx - 1); gx <= Math.min(DIM - 1, cx + 1); gx++) {
      const c = gz * DIM + gx;
      if (stamp[c] !== frame) continue;
      for (let k = first[c]!; k >= 0; k = next[k]!) {
        markedBy[k] = queryId;
        if (k < lo) lo = k;
        if (k > hi) hi = k;
      }
    }
  }
  const own = z.pos;
  for (let pick = lo; pick <= hi; pick++) {
    if (markedBy[pick] !== queryId) continue;
    const op = memberPos[pick]!;
    const dx = x - op.x;
    if (dx >= SEPARATION || dx <= -SEPARATION) continue;
    const dz = zz - op.z;
    if (dz >= SEPARATION || dz <= -SEPARATION) continue;
    if (op === own) continue;
    const o = members[pick]!;
    if (!o.alive || o.rise > 0 || o.level !== z.level) continue;
    const d2 = dx * dx + dz * dz;
    if (d2 >= SEPARATION * SEPARATION || d2 === 0) continue;
    const d = Math.sqrt(d2);
    const k = ((SEPARATION - d) * 0.5) / d;
    x += dx * k;
    zz += dz * k;
  }
  z.pos.x = x;
  z.pos.z = zz;
}
