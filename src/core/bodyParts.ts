/**
 * The parts every articulated body is made of: the body record, the
 * numbered draw slots of the detailed body (the nodes whose world matrices
 * the crowd renderer reads each frame), the invisible material of hit
 * meshes, the list of detailed bodies to draw, and the hooks through which
 * the presentation layer hands out painted clothes and skins.
 */
import * as THREE from 'three';

/** Materials and options of a body. */
export interface BodyMaterials {
  skin: THREE.Material;
  shirt: THREE.Material;
  pants: THREE.Material;
  /** The glowing eye material; given for the dead, whose body is the detailed one. */
  eye?: THREE.Material;
  /** Name of a face photo laid over the head (replaces eyes, upper teeth and mouth when loaded). */
  face?: string;
  /** Hide the left forearm (a one-armed walker). */
  oneArm?: boolean;
}

/**
 * The draw slots of the detailed body, in the order the crowd renderer
 * stores their matrices. Each slot is a node of the hierarchy; the shapes
 * drawn for it are authored in that node's space.
 */
export const SLOT = {
  body: 0,
  torso: 1,
  neck: 2,
  head: 3,
  jaw: 4,
  eyeL: 5,
  eyeR: 6,
  armL: 7,
  sleeveL: 8,
  elL: 9,
  armR: 10,
  sleeveR: 11,
  elR: 12,
  legL: 13,
  knL: 14,
  legR: 15,
  knR: 16,
  belly: 17,
} as const;

/** Number of draw slots of a detailed body. */
export const SLOT_COUNT = 18;

/**
 * Optional pieces drawn on a slot (no node of their own): each is a bit
 * of the body's piece mask, shown when its bit is set.
 */
export const PIECE = {
  hair: 0,
  face: 1,
  wound0: 2,
  ribs: 8,
  stump: 9,
  hat: 10,
  plate: 11,
  /** The face decal over the head (its picture is the body's face tile). */
  decal: 12,
} as const;

/** Number of wound spots on the chest (one to three of them show). */
export const WOUND_SPOTS = 6;

/** The optional looks of a detailed body the zombie's kind may change. */
export interface BodyLooks {
  hair: boolean;
  /** Upper teeth and mouth (hidden under a face photo). */
  face: boolean;
  /** Which of the chest's wound spots bleed. */
  wounds: boolean[];
  ribs: boolean;
  /** The one-armed body's stump. */
  stump: boolean;
  /** The boss's top hat. */
  hat: boolean;
  /** The boss's plate of shirt cloth on the back. */
  plate: boolean;
  /** The face decal's tile in the dead's face atlas, or −1 without a decal (eyes, upper teeth and mouth show instead). */
  decal: number;
}

/** The draw slots and looks of a detailed body. */
export interface BodySlots {
  /** Every draw slot's node, indexed by `SLOT`. */
  nodes: THREE.Object3D[];
  /** The bloater's belly (hidden at first; a hit mesh once shown). */
  belly: THREE.Mesh;
  looks: BodyLooks;
  /** The hair colour (hue 0.08, saturation 0.3, lightness 0.02–0.1). */
  hairColor: THREE.Color;
}

/** The piece mask of a body's looks (bit `PIECE.x` set when x shows). */
export function pieceMask(l: BodyLooks): number {
  let m = (l.hair ? 1 << PIECE.hair : 0) | (l.face ? 1 << PIECE.face : 0) | (l.ribs ? 1 << PIECE.ribs : 0);
  m |= (l.stump ? 1 << PIECE.stump : 0) | (l.hat ? 1 << PIECE.hat : 0) | (l.plate ? 1 << PIECE.plate : 0) | (l.decal >= 0 ? 1 << PIECE.decal : 0);
  for (let i = 0; i < WOUND_SPOTS; i++) if (l.wounds[i]) m |= 1 << (PIECE.wound0 + i);
  return m;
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
  /** The detailed body's draw slots; null for the simple body (drawn as ordinary meshes). */
  slots: BodySlots | null;
  /** Skin, shirt and pants materials (read by the crowd renderer for colours and pictures). */
  skinMat?: THREE.Material;
  shirtMat?: THREE.Material;
  pantsMat?: THREE.Material;
}

/**
 * Hit meshes are never drawn (the crowd renderer draws the body); their
 * material is invisible to the renderer but rays still meet them.
 */
export const HIT_MATERIAL = new THREE.MeshBasicMaterial({ visible: false });

/** Render layer of the eye nodes: no camera draws it (the crowd renderer draws the eyes). */
export const EYE_LAYER = 31;

/** Every detailed body built; the crowd renderer draws those in the scene and drops the others. */
export const crowdBodies: Body[] = [];

/** Painted pictures for the dead, installed by the presentation layer (none headless). */
export const bodyLooks = {
  /** A random painted shirt texture. */
  shirt: (): THREE.Texture | null => null,
  /** A random painted pair of trousers. */
  pants: (): THREE.Texture | null => null,
  /** A random zombie skin picture. */
  skin: (): THREE.Texture | null => null,
  /** The tile of a face of the dead (`zface`, `bossface`) in the crowd's face atlas, or −1 when no face can be shown. */
  faceTile: (_name: string): number => -1,
  /** A face decal for a person's head of half-width `s` and height ratio `aspect` (`rizaface`, `playerface`), or null. */
  faceDecal: (_name: string, _s: number, _aspect: number): THREE.Mesh | null => null,
};

/** The face decal's size on the detailed head: half-width and height ratio. */
export const FACE_DECAL = { s: 0.162, aspect: 1.17 } as const;

/** A joint group at (x, y, z) in its parent. */
export function joint(parent: THREE.Object3D, x: number, y: number, z: number): THREE.Group {
  const g = new THREE.Group();
  g.position.set(x, y, z);
  parent.add(g);
  return g;
}

/** Add a mesh to a body's hit list and return it. */
export function addHit<T extends THREE.Mesh>(list: THREE.Mesh[], m: T): T {
  list.push(m);
  return m;
}
