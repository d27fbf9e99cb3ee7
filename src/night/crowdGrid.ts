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
 * The grid's cell side (metres): well over the separation, so that the 3 × 3
 * cells around a zombie still hold every neighbour after a frame's moves.
 */
export const CROWD_CELL = 1.5;
/** The grid covers x and z from −72 to 72 m; the dead beyond share the edge cells. */
const ORIGIN = -72;
const DIM = 96;

const head = new Int32Array(DIM * DIM).fill(-1);
let next = new Int32Array(128);
const members: Zombie[] = [];
let near = new Int32Array(64);

function cellCoord(v: number): number {
  const c = Math.floor((v - ORIGIN) / CROWD_CELL);
  return c < 0 ? 0 : c >= DIM ? DIM - 1 : c;
}

/** Frame step, before the dead move: file every living zombie by its cell, in crowd order. */
export function buildCrowdGrid(crowd: readonly Zombie[]): void {
  head.fill(-1);
  members.length = 0;
  if (next.length < crowd.length) next = new Int32Array(crowd.length * 2);
  for (let i = 0; i < crowd.length; i++) {
    const z = crowd[i]!;
    if (!z.alive) continue;
    const k = members.length;
    members.push(z);
    const c = cellCoord(z.pos.z) * DIM + cellCoord(z.pos.x);
    next[k] = head[c]!;
    head[c] = k;
  }
}

/** Gather the filed zombies of the 3 × 3 cells around (x, z) into `near`, in crowd order; returns how many. */
function gatherNear(x: number, z: number): number {
  const cx = cellCoord(x);
  const cz = cellCoord(z);
  let n = 0;
  for (let gz = Math.max(0, cz - 1); gz <= Math.min(DIM - 1, cz + 1); gz++) {
    for (let gx = Math.max(0, cx - 1); gx <= Math.min(DIM - 1, cx + 1); gx++) {
      for (let k = head[gz * DIM + gx]!; k >= 0; k = next[k]!) {
        if (n === near.length) {
          const grown = new Int32Array(n * 2);
          grown.set(near);
          near = grown;
        }
        // insertion keeps the list in crowd order (it is short)
        let j = n++;
        while (j > 0 && near[j - 1]! > k) {
          near[j] = near[j - 1]!;
          j--;
        }
        near[j] = k;
      }
    }
  }
  return n;
}

/**
 * Push one zombie away from every other risen zombie on its floor within
 * the separation distance, each pair by half their overlap, in crowd order.
 */
export function pushApart(z: Zombie): void {
  let x = z.pos.x;
  let zz = z.pos.z;
  const n = gatherNear(x, zz);
  for (let i = 0; i < n; i++) {
    const o = members[near[i]!]!;
    const dx = x - o.pos.x;
    if (dx >= SEPARATION || dx <= -SEPARATION) continue;
    const dz = zz - o.pos.z;
    if (dz >= SEPARATION || dz <= -SEPARATION) continue;
    if (o === z || !o.alive || o.rise > 0 || o.level !== z.level) continue;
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
