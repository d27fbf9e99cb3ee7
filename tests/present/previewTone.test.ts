/*
 * Feeds small hand-made float pictures to `toneToBytes` and checks the bytes it writes: row order,
 * alpha, both ends of the range and the shape of the curve. Nothing is rendered, so each input
 * pixel is known exactly.
 */
import { describe, expect, it } from 'vitest';
import { toneToBytes } from '../../src/present/previewTone';

/** Tone a picture of `w` × rows pixels given bottom row first; returns the bytes top row first. */
function tone(pixels: number[][], w: number, exposure = 1, filmic = true): number[][] {
  // The pixel count must be a multiple of `w`: four pixels at width 2 make two rows.
  const rows = pixels.length / w;
  const dst = new Uint8ClampedArray(pixels.length * 4);
  toneToBytes(new Float32Array(pixels.flat()), dst, w, rows, exposure, filmic);
  const out: number[][] = [];
  for (let i = 0; i < pixels.length; i++) out.push(Array.from(dst.subarray(i * 4, i * 4 + 4)));
  return out;
}

describe('the preview’s tone curve on read-back pixels', () => {
  it('turns the GPU’s bottom-first rows top-first and keeps alpha', () => {
    // The filmic curve is off, so 1 becomes exactly 255. Alpha 0.5 gives 127.5, stored as 128.
    const out = tone([[0, 0, 0, 0], [0, 0, 0, 0], [1, 1, 1, 1], [1, 1, 1, 0.5]], 2, 1, false);
    expect(out).toEqual([[255, 255, 255, 255], [255, 255, 255, 128], [0, 0, 0, 0], [0, 0, 0, 0]]);
  });

  it.each([
    ['black stays black', [0, 0, 0, 1], [0, 0, 0, 255]],
    ['a very bright light saturates to white', [80, 80, 80, 1], [255, 255, 255, 255]],
  ])('%s', (_name, px, want) => {
    const [got] = tone([px], 1);
    for (let k = 0; k < 4; k++) expect(Math.abs(got![k]! - want[k]!)).toBeLessThanOrEqual(1);
  });

  it('rises with the light and with the exposure, keeps greys grey, and rolls highlights off below a plain encoding', () => {
    // All six greys lie in one row, so the row flip leaves their order alone.
    const greys = [0.02, 0.1, 0.3, 0.6, 1, 2].map((v) => [v, v, v, 1]);
    const toned = tone(greys, greys.length).map((p) => p[0]!);
    for (let i = 1; i < toned.length; i++) expect(toned[i]!).toBeGreaterThan(toned[i - 1]!);
    for (const p of tone(greys, greys.length)) expect(Math.max(p[0]!, p[1]!, p[2]!) - Math.min(p[0]!, p[1]!, p[2]!)).toBeLessThanOrEqual(2);
    const brighter = tone(greys, greys.length, 1.32).map((p) => p[0]!);
    // Equality is allowed because two close values can round to the same byte.
    expect(brighter.every((v, i) => v >= toned[i]!)).toBe(true);
    // at 1 the plain encoding is white already; the filmic curve keeps room above it
    expect(toned[4]!).toBeLessThan(255);
  });
});
