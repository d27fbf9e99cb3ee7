/**
 * A shortcut into the mansion for development and tests: the player stands
 * in the hall facing the back of the house, as a chapter start would put
 * them, with the gate already shut. Reachable as `__G.devEnterMansion`;
 * the start button opens the real game at the petrol station.
 */
import { S, P } from '../core/state';
import { screens } from '../core/screens';
import { lockPointer } from '../core/pointer';

/** Put the player in the hall at (0, 0, 11), yaw 0, and start the mansion stage. */
export function devEnterMansion(): void {
  S.stage = 'mansion';
  S.phase = 'prep';
  S.gateClosed = true;
  P.pos.set(0, 0, 11);
  P.vel.set(0, 0, 0);
  P.yaw = 0;
  P.pitch = 0;
  P.level = 0;
  screens.show('menu', false);
  screens.show('startBtn', false);
  lockPointer();
}
