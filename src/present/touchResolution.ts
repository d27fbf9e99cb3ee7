/**
 * Dynamic resolution on phones and tablets: every 2 s of game time the
 * frame rate is judged and the pixel ratio steps down by 0.1 (to 0.5) below
 * 32 FPS, or up by 0.05 (to the level's cap) above 50 FPS. Update step 3,
 * touch mode only.
 */
import { R, onResize } from './renderer';
import { onApplyQuality, qualityRow } from './quality';

/** The judging window and the steps of the touch resolution. */
export const TOUCH_RES = { window: 2, low: 32, high: 50, down: 0.1, up: 0.05, floor: 0.5 } as const;

/** The running measurement: game time and frames in the window, and the pixel ratio now used (0 = not started). */
export const touchRes = { t: 0, n: 0, pr: 0 };

function capRatio(): number {
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return Math.min(dpr, qualityRow().pixelRatioCap);
}

/** The next pixel ratio after a window measured at `fps`, between 0.5 and `cap`. */
export function nextTouchRatio(pr: number, fps: number, cap: number): number {
  if (fps < TOUCH_RES.low) return Math.max(TOUCH_RES.floor, pr - TOUCH_RES.down);
  if (fps > TOUCH_RES.high) return Math.min(cap, pr + TOUCH_RES.up);
  return pr;
}

/** Update step 3: count the frame; every 2 s judge the rate and apply a changed ratio. */
export function touchResolution(dt: number): void {
  if (touchRes.pr === 0) touchRes.pr = capRatio();
  touchRes.t += dt;
  touchRes.n += 1;
  if (touchRes.t < TOUCH_RES.window) return;
  const fps = touchRes.n / touchRes.t;
  touchRes.t = 0;
  touchRes.n = 0;
  const pr = nextTouchRatio(touchRes.pr, fps, capRatio());
  if (Math.abs(pr - touchRes.pr) <= 0.01) return;
  touchRes.pr = pr;
  R.touchPixelRatio = pr;
  onResize();
}

// A new graphics level starts the measurement over from its own cap.
onApplyQuality(() => {
  touchRes.pr = 0;
  touchRes.t = 0;
  touchRes.n = 0;
});
