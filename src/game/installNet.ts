/**
 * Fills co-op's hook records: the host bridge's room service and what a
 * friend's events do here. Run once by start-up before anything is built.
 */
import { bridgeLink } from '../net/bridgeLink';
import { netHooks } from '../net/netHooks';
import { hostBridge } from '../meta/hostBridge';
import { recordRun } from '../meta';
import { fixStairs } from '../mansion';
import { setSealPieceShown } from '../mansion/sealPieces';
import { HOST_NAME } from '../ui/accountPanel';

/** Rooms use the hosting page's service; a friend's dawn, seal piece and stair repair land here; the panel names the co-op site. */
export function installNet(): void {
  bridgeLink.bridge = hostBridge; // co-op rooms use the hosting page's room service when it has one
  netHooks.recordRun = (what) => recordRun(what === 'dead' || what === 'win' ? what : 'night'); // a client's dawn is a recorded night
  netHooks.takeSeal = (n) => setSealPieceShown(n, false); // a friend's seal piece vanishes here (the event counts it)
  netHooks.fixStairs = () => fixStairs(true); // a friend's stair repair, quietly
  netHooks.siteName = () => HOST_NAME; // the online panel names the site that offers co-op
}
