/**
 * The soft glow sprites over small things worth finding (the rusty key, the
 * seal pieces): a radial gradient from the colour at 0.9 alpha in the centre
 * to nothing at the edge, drawn additively without depth writes or fog. The
 * gradient is a data texture, so it exists headless.
 */
import * as THREE from 'three';

const SIZE = 64;
let gradient: THREE.DataTexture | null = null;

/** The shared white radial gradient (the colour comes from each sprite's material). */
function glowTexture(): THREE.DataTexture {
  if (gradient) return gradient;
  const data = new Uint8Array(SIZE * SIZE * 4);
  const c = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const r = Math.min(1, Math.hypot(x - c, y - c) / c);
      const i = (y * SIZE + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 255;
      data[i + 3] = Math.round(255 * 0.9 * (1 - r));
    }
  }
  gradient = new THREE.DataTexture(data, SIZE, SIZE, THREE.RGBAFormat);
  gradient.magFilter = THREE.LinearFilter;
  gradient.minFilter = THREE.LinearFilter;
  gradient.needsUpdate = true;
  return gradient;
}

/** A glow sprite of colour (r, g, b) in 0–1 and the given size in metres. */
export function makeGlowSprite(r: number, g: number, b: number, size: number): THREE.Sprite {
  const mat = new THREE.SpriteMaterial({
    map: glowTexture(),
    color: new THREE.Color(r, g, b),
    blending: THREE.AdditiveBlending,
    depthWrite: false,
    fog: false,
    transparent: true,
  });
  const s = new THREE.Sprite(mat);
  s.scale.setScalar(size);
  s.userData.nomerge = true;
  return s;
}
