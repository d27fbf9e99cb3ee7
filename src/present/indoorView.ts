/**
 * What stands inside the house is drawn only while the camera is in the
 * house or near its walls. From the garden or the road the furnishings,
 * fixtures and upper rooms behind the walls cost draw calls and hide behind
 * shutters, boards and the dark; start-up moves them onto their own layer
 * (`sortIndoorMeshes`, after the static merge) and each drawn frame switches
 * that layer on the camera (`updateIndoorView`, from `renderFrame`). The moon's shadow never
 * draws the layer: no moonlight reaches under the roof.
 */
import * as THREE from 'three';
import { camera, scene, INDOOR_LAYER } from '../core/world';
import { HX, HZ, upperTop } from '../mansion';

/** The layer's tuning and what start-up sorted onto it. */
export const INDOOR_VIEW = {
  /** Metres beyond the outer walls within which the camera still draws the inside (the porch, the front steps, a look through a window). */
  near: 8,
  /** A mesh whose box comes within this of an outer wall's line stays outdoors: glass, curtains and what hangs on the walls show through the windows from afar. */
  wallMargin: 0.15,
  /** Meshes sorted onto the layer at start-up. */
  meshes: 0,
};

const box = new THREE.Box3();

/** True for an object whose subtree must keep its layers: the cameras' children, the car, the openings. */
function keepsLayers(o: THREE.Object3D): boolean {
  for (let p: THREE.Object3D | null = o; p; p = p.parent) {
    if ((p as THREE.Camera).isCamera || p.userData.car || p.userData.entry || p.userData.sky) return true;
  }
  return false;
}

/** A drawable on the default layer only, whose place is fixed at start-up (no instances, no skinned people, nothing drawn regardless of view). */
function sortable(o: THREE.Object3D): o is THREE.Mesh | THREE.Sprite {
  const m = o as THREE.Mesh;
  if (!m.isMesh && !(o as THREE.Sprite).isSprite) return false;
  if ((m as unknown as THREE.InstancedMesh).isInstancedMesh || (m as unknown as THREE.SkinnedMesh).isSkinnedMesh) return false;
  return o.frustumCulled && o.layers.mask === 1;
}

/** True when a world box lies wholly inside the outer walls, short of the wall margin, below the upper floor's wall tops. */
export function insideWalls(b: THREE.Box3, margin = INDOOR_VIEW.wallMargin): boolean {
  if (b.isEmpty()) return false;
  const x = HX - margin;
  const z = HZ - margin;
  return b.min.x > -x && b.max.x < x && b.min.z > -z && b.max.z < z && b.max.y < upperTop;
}

/** Start-up, after the static merge: every fixed drawable inside the walls moves onto the indoor layer. Returns how many moved. */
export function sortIndoorMeshes(): number {
  scene.updateMatrixWorld(true);
  const moved: THREE.Object3D[] = [];
  scene.traverse((o) => {
    if (!sortable(o) || keepsLayers(o)) return;
    box.setFromObject(o, false);
    if (insideWalls(box)) moved.push(o);
  });
  for (const o of moved) o.layers.set(INDOOR_LAYER);
  camera.layers.enable(INDOOR_LAYER);
  INDOOR_VIEW.meshes = moved.length;
  return moved.length;
}

/** Metres from a point to the house's outer walls on the ground plan (0 inside). */
export function distanceToHouse(x: number, z: number): number {
  const dx = Math.max(0, Math.abs(x) - HX);
  const dz = Math.max(0, Math.abs(z) - HZ);
  return Math.hypot(dx, dz);
}

/** Each drawn frame, once the camera has its place: the camera draws the inside while it is within `near` of the house. */
export function updateIndoorView(): void {
  const p = camera.position;
  if (distanceToHouse(p.x, p.z) <= INDOOR_VIEW.near) camera.layers.enable(INDOOR_LAYER);
  else camera.layers.disable(INDOOR_LAYER);
}
