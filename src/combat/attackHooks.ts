/**
 * What the fire button hands on to other systems: throwing a bottle,
 * finding the floor point to place something, and placing a lamp or a
 * trap there. The throwables, traps and lamps install these; until they
 * do, throwing and placing use up nothing.
 */
import type * as THREE from 'three';
import { hooks } from '../core/hooks';

/** The placeable items (lamps and traps). */
export type PlaceKind = 'lamp' | 'beartrap' | 'spiketrap';

export const attackHooks = hooks('attackHooks', {
  /** Throw one molotov from the camera (the count is already spent). */
  throwMolotov: null as null | (() => void),
  /** The floor point the player looks at for placing, or null when there is none. */
  groundPoint: null as null | (() => THREE.Vector3 | null),
  /** Place a lamp or a trap on the floor at (x, z) (the count is already spent). */
  placeItem: null as null | ((kind: PlaceKind, x: number, z: number) => void),
});
