/**
 * The dressing of the house's openings: dark wooden frames round every
 * opening, and on windows the open shutters outside, the half-broken pane
 * in the upper part, and the velvet curtains on their brass rod inside.
 * All of it is static decoration (merged at start-up); the curtains are
 * listed so the furnishings can make them sway.
 */
import * as THREE from 'three';
import { addBox } from './boxes';
import { houseMaterials } from './houseMaterials';
import { wallThick, type OpeningSize } from './plan';
import { randRange } from '../core/random';
import type { Entry } from './entryRecord';

/**
 * A local frame on an opening: origin at its centre on the wall line at
 * floor height, local +z pointing out of the house (or to one side of an
 * interior wall), local x along the wall.
 */
export function openingFrame(parent: THREE.Object3D, c: THREE.Vector3, yaw: number): THREE.Group {
  const g = new THREE.Group();
  g.position.set(c.x, 0, c.z);
  g.rotation.y = yaw;
  parent.add(g);
  return g;
}

const JAMB = 0.12;
const FRAME_DEPTH = wallThick + 0.06;
/** Frames reach 5 mm into the opening so the wall's cut faces never show. */
const INSET = 0.005;

/** Jambs and head round an opening; windows also get a sill that juts out on both faces. */
export function addOpeningFrame(f: THREE.Group, size: OpeningSize, isWindow: boolean): void {
  const m = houseMaterials.darkWood;
  const jx = size.w / 2 + JAMB / 2 - INSET;
  const jh = size.t - size.b;
  for (const s of [-1, 1]) addBox(f, m, JAMB, jh, FRAME_DEPTH, s * jx, size.b + jh / 2, 0);
  addBox(f, m, size.w + 2 * JAMB, JAMB, FRAME_DEPTH, 0, size.t + JAMB / 2 - INSET, 0);
  if (isWindow) {
    addBox(f, m, size.w + 2 * JAMB + 0.1, 0.06, wallThick + 0.16, 0, size.b - 0.03 + INSET, 0);
  }
}

/** A window's dressing pieces that other parts of the game look after. */
export interface WindowDressing {
  curtains: THREE.Mesh[];
}

/**
 * Curtains of every window, with their entry, for the furnishings' sway.
 * They are plain static meshes until someone animates them: whoever does
 * must mark them `userData.dynamic` during start-up, before the merge.
 */
export const windowCurtains: { mesh: THREE.Mesh; entry: Entry }[] = [];

/** Two open shutters on the outside face, hinged at the frame, each with six slats. */
function addShutters(f: THREE.Group, size: OpeningSize): void {
  const h = size.t - size.b;
  const leafW = size.w / 2;
  const face = wallThick / 2 + 0.045;
  for (const s of [-1, 1]) {
    const hinge = new THREE.Group();
    hinge.position.set(s * (size.w / 2 + JAMB), size.b, face);
    hinge.rotation.y = s * randRange(0.02, 0.08);
    f.add(hinge);
    const m = houseMaterials.shutter;
    const cx = s * (leafW / 2 + 0.01);
    // stiles and rails
    for (const e of [-1, 1]) addBox(hinge, m, 0.05, h, 0.035, cx + e * (leafW / 2 - 0.025), h / 2, 0);
    for (const y of [0.04, h - 0.04, h / 2]) addBox(hinge, m, leafW - 0.1, 0.07, 0.03, cx, y, 0);
    // a back board and six angled slats
    addBox(hinge, m, leafW - 0.08, h - 0.06, 0.012, cx, h / 2, -0.012);
    for (let k = 0; k < 6; k++) {
      const slat = addBox(hinge, m, leafW - 0.1, 0.15, 0.012, cx, 0.16 + k * ((h - 0.32) / 5), 0.006);
      slat.rotation.x = -0.45;
    }
  }
}

/** The glass still in the frame: the upper 45 % of the opening with a jagged lower edge where it broke. */
function addBrokenPane(f: THREE.Group, size: OpeningSize): void {
  const h = size.t - size.b;
  const top = size.t;
  const bottom = size.t - 0.45 * h;
  const hw = size.w / 2;
  const shape = new THREE.Shape();
  shape.moveTo(-hw, top);
  shape.lineTo(hw, top);
  shape.lineTo(hw, bottom);
  // the broken edge: a jagged line rising toward one side, leaving a hole
  const n = 7;
  for (let i = 1; i < n; i++) {
    const x = hw - (2 * hw * i) / n;
    const rise = (i / n) * 0.55 * (top - bottom);
    shape.lineTo(x + randRange(-0.04, 0.04), bottom + rise + randRange(-0.05, 0.09));
  }
  shape.lineTo(-hw, bottom + 0.5 * (top - bottom));
  shape.closePath();
  const pane = new THREE.Mesh(new THREE.ShapeGeometry(shape), houseMaterials.glass);
  pane.castShadow = false;
  pane.receiveShadow = false;
  f.add(pane);
  // four shards hanging in the hole, as if caught on the putty
  for (let k = 0; k < 4; k++) {
    const x = -hw + 0.15 + k * ((2 * hw - 0.3) / 3) + randRange(-0.05, 0.05);
    const y = bottom + randRange(0.0, 0.25);
    const len = randRange(0.12, 0.28);
    const wid = randRange(0.05, 0.12);
    const s = new THREE.Shape();
    s.moveTo(x - wid / 2, y + 0.02);
    s.lineTo(x + wid / 2, y + 0.02);
    s.lineTo(x + randRange(-0.03, 0.03), y - len);
    s.closePath();
    const shard = new THREE.Mesh(new THREE.ShapeGeometry(s), houseMaterials.glass);
    shard.position.z = 0.01 * (k % 2 ? 1 : -1);
    shard.castShadow = false;
    shard.receiveShadow = false;
    f.add(shard);
  }
  // the cross bar of the glazing
  const m = houseMaterials.darkWood;
  addBox(f, m, size.w, 0.045, 0.05, 0, bottom, 0);
  addBox(f, m, 0.045, top - bottom, 0.05, 0, (top + bottom) / 2, 0);
}

/** How far the curtain rod stands off the wall's inner face (m). */
export const CURTAIN_OFF_WALL = 0.16;
/** How deep the curtains' folds run either way of their middle (m). */
export const CURTAIN_FOLD = 0.035;

/** A hanging cloth with vertical folds, 0.62 × 2.7 m. */
function curtainGeometry(): THREE.BufferGeometry {
  const g = new THREE.PlaneGeometry(0.62, 2.7, 12, 1);
  const p = g.attributes.position as THREE.BufferAttribute;
  for (let i = 0; i < p.count; i++) p.setZ(i, CURTAIN_FOLD * Math.sin(p.getX(i) * 31));
  g.computeVertexNormals();
  return g;
}

/** Two velvet curtains drawn to the sides of the opening, on a brass rod above it. */
function addCurtains(f: THREE.Group, size: OpeningSize): THREE.Mesh[] {
  // the rod stands far enough off the wall that the folds hang clear of the boards nailed on its face
  const face = -(wallThick / 2 + CURTAIN_OFF_WALL);
  const rodY = size.t + 0.32;
  const rod = new THREE.Mesh(new THREE.CylinderGeometry(0.018, 0.018, size.w + 1.3, 10), houseMaterials.brass);
  rod.rotation.z = Math.PI / 2;
  rod.position.set(0, rodY, face);
  rod.castShadow = true;
  f.add(rod);
  for (const s of [-1, 1]) {
    const knob = new THREE.Mesh(new THREE.SphereGeometry(0.04, 10, 8), houseMaterials.brass);
    knob.position.set(s * (size.w / 2 + 0.65), rodY, face);
    f.add(knob);
  }
  const out: THREE.Mesh[] = [];
  for (const s of [-1, 1]) {
    const c = new THREE.Mesh(curtainGeometry(), houseMaterials.velvet);
    c.position.set(s * (size.w / 2 + 0.17), rodY - 0.03 - 1.35, face);
    c.castShadow = true;
    c.receiveShadow = true;
    f.add(c);
    out.push(c);
  }
  return out;
}

/** Shutters, broken pane and curtains of one window; the curtains join `windowCurtains`. */
export function addWindowDressing(f: THREE.Group, size: OpeningSize, entry: Entry): WindowDressing {
  addShutters(f, size);
  addBrokenPane(f, size);
  const curtains = addCurtains(f, size);
  for (const mesh of curtains) windowCurtains.push({ mesh, entry });
  return { curtains };
}
