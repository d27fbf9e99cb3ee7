/*
 * Checks multiplayer rooms from the typed code down to raw peer messages. Each test drives a fake
 * network and a fake clock by hand: it starts an action, pumps messages with settle() or moves
 * time forward, then asserts. The panel and lobby tests swap the functions in lobbySource and
 * bridgeLink, which are shared module state, so resetLobby() has to follow such a swap or precede
 * the next lookup. Expected failures are read as values through their code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MP } from '../../src/net/mp';
import { makePeerLobby, PEER_PREFIX, PUBLIC_SLOTS } from '../../src/net/peerLobby';
import { ROOM_TIMES } from '../../src/net/peerRoom';
import { platform } from '../../src/core/platform';
import { lobbySource, mpEnter, reduceCode, resetLobby, leaveRoom, getLobby, ROOM_TEXT } from '../../src/net/rooms';
import { bridgeLink, bridgeLobby } from '../../src/net/bridgeLink';
import type { Lobby, RoomHandle } from '../../src/net/roomTypes';
import { toasts } from '../../src/core/notify';
import { freshWorld } from '../helpers/world';
import { noRoom } from './netFixture';
import { FakeNet, FakeTime, type FakePeer } from './fakePeers';

let net: FakeNet;
let time: FakeTime;

/** Let the fake network and pending promises run until quiet. */
async function settle(): Promise<void> {
  // Each round delivers network traffic and then yields one microtask turn, so a reply sent from a
  // promise continuation goes out with the next flush. The count is fixed: a chain needing more
  // than 300 rounds would still be unfinished on return.
  for (let i = 0; i < 300; i++) {
    net.flush();
    await Promise.resolve();
  }
}

/**
 * The default clock is read at each call, so it is the current test's. Lobbies made in one test
 * share that test's network and can meet each other there.
 */
function lobby(clock = time): Lobby {
  const Peer = net.ctor();
  return makePeerLobby({ loadPeer: async () => Peer as never, options: () => ({}), clock, started: () => false });
}

async function outcome<T>(p: Promise<T>): Promise<T | { code?: string }> {
  // The catch is attached before pumping, so a rejection that arrives during settle() is already
  // handled. The error becomes the result, and callers read its code.
  const caught = p.catch((e: { code?: string }) => e);
  await settle();
  return caught;
}

beforeEach(() => {
  net = new FakeNet();
  time = new FakeTime();
});

describe('codes', () => {
  // Letters are lowered, anything outside a–z and 0–9 is dropped rather than converted (Ç
  // vanishes, it does not become c), and the rest is cut to six characters.
  it.each([
    ['K7Q-2!', 'k7q2'],
    ['  ab cd ', 'abcd'],
    ['ÇAY12', 'ay12'],
    ['abcdefgh', 'abcdef'],
    ['-!?.', ''],
  ])('%j is reduced to %j', (typed, code) => {
    expect(reduceCode(typed)).toBe(code);
  });
});

describe('joining through the panel', () => {
  const joins: string[] = [];
  beforeEach(() => {
    freshWorld();
    toasts.length = 0;
    joins.length = 0;
    resetLobby();
    const fake: Lobby = {
      p2p: true,
      join: (name) => {
        joins.push(name);
        // Because this promise stays pending, mpEnter() never completes a join here. Tests that
        // reach it must use void, not await.
        return new Promise<RoomHandle>(() => {}); // never answers within the test
      },
    };
    // With no bridge on offer, the lookup falls through to the fake peer lobby.
    lobbySource.bridge = async () => null;
    lobbySource.peer = () => fake;
  });
  afterEach(() => {
    // The pending join cannot finish and clear this flag, so it is cleared by hand before the next
    // test.
    MP.joining = false;
    noRoom();
    resetLobby();
  });

  it('a typed K7Q-2! joins the room of code k7q2', async () => {
    void mpEnter('K7Q-2!', 'client');
    await settle();
    expect(joins).toEqual(['dq-k7q2']);
  });

  it('a code of punctuation only asks for a valid code', async () => {
    await mpEnter('-!?', 'client');
    expect(joins).toEqual([]);
    expect(toasts.at(-1)).toMatchObject({ text: ROOM_TEXT.badCode, style: 'red', secs: 2 });
    expect(MP.joining).toBe(false);
  });

  it('two quick "Katıl" start one join', async () => {
    // The first two calls fall in the same turn, before the lobby lookup has resolved; the third
    // comes while the join itself is pending. Both windows must be covered to get a single join.
    void mpEnter('abcd', 'client');
    void mpEnter('abcd', 'client');
    await settle();
    void mpEnter('abcd', 'client');
    await settle();
    expect(joins).toEqual(['dq-abcd']);
  });
});

describe('the peer lobby', () => {
  it('hosts under the room’s peer id; a second host of the same code hears "kod kullanımda"', async () => {
    const l = lobby();
    const first = await outcome(l.join('dq-k7q2', 'host', {}));
    expect(net.peers.has(PEER_PREFIX + 'dq-k7q2')).toBe(true);
    // Only a room handle has peers, so this tells success from a returned error object.
    expect('peers' in (first as object)).toBe(true);
    const second = await outcome(l.join('dq-k7q2', 'host', {}));
    expect((second as { code?: string }).code).toBe('kod kullanımda');
  });

  it('a public room takes the first free slot; with all twelve taken the answer is "açık oda yuvası kalmadı"', async () => {
    const l = lobby();
    const room = (await outcome(l.join('dq-pub', 'host', { pub: true }))) as RoomHandle;
    expect(room.code).toBe('pub1');
    // The first host already holds pub1, so counting from 2 fills exactly the remaining slots.
    // Each join is settled before the next one looks for a free slot.
    for (let i = 2; i <= PUBLIC_SLOTS; i++) await outcome(l.join('dq-pub', 'host', { pub: true }));
    const full = await outcome(l.join('dq-pub', 'host', { pub: true }));
    expect((full as { code?: string }).code).toBe('açık oda yuvası kalmadı');
  });

  it('a client of a code nobody hosts hears "oda bulunamadı"; a broker that never answers gives "timeout"', async () => {
    const l = lobby();
    const none = await outcome(l.join('dq-zzzz', 'client', {}));
    expect((none as { code?: string }).code).toBe('oda bulunamadı');
    const slow = l.join('dq-zzzz', 'client', {}).catch((e: { code?: string }) => e);
    // These two turns let the join get past its async loadPeer without delivering any network
    // traffic, so the broker stays silent when the clock moves past the limit.
    await Promise.resolve();
    await Promise.resolve();
    time.advance(15001);
    await settle();
    expect(((await slow) as { code?: string }).code).toBe('timeout');
  });

  it('lists public rooms by probe; a probe is never a player and never counts in later probes', async () => {
    const l = lobby();
    const host = (await outcome(l.join('dq-pub', 'host', { pub: true }))) as RoomHandle;
    void host.presence({ n: 'Ayşe<script>', role: 'host' });
    const listing = l.listPublic!();
    await settle();
    time.advance(300);
    await settle();
    // The angle brackets are gone from the name, and k is 1 for the host alone: the probe that
    // asked is not counted.
    expect(await listing).toEqual([{ code: 'pub1', n: 'Ayşescript', k: 1, s: 0 }]);
    time.advance(ROOM_TIMES.probeClose);
    await settle();
    expect(host.peers().length).toBe(1);
    const again = l.listPublic!();
    await settle();
    time.advance(300);
    await settle();
    expect((await again)[0]!.k).toBe(1);
    expect(host.peers().length).toBe(1);
  });
});

describe('PeerRoom', () => {
  // The host and a can be given clocks of their own, while b runs on the shared one. Presences go
  // out only after all three have joined.
  async function threeMembers(hostTime = time, clientTime = time): Promise<{ host: RoomHandle; a: RoomHandle; b: RoomHandle }> {
    const host = (await outcome(lobby(hostTime).join('dq-r00m', 'host', {}))) as RoomHandle;
    const a = (await outcome(lobby(clientTime).join('dq-r00m', 'client', {}))) as RoomHandle;
    const b = (await outcome(lobby(time).join('dq-r00m', 'client', {}))) as RoomHandle;
    for (const r of [host, a, b]) void r.presence({ n: 'x', role: r === host ? 'host' : 'client' });
    await settle();
    return { host, a, b };
  }

  it('relays presences and events with the sender’s real id, whatever it claims', async () => {
    const { host, a, b } = await threeMembers();
    expect(host.peers().length).toBe(3);
    expect(b.peers().length).toBe(3);
    const got: { peer: string; data: unknown }[] = [];
    b.on('hit', (ev) => got.push({ peer: ev.peer, data: ev.data }));
    // sameTab marks a member's own entry, which is how a's id is found here.
    const aId = a.peers().find((m) => m.sameTab)!.peer;
    const aPeer = net.made.find((p) => p.id === aId) as FakePeer;
    // Sent on the raw connection, beneath the room API, this event claims the host's id. b must
    // still see a's id, and the two malformed messages that follow must produce no event.
    aPeer.conns[0]!.send({ t: 'e', id: PEER_PREFIX + 'dq-r00m', topic: 'hit', data: [[1, 2, 0]] });
    aPeer.conns[0]!.send({ t: 'bogus', id: 'x' });
    aPeer.conns[0]!.send('not an object');
    await settle();
    expect(got).toEqual([{ peer: aId, data: [[1, 2, 0]] }]);
  });

  it('a member that wakes from a minute’s suspension drops no one; one silent for 40 s is dropped', async () => {
    const sleepy = new FakeTime();
    const { host, a } = await threeMembers(time, sleepy);
    const before = a.peers().length;
    // Only a's clock leaps a minute; the others stand still, so a's long gap must not be taken for
    // their silence.
    sleepy.jump(60_000);
    await settle();
    expect([before, a.peers().length]).toEqual([3, 3]);
    // meanwhile the host, awake, hears nothing from the sleeper for over 40 s
    const left: string[] = [];
    host.onPeers((ch) => left.push(...ch.left.map((m) => m.peer)));
    const aId = a.peers().find((m) => m.sameTab)!.peer;
    (net.made.find((p) => p.id === aId) as FakePeer).conns[0]!.open = false; // its sends go nowhere
    // Advancing one beat at a time lets b's messages reach the host in between. In a single leap b
    // would look silent too.
    for (let t = 0; t < 21; t++) {
      time.advance(ROOM_TIMES.beat);
      await settle();
    }
    expect(left).toEqual([aId]);
    expect(host.peers().length).toBe(2);
  });

  it('the host’s leaving empties a client’s room', async () => {
    const { host, a } = await threeMembers();
    const gone: string[] = [];
    a.onPeers((ch) => gone.push(...ch.left.map((m) => m.peer)));
    await host.leave();
    await settle();
    // b disappears from a's list as well, although it never left.
    expect(a.peers().map((m) => m.sameTab)).toEqual([true]);
    expect(gone).toContain(PEER_PREFIX + 'dq-r00m');
  });

  it('a handler that throws does not stop the others', async () => {
    const { host, a } = await threeMembers();
    const seen: number[] = [];
    const warn = vi.spyOn(platform.log, 'warn').mockImplementation(() => {});
    // Registered first, so a dispatch loop that stopped at the error would never reach the second
    // handler.
    host.on('act', () => {
      throw new Error('boom');
    });
    host.on('act', () => seen.push(1));
    await a.emit('act', { k: 'board', i: 0 });
    await settle();
    expect(seen).toEqual([1]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the lobby', () => {
  afterEach(() => {
    bridgeLink.bridge = () => null;
    lobbySource.bridge = bridgeLobby;
    resetLobby();
  });

  it('is resolved once for callers asking together, and the bridge’s room service comes first', async () => {
    let asked = 0;
    const service = { join: async () => ({ peers: () => [], presence: async () => {}, emit: async () => {}, on: () => {}, onPeers: () => {}, leave: async () => {}, code: 'p1234' }) };
    // The comma expression counts each request before answering, so asked shows how many lookups
    // reached the bridge.
    bridgeLink.bridge = () => ({ use: async (name: string) => (asked++, name === 'room' ? service : null) });
    lobbySource.bridge = bridgeLobby;
    resetLobby();
    const [a, b] = await Promise.all([getLobby(), getLobby()]);
    expect(asked).toBe(1);
    expect(a).toBe(b);
    expect(a && a.p2p).toBeFalsy();
    const room = await (a as Lobby).join('dq-x', 'host', { pub: true });
    expect(room.code).toBe('p1234');
  });

  it('falls back to the peer lobby when the bridge refuses, and to none without WebRTC', async () => {
    bridgeLink.bridge = () => ({ use: () => Promise.reject(new Error('no bridge here')) });
    lobbySource.bridge = bridgeLobby;
    const peer = { p2p: true, join: () => Promise.reject(new Error('x')) } as Lobby;
    lobbySource.peer = () => peer;
    resetLobby();
    expect(await getLobby()).toBe(peer);
    lobbySource.peer = () => null;
    // The resolved lobby is remembered, so without this reset the next call would still return
    // peer.
    resetLobby();
    expect(await getLobby()).toBe(false);
  });
});

describe('leaving', () => {
  it('forgets the room, the role and the other players', () => {
    freshWorld();
    let left = 0;
    MP.room = { emit: () => {}, leave: () => void left++ };
    MP.role = 'client';
    MP.started = true;
    MP.remotes.set('x', { x: 1, z: 2 });
    leaveRoom();
    // Nothing is awaited after leaveRoom(), so all of this must be cleared synchronously, with the
    // room's own leave called exactly once.
    expect([MP.room, MP.role, MP.started, MP.remotes.size, left]).toEqual([null, null, false, 0, 1]);
  });
});
