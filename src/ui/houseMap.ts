/**
 * The full-screen house map: opened and closed with M (and by touch), it
 * shows the whole grounds over the base image with the live layer at 1.4
 * scale, and a legend of the entry colours below. While it is open `S.ui`
 * is "map": the player stands still and the minimap is not drawn.
 */
import { S, P } from '../core/state';
import { playCue } from '../core/sound';
import { inputHooks } from '../core/inputHooks';
import { byId, makeEl, showEl } from '../core/dom';
import { ENTRY_LEGEND, mapRect } from './mapBase';
import { drawMapOverlay, drawUpperCover } from './mapOverlay';

const big = { ctx: null as CanvasRenderingContext2D | null, looked: false };

function surface(): CanvasRenderingContext2D | null {
  if (!big.looked) {
    const cv = byId<HTMLCanvasElement>('bigmap');
    big.ctx = cv?.getContext('2d') ?? null;
    big.looked = cv !== null;
  }
  return big.ctx;
}

/** Draw the big map (each frame instead of the minimap while it is open). */
export function drawBigMap(): void {
  const ctx = surface();
  const base = mapRect.base;
  if (!ctx || !base) return;
  drawBigMapOn(ctx, base);
}

/** The big map on a surface: the grounds, upstairs the upper floor over the house, then the entries and what moves. */
export function drawBigMapOn(ctx: CanvasRenderingContext2D, base: CanvasImageSource): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(base, 0, 0, mapRect.w, mapRect.h);
  if (P.level === 1) drawUpperCover(ctx);
  drawMapOverlay(ctx, true);
}

/** True while the house map is open. */
export function mapOpen(): boolean {
  return S.ui === 'map';
}

/** Close the map if it is open (pointer lock lost, a touch on it); silent. */
export function closeMap(): void {
  if (S.ui !== 'map') return;
  S.ui = null;
  showEl('mapScreen', false);
}

/**
 * Open the map when no interface is open, close it when it is open, with a
 * click either way. With another interface up (the phone, a note) nothing
 * happens.
 */
export function toggleMap(): void {
  if (S.ui === 'map') closeMap();
  else if (!S.ui) {
    S.ui = 'map';
    showEl('mapScreen', true);
    drawBigMap();
  } else return;
  playCue('click');
}

/** Hand the M key to the map, and write the map screen's legend: the five entry colours, the zombie dot and the closing key (start-up). */
export function wireMapScreen(): void {
  inputHooks.toggleMap = toggleMap;
  const legend = byId('mapLegend');
  if (!legend || legend.childElementCount) return;
  const item = (swatchCls: string, colour: string, text: string): void => {
    const row = makeEl('span', 'lgItem');
    const sw = makeEl('span', swatchCls);
    if (!row || !sw) return;
    sw.style.background = colour;
    row.appendChild(sw);
    row.appendChild(document.createTextNode(text));
    legend.appendChild(row);
  };
  for (const l of ENTRY_LEGEND) item('lgSw', l.colour, l.text);
  item('lgSw dot', '#ff4038', 'zombi');
  const close = makeEl('span', 'lgKey', 'M: kapat');
  if (close) legend.appendChild(close);
}
