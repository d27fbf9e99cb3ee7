/**
 * The hit-direction ring: a ring over the view whose red arc turns toward
 * whatever just hurt the player, fading out over 1.1 s after each hit. Its
 * angle and the moment of the last hit are kept here so the ring can be
 * read without a page; the interface turns the ring on screen.
 */
import { S, P } from '../core/state';
import { wrapAngle } from '../core/maths';
import { combatDrawer } from './combatDrawer';

/** Seconds the ring takes to fade from fully visible to gone. */
export const HIT_RING_FADE = 1.1;

/** The ring's state. */
export const hitRing = {
  /** The ring's rotation in radians, clockwise on screen (0: the arc points straight ahead, up). */
  angle: 0,
  /** `S.time` of the last hit with a known source. */
  at: -Infinity,
};

/**
 * Turn the ring toward a source point and restart its fade. The source's
 * bearing relative to the view is atan2(dx, dz) − (yaw + π); the ring turns
 * by its negative.
 */
export function pointHitRing(from: { x: number; z: number }): void {
  const bearing = Math.atan2(from.x - P.pos.x, from.z - P.pos.z) - (P.yaw + Math.PI);
  hitRing.angle = wrapAngle(-bearing);
  hitRing.at = S.time;
  combatDrawer.turnHitRing(hitRing.angle);
}

/** How visible the ring is now: 1 right after a hit, 0 once 1.1 s have passed. */
export function hitRingStrength(now: number = S.time): number {
  const k = 1 - (now - hitRing.at) / HIT_RING_FADE;
  return k < 0 ? 0 : k > 1 ? 1 : k;
}

/** Forget the last hit (tests). */
export function resetHitRing(): void {
  hitRing.angle = 0;
  hitRing.at = -Infinity;
}
