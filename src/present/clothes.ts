/**
 * The clothes, skins and hair of the dead, painted once into one picture
 * (the crowd's atlas, a 4 × 4 grid of 512-pixel tiles): seven shirts,
 * five pairs of trousers, three skins and the hair. Torn holes and ragged
 * hems are cut fully transparent. The crowd renderer samples the atlas;
 * bodies pick their tiles through stand-in textures that carry the tile's
 * number. Painting needs a page; headless there is no atlas and the dead
 * wear plain colours.
 */
import * as THREE from 'three';
import { bodyLooks } from '../core/bodies';
import { rand, randInt, randPick, randRange } from '../core/random';
import { ctx2d, makeCanvas, paintStains, toTexture, type PaintCanvas } from './paint';
import { zombieSkinTexture } from './paintPictures';

const TILE = 512;
const SHIRT_STYLES = [0, 1, 2, 3, 4, 5, 5];
const SHIRT_BASE = ['#8a8476', '#5a1a1a', '#3a4a60', '#2c2a28', '#6a5c40', '#6a5c40'];
const PANTS_STYLES = [0, 1, 2, 3, 3];
const PANTS_BASE = ['#2c3a52', '#3a3024', '#232323', '#2c3a52'];
const SKIN_HUES = [80, 60, 100];
/** Atlas tiles: shirts 0–6, trousers 7–11, skins 12–14, hair 15. */
export const TILES = { shirt: 0, pants: 7, skin: 12, hair: 15 };

/** Cut a ragged round hole (18 points, jittered radius) out of the picture. */
function cutHole(g: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  g.beginPath();
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2;
    const rr = r * randRange(0.55, 1.2);
    if (i === 0) g.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    else g.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  g.closePath();
  g.fill();
}

/** Cut a jagged edge along the top (y0 = 0, going down) or the bottom of the picture, up to depth px deep. */
function cutEdge(g: CanvasRenderingContext2D, bottom: boolean, depth: number): void {
  const y = (d: number): number => (bottom ? TILE - d : d);
  g.beginPath();
  g.moveTo(0, y(0));
  for (let x = 0; x <= TILE; x += randRange(8, 22)) g.lineTo(x, y(rand() * depth));
  g.lineTo(TILE, y(0));
  g.closePath();
  g.fill();
}

function weave(g: CanvasRenderingContext2D): void {
  for (let i = 0; i < TILE; i += 2) {
    g.fillStyle = `rgba(0,0,0,${rand() * 0.1})`;
    g.fillRect(0, i, TILE, 1);
    g.fillStyle = `rgba(0,0,0,${rand() * 0.1})`;
    g.fillRect(i, 0, 1, TILE);
  }
}

/** A shirt of a style: base colour, plaid (style 1), weave, dirt and blood, buttons, holes and a torn hem. */
function paintShirt(style: number): PaintCanvas {
  const c = makeCanvas(TILE, TILE);
  const g = ctx2d(c);
  g.fillStyle = SHIRT_BASE[style]!;
  g.fillRect(0, 0, TILE, TILE);
  if (style === 1) {
    for (let i = 0; i < TILE; i += 64) {
      g.fillStyle = 'rgba(0,0,0,0.55)';
      g.fillRect(i, 0, 22, TILE);
      g.fillRect(0, i, TILE, 22);
      g.fillStyle = 'rgba(230,220,200,0.18)';
      g.fillRect(i + 30, 0, 4, TILE);
      g.fillRect(0, i + 30, TILE, 4);
    }
  }
  weave(g);
  paintStains(c, TILE, TILE, 12, '40,30,15', 20, 90, 0.6);
  paintStains(c, TILE, TILE, 9, '90,4,4', 10, 70, 0.85);
  paintStains(c, TILE, TILE, 6, '30,5,5', 20, 60, 0.8);
  if (style !== 1) {
    g.fillStyle = '#d8d0bc';
    for (let i = 0; i < 8; i++) {
      g.beginPath();
      g.arc(TILE / 2, 50 + i * 52, 5, 0, Math.PI * 2);
      g.fill();
    }
  }
  g.globalCompositeOperation = 'destination-out';
  g.fillStyle = '#000';
  for (let i = 0; i < 9; i++) cutHole(g, randRange(20, 492), randRange(60, 470), randRange(14, 46));
  cutEdge(g, true, 60 + (rand() < 0.35 ? 90 : 0));
  g.globalCompositeOperation = 'source-over';
  return c;
}

/** Trousers of a style: base colour, slanted threads, dirt and blood, holes and a ragged waistband. */
function paintPants(style: number): PaintCanvas {
  const c = makeCanvas(TILE, TILE);
  const g = ctx2d(c);
  g.fillStyle = PANTS_BASE[style]!;
  g.fillRect(0, 0, TILE, TILE);
  g.strokeStyle = 'rgba(200,200,210,0.07)';
  g.lineWidth = 1;
  for (let i = -TILE; i < TILE; i += 3) {
    g.beginPath();
    g.moveTo(i, TILE);
    g.lineTo(i + TILE, 0);
    g.stroke();
  }
  paintStains(c, TILE, TILE, 14, '30,22,10', 20, 100, 0.7);
  paintStains(c, TILE, TILE, 7, '70,4,4', 10, 60, 0.8);
  g.globalCompositeOperation = 'destination-out';
  g.fillStyle = '#000';
  for (let i = 0; i < 6; i++) cutHole(g, randRange(20, 492), randRange(150, 380), randRange(16, 40));
  cutEdge(g, false, 26);
  g.globalCompositeOperation = 'source-over';
  return c;
}

/** Hair (256 × 256): short curved strands and seven bald patches cut out. */
function paintHair(): PaintCanvas {
  const c = makeCanvas(256, 256);
  const g = ctx2d(c);
  g.fillStyle = '#5a4836';
  g.fillRect(0, 0, 256, 256);
  for (let i = 0; i < 1400; i++) {
    g.strokeStyle = randPick(['rgba(70,50,30,0.8)', 'rgba(120,95,70,0.7)', 'rgba(40,28,18,0.8)', 'rgba(200,180,150,0.4)']);
    g.lineWidth = randRange(0.6, 1.6);
    const x = rand() * 256;
    const y = rand() * 256;
    g.beginPath();
    g.moveTo(x, y);
    g.quadraticCurveTo(x + randRange(-4, 4), y + randRange(3, 7), x + randRange(-6, 6), y + randRange(8, 16));
    g.stroke();
  }
  g.globalCompositeOperation = 'destination-out';
  g.fillStyle = '#000';
  for (let i = 0; i < 7; i++) cutHole(g, rand() * 256, randRange(0, 200), randRange(10, 26));
  g.globalCompositeOperation = 'source-over';
  return c;
}

const atlas = { tex: null as THREE.Texture | null, tried: false };

/** Stand-in textures that name an atlas tile (bodies' materials carry them; they are never uploaded). */
const tileTex: THREE.Texture[] = [];

function tileTexture(i: number): THREE.Texture {
  if (!tileTex[i]) {
    const t = new THREE.Texture();
    t.userData.tile = i;
    tileTex[i] = t;
  }
  return tileTex[i]!;
}

/** The atlas once painted (null before, and where nothing can be painted). */
export function paintedAtlas(): THREE.Texture | null {
  return atlas.tex;
}

/** Paint the atlas (once); null where nothing can be painted. */
export function clothesAtlas(): THREE.Texture | null {
  if (atlas.tried) return atlas.tex;
  atlas.tried = true;
  if (typeof document === 'undefined') return null;
  try {
    const c = makeCanvas(TILE * 4, TILE * 4);
    const g = ctx2d(c);
    const put = (i: number, pic: PaintCanvas): void => g.drawImage(pic as CanvasImageSource, (i % 4) * TILE, Math.floor(i / 4) * TILE, TILE, TILE);
    SHIRT_STYLES.forEach((s, i) => put(TILES.shirt + i, paintShirt(s)));
    PANTS_STYLES.forEach((s, i) => put(TILES.pants + i, paintPants(s)));
    SKIN_HUES.forEach((h, i) => put(TILES.skin + i, zombieSkinTexture(h)));
    put(TILES.hair, paintHair());
    atlas.tex = toTexture(c, true);
  } catch {
    atlas.tex = null;
  }
  return atlas.tex;
}

/**
 * Page start-up: new bodies pick painted clothes and skins from the atlas,
 * which is painted when the first of the dead is dressed (not while the
 * game loads). `onPainted` gets the atlas once it exists.
 */
export function installClothes(onPainted: (tex: THREE.Texture) => void): void {
  const pick = (first: number, count: number) => (): THREE.Texture | null => {
    const had = atlas.tried;
    const tex = clothesAtlas();
    if (!tex) return null;
    if (!had) onPainted(tex);
    return tileTexture(first + randInt(0, count - 1));
  };
  bodyLooks.shirt = pick(TILES.shirt, SHIRT_STYLES.length);
  bodyLooks.pants = pick(TILES.pants, PANTS_STYLES.length);
  bodyLooks.skin = pick(TILES.skin, SKIN_HUES.length);
}
