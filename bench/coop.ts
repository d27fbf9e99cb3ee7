/**
 * Co-op presence: encoding one full host presence (70 zombies, every
 * entry, the night, 30 lamps) and decoding it on a client (parse, remote
 * state, the host's world mirrored onto proxies), against the 0.2 ms
 * budget; and its size against 8 KB.
 */
import { S } from '../src/core/state';
import { entries, addBoard } from '../src/mansion';
import { spawnZombie, zombies, removeZombie, placeLamp, lamps, removeLamp } from '../src/night';
import { MP } from '../src/net/mp';
import { buildPresence, readRemoteState } from '../src/net/presence';
import { mirrorHost } from '../src/net/proxies';
import type { RoomMember } from '../src/net/roomTypes';
import { measure, report } from './harness';

/** Run the co-op presence benchmarks (the world is already built). */
export function benchCoop(): void {
  while (zombies.length) removeZombie(zombies[0]!);
  while (lamps.length) removeLamp(lamps[0]!);
  S.stage = 'mansion';
  S.alive = 0;
  for (let i = 0; i < 70; i++) {
    const z = spawnZombie(i % 5 === 0 ? 'brute' : 'walker', -30 + (i % 14) * 4.3, 26 + Math.floor(i / 14) * 3.1);
    z.rise = 0;
  }
  for (const e of entries) while (e.boards.length < 2) addBoard(e, e.idx % 2 === 0);
  for (let i = 0; i < 30; i++) placeLamp(-14 + i, 4 + (i % 3));
  const members: RoomMember[] = [{ peer: 'me', presence: null, sameTab: true, kind: 'viewer' }];
  MP.room = { emit: () => {}, leave: () => {}, peers: () => members };
  MP.role = 'host';
  MP.started = true;
  let text = '';
  report(measure('co-op: encode a host presence (70 zombies)', () => {
    text = JSON.stringify(buildPresence());
  }, 400, 5), { median: 0.2 });
  const bytes = new TextEncoder().encode(text).length;
  console.log(`${'co-op: host presence as JSON'.padEnd(48)} ${bytes} bytes  budget: ${bytes < 8192 ? 'within' : 'OVER'} 8192 bytes`);
  // the same record arriving on a client
  MP.role = 'client';
  MP.hostId = 'host';
  const host: RoomMember = { peer: 'host', presence: null, sameTab: false, kind: 'viewer' };
  members.push(host);
  report(measure('co-op: decode and mirror it on a client', () => {
    const rec = JSON.parse(text) as unknown;
    host.presence = rec;
    readRemoteState(rec);
    mirrorHost();
  }, 400, 5), { median: 0.2 });
  MP.room = null;
  MP.role = null;
  MP.started = false;
}
