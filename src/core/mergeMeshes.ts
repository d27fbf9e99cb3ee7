/**
 * Start-up merge of the static scene: plain meshes that share a material,
 * attribute set, shadow flags and 96 m × 96 m cell become one mesh, cutting
 * draw calls on weak machines. Solid walls and slabs, and the permanent
 * parts of interactables (`userData.permanent`), are drawn by the merged
 * mesh but stay in place hidden, so the view ray and the shots still meet
 * them. Other interactive, animated and hidden meshes stay as they are.
 * Every mesh of the scene's static remainder, merged or left alone for want
 * of a partner, is marked `userData.fixed`: it never moves, hides or goes
 * away, so later passes may fold its shape (the shadow casters).
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { pickables, solidMeshes } from './interactables';

const CELL = 96;
const worldPos = new THREE.Vector3();

function excludedByAncestry(mesh: THREE.Object3D): boolean {
  let o: THREE.Object3D | null = mesh;
  while (o) {
    const u = o.userData;
    if (!o.visible || u.entry || u.car || u.sky || u.decal || u.nomerge) return true;
    if (u.dynamic && !mesh.userData.permanent) return true;
    if ((o as THREE.Camera).isCamera) return true;
    o = o.parent;
  }
  return false;
}

function isCandidate(o: THREE.Object3D, pickSet: Set<THREE.Object3D>): o is THREE.Mesh {
  const m = o as THREE.Mesh;
  if (!m.isMesh || (m as unknown as THREE.InstancedMesh).isInstancedMesh) return false;
  if ((m as unknown as THREE.SkinnedMesh).isSkinnedMesh) return false;
  if (Array.isArray(m.material)) return false;
  const mat = m.material as THREE.MeshStandardMaterial;
  if (!mat || !mat.isMeshStandardMaterial) return false;
  const g = m.geometry;
  if (!g || !g.attributes.normal || !g.attributes.uv) return false;
  if ((pickSet.has(m) || m.userData.inter) && !m.userData.permanent) return false;
  return !excludedByAncestry(m);
}

/** Rigid groups move as one (a gate leaf, the car's body): their meshes may merge in the group's own frame. */
function rigidAncestor(mesh: THREE.Object3D): THREE.Object3D | null {
  for (let o = mesh.parent; o; o = o.parent) {
    if (o.userData.rigid) return o;
    if (o.userData.dynamic && !o.userData.rigid) return null;
  }
  return null;
}

/** A rigid group's mesh that may merge: static within the group, not interactive (unless permanent), plain standard material. */
function isRigidCandidate(o: THREE.Object3D, pickSet: Set<THREE.Object3D>): o is THREE.Mesh {
  const m = o as THREE.Mesh;
  if (!m.isMesh || (m as unknown as THREE.InstancedMesh).isInstancedMesh || (m as unknown as THREE.SkinnedMesh).isSkinnedMesh) return false;
  if (Array.isArray(m.material) || !(m.material as THREE.MeshStandardMaterial)?.isMeshStandardMaterial) return false;
  if (!m.visible || !m.geometry?.attributes.normal || !m.geometry.attributes.uv) return false;
  if (m.userData.dynamic || m.userData.nomerge) return false;
  if ((pickSet.has(m) || m.userData.inter) && !m.userData.permanent) return false;
  return rigidAncestor(m) !== null;
}

const toLocal = new THREE.Matrix4();
const partMatrix = new THREE.Matrix4();

/**
 * Join each list of meshes into one mesh under `parent`, baked into the
 * parent's frame. Returns the number of meshes merged away; a list whose
 * join fails is left as it was.
 */
function joinGroups(groups: Iterable<{ parent: THREE.Object3D; list: THREE.Mesh[] }>, solidSet: Set<THREE.Object3D>): number {
  let count = 0;
  for (const { parent, list } of groups) {
    const still = !parent.userData.rigid;
    if (list.length < 2) {
      if (still) for (const m of list) m.userData.fixed = true;
      continue;
    }
    toLocal.copy(parent.matrixWorld).invert();
    let merged: THREE.BufferGeometry | null = null;
    const parts: THREE.BufferGeometry[] = [];
    try {
      for (const m of list) {
        const g = m.geometry.index ? m.geometry.toNonIndexed() : m.geometry.clone();
        g.clearGroups();
        g.morphAttributes = {};
        g.applyMatrix4(partMatrix.multiplyMatrices(toLocal, m.matrixWorld));
        parts.push(g);
      }
      merged = mergeGeometries(parts, false);
    } catch {
      merged = null;
    }
    for (const g of parts) if (g !== merged) g.dispose();
    if (!merged) {
      if (still) for (const m of list) m.userData.fixed = true;
      continue;
    }
    const first = list[0]!;
    const mesh = new THREE.Mesh(merged, first.material);
    mesh.castShadow = first.castShadow;
    mesh.receiveShadow = first.receiveShadow;
    mesh.matrixAutoUpdate = parent.userData.rigid ? true : false;
    mesh.name = 'merged';
    if (still) mesh.userData.fixed = true;
    parent.add(mesh);
    mesh.updateMatrix();
    mesh.updateMatrixWorld(true);
    for (const m of list) {
      // rays still need solid and permanent interactive meshes: they stay, hidden
      if (solidSet.has(m) || m.userData.permanent) m.visible = false;
      else m.removeFromParent();
    }
    count += list.length;
  }
  return count;
}

/** The cell of a world position: 96 m squares, offset so the house and its garden share one. */
function cellKey(p: THREE.Vector3): string {
  return `${Math.floor((p.x + CELL / 2) / CELL)},${Math.floor((p.z + CELL / 2) / CELL)}`;
}

/**
 * Merge the static meshes under root, and the meshes of each rigid group
 * within that group. Returns the number of meshes merged away. A group
 * whose join fails is left as it was.
 */
export function mergeStaticMeshes(root: THREE.Object3D): number {
  root.updateMatrixWorld(true);
  const pickSet = new Set<THREE.Object3D>(pickables);
  const solidSet = new Set<THREE.Object3D>(solidMeshes);
  const groups = new Map<string, { parent: THREE.Object3D; list: THREE.Mesh[] }>();
  const add = (key: string, parent: THREE.Object3D, m: THREE.Mesh): void => {
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { parent, list: [] }));
    g.list.push(m);
  };
  root.traverse((o) => {
    const shadows = (m: THREE.Mesh): string => `${m.castShadow ? 1 : 0}${m.receiveShadow ? 1 : 0}`;
    if (isCandidate(o, pickSet)) {
      o.getWorldPosition(worldPos);
      const attrs = Object.keys(o.geometry.attributes).sort().join(',');
      add(`${(o.material as THREE.Material).uuid}|${attrs}|${shadows(o)}|${cellKey(worldPos)}`, root, o);
    } else if (isRigidCandidate(o, pickSet)) {
      const parent = rigidAncestor(o)!;
      const attrs = Object.keys(o.geometry.attributes).sort().join(',');
      add(`${parent.uuid}|${(o.material as THREE.Material).uuid}|${attrs}|${shadows(o)}`, parent, o);
    }
  });
  return joinGroups(groups.values(), solidSet);
}
