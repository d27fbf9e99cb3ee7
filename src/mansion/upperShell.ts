/**
 * The upper floor's rooms as built boxes: its floor boards round the
 * stairwell, its ceiling, the plaster lining of the outer walls with the
 * storey's windows, the corridor walls and the walls between the rooms
 * with their doorways and dark lintels, the stairwell's railings, and the
 * painted words in the corridor. Every wall has a level-1 collider of kind
 * "wall1"; none of them is on the ground floor's navigation grid.
 */
import * as THREE from 'three';
import { addCollider } from '../core/colliders';
import { addBox } from './boxes';
import { houseMaterials, pickMaterial } from './houseMaterials';
import { solidMeshes } from '../core/interactables';
import { furnitureMaterials as F } from './furnitureMaterials';
import { HX, HZ, upperY, wallThick } from './plan';
import {
  STAIRWELL, UPPER_CEILING, UPPER_OUTER, UPPER_WALLS, UPPER_WINDOWS, UP_DOOR, WALL_WRITING, type UpperWall,
} from './upperPlan';

/** A hole in a wall: centre along the wall, width, and bottom and top heights above the ground. */
interface Hole {
  at: number;
  w: number;
  b: number;
  t: number;
}

/** A text painted on a wall: the interface paints its picture once a page exists. */
export interface PaintedText {
  mesh: THREE.Mesh<THREE.PlaneGeometry, THREE.MeshBasicMaterial>;
  text: string;
  /** Texture size in pixels, font size in pixels and the colour as CSS. */
  width: number;
  height: number;
  px: number;
  color: string;
}

/** Texts on the walls waiting for their pictures (headless they stay blank). */
export const paintedTexts: PaintedText[] = [];

/**
 * A wall or slab box that stops the interaction ray through an invisible
 * twin, so the visible box itself can join the start-up merge (the upper
 * floor's walls would otherwise cost a draw call each).
 */
function solidBox(parent: THREE.Object3D, mat: THREE.Material, sx: number, sy: number, sz: number, x: number, y: number, z: number): THREE.Mesh {
  const m = addBox(parent, mat, sx, sy, sz, x, y, z);
  const twin = new THREE.Mesh(m.geometry, pickMaterial);
  twin.position.copy(m.position);
  twin.visible = false;
  parent.add(twin);
  solidMeshes.push(twin);
  return m;
}

/** Add a level-1 wall collider of kind "wall1" (not on the navigation grid). */
export function addUpperCollider(minX: number, maxX: number, minZ: number, maxZ: number, active: (() => boolean) | null = null): void {
  addCollider(minX, maxX, minZ, maxZ, active, false, { level: 1, kind: 'wall1' });
}

/**
 * Boxes of one straight wall from `upperY` to the ceiling, leaving the holes
 * open. `line` is the wall's centre line, `thick` its thickness.
 */
function buildHoledWall(parent: THREE.Object3D, axis: 'x' | 'z', line: number, from: number, to: number, thick: number, holes: readonly Hole[]): void {
  const put = (a0: number, a1: number, y0: number, y1: number): void => {
    if (a1 - a0 < 0.01 || y1 - y0 < 0.01) return;
    const len = a1 - a0;
    const c = (a0 + a1) / 2;
    const y = (y0 + y1) / 2;
    if (axis === 'x') solidBox(parent, houseMaterials.plaster, len, y1 - y0, thick, c, y, line);
    else solidBox(parent, houseMaterials.plaster, thick, y1 - y0, len, line, y, c);
  };
  const sorted = [...holes].sort((a, b) => a.at - b.at);
  let cursor = from;
  for (const h of sorted) {
    const a0 = h.at - h.w / 2;
    const a1 = h.at + h.w / 2;
    put(cursor, a0, upperY, UPPER_CEILING);
    put(a0, a1, upperY, h.b);
    put(a0, a1, h.t, UPPER_CEILING);
    cursor = a1;
  }
  put(cursor, to, upperY, UPPER_CEILING);
}

/** An inner wall with its doorways, their lintels and its colliders. */
function buildInnerWall(parent: THREE.Object3D, w: UpperWall): void {
  const holes = w.doors.map((at) => ({ at, w: UP_DOOR.w, b: upperY, t: upperY + UP_DOOR.h }));
  buildHoledWall(parent, w.axis, w.line, w.from, w.to, wallThick, holes);
  const t = wallThick / 2;
  let cursor = w.from;
  for (const at of [...w.doors].sort((a, b) => a - b)) {
    const a0 = at - UP_DOOR.w / 2;
    if (w.axis === 'x') addUpperCollider(cursor, a0, w.line - t, w.line + t);
    else addUpperCollider(w.line - t, w.line + t, cursor, a0);
    cursor = at + UP_DOOR.w / 2;
    const ly = upperY + UP_DOOR.h + 0.07;
    if (w.axis === 'x') addBox(parent, houseMaterials.darkWood, UP_DOOR.w + 0.24, 0.14, wallThick + 0.06, at, ly, w.line);
    else addBox(parent, houseMaterials.darkWood, wallThick + 0.06, 0.14, UP_DOOR.w + 0.24, w.line, ly, at);
  }
  if (w.axis === 'x') addUpperCollider(cursor, w.to, w.line - t, w.line + t);
  else addUpperCollider(w.line - t, w.line + t, cursor, w.to);
}

/** The windows of one outer wall as holes in its lining. */
function windowHoles(w: UpperWall): Hole[] {
  const W = UPPER_WINDOWS;
  const list = w.axis === 'z' ? W.sides : w.line > 0 ? W.front : W.back;
  return list.map((at) => {
    const open = w.axis === 'x' && w.line > 0 && (W.open as readonly number[]).includes(at);
    return open ? { at, w: W.w, b: W.openBottom, t: W.openTop } : { at, w: W.w, b: W.y - W.h / 2, t: W.y + W.h / 2 };
  });
}

const glass = new THREE.MeshStandardMaterial({ color: 0x06080c, roughness: 0.08, metalness: 0.6 });

/** An outer wall's plaster lining, its window panes and its collider. */
function buildOuterWall(parent: THREE.Object3D, w: UpperWall): void {
  const inward = w.line > 0 ? -1 : 1;
  const face = w.line + inward * (wallThick / 2 + 0.025);
  const holes = windowHoles(w);
  const from = w.axis === 'x' ? -HX + wallThick / 2 : w.from;
  const to = w.axis === 'x' ? HX - wallThick / 2 : w.to;
  buildHoledWall(parent, w.axis, face, from, to, 0.05, holes);
  for (const h of holes) {
    const sill = h.b;
    addBox(parent, houseMaterials.darkWood, w.axis === 'x' ? h.w + 0.2 : 0.12, 0.08, w.axis === 'x' ? 0.12 : h.w + 0.2,
      w.axis === 'x' ? h.at : face + inward * 0.04, sill, w.axis === 'x' ? face + inward * 0.04 : h.at);
    if (h.b === UPPER_WINDOWS.openBottom) continue; // the open windows have no glass
    const y = (h.b + h.t) / 2;
    if (w.axis === 'x') addBox(parent, glass, h.w, h.t - h.b, 0.02, h.at, y, w.line, { shadow: false });
    else addBox(parent, glass, 0.02, h.t - h.b, h.w, w.line, y, h.at, { shadow: false });
  }
  const t = wallThick / 2;
  if (w.axis === 'x') addUpperCollider(w.from, w.to, w.line - t, w.line + t);
  else addUpperCollider(w.line - t, w.line + t, w.from, w.to);
}

/** The stairwell: its collider, the dark depth, railings on three sides. */
function buildStairwell(parent: THREE.Object3D): void {
  const r = STAIRWELL;
  addUpperCollider(r.minX, r.maxX, r.minZ, r.maxZ);
  addBox(parent, F.void, r.maxX - r.minX, 0.02, r.maxZ - r.minZ, (r.minX + r.maxX) / 2, upperY - 0.15, (r.minZ + r.maxZ) / 2, { shadow: false });
  const railY = upperY + 1.0;
  const sides: [number, number, number, number][] = [
    [r.minX, r.minZ, r.minX, r.maxZ],
    [r.maxX, r.minZ, r.maxX, r.maxZ],
  ];
  for (const [x0, z0, , z1] of sides) {
    addBox(parent, houseMaterials.darkWood, 0.08, 0.08, z1 - z0, x0, railY, (z0 + z1) / 2);
    for (let z = z0 + 0.25; z < z1; z += 0.3) addBox(parent, houseMaterials.darkWood, 0.04, 0.96, 0.04, x0, upperY + 0.5, z);
  }
  addBox(parent, houseMaterials.darkWood, 0.12, 1.1, 0.12, r.minX, upperY + 0.55, r.maxZ);
  addBox(parent, houseMaterials.darkWood, 0.12, 1.1, 0.12, r.maxX, upperY + 0.55, r.maxZ);
}

/** The floor boards of the upper floor, leaving the stairwell open. */
function buildUpperFloorBoards(parent: THREE.Object3D): void {
  const r = STAIRWELL;
  const X = HX + wallThick / 2;
  const Z = HZ + wallThick / 2;
  const y = upperY - 0.005;
  const slab = (x0: number, x1: number, z0: number, z1: number): void => {
    const m = solidBox(parent, houseMaterials.floor, x1 - x0, 0.03, z1 - z0, (x0 + x1) / 2, y, (z0 + z1) / 2);
    m.castShadow = false;
  };
  slab(-X, X, r.maxZ, Z);
  slab(-X, r.minX, -Z, r.maxZ);
  slab(r.maxX, X, -Z, r.maxZ);
  const c = solidBox(parent, houseMaterials.ceiling, 2 * X, 0.1, 2 * Z, 0, UPPER_CEILING + 0.05, 0);
  c.castShadow = false;
}

/** The painted warning in the corridor, a decal on the corridor's north wall facing the corridor. */
function buildWallWriting(parent: THREE.Object3D): void {
  const W = WALL_WRITING;
  const mat = new THREE.MeshBasicMaterial({ transparent: true, opacity: 0, depthWrite: false });
  const mesh = new THREE.Mesh(new THREE.PlaneGeometry(W.w, W.h), mat);
  mesh.position.set(W.x, upperY + W.y, -2 + wallThick / 2 + 0.012);
  mesh.name = 'wallWriting';
  mesh.userData.decal = true;
  parent.add(mesh);
  paintedTexts.push({ mesh, text: W.text, width: 512, height: 128, px: 64, color: 'rgba(120,8,8,.92)' });
}

/** Build the upper floor's shell under parent. */
export function buildUpperShell(parent: THREE.Object3D): void {
  buildUpperFloorBoards(parent);
  for (const w of UPPER_OUTER) buildOuterWall(parent, w);
  for (const w of UPPER_WALLS) buildInnerWall(parent, w);
  buildStairwell(parent);
  buildWallWriting(parent);
}

