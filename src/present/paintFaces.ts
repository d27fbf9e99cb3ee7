/**
 * The painted faces laid over heads as face decals: the old man Rıza
 * (weathered, bearded, his eyes in the shade of his cap's peak), three
 * faces of the dead (sunken eyes, torn mouths), the patriarch risen from
 * his grave, and the player's own face in the reference skin tone. Each
 * is a 256 × 256 picture on a clear ground, laid out for the decal's band
 * of a sphere: the eyes a little above the middle, the mouth near the
 * bottom edge, the cheeks fading out before the band's sides. A photo of
 * the same key replaces the painting when the asset folder has one.
 */
import { rand, randRange } from '../core/random';
import { ctx2d, makeCanvas, paintStains, scatterSpecks, type PaintCanvas } from './paint';

const W = 256;

/** Where the features fall on the decal's picture (fractions of its size). */
const AT = { cx: 0.5, eyeY: 0.57, eyeDx: 0.15, browY: 0.5, noseY: 0.74, mouthY: 0.89, faceRx: 0.45 } as const;

type G = CanvasRenderingContext2D;

function ellipse(g: G, x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient, rot = 0): void {
  g.fillStyle = fill;
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  g.fill();
}

/** A soft dark blot (socket, hollow, shade): `rgba` at the centre fading to clear at the radius. */
function blot(g: G, x: number, y: number, rx: number, ry: number, rgba: string, clear: string): void {
  g.save();
  g.translate(x, y);
  g.scale(1, ry / rx);
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, rx);
  gr.addColorStop(0, rgba);
  gr.addColorStop(1, clear);
  g.fillStyle = gr;
  g.fillRect(-rx, -rx, 2 * rx, 2 * rx);
  g.restore();
}

/** The face's skin: an oval from the brow's top to below the chin in `base`, clipped so everything painted after stays on it. */
function faceOval(base: string): [PaintCanvas, G] {
  const c = makeCanvas(W, W);
  const g = ctx2d(c);
  g.clearRect(0, 0, W, W);
  g.save();
  g.beginPath();
  g.ellipse(AT.cx * W, 0.58 * W, AT.faceRx * W, 0.56 * W, 0, 0, Math.PI * 2);
  g.clip();
  g.fillStyle = base;
  g.fillRect(0, 0, W, W);
  return [c, g];
}

/** Close the clip and feather the oval's rim to clear, so the face meets the head's own skin without a seam. */
function finishOval(g: G): void {
  g.restore();
  g.save();
  g.globalCompositeOperation = 'destination-out';
  g.translate(AT.cx * W, 0.58 * W);
  g.scale(1, 0.56 / AT.faceRx);
  const gr = g.createRadialGradient(0, 0, AT.faceRx * W * 0.72, 0, 0, AT.faceRx * W);
  gr.addColorStop(0, 'rgba(0,0,0,0)');
  gr.addColorStop(1, 'rgba(0,0,0,1)');
  g.fillStyle = gr;
  g.fillRect(-W, -W, 2 * W, 2 * W);
  g.restore();
}

/** Two eyes at the usual places: sclera, iris and a glint. */
function eyes(g: G, sclera: string, iris: string, r = 9): void {
  for (const s of [-1, 1]) {
    const x = (AT.cx + s * AT.eyeDx) * W;
    const y = AT.eyeY * W;
    ellipse(g, x, y, r * 1.3, r * 0.7, sclera);
    ellipse(g, x, y, r * 0.6, r * 0.6, iris);
    ellipse(g, x + 2, y - 2, 1.6, 1.6, 'rgba(255,255,255,.8)');
  }
}

/** A nose: the shade down its side and two nostrils. */
function nose(g: G, shade: string): void {
  g.strokeStyle = shade;
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(AT.cx * W - 6, AT.eyeY * W + 8);
  g.quadraticCurveTo(AT.cx * W - 12, AT.noseY * W - 4, AT.cx * W - 10, AT.noseY * W + 2);
  g.stroke();
  for (const s of [-1, 1]) ellipse(g, AT.cx * W + s * 8, AT.noseY * W + 4, 4, 2.5, shade);
}

/** Rıza: sun-browned and lined, grey brows, small dark eyes in the shade of the cap's peak, a grey moustache and beard. */
export function paintRizaFace(): PaintCanvas {
  const [c, g] = faceOval('#b08a70');
  paintStains(c, W, W, 10, '90,55,35', 10, 40, 0.35);
  // the cap's peak shades the brow and the eyes
  const brim = g.createLinearGradient(0, 0, 0, AT.eyeY * W + 20);
  brim.addColorStop(0, 'rgba(20,12,6,.85)');
  brim.addColorStop(0.6, 'rgba(30,18,10,.55)');
  brim.addColorStop(1, 'rgba(30,18,10,0)');
  g.fillStyle = brim;
  g.fillRect(0, 0, W, AT.eyeY * W + 20);
  // deep lines across the forehead and at the eyes' corners
  g.strokeStyle = 'rgba(60,34,20,.55)';
  g.lineWidth = 1.5;
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    g.moveTo(0.3 * W, (0.38 + i * 0.035) * W);
    g.quadraticCurveTo(0.5 * W, (0.36 + i * 0.035) * W, 0.7 * W, (0.38 + i * 0.035) * W);
    g.stroke();
  }
  for (const s of [-1, 1]) {
    for (let i = -1; i <= 1; i++) {
      g.beginPath();
      g.moveTo((AT.cx + s * 0.22) * W, AT.eyeY * W);
      g.lineTo((AT.cx + s * 0.28) * W, (AT.eyeY + i * 0.025) * W);
      g.stroke();
    }
    blot(g, (AT.cx + s * AT.eyeDx) * W, AT.eyeY * W, 20, 14, 'rgba(40,20,10,.6)', 'rgba(40,20,10,0)');
  }
  eyes(g, '#cfc4ac', '#2a1a10', 7);
  // heavy grey brows
  g.fillStyle = '#b4b0a8';
  for (const s of [-1, 1]) {
    for (let i = 0; i < 40; i++) {
      const x = (AT.cx + s * (0.08 + rand() * 0.13)) * W;
      const y = (AT.browY + randRange(-0.015, 0.012)) * W;
      g.fillRect(x, y, randRange(2, 5), 1.5);
    }
  }
  nose(g, 'rgba(70,40,24,.7)');
  // hollow cheeks
  for (const s of [-1, 1]) blot(g, (AT.cx + s * 0.22) * W, 0.77 * W, 18, 26, 'rgba(70,40,24,.35)', 'rgba(70,40,24,0)');
  // the beard: a grey mass over the jaw and round the mouth, strands, a moustache over the lip
  g.fillStyle = '#8e8a82';
  g.beginPath();
  g.moveTo(0.18 * W, 0.7 * W);
  g.quadraticCurveTo(0.2 * W, 1.05 * W, 0.5 * W, 1.08 * W);
  g.quadraticCurveTo(0.8 * W, 1.05 * W, 0.82 * W, 0.7 * W);
  g.quadraticCurveTo(0.7 * W, 0.84 * W, 0.5 * W, 0.83 * W);
  g.quadraticCurveTo(0.3 * W, 0.84 * W, 0.18 * W, 0.7 * W);
  g.fill();
  for (let i = 0; i < 600; i++) {
    g.strokeStyle = rand() < 0.5 ? 'rgba(200,196,188,.5)' : 'rgba(60,56,50,.45)';
    g.lineWidth = 1;
    const x = randRange(0.2, 0.8) * W;
    const y = randRange(0.78, 1) * W;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + randRange(-2, 2), y + randRange(4, 9));
    g.stroke();
  }
  ellipse(g, AT.cx * W, (AT.mouthY - 0.045) * W, 0.14 * W, 0.03 * W, '#a8a49c');
  ellipse(g, AT.cx * W, AT.mouthY * W, 0.06 * W, 0.012 * W, '#3a2016');
  scatterSpecks(c, W, W, 800, ['#3a2418', '#6a4a34'], 0.25);
  finishOval(g);
  return c;
}

/**
 * One of the three faces of the dead: grey-green rotting skin, sunken
 * black sockets with a dull glint, a torn mouth pulled to one side (the
 * variant chooses the side and how far), blood from the mouth, a gash.
 */
export function paintZombieFace(variant: number): PaintCanvas {
  const [c, g] = faceOval('#4c543e');
  paintStains(c, W, W, 10, '60,70,50', 10, 40, 0.5);
  paintStains(c, W, W, 6, '70,10,10', 6, 24, 0.55);
  // sunken sockets and hollow cheeks
  for (const s of [-1, 1]) {
    blot(g, (AT.cx + s * AT.eyeDx) * W, AT.eyeY * W, 38, 30, 'rgba(4,2,2,1)', 'rgba(20,14,10,0)');
    ellipse(g, (AT.cx + s * AT.eyeDx) * W, AT.eyeY * W, 14, 10, '#020101');
    blot(g, (AT.cx + s * 0.22) * W, 0.78 * W, 20, 28, 'rgba(30,30,20,.5)', 'rgba(30,30,20,0)');
    const milky = variant === 2 && s === 1;
    ellipse(g, (AT.cx + s * AT.eyeDx) * W, AT.eyeY * W + 2, milky ? 7 : 4, milky ? 5 : 3, milky ? '#c8c8b4' : '#6a1a10');
  }
  // the brow ridge's shade and a split across it
  g.fillStyle = 'rgba(20,16,10,.35)';
  g.fillRect(0.28 * W, (AT.browY - 0.02) * W, 0.44 * W, 0.03 * W);
  nose(g, 'rgba(20,12,8,.8)');
  // the torn mouth: a ragged black gap running up one cheek, broken teeth
  const side = variant === 1 ? -1 : 1;
  const tear = 0.1 + 0.05 * variant;
  g.fillStyle = '#120404';
  g.beginPath();
  g.moveTo((AT.cx - side * 0.1) * W, AT.mouthY * W);
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    g.lineTo((AT.cx - side * 0.1 + side * t * (0.2 + tear)) * W, (AT.mouthY - t * tear * 0.6 + randRange(-0.012, 0.012)) * W);
  }
  for (let i = 8; i >= 0; i--) {
    const t = i / 8;
    g.lineTo((AT.cx - side * 0.1 + side * t * (0.2 + tear)) * W, (AT.mouthY + 0.045 - t * tear * 0.5 + randRange(-0.01, 0.01)) * W);
  }
  g.fill();
  g.fillStyle = '#b8ad88';
  for (let k = 0; k < 7; k++) {
    if (rand() < 0.25) continue;
    g.fillRect((AT.cx - 0.085 + k * 0.025) * W, AT.mouthY * W - 1, 4, randRange(4, 8));
  }
  // blood run from the mouth and a gash across one cheek
  g.fillStyle = 'rgba(110,6,6,.85)';
  for (let k = 0; k < 4; k++) g.fillRect((AT.cx + randRange(-0.1, 0.12)) * W, (AT.mouthY + 0.03) * W, 2.5, randRange(10, 26));
  g.strokeStyle = 'rgba(90,4,4,.9)';
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo((AT.cx - side * 0.3) * W, 0.42 * W);
  g.lineTo((AT.cx - side * 0.16) * W, 0.68 * W);
  g.stroke();
  for (let i = 0; i < 12; i++) {
    g.strokeStyle = 'rgba(60,30,60,.35)';
    g.lineWidth = 1;
    let x = randRange(0.2, 0.8) * W;
    let y = randRange(0.25, 0.95) * W;
    g.beginPath();
    g.moveTo(x, y);
    for (let k = 0; k < 5; k++) g.lineTo((x += randRange(-10, 10)), (y += randRange(-10, 10)));
    g.stroke();
  }
  scatterSpecks(c, W, W, 1500, ['#000', '#4a1010', '#6a6a50'], 0.35);
  finishOval(g);
  return c;
}

/** The patriarch risen: bloodless grey skin drawn tight, black hollows with red sparks, a lipless grin stitched shut at the corners, grey whiskers. */
export function paintBossFace(): PaintCanvas {
  const [c, g] = faceOval('#7c8072');
  paintStains(c, W, W, 8, '40,44,36', 10, 40, 0.45);
  for (const s of [-1, 1]) {
    blot(g, (AT.cx + s * AT.eyeDx) * W, AT.eyeY * W, 30, 24, 'rgba(0,0,0,1)', 'rgba(10,8,6,0)');
    ellipse(g, (AT.cx + s * AT.eyeDx) * W, AT.eyeY * W + 1, 3.5, 3.5, '#ff2010');
    blot(g, (AT.cx + s * 0.24) * W, 0.76 * W, 20, 30, 'rgba(20,20,16,.6)', 'rgba(20,20,16,0)');
  }
  // deep frown lines and the brow
  g.strokeStyle = 'rgba(20,20,14,.6)';
  g.lineWidth = 2;
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo((AT.cx + s * 0.03) * W, (AT.browY - 0.08) * W);
    g.lineTo((AT.cx + s * 0.05) * W, (AT.browY + 0.01) * W);
    g.stroke();
  }
  g.fillStyle = '#3a3a36';
  for (const s of [-1, 1]) g.fillRect((AT.cx + (s < 0 ? -0.24 : 0.06)) * W, (AT.browY - 0.01) * W, 0.18 * W, 5);
  nose(g, 'rgba(10,10,8,.85)');
  // grey whiskers over a grin too wide, its teeth bared, stitches at the corners
  g.fillStyle = 'rgba(120,118,110,.9)';
  g.fillRect(0.34 * W, (AT.mouthY - 0.06) * W, 0.32 * W, 0.03 * W);
  g.fillStyle = '#080202';
  g.beginPath();
  g.moveTo(0.3 * W, (AT.mouthY - 0.02) * W);
  g.quadraticCurveTo(0.5 * W, (AT.mouthY + 0.07) * W, 0.7 * W, (AT.mouthY - 0.02) * W);
  g.quadraticCurveTo(0.5 * W, (AT.mouthY + 0.02) * W, 0.3 * W, (AT.mouthY - 0.02) * W);
  g.fill();
  g.fillStyle = '#d8d0b4';
  for (let k = 0; k < 9; k++) g.fillRect((0.36 + k * 0.032) * W, (AT.mouthY - 0.005) * W, 3, 5);
  g.strokeStyle = '#1a0a06';
  g.lineWidth = 1.5;
  for (const s of [-1, 1]) {
    for (let k = 0; k < 3; k++) {
      const x = (AT.cx + s * (0.21 + k * 0.03)) * W;
      g.beginPath();
      g.moveTo(x, (AT.mouthY - 0.04) * W);
      g.lineTo(x + s * 3, (AT.mouthY + 0.01) * W);
      g.stroke();
    }
  }
  g.fillStyle = 'rgba(100,0,0,.85)';
  for (const s of [-1, 1]) g.fillRect((AT.cx + s * AT.eyeDx) * W - 1, (AT.eyeY + 0.04) * W, 3, 0.2 * W);
  scatterSpecks(c, W, W, 1200, ['#000', '#3a3a30'], 0.3);
  finishOval(g);
  return c;
}

/** The player's face in the reference skin tone (0xD9A47E; figures tint it to their own tone): clear eyes, brows, lips. */
export function paintPlayerFace(): PaintCanvas {
  const [c, g] = faceOval('#d9a47e');
  for (const s of [-1, 1]) {
    blot(g, (AT.cx + s * 0.22) * W, 0.8 * W, 22, 18, 'rgba(200,110,90,.25)', 'rgba(200,110,90,0)');
    blot(g, (AT.cx + s * AT.eyeDx) * W, AT.eyeY * W, 18, 12, 'rgba(120,70,50,.35)', 'rgba(120,70,50,0)');
  }
  eyes(g, '#ece6dc', '#4a3020', 9);
  g.fillStyle = '#3a2418';
  for (const s of [-1, 1]) {
    g.beginPath();
    g.ellipse((AT.cx + s * AT.eyeDx) * W, (AT.browY - 0.005) * W, 0.07 * W, 0.012 * W, s * -0.1, 0, Math.PI * 2);
    g.fill();
  }
  nose(g, 'rgba(150,90,64,.6)');
  ellipse(g, AT.cx * W, AT.mouthY * W, 0.075 * W, 0.018 * W, '#a8584a');
  g.fillStyle = 'rgba(60,20,16,.8)';
  g.fillRect((AT.cx - 0.07) * W, AT.mouthY * W - 1, 0.14 * W, 2);
  scatterSpecks(c, W, W, 500, ['#b07a5a', '#e8b898'], 0.15);
  finishOval(g);
  return c;
}
