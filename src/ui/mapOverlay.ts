/**
 * The maps' layers over the base image, in map coordinates: the entry
 * layer (every entry in its colour, open doors marked), which changes only
 * when an entry does, and the live layer (traps, fires, the dead and the
 * player with the way they face).
 */
import { S, P } from '../core/state';
import { entries } from '../mansion';
import { zombies } from '../night/zombies';
import { litHooks } from '../night/light';
import { ENTRY_COLOURS, entryMapColour, mapRect, mapX, mapZ, showsOpenMark } from './mapBase';
import { upRooms } from '../night/upstairs';
import { canvasFont } from './fonts';
import { hooks } from '../core/hooks';

/** A placed trap as the maps see it. */
export interface MapTrap {
  pos: { x: number; z: number };
}

const NO_TRAPS: readonly MapTrap[] = [];

/** What the maps read from systems built elsewhere: the traps install their list. */
export const mapHooks = hooks('mapHooks', {
  traps: (): readonly MapTrap[] => NO_TRAPS,
});

/** How a zombie's dot is drawn: its radius before the big map's scale, and its fill. */
export function zombieDot(z: { type: string; rise: number }, time: number): { r: number; fill: string } {
  if (z.type === 'boss') return { r: 12, fill: `rgba(255,30,30,${(0.7 + 0.3 * Math.sin(time * 6)).toFixed(3)})` };
  return { r: z.type === 'brute' ? 8 : 5.5, fill: z.rise > 0 ? 'rgba(200,60,60,.5)' : '#ff4038' };
}

/** True when a zombie is drawn: living, and on the minimap only on the player's floor. */
export function zombieOnMap(z: { alive: boolean; level: number }, big: boolean): boolean {
  return z.alive && (big || z.level === P.level);
}

/** The player's facing on the map: x right, y down (south). */
export function mapFacing(yaw: number): { x: number; y: number } {
  return { x: -Math.sin(yaw), y: -Math.cos(yaw) };
}

function drawEntries(ctx: CanvasRenderingContext2D, m: number): void {
  ctx.lineWidth = 7 * m;
  ctx.lineCap = 'butt';
  for (const e of entries) {
    const hw = e.w / 2;
    ctx.strokeStyle = entryMapColour(e);
    ctx.beginPath();
    ctx.moveTo(mapX(e.c.x - e.along.x * hw), mapZ(e.c.z - e.along.z * hw));
    ctx.lineTo(mapX(e.c.x + e.along.x * hw), mapZ(e.c.z + e.along.z * hw));
    ctx.stroke();
  }
  ctx.font = canvasFont('bold', 12 * m);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#ff3b30';
  for (const e of entries) {
    if (!showsOpenMark(e)) continue;
    const dy = e.n.z > 0.5 ? 20 * m : -12 * m;
    ctx.fillText('AÇIK', mapX(e.c.x), mapZ(e.c.z) + dy);
  }
}

function drawPlayer(ctx: CanvasRenderingContext2D, m: number): void {
  const px = mapX(P.pos.x);
  const py = mapZ(P.pos.z);
  const f = mapFacing(P.yaw);
  const a = Math.atan2(f.y, f.x);
  ctx.fillStyle = 'rgba(255,240,200,.12)';
  ctx.beginPath();
  ctx.moveTo(px, py);
  ctx.arc(px, py, 80 * m, a - 0.45, a + 0.45);
  ctx.closePath();
  ctx.fill();
  ctx.save();
  ctx.translate(px, py);
  ctx.rotate(a + Math.PI / 2);
  ctx.beginPath();
  ctx.moveTo(0, -11 * m);
  ctx.lineTo(7 * m, 8 * m);
  ctx.lineTo(0, 4 * m);
  ctx.lineTo(-7 * m, 8 * m);
  ctx.closePath();
  ctx.fillStyle = '#fff3d6';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#000';
  ctx.stroke();
  ctx.restore();
}

/** The entries' looks as last drawn on the minimap: colour index × 2 + the open mark, one per entry. */
const drawnLooks: number[] = [];
const COLOUR_ORDER: readonly string[] = Object.values(ENTRY_COLOURS);

/**
 * True when some entry's map look (colour or open mark) differs from what
 * the minimap's entry layer last showed; the new looks are remembered.
 * Cheap enough for every frame: fourteen small numbers compared.
 */
export function entryLooksChanged(): boolean {
  let changed = drawnLooks.length !== entries.length;
  drawnLooks.length = entries.length;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    const look = COLOUR_ORDER.indexOf(entryMapColour(e)) * 2 + (showsOpenMark(e) ? 1 : 0);
    if (drawnLooks[i] !== look) {
      drawnLooks[i] = look;
      changed = true;
    }
  }
  return changed;
}

/** The entries in their colours with the open marks, on a surface set to base-image coordinates. */
export function drawEntryLayer(ctx: CanvasRenderingContext2D, big: boolean): void {
  drawEntries(ctx, big ? 1.4 : 1);
}

/** What moves: traps, fires, the dead and the player, on a surface set to base-image coordinates. */
export function drawLiveLayer(ctx: CanvasRenderingContext2D, big: boolean): void {
  const m = big ? 1.4 : 1;
  ctx.fillStyle = '#9a9a9a';
  for (const t of mapHooks.traps()) ctx.fillRect(mapX(t.pos.x) - 4, mapZ(t.pos.z) - 4, 8, 8);
  ctx.fillStyle = 'rgba(255,140,40,.6)';
  for (const f of litHooks.fires()) {
    if (f.t <= 0) continue;
    ctx.beginPath();
    ctx.arc(mapX(f.pos.x), mapZ(f.pos.z), 18, 0, Math.PI * 2);
    ctx.fill();
  }
  for (let i = 0; i < zombies.length; i++) {
    const z = zombies[i]!;
    if (!zombieOnMap(z, big)) continue;
    const dot = zombieDot(z, S.time);
    ctx.fillStyle = dot.fill;
    ctx.beginPath();
    ctx.arc(mapX(z.pos.x), mapZ(z.pos.z), dot.r * m, 0, Math.PI * 2);
    ctx.fill();
  }
  drawPlayer(ctx, m);
}

/**
 * Draw the whole map layer (entries, then what moves) on a surface already
 * set to base-image coordinates; the big map scales line widths and
 * markers by 1.4.
 */
export function drawMapOverlay(ctx: CanvasRenderingContext2D, big: boolean): void {
  drawEntryLayer(ctx, big);
  drawLiveLayer(ctx, big);
}

/** Upstairs: the house covered, the upper rooms outlined and "ÜST KAT" written in its middle (the minimap's still layer and the big map). */
export function drawUpperCover(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = 'rgba(8,6,6,.82)';
  ctx.fillRect(mapX(-22), mapZ(-16), 44 * mapRect.ppm, 32 * mapRect.ppm);
  ctx.strokeStyle = '#d9cfb8';
  ctx.lineWidth = 4;
  for (const r of upRooms) ctx.strokeRect(mapX(r.x0), mapZ(r.z0), (r.x1 - r.x0) * mapRect.ppm, (r.z1 - r.z0) * mapRect.ppm);
  ctx.font = canvasFont(600, 18);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = 'rgba(233,225,209,.5)';
  ctx.fillText('ÜST KAT', mapX(0), mapZ(0) + 6);
}
