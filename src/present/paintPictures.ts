/**
 * Painted pictures that hang or move in the world: the family portrait
 * and its evil turn, the clock face, and the zombies' rotting skin. The
 * texture table paints them while the game loads; carried images or
 * photos replace them when present.
 */
import { rand, randRange } from '../core/random';
import { ctx2d, makeCanvas, paintStains, scatterSpecks, type PaintCanvas } from './paint';
import { baseCanvas } from './paintSurfaces';

/** A painting's ground: a radial gradient (x0, y0, r0, x1, y1, r1) from a warm centre out to the dark edge. */
function darkGround(w: number, h: number, at: readonly [number, number, number, number, number, number], centre: string, edge: string): [PaintCanvas, CanvasRenderingContext2D] {
  const [c, g] = baseCanvas(w, h, edge);
  const bg = g.createRadialGradient(...at);
  bg.addColorStop(0, centre);
  bg.addColorStop(1, edge);
  g.fillStyle = bg;
  g.fillRect(0, 0, w, h);
  return [c, g];
}

/** The portrait's shared layers: dark background, shoulders, face in `face` colour and hair. */
function portraitBase(face: string): [PaintCanvas, CanvasRenderingContext2D] {
  const [c, g] = darkGround(256, 320, [128, 140, 10, 128, 160, 200], '#2b2418', '#070504');
  const ellipse = (x: number, y: number, rx: number, ry: number, fill: string, start = 0, end = Math.PI * 2): void => {
    g.fillStyle = fill;
    g.beginPath();
    g.ellipse(x, y, rx, ry, 0, start, end);
    g.fill();
  };
  ellipse(128, 300, 110, 90, '#0c0a08');
  ellipse(128, 140, 52, 68, face);
  ellipse(128, 92, 58, 30, '#16100a', Math.PI, Math.PI * 2);
  return [c, g];
}

function ageing(c: PaintCanvas): void {
  scatterSpecks(c, 256, 320, 3000, ['#000', '#3a2a1a'], 0.3);
  paintStains(c, 256, 320, 6, '0,0,0', 20, 60, 0.5);
}

/** The painted man: calm eyes and a straight mouth. */
export function paintPortrait(): PaintCanvas {
  const [c, g] = portraitBase('#8a7a62');
  g.fillStyle = '#1a120a';
  for (const s of [-1, 1]) {
    g.beginPath();
    g.ellipse(128 + 20 * s, 135, 9, 6, 0, 0, Math.PI * 2);
    g.fill();
  }
  g.strokeStyle = '#3a2a1a';
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(110, 182);
  g.lineTo(146, 182);
  g.stroke();
  ageing(c);
  return c;
}

/** The same man turned evil: pale face, black eye holes with red pupils, teeth and bleeding eyes. */
export function paintPortraitEvil(): PaintCanvas {
  const [c, g] = portraitBase('#b7b0a0');
  for (const s of [-1, 1]) {
    g.fillStyle = '#000';
    g.beginPath();
    g.ellipse(128 + 20 * s, 135, 13, 17, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ff2010';
    g.beginPath();
    g.arc(128 + 20 * s, 137, 3, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = '#000';
  g.beginPath();
  g.ellipse(128, 182, 26, 14, 0, 0, Math.PI);
  g.fill();
  g.fillStyle = '#ddd';
  for (let k = -3; k <= 3; k++) g.fillRect(128 + 7 * k - 2, 182, 4, 7);
  g.fillStyle = 'rgba(120,0,0,.8)';
  g.fillRect(110, 140, 3, 60);
  g.fillRect(144, 142, 3, 48);
  ageing(c);
  return c;
}

/** A clock's two hands at three o'clock from the centre (x, y): the long one up, the short one right. */
function clockHands(g: CanvasRenderingContext2D, x: number, y: number, long: number, short: number, colour: string, width: number): void {
  g.strokeStyle = colour;
  g.lineWidth = width;
  g.beginPath();
  g.moveTo(x, y);
  g.lineTo(x, y - long);
  g.moveTo(x, y);
  g.lineTo(x + short, y);
  g.stroke();
}

const NUMERALS = ['XII', 'I', 'II', 'III', 'IIII', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI'];

/** The clock face: Roman numerals, two hands, a few stains. */
export function paintClock(): PaintCanvas {
  const [c, g] = baseCanvas(128, 128, 'rgba(0,0,0,0)');
  g.clearRect(0, 0, 128, 128);
  g.fillStyle = '#c8b994';
  g.beginPath();
  g.arc(64, 64, 62, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#1a1208';
  g.font = 'bold 14px serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  NUMERALS.forEach((n, i) => {
    const a = (i / 12) * Math.PI * 2;
    g.fillText(n, 64 + Math.sin(a) * 48, 64 - Math.cos(a) * 48);
  });
  clockHands(g, 64, 64, 36, 18, '#000', 3);
  paintStains(c, 128, 128, 5, '60,40,10', 10, 30, 0.4);
  return c;
}

/** Rotting skin of hue `hue` (80, 60 and 100 for the three skins): bruises, blood, grime, veins and specks. */
export function zombieSkinTexture(hue: number): PaintCanvas {
  const W = 256;
  const [c, g] = baseCanvas(W, W, `hsl(${hue},14%,38%)`);
  paintStains(c, W, W, 14, '60,70,50', 10, 50, 0.5);
  paintStains(c, W, W, 10, '70,10,10', 6, 30, 0.6);
  paintStains(c, W, W, 6, '20,20,20', 10, 40, 0.5);
  g.strokeStyle = 'rgba(60,30,60,.35)';
  for (let i = 0; i < 18; i++) {
    g.lineWidth = randRange(0.5, 1.5);
    let x = rand() * W;
    let y = rand() * W;
    g.beginPath();
    g.moveTo(x, y);
    for (let s = 0; s < 6; s++) {
      x += randRange(-12, 12);
      y += randRange(-12, 12);
      g.lineTo(x, y);
    }
    g.stroke();
  }
  scatterSpecks(c, W, W, 3000, ['#000', '#7a6a5a', '#4a1010'], 0.35);
  return c;
}

/** A cobweb for room corners: threads from one corner and sagging rings between them, on a clear ground. */
export function paintWeb(): PaintCanvas {
  const c = makeCanvas(256, 256);
  const g = ctx2d(c);
  g.strokeStyle = 'rgba(220,220,210,.55)';
  g.lineWidth = 1;
  const spokes = 9;
  const ends: [number, number][] = [];
  for (let i = 0; i < spokes; i++) {
    const a = (i / (spokes - 1)) * (Math.PI / 2) + randRange(-0.05, 0.05);
    const r = randRange(200, 250);
    ends.push([Math.cos(a), Math.sin(a)]);
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    g.stroke();
  }
  for (let ring = 24; ring < 240; ring += randRange(14, 26)) {
    g.beginPath();
    for (let i = 0; i < spokes; i++) {
      const [x, y] = ends[i]!;
      const rr = ring * randRange(0.92, 1.04);
      if (i === 0) g.moveTo(x * rr, y * rr);
      else {
        const [px, py] = ends[i - 1]!;
        g.quadraticCurveTo(((x + px) / 2) * rr * 0.9, ((y + py) / 2) * rr * 0.9, x * rr, y * rr);
      }
    }
    g.stroke();
  }
  return c;
}

/** The station's "BENZİN" sign: off-white with a thick black border, the word across the top, a petrol-pump pictogram, weathered. */
export function paintSign(): PaintCanvas {
  const [c, g] = baseCanvas(512, 480, '#e6e2d8');
  g.strokeStyle = '#000';
  g.lineWidth = 18;
  g.strokeRect(9, 9, 494, 462);
  g.fillStyle = '#000';
  g.font = 'bold 96px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'top';
  g.fillText('BENZİN', 256, 36);
  g.fillRect(176, 170, 120, 220); // the pump's body
  g.fillRect(156, 390, 160, 28); // its base
  g.fillStyle = '#e6e2d8';
  g.fillRect(196, 192, 80, 60); // its window
  g.strokeStyle = '#000';
  g.lineWidth = 12;
  g.beginPath();
  g.moveTo(296, 200);
  g.quadraticCurveTo(360, 210, 352, 300);
  g.lineTo(352, 340);
  g.stroke();
  g.fillStyle = '#000';
  g.fillRect(338, 330, 30, 44); // the nozzle
  paintStains(c, 512, 480, 12, '90,60,30', 20, 70, 0.35);
  paintStains(c, 512, 480, 8, '30,30,25', 20, 60, 0.3);
  scatterSpecks(c, 512, 480, 2500, ['#000', '#7a6a5a'], 0.3);
  return c;
}

/** The dining room's still-life (256 × 200): a skull beside a small clock, a pewter jug and fruit on a draped table, darkened with age. */
export function paintStillLife(): PaintCanvas {
  const [c, g] = darkGround(256, 200, [120, 80, 10, 128, 100, 180], '#3a2c18', '#080604');
  const ellipse = (x: number, y: number, rx: number, ry: number, fill: string): void => {
    g.fillStyle = fill;
    g.beginPath();
    g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    g.fill();
  };
  // the table and its red drape
  g.fillStyle = '#1c120a';
  g.fillRect(0, 150, 256, 50);
  // two curved sides joined by straight edges: the drape's folds, the jug's belly
  const bulge = (fill: string, a: readonly number[], b: readonly number[]): void => {
    g.fillStyle = fill;
    g.beginPath();
    g.moveTo(a[0]!, a[1]!);
    g.quadraticCurveTo(a[2]!, a[3]!, a[4]!, a[5]!);
    g.lineTo(b[0]!, b[1]!);
    g.quadraticCurveTo(b[2]!, b[3]!, b[4]!, b[5]!);
    g.fill();
  };
  bulge('#4a0c10', [20, 150, 60, 172, 40, 200], [130, 200, 110, 170, 140, 150]);
  bulge('#5a5a54', [176, 150, 160, 110, 186, 80], [214, 80, 238, 110, 222, 150]); // the jug
  g.fillStyle = 'rgba(220,220,200,.25)';
  g.fillRect(188, 88, 5, 50);
  // the clock: a brass case with a pale dial, its hands at three
  g.fillStyle = '#6a4a1a';
  g.fillRect(126, 86, 44, 64);
  ellipse(148, 106, 16, 16, '#c8b994');
  clockHands(g, 148, 106, 12, 10, '#1a1208', 2);
  // the skull: cranium, cheekbones, dark sockets and nose, a row of teeth
  ellipse(88, 112, 30, 28, '#cbbf9e');
  g.fillStyle = '#cbbf9e';
  g.fillRect(70, 118, 36, 26);
  ellipse(76, 112, 9, 10, '#120c06');
  ellipse(100, 112, 9, 10, '#120c06');
  g.fillStyle = '#120c06';
  g.beginPath();
  g.moveTo(88, 120);
  g.lineTo(83, 131);
  g.lineTo(93, 131);
  g.fill();
  for (let k = 0; k < 6; k++) g.fillRect(73 + k * 5.5, 137, 1.5, 7);
  // fruit: two apples and a bunch of dark grapes
  ellipse(40, 138, 13, 12, '#6a1a10');
  ellipse(60, 142, 11, 10, '#7a5a18');
  for (let k = 0; k < 7; k++) ellipse(222 + (k % 3) * 8, 140 + Math.floor(k / 3) * 6, 5, 5, '#2a1030');
  ageing(c);
  return c;
}

/** The library globe's map (256 × 128, wrapped round the ball): sepia seas, brown continents, a grid of meridians and parallels. */
export function paintGlobe(): PaintCanvas {
  const [c, g] = baseCanvas(256, 128, '#8a7a52');
  const land: readonly (readonly [number, number, number, number])[] = [
    [40, 38, 22, 16], [52, 58, 14, 22], [62, 84, 10, 18], // the Americas
    [124, 34, 18, 12], [134, 62, 16, 24], // Europe and Africa
    [170, 36, 40, 16], [196, 60, 14, 10], [214, 88, 14, 8], // Asia and Australia
  ];
  g.fillStyle = '#5a4226';
  for (const [x, y, rx, ry] of land) {
    g.beginPath();
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      const r = randRange(0.7, 1.15);
      const px = x + Math.cos(a) * rx * r;
      const py = y + Math.sin(a) * ry * r;
      if (i === 0) g.moveTo(px, py);
      else g.lineTo(px, py);
    }
    g.closePath();
    g.fill();
  }
  g.strokeStyle = 'rgba(40,28,12,.45)';
  g.lineWidth = 1;
  for (let x = 0; x <= 256; x += 21.33) {
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x, 128);
    g.stroke();
  }
  for (let y = 16; y < 128; y += 16) {
    g.beginPath();
    g.moveTo(0, y);
    g.lineTo(256, y);
    g.stroke();
  }
  scatterSpecks(c, 256, 128, 1500, ['#000', '#3a2a1a'], 0.3);
  paintStains(c, 256, 128, 5, '30,20,8', 10, 40, 0.4);
  return c;
}
