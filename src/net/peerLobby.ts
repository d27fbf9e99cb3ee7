/**
 * The built-in lobby over the peer library: hosting a room under the peer
 * id "velhora-malikanesi-dq-" + code, joining one by connecting to that
 * id, the twelve public slots, and the probe that lists public rooms. The
 * peer library is loaded on first need from the game's own files. The
 * broker, STUN and TURN servers come from the defaults below, replaced
 * field by field by the page's `__PEER_OPTS`.
 */
import { platform } from '../core/platform';
import { sanitizeNick } from '../meta/nick';
import type { JoinOptions, Lobby, PublicRoom, RoomHandle } from './roomTypes';
import { createPeerRoom, type PeerConn, type PeerLike, type RoomClock } from './peerRoom';
import { netFlag, netInt, netRecord } from './wire';

/** Peer ids of hosts start with this, then the room name ("dq-" + code). */
export const PEER_PREFIX = 'velhora-malikanesi-';
/** Public rooms sit in these slots: codes "pub1" … "pub12". */
export const PUBLIC_SLOTS = 12;
/** Timings of joining and probing (ms). */
export const LOBBY_TIMES = { join: 15000, probe: 11000, slot: 10000, settle: 200 } as const;
/** The broker's path on its server (the one `npm start` runs). */
export const BROKER_PATH = '/velhora';
/** The broker's port beside the game server when the page does not say. */
export const BROKER_PORT = 9000;

/** Public STUN servers used when the page names none. */
const DEFAULT_ICE = [
  { urls: 'stun:stun.l.google.com:19302' },
  { urls: 'stun:stun1.l.google.com:19302' },
  { urls: 'stun:stun2.l.google.com:19302' },
];

type PeerCtor = new (...args: unknown[]) => PeerLike;

/** Peer options: logging off, the broker beside the page, public STUN; `__PEER_OPTS` replaces any of them. */
export function peerOptions(): Record<string, unknown> {
  const g = globalThis as { location?: { hostname?: string; protocol?: string }; __PEER_OPTS?: unknown };
  const host = g.location?.hostname;
  const opts: Record<string, unknown> = { debug: 0, config: { iceServers: DEFAULT_ICE } };
  if (host) {
    opts.host = host;
    opts.port = BROKER_PORT;
    opts.path = BROKER_PATH;
    opts.secure = g.location?.protocol === 'https:';
  }
  const page = netRecord(g.__PEER_OPTS);
  if (page) Object.assign(opts, page);
  return opts;
}

/** The error code shown for a peer library error kind. */
export function peerErrorCode(err: unknown): string {
  const type = netRecord(err)?.type;
  switch (type) {
    case 'unavailable-id':
      return 'kod kullanımda';
    case 'peer-unavailable':
      return 'oda bulunamadı';
    case 'network':
    case 'server-error':
    case 'socket-error':
    case 'socket-closed':
      return 'internet yok';
    default:
      return typeof type === 'string' && type ? type : 'hata';
  }
}

function fail(code?: string): Error & { code?: string } {
  const e = new Error(code ?? 'hata') as Error & { code?: string };
  if (code) e.code = code;
  return e;
}

/** How the lobby gets the peer library, its options and its clock (tests give fakes). */
export interface PeerLobbyDeps {
  loadPeer: () => Promise<PeerCtor>;
  options: () => Record<string, unknown>;
  clock: RoomClock;
  started: () => boolean;
}

const pageDeps: PeerLobbyDeps = {
  loadPeer: async () => (await import('./peerLibrary')).Peer as unknown as PeerCtor,
  options: peerOptions,
  clock: { now: () => platform.now(), later: (ms, cb) => platform.later(ms, cb), cancel: (h) => platform.cancel(h) },
  started: () => false,
};

/** Make a lobby over the peer library. */
export function makePeerLobby(deps: Partial<PeerLobbyDeps> = {}): Lobby {
  const d: PeerLobbyDeps = { ...pageDeps, ...deps };
  let Ctor: PeerCtor | null = null;
  const load = async (): Promise<PeerCtor> => {
    if (Ctor) return Ctor;
    try {
      Ctor = await d.loadPeer();
    } catch (err) {
      platform.log.warn('peer library', err);
      throw fail();
    }
    return Ctor;
  };

  /** One attempt: a host opens its room's peer id, a client connects to it. */
  const joinOnce = async (name: string, role: 'host' | 'client', code?: string): Promise<RoomHandle> => {
    const P = await load();
    return new Promise<RoomHandle>((resolve, reject) => {
      let done = false;
      const opts = d.options();
      const peer = role === 'host' ? new P(PEER_PREFIX + name, opts) : new P(opts);
      const timer = d.clock.later(LOBBY_TIMES.join, () => settle(fail('timeout')));
      function settle(result: RoomHandle | Error): void {
        if (done) return;
        done = true;
        d.clock.cancel(timer);
        if (result instanceof Error) {
          try {
            peer.destroy();
          } catch {
            /* already gone */
          }
          reject(result);
        } else resolve(result);
      }
      peer.on('error', (err) => settle(fail(peerErrorCode(err))));
      peer.on('open', () => {
        if (done) return;
        if (role === 'host') {
          settle(createPeerRoom(peer, null, { clock: d.clock, started: d.started, code }));
          return;
        }
        let conn: PeerConn;
        try {
          conn = peer.connect(PEER_PREFIX + name, { reliable: true, serialization: 'json' });
        } catch {
          settle(fail('oda bulunamadı'));
          return;
        }
        conn.on('open', () => settle(createPeerRoom(peer, conn, { clock: d.clock, started: d.started })));
        conn.on('error', () => settle(fail('oda bulunamadı')));
      });
    });
  };

  return {
    p2p: true,
    async join(name: string, role: 'host' | 'client', opts: JoinOptions): Promise<RoomHandle> {
      if (role !== 'host' || !opts.pub) return joinOnce(name, role);
      for (let slot = 1; slot <= PUBLIC_SLOTS; slot++) {
        try {
          return await joinOnce('dq-pub' + slot, 'host', 'pub' + slot);
        } catch (err) {
          if ((err as { code?: string }).code !== 'kod kullanımda') throw err;
        }
      }
      throw fail('açık oda yuvası kalmadı');
    },
    async listPublic(): Promise<PublicRoom[]> {
      const P = await load();
      return new Promise<PublicRoom[]>((resolve) => {
        const found: PublicRoom[] = [];
        const counted = new Set<number>();
        let finished = false;
        const probe = new P(d.options());
        const finish = (): void => {
          if (finished) return;
          finished = true;
          d.clock.cancel(cap);
          try {
            probe.destroy();
          } catch {
            /* already gone */
          }
          resolve(found.sort((a, b) => a.code.localeCompare(b.code, 'en', { numeric: true })));
        };
        const cap = d.clock.later(LOBBY_TIMES.probe, finish);
        const count = (slot: number): void => {
          if (counted.has(slot)) return;
          counted.add(slot);
          if (counted.size === PUBLIC_SLOTS) d.clock.later(LOBBY_TIMES.settle, finish);
        };
        probe.on('error', (err) => {
          // a slot nobody holds answers at once with "peer unavailable" naming its id
          const msg = String(netRecord(err)?.message ?? '');
          const m = /velhora-malikanesi-dq-pub(\d+)\b/.exec(msg);
          if (netRecord(err)?.type === 'peer-unavailable' && m) count(Number(m[1]));
        });
        probe.on('open', () => {
          for (let slot = 1; slot <= PUBLIC_SLOTS; slot++) {
            let conn: PeerConn;
            try {
              conn = probe.connect(PEER_PREFIX + 'dq-pub' + slot, { reliable: true, serialization: 'json', metadata: { probe: 1 } });
            } catch {
              count(slot);
              continue;
            }
            d.clock.later(LOBBY_TIMES.slot, () => count(slot));
            conn.on('data', (raw) => {
              const info = netRecord(raw);
              if (!info || info.t !== 'info' || counted.has(slot)) return;
              found.push({ code: 'pub' + slot, n: sanitizeNick(info.n) || 'Oyuncu', k: netInt(info.k, 0, 99), s: netFlag(info.s) ? 1 : 0 });
              count(slot);
            });
          }
        });
      });
    },
  };
}
