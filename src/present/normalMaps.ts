/**
 * Normal maps derived from a picture's brightness, so painted boards,
 * bricks and slates catch the flashlight as relief. One map per source
 * picture, made on first need (the first strength asked for wins).
 */
import { ctx2d, makeCanvas, type PaintCanvas } from './paint';

const cache = new WeakMap<PaintCanvas, PaintCanvas>();

/**
 * The normal map of `src` at strength k: grey g = (0.3 R + 0.59 G + 0.11 B) / 255;
 * dx = (g(left) − g(right)) · k, dy = (g(below) − g(above)) · k with wrap-around
 * neighbours; the normalised (dx, dy, 1) stored as an opaque colour.
 */
export function normalMapOf(src: PaintCanvas, k: number): PaintCanvas {
  const had = cache.get(src);
  if (had) return had;
  const w = src.width;
  const h = src.height;
  const pix = ctx2d(src).getImageData(0, 0, w, h).data;
  const grey = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) grey[i] = (0.3 * pix[i * 4]! + 0.59 * pix[i * 4 + 1]! + 0.11 * pix[i * 4 + 2]!) / 255;
  const out = makeCanvas(w, h);
  const g = ctx2d(out);
  const img = g.createImageData(w, h);
  const d = img.data;
  for (let y = 0; y < h; y++) {
    const up = ((y - 1 + h) % h) * w;
    const down = ((y + 1) % h) * w;
    for (let x = 0; x < w; x++) {
      const left = (x - 1 + w) % w;
      const right = (x + 1) % w;
      // canvas rows run downward, so the row below is y + 1
      const dx = (grey[y * w + left]! - grey[y * w + right]!) * k;
      const dy = (grey[down + x]! - grey[up + x]!) * k;
      const len = Math.hypot(dx, dy, 1);
      const o = (y * w + x) * 4;
      d[o] = (dx / len / 2 + 0.5) * 255;
      d[o + 1] = (dy / len / 2 + 0.5) * 255;
      d[o + 2] = (1 / len / 2 + 0.5) * 255;
      d[o + 3] = 255;
    }
  }
  g.putImageData(img, 0, 0);
  cache.set(src, out);
  return out;
}
