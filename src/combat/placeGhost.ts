/**
 * The placement ring: while a lamp or a trap is in the hands, a flat ring
 * on the floor where it would go, green where it can stand and red where
 * something is in the way.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { scene } from '../core/world';
import { isBlocked } from '../core/colliders';
import { itemRow } from './items';
import { groundPoint } from './groundPoint';

/** Ring colours: free, and blocked. */
export const GHOST_FREE = 0x9fd36b;
export const GHOST_BLOCKED = 0xff4040;

const ghostMat = new THREE.MeshBasicMaterial({ color: GHOST_FREE, transparent: true, opacity: 0.5, depthWrite: false, side: THREE.DoubleSide });

/** The ring itself: inner radius 0.3 m, outer 0.4 m, 24 segments, lying flat; hidden until needed. */
export const placeGhost = new THREE.Mesh(new THREE.RingGeometry(0.3, 0.4, 24).rotateX(-Math.PI / 2), ghostMat);
placeGhost.visible = false;
placeGhost.renderOrder = 2;

/**
 * Every frame: with a lamp or a trap in the hands in the mansion and no
 * interface open, show the ring 0.02 m over the floor point looked at
 * (red when blocked for the dead, as placing would be refused); otherwise,
 * or with no floor point, hide it.
 */
export function updatePlaceGhost(): void {
  const pt = S.stage === 'mansion' && !S.ui && itemRow(S.weapon)?.type === 'place' ? groundPoint() : null;
  if (!pt) {
    placeGhost.visible = false;
    return;
  }
  if (!placeGhost.parent) scene.add(placeGhost);
  placeGhost.position.set(pt.x, pt.y + 0.02, pt.z);
  ghostMat.color.setHex(isBlocked(pt.x, pt.z, 'zombie', P.level) ? GHOST_BLOCKED : GHOST_FREE);
  placeGhost.visible = true;
}
