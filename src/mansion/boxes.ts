/**
 * The house is mostly boxes. One helper places a box mesh under a parent,
 * casting and receiving shadows, and optionally enters it in `solidMeshes`
 * so it stops the interaction ray.
 */
import * as THREE from 'three';
import { solidMeshes } from '../core/interactables';

export interface BoxOptions {
  /** Stops the interaction ray (walls, slabs, door leaves). */
  solid?: boolean;
  /** Casts and receives shadows; true unless told otherwise. */
  shadow?: boolean;
}

/** Add a box of size (sx, sy, sz) centred at (x, y, z) in parent's frame and return it. */
export function addBox(
  parent: THREE.Object3D,
  mat: THREE.Material,
  sx: number,
  sy: number,
  sz: number,
  x: number,
  y: number,
  z: number,
  opts: BoxOptions = {},
): THREE.Mesh {
  const m = new THREE.Mesh(new THREE.BoxGeometry(sx, sy, sz), mat);
  m.position.set(x, y, z);
  const shadow = opts.shadow ?? true;
  m.castShadow = shadow;
  m.receiveShadow = shadow;
  parent.add(m);
  if (opts.solid) solidMeshes.push(m);
  return m;
}
