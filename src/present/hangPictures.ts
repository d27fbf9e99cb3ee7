/**
 * Page start-up, before the static merge: the house's pictures take their
 * painted (or carried, or photographed) images — the hall's great portrait
 * and the living room's, whose evil turn is the second portrait, the
 * grandfather clock's dial, the dining room's still-life and the library
 * globe's map. The furnishings mark each picture's mesh with the key it
 * shows (`userData.picture`); the living room's portrait is the painting
 * fixture, which swaps between its two pictures at night.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { fixtures } from '../story/fixtures';
import { toTexture } from './paint';
import { picture, type TextureKey } from './textures';

/** The keys a furnishing may name for its picture, and the tint over each (the globe's map is aged a little). */
const HUNG: Partial<Record<TextureKey, number>> = { portrait: 0xffffff, clock: 0xffffff, still: 0xffffff, globe: 0xd8ccb0 };

/** One texture per picture, shared by every mesh that shows it. */
const textures = new Map<TextureKey, THREE.Texture>();

/** The texture of a picture key (made once; the picture never repeats across its mesh). */
export function pictureTexture(key: TextureKey): THREE.Texture {
  let t = textures.get(key);
  if (!t) {
    t = toTexture(picture(key));
    t.wrapS = t.wrapT = THREE.ClampToEdgeWrapping;
    textures.set(key, t);
  }
  return t;
}

/** Give one marked mesh its picture: the map, a white (or aged) colour under it. */
function hang(mesh: THREE.Mesh, key: TextureKey): void {
  const m = mesh.material as THREE.MeshStandardMaterial;
  if (!m.isMeshStandardMaterial) return;
  m.map = pictureTexture(key);
  m.color.setHex(HUNG[key] ?? 0xffffff);
  m.needsUpdate = true;
}

/** Hang every marked picture and the living room's portrait with its evil turn. */
export function hangPictures(): void {
  scene.traverse((o) => {
    const key = o.userData.picture as TextureKey | undefined;
    if (key && key in HUNG && (o as THREE.Mesh).isMesh) hang(o as THREE.Mesh, key);
  });
  const p = fixtures.painting;
  p.tex1 = pictureTexture('portrait');
  p.tex2 = pictureTexture('portrait2');
  const mesh = p.mesh as THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial> | null;
  if (mesh) {
    mesh.material.map = p.scary ? p.tex2 : p.tex1;
    mesh.material.needsUpdate = true;
  }
}
