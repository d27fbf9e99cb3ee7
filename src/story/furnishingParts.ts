/**
 * The helpers every ground-floor furnishing is made with: a group placed
 * on the floor and turned to face the room, boxes in its own frame, a
 * collider from its bounds, and an invisible pick box that carries its
 * interaction (so the visible boxes can still be merged at start-up).
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { addMeshCollider } from '../core/colliders';
import { addInteractable, type Interactable } from '../core/interactables';
import { addBox, pickMaterial } from '../mansion';

/** Headings that turn a piece's local +z toward the room (for pieces against a wall). */
export const FACE = { south: 0, north: Math.PI, east: Math.PI / 2, west: -Math.PI / 2 } as const;

/** A furnishing's group at (x, y, z) turned by yaw; `dynamic` keeps it out of the merge (it moves). */
export function piece(name: string, x: number, z: number, yaw = 0, y = 0, dynamic = false): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  g.position.set(x, y, z);
  g.rotation.y = yaw;
  if (dynamic) g.userData.dynamic = true;
  scene.add(g);
  return g;
}

/** A box in a piece's frame. */
export function box(g: THREE.Object3D, mat: THREE.Material, sx: number, sy: number, sz: number, x: number, y: number, z: number): THREE.Mesh {
  return addBox(g, mat, sx, sy, sz, x, y, z);
}

/** The piece's footprint as a collider (pad shrinks or grows it; the navigation grid sees it). */
export function collide(g: THREE.Object3D, pad = 0): void {
  addMeshCollider(g, pad);
}

/** An invisible pick box of the given size centred at (x, y, z) in the piece's frame, carrying an interaction. */
export function pickable(
  g: THREE.Object3D,
  size: readonly [number, number, number],
  at: readonly [number, number, number],
  text: Interactable['text'],
  act: Interactable['act'],
  range: number,
): Interactable {
  const m = new THREE.Mesh(new THREE.BoxGeometry(size[0], size[1], size[2]), pickMaterial);
  m.position.set(at[0], at[1], at[2]);
  m.visible = false;
  g.add(m);
  return addInteractable(m, text, act, range);
}

/** Ease a 0…1 openness toward its goal with rate k (factor 1 − e^(−k·dt)). */
export function ease(t: number, goal: number, k: number, dt: number): number {
  return t + (goal - t) * (1 - Math.exp(-k * dt));
}
