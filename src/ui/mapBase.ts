/**
 * The grounds as the maps see them: the mapped rectangle and its
 * world-to-map conversion, the colour each window and door is drawn in,
 * and the static base image (ground, paths, the house's floor, furniture,
 * walls, the garden wall, graves and labels), painted once at start-up.
 * Headless there is no 2D canvas: the painting does nothing, the maths and
 * the colours still answer.
 */
import { colliders } from '../core/colliders';
import { rand, randRange } from '../core/random';
import type { Entry } from '../mansion';
import { makeEl } from '../core/dom';
import { canvasFont, whenFontReady } from './fonts';

/** The mapped world rectangle (metres) at 10 pixels per metre, and the base image once painted. */
export const mapRect = {
  minX: -38,
  maxX: 38,
  minZ: -34,
  maxZ: 48,
  ppm: 10,
  /** Base image size in pixels. */
  w: 760,
  h: 820,
  base: null as HTMLCanvasElement | null,
  /** Counts paintings of the base image (it is painted again once the label face has loaded). */
  painted: 0,
};

/** Map x in base-image pixels of a world x (east is right). */
export function mapX(x: number): number {
  return (x - mapRect.minX) * mapRect.ppm;
}

/** Map y in base-image pixels of a world z (south, +z, is down). */
export function mapZ(z: number): number {
  return (z - mapRect.minZ) * mapRect.ppm;
}

/** Map colours of the entries and the legend's texts. */
export const ENTRY_COLOURS = {
  broken: '#ff3b30',
  three: '#6fd36b',
  two: '#d8d24a',
  one: '#ff9a3c',
  door: '#b9a27a',
} as const;

/** The map's legend: the five entry colours with their texts, in the order shown. */
export const ENTRY_LEGEND: readonly { colour: string; text: string }[] = [
  { colour: ENTRY_COLOURS.three, text: '3 tahta' },
  { colour: ENTRY_COLOURS.two, text: '2 tahta' },
  { colour: ENTRY_COLOURS.one, text: '1 tahta' },
  { colour: ENTRY_COLOURS.door, text: 'kapalı kapı' },
  { colour: ENTRY_COLOURS.broken, text: 'açık / kırık' },
];

/** The fields of an entry that decide its map colour. */
export type EntryLook = Pick<Entry, 'boards' | 'isDoor' | 'open' | 'doorHP'>;

/**
 * The colour an entry is drawn in: by its board count (3 or more green, 2
 * yellow, 1 orange), then a door without boards in the door colour whether
 * it stands open or shut (an open one also gets its "AÇIK" mark), and red
 * for a bare window or a door that has been broken down. The door rule
 * comes before the red one: an open door is not intact, and read the other
 * way round every open door would show as broken.
 */
export function entryMapColour(e: EntryLook): string {
  const k = e.boards.length;
  if (k >= 3) return ENTRY_COLOURS.three;
  if (k === 2) return ENTRY_COLOURS.two;
  if (k === 1) return ENTRY_COLOURS.one;
  if (e.isDoor && e.doorHP > 0) return ENTRY_COLOURS.door;
  return ENTRY_COLOURS.broken;
}

/** True when an entry carries the word "AÇIK" on the map: a door standing open, unbroken and unboarded. */
export function showsOpenMark(e: EntryLook): boolean {
  return e.isDoor && e.open && e.doorHP > 0 && e.boards.length === 0;
}

/** Room names on the map at their centres. */
export const MAP_ROOM_LABELS: readonly { text: string; x: number; z: number }[] = [
  { text: 'HOL', x: 0, z: 1 },
  { text: 'OTURMA', x: -10, z: 11 },
  { text: 'MÜZİK', x: -18, z: 11 },
  { text: 'KÜTÜPHANE', x: -10, z: -11 },
  { text: 'YATAK', x: -18, z: -13 },
  { text: 'YEMEK', x: 10, z: 13 },
  { text: 'MİSAFİR', x: 18, z: 11 },
  { text: 'MUTFAK', x: 10, z: -11 },
  { text: 'BANYO', x: 18, z: -11 },
];

/** The garden inside its wall. */
export const GARDEN = { minX: -34, maxX: 34, minZ: -30, maxZ: 44 } as const;

/** The label face: 13 px semibold narrow. */
const LABEL_FONT = canvasFont(600, 13);

/** Fill a world rectangle on the base image. */
function fillWorld(ctx: CanvasRenderingContext2D, x0: number, x1: number, z0: number, z1: number): void {
  ctx.fillRect(mapX(x0), mapZ(z0), (x1 - x0) * mapRect.ppm, (z1 - z0) * mapRect.ppm);
}

/** Paint the whole base image onto its canvas (also again once the label face has loaded). */
function paintBase(ctx: CanvasRenderingContext2D): void {
  const { w, h } = mapRect;
  mapRect.painted++;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#0a0d09';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#131a11';
  fillWorld(ctx, GARDEN.minX, GARDEN.maxX, GARDEN.minZ, GARDEN.maxZ);
  for (let i = 0; i < 400; i++) {
    const s = randRange(2, 6);
    ctx.fillStyle = rand() < 0.5 ? 'rgba(40,50,30,.5)' : 'rgba(20,26,16,.5)';
    ctx.fillRect(rand() * w, rand() * h, s, s);
  }
  ctx.fillStyle = '#2b2925';
  fillWorld(ctx, -2, 2, 19.6, GARDEN.maxZ);
  ctx.fillStyle = '#1b1b1d';
  fillWorld(ctx, -3.6, 3.6, GARDEN.maxZ, mapRect.maxZ);
  ctx.fillStyle = '#2a1d15';
  fillWorld(ctx, -22, 22, -16, 16);
  ctx.fillStyle = '#34322e';
  fillWorld(ctx, -6.2, 6.2, 16, 20);
  // Furniture: ground-floor boxes on the navigation grid that are neither walls nor openings.
  ctx.fillStyle = 'rgba(140,105,70,.5)';
  for (const c of colliders) {
    if (!c.nav || c.kind !== undefined || c.entry !== undefined || (c.level ?? 0) !== 0) continue;
    fillWorld(ctx, c.minX, c.maxX, c.minZ, c.maxZ);
  }
  ctx.fillStyle = '#d9cfb8';
  for (const c of colliders) if (c.kind === 'wall') fillWorld(ctx, c.minX, c.maxX, c.minZ, c.maxZ);
  ctx.save();
  ctx.setLineDash([6, 4]);
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#5a5e64';
  ctx.strokeRect(mapX(GARDEN.minX), mapZ(GARDEN.minZ), (GARDEN.maxX - GARDEN.minX) * mapRect.ppm, (GARDEN.maxZ - GARDEN.minZ) * mapRect.ppm);
  ctx.restore();
  ctx.fillStyle = '#7a7a72';
  for (let a = 0; a < 22; a++) {
    const x = mapX(-31 + 2 * (a % 6));
    const y = mapZ(-27 + 2.4 * Math.floor(a / 6));
    ctx.fillRect(x - 3.5, y - 2, 7, 4);
  }
  ctx.font = LABEL_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = 'rgba(233,225,209,.42)';
  for (const r of MAP_ROOM_LABELS) ctx.fillText(r.text, mapX(r.x), mapZ(r.z));
  ctx.fillStyle = 'rgba(233,225,209,.3)';
  ctx.fillText('MEZARLIK', mapX(-26), mapZ(-29.2) + 4);
  ctx.fillText('DEMİR KAPI', mapX(0), mapZ(44) + 22);
}

/**
 * Paint the static base image of the grounds, once at start-up after the
 * scene and its collision boxes exist. Painted again, identically but for
 * the grass specks, when the label face has finished loading.
 */
export function buildMapBase(): void {
  if (mapRect.base) return;
  const cv = makeEl('canvas', '') as HTMLCanvasElement | null;
  const ctx = cv?.getContext('2d');
  if (!cv || !ctx) return;
  cv.width = mapRect.w;
  cv.height = mapRect.h;
  paintBase(ctx);
  mapRect.base = cv;
  whenFontReady(LABEL_FONT, () => paintBase(ctx));
}
