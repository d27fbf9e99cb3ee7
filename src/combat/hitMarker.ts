/**
 * The hit marker: the crosshair flashes its `hit` state for a moment each
 * time a blow or a bullet lands, so the player knows it connected.
 */
import { platform, type TimerHandle } from '../core/platform';
import { combatDrawer } from './combatDrawer';

/** How long the crosshair shows a hit, in milliseconds. */
export const HIT_MARK_MS = 90;

/** The marker's state: shown now, and how many hits have marked it (read by tests and the HUD). */
export const HIT_MARK = { on: false, count: 0, timer: null as TimerHandle | null };

/**
 * Put the crosshair `cross` into its `hit` state for 90 ms; a new hit
 * restarts the 90 ms. Called by every landed hit on a zombie.
 */
export function hitMarker(): void {
  HIT_MARK.on = true;
  HIT_MARK.count += 1;
  combatDrawer.markHit(true);
  if (HIT_MARK.timer !== null) platform.cancel(HIT_MARK.timer);
  HIT_MARK.timer = platform.later(HIT_MARK_MS, () => {
    HIT_MARK.on = false;
    HIT_MARK.timer = null;
    combatDrawer.markHit(false);
  });
}
