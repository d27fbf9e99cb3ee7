/**
 * The sofa, armchair and chair: the loaded furniture models when the
 * asset loader has them, else built shapes of the same kind (sofa and
 * armchair from boxes with rounded arms in velvet; a wooden chair with a
 * velvet seat). Either way the piece is scaled so its larger horizontal
 * side is the given size, centred on its spot, set on the floor and given
 * a collider from its bounds.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { addMeshCollider } from '../core/colliders';
import { addBox, furnitureMaterials as F } from '../mansion';

export type FurnitureKind = 'sofa' | 'armchair' | 'chair';

/** The asset loader installs the loaded models here (a fresh copy per call), or leaves null. */
export const furnitureModels = {
  get: null as null | ((kind: FurnitureKind) => THREE.Object3D | null),
};

/** A built sofa (3 seats) or armchair (1 seat): base, seat cushions, back and rounded arms. */
function builtSeat(seats: number): THREE.Group {
  const g = new THREE.Group();
  const w = 0.8 * seats + 0.4;
  addBox(g, F.walnut, w, 0.12, 0.9, 0, 0.12, 0);
  addBox(g, F.velvet, w - 0.4, 0.2, 0.75, 0, 0.32, 0.05);
  addBox(g, F.velvet, w, 0.55, 0.2, 0, 0.6, -0.35);
  for (const s of [-1, 1]) {
    addBox(g, F.velvet, 0.2, 0.35, 0.85, s * (w / 2 - 0.1), 0.4, 0);
    const roll = new THREE.Mesh(new THREE.CylinderGeometry(0.11, 0.11, 0.85, 12), F.velvet);
    roll.rotation.x = Math.PI / 2;
    roll.position.set(s * (w / 2 - 0.1), 0.6, 0);
    roll.castShadow = true;
    g.add(roll);
  }
  return g;
}

/** A built wooden chair with a velvet seat. */
function builtChair(): THREE.Group {
  const g = new THREE.Group();
  addBox(g, F.velvet, 0.46, 0.06, 0.46, 0, 0.46, 0);
  for (const x of [-0.2, 0.2]) for (const z of [-0.2, 0.2]) addBox(g, F.oak, 0.045, 0.45, 0.045, x, 0.225, z);
  addBox(g, F.oak, 0.46, 0.5, 0.05, 0, 0.74, -0.21);
  return g;
}

const box3 = new THREE.Box3();
const size = new THREE.Vector3();
const centre = new THREE.Vector3();

/**
 * Place a sofa, armchair or chair at (x, z) facing yaw, its larger
 * horizontal side `size` metres, with a collider (built dining chairs'
 * colliders shrink by 0.05).
 */
export function placeFurniture(kind: FurnitureKind, x: number, z: number, yaw: number, sizeM: number): THREE.Object3D {
  const model = furnitureModels.get?.(kind) ?? null;
  const obj = model ?? (kind === 'chair' ? builtChair() : builtSeat(kind === 'sofa' ? 3 : 1));
  const holder = new THREE.Group();
  holder.name = kind;
  holder.add(obj);
  box3.setFromObject(obj);
  box3.getSize(size);
  const k = sizeM / Math.max(size.x, size.z, 1e-3);
  obj.scale.multiplyScalar(k);
  box3.setFromObject(obj);
  box3.getCenter(centre);
  obj.position.x -= centre.x;
  obj.position.z -= centre.z;
  obj.position.y -= box3.min.y;
  obj.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) o.castShadow = o.receiveShadow = true;
  });
  holder.position.set(x, 0, z);
  holder.rotation.y = yaw;
  scene.add(holder);
  addMeshCollider(holder, !model && kind === 'chair' ? -0.05 : 0);
  return holder;
}
