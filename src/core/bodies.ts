/**
 * Articulated bodies for the dead and for people: the joint hierarchy
 * (hips, spine, neck, shoulders, elbows, hip joints, knees) every body
 * shares, the simple body of people, and the entry points the zombie
 * spawner, the station and the character creator call. The detailed body
 * of the dead is built in `detailedBody.ts` and drawn by the crowd
 * renderer; the walk, strike and vault poses are in `walk.ts`.
 */
import * as THREE from 'three';
import { buildDetailedBody } from './detailedBody';
import { addHit, joint, type Body, type BodyMaterials } from './bodyParts';

export type { Body, BodyLooks, BodyMaterials, BodySlots } from './bodyParts';
export { SLOT, SLOT_COUNT, PIECE, WOUND_SPOTS, pieceMask, HIT_MATERIAL, crowdBodies, bodyLooks, EYE_LAYER, FACE_DECAL } from './bodyParts';
export { buildDetailedBody, releaseBody, BODY_HITS } from './detailedBody';
export { animateWalk, walkLod, BODY_UPPER_Y, type WalkBody } from './walk';

/** Shapes of the simple body, shared by every simple body. */
export const SIMPLE_BODY = {
  pelvis: new THREE.BoxGeometry(0.4, 0.2, 0.24),
  torso: new THREE.BoxGeometry(0.46, 0.6, 0.26),
  neck: new THREE.CylinderGeometry(0.055, 0.065, 0.14, 10),
  head: new THREE.SphereGeometry(0.15, 20, 14),
  jaw: new THREE.BoxGeometry(0.15, 0.06, 0.13),
  upperArm: new THREE.CapsuleGeometry(0.065, 0.24, 4, 10),
  lowerArm: new THREE.CapsuleGeometry(0.055, 0.24, 4, 10),
  hand: new THREE.BoxGeometry(0.08, 0.12, 0.04),
  thigh: new THREE.CapsuleGeometry(0.085, 0.3, 4, 10),
  shin: new THREE.CapsuleGeometry(0.07, 0.3, 4, 10),
  foot: new THREE.BoxGeometry(0.11, 0.07, 0.24),
};

/** Black rubber of the simple body's feet. */
const rubber = new THREE.MeshStandardMaterial({ color: 0x111111, roughness: 0.9 });

function shape(geo: THREE.BufferGeometry, mat: THREE.Material, parent: THREE.Object3D, x: number, y: number, z: number): THREE.Mesh {
  const m = new THREE.Mesh(geo, mat);
  m.position.set(x, y, z);
  m.castShadow = true;
  m.receiveShadow = true;
  parent.add(m);
  return m;
}

/**
 * The simple body of people (the fallback when the rigged model is
 * missing): boxes and capsules on the joints, in the given skin, shirt and
 * pants materials; no eyes. Drawn as ordinary meshes.
 */
export function buildSimpleBody(mats: BodyMaterials): Body {
  const root = new THREE.Group();
  root.rotation.order = 'YXZ'; // heading first, then the pitch of a vault or a fall
  const body = joint(root, 0, 0.95, 0);
  const spine = joint(body, 0, 0.08, 0);
  const meshes: THREE.Mesh[] = [];
  addHit(meshes, shape(SIMPLE_BODY.pelvis, mats.pants, body, 0, -0.02, 0));
  const torso = addHit(meshes, shape(SIMPLE_BODY.torso, mats.shirt, spine, 0, 0.32, 0));
  const neck = joint(spine, 0, 0.62, 0);
  addHit(meshes, shape(SIMPLE_BODY.neck, mats.skin, neck, 0, 0.02, 0));
  const head = addHit(meshes, shape(SIMPLE_BODY.head, mats.skin, neck, 0, 0.13, 0.01));
  head.scale.set(1, 1.15, 1.05);
  head.userData.part = 'head';
  const jaw = addHit(meshes, shape(SIMPLE_BODY.jaw, mats.skin, neck, 0, 0.02, 0.06));
  jaw.userData.part = 'head';
  const armL = joint(spine, -0.29, 0.56, 0);
  const armR = joint(spine, 0.29, 0.56, 0);
  const elL = joint(armL, 0, -0.32, 0);
  const elR = joint(armR, 0, -0.32, 0);
  for (const [arm, el] of [[armL, elL], [armR, elR]] as const) {
    addHit(meshes, shape(SIMPLE_BODY.upperArm, mats.shirt, arm, 0, -0.16, 0));
    addHit(meshes, shape(SIMPLE_BODY.lowerArm, mats.skin, el, 0, -0.15, 0));
    addHit(meshes, shape(SIMPLE_BODY.hand, mats.skin, el, 0, -0.34, 0));
  }
  const legL = joint(body, -0.12, -0.05, 0);
  const legR = joint(body, 0.12, -0.05, 0);
  const knL = joint(legL, 0, -0.44, 0);
  const knR = joint(legR, 0, -0.44, 0);
  for (const [leg, kn] of [[legL, knL], [legR, knR]] as const) {
    addHit(meshes, shape(SIMPLE_BODY.thigh, mats.pants, leg, 0, -0.22, 0));
    addHit(meshes, shape(SIMPLE_BODY.shin, mats.pants, kn, 0, -0.21, 0));
    addHit(meshes, shape(SIMPLE_BODY.foot, rubber, kn, 0, -0.43, 0.04));
  }
  if (mats.oneArm) {
    elL.visible = false;
    elL.traverse((o) => {
      const i = meshes.indexOf(o as THREE.Mesh);
      if (i >= 0) meshes.splice(i, 1);
    });
  }
  return { root, body, spine, torso, neck, head, jaw, eyes: [], armL, armR, elL, elR, legL, legR, knL, knR, meshes, detailed: false, slots: null };
}

/**
 * Build an articulated body: with an eye material the detailed body of
 * the dead (drawn by the crowd renderer, one draw for all of them),
 * otherwise the simple body of people.
 */
export function buildBody(mats: BodyMaterials): Body {
  return mats.eye ? buildDetailedBody(mats) : buildSimpleBody(mats);
}
