/**
 * Start-up builder of the stairs and the upper floor: the staircase's
 * dressing and interaction on the ground floor, then the upper floor's
 * shell, the way down, its furniture and finds and the seal pieces.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { buildStairPanel, buildStairs } from './stairs';
import { buildUpperShell } from './upperShell';
import { buildUpperFinds } from './upperFinds';
import { buildSealPieces } from './sealPieces';

/** The upper floor's root group (null until built). */
export const upperFloor = { root: null as THREE.Group | null };

/** Build the stairs and the upper floor once; a second call does nothing. */
export function buildUpperFloor(): void {
  if (upperFloor.root) return;
  const root = new THREE.Group();
  root.name = 'upperFloor';
  scene.add(root);
  upperFloor.root = root;
  buildStairs(scene);
  buildUpperShell(root);
  buildStairPanel(root);
  buildUpperFinds(root);
  buildSealPieces(root);
}
