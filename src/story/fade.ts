/**
 * The black fade around getting into and out of the car: the screen goes
 * black over 0.8 s, the change happens behind it, and the picture comes
 * back. The stage change waits for the black, so a player never sees the
 * camera jump. The interface draws the black layer through `fadeDrawer`.
 */
import { platform } from '../core/platform';
import { hooks } from '../core/hooks';

/** Milliseconds from the start of the fade to the action. */
export const FADE_ACTION_MS = 850;
/** Milliseconds from the action to the fade clearing again. */
export const FADE_CLEAR_MS = 150;

/** The fade's state: how many fades are running (the screen is black while any is). */
export const FADE = { running: 0 };

/** Draws the black layer; the interface installs it at start-up, headless nothing is drawn. */
export const fadeDrawer = hooks('fadeDrawer', {
  /** Set the black layer's opacity, 0 (clear) to 1 (black). */
  set: (_opacity: number): void => {},
});

function setFade(opacity: number): void {
  fadeDrawer.set(opacity);
}

/**
 * Fade to black, run the action 850 ms later, and clear the fade 150 ms
 * after that. The fade clears even when the action throws, so a fault
 * never leaves the screen black.
 */
export function fadeThrough(action: () => void): void {
  FADE.running++;
  setFade(1);
  platform.later(FADE_ACTION_MS, () => {
    try {
      action();
    } finally {
      platform.later(FADE_CLEAR_MS, () => {
        FADE.running = Math.max(0, FADE.running - 1);
        if (FADE.running === 0) setFade(0);
      });
    }
  });
}
