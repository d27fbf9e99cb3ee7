/**
 * The hall telephone ringing through a night while a call waits: every 3 s
 * the ring sounds, if the player is near enough to hear it.
 */
import { S } from '../core/state';
import { playCue } from '../core/sound';
import { nightHooks } from './nightHooks';

/** Seconds between rings. */
export const RING_PERIOD = 3;
/** Quieter than this at the listener, the ring is not played. */
export const RING_AUDIBLE = 0.02;

/** One night frame of the ringing (host and solo). */
export function tickPhoneRing(dt: number): void {
  if (!S.phoneRinging) return;
  S.ringT = (S.ringT ?? 0) - dt;
  if (S.ringT > 0) return;
  S.ringT = RING_PERIOD;
  if (nightHooks.phoneVolume() > RING_AUDIBLE) playCue('ring');
}
