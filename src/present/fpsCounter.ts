/**
 * The on-screen frame counter: counts display frames and, every half
 * second of wall time while the settings' FPS flag is on, writes the rate
 * into the screen element `fps`. The frame loop calls it once per frame.
 */
import { settings } from '../core/settings';
import { byId } from '../core/dom';

/** Frames counted since the last report and the wall time (ms) of that report (−1 before the first frame). */
export const fpsCount = { frames: 0, since: -1 };

/** The text shown for `frames` frames over `ms` milliseconds: the rounded rate and " FPS". */
export function fpsText(frames: number, ms: number): string {
  return Math.round((frames * 1000) / ms) + ' FPS';
}

/** Once per display frame with the wall clock in ms. */
export function fpsCounter(nowMs: number): void {
  if (fpsCount.since < 0) fpsCount.since = nowMs;
  fpsCount.frames++;
  const ms = nowMs - fpsCount.since;
  if (ms <= 500) return;
  if (settings.fps) {
    const el = byId('fps');
    if (el) el.textContent = fpsText(fpsCount.frames, ms);
  }
  fpsCount.frames = 0;
  fpsCount.since = nowMs;
}
