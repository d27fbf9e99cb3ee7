/**
 * `PeerRoom`: a room handle over the peer library's data connections. The
 * host's peer is the hub of a star: every client holds one connection to
 * it, and the host relays each presence and event to all the others with
 * the sender's connection id (a client's own claim of an id is ignored).
 * Heartbeats every 2 s keep the member list honest. `peerLobby` builds
 * these on an open peer or an open connection.
 */
import { platform } from '../core/platform';
import { sanitizeNick } from '../meta/nick';
import type { PeersChange, RoomEvent, RoomHandle, RoomMember } from './roomTypes';
import { netId, netRecord } from './wire';

/** The parts of a data connection the room uses. */
export interface PeerConn {
  readonly peer: string;
  readonly metadata?: unknown;
  readonly open?: boolean;
  on(ev: string, fn: (arg?: unknown) => void): unknown;
  send(data: unknown): void;
  close(): void;
}

/** The parts of a peer the room uses. */
export interface PeerLike {
  readonly id: string;
  readonly disconnected?: boolean;
  readonly destroyed?: boolean;
  on(ev: string, fn: (arg?: unknown) => void): unknown;
  connect(id: string, opts?: unknown): PeerConn;
  destroy(): void;
  reconnect?(): void;
}

/** Wall-clock time and timers (the page's; tests give their own). */
export interface RoomClock {
  now(): number;
  later(ms: number, cb: () => void): unknown;
  cancel(h: unknown): void;
}

/** The room's timings (ms). */
export const ROOM_TIMES = {
  /** Heartbeat period. */
  beat: 2000,
  /** A beat later than this means the page was suspended: every last-seen time is reset. */
  suspended: 4000,
  /** A silent member is dropped after this. */
  silent: 40000,
  /** … or after this while its connection is known to be closed. */
  closedSilent: 8000,
  /** A probe connection is closed this long after its answer. */
  probeClose: 1500,
} as const;

/** Longest event topic taken from a peer. */
const TOPIC_MAX = 32;

interface Member extends RoomMember {
  seen: number;
}

interface Options {
  /** Whether the game runs (for probe answers). */
  started?: () => boolean;
  /** The room's own code (a public slot's), when the lobby chose it. */
  code?: string;
  clock?: RoomClock;
}

const pageClock: RoomClock = {
  now: () => platform.now(),
  later: (ms, cb) => platform.later(ms, cb),
  cancel: (h) => platform.cancel(h),
};

/** Send without throwing (a closing connection refuses). */
function trySend(c: PeerConn, msg: unknown): void {
  try {
    c.send(msg);
  } catch {
    /* the heartbeat will notice a dead connection */
  }
}

/**
 * Make a room on an open peer. The host passes no connection; a client
 * passes its open connection to the host.
 */
export function createPeerRoom(peer: PeerLike, hostConn: PeerConn | null, opts: Options = {}): RoomHandle {
  const clock = opts.clock ?? pageClock;
  const isHost = hostConn === null;
  const me = peer.id;
  const members = new Map<string, Member>();
  members.set(me, { peer: me, presence: null, sameTab: true, kind: 'viewer', seen: clock.now() });
  /** Host: open connections by peer id. */
  const conns = new Map<string, PeerConn>();
  /** Last time anything came over each connection (host) or from each member (client). */
  const heard = new Map<string, number>();
  const closed = new Set<string>();
  const handlers = new Map<string, ((ev: RoomEvent) => void)[]>();
  const peerHandlers: ((ch: PeersChange) => void)[] = [];
  let list: RoomMember[] = [...members.values()];
  let beatTimer: unknown = null;
  let lastBeat = clock.now();
  let left = false;

  const relist = (): void => {
    list = [...members.values()];
  };
  const announce = (ch: PeersChange): void => {
    for (const h of peerHandlers) {
      try {
        h(ch);
      } catch (err) {
        platform.log.warn('room', err);
      }
    }
  };
  const toAll = (msg: unknown, except?: string): void => {
    if (!isHost) {
      trySend(hostConn, msg);
      return;
    }
    for (const [id, c] of conns) if (id !== except) trySend(c, msg);
  };

  /** A member's presence arrived: create it on first sight, then store it. */
  const takePresence = (id: string, p: unknown): void => {
    if (!id || id === me) return;
    heard.set(id, clock.now());
    let m = members.get(id);
    if (!m) {
      m = { peer: id, presence: p, sameTab: false, kind: 'viewer', seen: clock.now() };
      members.set(id, m);
      relist();
      announce({ joined: [m], left: [] });
    } else m.presence = p;
  };

  const deliver = (id: string, topic: unknown, data: unknown): void => {
    if (!id || id === me || typeof topic !== 'string' || topic.length > TOPIC_MAX) return;
    heard.set(id, clock.now());
    for (const h of handlers.get(topic) ?? []) {
      try {
        h({ data, peer: id, sameTab: false });
      } catch (err) {
        platform.log.warn('room event', topic, err);
      }
    }
  };

  /** Forget a member (and on the host its connection), telling the others. */
  const drop = (id: string): void => {
    heard.delete(id);
    closed.delete(id);
    const c = conns.get(id);
    if (c) {
      conns.delete(id);
      try {
        c.close();
      } catch {
        /* already gone */
      }
    }
    const m = members.get(id);
    if (!m || m.sameTab) return;
    members.delete(id);
    relist();
    announce({ joined: [], left: [m] });
    if (isHost) toAll({ t: 'left', id });
  };

  /** Client: the host connection is gone; every other member goes with it. */
  const loseHost = (): void => {
    for (const id of [...members.keys()]) if (id !== me) drop(id);
  };

  const onHostMessage = (raw: unknown): void => {
    const msg = netRecord(raw);
    heard.set(hostConn!.peer, clock.now());
    if (!msg) return;
    const id = netId(msg.id);
    if (id) heard.set(id, clock.now());
    switch (msg.t) {
      case 'p':
        takePresence(id, msg.p);
        break;
      case 'e':
        deliver(id, msg.topic, msg.data);
        break;
      case 'left':
        if (id && id !== me) drop(id);
        break;
      default:
    }
  };

  const onClientMessage = (from: string, raw: unknown): void => {
    heard.set(from, clock.now());
    const msg = netRecord(raw);
    if (!msg) return;
    if (msg.t === 'p') {
      takePresence(from, msg.p);
      toAll({ t: 'p', id: from, p: msg.p }, from);
    } else if (msg.t === 'e' && typeof msg.topic === 'string' && msg.topic.length <= TOPIC_MAX) {
      toAll({ t: 'e', id: from, topic: msg.topic, data: msg.data }, from);
      deliver(from, msg.topic, msg.data);
    }
  };

  const answerProbe = (c: PeerConn): void => {
    c.on('open', () => {
      const own = netRecord(members.get(me)?.presence);
      trySend(c, { t: 'info', n: sanitizeNick(own?.n) || 'Oyuncu', k: members.size, s: opts.started?.() ? 1 : 0 });
      clock.later(ROOM_TIMES.probeClose, () => {
        try {
          c.close();
        } catch {
          /* already closed */
        }
      });
    });
  };

  const acceptConnection = (arg: unknown): void => {
    const c = arg as PeerConn;
    if (!c || typeof c.peer !== 'string' || left) return;
    if (netRecord(c.metadata)?.probe) {
      answerProbe(c);
      return;
    }
    const id = c.peer;
    c.on('open', () => {
      const old = conns.get(id);
      if (old && old !== c) {
        try {
          old.close();
        } catch {
          /* replaced */
        }
      }
      conns.set(id, c);
      closed.delete(id);
      heard.set(id, clock.now());
      for (const m of members.values()) if (m.presence !== null) trySend(c, { t: 'p', id: m.peer, p: m.presence });
    });
    c.on('data', (d) => {
      if (conns.get(id) === c) onClientMessage(id, d);
    });
    const gone = (): void => {
      if (conns.get(id) === c) drop(id);
    };
    c.on('close', gone);
    c.on('error', gone);
  };

  const beat = (): void => {
    if (left) return;
    const now = clock.now();
    if (now - lastBeat > ROOM_TIMES.suspended) for (const id of heard.keys()) heard.set(id, now);
    lastBeat = now;
    toAll({ t: 'hb', id: me });
    for (const [id, t] of [...heard]) {
      const silentFor = now - t;
      const connClosed = isHost ? closed.has(id) || !conns.has(id) : !hostConn.open || closed.has(hostConn.peer);
      if (silentFor > ROOM_TIMES.silent || (connClosed && silentFor > ROOM_TIMES.closedSilent)) {
        if (!isHost && id === hostConn.peer) loseHost();
        else drop(id);
      }
    }
    beatTimer = clock.later(ROOM_TIMES.beat, beat);
  };

  if (isHost) peer.on('connection', acceptConnection);
  else {
    heard.set(hostConn.peer, clock.now());
    hostConn.on('data', onHostMessage);
    const gone = (): void => {
      closed.add(hostConn.peer);
      loseHost();
    };
    hostConn.on('close', gone);
    hostConn.on('error', gone);
  }
  peer.on('disconnected', () => {
    if (!left && !peer.destroyed) peer.reconnect?.();
  });
  beatTimer = clock.later(ROOM_TIMES.beat, beat);

  const room: RoomHandle = {
    peers: () => list,
    presence: (rec: unknown) => {
      const own = members.get(me)!;
      own.presence = rec;
      toAll({ t: 'p', id: me, p: rec });
      return Promise.resolve();
    },
    emit: (topic: string, data: unknown) => {
      toAll({ t: 'e', id: me, topic, data });
      return Promise.resolve();
    },
    on: (topic, handler) => {
      const hs = handlers.get(topic) ?? [];
      hs.push(handler);
      handlers.set(topic, hs);
    },
    onPeers: (handler) => {
      peerHandlers.push(handler);
    },
    leave: () => {
      left = true;
      if (beatTimer !== null) clock.cancel(beatTimer);
      try {
        peer.destroy();
      } catch {
        /* already destroyed */
      }
      return Promise.resolve();
    },
  };
  if (opts.code) room.code = opts.code;
  if (!isHost) room.hostId = hostConn.peer;
  return room;
}
