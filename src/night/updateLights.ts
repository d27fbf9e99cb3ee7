/**
 * The lights step of every frame: the rooms' glow, the fuse lamp, the
 * flashlight, short flashes, and last the outage timer.
 */
import { S } from '../core/state';
import { flashHooks, flashStep } from './flashlight';
import { fadeFlashes } from './lightSources';
import { setFuseLamp, tickOutage } from './power';
import { updateRoomGlow } from './roomGlow';

/** Update step 19: what the power and the light look like this frame, then the outage timer. */
export function updateLights(dt: number): void {
  updateRoomGlow(); // room lights: on with their switch and the power
  setFuseLamp(S.power); // fuse lamp: green with power, red without
  flashHooks.setIntensity(flashStep(dt)); // flashlight and its battery
  fadeFlashes(S.time); // short flashes (a bloater's burst)
  tickOutage(dt); // the next power cut
}
