/**
 * Collision is flat: every obstacle is an axis-aligned rectangle on the x/z
 * plane with a floor level and an optional predicate saying for whom it
 * blocks right now. Boxes are appended during start-up and never removed;
 * doors, boards and the gate change only what their predicate answers.
 */
import * as THREE from 'three';
import { clamp } from './maths';

/** Who is asking: the player (and placed items' ghosts ask as "zombie"). */
export type Asker = 'player' | 'zombie';

export interface Collider {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
  /** null: always blocks; otherwise blocks only when it answers true for the asker. */
  active: ((asker: Asker) => boolean) | null;
  /** Part of the static navigation grid. */
  nav: boolean;
  /** Floor level; absent means 0 (ground floor and outdoors). */
  level?: 0 | 1;
  /** "wall", "wall1" or "fence"; the maps draw these differently. */
  kind?: string;
  /** The entry whose opening this box fills. */
  entry?: unknown;
}

/** Every collision box, in registration order (the order decides ties). */
export const colliders: Collider[] = [];

export interface ColliderExtras {
  kind?: string;
  entry?: unknown;
  level?: 0 | 1;
}

/** Append a box and return it. */
export function addCollider(
  minX: number,
  maxX: number,
  minZ: number,
  maxZ: number,
  active: ((asker: Asker) => boolean) | null = null,
  nav = true,
  extra?: ColliderExtras,
): Collider {
  const c: Collider = { minX, maxX, minZ, maxZ, active, nav };
  if (extra) {
    if (extra.kind !== undefined) c.kind = extra.kind;
    if (extra.entry !== undefined) c.entry = extra.entry;
    if (extra.level !== undefined) c.level = extra.level;
  }
  colliders.push(c);
  return c;
}

const box3 = new THREE.Box3();

/**
 * Append the world-space footprint of a whole object as an always-active
 * box, grown by `pad` on every side (a negative pad shrinks it; seats use
 * −0.05). Returns the object.
 */
export function addMeshCollider<T extends THREE.Object3D>(obj: T, pad = 0, nav = true): T {
  obj.updateWorldMatrix(true, true);
  box3.setFromObject(obj);
  if (!box3.isEmpty()) {
    addCollider(box3.min.x - pad, box3.max.x + pad, box3.min.z - pad, box3.max.z + pad, null, nav);
  }
  return obj;
}

function levelOf(c: Collider): number {
  return c.level ?? 0;
}

/** True when (x, z) lies strictly inside a box of that level that blocks the asker. */
export function isBlocked(x: number, z: number, asker: Asker, level = 0): boolean {
  for (let i = 0; i < colliders.length; i++) {
    const c = colliders[i]!;
    if (x <= c.minX || x >= c.maxX || z <= c.minZ || z >= c.maxZ) continue;
    if (levelOf(c) !== level) continue;
    if (c.active && !c.active(asker)) continue;
    return true;
  }
  return false;
}

/** Anything with x and z, such as a THREE.Vector3. */
export interface XZ {
  x: number;
  z: number;
}

/**
 * Push a circle of radius r out of every box of that level that blocks the
 * asker. Two full passes in list order; a centre inside a box leaves through
 * the nearest side, ties going −x, +x, −z, +z.
 */
export function resolveCircle(p: XZ, r: number, asker: Asker, level = 0): void {
  const r2 = r * r;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < colliders.length; i++) {
      const c = colliders[i]!;
      if (p.x < c.minX - r || p.x > c.maxX + r || p.z < c.minZ - r || p.z > c.maxZ + r) continue;
      if (levelOf(c) !== level) continue;
      if (c.active && !c.active(asker)) continue;
      const cx = clamp(p.x, c.minX, c.maxX);
      const cz = clamp(p.z, c.minZ, c.maxZ);
      const dx = p.x - cx;
      const dz = p.z - cz;
      const h = dx * dx + dz * dz;
      if (h >= r2) continue;
      if (h > 1e-9) {
        const d = Math.sqrt(h);
        const k = (r - d) / d;
        p.x += dx * k;
        p.z += dz * k;
      } else {
        const dMinX = p.x - c.minX;
        const dMaxX = c.maxX - p.x;
        const dMinZ = p.z - c.minZ;
        const dMaxZ = c.maxZ - p.z;
        const m = Math.min(dMinX, dMaxX, dMinZ, dMaxZ);
        if (m === dMinX) p.x = c.minX - r;
        else if (m === dMaxX) p.x = c.maxX + r;
        else if (m === dMinZ) p.z = c.minZ - r;
        else p.z = c.maxZ + r;
      }
    }
  }
}
