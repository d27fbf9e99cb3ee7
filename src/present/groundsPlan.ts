/**
 * Where everything on the grounds stands: the forest along the road, the
 * garden's own trees, the grass, the puddles, the lamp posts, the well,
 * the graveyard and the crypt. Plain tables and placement functions
 * (random draws through the one source), so the builders and the tests
 * read the same numbers.
 */
import { randRange } from '../core/random';
import { roadX } from '../story/road';

/** A placed tree: position, uniform scale, extra height factor, tilt and heading (radians). */
export interface TreeSpot {
  x: number;
  z: number;
  scale: number;
  height: number;
  tilt: number;
  yaw: number;
}

/** The forest's numbers: how many trees, from how many attempts, how far from the road. */
export const FOREST = {
  bare: { max: 380, attempts: 1400, near: 7.5, far: 70, scale: [0.8, 1.5], height: [0.85, 1.2], tilt: 0.06 },
  pine: { max: 160, attempts: 900, near: 12, far: 80, scale: [0.9, 1.8], height: [0.9, 1.3], tilt: 0 },
  z: [-90, 320] as const,
} as const;

/** The garden's seven bare trees (scale 1–1.4), each with a 0.8 m square collider. */
export const GARDEN_TREES: readonly { x: number; z: number }[] = [
  { x: -28, z: 8 }, { x: 29, z: 14 }, { x: -25, z: 36 }, { x: 26, z: 38 }, { x: 30, z: -12 }, { x: -31, z: -4 }, { x: 20, z: -26 },
];

/** The garden's two lamp posts. */
export const LAMP_POSTS: readonly { x: number; z: number }[] = [{ x: -14, z: 30 }, { x: 14, z: 30 }];

/** The well, its collider, and the crypt. */
export const WELL = { x: 27, z: -22, radius: 1.1, height: 0.9 } as const;
export const CRYPT = { x: -28, z: -14.5, w: 4, h: 3.4, d: 4 } as const;

/** The garden path from the porch to the gate. */
export const PATH = { x: 0, z: 31.9, w: 4, len: 24.6, thick: 0.02 } as const;

/** True where no tree may stand: beside the road, around the garden, at the petrol station. */
export function treeForbidden(x: number, z: number): boolean {
  if (z > 40 && z < 304 && Math.abs(x - roadX(z)) < 7.5) return true;
  if (x > -40 && x < 40 && z > -38 && z < 54) return true;
  return z > 262 && z < 305 && x > -16 && x < 40;
}

/** Scatter one kind of forest tree: up to `max` spots from at most `attempts` tries along the road. */
function scatter(kind: 'bare' | 'pine'): TreeSpot[] {
  const K = FOREST[kind];
  const out: TreeSpot[] = [];
  for (let a = 0; a < K.attempts && out.length < K.max; a++) {
    const z = randRange(FOREST.z[0], FOREST.z[1]);
    const side = randRange(0, 1) < 0.5 ? -1 : 1;
    const x = (z > 30 ? roadX(z) : 0) + side * randRange(K.near, K.far);
    if (treeForbidden(x, z)) continue;
    out.push({
      x,
      z,
      scale: randRange(K.scale[0], K.scale[1]),
      height: randRange(K.height[0], K.height[1]),
      tilt: K.tilt > 0 ? randRange(-K.tilt, K.tilt) : 0,
      yaw: randRange(0, Math.PI * 2),
    });
  }
  return out;
}

/** The forest's bare trees and pines. */
export function placeForest(): { bare: TreeSpot[]; pines: TreeSpot[] } {
  return { bare: scatter('bare'), pines: scatter('pine') };
}

/** The garden trees as spots (scale 1–1.4). */
export function placeGardenTrees(): TreeSpot[] {
  return GARDEN_TREES.map((t) => ({
    x: t.x, z: t.z, scale: randRange(1, 1.4), height: 1, tilt: randRange(-0.04, 0.04), yaw: randRange(0, Math.PI * 2),
  }));
}

/** The grass's numbers. */
export const GRASS = { max: 8000, attempts: 24000, x: 36, z: [-32, 50] as const, scale: [0.55, 1.35], height: [0.7, 1.3] } as const;

/** True where no grass grows: the house and porch, the path, the road beyond the gate. */
export function grassForbidden(x: number, z: number): boolean {
  if (Math.abs(x) < 22.8 && z > -16.8 && z < 21) return true;
  if (Math.abs(x) < 2.4 && z > 19) return true;
  return z > 44 && Math.abs(x - roadX(z)) < 4;
}

/** Up to 8000 tufts in the garden. */
export function placeGrass(): TreeSpot[] {
  const out: TreeSpot[] = [];
  for (let a = 0; a < GRASS.attempts && out.length < GRASS.max; a++) {
    const x = randRange(-GRASS.x, GRASS.x);
    const z = randRange(GRASS.z[0], GRASS.z[1]);
    if (grassForbidden(x, z)) continue;
    out.push({ x, z, scale: randRange(GRASS.scale[0], GRASS.scale[1]), height: randRange(GRASS.height[0], GRASS.height[1]), tilt: 0, yaw: randRange(0, Math.PI * 2) });
  }
  return out;
}

/** A puddle: centre, radius, squash and turn. */
export interface PuddleSpot {
  x: number;
  z: number;
  r: number;
  squash: number;
  yaw: number;
  /** Height of its surface when it is not the meadow's or the road's (the well's water). */
  y?: number;
}

function puddle(x: number, z: number, r: number): PuddleSpot {
  return { x, z, r, squash: randRange(0.6, 1), yaw: randRange(0, Math.PI * 2) };
}

/** The 26 puddles: 18 in the garden (clear of the house) and 8 on the road's edges beyond the gate. */
export function placePuddles(): PuddleSpot[] {
  const out: PuddleSpot[] = [];
  while (out.length < 18) {
    const x = randRange(-32, 32);
    const z = randRange(-28, 42);
    if (Math.abs(x) < 23 && z > -17 && z < 21) continue;
    out.push(puddle(x, z, randRange(0.6, 1.9)));
  }
  for (let i = 0; i < 8; i++) {
    const z = randRange(46, 120);
    out.push(puddle(roadX(z) + (randRange(0, 1) < 0.5 ? -2.5 : 2.5), z, randRange(0.6, 1.9)));
  }
  return out;
}

/** A headstone: where it stands, its lean and turn, and its height scale. */
export interface GraveSpot {
  x: number;
  z: number;
  tilt: number;
  yaw: number;
  height: number;
}

/** The graveyard's 22 headstones on a 6-wide grid in the back-left corner, jittered. */
export function placeGraves(): GraveSpot[] {
  const out: GraveSpot[] = [];
  for (let i = 0; i < 22; i++) {
    out.push({
      x: -31 + 2 * (i % 6) + randRange(-0.3, 0.3),
      z: -27 + 2.4 * Math.floor(i / 6) + randRange(-0.3, 0.3),
      tilt: randRange(-0.15, 0.15),
      yaw: randRange(-0.3, 0.3),
      height: randRange(0.7, 1.3),
    });
  }
  return out;
}

/** The six leaning wooden crosses beside the graves. */
export function placeCrosses(): GraveSpot[] {
  const out: GraveSpot[] = [];
  for (let k = 0; k < 6; k++) {
    out.push({ x: -20 + randRange(-1, 1), z: -27 + 1.6 * k, tilt: randRange(-0.2, 0.2), yaw: randRange(-0.4, 0.4), height: randRange(0.9, 1.15) });
  }
  return out;
}
