/**
 * Face decals: a face picture on a band of a sphere laid over a head. The
 * pictures are painted (`paintFaces.ts`) unless the asset folder holds a
 * photo of the key (`b_rizaface.png` …), which replaces the painting —
 * also later, when it arrives after the figures were built. People's
 * decals are ordinary meshes sharing one material per face (per skin tone
 * for the player's face); the dead's faces are four tiles of one small
 * atlas the crowd renderer samples, so no body costs a draw of its own.
 */
import * as THREE from 'three';
import { bodyLooks } from '../core/bodies';
import { randInt } from '../core/random';
import { expose } from '../core/debugHandle';
import { canPaint, ctx2d, makeCanvas, toTexture, type PaintCanvas } from './paint';
import { photoImage } from './textures';
import { paintBossFace, paintPlayerFace, paintRizaFace, paintZombieFace } from './paintFaces';

/** The faces the game lays over heads. */
export type FaceKey = 'rizaface' | 'zface' | 'bossface' | 'playerface';

/** The decal band: azimuth from π/2 − 1 over 2 rad, polar angle from 0.48 over 1.62 rad, 28 × 20 segments. */
export const FACE_BAND = { phi0: Math.PI / 2 - 1, phiLen: 2, theta0: 0.48, thetaLen: 1.62, wSeg: 28, hSeg: 20 } as const;

/** The decal's look: alpha test, roughness, the colour a photo is drawn in (a painting keeps its own colours), reflections. */
export const FACE_LOOK = { alphaTest: 0.08, roughness: 0.8, photoColor: 0xa8a8a8, envIntensity: 0.05 } as const;

/** The dead's face atlas: three faces of the dead, then the patriarch's, in a 2 × 2 grid of 256-pixel tiles. */
export const FACE_TILES = { zface: [0, 1, 2], bossface: 3 } as const;

/** The unit band every decal is cut from (shared). */
let band: THREE.BufferGeometry | null = null;

/** The unit sphere band of the face decal. */
export function faceBandGeometry(): THREE.BufferGeometry {
  band ??= new THREE.SphereGeometry(1, FACE_BAND.wSeg, FACE_BAND.hSeg, FACE_BAND.phi0, FACE_BAND.phiLen, FACE_BAND.theta0, FACE_BAND.thetaLen);
  return band;
}

/** Paintings made so far (a face is painted once; the dead's three variants each once). */
const painted = new Map<string, PaintCanvas>();

function paintingOf(key: FaceKey, variant = 0): PaintCanvas {
  const id = key + variant;
  let c = painted.get(id);
  if (!c) {
    c = key === 'rizaface' ? paintRizaFace() : key === 'bossface' ? paintBossFace() : key === 'playerface' ? paintPlayerFace() : paintZombieFace(variant);
    painted.set(id, c);
  }
  return c;
}

/** The face's picture: the loaded photo of its key, else the painting; null where nothing can be painted (headless). */
export function facePicture(key: FaceKey, variant = 0): (CanvasImageSource & { width: number; height: number }) | null {
  const photo = photoImage(key);
  if (photo) return photo;
  return canPaint() ? paintingOf(key, variant) : null;
}

/** Shared decal materials by face and tint. */
const materials = new Map<string, THREE.MeshStandardMaterial>();

/** Copy a picture onto a fresh texture (sRGB, clamped at the band's edges). */
function pictureTexture(pic: CanvasImageSource & { width: number; height: number }): THREE.Texture {
  const c = makeCanvas(pic.width, pic.height);
  ctx2d(c).drawImage(pic, 0, 0);
  const t = toTexture(c, true);
  t.wrapS = t.wrapT = THREE.ClampToEdgeWrapping;
  return t;
}

/** Give a decal material the face's current picture and the colour that goes with its source. */
function dressFace(m: THREE.MeshStandardMaterial, key: FaceKey, tint: THREE.Color): boolean {
  const pic = facePicture(key);
  if (!pic) return false;
  m.map?.dispose();
  m.map = pictureTexture(pic);
  m.color.set(photoImage(key) ? FACE_LOOK.photoColor : 0xffffff).multiply(tint);
  m.needsUpdate = true;
  return true;
}

/**
 * The shared material of a face (tinted per channel, for the player's face
 * in another skin tone), or null where no picture can be made.
 */
export function faceMaterial(key: FaceKey, tint: THREE.Color | null = null): THREE.MeshStandardMaterial | null {
  const t = tint ?? new THREE.Color(1, 1, 1);
  const id = key + ':' + t.getHexString();
  let m = materials.get(id);
  if (m) return m;
  m = new THREE.MeshStandardMaterial({ roughness: FACE_LOOK.roughness, metalness: 0, transparent: true, alphaTest: FACE_LOOK.alphaTest, depthWrite: true });
  m.polygonOffset = true;
  m.polygonOffsetFactor = -1;
  m.polygonOffsetUnits = -2;
  m.userData.envIntensity = FACE_LOOK.envIntensity;
  m.userData.face = key;
  m.userData.tint = t.clone();
  if (!dressFace(m, key, t)) return null;
  materials.set(id, m);
  return m;
}

/**
 * A face decal for a head of half-width `s` and height ratio `aspect`:
 * the band scaled (s, s × aspect, 1.04·s), part of the head for shots,
 * casting no shadow. Null where no picture can be made.
 */
export function faceDecal(key: FaceKey, s: number, aspect: number, tint: THREE.Color | null = null): THREE.Mesh | null {
  const mat = faceMaterial(key, tint);
  if (!mat) return null;
  const m = new THREE.Mesh(faceBandGeometry(), mat);
  m.scale.set(s, s * aspect, 1.04 * s);
  m.castShadow = false;
  m.receiveShadow = true;
  m.userData.part = 'head';
  m.name = key;
  return m;
}

const atlas = { canvas: null as PaintCanvas | null, tex: null as THREE.Texture | null, onPainted: null as ((t: THREE.Texture) => void) | null };

/** Paint (or repaint, when a photo arrived) the dead's face atlas. */
function paintFaceAtlas(): void {
  const c = atlas.canvas ?? makeCanvas(512, 512);
  atlas.canvas = c;
  const g = ctx2d(c);
  g.clearRect(0, 0, 512, 512);
  const put = (tile: number, key: FaceKey, variant: number): void => {
    const pic = facePicture(key, variant);
    if (pic) g.drawImage(pic, (tile % 2) * 256, Math.floor(tile / 2) * 256, 256, 256);
  };
  FACE_TILES.zface.forEach((tile, i) => put(tile, 'zface', i));
  put(FACE_TILES.bossface, 'bossface', 0);
  if (atlas.tex) atlas.tex.needsUpdate = true;
  else {
    atlas.tex = toTexture(c, true);
    atlas.tex.wrapS = atlas.tex.wrapT = THREE.ClampToEdgeWrapping;
    atlas.onPainted?.(atlas.tex);
  }
}

/**
 * Page start-up: the dead's faces come from the atlas (painted when the
 * first face is asked for); `onPainted` gets the atlas texture once it exists.
 */
export function installFaces(onPainted: (tex: THREE.Texture) => void): void {
  atlas.onPainted = onPainted;
  expose({ facePicture, faceAtlas: () => atlas.canvas });
  bodyLooks.faceTile = (name) => {
    if (name !== 'zface' && name !== 'bossface') return -1;
    if (!atlas.canvas) {
      if (!canPaint()) return -1;
      paintFaceAtlas();
    }
    return name === 'bossface' ? FACE_TILES.bossface : FACE_TILES.zface[randInt(0, FACE_TILES.zface.length - 1)]!;
  };
  bodyLooks.faceDecal = (name, s, aspect) => (name === 'rizaface' || name === 'playerface' ? faceDecal(name, s, aspect) : null);
}

/** A face photo arrived from the asset folder: the decals and the dead's atlas show it from now on. */
export function faceArrived(key: string): void {
  for (const m of materials.values()) if (m.userData.face === key) dressFace(m, key as FaceKey, m.userData.tint as THREE.Color);
  if (atlas.canvas && (key === 'zface' || key === 'bossface')) paintFaceAtlas();
}
