/**
 * The graphics quality level and the brightness, both kept in the store.
 * The renderer registers how a level is applied; headless nothing is.
 */
import { platform } from '../core/platform';
import { byId } from '../core/dom';

export type Quality = 'low' | 'mid' | 'high';

export const qualityLabels: Record<Quality, string> = { low: 'Düşük', mid: 'Orta', high: 'Yüksek' };

/** Pixel-ratio caps by level. */
export const pixelRatioCap: Record<Quality, number> = { low: 0.7, mid: 0.9, high: 1.25 };

/** The live quality record. */
export const GFX = {
  quality: 'mid' as Quality,
  /** The renderer's tone-mapping exposure. */
  brightness: 1.32,
};

function isQuality(v: unknown): v is Quality {
  return v === 'low' || v === 'mid' || v === 'high';
}

/** True when a quality level has been stored (the touch start only lowers an unstored one). */
export function qualityStored(): boolean {
  return isQuality(platform.store.get('dq_q2'));
}

/** Read `dq_q2` and `dq_b3` into `GFX`; unreadable values give "mid" and 1.32. */
export function readQuality(): void {
  const q = platform.store.get('dq_q2');
  GFX.quality = isQuality(q) ? q : 'mid';
  const b = parseFloat(platform.store.get('dq_b3') ?? '');
  GFX.brightness = Number.isFinite(b) && b > 0 ? b : 1.32;
}

type Hook = () => void;
const applyHooks: Hook[] = [];

/** The renderer, lights and grass register what a level switches. */
export function onApplyQuality(fn: Hook): void {
  applyHooks.push(fn);
}

/** Apply the current level to everything that registered for it. */
export function applyQuality(): void {
  for (const fn of applyHooks) fn();
}

/** Set a level, store it, and apply it. */
export function setQuality(q: Quality, store = true): void {
  GFX.quality = q;
  if (store) platform.store.set('dq_q2', q);
  applyQuality();
}

/** The level one step down: high → mid → low (low stays low). */
export function lowerQualityLevel(q: Quality): Quality {
  return q === 'high' ? 'mid' : 'low';
}

/** Write "Grafik: " and the level's label on the quality button. */
export function labelQualityButton(): void {
  const b = byId('qBtn');
  if (b) b.textContent = 'Grafik: ' + qualityLabels[GFX.quality];
}
