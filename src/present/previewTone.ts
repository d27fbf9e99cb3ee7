/**
 * The character preview's output conversion, done on the read-back
 * pixels: the main view's filmic tone curve at its exposure, then the
 * screen's sRGB encoding, into 8-bit colour for the panel's 2D canvas.
 * Doing it here instead of in a screen pass spares the page a shader
 * program of its own (the world's chain tones its picture inside its
 * final screen pass, which the preview cannot use: it adds grain and a
 * vignette). Follows three.js's ACES filmic fit, so the figure shows as
 * the main view would tone it.
 */

/** Entries of the sRGB encoding table over 0…1. */
const ENCODE_STEPS = 4096;
/** Linear 0…1 → sRGB byte, made on first use. */
let encode: Uint8Array | null = null;

function encodeTable(): Uint8Array {
  if (encode) return encode;
  encode = new Uint8Array(ENCODE_STEPS + 1);
  for (let i = 0; i <= ENCODE_STEPS; i++) {
    const c = i / ENCODE_STEPS;
    const s = c < 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;
    encode[i] = Math.round(Math.min(1, Math.max(0, s)) * 255);
  }
  return encode;
}

/** The fitted reference rendering and display transform of one channel. */
function rrtOdt(v: number): number {
  return (v * (v + 0.0245786) - 0.000090537) / (v * (0.983729 * v + 0.432951) + 0.238081);
}

function toByte(table: Uint8Array, c: number): number {
  return table[Math.round(Math.min(1, Math.max(0, c)) * ENCODE_STEPS)]!;
}

/**
 * Convert `rows` × `w` linear RGBA float pixels (bottom row first, as the
 * GPU reads them back) into sRGB bytes top row first: each colour through
 * the filmic curve at `exposure` when `filmic`, else only clamped; alpha
 * kept. Allocates nothing after the first call.
 */
export function toneToBytes(src: Float32Array, dst: Uint8ClampedArray, w: number, rows: number, exposure: number, filmic: boolean): void {
  const table = encodeTable();
  const k = exposure / 0.6;
  for (let y = 0; y < rows; y++) {
    let i = (rows - 1 - y) * w * 4;
    let o = y * w * 4;
    for (let x = 0; x < w; x++, i += 4, o += 4) {
      if (src[i + 3]! <= 0) {
        // the clear background (most of the picture): nothing drawn there
        dst[o] = dst[o + 1] = dst[o + 2] = dst[o + 3] = 0;
        continue;
      }
      let r = src[i]!;
      let g = src[i + 1]!;
      let b = src[i + 2]!;
      if (filmic) {
        r *= k;
        g *= k;
        b *= k;
        // into the curve's working space, along the curve, and back
        const ri = rrtOdt(0.59719 * r + 0.35458 * g + 0.04823 * b);
        const gi = rrtOdt(0.076 * r + 0.90834 * g + 0.01566 * b);
        const bi = rrtOdt(0.0284 * r + 0.13383 * g + 0.83777 * b);
        r = 1.60475 * ri - 0.53108 * gi - 0.07367 * bi;
        g = -0.10208 * ri + 1.10813 * gi - 0.00605 * bi;
        b = -0.00327 * ri - 0.07276 * gi + 1.07602 * bi;
      }
      dst[o] = toByte(table, r);
      dst[o + 1] = toByte(table, g);
      dst[o + 2] = toByte(table, b);
      dst[o + 3] = Math.round(Math.min(1, Math.max(0, src[i + 3]!)) * 255);
    }
  }
}
