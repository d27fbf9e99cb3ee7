/**
 * The co-op frame step `mpSync` (every frame while a room is held, after
 * the frame's stage logic): read the other members' presences into their
 * remote states and avatars, and ten times a second publish this member's
 * presence, a public room's lobby advert and a client's unsent hits.
 */
import { sanitizeNick } from '../meta/nick';
import { MP, sendEvent } from './mp';
import type { RoomMember } from './roomTypes';
import { buildPresence, presenceRole, readRemoteState } from './presence';
import { spawnAvatar, stepAvatar, type Avatar } from './avatars';
import { NET_CAPS } from './wire';
import { publishAdvert } from './advert';
import { moveCheckFrame } from './moveCheck';
import { noteHand } from './dropLedger';

/** Seconds between two presence publishes. */
export const SYNC_PERIOD = 0.1;

/** The first member claiming the host's role, taken as host when the room itself does not say (the bridge's lobby). */
function learnHost(members: readonly RoomMember[]): void {
  if (MP.hostId || MP.role !== 'client') return;
  const roomHost = MP.room?.hostId;
  if (roomHost) {
    MP.hostId = roomHost;
    return;
  }
  for (const m of members) {
    if (!m.sameTab && presenceRole(m.presence) === 'host') {
      MP.hostId = m.peer;
      return;
    }
  }
}

/** Read every other player's presence; after the start, move their avatars. */
function readMembers(dt: number): void {
  const members = MP.room?.peers?.() ?? [];
  learnHost(members);
  moveCheckFrame(dt);
  for (const m of members) {
    if (m.sameTab) {
      if (!MP.me && typeof m.peer === 'string') MP.me = m.peer;
      continue;
    }
    if (m.kind !== 'viewer') continue;
    const pres = m.presence as { car?: unknown; n?: unknown; lk?: unknown } | null;
    if (!pres || !Array.isArray((pres as { p?: unknown }).p)) continue;
    if (MP.role === 'client' && m.peer === MP.hostId) MP.hostCar = Array.isArray(pres.car) ? pres.car : null;
    const known = MP.remotes.get(m.peer);
    const hand = known?.item;
    const r = readRemoteState(pres, known, dt);
    if (!r) continue;
    MP.remotes.set(m.peer, r);
    noteHand(m.peer, hand, r.item ?? -1);
    if (!MP.started) continue;
    let a = MP.avatars.get(m.peer) as Avatar | undefined;
    a ??= spawnAvatar(m.peer, sanitizeNick(pres.n) || 'Oyuncu', pres.lk, r);
    stepAvatar(a, r, dt);
  }
}

/** A client's unsent damage: at most the first 40 entries go as one "hit"; the map is emptied. */
function sendHits(): void {
  if (MP.role !== 'client' || MP.pending.size === 0) return;
  const list: [number, number, number][] = [];
  for (const [id, dmg] of MP.pending) {
    if (list.length >= NET_CAPS.hits) break;
    const head = (MP.zmap.get(id) as { pendingHead?: boolean } | undefined)?.pendingHead ? 1 : 0;
    list.push([id, Math.round(dmg * 10) / 10, head]);
  }
  for (const id of MP.pending.keys()) {
    const z = MP.zmap.get(id) as { pendingHead?: boolean } | undefined;
    if (z) z.pendingHead = false;
  }
  MP.pending.clear();
  sendEvent('hit', list);
}

/** Every frame while a room is held: presences in, and on the 0.1 s tick, presence, advert and hits out. */
export function mpSync(dt: number): void {
  if (!MP.room) return;
  readMembers(dt);
  MP.t -= dt;
  if (MP.t > 0) return;
  MP.t = SYNC_PERIOD;
  publishAdvert();
  const room = MP.room;
  try {
    const sent = room.presence?.(buildPresence());
    if (sent && typeof sent.catch === 'function') sent.catch(() => {});
  } catch {
    /* the next tick publishes again */
  }
  sendHits();
}
