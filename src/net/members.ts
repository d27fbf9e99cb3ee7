/**
 * Members coming and going: a member who leaves takes its avatar and
 * remote state along (and, when it was this client's host, the client
 * plays on alone); a member who joins a running game is announced. The
 * room's member-change handler (installed by `mpWire`) calls these.
 */
import { S } from '../core/state';
import { zombies } from '../night';
import { sanitizeNick } from '../meta/nick';
import { MP } from './mp';
import type { PeersChange } from './roomTypes';
import { netHooks } from './netHooks';
import { presenceRole } from './presence';
import { removeAvatar } from './avatars';
import { proxiesToLocal } from './proxies';
import { forgetHits } from './hitCheck';
import { forgetDrops } from './dropLedger';

/**
 * A client sees its host leave: a red toast, no role any more (the room
 * handle stays held and the game keeps running), and every proxy zombie
 * becomes this page's own, so the former client runs the night itself.
 */
export function hostLeft(): void {
  netHooks.toast('Oda kurucusu ayrıldı. Oyun tek kişilik olarak devam ediyor.', 'red', 5);
  MP.role = null;
  MP.hostId = '';
  MP.hostCar = null;
  MP.pending.clear();
  proxiesToLocal();
  if (S.stage === 'mansion' && S.phase === 'night' && S.toSpawn <= 0 && !zombies.some((z) => z.alive)) S.mpRemain = 0;
}

/** The member-change handler: forget who left, announce who joined, redraw the panel. */
export function onMembersChanged(ch: PeersChange): void {
  for (const m of ch.left ?? []) {
    if (!m || typeof m.peer !== 'string') continue;
    removeAvatar(m.peer);
    MP.remotes.delete(m.peer);
    forgetHits(m.peer);
    forgetDrops(m.peer);
    if (MP.role === 'client' && m.peer === MP.hostId) hostLeft();
  }
  for (const m of ch.joined ?? []) {
    if (!m || m.sameTab || !MP.started) continue;
    if (presenceRole(m.presence) === 'host') continue;
    const rec = m.presence as { n?: unknown } | null;
    netHooks.toast((sanitizeNick(rec?.n) || 'Bir oyuncu') + ' odaya katıldı.', 'gold', 2.5);
  }
  netHooks.redrawPanel();
}
