/**
 * Articulated bodies for the dead and for people: a joint hierarchy of
 * groups (hips, spine, neck, shoulders, elbows, hip joints, knees) with
 * simple shapes hung on it. Geometry is shared by every body; a body owns
 * only the materials it is given.
 */
import * as THREE from 'three';

export interface BodyMaterials {
  skin: THREE.Material;
  shirt: THREE.Material;
  pants: THREE.Material;
  /** The glowing eye material; given for the dead, whose body is the detailed one. */
  eye?: THREE.Material;
  /** Hide the left forearm (a one-armed walker). */
  oneArm?: boolean;
}

/** The named joints and meshes of a body. */
export interface Body {
  root: THREE.Group;
  body: THREE.Group;
  spine: THREE.Group;
  torso: THREE.Mesh;
  neck: THREE.Group;
  head: THREE.Mesh;
  jaw: THREE.Object3D;
  eyes: THREE.Mesh[];
  armL: THREE.Group;
  armR: THREE.Group;
  elL: THREE.Group;
  elR: THREE.Group;
  legL: THREE.Group;
  legR: THREE.Group;
  knL: THREE.Group;
  knR: THREE.Group;
  /** The meshes shots and blows can hit. */
  meshes: THREE.Mesh[];
  detailed: boolean;
}

/** Shapes shared by every body, made once. */
const BODY = {
  pelvis: new THREE.BoxGeometry(0.4, 0.2, 0.24),
  torso: new THREE.CylinderGeometry(0.2, 0.155, 0.6, 12, 1),
  neck: new THREE.CylinderGeometry(0.055, 0.065, 0.14, 8),
  head: new THREE.SphereGeometry(0.15, 16, 12),
  jaw: new THREE.BoxGeometry(0.15, 0.06, 0.13),
  eye: new THREE.SphereGeometry(0.016, 8, 6),
  upperArm: new THREE.CapsuleGeometry(0.064, 0.23, 4, 8),
  lowerArm: new THREE.CapsuleGeometry(0.052, 0.23, 4, 8),
  hand: new THREE.BoxGeometry(0.08, 0.12, 0.04),
  thigh: new THREE.CapsuleGeometry(0.078, 0.3, 4, 8),
  shin: new THREE.CapsuleGeometry(0.058, 0.3, 4, 8),
  shoe: new THREE.BoxGeometry(0.11, 0.07, 0.24),
};
const shoeMat = new THREE.MeshStandardMaterial({ color: 0x1a1612, roughness: 0.9 });

function part(geo: THREE.BufferGeometry, mat: THREE.Material, parent: THREE.Object3D, x: number, y: number, z: number): THREE.Mesh {
  const m = new THREE.Mesh(geo, mat);
  m.position.set(x, y, z);
  m.castShadow = true;
  parent.add(m);
  return m;
}

function joint(parent: THREE.Object3D, x: number, y: number, z: number): THREE.Group {
  const g = new THREE.Group();
  g.position.set(x, y, z);
  parent.add(g);
  return g;
}

/**
 * Build an articulated body. With an eye material it is the detailed body
 * of the dead (with eyes); without, the simple body used for people.
 */
export function buildBody(mats: BodyMaterials): Body {
  const detailed = !!mats.eye;
  const root = new THREE.Group();
  const body = joint(root, 0, 0.95, 0);
  const spine = joint(body, 0, 0.08, 0);
  const meshes: THREE.Mesh[] = [];
  const hit = (m: THREE.Mesh): THREE.Mesh => (meshes.push(m), m);
  hit(part(BODY.pelvis, mats.pants, body, 0, -0.02, 0));
  const torso = hit(part(BODY.torso, mats.shirt, spine, 0, 0.32, 0));
  const neck = joint(spine, 0, 0.62, 0);
  hit(part(BODY.neck, mats.skin, neck, 0, 0.02, 0));
  const head = hit(part(BODY.head, mats.skin, neck, 0, 0.13, 0.01));
  head.scale.set(detailed ? 0.9 : 1, detailed ? 1.17 : 1.15, detailed ? 1 : 1.05);
  head.userData.part = 'head';
  const jaw = hit(part(BODY.jaw, mats.skin, neck, 0, detailed ? 0.085 : 0.02, detailed ? 0.02 : 0.06));
  jaw.userData.part = 'head';
  const eyes: THREE.Mesh[] = [];
  if (mats.eye) {
    for (const sx of [-1, 1]) eyes.push(part(BODY.eye, mats.eye, neck, sx * 0.047, 0.16, 0.122));
  }
  const ax = detailed ? 0.25 : 0.29;
  const ay = detailed ? 0.55 : 0.56;
  const armL = joint(spine, -ax, ay, 0);
  const armR = joint(spine, ax, ay, 0);
  const elL = joint(armL, 0, -0.32, 0);
  const elR = joint(armR, 0, -0.32, 0);
  for (const [arm, el] of [[armL, elL], [armR, elR]] as const) {
    hit(part(BODY.upperArm, mats.shirt, arm, 0, -0.16, 0));
    hit(part(BODY.lowerArm, mats.skin, el, 0, -0.15, 0));
    hit(part(BODY.hand, mats.skin, el, 0, -0.33, 0));
  }
  if (mats.oneArm) {
    elL.visible = false;
    elL.traverse((o) => {
      const i = meshes.indexOf(o as THREE.Mesh);
      if (i >= 0) meshes.splice(i, 1);
    });
  }
  const lx = detailed ? 0.1 : 0.12;
  const legL = joint(body, -lx, -0.05, 0);
  const legR = joint(body, lx, -0.05, 0);
  const knL = joint(legL, 0, -0.44, 0);
  const knR = joint(legR, 0, -0.44, 0);
  for (const [leg, kn] of [[legL, knL], [legR, knR]] as const) {
    hit(part(BODY.thigh, mats.pants, leg, 0, -0.22, 0));
    hit(part(BODY.shin, mats.pants, kn, 0, -0.2, 0));
    hit(part(BODY.shoe, shoeMat, kn, 0, -0.43, 0.04));
  }
  return { root, body, spine, torso, neck, head, jaw, eyes, armL, armR, elL, elR, legL, legR, knL, knR, meshes, detailed };
}

/** The pose state an animated body keeps between frames. */
export interface WalkPose extends Body {
  ph: number;
  atkAnim?: number;
  vaultT?: number;
  rise?: number;
}

/**
 * Pose an articulated body for one frame: legs and arms swing with the
 * walk phase, a strike throws both arms forward, a vault lifts the body
 * over the sill.
 */
export function animateWalk(b: WalkPose, dt: number, speed: number): void {
  b.ph += dt * (2 + speed * 3.2);
  const sw = Math.min(1, speed / 1.5);
  const s = Math.sin(b.ph);
  b.legL.rotation.x = s * 0.55 * sw;
  b.legR.rotation.x = -s * 0.55 * sw;
  b.knL.rotation.x = Math.max(0, -s) * 0.7 * sw;
  b.knR.rotation.x = Math.max(0, s) * 0.7 * sw;
  b.body.position.y = 0.95 + Math.abs(Math.cos(b.ph)) * 0.04 * sw;
  b.spine.rotation.x = 0.18 + 0.05 * Math.sin(b.ph * 2) * sw;
  if ((b.rise ?? 0) > 0) return;
  const a = b.atkAnim ?? 0;
  if (a > 0) {
    const k = Math.sin(((0.6 - a) / 0.6) * Math.PI);
    b.armL.rotation.x = b.armR.rotation.x = -1.3 - k * 0.9;
    b.elL.rotation.x = b.elR.rotation.x = -0.2 + k * 0.3;
  } else {
    b.armL.rotation.x = -1.3 + s * 0.12 * sw;
    b.armR.rotation.x = -1.3 - s * 0.12 * sw;
    b.elL.rotation.x = b.elR.rotation.x = -0.25;
  }
  const v = b.vaultT ?? 0;
  if (v > 0) b.body.position.y = 0.95 + Math.sin(((0.9 - v) / 0.9) * Math.PI) * 0.9;
}
