/**
 * The round minimap in the HUD's top-right corner: a 42 m square of the
 * base image centred on the player, with the live layer on top. North is
 * always up; upstairs the house is covered and the upper rooms outlined.
 */
import { P } from '../core/state';
import { upRooms } from '../night/upstairs';
import { byId } from '../core/dom';
import { canvasFont } from './fonts';
import { mapRect, mapX, mapZ } from './mapBase';
import { drawMapOverlay } from './mapOverlay';

/** The minimap's surface size in pixels (shown 180 px wide, 120 px on touch or narrow screens). */
export const MINIMAP_SIZE = 220;
/** The square of the base image it shows, in pixels (42 m). */
export const MINIMAP_SPAN = 420;

const mini = { ctx: null as CanvasRenderingContext2D | null, looked: false };

function surface(): CanvasRenderingContext2D | null {
  if (!mini.looked) {
    const cv = byId<HTMLCanvasElement>('minimap');
    mini.ctx = cv?.getContext('2d') ?? null;
    mini.looked = cv !== null;
  }
  return mini.ctx;
}

function drawUpperFloor(ctx: CanvasRenderingContext2D): void {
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

/** Draw the minimap (each frame in stages arrive and mansion while the big map is closed). */
export function drawMinimap(): void {
  const ctx = surface();
  const base = mapRect.base;
  if (!ctx || !base) return;
  const size = MINIMAP_SIZE;
  const half = MINIMAP_SPAN / 2;
  const sx = mapX(P.pos.x) - half;
  const sy = mapZ(P.pos.z) - half;
  const k = size / MINIMAP_SPAN;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, size, size);
  ctx.save();
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = '#070906';
  ctx.fillRect(0, 0, size, size);
  ctx.drawImage(base, sx, sy, MINIMAP_SPAN, MINIMAP_SPAN, 0, 0, size, size);
  ctx.setTransform(k, 0, 0, k, -sx * k, -sy * k);
  if (P.level === 1) drawUpperFloor(ctx);
  drawMapOverlay(ctx, false);
  ctx.restore();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.font = canvasFont(600, 13);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = 'rgba(233,225,209,.75)';
  ctx.fillText('K', size / 2, 16);
}
