/**
 * Start-up wiring of the co-op layer into the simulation below it: the
 * revive action follows the friend's reported position.
 */
import { actionHooks } from '../mansion';
import { MP } from './mp';

/** Install the co-op answers other systems ask for (start-up). */
export function wireCoop(): void {
  actionHooks.reviveTarget = (peer: unknown) => {
    const r = typeof peer === 'string' ? MP.remotes.get(peer) : undefined;
    return r ? { x: r.x, z: r.z, downed: !!r.downed && !r.dead } : null;
  };
}
