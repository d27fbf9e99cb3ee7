/**
 * The mansion's day-and-night cycle, run every frame in the mansion stage
 * on the host and on clients: first the running hold action and the doors.
 */
import { swingDoors, tickAction } from '../mansion';

/** One frame of the night cycle. */
export function tickNight(dt: number): void {
  tickAction(dt); // the running hold action (board, pry, repair, revive)
  swingDoors(dt); // door leaves swing to their angle
}
