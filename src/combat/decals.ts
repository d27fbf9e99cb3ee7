/**
 * Bullet holes: small dark discs left where a shot meets a wall, a floor or
 * a piece of furniture. Only the newest 80 are kept; the oldest go first.
 */
import * as THREE from 'three';
import { scene } from '../core/world';

/** Most bullet holes kept in the scene at once. */
export const MAX_DECALS = 80;

/** Raised this far off the surface along its normal, on top of the polygon offset. */
const LIFT = 0.004;

const decalGeo = new THREE.CircleGeometry(0.03, 8);
const decalMat = new THREE.MeshBasicMaterial({
  color: 0x050505,
  transparent: true,
  opacity: 0.85,
  depthWrite: false,
  polygonOffset: true,
  polygonOffsetFactor: -4,
  polygonOffsetUnits: -4,
});

/** The holes in the scene, oldest first. */
export const bulletDecals: THREE.Mesh[] = [];

const look = new THREE.Vector3();

/**
 * Leave a bullet hole at a world point on a surface with the given world
 * normal (unit length). Drops the oldest hole beyond 80.
 */
export function addBulletDecal(point: THREE.Vector3, normal: THREE.Vector3): THREE.Mesh {
  const m = new THREE.Mesh(decalGeo, decalMat);
  m.position.copy(point).addScaledVector(normal, LIFT);
  look.copy(m.position).add(normal);
  m.lookAt(look);
  m.renderOrder = 2;
  m.userData.decal = true;
  scene.add(m);
  bulletDecals.push(m);
  while (bulletDecals.length > MAX_DECALS) bulletDecals.shift()!.removeFromParent();
  return m;
}

/** Take every bullet hole away (tests start clean; the game never needs it). */
export function clearBulletDecals(): void {
  for (const m of bulletDecals) m.removeFromParent();
  bulletDecals.length = 0;
}
