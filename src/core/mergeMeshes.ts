/**
 * Start-up merge of the static scene: plain meshes that share a material,
 * attribute set, shadow flags and 12 m × 12 m cell become one mesh, cutting
 * draw calls on weak machines. Interactive, solid, animated and hidden
 * meshes stay as they are so picking and animation keep working.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { pickables, solidMeshes } from './interactables';

const CELL = 12;
const worldPos = new THREE.Vector3();

function excludedByAncestry(mesh: THREE.Object3D): boolean {
  let o: THREE.Object3D | null = mesh;
  while (o) {
    const u = o.userData;
    if (!o.visible || u.dynamic || u.entry || u.car || u.sky || u.decal || u.nomerge) return true;
    if ((o as THREE.Camera).isCamera) return true;
    o = o.parent;
  }
  return false;
}

function isCandidate(o: THREE.Object3D, exclude: Set<THREE.Object3D>): o is THREE.Mesh {
  const m = o as THREE.Mesh;
  if (!m.isMesh || (m as unknown as THREE.InstancedMesh).isInstancedMesh) return false;
  if ((m as unknown as THREE.SkinnedMesh).isSkinnedMesh) return false;
  if (Array.isArray(m.material)) return false;
  const mat = m.material as THREE.MeshStandardMaterial;
  if (!mat || !mat.isMeshStandardMaterial) return false;
  const g = m.geometry;
  if (!g || !g.attributes.normal || !g.attributes.uv) return false;
  if (exclude.has(m) || m.userData.inter) return false;
  return !excludedByAncestry(m);
}

/**
 * Merge the static meshes under root. Returns the number of meshes merged
 * away. A group whose join fails is left as it was.
 */
export function mergeStaticMeshes(root: THREE.Object3D): number {
  root.updateMatrixWorld(true);
  const exclude = new Set<THREE.Object3D>([...pickables, ...solidMeshes]);
  const groups = new Map<string, THREE.Mesh[]>();
  root.traverse((o) => {
    if (!isCandidate(o, exclude)) return;
    o.getWorldPosition(worldPos);
    const mat = o.material as THREE.Material;
    const attrs = Object.keys(o.geometry.attributes).sort().join(',');
    const key = `${mat.uuid}|${attrs}|${o.castShadow ? 1 : 0}${o.receiveShadow ? 1 : 0}|${Math.floor(worldPos.x / CELL)},${Math.floor(worldPos.z / CELL)}`;
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(o);
  });
  let count = 0;
  for (const list of groups.values()) {
    if (list.length < 2) continue;
    let merged: THREE.BufferGeometry | null = null;
    const parts: THREE.BufferGeometry[] = [];
    try {
      for (const m of list) {
        const g = m.geometry.index ? m.geometry.toNonIndexed() : m.geometry.clone();
        g.clearGroups();
        g.morphAttributes = {};
        g.applyMatrix4(m.matrixWorld);
        parts.push(g);
      }
      merged = mergeGeometries(parts, false);
    } catch {
      merged = null;
    }
    for (const g of parts) if (g !== merged) g.dispose();
    if (!merged) continue;
    const first = list[0]!;
    const mesh = new THREE.Mesh(merged, first.material);
    mesh.castShadow = first.castShadow;
    mesh.receiveShadow = first.receiveShadow;
    mesh.matrixAutoUpdate = false;
    mesh.name = 'merged';
    root.add(mesh);
    mesh.updateMatrix();
    mesh.updateMatrixWorld(true);
    for (const m of list) m.removeFromParent();
    count += list.length;
  }
  return count;
}
