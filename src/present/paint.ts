/**
 * The painter's brushes: blank off-screen canvases, scattered specks,
 * seamless stains, wavy wood grain, soft radial glows, and the step that
 * turns a painted canvas into a repeating texture. The texture table, the
 * characters' clothes and faces and the station's signs are all painted
 * with these, once, while the game loads.
 */
import * as THREE from 'three';
import { rand, randPick, randRange } from '../core/random';

/** A canvas the painters draw on: a page canvas, or an off-screen one where there is no page. */
export type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;

/** The renderer's anisotropy limit, set once the renderer exists; textures made earlier are raised by the caller. */
export const paintCaps = { maxAnisotropy: 8 };

const paintable = { known: false, ok: false };

/** True where pictures can be painted: a real 2D canvas with gradients and pixel access (the page, not a headless run). */
export function canPaint(): boolean {
  if (paintable.known) return paintable.ok;
  paintable.known = true;
  try {
    const g = ctx2d(makeCanvas(1, 1)) as Partial<CanvasRenderingContext2D> | null;
    paintable.ok = !!g && typeof g.createRadialGradient === 'function' && typeof g.getImageData === 'function' && typeof g.createImageData === 'function';
  } catch {
    paintable.ok = false;
  }
  return paintable.ok;
}

/** A blank canvas of width × height pixels. */
export function makeCanvas(w: number, h: number): PaintCanvas {
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }
  return new OffscreenCanvas(w, h);
}

/**
 * The canvas's 2D context (painters always draw in 2D). Painted pictures
 * live in memory, not on the GPU: their normal maps read the pixels back,
 * which from a GPU canvas stalls start-up for seconds, and they go to the
 * GPU once anyway, as textures.
 */
export function ctx2d(c: PaintCanvas): CanvasRenderingContext2D {
  return c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
}

/**
 * Scatter `count` small squares over the w × h area: each of a random
 * colour from the list, a uniform alpha up to `maxAlpha` and a uniform side
 * between `minSize` and `maxSize` pixels. Alpha is 1 again afterwards.
 */
export function scatterSpecks(
  c: PaintCanvas,
  w: number,
  h: number,
  count: number,
  colors: readonly string[],
  maxAlpha: number,
  minSize = 1,
  maxSize = 3,
): void {
  const g = ctx2d(c);
  for (let i = 0; i < count; i++) {
    g.globalAlpha = rand() * maxAlpha;
    g.fillStyle = randPick(colors);
    const s = randRange(minSize, maxSize);
    g.fillRect(rand() * w, rand() * h, s, s);
  }
  g.globalAlpha = 1;
}

/**
 * Paint `count` soft round stains of colour `rgb` ("r,g,b"), radius between
 * `minR` and `maxR`, alpha up to `maxAlpha` (× 0.4–1 each). Each stain is
 * drawn nine times, shifted by a whole picture in x and y, so one near an
 * edge carries on at the opposite edge and the picture tiles seamlessly.
 */
export function paintStains(
  c: PaintCanvas,
  w: number,
  h: number,
  count: number,
  rgb: string,
  minR: number,
  maxR: number,
  maxAlpha: number,
): void {
  const g = ctx2d(c);
  for (let i = 0; i < count; i++) {
    const cx = rand() * w;
    const cy = rand() * h;
    const r = randRange(minR, maxR);
    const a = maxAlpha * randRange(0.4, 1);
    for (let ox = -w; ox <= w; ox += w) {
      for (let oy = -h; oy <= h; oy += h) {
        const x = cx + ox;
        const y = cy + oy;
        if (x + r < 0 || x - r > w || y + r < 0 || y - r > h) continue; // wholly off the picture
        const grad = g.createRadialGradient(x, y, 0, x, y, r);
        grad.addColorStop(0, `rgba(${rgb},${a})`);
        grad.addColorStop(1, `rgba(${rgb},0)`);
        g.fillStyle = grad;
        g.fillRect(x - r, y - r, 2 * r, 2 * r);
      }
    }
  }
}

/**
 * Stroke `count` faint wavy grain lines across the area (x, y, w, h):
 * mostly in `rgb`, sometimes a warm brown, each with its own height,
 * amplitude, wave number and phase, sampled every 8 px.
 */
export function woodGrain(
  c: PaintCanvas,
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  rgb = '0,0,0',
): void {
  const g = ctx2d(c);
  for (let i = 0; i < count; i++) {
    const col = rand() < 0.6 ? rgb : '120,80,40';
    g.strokeStyle = `rgba(${col},${randRange(0.05, 0.2)})`;
    g.lineWidth = randRange(0.5, 1.6);
    const base = y + rand() * h;
    const amp = randRange(0.5, 2.5);
    const k = randRange(0.01, 0.04);
    const ph = rand() * 6;
    g.beginPath();
    g.moveTo(x, base + Math.sin(ph) * amp);
    for (let o = 8; o <= w; o += 8) g.lineTo(x + o, base + Math.sin(o * k + ph) * amp);
    g.stroke();
  }
}

/**
 * A repeating texture of a painted canvas: sRGB colour when `srgb`
 * (pictures), linear otherwise (normal and roughness maps), repeated
 * rx × ry times, at the GPU's full anisotropy.
 */
export function toTexture(c: PaintCanvas, srgb = true, rx = 1, ry = 1): THREE.CanvasTexture {
  const t = new THREE.CanvasTexture(c as HTMLCanvasElement);
  t.wrapS = t.wrapT = THREE.RepeatWrapping;
  t.repeat.set(rx, ry);
  t.anisotropy = paintCaps.maxAnisotropy;
  t.colorSpace = srgb ? THREE.SRGBColorSpace : THREE.LinearSRGBColorSpace;
  t.needsUpdate = true;
  return t;
}

/** A 128 × 128 soft light sprite of colour (r, g, b): opaque centre, half alpha at a quarter of the radius, clear at the edge. */
export function radialGlow(r: number, g: number, b: number): PaintCanvas {
  const c = makeCanvas(128, 128);
  const x = ctx2d(c);
  const grad = x.createRadialGradient(64, 64, 0, 64, 64, 64);
  grad.addColorStop(0, `rgba(${r},${g},${b},1)`);
  grad.addColorStop(0.25, `rgba(${r},${g},${b},0.5)`);
  grad.addColorStop(1, `rgba(${r},${g},${b},0)`);
  x.fillStyle = grad;
  x.fillRect(0, 0, 128, 128);
  return c;
}
