/**
 * Things the player can use, and the view ray that picks them. An
 * interactable hangs on a scene object; every mesh under it is added to
 * `pickables`. Walls, floors, door leaves and nailed boards sit in
 * `solidMeshes` and stop the ray.
 */
import * as THREE from 'three';
import { S } from './state';
import { camera, findTagged, inScene, INDOOR_LAYER } from './world';

export interface Interactable {
  /** The object it was registered on. */
  obj: THREE.Object3D;
  /** The prompt text right now; null or "" hides it (and lets the ray go on). */
  text: () => string | null | undefined;
  /** Run when the player presses the use key on it. */
  act: () => void;
  /** Metres. */
  range: number;
  /** Show the text as it is, without the use-key cap (entries and stairs carry their own hints). */
  raw?: boolean;
}

/** Meshes that carry an interactable (`userData.inter`). */
export const pickables: THREE.Object3D[] = [];

/** Meshes that stop the interaction ray: walls, slabs, door leaves, nailed boards, solid boxes. */
export const solidMeshes: THREE.Object3D[] = [];

/** Register an interactable on obj and every mesh below it. */
export function addInteractable(
  obj: THREE.Object3D,
  text: Interactable['text'],
  act: Interactable['act'],
  range = 2.7,
): Interactable {
  const rec: Interactable = { obj, text, act, range };
  obj.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) {
      o.userData.inter = rec;
      pickables.push(o);
    }
  });
  return rec;
}

/**
 * Take back every interaction registered on obj and the meshes below it
 * (a lamp taken up or smashed), so the pick list does not keep dead meshes.
 */
export function removeInteractable(obj: THREE.Object3D): void {
  obj.traverse((o) => {
    if (!o.userData.inter) return;
    delete o.userData.inter;
    const i = pickables.indexOf(o);
    if (i >= 0) pickables.splice(i, 1);
  });
}

/** Remove a mesh from `solidMeshes` (a board pried off, a plate broken). */
export function removeSolid(obj: THREE.Object3D): void {
  const i = solidMeshes.indexOf(obj);
  if (i >= 0) solidMeshes.splice(i, 1);
}

/** The interaction ray reaches this far. */
export const PICK_REACH = 3.6;

/**
 * A near miss is forgiven: when the view ray itself finds nothing to use,
 * rays this many radians around it (`PICK_CONE_RAYS` of them) are tried,
 * and the nearest usable hit among them wins. Reach limits stay as they are.
 */
export const PICK_CONE = 0.035;
export const PICK_CONE_RAYS = 6;

const raycaster = new THREE.Raycaster();
raycaster.layers.enable(INDOOR_LAYER); // the house's furnishings answer the view ray wherever the camera stands
raycaster.far = PICK_REACH;
const rayOrigin = new THREE.Vector3();
const rayDir = new THREE.Vector3();
const coneDir = new THREE.Vector3();
const camRight = new THREE.Vector3();
const camUp = new THREE.Vector3();
const targets: THREE.Object3D[] = [];
const hits: THREE.Intersection[] = [];

/** What one ray found: the interactable, the mesh hit and how far. */
const found = { inter: null as Interactable | null, mesh: null as THREE.Object3D | null, dist: 0 };
const best = { inter: null as Interactable | null, mesh: null as THREE.Object3D | null, dist: 0 };

/**
 * Cast one ray along `dir` and leave its usable hit in `found` (inter null
 * when none): nearest hit first; a mesh without an interactable stops the
 * ray unless it is part of the car; a hit beyond the interactable's range
 * stops it; an empty text is passed over; removed objects never count.
 */
function castPick(dir: THREE.Vector3): void {
  found.inter = null;
  found.mesh = null;
  raycaster.set(rayOrigin, dir);
  raycaster.far = PICK_REACH;
  hits.length = 0;
  raycaster.intersectObjects(targets, false, hits);
  for (const hit of hits) {
    const mesh = hit.object;
    if (!inScene(mesh)) continue;
    const inter = mesh.userData.inter as Interactable | undefined;
    if (!inter) {
      if (findTagged(mesh, 'car')) continue;
      return;
    }
    if (hit.distance > inter.range) return;
    if (!inter.text()) continue;
    found.inter = inter;
    found.mesh = mesh;
    found.dist = hit.distance;
    return;
  }
}

const reachSphere = new THREE.Sphere();

/**
 * The ray's targets are gathered with this much more reach, and kept for
 * a few picks while the camera stays within half of it: the view ray runs
 * every few frames, and most of its cost was walking every usable and
 * solid mesh to see which lie near.
 */
const TARGET_MARGIN = 1;
/** Picks that may reuse one gathering of targets. */
const TARGET_PICKS = 4;
const gathered = {
  x: 0,
  y: 0,
  z: 0,
  picks: TARGET_PICKS,
  /** Each list's length and last member when gathered: any push or removal changes one of them. */
  pickables: -1,
  lastPickable: null as THREE.Object3D | null,
  solids: -1,
  lastSolid: null as THREE.Object3D | null,
};

/** Put the meshes of a list whose bounding sphere comes within the ray's reach (and the margin) of its origin into the ray's targets. */
function addWithinReach(list: readonly THREE.Object3D[]): void {
  for (const o of list) {
    const g = (o as THREE.Mesh).geometry as THREE.BufferGeometry | undefined;
    if (!g) {
      targets.push(o);
      continue;
    }
    if (!g.boundingSphere) g.computeBoundingSphere();
    reachSphere.copy(g.boundingSphere!).applyMatrix4(o.matrixWorld);
    const r = PICK_REACH + TARGET_MARGIN + reachSphere.radius;
    if (reachSphere.center.distanceToSquared(rayOrigin) <= r * r) targets.push(o);
  }
}

/** Gather the ray's targets again when the camera has moved half the margin, the lists changed, or enough picks went by. */
function gatherTargets(): void {
  const dx = rayOrigin.x - gathered.x;
  const dy = rayOrigin.y - gathered.y;
  const dz = rayOrigin.z - gathered.z;
  const half = TARGET_MARGIN / 2;
  if (
    ++gathered.picks <= TARGET_PICKS &&
    dx * dx + dy * dy + dz * dz < half * half &&
    gathered.pickables === pickables.length &&
    gathered.lastPickable === (pickables[pickables.length - 1] ?? null) &&
    gathered.solids === solidMeshes.length &&
    gathered.lastSolid === (solidMeshes[solidMeshes.length - 1] ?? null)
  )
    return;
  gathered.picks = 1;
  gathered.x = rayOrigin.x;
  gathered.y = rayOrigin.y;
  gathered.z = rayOrigin.z;
  gathered.pickables = pickables.length;
  gathered.lastPickable = pickables[pickables.length - 1] ?? null;
  gathered.solids = solidMeshes.length;
  gathered.lastSolid = solidMeshes[solidMeshes.length - 1] ?? null;
  targets.length = 0;
  addWithinReach(pickables);
  addWithinReach(solidMeshes);
}

/**
 * Cast the view ray and leave the looked-at interactable in `S.lookInter`
 * and its entry (if the mesh belongs to one) in `S.lookEntry`. The ray's
 * own rules are those of `castPick`; when it finds nothing, the thin cone
 * of rays around it may still find something close by.
 */
export function pickInteractable(): void {
  S.lookInter = null;
  S.lookEntry = null;
  if (S.stage === 'drive' || S.ui || S.stage === 'dialog' || S.stage === 'dead' || S.stage === 'won') return;
  camera.updateMatrixWorld();
  camera.getWorldPosition(rayOrigin);
  camera.getWorldDirection(rayDir);
  // only what lies within reach can answer: the rest is left out once here, not by each of the rays
  gatherTargets();
  castPick(rayDir);
  best.inter = found.inter;
  best.mesh = found.mesh;
  best.dist = found.dist;
  if (!best.inter) {
    camRight.setFromMatrixColumn(camera.matrixWorld, 0).normalize();
    camUp.setFromMatrixColumn(camera.matrixWorld, 1).normalize();
    const spread = Math.tan(PICK_CONE);
    for (let i = 0; i < PICK_CONE_RAYS; i++) {
      const a = (i / PICK_CONE_RAYS) * Math.PI * 2;
      coneDir
        .copy(rayDir)
        .addScaledVector(camRight, Math.cos(a) * spread)
        .addScaledVector(camUp, Math.sin(a) * spread)
        .normalize();
      castPick(coneDir);
      if (found.inter && (!best.inter || found.dist < best.dist)) {
        best.inter = found.inter;
        best.mesh = found.mesh;
        best.dist = found.dist;
      }
    }
  }
  if (!best.inter || !best.mesh) return;
  S.lookInter = best.inter;
  const e = findTagged(best.mesh, 'entry');
  S.lookEntry = e ? e.userData.entry : null;
}
