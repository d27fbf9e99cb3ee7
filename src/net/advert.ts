/**
 * The public advert of a room hosted on the bridge's lobby: every 2 s the
 * host publishes its lobby presence with the code, its name, the member
 * count and whether the game runs, so the public list can find it. The
 * sync tick calls `publishAdvert`.
 */
import { MP } from './mp';
import { playerName } from './playerName';

/** Seconds between two adverts. */
export const ADVERT_PERIOD = 2;

/** On each sync tick: count down and, when due, publish the advert (failures ignored). */
export function publishAdvert(): void {
  const lobby = MP.lobby;
  if (!lobby || lobby.p2p || !MP.pub || MP.role !== 'host' || !lobby.presence) return;
  MP.pubT -= 0.1;
  if (MP.pubT > 0) return;
  MP.pubT = ADVERT_PERIOD;
  const k = MP.room?.peers?.().length ?? 1;
  try {
    lobby.presence({ pub: { c: MP.code, n: playerName(), k, s: MP.started ? 1 : 0 } }).catch(() => {});
  } catch {
    /* the next advert tries again */
  }
}
