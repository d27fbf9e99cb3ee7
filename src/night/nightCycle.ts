/**
 * The mansion's day-and-night cycle, run every frame in the mansion stage
 * on the host and on clients (and, solo, on the won screen): the hold
 * action and the doors first; then, once the envelope is taken, the prep
 * clock or the night with its spawner, triggers, dawn and telephone
 * (host and solo only), and the heartbeat for everyone.
 */
import { S } from '../core/state';
import { swingDoors } from '../mansion/doors';
import { tickAction } from '../mansion/holdAction';
import { isClient } from '../net/mp';
import { dawn } from './dawn';
import { tickHeartbeat } from './heartbeat';
import { startNight } from './nightStart';
import { checkBoss, checkShadow, nightCleared, runSpawner } from './nightSpawner';
import { runNightTimers } from './nightTimers';
import { tickPhoneRing } from './telephoneRing';

/** The host's (or solo player's) part: the prep clock, or the night. */
function runPhase(dt: number): void {
  if (S.phase === 'prep') {
    S.phaseT -= dt;
    if (S.phaseT <= 0) startNight();
    return;
  }
  runSpawner(dt);
  checkShadow();
  checkBoss();
  if (nightCleared()) {
    S.blackout = false;
    dawn();
    return;
  }
  tickPhoneRing(dt);
}

/** One frame of the night cycle. */
export function tickNight(dt: number): void {
  tickAction(dt); // the running hold action (board, pry, repair, revive)
  swingDoors(dt); // door leaves swing to their angle
  if (!S.envelope) return; // nothing runs until the envelope is taken
  runNightTimers(); // delayed beats of the night and the dawn
  if (!isClient()) runPhase(dt);
  tickHeartbeat(dt);
}
