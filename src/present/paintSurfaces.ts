/**
 * Painted pictures of the building surfaces: floorboards, damask
 * wallpaper, brick, slate, grass, road, concrete, plaster, wainscot, door,
 * plank, metal plate, rug and stone blocks. Each paints a fresh canvas of
 * its own size with random strokes, so every page load looks a little
 * different; the texture table calls them once while the game loads.
 */
import { rand, randInt, randPick, randRange } from '../core/random';
import { ctx2d, makeCanvas, paintStains, scatterSpecks, woodGrain, type PaintCanvas } from './paint';

/** A canvas of w × h filled with one colour, and its context. */
export function baseCanvas(w: number, h: number, fill: string): [PaintCanvas, CanvasRenderingContext2D] {
  const c = makeCanvas(w, h);
  const g = ctx2d(c);
  g.fillStyle = fill;
  g.fillRect(0, 0, w, h);
  return [c, g];
}

/** A jagged dark line of `steps` random steps (cracks in plaster and asphalt). */
function crack(g: CanvasRenderingContext2D, x: number, y: number, steps: number, dx: number, dyLo: number, dyHi: number): void {
  g.beginPath();
  g.moveTo(x, y);
  for (let s = 0; s < steps; s++) {
    x += randRange(-dx, dx);
    y += randRange(dyLo, dyHi);
    g.lineTo(x, y);
  }
  g.stroke();
}

/** Floorboards: 8 rows of planks with grain, knots and seams, scratches, stains and specks. */
export function paintFloor(): PaintCanvas {
  const W = 512;
  const [c, g] = baseCanvas(W, W, '#000');
  for (let row = 0; row < 8; row++) {
    const y = row * 64;
    let x = -rand() * 200;
    while (x < W) {
      const len = randRange(160, 340);
      g.fillStyle = `hsl(${randRange(20, 30)},${randRange(35, 50)}%,${randRange(11, 20)}%)`;
      g.fillRect(x, y, len, 64);
      woodGrain(c, x, y, len, 64, 22);
      if (rand() < 0.25 && len > 40) {
        g.fillStyle = 'rgba(20,10,4,.6)';
        g.beginPath();
        g.ellipse(x + randRange(20, len - 20), y + 32, randRange(4, 9), randRange(2, 4), 0, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = 'rgba(0,0,0,.85)';
      g.fillRect(x, y, 2, 64);
      x += len;
    }
    g.fillStyle = 'rgba(0,0,0,.9)';
    g.fillRect(0, y, W, 2);
  }
  g.lineWidth = 1;
  for (let i = 0; i < 60; i++) {
    g.strokeStyle = `rgba(200,170,130,${randRange(0.03, 0.08)})`;
    const x = rand() * W;
    const y = rand() * W;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + randRange(-60, 60), y + randRange(-10, 10));
    g.stroke();
  }
  paintStains(c, W, W, 10, '0,0,0', 30, 110, 0.35);
  scatterSpecks(c, W, W, 3000, ['#000', '#3a2a1a'], 0.3);
  return c;
}

/** One damask motif centred at (0, 0): mirrored outlines, four leaves and a centre drop. */
function damask(g: CanvasRenderingContext2D): void {
  g.strokeStyle = 'rgba(190,140,80,.28)';
  g.lineWidth = 2;
  for (const s of [1, -1]) {
    g.beginPath();
    g.moveTo(0, -44);
    g.bezierCurveTo(30 * s, -40, 34 * s, -10, 10 * s, 0);
    g.bezierCurveTo(34 * s, 10, 30 * s, 40, 0, 44);
    g.stroke();
  }
  g.fillStyle = 'rgba(190,140,80,.16)';
  const leaf = (x: number, y: number, a: number): void => {
    g.beginPath();
    g.ellipse(x, y, 6, 12, a, 0, Math.PI * 2);
    g.fill();
  };
  leaf(18, -18, 0.5);
  leaf(-18, -18, -0.5);
  leaf(18, 18, -0.5);
  leaf(-18, 18, 0.5);
  g.beginPath();
  g.ellipse(0, 0, 8, 16, 0, 0, Math.PI * 2);
  g.fill();
}

/** Damask wallpaper: stripes, a 4 × 4 grid of motifs, stains, drips and specks. */
export function paintWall(): PaintCanvas {
  const W = 512;
  const [c, g] = baseCanvas(W, W, '#3b1a1e');
  for (let x = 0; x < W; x += 32) {
    g.fillStyle = 'rgba(0,0,0,.18)';
    g.fillRect(x, 0, 3, W);
    g.fillStyle = 'rgba(180,120,70,.06)';
    g.fillRect(x + 14, 0, 2, W);
  }
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      g.save();
      g.translate(col * 128 + (row % 2 ? 64 : 0) + 32, row * 128 + 64);
      damask(g);
      g.restore();
    }
  }
  paintStains(c, W, W, 14, '20,12,4', 30, 120, 0.55);
  for (let i = 0; i < 10; i++) {
    const x = rand() * W;
    const w = randRange(4, 18);
    const len = randRange(80, 300);
    const grad = g.createLinearGradient(0, 0, 0, len);
    grad.addColorStop(0, 'rgba(30,18,6,.55)');
    grad.addColorStop(1, 'rgba(30,18,6,0)');
    g.fillStyle = grad;
    g.fillRect(x, 0, w, len);
  }
  scatterSpecks(c, W, W, 2500, ['#000', '#5a3a2a'], 0.25);
  return c;
}

/** Brick: 16 courses in running bond with shadows, specks, soot and moss. */
export function paintBrick(): PaintCanvas {
  const W = 512;
  const [c, g] = baseCanvas(W, W, '#2e2a26');
  for (let row = 0; row < 16; row++) {
    const y = row * 32;
    for (let x = row % 2 ? -32 : 0; x < W; x += 64) {
      g.fillStyle = `hsl(${randRange(5, 22)},${randRange(18, 32)}%,${randRange(14, 24)}%)`;
      g.fillRect(x + 2, y + 2, 60, 28);
      g.fillStyle = 'rgba(0,0,0,.25)';
      g.fillRect(x + 2, y + 27, 60, 3);
    }
  }
  scatterSpecks(c, W, W, 6000, ['#000', '#5a4a3a', '#1a1612'], 0.35);
  paintStains(c, W, W, 10, '12,16,8', 40, 130, 0.5);
  paintStains(c, W, W, 6, '40,50,25', 30, 80, 0.25);
  return c;
}

/** Roof slates: 12 staggered rows of blue-grey slates with dark lips, specks and moss. */
export function paintRoof(): PaintCanvas {
  const W = 256;
  const [c, g] = baseCanvas(W, W, '#121418');
  const rh = W / 12;
  for (let row = 0; row < 12; row++) {
    const y = row * rh;
    for (let x = row % 2 ? -16 : 0; x < W; x += 32) {
      g.fillStyle = `hsl(215,${randRange(5, 12)}%,${randRange(9, 17)}%)`;
      g.fillRect(x + 1, y, 30, rh - 2);
      g.fillStyle = 'rgba(0,0,0,.5)';
      g.fillRect(x + 1, y + rh - 4, 30, 2);
    }
  }
  scatterSpecks(c, W, W, 2000, ['#000', '#2a3a2a'], 0.4);
  paintStains(c, W, W, 5, '30,45,20', 20, 60, 0.35);
  return c;
}

/** Grass: a dark base with earth and moss patches and 9000 short blades. */
export function paintGrass(): PaintCanvas {
  const W = 512;
  const [c, g] = baseCanvas(W, W, '#171a10');
  paintStains(c, W, W, 30, '40,30,18', 20, 80, 0.5);
  paintStains(c, W, W, 20, '30,40,18', 20, 70, 0.5);
  const blades = ['rgba(52,62,30,.5)', 'rgba(70,64,36,.45)', 'rgba(25,30,14,.6)', 'rgba(90,80,50,.25)'];
  g.lineWidth = 1;
  for (let i = 0; i < 9000; i++) {
    g.strokeStyle = randPick(blades);
    const x = rand() * W;
    const y = rand() * W;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + randRange(-2, 2), y - randRange(3, 9));
    g.stroke();
  }
  return c;
}

/** Road markings over a road picture of width w and height h made of `tiles` tiles along its length. */
export function paintRoadLines(c: PaintCanvas, w: number, h: number, tiles: number, wide: boolean): void {
  const g = ctx2d(c);
  const tile = h / tiles;
  g.fillStyle = wide ? 'rgba(190,160,60,.7)' : 'rgba(200,170,60,.75)';
  for (let k = 0; k < tiles; k++) {
    if (wide) g.fillRect(248, k * tile + 80, 16, 280);
    else g.fillRect(124, 40 + k * tile, 8, 140);
  }
  g.fillStyle = wide ? 'rgba(200,200,190,.45)' : 'rgba(210,210,200,.5)';
  const lw = wide ? 10 : 5;
  g.fillRect(wide ? 20 : 10, 0, lw, h);
  g.fillRect(wide ? 482 : 241, 0, lw, h);
}

/** The road: dark speckled asphalt, stains, centre dashes, edge lines and cracks (256 × 1024, four dashes long). */
export function paintAsphalt(): PaintCanvas {
  const W = 256;
  const H = 1024;
  const [c, g] = baseCanvas(W, H, '#1d1d1f');
  scatterSpecks(c, W, H, 14000, ['#000', '#3a3a3c', '#2a2a2c'], 0.6, 1, 2.5);
  paintStains(c, W, H, 14, '0,0,0', 20, 70, 0.35);
  paintRoadLines(c, W, H, 4, false);
  g.strokeStyle = 'rgba(0,0,0,.7)';
  g.lineWidth = 1;
  for (let i = 0; i < 10; i++) crack(g, rand() * W, rand() * H, 8, 12, 4, 20);
  return c;
}

/** The road painted over a loaded asphalt photo: 512 × 2048, the photo four times down, markings at double scale. */
export function paintAsphaltPhoto(photo: CanvasImageSource): PaintCanvas {
  const c = makeCanvas(512, 2048);
  const g = ctx2d(c);
  for (let k = 0; k < 4; k++) g.drawImage(photo, 0, k * 512, 512, 512);
  paintRoadLines(c, 512, 2048, 4, true);
  return c;
}

/** Forecourt concrete: speckled grey with stains and a joint round the border and across the middle. */
export function paintConcrete(): PaintCanvas {
  const W = 512;
  const [c, g] = baseCanvas(W, W, '#4a4844');
  scatterSpecks(c, W, W, 12000, ['#2a2826', '#5a5854', '#3a3834'], 0.5);
  paintStains(c, W, W, 16, '20,18,14', 30, 120, 0.5);
  g.strokeStyle = 'rgba(0,0,0,.5)';
  g.lineWidth = 2;
  g.strokeRect(0, 0, W, W);
  g.beginPath();
  g.moveTo(W / 2, 0);
  g.lineTo(W / 2, W);
  g.moveTo(0, W / 2);
  g.lineTo(W, W / 2);
  g.stroke();
  return c;
}

/** Old plaster: specks, damp stains and six cracks. */
export function paintPlaster(): PaintCanvas {
  const W = 512;
  const [c, g] = baseCanvas(W, W, '#5b544a');
  scatterSpecks(c, W, W, 9000, ['#3a342c', '#6a6458', '#4a443a'], 0.4);
  paintStains(c, W, W, 18, '40,28,14', 30, 140, 0.55);
  g.strokeStyle = 'rgba(20,14,8,.6)';
  for (let i = 0; i < 6; i++) {
    g.lineWidth = randRange(0.5, 1.5);
    crack(g, rand() * W, rand() * W, 10, 25, -25, 25);
  }
  return c;
}

/** Wainscot: dark grained wood, top and bottom bands, an inset frame with a highlight. */
export function paintPanel(): PaintCanvas {
  const W = 256;
  const [c, g] = baseCanvas(W, W, '#24140c');
  woodGrain(c, 0, 0, W, W, 70);
  g.fillStyle = 'rgba(0,0,0,.35)';
  g.fillRect(0, 0, W, 26);
  g.fillRect(0, W - 18, W, 18);
  g.strokeStyle = 'rgba(0,0,0,.65)';
  g.lineWidth = 4;
  g.strokeRect(28, 46, 200, 174);
  g.strokeStyle = 'rgba(160,110,60,.25)';
  g.lineWidth = 2;
  g.strokeRect(34, 52, 188, 162);
  g.fillStyle = 'rgba(0,0,0,.6)';
  g.fillRect(0, 26, W, 3);
  scatterSpecks(c, W, W, 1200, ['#000'], 0.3);
  return c;
}

/** A four-panel door leaf with grain, stains and specks. */
export function paintDoor(): PaintCanvas {
  const [c, g] = baseCanvas(256, 512, '#2a170d');
  woodGrain(c, 0, 0, 256, 512, 90);
  for (const [x, y, w, h] of [[24, 24, 92, 200], [140, 24, 92, 200], [24, 260, 92, 220], [140, 260, 92, 220]] as const) {
    g.strokeStyle = 'rgba(0,0,0,.7)';
    g.lineWidth = 5;
    g.strokeRect(x, y, w, h);
    g.strokeStyle = 'rgba(170,120,70,.22)';
    g.lineWidth = 2;
    g.strokeRect(x + 6, y + 6, w - 12, h - 12);
  }
  paintStains(c, 256, 512, 8, '0,0,0', 20, 80, 0.4);
  scatterSpecks(c, 256, 512, 2000, ['#000'], 0.35);
  return c;
}

/** A nailed plank: grain, dark bands at the edges, stains and four nail heads. */
export function paintBoard(): PaintCanvas {
  const [c, g] = baseCanvas(256, 64, '#6b5236');
  woodGrain(c, 0, 0, 256, 64, 30, '40,20,5');
  g.fillStyle = 'rgba(30,20,10,.4)';
  g.fillRect(0, 0, 256, 3);
  g.fillRect(0, 61, 256, 3);
  paintStains(c, 256, 64, 4, '20,10,0', 10, 40, 0.4);
  g.fillStyle = '#222';
  for (const x of [14, 242]) {
    for (const y of [18, 46]) {
      g.beginPath();
      g.arc(x, y, 3, 0, Math.PI * 2);
      g.fill();
    }
  }
  return c;
}

/** A riveted metal plate with rust and brushed lines. */
export function paintMetal(): PaintCanvas {
  const [c, g] = baseCanvas(256, 128, '#4c4f52');
  scatterSpecks(c, 256, 128, 5000, ['#2a2c2e', '#6a6e72'], 0.5);
  paintStains(c, 256, 128, 8, '90,45,15', 10, 40, 0.6);
  g.fillStyle = '#1a1a1a';
  for (const x of [10, 128, 246]) {
    for (const y of [10, 118]) {
      g.beginPath();
      g.arc(x, y, 4, 0, Math.PI * 2);
      g.fill();
    }
  }
  for (let x = 0; x < 256; x += 3) {
    g.fillStyle = `rgba(255,255,255,${rand() * 0.03})`;
    g.fillRect(x, 0, 1, 128);
  }
  return c;
}

/** An oriental rug: framed borders, a medallion of nested diamonds, dots, specks and stains. */
export function paintRug(): PaintCanvas {
  const W = 384;
  const H = 512;
  const [c, g] = baseCanvas(W, H, '#4a0f12');
  for (const [inset, col, lw] of [[10, '#1a1830', 14], [30, '#b08a4a', 4], [44, '#16233a', 12], [60, '#b08a4a', 2]] as const) {
    g.strokeStyle = col;
    g.lineWidth = lw;
    g.strokeRect(inset, inset, W - 2 * inset, H - 2 * inset);
  }
  for (let i = 5; i >= 1; i--) {
    g.fillStyle = i % 2 ? '#1c2a44' : '#9a7a40';
    g.beginPath();
    g.moveTo(W / 2, H / 2 - 32 * i);
    g.lineTo(W / 2 + 22 * i, H / 2);
    g.lineTo(W / 2, H / 2 + 32 * i);
    g.lineTo(W / 2 - 22 * i, H / 2);
    g.closePath();
    g.fill();
  }
  g.fillStyle = 'rgba(176,138,74,.35)';
  for (let i = 0; i < 40; i++) {
    g.beginPath();
    g.arc(randRange(70, 314), randRange(70, 442), randRange(2, 5), 0, Math.PI * 2);
    g.fill();
  }
  scatterSpecks(c, W, H, 6000, ['#000', '#2a0808'], 0.35);
  paintStains(c, W, H, 8, '10,5,0', 20, 80, 0.5);
  return c;
}

/** Stone blocks: 6 staggered courses in warm greys, specks and moss. */
export function paintStone(): PaintCanvas {
  const W = 256;
  const [c, g] = baseCanvas(W, W, '#2b2a28');
  for (let row = 0; row < 6; row++) {
    for (let x = row % 2 ? -30 : 0; x < W; x += 60) {
      g.fillStyle = `hsl(30,${randRange(3, 8)}%,${randRange(22, 34)}%)`;
      g.fillRect(x + 2, row * 43 + 2, 56, 39);
    }
  }
  scatterSpecks(c, W, W, 4000, ['#000', '#555'], 0.4);
  paintStains(c, W, W, 6, '20,25,10', 15, 50, 0.5);
  return c;
}

/** Bark: 70 rough vertical strokes. */
export function paintBark(): PaintCanvas {
  const [c, g] = baseCanvas(128, 256, '#1e1813');
  for (let i = 0; i < 70; i++) {
    g.strokeStyle = `rgba(${randPick(['0,0,0', '60,50,40', '40,35,30'])},${randRange(0.3, 0.7)})`;
    g.lineWidth = randRange(1, 4);
    let x = rand() * 128;
    g.beginPath();
    g.moveTo(x, 0);
    for (let y = 16; y <= 256; y += 16) {
      x += randRange(-3, 3);
      g.lineTo(x, y);
    }
    g.stroke();
  }
  return c;
}

/** Worn fabric: a fine weave, dirt and old blood, and five tears. */
export function paintCloth(): PaintCanvas {
  const W = 256;
  const [c, g] = baseCanvas(W, W, '#9a9a9a');
  for (let i = 0; i < W; i += 2) {
    g.fillStyle = `rgba(0,0,0,${rand() * 0.12})`;
    g.fillRect(i, 0, 1, W);
    g.fillStyle = `rgba(0,0,0,${rand() * 0.12})`;
    g.fillRect(0, i, W, 1);
  }
  paintStains(c, W, W, 8, '20,15,10', 15, 60, 0.6);
  paintStains(c, W, W, 7, '90,5,5', 8, 40, 0.75);
  g.fillStyle = 'rgba(0,0,0,.85)';
  for (let i = 0; i < 5; i++) {
    const x = rand() * W;
    const y = rand() * W;
    g.beginPath();
    for (let k = 0; k < 6; k++) g.lineTo(x + randRange(-14, 14), y + randRange(-14, 14));
    g.closePath();
    g.fill();
  }
  return c;
}

/** A blood splat of 26 discs. */
export function paintBlood(): PaintCanvas {
  const c = makeCanvas(128, 128);
  const g = ctx2d(c);
  for (let i = 0; i < 26; i++) {
    const r = i === 0 ? 30 : randRange(3, 12);
    const a = rand() * 7;
    const d = i === 0 ? 0 : randRange(10, 55);
    g.fillStyle = `rgba(${randInt(60, 110)},0,0,${randRange(0.7, 0.95)})`;
    g.beginPath();
    g.arc(64 + Math.cos(a) * d, 64 + Math.sin(a) * d, r, 0, Math.PI * 2);
    g.fill();
  }
  return c;
}
