/**
 * The rays of the fight: what a bullet or a blow can meet (the hit meshes
 * of the risen dead, and the house's solid surfaces), cast nearest first
 * with one shared raycaster.
 */
import * as THREE from 'three';
import { inScene, INDOOR_LAYER } from '../core/world';
import { solidMeshes } from '../core/interactables';
import { zombies, type Zombie } from '../night/zombies';

const raycaster = new THREE.Raycaster();
raycaster.layers.enable(INDOOR_LAYER); // shots meet the house's furnishings too
const targets: THREE.Object3D[] = [];
const found: THREE.Intersection[] = [];

/** The zombie a hit mesh belongs to, or null for a surface. */
export function zombieOfMesh(obj: THREE.Object3D): Zombie | null {
  return (obj.userData.zombie as Zombie | undefined) ?? null;
}

/** True when the mesh is a head part (head or jaw): hits there count as head shots. */
export function isHeadMesh(obj: THREE.Object3D): boolean {
  return obj.userData.part === 'head';
}

/** True when obj and every ancestor up to the zombie's root are visible. */
function shownUpTo(obj: THREE.Object3D, root: THREE.Object3D): boolean {
  let o: THREE.Object3D | null = obj;
  while (o) {
    if (!o.visible) return false;
    if (o === root) return true;
    o = o.parent;
  }
  return false;
}

/** A zombie a blow or a bullet can reach: alive and fully risen out of the ground. */
export function isTargetable(z: Zombie): boolean {
  return z.alive && z.rise <= 0;
}

const sphere = new THREE.Sphere();

/**
 * A sphere sure to hold every hit mesh of a zombie: around the middle of
 * its body, grown while it vaults (the body rises over the sill).
 */
export function zombieBound(z: Zombie, out: THREE.Sphere): THREE.Sphere {
  const s = z.root.scale.x;
  out.center.set(z.root.position.x, z.root.position.y + s, z.root.position.z);
  out.radius = s * (1.6 + Math.max(0, z.body.position.y - 0.95));
  return out;
}

/** The count of `freshenWorld` calls: a body's matrices are brought up to date once per count, when a ray first comes near it. */
const fresh = { stamp: 0 };

/** Bring one body's matrices up to date, once per `freshenWorld`. */
function freshenBody(z: Zombie): void {
  const u = z.root.userData as { freshAt?: number };
  if (u.freshAt === fresh.stamp) return;
  u.freshAt = fresh.stamp;
  z.root.updateMatrixWorld();
}

/**
 * Append the visible hit meshes of every targetable zombie to out; with a
 * ray, only those of zombies the ray passes near within far metres. The
 * nearness is judged from the body's place and pose, so only the bodies
 * kept have their matrices refreshed.
 */
export function collectZombieMeshes(out: THREE.Object3D[], ray?: THREE.Ray, far = Infinity): void {
  for (const z of zombies) {
    if (!isTargetable(z) || !z.root.visible) continue;
    if (ray) {
      zombieBound(z, sphere);
      if (ray.distanceSqToPoint(sphere.center) > sphere.radius * sphere.radius) continue;
      if (ray.origin.distanceTo(sphere.center) - sphere.radius > far) continue;
    }
    freshenBody(z);
    for (const m of z.meshes) if (shownUpTo(m, z.root)) out.push(m);
  }
}

/** Append the solid meshes to out; boards only when asked (bullets pass them, blows do not). */
function collectSolids(out: THREE.Object3D[], boards: boolean): void {
  for (const m of solidMeshes) if (boards || !m.userData.board) out.push(m);
}

/**
 * Before a shot or a blow: bring the world matrices of what it can meet up
 * to date, since the dead walk and doors swing between renders, and
 * headless nothing renders. The solids are walked now; each body only when
 * a ray of this shot first passes near it (`collectZombieMeshes`).
 */
export function freshenWorld(): void {
  fresh.stamp++;
  for (let i = 0; i < solidMeshes.length; i++) solidMeshes[i]!.updateWorldMatrix(true, false);
}

export interface CastOptions {
  /** Include the dead's hit meshes. */
  zombies: boolean;
  /** Include boards among the solids. */
  boards: boolean;
}

/**
 * Cast a ray from origin along a unit direction up to far metres against
 * the chosen targets. Returns the hits nearest first, objects no longer in
 * the scene left out. The list is reused by the next cast: read it before
 * casting again.
 */
export function castRay(origin: THREE.Vector3, dir: THREE.Vector3, far: number, opts: CastOptions): readonly THREE.Intersection[] {
  raycaster.set(origin, dir);
  targets.length = 0;
  if (opts.zombies) collectZombieMeshes(targets, raycaster.ray, far);
  collectSolids(targets, opts.boards);
  raycaster.near = 0;
  raycaster.far = far;
  found.length = 0;
  raycaster.intersectObjects(targets, false, found);
  let w = 0;
  for (let i = 0; i < found.length; i++) {
    const h = found[i]!;
    if (!zombieOfMesh(h.object) && !inScene(h.object)) continue;
    found[w++] = h;
  }
  found.length = w;
  return found;
}

const nrm = new THREE.Matrix3();

/** The world-space unit normal of a surface hit into out (facing back along the ray when the face has none). */
export function hitNormal(hit: THREE.Intersection, dir: THREE.Vector3, out: THREE.Vector3): THREE.Vector3 {
  if (hit.face) {
    nrm.getNormalMatrix(hit.object.matrixWorld);
    out.copy(hit.face.normal).applyMatrix3(nrm).normalize();
    if (out.dot(dir) > 0) out.negate();
  } else out.copy(dir).negate();
  return out;
}
