/**
 * The co-op event topics and what each side does on receiving one. Every
 * topic has one row: who may send it (the host this client connected to,
 * a client of this host, or any member), and its handler. A message of an
 * unknown topic, from the wrong sender, for the wrong role or of the wrong
 * shape does nothing. `mpWire` installs the rows on a newly joined room.
 */
import { S, P } from '../core/state';
import { entries, addBoard, removeTopBoard, toggleDoor, MAX_BOARDS } from '../mansion';
import { zombies, placeLamp, removeLampNear, lamps, KINDS, type KindId } from '../night';
import { damageZombie, endDowned, spawnDrop, removeDrop, isItemId, DROPS, DROP_AHEAD, PICK_RANGE, killHooks, REVIVE_REACH } from '../combat';
import { car, clientArrive, triggerGate, showBurnMarks, isEnding, win } from '../story';
import { sanitizeNick } from '../meta/nick';
import { MP } from './mp';
import type { RoomEvent, RoomHandle } from './roomTypes';
import { NET_CAPS, netFlag, netId, netInt, netList, netMetres, netNum, netRecord } from './wire';
import { netHooks } from './netHooks';
import { clientDawn } from './proxies';
import { mpBegin } from './begin';
import { onMembersChanged } from './members';
import { memberState } from './presence';
import { allowedHit } from './hitCheck';
import { takeDrop, notePick } from './dropLedger';

/** Who may send a topic. */
type Sender = 'host' | 'client' | 'any';

/** One topic: its senders and what the receiver does. */
interface TopicRow {
  from: Sender;
  run(data: unknown, peer: string): void;
}

/** Farthest a reviver may stand from the downed player (m): the hold's reach plus a sync tick of lag. */
const REVIVER_REACH = REVIVE_REACH + 2;
/** Farthest from where a member stands that its drop may land (m): the drop's step ahead plus a sync tick of lag. */
const DROP_REACH = DROP_AHEAD + 2;
/** Farthest from a drop that a member picking it up may stand (m): the pick-up's reach plus a sync tick of lag. */
const PICKER_REACH = PICK_RANGE + 2;
/** How far from the house a client may place a lamp (m). */
const LAMP_AREA = 60;

const C2_TEXT: Record<string, string> = { seal: 'mührü onarmak', burn: 'malikaneyi yakmak', none: 'karışmamak' };

/** The kill credit of a client: the count, a skull and the statistics. */
function killCredit(type: unknown, head: unknown): void {
  const kind: KindId = typeof type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, type) ? (type as KindId) : 'walker';
  S.kills += 1;
  killHooks.addSkulls?.(1);
  killHooks.reportKill?.(kind, netFlag(head));
}

/** An entry named by a received index, or null. */
function entryAt(v: unknown): (typeof entries)[number] | null {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= entries.length) return null;
  return entries[v] ?? null;
}

/** The world changes a client asks of the host, by `k`. */
const ACTS: Record<string, (d: Record<string, unknown>) => void> = {
  board: (d) => {
    const e = entryAt(d.i);
    if (e && e.boards.length < MAX_BOARDS) addBoard(e, false);
  },
  metal: (d) => {
    const e = entryAt(d.i);
    if (e && e.boards.length < MAX_BOARDS) addBoard(e, true);
  },
  pry: (d) => {
    const e = entryAt(d.i);
    if (e) removeTopBoard(e);
  },
  door: (d) => {
    const e = entryAt(d.i);
    if (e) toggleDoor(e);
  },
  lamp: (d) => {
    if (lamps.length >= NET_CAPS.lamps) return;
    placeLamp(netNum(d.x, -LAMP_AREA, LAMP_AREA), netNum(d.z, -LAMP_AREA, LAMP_AREA));
  },
  unlamp: (d) => {
    removeLampNear(netMetres(d.x), netMetres(d.z));
  },
  seal: (d) => {
    const id = netInt(d.id, 0, 3);
    if (id >= 1 && netHooks.takeSeal(id)) S.seals = Math.min(3, (S.seals ?? 0) + 1);
  },
  fuel: () => {
    S.fuelPoured = Math.min(3, (S.fuelPoured ?? 0) + 1);
  },
  stairs: () => {
    if (!netHooks.stairsFixed()) netHooks.fixStairs();
  },
};

/** Every topic, with who may send it and what the receiver does. */
export const TOPICS: Record<string, TopicRow> = {
  start: {
    from: 'host',
    run: (d) => {
      const rec = netRecord(d);
      if (MP.started || !rec) return;
      mpBegin(netInt(rec.ch, 1, 3));
    },
  },
  story: {
    from: 'host',
    run: (d) => {
      const rec = netRecord(d);
      if (!rec) return;
      if (typeof rec.c2 === 'string') {
        const v = rec.c2;
        if (v in C2_TEXT) {
          S.choice2 = v;
          if (v === 'burn') showBurnMarks();
        }
        netHooks.toast('Oda kurucusu karar verdi: ' + (C2_TEXT[v] ?? sanitizeNick(v)), 'gold', 5);
      } else if (typeof rec.c3 === 'string') {
        const accept = rec.c3 === 'accept';
        S.choice3 = accept ? 'accept' : 'refuse';
        netHooks.toast(accept ? 'Oda kurucusu Velhora’nın teklifini kabul etti…' : 'Oda kurucusu Velhora’yı reddetti. Son gece zor olacak.', 'red', 5);
      }
    },
  },
  win: {
    from: 'host',
    run: (d) => {
      if (S.stage === 'won') return;
      const e = netRecord(d)?.e;
      if (S.stage === 'mansion') clientDawn();
      win(isEnding(e) ? e : null, true);
    },
  },
  hit: {
    from: 'client',
    run: (d, peer) => {
      if (!MP.started) return;
      const list = netList(d);
      const n = Math.min(list.length, NET_CAPS.hits);
      MP.hitFrom = peer;
      try {
        const by = memberState(peer);
        for (let i = 0; i < n; i++) {
          const h = netList(list[i]);
          const id = netInt(h[0], 0, 2 ** 31);
          const z = zombies.find((o) => o.netId === id && o.alive && !o.proxy);
          if (!z) continue;
          const head = netFlag(h[2]);
          const dmg = allowedHit(peer, by, z, netNum(h[1], 0, NET_CAPS.damage), head);
          if (dmg > 0) damageZombie(z, dmg, head ? 'head' : null, null);
        }
      } finally {
        MP.hitFrom = null;
      }
    },
  },
  act: {
    from: 'client',
    run: (d) => {
      const rec = netRecord(d);
      const k = rec?.k;
      if (!MP.started || !rec || typeof k !== 'string' || !Object.prototype.hasOwnProperty.call(ACTS, k)) return;
      ACTS[k]!(rec);
    },
  },
  arrive: {
    from: 'host',
    run: (d) => {
      const rec = netRecord(d);
      if (!MP.started || !rec) return;
      if (typeof rec.x === 'number' && Number.isFinite(rec.x) && typeof rec.z === 'number' && Number.isFinite(rec.z)) {
        car.pos.set(netMetres(rec.x), 0, netMetres(rec.z));
        const h = netNum(rec.h, -64, 64);
        if (h !== 0) car.heading = h;
      }
      MP.hostCar = null;
      car.arrivedLocal = true;
      clientArrive();
    },
  },
  gate: {
    from: 'host',
    run: () => {
      if (MP.started && S.stage !== 'mansion') triggerGate();
    },
  },
  revive: {
    from: 'any',
    run: (d, peer) => {
      const rec = netRecord(d);
      if (!rec || rec.to !== MP.me || !S.downed) return;
      const by = memberState(peer);
      if (!by || by.downed || by.dead || (by.level ?? 0) !== P.level) return;
      if (Math.hypot(by.x - P.pos.x, by.z - P.pos.z) > REVIVER_REACH) return;
      endDowned(true);
    },
  },
  drop: {
    from: 'any',
    run: (d, peer) => {
      const rec = netRecord(d);
      if (!MP.started || !rec) return;
      const id = netId(rec.id);
      const item = rec.item;
      if (!id || DROPS.has(id) || typeof item !== 'string' || !isItemId(item)) return;
      // laid where the member can reach: at most a step beyond its hand from where it stands
      const by = memberState(peer);
      if (!by) return;
      const x = netMetres(rec.x);
      const z = netMetres(rec.z);
      if (Math.hypot(x - by.x, z - by.z) > DROP_REACH) return;
      if (!takeDrop(peer, by, id, item)) return;
      spawnDrop(id, item, x, z, netFlag(rec.l) ? 1 : 0);
    },
  },
  pick: {
    from: 'any',
    run: (d, peer) => {
      const id = netId(netRecord(d)?.id);
      const drop = id ? DROPS.get(id) : undefined;
      if (!MP.started || !drop) return;
      // picked up only within reach of where the member can be
      const by = memberState(peer);
      if (!by || Math.hypot(drop.g.position.x - by.x, drop.g.position.z - by.z) > PICKER_REACH) return;
      notePick(peer, id);
      removeDrop(id);
    },
  },
  reward: {
    from: 'host',
    run: (d) => {
      const rec = netRecord(d);
      if (!rec) return;
      if (rec.all === 1) {
        if (!MP.started) return;
        const m = netInt(rec.m, 0, NET_CAPS.rewardAll);
        if (m > 0) netHooks.addMoney(m);
        if (rec.k === MP.me && MP.me) killCredit(rec.t, rec.h);
      } else if (rec.to === MP.me && MP.me) {
        killCredit(rec.t, rec.h);
        const m = netInt(rec.m, 0, NET_CAPS.rewardTo);
        if (m > 0) netHooks.addMoney(m);
      }
    },
  },
};

/** Whether a member may send a topic to this page now. */
export function senderAllowed(from: Sender, peer: string): boolean {
  if (!peer || peer === MP.me) return false;
  if (from === 'host') return MP.role === 'client' && !!MP.hostId && peer === MP.hostId;
  if (from === 'client') return MP.role === 'host';
  return true;
}

/** Deliver one received event (the room's handler for a topic). Wrong senders and shapes do nothing. */
export function receiveEvent(topic: string, ev: RoomEvent): void {
  if (!Object.prototype.hasOwnProperty.call(TOPICS, topic)) return;
  if (!ev || ev.sameTab) return;
  const row = TOPICS[topic]!;
  const peer = typeof ev.peer === 'string' ? ev.peer : '';
  if (!senderAllowed(row.from, peer)) return;
  row.run(ev.data, peer);
}

/** Install the member-change handler and every topic's handler on a newly joined room. */
export function mpWire(room: RoomHandle): void {
  room.onPeers((ch) => onMembersChanged(ch));
  for (const topic of Object.keys(TOPICS)) room.on(topic, (ev) => receiveEvent(topic, ev));
}
