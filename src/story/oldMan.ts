/**
 * Rıza, the old man at the petrol station: a simple articulated figure in
 * a dark coat, hat and scarf, his right arm raised with a glowing
 * lantern. He blocks the player while the opening lasts and stands still
 * once the game has moved on to the mansion.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator, scene } from '../core/world';
import { addCollider, type Collider } from '../core/colliders';
import { bodyLooks, buildBody, type Body } from '../core/bodies';
import { buildMan, wearFace } from '../core/humans';
import { oldManSpot, station } from './road';
import { openingMaterials as M } from './openingMaterials';

/** The opening scene's special objects (filled by the station's builder). */
export const oldMan = {
  /** The two canopy lights. */
  lights: [] as THREE.PointLight[],
  /** The shop's red neon light. */
  neon: null as THREE.PointLight | null,
  /** The shop sign plane. */
  sign: null as THREE.Mesh | null,
  /** The lantern's light. */
  lantern: null as THREE.PointLight | null,
  /** The old man's figure. */
  root: null as THREE.Group | null,
  /** His rigged model when one is loaded (none: the simple body). */
  human: null as THREE.Object3D | null,
  /** His collision box. */
  col: null as Collider | null,
  /** His body's joints, for the idle pose. */
  body: null as Body | null,
};

/** He is turned 0.6 rad, facing the forecourt. */
export const OLD_MAN_TURN = 0.6;

function mesh(parent: THREE.Object3D, geo: THREE.BufferGeometry, mat: THREE.Material, x: number, y: number, z: number): THREE.Mesh {
  const m = new THREE.Mesh(geo, mat);
  m.position.set(x, y, z);
  m.castShadow = true;
  parent.add(m);
  return m;
}

/** The lantern: a glowing core in a cage of four bars with a cap, a base, a handle and its light. */
function buildLantern(parent: THREE.Object3D): THREE.Group {
  const g = new THREE.Group();
  mesh(g, new THREE.CylinderGeometry(0.055, 0.055, 0.14, 10), M.lanternCore, 0, 0, 0);
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2 + Math.PI / 4;
    mesh(g, new THREE.BoxGeometry(0.012, 0.18, 0.012), M.lanternCage, Math.cos(a) * 0.075, 0, Math.sin(a) * 0.075);
  }
  mesh(g, new THREE.CylinderGeometry(0.03, 0.1, 0.05, 10), M.lanternCage, 0, 0.115, 0);
  mesh(g, new THREE.CylinderGeometry(0.1, 0.1, 0.025, 10), M.lanternCage, 0, -0.1, 0);
  const handle = mesh(g, new THREE.TorusGeometry(0.05, 0.006, 6, 12, Math.PI), M.lanternCage, 0, 0.14, 0);
  handle.rotation.y = Math.PI / 2;
  const light = new THREE.PointLight(0xff9a40, 4, 9, 1.8);
  g.add(light);
  oldMan.lantern = light;
  parent.add(g);
  return g;
}

/** His face decal's size on the simple body's head: half-width and height ratio. */
export const RIZA_FACE = { s: 0.16, aspect: 1.17 } as const;

/** A flat cap: a flattened half dome with a short peak over the brow. */
function flatCap(parent: THREE.Object3D, y: number): void {
  const dome = mesh(parent, new THREE.SphereGeometry(0.17, 16, 8, 0, Math.PI * 2, 0, Math.PI / 2), M.manCap, 0, y, 0.005);
  dome.scale.set(1.06, 0.55, 1.12);
  const peak = mesh(parent, new THREE.CylinderGeometry(0.11, 0.11, 0.012, 14, 1, false, -Math.PI / 2, Math.PI), M.manCap, 0, y + 0.005, 0.13);
  peak.scale.set(1, 1, 0.75);
  peak.rotation.x = 0.18;
}

/**
 * His head: with his painted (or photographed) face, a flat cap and the
 * grey beard under the chin; without one, a hat with a brim and a grey scarf.
 */
function dressHead(b: Body): void {
  const face = bodyLooks.faceDecal('rizaface', RIZA_FACE.s, RIZA_FACE.aspect);
  if (face) {
    face.position.set(0, 0.134, 0.012);
    b.neck.add(face);
    flatCap(b.neck, 0.232);
    const beard = mesh(b.neck, new THREE.SphereGeometry(0.1, 12, 8), M.manBeard, 0, 0.03, 0.07);
    beard.scale.set(0.95, 0.7, 0.75);
    return;
  }
  mesh(b.neck, new THREE.CylinderGeometry(0.11, 0.1, 0.13, 12), M.manScarf, 0, 0.02, 0);
  mesh(b.neck, new THREE.CylinderGeometry(0.25, 0.25, 0.015, 16), M.manHat, 0, 0.22, 0.01);
  mesh(b.neck, new THREE.CylinderGeometry(0.14, 0.155, 0.14, 14), M.manHat, 0, 0.29, 0.01);
}

/** Start-up: stand the old man at his spot with his lantern raised, and give him a collision box. */
export function buildOldMan(): THREE.Group {
  if (oldMan.root) return oldMan.root;
  // the rigged man when his model loaded, else the simple body in a coat, hat and scarf
  const man = buildMan({ skin: 0x9c7458, hair: 0xb4b0a8, shirt: 0x34281e, pants: 0x1a1816, socks: 0x2a2420, sleeves: true, legs: true });
  if (man) {
    man.onlyIn = ['intro', 'dialog', 'menu'];
    const face = bodyLooks.faceDecal('rizaface', 1, 1);
    if (face) wearFace(man, face);
    flatCap(man.acc, 0.16);
    const lantern = buildLantern(new THREE.Group());
    lantern.position.set(0, -0.25, 0);
    man.hand(lantern);
    oldMan.human = man.model;
    return placeOldMan(man.root);
  }
  const b = buildBody({ skin: M.manSkin, shirt: M.manCoat, pants: M.manPants });
  dressHead(b);
  // the right arm raised, the lantern hanging from the hand
  b.armR.rotation.x = -0.5;
  b.elR.rotation.x = -0.6;
  const lantern = buildLantern(b.elR);
  lantern.position.set(0, -0.5, 0);
  lantern.rotation.x = 1.1; // hang straight down again
  oldMan.body = b;
  return placeOldMan(b.root);
}

/** Stand the old man's figure at his spot, turned to the forecourt, with his collision box and idle pose. */
function placeOldMan(root: THREE.Group): THREE.Group {
  root.name = 'oldMan';
  root.position.set(oldManSpot.x, 0, oldManSpot.z);
  root.rotation.y = OLD_MAN_TURN;
  scene.add(root);
  oldMan.root = root;
  oldMan.col = addCollider(
    station.x + 0.9,
    station.x + 1.5,
    station.z + 3.9,
    station.z + 4.5,
    () => S.stage !== 'mansion',
    false,
  );
  addAnimator(poseOldMan);
  return root;
}

/** Each frame in the menu and at the station: he breathes, and the lantern sways and flickers. */
function poseOldMan(time: number): void {
  if (S.stage !== 'menu' && S.stage !== 'intro' && S.stage !== 'dialog') return;
  if (oldMan.lantern) oldMan.lantern.intensity = 4 * (0.9 + 0.1 * Math.sin(time * 13) * Math.sin(time * 7.3));
  const b = oldMan.body;
  if (!b) return; // the rigged man breathes by his Idle clip
  b.spine.rotation.x = 0.06 + 0.015 * Math.sin(time * 1.6);
  b.armR.rotation.set(-0.5 + 0.05 * Math.sin(time * 1.1), 0, 0.04 * Math.sin(time * 0.7));
}
