/**
 * The fixed obstacles on the plan besides furniture: the stair block in the
 * hall, the three hall columns, and the porch outside the front door with
 * its floor, steps, roof slab and four columns. Each obstacle that stands
 * in the way has an always-active collider on the navigation grid.
 */
import * as THREE from 'three';
import { addCollider } from '../core/colliders';
import { addBox } from './boxes';
import { houseMaterials } from './houseMaterials';
import { HALL_COLUMNS, HALL_COLUMN_SIDE, PORCH, STAIR_BLOCK, wallHeight } from './plan';

/** How many treads the stair block shows, and their rise and going. */
const TREADS = 14;
const RISE = 0.28;
const GOING = 0.42;

/** A square collider of side `side` centred at (x, z). */
function addSquareCollider(x: number, z: number, side: number): void {
  const h = side / 2;
  addCollider(x - h, x + h, z - h, z + h, null, true);
}

/**
 * The stair block: its collider and a plain stepped mass of treads rising
 * toward the back wall. The stairs' own states and dressing are built on it.
 */
export function buildStairBlock(parent: THREE.Object3D): THREE.Group {
  const r = STAIR_BLOCK;
  addCollider(r.minX, r.maxX, r.minZ, r.maxZ, null, true);
  const g = new THREE.Group();
  g.name = 'stairBlock';
  parent.add(g);
  const cx = (r.minX + r.maxX) / 2;
  const width = r.maxX - r.minX - 0.2;
  for (let k = 0; k < TREADS; k++) {
    const front = r.maxZ - 0.2 - k * GOING;
    const depth = front - r.minZ;
    const top = RISE * (k + 1);
    addBox(g, houseMaterials.stairs, width, top, depth, cx, top / 2, front - depth / 2);
  }
  // The string on the hall side, a dark board following the flight.
  const len = Math.hypot(TREADS * GOING, TREADS * RISE);
  const string = addBox(g, houseMaterials.darkWood, 0.08, 0.35, len, r.maxX - 0.06, 0, 0);
  string.rotation.x = Math.atan2(RISE, GOING);
  string.position.set(r.maxX - 0.06, (TREADS * RISE) / 2 + 0.05, r.maxZ - 0.2 - (TREADS * GOING) / 2);
  return g;
}

/** The three hall columns, floor to ceiling, with bases and capitals. */
export function buildHallColumns(parent: THREE.Object3D): THREE.Group {
  const g = new THREE.Group();
  g.name = 'hallColumns';
  parent.add(g);
  const s = HALL_COLUMN_SIDE;
  for (const c of HALL_COLUMNS) {
    addSquareCollider(c.x, c.z, s);
    addBox(g, houseMaterials.column, s, wallHeight, s, c.x, wallHeight / 2, c.z);
    addBox(g, houseMaterials.darkWood, s + 0.14, 0.28, s + 0.14, c.x, 0.14, c.z);
    addBox(g, houseMaterials.column, s + 0.16, 0.18, s + 0.16, c.x, wallHeight - 0.09, c.z);
  }
  return g;
}

/** The porch: stone floor, two steps, four columns on stone bases and the roof slab. */
export function buildPorch(parent: THREE.Object3D): THREE.Group {
  const p = PORCH;
  const g = new THREE.Group();
  g.name = 'porch';
  parent.add(g);
  const below = 0.08; // the meadow lies a little under the house's floor
  addBox(g, houseMaterials.stone, p.width, p.height + below, p.depth, p.x, (p.height - below) / 2, p.z);
  p.steps.forEach((z, k) => {
    const top = p.height * (1 - (k + 1) / (p.steps.length + 1));
    addBox(g, houseMaterials.stone, 5.2, top + below, p.stepDepth, p.x, (top - below) / 2, z);
  });
  const s = p.columnSide;
  const shaftBottom = p.height + 0.3;
  const shaftTop = p.roofY - 0.15;
  for (const x of p.columnXs) {
    addSquareCollider(x, p.columnZ, s);
    addBox(g, houseMaterials.stone, s + 0.16, 0.3, s + 0.16, x, p.height + 0.15, p.columnZ);
    addBox(g, houseMaterials.column, s, shaftTop - shaftBottom, s, x, (shaftBottom + shaftTop) / 2, p.columnZ);
    addBox(g, houseMaterials.column, s + 0.14, 0.15, s + 0.14, x, shaftTop + 0.075, p.columnZ);
  }
  const roofT = 0.25;
  const roofDepth = p.depth + 0.4;
  addBox(g, houseMaterials.stone, p.width + 0.4, roofT, roofDepth, p.x, p.roofY + roofT / 2, p.z + 0.1);
  return g;
}
