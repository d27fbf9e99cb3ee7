/**
 * The detailed body of the dead: the joint hierarchy with its hit meshes
 * (simple shapes rays can meet, never drawn) and its numbered draw slots.
 * The crowd renderer draws every detailed body in one instanced pass from
 * the slots' world matrices, so a whole night's crowd costs one draw per
 * render pass; shots and blows keep reading the named parts here.
 */
import * as THREE from 'three';
import { rand, randInt, randRange } from './random';
import {
  EYE_LAYER, FACE_DECAL, HIT_MATERIAL, SLOT, SLOT_COUNT, WOUND_SPOTS, addHit, bodyLooks, crowdBodies, joint,
  type Body, type BodyLooks, type BodyMaterials,
} from './bodyParts';

function ellipticCylinder(rTop: number, rBottom: number, h: number, depth: number, seg = 10): THREE.BufferGeometry {
  return new THREE.CylinderGeometry(rTop, rBottom, h, seg).scale(1, 1, depth);
}

/** Hit shapes shared by every detailed body (the drawn shapes live with the crowd renderer). */
export const BODY_HITS = {
  pelvis: ellipticCylinder(0.2, 0.185, 0.24, 0.72),
  torso: ellipticCylinder(0.2, 0.155, 0.6, 0.66),
  shirt: ellipticCylinder(0.209, 0.166, 0.62, 0.68),
  neck: new THREE.CylinderGeometry(0.055, 0.065, 0.14, 8),
  head: new THREE.SphereGeometry(0.15, 12, 10).scale(0.9, 1.17, 1),
  jaw: new THREE.SphereGeometry(0.095, 10, 6, 0, Math.PI * 2, Math.PI / 2, Math.PI / 2).scale(0.9, 0.7, 1),
  upperArm: new THREE.CapsuleGeometry(0.064, 0.23, 2, 6),
  sleeve: new THREE.CylinderGeometry(0.08, 0.074, 0.27, 8),
  lowerArm: new THREE.CapsuleGeometry(0.052, 0.23, 2, 6),
  hand: new THREE.BoxGeometry(0.075, 0.13, 0.045),
  trouserThigh: new THREE.CylinderGeometry(0.1, 0.084, 0.44, 8),
  trouserShin: new THREE.CylinderGeometry(0.079, 0.068, 0.42, 8),
  shoe: new THREE.BoxGeometry(0.11, 0.09, 0.27),
  belly: new THREE.SphereGeometry(0.26, 10, 8),
  eye: new THREE.SphereGeometry(0.016, 6, 4),
  /** The face decal's band over the head (in the head's own space). */
  face: new THREE.SphereGeometry(1, 10, 6, Math.PI / 2 - 1, 2, 0.48, 1.62).scale(FACE_DECAL.s, FACE_DECAL.s * FACE_DECAL.aspect, 1.04 * FACE_DECAL.s),
};

/** A hit mesh fixed in its joint's space (its local matrix is made once, not every frame). */
function hitMesh(geo: THREE.BufferGeometry, parent: THREE.Object3D, x: number, y: number, z: number, fixed = true): THREE.Mesh {
  const m = new THREE.Mesh(geo, HIT_MATERIAL);
  m.position.set(x, y, z);
  m.updateMatrix();
  m.matrixAutoUpdate = !fixed;
  parent.add(m);
  return m;
}

const white = new THREE.Color(1, 1, 1);

/** Dress the body's materials: painted skin, shirt and trousers, tinted as the dead wear them. */
function dressMaterials(mats: BodyMaterials): void {
  const skin = mats.skin as THREE.MeshStandardMaterial;
  if (skin.color) skin.color.multiply(new THREE.Color(0.5, 0.54, 0.44));
  if ('roughness' in skin) skin.roughness = 0.75;
  if ('map' in skin && !skin.map) skin.map = bodyLooks.skin();
  const shirt = mats.shirt as THREE.MeshStandardMaterial;
  if ('map' in shirt) shirt.map = bodyLooks.shirt();
  shirt.color?.lerp(white, 0.25).multiplyScalar(0.85);
  const pants = mats.pants as THREE.MeshStandardMaterial;
  if ('map' in pants) pants.map = bodyLooks.pants();
  pants.color?.lerp(white, 0.3);
  for (const m of [shirt, pants]) {
    m.alphaTest = 0.5;
    m.side = THREE.DoubleSide;
  }
}

/**
 * Build a detailed body (every zombie): the joints at the placements of
 * the body table, hit meshes for the trouser pelvis, torso, shirt, neck,
 * head and jaw (both part "head"), arms, trouser legs and shoes, and the
 * draw slots with this body's random looks (hair, sleeves, wounds, ribs).
 * The body joins `crowdBodies`, which the crowd renderer draws.
 */
export function buildDetailedBody(mats: BodyMaterials): Body {
  dressMaterials(mats);
  const nodes: THREE.Object3D[] = new Array(SLOT_COUNT);
  // hair mostly, one to three of the chest's wound spots, sometimes four bare ribs
  const wounds = new Array<boolean>(WOUND_SPOTS).fill(false);
  const first = randInt(0, WOUND_SPOTS - 1);
  const step = randInt(1, WOUND_SPOTS - 1);
  for (let n = randInt(1, 3), i = first; n > 0; n--, i = (i + step) % WOUND_SPOTS) wounds[i] = true;
  const looks: BodyLooks = { hair: rand() < 0.85, face: true, wounds, ribs: rand() < 0.35, stump: false, hat: false, plate: false, decal: -1 };
  const root = new THREE.Group();
  root.rotation.order = 'YXZ'; // heading first, then the pitch of a vault or a fall
  const meshes: THREE.Mesh[] = [];
  const body = joint(root, 0, 0.95, 0);
  nodes[SLOT.body] = body;
  addHit(meshes, hitMesh(BODY_HITS.pelvis, body, 0, -0.03, 0));
  const spine = joint(body, 0, 0.08, 0);
  const torso = addHit(meshes, hitMesh(BODY_HITS.torso, spine, 0, 0.32, 0, false));
  nodes[SLOT.torso] = torso;
  addHit(meshes, hitMesh(BODY_HITS.shirt, torso, 0, 0, 0));
  const belly = new THREE.Mesh(BODY_HITS.belly, HIT_MATERIAL);
  belly.position.set(0, 0.25, 0.08);
  belly.scale.set(1, 1.05, 1.15);
  belly.updateMatrix();
  belly.matrixAutoUpdate = false;
  belly.visible = false;
  spine.add(belly);
  nodes[SLOT.belly] = belly;

  const neck = joint(spine, 0, 0.62, 0);
  nodes[SLOT.neck] = neck;
  addHit(meshes, hitMesh(BODY_HITS.neck, neck, 0, 0.02, 0));
  const head = addHit(meshes, hitMesh(BODY_HITS.head, neck, 0, 0.13, 0.01, false)); // kinds reshape the head
  head.userData.part = 'head';
  nodes[SLOT.head] = head;
  const hairColor = new THREE.Color().setHSL(0.08, 0.3, randRange(0.02, 0.1));
  const jaw = joint(neck, 0, 0.085, 0.02);
  nodes[SLOT.jaw] = jaw;
  const jawHit = addHit(meshes, hitMesh(BODY_HITS.jaw, jaw, 0, 0, 0.005));
  jawHit.userData.part = 'head';
  const eyes: THREE.Mesh[] = [];
  for (const sx of [-1, 1]) {
    const e = new THREE.Mesh(BODY_HITS.eye, mats.eye);
    e.position.set(sx * 0.047, 0.16, 0.122);
    e.layers.set(EYE_LAYER);
    neck.add(e);
    eyes.push(e);
  }
  nodes[SLOT.eyeL] = eyes[0]!;
  nodes[SLOT.eyeR] = eyes[1]!;
  // a face decal, where one can be shown, replaces the eyes, the upper teeth and the mouth
  const tile = mats.face ? bodyLooks.faceTile(mats.face) : -1;
  if (tile >= 0) {
    looks.decal = tile;
    looks.face = false;
    for (const e of eyes) e.visible = false;
    const decal = addHit(meshes, new THREE.Mesh(BODY_HITS.face, HIT_MATERIAL));
    decal.userData.part = 'head';
    head.add(decal);
  }

  const armL = joint(spine, -0.25, 0.55, 0);
  const armR = joint(spine, 0.25, 0.55, 0);
  const elL = joint(armL, 0, -0.32, 0);
  const elR = joint(armR, 0, -0.32, 0);
  const sides = [
    { arm: armL, el: elL, sleeve: SLOT.sleeveL, a: SLOT.armL, e: SLOT.elL },
    { arm: armR, el: elR, sleeve: SLOT.sleeveR, a: SLOT.armR, e: SLOT.elR },
  ];
  for (const s of sides) {
    nodes[s.a] = s.arm;
    nodes[s.e] = s.el;
    addHit(meshes, hitMesh(BODY_HITS.upperArm, s.arm, 0, -0.16, 0));
    const sleeve = hitMesh(BODY_HITS.sleeve, s.arm, 0, -0.13, 0);
    sleeve.visible = rand() < 0.8;
    if (sleeve.visible) addHit(meshes, sleeve);
    nodes[s.sleeve] = sleeve;
    addHit(meshes, hitMesh(BODY_HITS.lowerArm, s.el, 0, -0.15, 0));
    addHit(meshes, hitMesh(BODY_HITS.hand, s.el, 0, -0.35, 0.01));
  }

  const legL = joint(body, -0.1, -0.05, 0);
  const legR = joint(body, 0.1, -0.05, 0);
  const knL = joint(legL, 0, -0.44, 0);
  const knR = joint(legR, 0, -0.44, 0);
  for (const [leg, kn, ls, ks] of [[legL, knL, SLOT.legL, SLOT.knL], [legR, knR, SLOT.legR, SLOT.knR]] as const) {
    nodes[ls] = leg;
    nodes[ks] = kn;
    addHit(meshes, hitMesh(BODY_HITS.trouserThigh, leg, 0, -0.21, 0));
    addHit(meshes, hitMesh(BODY_HITS.trouserShin, kn, 0, -0.2, 0));
    addHit(meshes, hitMesh(BODY_HITS.shoe, kn, 0, -0.43, 0.04));
  }

  if (mats.oneArm) {
    elL.visible = false;
    looks.stump = true;
    elL.traverse((o) => {
      const i = meshes.indexOf(o as THREE.Mesh);
      if (i >= 0) meshes.splice(i, 1);
    });
  }
  const b: Body = {
    root, body, spine, torso, neck, head, jaw, eyes, armL, armR, elL, elR, legL, legR, knL, knR, meshes,
    detailed: true,
    slots: { nodes, belly, looks, hairColor },
    skinMat: mats.skin,
    shirtMat: mats.shirt,
    pantsMat: mats.pants,
  };
  crowdBodies.push(b);
  return b;
}

/** A detailed body leaves the crowd for good (its zombie was removed). */
export function releaseBody(b: Body): void {
  const i = crowdBodies.indexOf(b);
  if (i >= 0) crowdBodies.splice(i, 1);
}
