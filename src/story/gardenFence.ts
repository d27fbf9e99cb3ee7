/**
 * The garden's wrought-iron fence along its rectangle, the two stone
 * pillars of the gateway and the two iron gate leaves, which stand open
 * into the garden until the gate slams. The fence and the pillars stop
 * the player only (the dead climb over); the gateway stops the player
 * once the gate is shut.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator, scene } from '../core/world';
import { addCollider, type Asker } from '../core/colliders';
import { openingMaterials as M } from './openingMaterials';

/** The fence line: the garden is x −34 … 34, z −30 … 44; the gate is in the south side at z = 44. */
export const yardRect = { x0: -34, x1: 34, z0: -30, z1: 44 } as const;

/** The fence's numbers. */
export const FENCE = {
  barStep: 0.35,
  barHeight: 2.2,
  tipY: 2.28,
  rails: [0.3, 1.9] as readonly number[],
  /** Half thickness of a run's collider. */
  colliderHalf: 0.05,
  /** The front runs stop this far either side of the gateway's centre. */
  gapHalf: 3,
  pillarX: 3.45,
  pillarSide: 0.8,
  pillarHeight: 3,
  /** The gate leaves: hinges at ±hingeX, width, bars and their spacing, open angles. */
  hingeX: 3,
  leafWidth: 2.85,
  leafBars: 8,
  leafBarHeight: 2.4,
  leafBarStart: 0.2,
  leafBarStep: 0.34,
  openAngle: 1.9,
  /** The gate swings shut at this rate (gateAnim per second). */
  slamRate: 4,
} as const;

/** One gate leaf: its hinge group and the yaw it stands at while open. */
export interface GateLeaf {
  pivot: THREE.Group;
  open: number;
}

/** The two gate leaves, left (x = −3) then right (x = +3). */
export const gateLeaves: GateLeaf[] = [];

/** One straight run of fence between two points on the ground. */
interface FenceRun {
  x0: number;
  z0: number;
  x1: number;
  z1: number;
}

/** The five runs: back, both sides, and the front either side of the gateway. */
export function fenceRuns(): FenceRun[] {
  const { x0, x1, z0, z1 } = yardRect;
  const g = FENCE.gapHalf;
  return [
    { x0, z0, x1, z1: z0 },
    { x0, z0, x1: x0, z1 },
    { x0: x1, z0, x1, z1 },
    { x0, z0: z1, x1: -g, z1 },
    { x0: g, z0: z1, x1, z1 },
  ];
}

const playerOnly = (asker: Asker): boolean => asker === 'player';
const gateShut = (asker: Asker): boolean => asker === 'player' && S.gateClosed;

/** A bar and its spear tip, open-ended: the bar's foot is in the ground and its top under the tip, the tip's base on the bar, so no cap is ever seen (half the triangles of eight hundred bars). */
const barGeo = new THREE.CylinderGeometry(0.018, 0.018, FENCE.barHeight, 6, 1, true);
const tipGeo = new THREE.ConeGeometry(0.04, 0.16, 6, 1, true);
const dummy = new THREE.Object3D();

/** Bars and tips of every run as two instanced meshes; rails as boxes; one collider per run. */
function buildRuns(root: THREE.Group): void {
  const points: { x: number; z: number }[] = [];
  for (const r of fenceRuns()) {
    const len = Math.hypot(r.x1 - r.x0, r.z1 - r.z0);
    const n = Math.max(2, Math.round(len / FENCE.barStep) + 1);
    for (let i = 0; i < n; i++) {
      const t = i / (n - 1);
      points.push({ x: r.x0 + (r.x1 - r.x0) * t, z: r.z0 + (r.z1 - r.z0) * t });
    }
    const alongX = r.z0 === r.z1;
    for (const y of FENCE.rails) {
      const rail = new THREE.Mesh(
        new THREE.BoxGeometry(alongX ? len : 0.05, 0.05, alongX ? 0.05 : len),
        M.fenceIron,
      );
      rail.position.set((r.x0 + r.x1) / 2, y, (r.z0 + r.z1) / 2);
      rail.castShadow = true;
      root.add(rail);
    }
    const h = FENCE.colliderHalf;
    addCollider(Math.min(r.x0, r.x1) - h, Math.max(r.x0, r.x1) + h, Math.min(r.z0, r.z1) - h, Math.max(r.z0, r.z1) + h, playerOnly, false, {
      kind: 'fence',
    });
  }
  const bars = new THREE.InstancedMesh(barGeo, M.fenceIron, points.length);
  const tips = new THREE.InstancedMesh(tipGeo, M.fenceIron, points.length);
  points.forEach((p, i) => {
    dummy.position.set(p.x, FENCE.barHeight / 2, p.z);
    dummy.updateMatrix();
    bars.setMatrixAt(i, dummy.matrix);
    dummy.position.set(p.x, FENCE.tipY, p.z);
    dummy.updateMatrix();
    tips.setMatrixAt(i, dummy.matrix);
  });
  for (const m of [bars, tips]) {
    m.castShadow = true;
    m.computeBoundingSphere();
    root.add(m);
  }
}

/** The two stone pillars of the gateway, each with a cap and a glowing lamp box. */
function buildPillars(root: THREE.Group): void {
  const s = FENCE.pillarSide;
  const z = yardRect.z1;
  for (const side of [-1, 1]) {
    const x = side * FENCE.pillarX;
    const post = new THREE.Mesh(new THREE.BoxGeometry(s, FENCE.pillarHeight, s), M.pillarStone);
    post.position.set(x, FENCE.pillarHeight / 2, z);
    const cap = new THREE.Mesh(new THREE.BoxGeometry(s + 0.16, 0.14, s + 0.16), M.pillarStone);
    cap.position.set(x, FENCE.pillarHeight + 0.07, z);
    const lamp = new THREE.Mesh(new THREE.BoxGeometry(0.26, 0.34, 0.26), M.pillarLamp);
    lamp.position.set(x, FENCE.pillarHeight + 0.31, z);
    for (const m of [post, cap, lamp]) {
      m.castShadow = m !== lamp;
      m.receiveShadow = true;
      root.add(m);
    }
    addCollider(x - s / 2, x + s / 2, z - s / 2, z + s / 2, playerOnly, false, { kind: 'fence' });
  }
}

/** One gate leaf hinged at x = side × 3: bars with spear tips, two rails and a ring in the middle. */
function buildLeaf(root: THREE.Group, side: -1 | 1): GateLeaf {
  const pivot = new THREE.Group();
  pivot.position.set(side * FENCE.hingeX, 0, yardRect.z1);
  pivot.userData.dynamic = true;
  pivot.userData.rigid = true; // bars, rails and ring swing with the leaf: the start-up merge joins them
  const dir = -side; // the leaf reaches from its hinge toward the gateway's centre
  const barGeoLeaf = new THREE.CylinderGeometry(0.022, 0.022, FENCE.leafBarHeight, 6);
  for (let i = 0; i < FENCE.leafBars; i++) {
    const x = dir * (FENCE.leafBarStart + i * FENCE.leafBarStep);
    const bar = new THREE.Mesh(barGeoLeaf, M.fenceIron);
    bar.position.set(x, FENCE.leafBarHeight / 2 + 0.05, 0);
    const tip = new THREE.Mesh(tipGeo, M.fenceIron);
    tip.position.set(x, FENCE.leafBarHeight + 0.12, 0);
    bar.castShadow = tip.castShadow = true;
    pivot.add(bar, tip);
  }
  for (const y of [0.35, 2.15]) {
    const rail = new THREE.Mesh(new THREE.BoxGeometry(FENCE.leafWidth, 0.06, 0.06), M.fenceIron);
    rail.position.set((dir * FENCE.leafWidth) / 2, y, 0);
    rail.castShadow = true;
    pivot.add(rail);
  }
  const stile = new THREE.Mesh(new THREE.BoxGeometry(0.07, FENCE.leafBarHeight, 0.07), M.fenceIron);
  stile.position.set(0, FENCE.leafBarHeight / 2 + 0.05, 0);
  pivot.add(stile);
  const ring = new THREE.Mesh(new THREE.TorusGeometry(0.3, 0.025, 6, 20), M.fenceIron);
  ring.position.set((dir * FENCE.leafWidth) / 2, 1.25, 0);
  pivot.add(ring);
  const open = side === -1 ? FENCE.openAngle : -FENCE.openAngle;
  pivot.rotation.y = open;
  root.add(pivot);
  return { pivot, open };
}

/**
 * The gate leaves each frame: open until the gate is shut; once shut they
 * swing closed, accelerating, as `gateAnim` runs from 0 to 1 at 4 per
 * second (angle = open angle × (1 − a²)).
 */
export function swingGate(dt: number): void {
  let a = 0;
  if (S.gateClosed) {
    a = clamp01(S.gateAnim ?? 1);
    if (a < 1) {
      a = Math.min(1, a + FENCE.slamRate * dt);
      S.gateAnim = a;
    }
  }
  for (const leaf of gateLeaves) leaf.pivot.rotation.y = leaf.open * (1 - a * a);
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** Shut the gate at once, without the slam (a game that starts inside the garden). */
export function shutGate(): void {
  S.gateClosed = true;
  S.gateAnim = 1;
  for (const leaf of gateLeaves) leaf.pivot.rotation.y = 0;
}

let built = false;

/** Start-up, with the mansion's grounds: the fence, the pillars, the gate and their colliders. */
export function buildGardenFence(): void {
  if (built) return;
  built = true;
  const root = new THREE.Group();
  root.name = 'gardenFence';
  scene.add(root);
  buildRuns(root);
  buildPillars(root);
  gateLeaves.push(buildLeaf(root, -1), buildLeaf(root, 1));
  addCollider(-FENCE.hingeX, FENCE.hingeX, yardRect.z1 - 0.1, yardRect.z1 + 0.1, gateShut, false, { kind: 'fence' });
  addAnimator((_t, dt) => swingGate(dt));
}
