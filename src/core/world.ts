/**
 * The scene graph and cameras the whole game shares. They are plain
 * three.js objects and exist headless too: gameplay places, ray-casts and
 * parents things without a GPU. Only the renderer (present/) draws them.
 */
import * as THREE from 'three';

/** The one 3D scene; built once at start-up and never torn down. */
export const scene = new THREE.Scene();

/** The first-person camera; rotation order yaw, pitch, roll. A child of the scene so the flashlight can ride on it. */
export const camera = new THREE.PerspectiveCamera(72, 16 / 9, 0.05, 420);
camera.rotation.order = 'YXZ';
scene.add(camera);

/**
 * The render layer of what stands inside the house's walls (furnishings,
 * fixtures, the upper floor's rooms): the camera draws it only while it is
 * in or near the house, and the moon's shadow never does, as no moonlight
 * reaches in under the roof. Rays look on it too.
 */
export const INDOOR_LAYER = 4;

/** The small scene that holds the held weapon, drawn over the main one. */
export const vmScene = new THREE.Scene();

/** The view-model camera; its aspect follows the main camera every frame. */
export const vmCamera = new THREE.PerspectiveCamera(58, 16 / 9, 0.01, 10);

/** A per-frame callback of an animated furnishing or effect, called with (game time, dt). */
export type Animator = (time: number, dt: number) => void;

/** Animated things called by `update` in registration order. */
export const animators: Animator[] = [];

/** Register an animator; returns it so the caller can remove it later. */
export function addAnimator(fn: Animator): Animator {
  animators.push(fn);
  return fn;
}

/** Remove an animator registered with `addAnimator`. */
export function removeAnimator(fn: Animator): void {
  const i = animators.indexOf(fn);
  if (i >= 0) animators.splice(i, 1);
}

/** True when obj is still attached to the scene (not removed, not orphaned). */
export function inScene(obj: THREE.Object3D): boolean {
  let o: THREE.Object3D | null = obj;
  while (o) {
    if (o === scene) return true;
    o = o.parent;
  }
  return false;
}

/** The first ancestor-or-self whose userData carries the key, or null. */
export function findTagged(obj: THREE.Object3D, key: string): THREE.Object3D | null {
  let o: THREE.Object3D | null = obj;
  while (o) {
    if (o.userData[key] !== undefined && o.userData[key] !== false) return o;
    o = o.parent;
  }
  return null;
}
