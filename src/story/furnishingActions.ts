/**
 * What the mirrors and the living room's portrait do, shared by the rooms
 * that hang them, and the portrait's two painted pictures (the patriarch,
 * and the same man smiling with red eyes), drawn as data textures.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { rand } from '../core/random';
import { houseHooks } from '../mansion';
import { fixtures } from './fixtures';

/** Any of the three mirrors: in the house, now and then someone stands behind the player. */
export function lookInMirror(): void {
  if (S.stage === 'mansion' && rand() < 0.45) {
    houseHooks.toast('Aynada arkanda biri var…', 'red', 2.5);
    houseHooks.cue('creak');
    houseHooks.spawnGhost(true);
    return;
  }
  houseHooks.toast('Yorgun, solgun bir yüz. Seninki… galiba.');
}

/** The living room's portrait: by night, once, the man starts smiling. */
export function showPainting(): void {
  const p = fixtures.painting;
  if (S.phase === 'night' && !p.scary) {
    p.scary = true;
    const mesh = p.mesh as THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial> | null;
    if (mesh && p.tex2) {
      mesh.material.map = p.tex2;
      mesh.material.needsUpdate = true;
    }
    houseHooks.jumpScare('Tablodaki adam artık gülümsüyor.');
    return;
  }
  houseHooks.toast(p.scary ? 'Gözleri kırmızı. Sana bakıyor.' : 'Velhora ailesinin reisi. Gözleri seni takip ediyor gibi.');
}

/** The patriarch's portrait: dark ground, pale face, black coat; the scary one smiles with red eyes. */
export function portraitTexture(scary: boolean): THREE.DataTexture {
  const W = 64;
  const H = 80;
  const data = new Uint8Array(W * H * 4);
  const paint = (x: number, y: number): readonly [number, number, number] => {
    const u = (x - W / 2) / (W / 2);
    const v = y / H; // 0 at the bottom
    const face = Math.hypot(u / 0.32, (v - 0.62) / 0.2) < 1;
    const coat = v < 0.42 && Math.abs(u) < 0.45 + (0.42 - v);
    const eyeY = Math.abs(v - 0.66) < 0.025;
    const eye = eyeY && Math.abs(Math.abs(u) - 0.13) < 0.06;
    const mouth = Math.abs(v - 0.53) < (scary ? 0.02 : 0.008) && Math.abs(u) < (scary ? 0.2 : 0.1);
    if (eye) return scary ? [200, 10, 10] : [20, 14, 10];
    if (mouth) return scary ? [90, 0, 0] : [70, 40, 36];
    if (face) return [170, 150, 128];
    if (coat) return [22, 18, 16];
    return [50 + 20 * v, 34 + 10 * v, 24];
  };
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const c = paint(x, y);
      const i = (y * W + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  const tex = new THREE.DataTexture(data, W, H, THREE.RGBAFormat);
  tex.colorSpace = THREE.SRGBColorSpace;
  tex.magFilter = THREE.LinearFilter;
  tex.needsUpdate = true;
  return tex;
}
