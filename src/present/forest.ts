/**
 * The trees: one bare tree shape (a tapering trunk with seven branches and
 * their twigs) and one pine shape (a trunk under four stacked cones), each
 * merged into a single geometry and drawn instanced — the forest along the
 * road and the seven trees of the garden, which also get colliders. Bare
 * trees far from the camera wear a plainer shape (the trunk and four
 * limbs, no twigs), sorted again whenever the camera has moved a few
 * metres. Built once at start-up; instanced meshes go to the props' render
 * layer.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { scene } from '../core/world';
import { addCollider } from '../core/colliders';
import { randRange } from '../core/random';
import { materials } from './materials';
import { placeForest, placeGardenTrees, type TreeSpot } from './groundsPlan';

const up = new THREE.Vector3(0, 1, 0);
const dir = new THREE.Vector3();
const quat = new THREE.Quaternion();

/** A limb: a tapered cylinder from `from` along `d` for `len` metres, radii r0 → r1. */
function limb(from: THREE.Vector3, d: THREE.Vector3, len: number, r0: number, r1: number, sides: number): THREE.BufferGeometry {
  const g = new THREE.CylinderGeometry(r1, r0, len, sides, 1, true);
  g.translate(0, len / 2, 0);
  quat.setFromUnitVectors(up, d);
  g.applyQuaternion(quat);
  g.translate(from.x, from.y, from.z);
  return g;
}

/** A direction tilted `tilt` rad from vertical toward heading `yaw`. */
function tilted(tilt: number, yaw: number): THREE.Vector3 {
  return new THREE.Vector3(Math.sin(tilt) * Math.cos(yaw), Math.cos(tilt), Math.sin(tilt) * Math.sin(yaw));
}

/**
 * The bare tree: a trunk tapering from 0.38 to 0.12 m over 7 m, seven
 * branches from 2.5–6.2 m (longer low down), each with two twigs of half
 * its length, merged into one geometry.
 */
export function bareTreeGeometry(): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [limb(new THREE.Vector3(), up, 7, 0.38, 0.12, 8)];
  for (let i = 0; i < 7; i++) {
    const h = randRange(2.5, 6.2);
    const len = randRange(1.6, 3.4) * (1.2 - h / 8);
    const d = tilted(randRange(0.5, 1.2), randRange(0, Math.PI * 2));
    const base = new THREE.Vector3(0, h, 0);
    const r0 = 0.38 + (0.12 - 0.38) * (h / 7);
    parts.push(limb(base, d, len, r0 * 0.55, 0.025, 5));
    for (let k = 0; k < 2; k++) {
      const at = base.clone().addScaledVector(d, len * randRange(0.45, 0.9));
      const td = tilted(randRange(0.3, 1.1), randRange(0, Math.PI * 2)).add(dir.copy(d).multiplyScalar(0.5)).normalize();
      parts.push(limb(at, td, len / 2, 0.03, 0.01, 4));
    }
  }
  const g = mergeGeometries(parts.map((p) => p.toNonIndexed()), false)!;
  for (const p of parts) p.dispose();
  g.computeVertexNormals();
  return g;
}

/** The bare tree far off: the trunk and four limbs of the near shape's kind, no twigs, a quarter of its triangles. */
export function farBareTreeGeometry(): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [limb(new THREE.Vector3(), up, 7, 0.38, 0.12, 5)];
  for (let i = 0; i < 4; i++) {
    const h = 2.8 + i * 0.9;
    const d = tilted(0.5 + 0.15 * i, i * 1.9 + 0.4);
    parts.push(limb(new THREE.Vector3(0, h, 0), d, 2.6 * (1.2 - h / 8), (0.38 + (0.12 - 0.38) * (h / 7)) * 0.55, 0.025, 3));
  }
  const g = mergeGeometries(parts.map((p) => p.toNonIndexed()), false)!;
  for (const p of parts) p.dispose();
  g.computeVertexNormals();
  return g;
}

/** Bare trees at least this far from the camera (m) wear the far shape; the two sets are sorted again once the camera has moved `step` m. */
export const TREE_LOD = { far: 40, step: 6 };

/** The bare trees' two meshes and every spot's matrix, for the sorting. */
const bareLod = {
  near: null as THREE.InstancedMesh | null,
  far: null as THREE.InstancedMesh | null,
  spots: [] as TreeSpot[],
  matrices: new Float32Array(0),
  at: { x: NaN, z: NaN },
};

/**
 * Each drawn frame: when the camera has moved `step` m since the last
 * sort, put every bare tree within `far` m of it in the near mesh and the
 * rest in the far one.
 */
export function sortTreesByDistance(x: number, z: number): void {
  const { near, far, spots, matrices, at } = bareLod;
  if (!near || !far || Math.hypot(x - at.x, z - at.z) < TREE_LOD.step) return;
  at.x = x;
  at.z = z;
  const r2 = TREE_LOD.far * TREE_LOD.far;
  const nm = near.instanceMatrix.array as Float32Array;
  const fm = far.instanceMatrix.array as Float32Array;
  let n = 0;
  let f = 0;
  for (let i = 0; i < spots.length; i++) {
    const s = spots[i]!;
    const src = matrices.subarray(i * 16, i * 16 + 16);
    if ((s.x - x) ** 2 + (s.z - z) ** 2 < r2) nm.set(src, 16 * n++);
    else fm.set(src, 16 * f++);
  }
  near.count = n;
  far.count = f;
  near.instanceMatrix.needsUpdate = far.instanceMatrix.needsUpdate = true;
  near.computeBoundingSphere();
  far.computeBoundingSphere();
  near.visible = n > 0;
  far.visible = f > 0;
}

/**
 * The pine: a 3 m trunk and four stacked seven-sided cones (radius
 * 2.2 − 0.45k, 2.6 m tall, at 2.4 + 1.5k), one geometry in one dark
 * material so the whole stand is a single draw.
 */
export function pineGeometry(): THREE.BufferGeometry {
  const trunk = new THREE.CylinderGeometry(0.14, 0.22, 3, 6);
  trunk.translate(0, 1.5, 0);
  const parts: THREE.BufferGeometry[] = [trunk.toNonIndexed()];
  for (let k = 0; k < 4; k++) {
    const c = new THREE.ConeGeometry(2.2 - 0.45 * k, 2.6, 7);
    c.translate(0, 2.4 + 1.5 * k + 1.3, 0);
    parts.push(c.toNonIndexed());
  }
  const g = mergeGeometries(parts, false)!;
  g.computeVertexNormals();
  return g;
}

const dummy = new THREE.Object3D();

/** One instanced mesh of a shape at the given spots (casting and receiving shadows). */
function instanced(geo: THREE.BufferGeometry, mat: THREE.Material, spots: readonly TreeSpot[], name: string): THREE.InstancedMesh {
  const m = new THREE.InstancedMesh(geo, mat, Math.max(1, spots.length));
  m.count = spots.length;
  spots.forEach((s, i) => {
    dummy.position.set(s.x, -0.05, s.z);
    dummy.rotation.set(s.tilt, s.yaw, 0, 'YXZ');
    dummy.scale.set(s.scale, s.scale * s.height, s.scale);
    dummy.updateMatrix();
    m.setMatrixAt(i, dummy.matrix);
  });
  m.castShadow = true;
  m.receiveShadow = true;
  m.name = name;
  m.computeBoundingSphere();
  return m;
}

/** The trees as built (tests look at their spots). */
export const trees = { bare: [] as TreeSpot[], pines: [] as TreeSpot[], garden: [] as TreeSpot[], built: false };

/** Start-up: the forest and the garden trees, two instanced meshes in all, and the garden trees' colliders. */
export function buildForest(): void {
  if (trees.built) return;
  trees.built = true;
  const { bare, pines } = placeForest();
  const garden = placeGardenTrees();
  Object.assign(trees, { bare, pines, garden });
  const root = new THREE.Group();
  root.name = 'forest';
  const spots = [...bare, ...garden];
  const near = instanced(bareTreeGeometry(), materials.bark, spots, 'bareTrees');
  const far = instanced(farBareTreeGeometry(), materials.bark, spots, 'bareTreesFar');
  far.count = 0;
  far.visible = false;
  Object.assign(bareLod, { near, far, spots, matrices: (near.instanceMatrix.array as Float32Array).slice() });
  root.add(near, far);
  root.add(instanced(pineGeometry(), materials.pine, pines, 'pines'));
  scene.add(root);
  for (const t of garden) addCollider(t.x - 0.4, t.x + 0.4, t.z - 0.4, t.z + 0.4, null, true, { kind: 'tree' });
}
