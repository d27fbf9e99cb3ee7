/**
 * The faces of a wall segment: brick facing and a stone plinth on the
 * outside of exterior walls, wainscot panelling with a cap rail on every
 * inner face (both faces of interior walls), and a cornice under the
 * ceiling wherever a segment reaches it. Thin static boxes, merged at start-up.
 */
import type * as THREE from 'three';
import { addBox } from './boxes';
import { houseMaterials } from './houseMaterials';
import { wallHeight, wallThick, type WallRun, type WallSegment } from './plan';

const PANEL_TOP = 1.05;
const PLINTH_TOP = 0.55;

/** A box lying flat on a run's face: from a to b along the run, y0 to y1 high, centred `off` from the line across it. */
function faceBox(
  parent: THREE.Object3D,
  run: WallRun,
  mat: THREE.Material,
  a: number,
  b: number,
  y0: number,
  y1: number,
  off: number,
  thick: number,
): void {
  if (b - a <= 0.001 || y1 - y0 <= 0.001) return;
  const len = b - a;
  const mid = (a + b) / 2;
  const y = (y0 + y1) / 2;
  if (run.axis === 'x') addBox(parent, mat, len, y1 - y0, thick, mid, y, run.line + off, { shadow: false });
  else addBox(parent, mat, thick, y1 - y0, len, run.line + off, y, mid, { shadow: false });
}

/** Panelling, cap rail and (up at the ceiling) cornice on the face on side `side` (±1) of the line. */
function dressInnerFace(parent: THREE.Object3D, run: WallRun, s: WallSegment, a: number, b: number, side: number): void {
  const face = wallThick / 2;
  if (s.y0 === 0) {
    const top = Math.min(PANEL_TOP, s.y1);
    faceBox(parent, run, houseMaterials.panel, a, b, 0, top, side * (face + 0.01), 0.02);
    faceBox(parent, run, houseMaterials.darkWood, a, b, top - 0.05, top + 0.01, side * (face + 0.025), 0.05);
    faceBox(parent, run, houseMaterials.darkWood, a, b, 0, 0.12, side * (face + 0.025), 0.05);
  }
  if (s.y1 >= wallHeight) faceBox(parent, run, houseMaterials.darkWood, a, b, s.y1 - 0.16, s.y1, side * (face + 0.04), 0.08);
}

/** Dress one segment of a run. */
export function dressSegment(parent: THREE.Object3D, run: WallRun, s: WallSegment): void {
  const face = wallThick / 2;
  if (run.out === 0) {
    dressInnerFace(parent, run, s, s.a, s.b, 1);
    dressInnerFace(parent, run, s, s.a, s.b, -1);
    return;
  }
  const out = run.out;
  // Outside: the side runs' facing wraps round the corners of the front and back walls.
  const wrap = run.axis === 'z' ? wallThick + 0.02 : 0;
  const a = s.a <= run.from ? s.a - wrap : s.a;
  const b = s.b >= run.to ? s.b + wrap : s.b;
  faceBox(parent, run, houseMaterials.brick, a, b, s.y0, s.y1, out * (face + 0.01), 0.02);
  if (s.y0 === 0) {
    const pw = run.axis === 'z' ? wrap + 0.06 : 0;
    const pa = s.a <= run.from ? s.a - pw : s.a;
    const pb = s.b >= run.to ? s.b + pw : s.b;
    faceBox(parent, run, houseMaterials.stone, pa, pb, -0.08, Math.min(PLINTH_TOP, s.y1), out * (face + 0.035), 0.05);
  }
  // Inside: the front and back runs reach into the corners; their inner dressing stops at the side walls.
  const inset = run.axis === 'x' ? wallThick : 0;
  dressInnerFace(parent, run, s, Math.max(s.a, run.from + inset), Math.min(s.b, run.to - inset), -out);
}
