/**
 * The player's heartbeat: it thumps when health runs low or the dead come
 * close, faster when health is very low. Runs on every role.
 */
import { S, P } from '../core/state';
import { playCue } from '../core/sound';
import { zombies } from './zombies';

/** Below this health the heart is heard. */
export const HEART_LOW_HP = 35;
/** Below this health it beats at the faster period. */
export const HEART_FAST_HP = 20;
/** A live zombie this close (m) is heard too. */
export const HEART_NEAR = 4;

/** The heartbeat's timer, seconds to the next possible beat. */
export const heartbeat = { t: 0 };

/** Distance from the player to the nearest live zombie, 99 when none. */
export function nearestZombieDistance(): number {
  let best = 99;
  for (let i = 0; i < zombies.length; i++) {
    const z = zombies[i]!;
    if (!z.alive) continue;
    const d = Math.hypot(z.pos.x - P.pos.x, z.pos.z - P.pos.z);
    if (d < best) best = d;
  }
  return best;
}

/** One frame of the heartbeat. */
export function tickHeartbeat(dt: number): void {
  const near = nearestZombieDistance();
  heartbeat.t -= dt;
  if ((S.hp < HEART_LOW_HP || near < HEART_NEAR) && heartbeat.t <= 0) {
    heartbeat.t = S.hp < HEART_FAST_HP ? 0.55 : 0.8;
    playCue('heartbeat');
  }
}
