/**
 * The upper floor's fixed plan: the stair points, the stairwell, the
 * corridor walls with their doorways, the walls between the rooms, the
 * locked door, the painted words and the positions of every object the
 * player can use up there. Pure data; the upper floor's builders walk it.
 */
import { HX, HZ, upperY, wallThick } from './plan';
import type { PlanRect } from './plan';

/** Where `goUpstairs` puts the player (upper floor), facing the landing. */
export const STAIR_TOP_POINT = { x: -4, z: -12.4 } as const;
/** The repair must be done this close to the stair foot, metres. */
export const REPAIR_REACH = 3.2;
/** The repair's cost and length. */
export const STAIR_REPAIR = { planks: 6, nails: 12, dur: 5 } as const;

/** Height of the upper floor's ceiling; its walls run from `upperY` to here. */
export const UPPER_CEILING = 8.5;
/** Height of the upper floor's walls. */
export const UPPER_WALL = UPPER_CEILING - upperY;

/** The stairwell opening on the upper floor (blocks on level 1). */
export const STAIRWELL: Readonly<PlanRect> = { minX: -5.4, maxX: -2.6, minZ: -16, maxZ: -12.9 };
/** The stairwell's front panel, the way down, facing the landing. */
export const STAIR_PANEL = { x: -4, z: -12.75, reach: 2.6 } as const;

/** Doorways of the upper floor: 1.6 m wide, 2.7 m high. */
export const UP_DOOR = { w: 1.6, h: 2.7 } as const;

/** One straight upper-floor wall: along x at z = line, or along z at x = line, with doorway centres. */
export interface UpperWall {
  axis: 'x' | 'z';
  line: number;
  from: number;
  to: number;
  doors: readonly number[];
}

const IN = HX - wallThick / 2; // inner face of the side walls
const INZ = HZ - wallThick / 2;

/** The corridor walls and the walls between the rooms. */
export const UPPER_WALLS: readonly UpperWall[] = [
  { axis: 'x', line: -2, from: -IN, to: IN, doors: [-15, 0, 15] },
  { axis: 'x', line: 2, from: -IN, to: IN, doors: [-15, 0, 15] },
  { axis: 'z', line: -8, from: 2 + wallThick / 2, to: INZ, doors: [] },
  { axis: 'z', line: 8, from: 2 + wallThick / 2, to: INZ, doors: [] },
  { axis: 'z', line: -8, from: -INZ, to: -2 - wallThick / 2, doors: [] },
  { axis: 'z', line: 8, from: -INZ, to: -2 - wallThick / 2, doors: [] },
];

/** The upper floor's outer walls (their inside faces; the brick outside belongs to the house's shell). */
export const UPPER_OUTER: readonly UpperWall[] = [
  { axis: 'x', line: HZ, from: -HX - wallThick / 2, to: HX + wallThick / 2, doors: [] },
  { axis: 'x', line: -HZ, from: -HX - wallThick / 2, to: HX + wallThick / 2, doors: [] },
  { axis: 'z', line: -HX, from: -INZ, to: INZ, doors: [] },
  { axis: 'z', line: HX, from: -INZ, to: INZ, doors: [] },
];

/** The upper storey's windows, by wall: centres along the wall; the two front ones at ±3.6 are open. */
export const UPPER_WINDOWS = {
  front: [-18, -10, -3.6, 3.6, 10, 18],
  back: [-18, -10, 0, 10, 18],
  sides: [-8, 0, 8],
  /** Pane size and its centre above the ground. */
  w: 1.3,
  h: 2,
  y: 6.3,
  /** The real openings: 1.3 m wide from 5.2 m to 7.4 m above the ground. */
  open: [-3.6, 3.6],
  openBottom: 5.2,
  openTop: 7.4,
} as const;

/** The locked door in the corridor wall: its centre, width and its collision box. */
export const LOCKED_DOOR = {
  x: 15,
  z: -2.02,
  w: 1.6,
  reach: 2.6,
  box: { minX: 14.2, maxX: 15.8, minZ: -2.15, maxZ: -1.85 },
} as const;

/** The painted words on the corridor's north wall. */
export const WALL_WRITING = { text: 'ON GECE. SONRA SEN.', x: -7.5, z: -2.12, y: 2.2, w: 4, h: 1 } as const;

/** Positions (x, z) and reaches of the upper floor's usable objects. */
export const UP_OBJECTS = {
  diary: { x: -15.8, z: 9.8, reach: 2.4 },
  rizaNote: { x: 0.6, z: 10, reach: 2.4 },
  chest: { x: 5.5, z: 12.8, reach: 2.4 },
  gramophone: { x: -6.5, z: 14.8, reach: 2.4 },
  musicBox: { x: 16.6, z: 12, reach: 2.4 },
  childNote: { x: 19.7, z: 6.6, reach: 2.4 },
  rockingChair: { x: 12, z: 13.5 },
  key: { x: -16, z: -10, reach: 2.2 },
  cabinet: { x: -21.7, z: -6, y: 1.5, reach: 2.4 },
  altar: { x: 17.6, z: -12, reach: 2.4 },
  shelf: { x: 21.4, z: -9, reach: 2.4 },
} as const;

/** The three seal pieces: position (x, height above the upper floor, z) and the name used in messages. */
export const SEAL_SPOTS: readonly { x: number; y: number; z: number; name: string }[] = [
  { x: -16.4, y: 0.82, z: 12.3, name: 'yatak odası' },
  { x: 17, y: 0.68, z: 12, name: 'çocuk odası' },
  { x: 18.3, y: 1, z: -12, name: 'kilitli odadaki sunak' },
];

/** The two tunes: the gramophone's falling waltz and the music box's lullaby. */
export const TUNES = {
  gramophone: { wave: 'triangle', notes: [392, 370, 349, 330, 311, 294, 277, 262, 247, 233], dur: 0.5, peak: 0.18, rev: 0.8, gapMs: 420 },
  musicBox: { wave: 'sine', notes: [660, 587, 523, 494, 523, 440, 392, 330], dur: 0.35, peak: 0.25, rev: 0.6, gapMs: 320 },
} as const;
