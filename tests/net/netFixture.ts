// A room handle kept in memory for the co-op tests: members with their
// presences, the events this page sent, and delivery of events as if they
// came from a member.
import { MP } from '../../src/net/mp';
import { mpWire } from '../../src/net/events';
import { forgetHits } from '../../src/net/hitCheck';
import { forgetDrops } from '../../src/net/dropLedger';
import type { PeersChange, RoomEvent, RoomHandle, RoomMember } from '../../src/net/roomTypes';

export interface FakeRoom extends RoomHandle {
  members: RoomMember[];
  sent: { topic: string; data: unknown }[];
  published: unknown[];
  /** Deliver an event as member `peer` sent it. */
  deliver(topic: string, data: unknown, peer: string): void;
  /** Announce member changes. */
  change(ch: PeersChange): void;
}

/** A fake room joined as `role`; the host's member id is "host", this page's "me" (or "host" when hosting). */
export function fakeRoom(role: 'host' | 'client', others: RoomMember[] = []): FakeRoom {
  const me = role === 'host' ? 'host' : 'me';
  const handlers = new Map<string, ((ev: RoomEvent) => void)[]>();
  const peerHandlers: ((ch: PeersChange) => void)[] = [];
  const room: FakeRoom = {
    members: [{ peer: me, presence: null, sameTab: true, kind: 'viewer' }, ...others],
    sent: [],
    published: [],
    peers: () => room.members,
    presence: (rec) => {
      room.published.push(rec);
      return Promise.resolve();
    },
    emit: (topic, data) => {
      room.sent.push({ topic, data });
      return Promise.resolve();
    },
    on: (topic, h) => void handlers.set(topic, [...(handlers.get(topic) ?? []), h]),
    onPeers: (h) => void peerHandlers.push(h),
    leave: () => Promise.resolve(),
    deliver: (topic, data, peer) => {
      for (const h of handlers.get(topic) ?? []) h({ data, peer, sameTab: false });
    },
    change: (ch) => {
      for (const h of peerHandlers) h(ch);
    },
  };
  MP.room = room;
  MP.role = role;
  MP.me = me;
  MP.hostId = 'host';
  MP.started = true;
  MP.pending.clear();
  MP.zmap.clear();
  MP.remotes.clear();
  MP.avatars.clear();
  MP.t = 0;
  forgetHits();
  forgetDrops();
  mpWire(room);
  return room;
}

/** A member record. */
export function member(peer: string, presence: unknown = null): RoomMember {
  return { peer, presence, sameTab: false, kind: 'viewer' };
}

/** Leave the fake room. */
export function noRoom(): void {
  MP.room = null;
  MP.role = null;
  MP.started = false;
  MP.hostId = '';
  MP.me = '';
  MP.zmap.clear();
  MP.pending.clear();
  MP.remotes.clear();
  MP.avatars.clear();
  forgetHits();
  forgetDrops();
}
