/**
 * People drawn from the rigged man model: a skeleton-aware copy scaled to
 * the person's height, its materials grouped by name for recolouring, its
 * bones for the head, the right hand and the torso, an accessory group on
 * the head, and its animation clips cross-faded by `play`. The model is an
 * asset that may be missing: then `buildMan` gives none and callers use the
 * simple body. The frame advances every shown person's mixer.
 */
import * as THREE from 'three';
import { clone as cloneSkinned } from 'three/addons/utils/SkeletonUtils.js';
import { randRange } from './random';
import { S } from './state';
import { FACE_DECAL } from './bodyParts';

/** The loaded rigged man (scene and clips), set by the asset loader; null while missing. */
export const manAsset = { model: null as { scene: THREE.Object3D; animations: THREE.AnimationClip[] } | null };

/** The model is this many units tall; people are 1.8 m. */
const MODEL_HEIGHT = 4.84;

/** Options of a person. */
export interface ManOptions {
  /** Height factor (1: 1.8 m). */
  h?: number;
  skin?: number;
  hair?: number;
  shirt?: number;
  pants?: number;
  socks?: number;
  /** Shirt sleeves over the arms. */
  sleeves?: boolean;
  /** Trouser legs over the legs. */
  legs?: boolean;
}

/** A person built from the rigged model. */
export interface Man {
  root: THREE.Group;
  model: THREE.Object3D;
  /** Material name → every copy of it in this person. */
  mats: Record<string, THREE.MeshStandardMaterial[]>;
  /** Recolour every material of a name. */
  col(name: string, color: number): void;
  head: THREE.Object3D;
  handR: THREE.Object3D;
  torso: THREE.Object3D;
  /** Accessory group on the head (hats, masks). */
  acc: THREE.Group;
  mixer: THREE.AnimationMixer;
  actions: Record<string, THREE.AnimationAction>;
  meshes: THREE.Mesh[];
  cur: THREE.AnimationAction | null;
  isHuman: true;
  hairMeshes: THREE.Mesh[];
  /** Stages in which the mixer runs (none: every stage). */
  onlyIn?: readonly string[];
  /** Cross-fade to a clip over fade seconds. */
  play(name: string, fade?: number): void;
  /** Put an object in the right hand. */
  hand(obj: THREE.Object3D): void;
  /** The model's own eye meshes (hidden under a face decal). */
  eyeMeshes: THREE.Mesh[];
}

/** Every person built from the model; the frame advances their mixers while shown. */
export const humans = new Set<Man>();

const ARM_BONES = ['UpperArmL', 'UpperArmR', 'LowerArmL', 'LowerArmR'];
const LEG_BONES = ['UpperLegL', 'UpperLegR', 'LowerLegL', 'LowerLegR'];
const splitCache = new Map<string, THREE.BufferGeometry>();

/**
 * Re-group a skinned skin mesh's triangles: a triangle with at least two
 * vertices mostly bound to an arm bone goes to group 1 (drawn in the
 * shirt) when sleeves are wanted, one on a leg bone to group 2 (pants)
 * when legs are; the rest stays skin (group 0). Cached per geometry and flags.
 */
export function splitSkin(mesh: THREE.SkinnedMesh, sleeves: boolean, legs: boolean): THREE.BufferGeometry {
  const src = mesh.geometry;
  const key = `${src.uuid}:${sleeves ? 1 : 0}${legs ? 1 : 0}`;
  const hit = splitCache.get(key);
  if (hit) return hit;
  const si = src.attributes.skinIndex as THREE.BufferAttribute;
  const sw = src.attributes.skinWeight as THREE.BufferAttribute;
  const names = mesh.skeleton.bones.map((b) => b.name);
  const part = new Uint8Array(si.count);
  for (let v = 0; v < si.count; v++) {
    let best = 0;
    for (let k = 1; k < 4; k++) if (sw.getComponent(v, k) > sw.getComponent(v, best)) best = k;
    const name = names[si.getComponent(v, best)] ?? '';
    part[v] = sleeves && ARM_BONES.includes(name) ? 1 : legs && LEG_BONES.includes(name) ? 2 : 0;
  }
  const index = src.index ? Array.from(src.index.array) : Array.from({ length: si.count }, (_, i) => i);
  const lists: number[][] = [[], [], []];
  for (let t = 0; t < index.length; t += 3) {
    const tri = [index[t]!, index[t + 1]!, index[t + 2]!];
    let g = 0;
    for (const want of [1, 2]) if (tri.filter((v) => part[v] === want).length >= 2) g = want;
    lists[g]!.push(...tri);
  }
  const out = src.clone();
  out.setIndex(lists.flat());
  out.clearGroups();
  let start = 0;
  lists.forEach((l, g) => {
    out.addGroup(start, l.length, g);
    start += l.length;
  });
  splitCache.set(key, out);
  return out;
}

function findBone(model: THREE.Object3D, name: string): THREE.Object3D | null {
  return model.getObjectByName(name) ?? null;
}

/**
 * A person from the rigged model, or null when the model is not loaded
 * (callers then build the simple body). The Idle clip starts at a random
 * time and the person joins `humans`.
 */
export function buildMan(opts: ManOptions = {}): Man | null {
  const asset = manAsset.model;
  if (!asset) return null;
  const model = cloneSkinned(asset.scene);
  model.scale.setScalar((1.8 / MODEL_HEIGHT) * (opts.h ?? 1));
  const root = new THREE.Group();
  root.userData.dynamic = true;
  root.add(model);
  const mats: Record<string, THREE.MeshStandardMaterial[]> = {};
  const meshes: THREE.Mesh[] = [];
  const hairMeshes: THREE.Mesh[] = [];
  const eyeMeshes: THREE.Mesh[] = [];
  model.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh) return;
    const src = m.material as THREE.MeshStandardMaterial;
    const mat = src.clone();
    mat.roughness = src.name === 'Eyes' ? 0.25 : 0.82;
    mat.metalness = 0;
    mat.envMapIntensity = 0.35;
    m.material = mat;
    m.castShadow = m.receiveShadow = true;
    m.frustumCulled = false;
    (mats[src.name] ??= []).push(mat);
    meshes.push(m);
    if (src.name === 'Hair') hairMeshes.push(m);
    if (src.name === 'Eyes') eyeMeshes.push(m);
  });
  if ((opts.sleeves || opts.legs) && mats.Shirt && mats.Pants) {
    for (const m of meshes) {
      const sk = m as THREE.SkinnedMesh;
      if (!sk.isSkinnedMesh || (m.material as THREE.Material).name !== 'Skin') continue;
      sk.geometry = splitSkin(sk, !!opts.sleeves, !!opts.legs);
      m.material = [m.material as THREE.Material, mats.Shirt[0]!, mats.Pants[0]!];
    }
  }
  const col = (name: string, color: number): void => {
    for (const m of mats[name] ?? []) m.color.setHex(color);
  };
  const colours: [string, number | undefined][] = [['Skin', opts.skin], ['Hair', opts.hair], ['Shirt', opts.shirt], ['Pants', opts.pants], ['Socks', opts.socks]];
  for (const [name, c] of colours) if (c !== undefined) col(name, c);
  const head = findBone(model, 'Head') ?? model;
  if (!faceFits.has(asset.scene)) faceFits.set(asset.scene, fitFace(root, model, head));
  const handR = findBone(model, 'PalmR') ?? findBone(model, 'LowerArmR') ?? head;
  const torso = findBone(model, 'Torso') ?? head;
  const acc = new THREE.Group();
  acc.scale.setScalar(1.68);
  acc.position.z = 0.1 * (MODEL_HEIGHT / 1.8);
  head.add(acc);
  const mixer = new THREE.AnimationMixer(model);
  const actions: Record<string, THREE.AnimationAction> = {};
  for (const clip of asset.animations) actions[clip.name.slice(clip.name.lastIndexOf('_') + 1)] = mixer.clipAction(clip);
  const man: Man = {
    root, model, mats, col, head, handR, torso, acc, mixer, actions, meshes, cur: null, isHuman: true, hairMeshes, eyeMeshes,
    play(name, fade = 0.25) {
      const a = actions[name];
      if (!a || a === man.cur) return;
      a.reset();
      a.setEffectiveWeight(1);
      a.fadeIn(fade);
      a.play();
      man.cur?.fadeOut(fade);
      man.cur = a;
    },
    hand(obj) {
      const g = new THREE.Group();
      g.scale.setScalar(MODEL_HEIGHT / 1.8);
      g.add(obj);
      handR.add(g);
    },
  };
  const idle = actions.Idle;
  if (idle) {
    idle.time = randRange(0, 3);
    idle.play();
    man.cur = idle;
  }
  humans.add(man);
  return man;
}

/** Height of the face picture over its half-width, as on every other head. */
const FACE_ASPECT = FACE_DECAL.aspect;
/** The face decal's place on the head bone, per loaded model (null: the model has no skin on a head bone). */
const faceFits = new WeakMap<THREE.Object3D, THREE.Matrix4 | null>();

const fitBox = new THREE.Box3();
const fitV = new THREE.Vector3();
const fitSize = new THREE.Vector3();
const fitMid = new THREE.Vector3();

/**
 * Where a face decal (a unit sphere band facing +z) sits on this model's
 * head, as a matrix in the head bone's space: fitted at rest pose to the
 * box of the skin that follows the head bone, as wide as the head, the
 * picture's own height over its width, reaching just past the face. The
 * person's root faces +z with y up, so the face looks where the body does
 * whatever way the rig's bones are turned. Worked out once per model.
 */
function fitFace(root: THREE.Object3D, model: THREE.Object3D, head: THREE.Object3D): THREE.Matrix4 | null {
  root.updateMatrixWorld(true);
  fitBox.makeEmpty();
  model.traverse((o) => {
    const sk = o as THREE.SkinnedMesh;
    const mat = (Array.isArray(sk.material) ? sk.material[0] : sk.material) as THREE.Material | undefined;
    if (!sk.isSkinnedMesh || mat?.name !== 'Skin') return;
    const at = sk.skeleton.bones.indexOf(head as THREE.Bone);
    if (at < 0) return;
    const si = sk.geometry.attributes.skinIndex as THREE.BufferAttribute;
    const sw = sk.geometry.attributes.skinWeight as THREE.BufferAttribute;
    for (let v = 0; v < si.count; v++) {
      let best = 0;
      for (let k = 1; k < 4; k++) if (sw.getComponent(v, k) > sw.getComponent(v, best)) best = k;
      if (si.getComponent(v, best) !== at) continue;
      fitBox.expandByPoint(sk.getVertexPosition(v, fitV).applyMatrix4(sk.matrixWorld));
    }
  });
  if (fitBox.isEmpty()) return null;
  fitBox.getSize(fitSize);
  fitBox.getCenter(fitMid);
  const s = fitSize.x / 2;
  const m = new THREE.Matrix4().makeScale(s, s * FACE_ASPECT, (fitSize.z / 2) * 1.04);
  m.setPosition(fitMid);
  return m.premultiply(new THREE.Matrix4().copy(head.matrixWorld).invert());
}

/**
 * Lay a face decal over a person's own face on the head bone (the model's
 * eyes go under it). Without skin on a head bone the decal sits on the
 * accessory anchor like a hat, at the usual head's size.
 */
export function wearFace(man: Man, decal: THREE.Mesh): void {
  const fit = faceFits.get(manAsset.model?.scene ?? man.model) ?? null;
  if (fit) {
    fit.decompose(decal.position, decal.quaternion, decal.scale);
    man.head.add(decal);
  } else {
    decal.position.set(0, 0.17, -0.01);
    decal.quaternion.identity();
    decal.scale.set(0.16, 0.16 * FACE_ASPECT, 0.16 * 1.04);
    man.acc.add(decal);
  }
  for (const e of man.eyeMeshes) e.visible = false;
}

/** The clip a person moving at speed (m/s) shows: Run above 3.2, Walk above 0.35, else Idle (and Idle when dead). */
export function clipForSpeed(speed: number, dead = false): 'Idle' | 'Walk' | 'Run' {
  if (dead) return 'Idle';
  return speed > 3.2 ? 'Run' : speed > 0.35 ? 'Walk' : 'Idle';
}

function shown(o: THREE.Object3D): boolean {
  let p: THREE.Object3D | null = o;
  while (p) {
    if (!p.visible) return false;
    if (!p.parent) return (p as THREE.Scene).isScene === true;
    p = p.parent;
  }
  return false;
}

/** Every frame: advance the mixer of each person whose root is shown in the scene (some only in their stages). */
export function stepHumans(dt: number): void {
  for (const h of humans) if (shown(h.root) && (!h.onlyIn || h.onlyIn.includes(S.stage))) h.mixer.update(dt);
}
