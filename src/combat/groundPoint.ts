/**
 * Where a lamp or a trap would go: the point where the view ray meets the
 * floor the player stands on, if the player looks down enough and the
 * point is within reach.
 */
import * as THREE from 'three';
import { P } from '../core/state';
import { camera } from '../core/world';
import { upperY } from '../mansion/plan';

/** Farthest floor point one can place something on, along the view. */
export const PLACE_REACH = 4.5;
/** The view must point down at least this steeply (its downward component). */
export const LOOK_DOWN_MIN = 0.08;

const eye = new THREE.Vector3();
const view = new THREE.Vector3();
const point = new THREE.Vector3();

/**
 * The floor point under the crosshair, or null when the view is not
 * pointing down by more than 0.08 or the floor there is over 4.5 m away
 * along the view. The vector returned is reused by the next call.
 */
export function groundPoint(): THREE.Vector3 | null {
  camera.updateMatrixWorld();
  camera.getWorldPosition(eye);
  camera.getWorldDirection(view);
  if (view.y > -LOOK_DOWN_MIN) return null;
  const floor = P.level === 1 ? upperY : 0;
  const dist = -(eye.y - floor) / view.y;
  if (!(dist >= 0) || dist > PLACE_REACH) return null;
  return point.copy(eye).addScaledVector(view, dist).setY(floor);
}
