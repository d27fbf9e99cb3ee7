/**
 * The co-op side of the host bridge: the one call the lobby makes on it,
 * `use("room")`. The bridge itself belongs to the hosting page and the
 * meta layer; whoever holds it installs `bridgeLink.bridge` at start-up.
 * With no bridge (or a failed or silent call) the built-in peer lobby is used.
 */
import { platform } from '../core/platform';
import { BRIDGE_WAIT_MS, settleOrNull } from '../meta/hostBridge';
import type { Lobby, RoomHandle, RoomMember } from './roomTypes';
import { netRecord } from './wire';

/** The host bridge as the lobby uses it: `use` with a service name yields the service. */
export interface HostBridge {
  use(name: string): Promise<unknown>;
}

/** The bridge, when the page offers one (installed from above; none by default). */
export const bridgeLink = {
  bridge: (): HostBridge | null => null,
};

/** The members a bridge call gave, or the last known ones when it answers later. */
function memberList(raw: unknown, cache: { list: RoomMember[] }): RoomMember[] {
  if (Array.isArray(raw)) {
    cache.list = raw as RoomMember[];
  } else if (raw && typeof (raw as Promise<unknown>).then === 'function') {
    (raw as Promise<unknown>).then(
      (v) => {
        if (Array.isArray(v)) cache.list = v as RoomMember[];
      },
      () => {},
    );
  }
  return cache.list;
}

/** The bridge's room handle in the shape the game uses (its members read synchronously). */
function adaptRoom(raw: Record<string, unknown>): RoomHandle {
  const cache = { list: [] as RoomMember[] };
  const call = (name: string, ...args: unknown[]): unknown => (raw[name] as (...a: unknown[]) => unknown).apply(raw, args);
  const room: RoomHandle = {
    peers: () => memberList(call('peers'), cache),
    presence: (rec) => Promise.resolve(call('presence', rec)).then(() => {}),
    emit: (topic, data) => Promise.resolve(call('emit', topic, data)).then(() => {}),
    on: (topic, h) => void call('on', topic, h),
    onPeers: (h) => void call('onPeers', h),
    leave: () => Promise.resolve(call('leave')).then(() => {}),
  };
  if (typeof raw.code === 'string') room.code = raw.code;
  return room;
}

/** Leave a room the bridge gave after the join had already given up on it: the player is not left in it unseen. */
function leaveLate(v: unknown): void {
  const raw = netRecord(v);
  if (!raw || typeof raw.leave !== 'function') return;
  try {
    Promise.resolve((raw.leave as () => unknown).call(raw)).catch(() => {});
  } catch {
    // a room that cannot even be left is the bridge's to forget
  }
}

/**
 * The bridge's join, bounded by the bridge's wait like every other call on
 * it: still unanswered then, it fails with the code "timeout" (the panel
 * says so and a new attempt may be made), and a room that arrives later
 * is left at once.
 */
function joinWithin(asked: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let gaveUp = false;
    const timer = platform.later(BRIDGE_WAIT_MS, () => {
      gaveUp = true;
      reject(Object.assign(new Error('timeout'), { code: 'timeout' }));
    });
    Promise.resolve(asked).then(
      (v) => {
        if (gaveUp) return leaveLate(v);
        platform.cancel(timer);
        resolve(v);
      },
      (err: unknown) => {
        if (gaveUp) return;
        platform.cancel(timer);
        reject(err);
      },
    );
  });
}

/**
 * Ask the bridge for its "room" service; null when there is none, the call
 * fails, or it does not answer within the bridge's wait (as every service
 * call). Its joins are bounded by the same wait.
 */
export async function bridgeLobby(): Promise<Lobby | null> {
  const b = bridgeLink.bridge();
  if (!b || typeof b.use !== 'function') return null;
  try {
    const svc = netRecord(await settleOrNull(b.use('room')));
    if (!svc || typeof svc.join !== 'function') return null;
    const cache = { list: [] as RoomMember[] };
    return {
      join: async (name, role, opts) => {
        const raw = netRecord(await joinWithin((svc.join as (...a: unknown[]) => unknown).call(svc, name, role, opts)));
        if (!raw) throw Object.assign(new Error('hata'), { code: 'hata' });
        return adaptRoom(raw);
      },
      peers: () => memberList(typeof svc.peers === 'function' ? (svc.peers as () => unknown).call(svc) : [], cache),
      presence: (rec) => Promise.resolve(typeof svc.presence === 'function' ? (svc.presence as (r: unknown) => unknown).call(svc, rec) : undefined).then(() => {}),
    };
  } catch {
    return null;
  }
}
