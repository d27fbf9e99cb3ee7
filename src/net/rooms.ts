/**
 * Finding a lobby and holding a room: `getLobby` resolves the lobby once
 * (the bridge's room service, else the built-in peer lobby, else none),
 * `mpEnter` joins or creates a room by code, `mpListPublic` fills the
 * public list, and `leaveRoom` goes back to no room. The online panel's
 * buttons call these.
 */
import { randInt } from '../core/random';
import { MP } from './mp';
import type { CodedError, Lobby, PublicRoom } from './roomTypes';
import { netHooks } from './netHooks';
import { bridgeLobby } from './bridgeLink';
import { makePeerLobby } from './peerLobby';
import { mpWire } from './events';
import { playerName } from './playerName';
import { removeAvatars } from './avatars';
import { netFlag, netInt, netList, netRecord } from './wire';
import { sanitizeNick } from '../meta/nick';
import { forgetHits } from './hitCheck';
import { forgetDrops } from './dropLedger';

/** The texts of joining and listing. */
export const ROOM_TEXT = {
  badCode: 'Geçerli bir oda kodu yaz.',
  connecting: 'Odaya bağlanılıyor…',
  failed: 'Odaya bağlanılamadı (',
  p2pHint: 'Kodu kontrol et, oda kurucusunun oyunu açık olmalı. Bazı okul/iş ağlarında doğrudan bağlantı engellenebilir.',
  retry: 'Tekrar dene.',
  listUnavailable: 'Online kullanılamıyor.',
  listSearching: 'Açık odalar aranıyor…',
  listEmpty: 'Şu an açık oda yok. “Herkese açık oda kur” ile sen kurabilirsin.',
  listInitial: 'Listeyi görmek için Yenile’ye bas.',
} as const;

const CODE_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** How the lobby is found (tests give their own). */
export const lobbySource = {
  bridge: bridgeLobby,
  /** The built-in lobby, when the platform offers WebRTC. */
  peer: (): Lobby | null => (typeof (globalThis as { RTCPeerConnection?: unknown }).RTCPeerConnection === 'function' ? makePeerLobby({ started: () => MP.started }) : null),
};

/** `n` random characters from 0–9 and a–z. */
export function randomCode(n = 4): string {
  let s = '';
  for (let i = 0; i < n; i++) s += CODE_CHARS[randInt(0, CODE_CHARS.length - 1)];
  return s;
}

/** A typed code reduced: lower case, only a–z and 0–9, at most 6 characters. */
export function reduceCode(typed: unknown): string {
  return String(typed ?? '').toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 6);
}

let resolving: Promise<Lobby | false> | null = null;

/** Resolve `MP.lobby` once; concurrent callers share the same resolution. */
export function getLobby(): Promise<Lobby | false> {
  if (MP.lobby !== undefined) return Promise.resolve(MP.lobby);
  resolving ??= (async () => {
    let lobby: Lobby | false = false;
    try {
      lobby = (await lobbySource.bridge()) ?? false;
    } catch {
      lobby = false;
    }
    if (!lobby) lobby = lobbySource.peer() ?? false;
    MP.lobby = lobby;
    return lobby;
  })();
  return resolving;
}

/** Join (or, as host, create) the room of a code. */
export async function joinRoom(typed: string, role: 'host' | 'client', pub: boolean): Promise<void> {
  const lobby = await getLobby();
  if (!lobby) {
    netHooks.redrawPanel();
    return;
  }
  let code = reduceCode(typed);
  if (!code) {
    netHooks.toast(ROOM_TEXT.badCode, 'red', 2);
    return;
  }
  if (pub && !lobby.p2p) code = 'p' + randomCode(4);
  netHooks.setStatus(ROOM_TEXT.connecting);
  try {
    const room = await lobby.join('dq-' + code, role, { pub });
    if (typeof room.code === 'string' && room.code) code = reduceCode(room.code) || code;
    MP.room = room;
  } catch (err) {
    const c = (err as CodedError | null)?.code;
    const tail = role === 'client' && lobby.p2p ? ROOM_TEXT.p2pHint : ROOM_TEXT.retry;
    netHooks.setStatus(ROOM_TEXT.failed + (typeof c === 'string' && c ? c : 'hata') + '). ' + tail);
    MP.room = null;
    return;
  }
  MP.code = code;
  MP.role = role;
  MP.pub = pub;
  MP.started = false;
  MP.hostId = '';
  MP.me = '';
  MP.pubT = 0;
  const me = MP.room.peers?.().find((m) => m.sameTab);
  if (me) MP.me = me.peer;
  if (role === 'host') MP.hostId = MP.me;
  else if (MP.room.hostId) MP.hostId = MP.room.hostId;
  MP.room.presence?.({ n: playerName(), role })?.catch(() => {});
  mpWire(MP.room as Parameters<typeof mpWire>[0]);
  netHooks.redrawPanel();
}

/** Enter a room unless a join is running or a room is held; `joining` is cleared whatever happens. */
export async function mpEnter(code: string, role: 'host' | 'client', pub = false): Promise<void> {
  if (MP.joining || MP.room) return;
  MP.joining = true;
  try {
    await joinRoom(code, role, pub);
  } finally {
    MP.joining = false;
  }
}

/** The public rooms of the bridge's lobby: members advertising `pub` with a code. */
async function bridgeRooms(lobby: Lobby): Promise<PublicRoom[]> {
  const members = (await lobby.peers?.()) ?? [];
  const out: PublicRoom[] = [];
  for (const m of netList(members)) {
    const pub = netRecord(netRecord(netRecord(m)?.presence)?.pub);
    if (!pub || pub.c === undefined || pub.c === null || pub.c === '') continue;
    out.push({ code: String(pub.c), n: sanitizeNick(pub.n) || 'Oyuncu', k: netInt(pub.k, 0, 99), s: netFlag(pub.s) ? 1 : 0 });
  }
  return out;
}

/** Fill the public list: the probe's answers, or the bridge lobby's adverts. */
export async function mpListPublic(): Promise<void> {
  const lobby = await getLobby();
  if (!lobby) {
    netHooks.setPublicList(ROOM_TEXT.listUnavailable, []);
    return;
  }
  netHooks.setPublicList(ROOM_TEXT.listSearching, []);
  let rooms: PublicRoom[] = [];
  try {
    rooms = lobby.p2p && lobby.listPublic ? await lobby.listPublic() : await bridgeRooms(lobby);
  } catch {
    rooms = [];
  }
  netHooks.setPublicList(rooms.length ? '' : ROOM_TEXT.listEmpty, rooms);
}

/** One public list row's text: name · count oyuncu · oyunda/bekliyor. */
export function publicRowText(r: PublicRoom): string {
  return r.n + ' · ' + r.k + ' oyuncu' + (r.s ? ' · oyunda' : ' · bekliyor');
}

/** Leave the room: withdraw a public advert, leave, drop the avatars and remote players, redraw. */
export function leaveRoom(): void {
  const lobby = MP.lobby;
  if (MP.pub && lobby && !lobby.p2p && lobby.presence) lobby.presence({}).catch(() => {});
  MP.pub = false;
  const room = MP.room;
  try {
    const left = room?.leave();
    if (left && typeof left.catch === 'function') left.catch(() => {});
  } catch {
    /* gone anyway */
  }
  removeAvatars();
  MP.avatars.clear();
  MP.remotes.clear();
  forgetHits();
  forgetDrops();
  MP.room = null;
  MP.role = null;
  MP.started = false;
  MP.hostId = '';
  netHooks.redrawPanel();
}

/** A new private room: a fresh code, hosted here. */
export function createPrivateRoom(): Promise<void> {
  return mpEnter(randomCode(4), 'host', false);
}

/** A new public room, hosted here. */
export function createPublicRoom(): Promise<void> {
  return mpEnter('pub', 'host', true);
}

/** Forget the lobby resolution (tests). */
export function resetLobby(): void {
  resolving = null;
  MP.lobby = undefined;
}
