/**
 * The garden inside the fence: the concrete path from the porch to the
 * gate, the dark puddles of the garden and the road, the two lamp posts,
 * the old well, the graveyard in the back-left corner with its headstones,
 * mounds and crosses (instanced), and the crypt. Built once at start-up;
 * the static boxes merge, the repeated shapes are instanced.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { addCollider } from '../core/colliders';
import { randRange } from '../core/random';
import { addBox } from '../mansion/boxes';
import { addOutdoorLamp } from '../story';
import { materials } from './materials';
import { houseMaterials as H } from '../mansion/houseMaterials';
import { openingMaterials as O } from '../story/openingMaterials';
import { CRYPT, LAMP_POSTS, PATH, WELL, placeCrosses, placeGraves, placePuddles, type GraveSpot, type PuddleSpot } from './groundsPlan';

/** The puddles' dark mirror. */
export const puddleMat = new THREE.MeshStandardMaterial({
  color: 0x04060a,
  roughness: 0.03,
  metalness: 0.2,
  transparent: true,
  opacity: 0.9,
  depthWrite: false,
  polygonOffset: true,
  polygonOffsetFactor: -2,
  polygonOffsetUnits: -2,
});
puddleMat.userData.envIntensity = 0.12; // the room-lit environment map is far brighter than the night sky it stands for

/**
 * All puddles as one flat geometry: each a 22-sided disc whose rim wobbles
 * by ±18 %, squashed in one direction and turned, lying just over the
 * meadow or, beyond the gate, over the road's asphalt.
 */
export function puddleGeometry(spots: readonly PuddleSpot[]): THREE.BufferGeometry {
  const pos: number[] = [];
  const nor: number[] = [];
  const uv: number[] = [];
  const SIDES = 22;
  for (const p of spots) {
    const y = p.y ?? (p.z > 44 ? 0.012 : -0.065);
    const rim: [number, number][] = [];
    for (let k = 0; k < SIDES; k++) {
      const a = (k / SIDES) * Math.PI * 2;
      const r = p.r * (1 + randRange(-0.18, 0.18));
      const lx = Math.cos(a) * r;
      const lz = Math.sin(a) * r * p.squash;
      const c = Math.cos(p.yaw);
      const s = Math.sin(p.yaw);
      rim.push([p.x + lx * c - lz * s, p.z + lx * s + lz * c]);
    }
    for (let k = 0; k < SIDES; k++) {
      const a = rim[k]!;
      const b = rim[(k + 1) % SIDES]!;
      // wound so the face looks up
      pos.push(p.x, y, p.z, b[0], y, b[1], a[0], y, a[1]);
      for (let v = 0; v < 3; v++) nor.push(0, 1, 0);
      uv.push(0.5, 0.5, 0, 0, 1, 0);
    }
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
  g.setAttribute('normal', new THREE.Float32BufferAttribute(nor, 3));
  g.setAttribute('uv', new THREE.Float32BufferAttribute(uv, 2));
  g.computeBoundingSphere();
  return g;
}

/** The path's concrete, tinted warm grey. */
const pathMat = new THREE.MeshStandardMaterial({ color: 0x6a6258, roughness: 0.8 });
/** The graves' low mounds of earth and grass. */
const moundMat = new THREE.MeshStandardMaterial({ color: 0x3a3224, roughness: 1 });

/** In the page, after the shared materials have their pictures: the path and the mounds take theirs. */
export function dressGarden(): void {
  const c = materials.concrete;
  if (c.map) {
    pathMat.map = c.map.clone();
    pathMat.map.repeat.set(PATH.w / 3, PATH.len / 3);
    pathMat.map.needsUpdate = true;
    pathMat.needsUpdate = true;
  }
  const g = materials.grass;
  if (g.map) {
    moundMat.map = g.map.clone();
    moundMat.map.repeat.set(1, 1);
    moundMat.map.needsUpdate = true;
    moundMat.color.setHex(0x6a5a40);
    moundMat.needsUpdate = true;
  }
}

const dummy = new THREE.Object3D();

/** An iron box that casts but does not take shadows, like the fence's rails, so the merge draws them together. */
function ironBox(root: THREE.Object3D, sx: number, sy: number, sz: number, x: number, y: number, z: number): THREE.Mesh {
  const m = addBox(root, O.fenceIron, sx, sy, sz, x, y, z);
  m.receiveShadow = false;
  return m;
}

/** An instanced shape at grave spots: position, lean, turn and height scale, lifted by `lift` metres. */
function atGraves(geo: THREE.BufferGeometry, mat: THREE.Material, spots: readonly GraveSpot[], name: string, offsetZ = 0, scaleY = true): THREE.InstancedMesh {
  const m = new THREE.InstancedMesh(geo, mat, spots.length);
  spots.forEach((s, i) => {
    dummy.position.set(s.x, 0, s.z + offsetZ);
    dummy.rotation.set(scaleY ? s.tilt : 0, s.yaw, scaleY ? s.tilt * 0.5 : 0);
    dummy.scale.set(1, scaleY ? s.height : 1, 1);
    dummy.updateMatrix();
    m.setMatrixAt(i, dummy.matrix);
  });
  m.castShadow = scaleY; // the mounds are too low to throw a shadow worth a draw
  m.receiveShadow = true;
  m.name = name;
  m.computeBoundingSphere();
  return m;
}

/** The graves placed (tests read them). */
export const graveyard = { graves: [] as GraveSpot[], crosses: [] as GraveSpot[] };

/** The graveyard: 22 headstones with their mounds (instanced), and six leaning crosses. */
function buildGraveyard(root: THREE.Object3D): void {
  const graves = placeGraves();
  const crosses = placeCrosses();
  Object.assign(graveyard, { graves, crosses });
  const stone = new THREE.BoxGeometry(0.7, 1, 0.15).translate(0, 0.45, 0);
  root.add(atGraves(stone, materials.grave, graves, 'headstones'));
  const mound = new THREE.SphereGeometry(1, 12, 6, 0, Math.PI * 2, 0, Math.PI / 2).scale(0.55, 0.22, 0.95);
  root.add(atGraves(mound, moundMat, graves, 'graveMounds', 1, false));
  for (const c of crosses) {
    const g = new THREE.Group();
    g.position.set(c.x, 0, c.z);
    g.rotation.set(c.tilt, c.yaw, c.tilt * 0.5);
    addBox(g, H.darkWood, 0.09, 1.3 * c.height, 0.09, 0, 0.6 * c.height, 0);
    addBox(g, H.darkWood, 0.62, 0.09, 0.09, 0, 0.95 * c.height, 0);
    root.add(g);
  }
}

/** The crypt: a stone block with its roof slab and gable, and an iron gate toward the garden. */
function buildCrypt(root: THREE.Object3D): void {
  const C = CRYPT;
  const stone = H.stone;
  addBox(root, stone, C.w, C.h, C.d, C.x, C.h / 2, C.z);
  addBox(root, stone, C.w + 0.5, 0.25, C.d + 0.5, C.x, C.h + 0.12, C.z);
  const gable = new THREE.Shape();
  gable.moveTo(-C.d / 2 - 0.25, 0);
  gable.lineTo(C.d / 2 + 0.25, 0);
  gable.lineTo(0, 1.2);
  gable.closePath();
  const g = new THREE.Mesh(new THREE.ExtrudeGeometry(gable, { depth: C.w + 0.5, bevelEnabled: false }), stone);
  g.rotation.y = Math.PI / 2;
  g.position.set(C.x - C.w / 2 - 0.25, C.h + 0.24, C.z);
  g.castShadow = g.receiveShadow = true;
  root.add(g);
  // the gate on the garden side (+x): a dark doorway behind iron bars
  const face = C.x + C.w / 2;
  addBox(root, H.darkWood, 0.04, 2.2, 1.2, face + 0.01, 1.1, C.z);
  for (let k = 0; k < 6; k++) ironBox(root, 0.04, 2.2, 0.035, face + 0.05, 1.1, C.z - 0.5 + k * 0.2);
  for (const y of [0.3, 1.2, 2.1]) ironBox(root, 0.05, 0.05, 1.24, face + 0.05, y, C.z);
  addBox(root, stone, 0.2, 0.3, 1.8, face + 0.1, 2.35, C.z);
  addCollider(C.x - C.w / 2, C.x + C.w / 2, C.z - C.d / 2, C.z + C.d / 2, null, true, { kind: 'crypt' });
}

/** The well: a round stone wall with a rim and dark water, two posts, a crossbar, a small roof, a rope and a bucket. */
function buildWell(root: THREE.Object3D): void {
  const W = WELL;
  const ring = new THREE.LatheGeometry([
    new THREE.Vector2(W.radius - 0.22, 0), new THREE.Vector2(W.radius, 0), new THREE.Vector2(W.radius, W.height),
    new THREE.Vector2(W.radius - 0.22, W.height), new THREE.Vector2(W.radius - 0.22, 0),
  ], 20);
  const wall = new THREE.Mesh(ring, H.stone);
  wall.position.set(W.x, 0, W.z);
  wall.castShadow = wall.receiveShadow = true;
  root.add(wall);
  const rim = new THREE.Mesh(new THREE.TorusGeometry(W.radius - 0.1, 0.14, 6, 20).rotateX(Math.PI / 2), H.stone);
  rim.position.set(W.x, W.height + 0.02, W.z);
  rim.castShadow = rim.receiveShadow = true;
  root.add(rim);
  const wood = H.darkWood;
  for (const s of [-1, 1]) addBox(root, wood, 0.14, 2.4, 0.14, W.x + s * (W.radius + 0.05), 1.2, W.z);
  addBox(root, wood, 2.6, 0.1, 0.1, W.x, 2.05, W.z);
  for (const s of [-1, 1]) {
    const slab = addBox(root, wood, 2.9, 0.05, 0.95, W.x, 2.55, W.z + s * 0.4);
    slab.rotation.x = s * 0.5;
  }
  addBox(root, wood, 0.02, 1.0, 0.02, W.x, 1.55, W.z);
  const bucket = new THREE.Mesh(new THREE.CylinderGeometry(0.15, 0.12, 0.26, 10), O.fenceIron);
  bucket.position.set(W.x, 0.98, W.z);
  bucket.castShadow = true;
  root.add(bucket);
  addCollider(W.x - W.radius, W.x + W.radius, W.z - W.radius, W.z + W.radius, null, true, { kind: 'well' });
}

/** The two lamp posts on the path's sides: a 4 m iron pole, a glowing lantern head, a garden lamp each. */
function buildLampPosts(root: THREE.Object3D): void {
  for (const p of LAMP_POSTS) {
    const pole = new THREE.Mesh(new THREE.CylinderGeometry(0.06, 0.09, 4, 8), O.fenceIron);
    pole.position.set(p.x, 2, p.z);
    pole.castShadow = true;
    root.add(pole);
    ironBox(root, 0.34, 0.06, 0.34, p.x, 4.02, p.z);
    // the lantern glows in the gate lamps' material, so the merge draws them together
    const lantern = addBox(root, O.pillarLamp, 0.26, 0.36, 0.26, p.x, 3.8, p.z);
    lantern.castShadow = false;
    ironBox(root, 0.3, 0.05, 0.3, p.x, 3.6, p.z);
    addOutdoorLamp('yard', p.x, 3.8, p.z, lantern);
    addCollider(p.x - 0.15, p.x + 0.15, p.z - 0.15, p.z + 0.15, null, true, { kind: 'lamp' });
  }
}

/** The puddles placed (tests read them). */
export const puddles: PuddleSpot[] = [];

let built = false;

/** Start-up, with the grounds: path, puddles, lamp posts, well, graveyard and crypt. */
export function buildGardenDressing(): void {
  if (built) return;
  built = true;
  const root = new THREE.Group();
  root.name = 'garden';
  scene.add(root);
  const path = new THREE.Mesh(new THREE.BoxGeometry(PATH.w, PATH.thick, PATH.len), pathMat);
  path.position.set(PATH.x, -0.08 + PATH.thick / 2 + 0.005, PATH.z);
  path.receiveShadow = true;
  path.name = 'gardenPath';
  root.add(path);
  puddles.push(...placePuddles());
  // the well's dark water is drawn with the puddles
  puddles.push({ x: WELL.x, z: WELL.z, r: WELL.radius - 0.24, squash: 1, yaw: 0, y: WELL.height - 0.4 });
  const wet = new THREE.Mesh(puddleGeometry(puddles), puddleMat);
  wet.name = 'puddles';
  wet.renderOrder = 1;
  wet.userData.decal = true;
  root.add(wet);
  buildLampPosts(root);
  buildWell(root);
  buildGraveyard(root);
  buildCrypt(root);
}
