/**
 * The candles' flames drawn as one instanced mesh: each candle keeps its
 * own flame object (its flicker and snuffing are the candle's), which is
 * moved off the drawn layers, and every frame its matrix is copied into the
 * instance — one draw call for every flame in the house.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { candles } from '../night';

/** Layer the original flames move to: neither the camera nor any ray looks there. */
const HIDDEN_LAYER = 6;

/** The instanced flames (null until built, or with no candles). */
export const FLAMES = { mesh: null as THREE.InstancedMesh | null, count: 0 };

const zero = new THREE.Matrix4().makeScale(0, 0, 0);

/** After the merge: one instance per candle flame, drawn in the flame's own material. */
export function buildFlameInstances(): void {
  if (FLAMES.mesh || !candles.length) return;
  const first = candles[0]!.fl;
  const mesh = new THREE.InstancedMesh(first.geometry, first.material as THREE.Material, candles.length);
  mesh.name = 'candleFlames';
  mesh.frustumCulled = false; // the instances span the whole house
  mesh.castShadow = false;
  mesh.userData.dynamic = true;
  for (const c of candles) c.fl.layers.set(HIDDEN_LAYER);
  scene.add(mesh);
  FLAMES.mesh = mesh;
  FLAMES.count = candles.length;
  updateFlameInstances();
}

/** Every frame: each instance takes its flame's world matrix, or nothing while the candle is out. */
export function updateFlameInstances(): void {
  const mesh = FLAMES.mesh;
  if (!mesh) return;
  for (let i = 0; i < FLAMES.count; i++) {
    const fl = candles[i]!.fl;
    if (fl.visible && fl.parent) {
      fl.updateWorldMatrix(true, false);
      mesh.setMatrixAt(i, fl.matrixWorld);
    } else mesh.setMatrixAt(i, zero);
  }
  mesh.instanceMatrix.needsUpdate = true;
}
