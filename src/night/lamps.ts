/**
 * Oil lamps placed on the floor. Each is a small brass lamp with a glowing
 * chimney and a light source; the Shadow hunts them and smashes them, the
 * player can take one back with E. Lamps are not saved.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { scene } from '../core/world';
import { addInteractable, removeInteractable } from '../core/interactables';
import { isClient, sendEvent } from '../net/mp';
import { toast } from '../core/notify';
import { addLightSource, removeLightSource, type LightSource } from './lightSources';

/** A placed lamp. */
export interface Lamp {
  /** From a per-page counter, or the host's id on a co-op client. */
  id: number;
  /** Floor point. */
  pos: THREE.Vector3;
  g: THREE.Group;
  light: LightSource;
  /** Seconds the Shadow has spent smashing it; it only ever grows. */
  smash: number;
  /** Taken back by a co-op client, waiting for the host to remove it. */
  taken?: boolean;
}

/** Every placed lamp. */
export const lamps: Lamp[] = [];

/** The lamp's light: warm, 10 strong, 10 m, 0.45 m above the floor. */
export const LAMP_LIGHT = { color: 0xffa850, intensity: 10, dist: 10, y: 0.45 } as const;
/** How far the E key reaches a lamp. */
export const LAMP_REACH = 2.2;
/** How far from a point `removeLampNear` looks. */
export const LAMP_NEAR = 1.5;

let nextId = 0;

let parts: {
  base: THREE.CylinderGeometry;
  chimney: THREE.CylinderGeometry;
  cap: THREE.CylinderGeometry;
  brass: THREE.MeshStandardMaterial;
  glass: THREE.MeshStandardMaterial;
} | null = null;

/** Geometry and materials shared by every lamp, made on first use. */
function lampParts(): NonNullable<typeof parts> {
  parts ??= {
    base: new THREE.CylinderGeometry(0.11, 0.13, 0.07, 16),
    chimney: new THREE.CylinderGeometry(0.075, 0.085, 0.2, 16),
    cap: new THREE.CylinderGeometry(0.05, 0.09, 0.05, 16),
    brass: new THREE.MeshStandardMaterial({ color: 0xb08a4a, roughness: 0.4, metalness: 0.85 }),
    glass: new THREE.MeshStandardMaterial({
      color: 0x302010,
      emissive: 0xffa040,
      emissiveIntensity: 3,
      transparent: true,
      opacity: 0.8,
    }),
  };
  return parts;
}

/** The lamp's take-back: solo or host removes it; a client asks the host and keeps its own count. */
function takeBack(lamp: Lamp): void {
  if (isClient()) {
    lamp.taken = true;
    sendEvent('act', { kind: 'unlamp', x: lamp.pos.x, z: lamp.pos.z });
  } else {
    removeLamp(lamp);
  }
  S.inv.lamp += 1;
  toast('Gaz lambası envantere döndü.', '', 1.6);
}

/**
 * Place a lamp at floor point (x, z): from the placing item (solo or host),
 * from a client's "lamp" action on the host, and from the host's lamp list
 * on a client (with the host's id). Returns the new record.
 */
export function placeLamp(x: number, z: number, id?: number): Lamp {
  const p = lampParts();
  const g = new THREE.Group();
  g.name = 'lamp';
  g.userData.dynamic = true;
  g.position.set(x, 0, z);
  const base = new THREE.Mesh(p.base, p.brass);
  base.position.y = 0.035;
  const chimney = new THREE.Mesh(p.chimney, p.glass);
  chimney.position.y = 0.17;
  const cap = new THREE.Mesh(p.cap, p.brass);
  cap.position.y = 0.29;
  base.castShadow = cap.castShadow = true;
  g.add(base, chimney, cap);
  scene.add(g);
  const light = addLightSource(x, LAMP_LIGHT.y, z, LAMP_LIGHT.color, LAMP_LIGHT.intensity, LAMP_LIGHT.dist);
  const lamp: Lamp = { id: id ?? ++nextId, pos: new THREE.Vector3(x, 0, z), g, light, smash: 0 };
  addInteractable(chimney, () => (lamp.taken ? '' : 'Lambayı geri al'), () => takeBack(lamp), LAMP_REACH);
  lamps.push(lamp);
  return lamp;
}

/** Take a lamp out of the world: its model, its light and its interaction. */
export function removeLamp(lamp: Lamp): void {
  const i = lamps.indexOf(lamp);
  if (i < 0) return;
  lamps.splice(i, 1);
  lamp.g.removeFromParent();
  removeInteractable(lamp.g);
  removeLightSource(lamp.light);
}

/**
 * Remove the nearest lamp within 1.5 m of (x, z) — the host's answer to a
 * client's "unlamp". Returns whether one was removed.
 */
export function removeLampNear(x: number, z: number): boolean {
  let best: Lamp | null = null;
  let bd = LAMP_NEAR;
  for (const l of lamps) {
    const d = Math.hypot(l.pos.x - x, l.pos.z - z);
    if (d <= bd) {
      bd = d;
      best = l;
    }
  }
  if (!best) return false;
  removeLamp(best);
  return true;
}

/** The horizontal distance found by the last `nearestLamp` call. */
export const nearest = { d: Infinity };

/** The lamp nearest to (x, z), or null when none is placed; its distance is left in `nearest.d`. */
export function nearestLamp(x: number, z: number): Lamp | null {
  let best: Lamp | null = null;
  let bd = Infinity;
  for (const l of lamps) {
    const d = Math.hypot(l.pos.x - x, l.pos.z - z);
    if (d < bd) {
      bd = d;
      best = l;
    }
  }
  nearest.d = bd;
  return best;
}
