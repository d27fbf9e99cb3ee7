/**
 * The mansion's fixed ground plan: its extents and heights, the kinds of
 * opening, every wall run with its openings, and the fixed obstacles that
 * stand on the plan besides furniture. Pure data; `buildMansion` walks it.
 *
 * The house is centred on the origin with its front toward +z (the garden
 * gate). Runs along x lie at a fixed z, runs along z at a fixed x.
 */

/** Half extent along x: the side walls stand at x = ±HX. */
export const HX = 22;
/** Half extent along z: the front wall at z = +HZ, the back wall at z = −HZ. */
export const HZ = 16;
/** Ground-floor wall height; the ceiling slab spans wallHeight … wallHeight + 0.2. */
export const wallHeight = 4.2;
/** Thickness of every wall. */
export const wallThick = 0.35;
/** Floor height of the upper floor. */
export const upperY = wallHeight + 0.2;
/** Top of the upper-floor walls. */
export const upperTop = 8.6;

/** The three kinds of opening a wall run may have. */
export type OpeningKind = 'window' | 'outerDoor' | 'doorway';

export interface OpeningSize {
  /** Width along the wall. */
  w: number;
  /** Height of the bottom (the sill for windows). */
  b: number;
  /** Height of the top. */
  t: number;
}

/** Sizes of each opening kind, in metres. */
export const OPENING_KINDS: Readonly<Record<OpeningKind, OpeningSize>> = {
  window: { w: 1.4, b: 1.0, t: 2.5 },
  outerDoor: { w: 1.6, b: 0, t: 2.7 },
  doorway: { w: 1.6, b: 0, t: 2.7 },
};

/** One opening of a run: its centre along the run and its kind; named openings become entries. */
export interface OpeningRow {
  at: number;
  kind: OpeningKind;
  /** Display name of the entry (windows and outer doors only). */
  name?: string;
  /** Which outer door this is. */
  door?: 'front' | 'back';
}

/** A straight wall on one line, from `from` to `to` along its axis. */
export interface WallRun {
  id: string;
  /** 'x': the run goes along x at z = line; 'z': along z at x = line. */
  axis: 'x' | 'z';
  line: number;
  from: number;
  to: number;
  /** Outward sign of an exterior run (+1: outside toward +z or +x); 0 for interior runs. */
  out: 1 | -1 | 0;
  openings: readonly OpeningRow[];
}

const EDGE = HX + wallThick / 2; // 22.175: exterior runs along x overlap the side walls at the corners
const INNER_Z = HZ - wallThick / 2; // 15.825: side and interior runs stop at the front and back walls

function interiorCrossRun(x: number): WallRun {
  return {
    id: `inner-x${x}`,
    axis: 'z',
    line: x,
    from: -INNER_Z,
    to: INNER_Z,
    out: 0,
    openings: [
      { at: -8, kind: 'doorway' },
      { at: 8, kind: 'doorway' },
    ],
  };
}

/**
 * Every ground-floor wall run. The exterior runs come first, in the order
 * front, back, left, right: building them in this order with their openings
 * sorted gives the entries their fixed `idx` order.
 */
export const WALL_RUNS: readonly WallRun[] = [
  {
    id: 'front', axis: 'x', line: HZ, from: -EDGE, to: EDGE, out: 1,
    openings: [
      { at: -18, kind: 'window', name: 'Müzik odası ön penceresi' },
      { at: -10, kind: 'window', name: 'Oturma odası ön penceresi' },
      { at: 0, kind: 'outerDoor', name: 'Ön kapı', door: 'front' },
      { at: 10, kind: 'window', name: 'Yemek odası ön penceresi' },
      { at: 18, kind: 'window', name: 'Misafir odası ön penceresi' },
    ],
  },
  {
    id: 'back', axis: 'x', line: -HZ, from: -EDGE, to: EDGE, out: -1,
    openings: [
      { at: -18, kind: 'window', name: 'Yatak odası arka penceresi' },
      { at: -10, kind: 'window', name: 'Kütüphane arka penceresi' },
      { at: 3, kind: 'outerDoor', name: 'Arka kapı', door: 'back' },
      { at: 10, kind: 'window', name: 'Mutfak arka penceresi' },
      { at: 18, kind: 'window', name: 'Banyo arka penceresi' },
    ],
  },
  {
    id: 'left', axis: 'z', line: -HX, from: -INNER_Z, to: INNER_Z, out: -1,
    openings: [
      { at: -8, kind: 'window', name: 'Yatak odası yan penceresi' },
      { at: 8, kind: 'window', name: 'Müzik odası yan penceresi' },
    ],
  },
  {
    id: 'right', axis: 'z', line: HX, from: -INNER_Z, to: INNER_Z, out: 1,
    openings: [
      { at: -8, kind: 'window', name: 'Banyo yan penceresi' },
      { at: 8, kind: 'window', name: 'Misafir odası yan penceresi' },
    ],
  },
  interiorCrossRun(-14),
  interiorCrossRun(-6),
  interiorCrossRun(6),
  interiorCrossRun(14),
  {
    id: 'inner-z0-left', axis: 'x', line: 0, from: -HX + wallThick / 2, to: -6 - wallThick / 2, out: 0,
    openings: [
      { at: -18, kind: 'doorway' },
      { at: -10, kind: 'doorway' },
    ],
  },
  {
    id: 'inner-z0-right', axis: 'x', line: 0, from: 6 + wallThick / 2, to: HX - wallThick / 2, out: 0,
    openings: [
      { at: 10, kind: 'doorway' },
      { at: 18, kind: 'doorway' },
    ],
  },
];

/** An axis-aligned rectangle on the plan. */
export interface PlanRect {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

/** The stair block in the hall's back left corner. */
export const STAIR_BLOCK: Readonly<PlanRect> = { minX: -5.5, maxX: -2.5, minZ: -15.83, maxZ: -9.6 };

/** Where the stairs begin, in the hall. */
export const STAIR_FOOT = { x: -4, z: -8.9 } as const;

/** The three square hall columns: centres and side. */
export const HALL_COLUMNS: readonly { x: number; z: number }[] = [
  { x: -3.6, z: 5 },
  { x: 3.6, z: 5 },
  { x: 3.6, z: -5 },
];
export const HALL_COLUMN_SIDE = 0.56;

/** The porch outside the front door. */
export const PORCH = {
  /** Stone floor: centre, size and height. */
  x: 0,
  z: 17.9,
  width: 12.4,
  depth: 4,
  height: 0.14,
  /** The two steps down to the path: centre z of each, depth. */
  steps: [20.1, 20.6] as readonly number[],
  stepDepth: 0.5,
  /** Height of the roof slab's underside. */
  roofY: 4.15,
  /** The four columns: x of each, common z, side. */
  columnXs: [-5.4, -2.6, 2.6, 5.4] as readonly number[],
  columnZ: 19.5,
  columnSide: 0.52,
} as const;

/** A piece of wall between `a` and `b` along its run, from height y0 to y1. */
export interface WallSegment {
  a: number;
  b: number;
  y0: number;
  y1: number;
  /** Floor to ceiling: collides, and carries the cornice. */
  full: boolean;
}
