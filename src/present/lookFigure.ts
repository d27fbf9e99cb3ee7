/**
 * A character's figure in its look: the rigged man recoloured when the
 * model is loaded, else the simple body with its hair, face, hats, masks
 * and outfit pieces. The character panel's turntable, friends' avatars in
 * co-op and the phone's front camera build their figures here.
 */
import * as THREE from 'three';
import { buildMan, wearFace, type Man } from '../core/humans';
import { buildBody, type Body } from '../core/bodies';
import { rand } from '../core/random';
import { CLOTH_COLOURS, HAIR_COLOURS, SKIN_TONES, paletteAt, type Look } from '../meta';
import { imageTexture } from './assets';
import { faceDecal } from './faces';
import { BOX_HAIR, HAIR_PIECES, HEAD_PIECES, SPINE_PIECES, addPieces, lookMaterial } from './lookPieces';

/** A built figure: its root, whether it is the rigged kind, and its man or simple body. */
export interface Figure {
  root: THREE.Object3D;
  rigged: boolean;
  man: Man | null;
  body: Body | null;
}

/** Shirt and trouser colours an outfit puts on the rigged man. */
const RIGGED_OUTFIT: Readonly<Record<string, { shirt?: number; pants?: number }>> = {
  army: { shirt: 0x4a5532, pants: 0x3a4228 },
  priest: { shirt: 0x111111, pants: 0x111111 },
  doctor: { shirt: 0xe2e2da },
  hunter: { shirt: 0xd2601a },
};
/** … and on the simple body, whose vest and coat are pieces of their own. */
const BOX_OUTFIT: Readonly<Record<string, { shirt?: number; pants?: number }>> = {
  army: RIGGED_OUTFIT.army!,
  priest: RIGGED_OUTFIT.priest!,
  doctor: { shirt: 0xd8d8d0 },
};
const SOCKS = 0x2a2622;
/** Hair styles that hide the rigged model's own hair: bald and the mohawk. */
const HIDE_MODEL_HAIR = [2, 3];
/** The skin tone the face picture was painted in; its tint is the chosen tone over this, each channel at most 1.25. */
const FACE_TONE = 0xd9a47e;
const FACE_TINT_MAX = 1.25;
/** How far the jeans photo's trousers are blended towards white before the photo tints them. */
const JEANS_WHITEN = 0.55;

/** The face of the simple body without the face picture: eyes, brows in the hair colour and a mouth, on the neck node. */
const FACE_PARTS = {
  eye: { geo: new THREE.SphereGeometry(0.018, 10, 8), color: 0x111111, roughness: 0.3, at: [[-0.05, 0.16, 0.14], [0.05, 0.16, 0.14]] },
  brow: { geo: new THREE.BoxGeometry(0.045, 0.01, 0.01), at: [[-0.05, 0.195, 0.14], [0.05, 0.195, 0.14]] },
  mouth: { geo: new THREE.BoxGeometry(0.06, 0.012, 0.01), color: 0x6a3a30, at: [[0, 0.075, 0.15]] },
} as const;
/** The player's face decal on the simple body's head: half-width, height ratio, and its place on the neck node. */
const PLAYER_FACE = { s: 0.16, aspect: 1.17, at: [0, 0.134, 0.012] } as const;

const pictures = { jeans: undefined as THREE.Texture | null | undefined };

/** The jeans photo as a texture, asked for once it can exist (null while missing). */
function jeansPicture(): THREE.Texture | null {
  if (pictures.jeans) return pictures.jeans;
  const t = imageTexture('jeans', 2, 2);
  if (t) pictures.jeans = t;
  return t;
}

function outfitColours(look: Look, table: Readonly<Record<string, { shirt?: number; pants?: number }>>): { shirt: number; pants: number } {
  const o = (look.outfit && table[look.outfit]) || {};
  return { shirt: o.shirt ?? paletteAt(CLOTH_COLOURS, look.shirt), pants: o.pants ?? paletteAt(CLOTH_COLOURS, look.pants) };
}

function headRows(look: Look): string[] {
  return [look.hat, look.mask, look.outfit === 'priest' ? 'priest' : null].filter((id): id is string => !!id && !!HEAD_PIECES[id]);
}

/** The rigged man in the look, or null when the model is not loaded. */
function buildRiggedAvatar(look: Look): Figure | null {
  const { shirt, pants } = outfitColours(look, RIGGED_OUTFIT);
  const hair = paletteAt(HAIR_COLOURS, look.hairC);
  const man = buildMan({ skin: paletteAt(SKIN_TONES, look.skin), hair, shirt, pants, socks: SOCKS, sleeves: true, legs: true });
  if (!man) return null;
  const style = paletteAt([0, 1, 2, 3, 4], look.hair);
  if (HIDE_MODEL_HAIR.includes(style)) for (const m of man.hairMeshes) m.visible = false;
  addPieces(man.acc, HAIR_PIECES[style] ?? [], hair, rand);
  for (const id of headRows(look)) addPieces(man.acc, HEAD_PIECES[id]!, hair, rand);
  const face = look.mask ? null : faceDecal('playerface', 1, 1, faceTint(paletteAt(SKIN_TONES, look.skin)));
  if (face) wearFace(man, face);
  return { root: man.root, rigged: true, man, body: null };
}

/** The skin tone's tint over the face picture: the tone over the reference tone per channel, each at most 1.25. */
export function faceTint(toneHex: number): THREE.Color {
  const tone = new THREE.Color(toneHex);
  const ref = new THREE.Color(FACE_TONE);
  return new THREE.Color(Math.min(FACE_TINT_MAX, tone.r / ref.r), Math.min(FACE_TINT_MAX, tone.g / ref.g), Math.min(FACE_TINT_MAX, tone.b / ref.b));
}

/** The simple body's face: the player's face decal tinted to the skin tone when there is no mask, else eyes, brows and a mouth. */
function addFace(neck: THREE.Object3D, look: Look, hair: number): void {
  const face = look.mask ? null : faceDecal('playerface', PLAYER_FACE.s, PLAYER_FACE.aspect, faceTint(paletteAt(SKIN_TONES, look.skin)));
  if (face) {
    face.position.set(...PLAYER_FACE.at);
    neck.add(face);
    return;
  }
  const parts: [THREE.BufferGeometry, THREE.Material, readonly (readonly number[])[]][] = [
    [FACE_PARTS.eye.geo, lookMaterial(FACE_PARTS.eye.color, FACE_PARTS.eye.roughness), FACE_PARTS.eye.at],
    [FACE_PARTS.brow.geo, lookMaterial(hair, 0.95), FACE_PARTS.brow.at],
    [FACE_PARTS.mouth.geo, lookMaterial(FACE_PARTS.mouth.color, 0.85), FACE_PARTS.mouth.at],
  ];
  for (const [geo, mat, spots] of parts) {
    for (const [x, y, z] of spots) {
      const m = new THREE.Mesh(geo, mat);
      m.position.set(x!, y!, z!);
      m.castShadow = true;
      neck.add(m);
    }
  }
}

/** The simple body in the look: skin, shirt and trousers, hair, face, hats and masks on the neck, outfit parts on the spine. */
export function buildBoxAvatar(look: Look): Figure {
  const { shirt, pants } = outfitColours(look, BOX_OUTFIT);
  const hair = paletteAt(HAIR_COLOURS, look.hairC);
  const jeans = jeansPicture();
  const pantsColour = jeans ? new THREE.Color(pants).lerp(new THREE.Color(1, 1, 1), JEANS_WHITEN).getHex() : pants;
  const body = buildBody({
    skin: lookMaterial(paletteAt(SKIN_TONES, look.skin), 0.7),
    shirt: lookMaterial(shirt, 0.85, 0, true),
    pants: lookMaterial(pantsColour, 0.9, 0, !jeans, false, jeans),
  });
  const style = paletteAt([0, 1, 2, 3, 4], look.hair);
  if (BOX_HAIR.capStyles.includes(style)) addPieces(body.neck, [BOX_HAIR.cap], hair, rand);
  if (style === 1) addPieces(body.neck, [BOX_HAIR.long], hair, rand);
  if (style === 3 || style === 4) addPieces(body.neck, HAIR_PIECES[style]!, hair, rand);
  addFace(body.neck, look, hair);
  for (const id of headRows(look)) addPieces(body.neck, HEAD_PIECES[id]!, hair, rand);
  if (look.outfit && SPINE_PIECES[look.outfit]) addPieces(body.spine, SPINE_PIECES[look.outfit]!, hair, rand);
  body.root.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) o.castShadow = true;
  });
  return { root: body.root, rigged: false, man: null, body };
}

/** A figure in the look: the rigged man when its model is loaded, else the simple body. */
export function buildAvatar(look: Look): Figure {
  return buildRiggedAvatar(look) ?? buildBoxAvatar(look);
}
