/**
 * The player's own arms in the hands' scene: a fist in the skin tone closed
 * round the held item's grip and a sleeve in the shirt's colour running
 * from the wrist back past the edge of the view. Long guns and the axe are
 * held in both hands, everything else in the right. The arms hang under
 * the hands' root beside the item models (not inside them: those models
 * are copied for items on the floor and friends' hands), so every pose of
 * the root (bob, sway, recoil, reload, swings, hammering) moves them too.
 * All four pieces share two materials; their colours follow the look.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { CLOTH_COLOURS, SKIN_TONES, paletteAt, type Look } from '../meta';

/** A hand's hold on an item, in the item model's space: where the fist sits and how it is turned (its grip axis is the fist's y). */
export interface Grip {
  at: readonly [number, number, number];
  turn: readonly [number, number, number];
}

/** The melee tools' inner tilt and offset (their handles lie along z in that space). */
const TOOL = { tilt: 0.62, at: [0.01, -0.05, 0.02] as const };

/** A hold on a melee tool's handle at z along it (in the tool's tilted space), turned by `roll` about the handle. */
function onHandle(z: number, roll = 0): Grip {
  const p = new THREE.Vector3(0, 0, z).applyAxisAngle(new THREE.Vector3(1, 0, 0), TOOL.tilt);
  return { at: [p.x + TOOL.at[0], p.y + TOOL.at[1], p.z + TOOL.at[2]], turn: [TOOL.tilt + Math.PI / 2, 0, roll] };
}

/** Each item's holds: the right hand, and the left for the two-handed ones (the tools are held high enough on the handle to be seen). */
export const GRIPS: Readonly<Record<string, { right: Grip; left?: Grip }>> = {
  crowbar: { right: onHandle(-0.08) },
  hammer: { right: onHandle(-0.07) },
  axe: { right: onHandle(0.06), left: onHandle(-0.11) },
  machete: { right: onHandle(0.06) },
  pistol: { right: { at: [0.002, -0.045, 0.004], turn: [-0.28, 0, 0] } },
  shotgun: { right: { at: [0, -0.04, 0.2], turn: [-0.55, 0, 0] }, left: { at: [-0.008, -0.016, -0.3], turn: [Math.PI / 2, 0, -0.9] } },
  rifle: { right: { at: [0, -0.065, 0.072], turn: [-0.3, 0, 0] }, left: { at: [-0.008, -0.012, -0.24], turn: [Math.PI / 2, 0, -0.9] } },
  smg: { right: { at: [0, -0.055, 0.03], turn: [-0.3, 0, 0] }, left: { at: [0, -0.1, -0.08], turn: [0.08, 0, 0] } },
  sniper: { right: { at: [0, -0.04, 0.2], turn: [-0.5, 0, 0] }, left: { at: [-0.008, -0.03, -0.22], turn: [Math.PI / 2, 0, -0.9] } },
  lamp: { right: { at: [0, 0.135, 0], turn: [0, 0, Math.PI / 2] } },
  molotov: { right: { at: [0.004, -0.02, 0.008], turn: [0, 0.3, 0] } },
  beartrap: { right: { at: [0.095, 0, 0.01], turn: [Math.PI / 2, 0, 0] } },
  spiketrap: { right: { at: [0.085, -0.005, 0.02], turn: [Math.PI / 2, 0, 0] } },
};

/** Where each elbow sits in the hands' root space: low and back, out of the view, so the sleeve leaves it at its edge. */
const ELBOW = { right: new THREE.Vector3(0.12, -0.42, 0.42), left: new THREE.Vector3(-0.42, -0.4, 0.36) };
/** The wrist in the fist's space (below the fingers, behind the grip). */
const WRIST = new THREE.Vector3(0.012, -0.058, 0.018);

/** Shirt colours an outfit gives the sleeves. */
const OUTFIT_SLEEVES: Readonly<Record<string, number>> = { army: 0x4a5532, priest: 0x111111, doctor: 0xe2e2da, hunter: 0xd2601a };

/** The arms' two materials and pieces (null until built). */
export const ARMS = {
  skin: new THREE.MeshStandardMaterial({ color: 0xd9a47e, roughness: 0.7, metalness: 0 }),
  sleeve: new THREE.MeshStandardMaterial({ color: 0x3a4a60, roughness: 0.95, metalness: 0 }),
  root: null as THREE.Group | null,
  hands: { right: null as THREE.Mesh | null, left: null as THREE.Mesh | null },
  sleeves: { right: null as THREE.Mesh | null, left: null as THREE.Mesh | null },
};
ARMS.skin.name = 'armSkin';
ARMS.sleeve.name = 'armSleeve';

/** Turn a geometry inside out after a mirror, so its faces still face outwards. */
function flipWinding(g: THREE.BufferGeometry): THREE.BufferGeometry {
  const idx = g.index!;
  for (let i = 0; i < idx.count; i += 3) {
    const a = idx.getX(i + 1);
    idx.setX(i + 1, idx.getX(i + 2));
    idx.setX(i + 2, a);
  }
  return g;
}

/**
 * A closed fist round a grip along y: the palm behind and beside the grip
 * (on +x, the back of a right hand), four fingers curled round its front,
 * the thumb laid along the far side, the wrist below. Mirrored for the left.
 */
function fist(mirror: boolean): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [
    new THREE.SphereGeometry(1, 12, 8).scale(0.026, 0.056, 0.042).translate(0.02, 0, 0.012),
    new THREE.CapsuleGeometry(0.026, 0.03, 3, 10).translate(0.014, -0.05, 0.018),
  ];
  for (let i = 0; i < 4; i++) {
    const f = new THREE.TorusGeometry(0.022, 0.0095, 6, 10, Math.PI * 0.95).rotateX(-Math.PI / 2);
    parts.push(f.translate(0.004, 0.033 - i * 0.021, 0.004));
  }
  const thumb = new THREE.CapsuleGeometry(0.0105, 0.038, 2, 8).rotateX(Math.PI / 2).rotateY(-0.35);
  parts.push(thumb.translate(-0.022, 0.038, 0.0));
  const g = mergeGeometries(parts.map((p) => (p.index ? p : p.setIndex(Array.from({ length: p.attributes.position!.count }, (_, i) => i)))))!;
  if (mirror) flipWinding(g.scale(-1, 1, 1));
  g.computeVertexNormals();
  return g;
}

/** A sleeve one metre long along +y from the wrist, a cuff at the wrist widening toward the elbow (scaled to length when placed). */
function sleeveShape(): THREE.BufferGeometry {
  return new THREE.CylinderGeometry(0.062, 0.04, 1, 12, 1, true).translate(0, 0.5, 0);
}

/** Build the arms under the hands' root (once). */
export function buildArms(parent: THREE.Object3D): THREE.Group {
  if (ARMS.root) return ARMS.root;
  const root = new THREE.Group();
  root.name = 'vmArms';
  const sleeve = sleeveShape();
  for (const side of ['right', 'left'] as const) {
    const hand = new THREE.Mesh(fist(side === 'left'), ARMS.skin);
    hand.name = 'hand_' + side;
    const cloth = new THREE.Mesh(sleeve, ARMS.sleeve);
    cloth.name = 'sleeve_' + side;
    for (const m of [hand, cloth]) {
      m.castShadow = false;
      m.visible = false;
      root.add(m);
    }
    ARMS.hands[side] = hand;
    ARMS.sleeves[side] = cloth;
  }
  parent.add(root);
  ARMS.root = root;
  return root;
}

const wrist = new THREE.Vector3();
const toElbow = new THREE.Vector3();
const UP = new THREE.Vector3(0, 1, 0);

/** Close one hand on its grip (or hide it): the fist at the grip, the sleeve from the wrist to the elbow. */
function placeHand(side: 'right' | 'left', grip: Grip | undefined): void {
  const hand = ARMS.hands[side]!;
  const cloth = ARMS.sleeves[side]!;
  hand.visible = cloth.visible = !!grip;
  if (!grip) return;
  hand.position.set(...grip.at);
  hand.rotation.set(...grip.turn);
  hand.updateMatrix();
  wrist.copy(WRIST).applyMatrix4(hand.matrix);
  toElbow.subVectors(ELBOW[side], wrist);
  const len = toElbow.length();
  cloth.position.copy(wrist);
  cloth.quaternion.setFromUnitVectors(UP, toElbow.divideScalar(len));
  cloth.scale.set(1, len, 1);
}

/** Show the arms holding the item shown in the hands (none: no arms, as while driving). */
export function holdItem(id: string | null): void {
  if (!ARMS.root) return;
  const g = id ? GRIPS[id] : undefined;
  placeHand('right', g?.right);
  placeHand('left', g?.left);
}

/** The sleeves' colour for a look: the worn outfit's, else the shirt's. */
export function sleeveColour(look: Look): number {
  return (look.outfit && OUTFIT_SLEEVES[look.outfit]) || paletteAt(CLOTH_COLOURS, look.shirt);
}

/** Colour the arms as the look says: skin tone and sleeves. */
export function dressArms(look: Look): void {
  ARMS.skin.color.setHex(paletteAt(SKIN_TONES, look.skin));
  ARMS.sleeve.color.setHex(sleeveColour(look));
}
