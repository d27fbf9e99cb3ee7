/**
 * What the fight shows on the interface: the crosshair's hit flash and the
 * hit-direction ring (the scope and the touch aim button are whole screens,
 * shown through `screens`). The combat keeps the state (`HIT_MARK`,
 * `hitRing`) and calls these when it changes; the interface installs the
 * drawing at start-up, and headless nothing is drawn.
 */
import { hooks } from '../core/hooks';

export const combatDrawer = hooks('combatDrawer', {
  /** Put the crosshair into its `hit` state, or take it out. */
  markHit: (_on: boolean): void => {},
  /** Turn the hit-direction ring to `angle` radians (clockwise on screen) and restart its fade. */
  turnHitRing: (_angle: number): void => {},
});
