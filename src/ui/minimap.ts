/**
 * The round minimap in the HUD's top-right corner: a 42 m square of the
 * grounds centred on the player, with the live layer on top. North is
 * always up; upstairs the house is covered and the upper rooms outlined.
 * The still part (base image, upper-floor cover, entries) is composed once
 * into its own picture and again only when an entry's look, the floor or
 * the base changes; the minimap itself is redrawn ten times a second.
 */
import { S, P } from '../core/state';
import { byId, makeEl } from '../core/dom';
import { canvasFont } from './fonts';
import { mapRect, mapX, mapZ } from './mapBase';
import { drawEntryLayer, drawLiveLayer, drawUpperCover, entryLooksChanged } from './mapOverlay';

/** The minimap's surface size in pixels (shown 180 px wide, 120 px on touch or narrow screens). */
export const MINIMAP_SIZE = 220;
/** The square of the base image it shows, in pixels (42 m). */
export const MINIMAP_SPAN = 420;

/** Seconds of game time between redraws of the minimap. */
export const MINIMAP_PERIOD = 0.1;

const mini = {
  ctx: null as CanvasRenderingContext2D | null,
  looked: false,
  /** The still layer and its surface. */
  still: null as HTMLCanvasElement | null,
  stillCtx: null as CanvasRenderingContext2D | null,
  /** What the still layer was composed for: the floor and the base painting. */
  stillLevel: -1,
  stillPainted: -1,
  /** Game time of the next redraw. */
  nextAt: 0,
};

/** Counters for tests and the bench: compositions of the still layer and redraws of the minimap. */
export const minimapStats = { stills: 0, draws: 0 };

function surface(): CanvasRenderingContext2D | null {
  if (!mini.looked) {
    const cv = byId<HTMLCanvasElement>('minimap');
    mini.ctx = cv?.getContext('2d') ?? null;
    mini.looked = cv !== null;
  }
  return mini.ctx;
}

/** Compose the still layer again if an entry's look, the floor or the base image changed; true when it did. */
function refreshStill(base: HTMLCanvasElement): boolean {
  if (!mini.still) {
    mini.still = makeEl('canvas', '') as HTMLCanvasElement | null;
    mini.stillCtx = mini.still?.getContext('2d') ?? null;
    if (!mini.still || !mini.stillCtx) return false;
    mini.still.width = mapRect.w;
    mini.still.height = mapRect.h;
  }
  const ctx = mini.stillCtx;
  if (!ctx) return false;
  const looks = entryLooksChanged();
  if (!looks && mini.stillLevel === P.level && mini.stillPainted === mapRect.painted) return false;
  mini.stillLevel = P.level;
  mini.stillPainted = mapRect.painted;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(base, 0, 0);
  if (P.level === 1) drawUpperCover(ctx);
  drawEntryLayer(ctx, false);
  minimapStats.stills++;
  return true;
}

/**
 * The minimap's frame step (stages arrive and mansion while the big map is
 * closed): the still layer is brought up to date, and the minimap redrawn
 * when it changed or a tenth of a second of game time has passed.
 */
export function drawMinimap(): void {
  const ctx = surface();
  const base = mapRect.base;
  if (!ctx || !base) return;
  const changed = refreshStill(base);
  const still = mini.still;
  if (!still) return;
  const ahead = mini.nextAt - S.time;
  const due = ahead <= 0 || ahead > MINIMAP_PERIOD;
  if (!changed && !due) return;
  // a steady ten a second; after a pause or a jump in time the count starts afresh
  if (due) mini.nextAt = ahead > -MINIMAP_PERIOD && ahead <= 0 ? mini.nextAt + MINIMAP_PERIOD : S.time + MINIMAP_PERIOD;
  minimapStats.draws++;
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
  ctx.drawImage(still, sx, sy, MINIMAP_SPAN, MINIMAP_SPAN, 0, 0, size, size);
  ctx.setTransform(k, 0, 0, k, -sx * k, -sy * k);
  drawLiveLayer(ctx, false);
  ctx.restore();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.font = canvasFont(600, 13);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = 'rgba(233,225,209,.75)';
  ctx.fillText('K', size / 2, 16);
}
