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
  // a plain square root and no division or remainder per pixel: the loop runs over every painted picture at start-up
  for (let y = 0; y < h; y++) {
    const row = y * w;
    const up = (y === 0 ? h - 1 : y - 1) * w;
    const down = (y === h - 1 ? 0 : y + 1) * w;
    for (let x = 0; x < w; x++) {
      const left = x === 0 ? w - 1 : x - 1;
      const right = x === w - 1 ? 0 : x + 1;
      // canvas rows run downward, so the row below is y + 1
      const dx = (grey[row + left]! - grey[row + right]!) * k;
      const dy = (grey[down + x]! - grey[up + x]!) * k;
      const half = 127.5 / Math.sqrt(dx * dx + dy * dy + 1);
      const o = (row + x) * 4;
      d[o] = dx * half + 127.5;
      d[o + 1] = dy * half + 127.5;
      d[o + 2] = half + 127.5;
      d[o + 3] = 255;
    }
  }
  g.putImageData(img, 0, 0);
  cache.set(src, out);
  return out;
}
