/**
 * The presence record every member publishes ten times a second, and the
 * reading of another member's `p` array into its remote player state.
 * The host's record also carries its world: the car, the zombies, the
 * entries, the night and the lamps. `mpSync` builds it; `mirrorHost` and
 * `mpSync` read what arrives.
 */
import { S, P } from '../core/state';
import { entries } from '../mansion';
import { zombies, lamps, remainingCount, type Zombie } from '../night';
import { HOTBAR } from '../combat';
import { car } from '../story';
import { sanitizeNick } from '../meta/nick';
import { MP, type RemoteState } from './mp';
import { NET_CAPS, netAngle, netFlag, netInt, netList, netPos, netRecord, qAngle, qPos, zombieTypeIndex } from './wire';
import { netHooks } from './netHooks';
import { takePosition } from './moveCheck';
import { noteHand } from './dropLedger';

/** What the presence builder needs that lives above the simulation: the name and the look. */
export const presenceSource = {
  name: (): string => 'Oyuncu',
  look: (): unknown => null,
};

/** The stages in which the host's car goes out. */
const CAR_STAGES = new Set(['intro', 'dialog', 'drive']);

function isRising(z: Zombie): boolean {
  return z.rise > 0;
}

function zombieEntry(z: Zombie): number[] {
  return [
    z.netId,
    zombieTypeIndex(z.type),
    qPos(z.pos.x),
    qPos(z.pos.z),
    qAngle(z.yaw),
    z.alive ? 1 : 0,
    isRising(z) ? 1 : 0,
    z.atkAnim > 0 ? 1 : 0,
    z.level,
  ];
}

/**
 * The host's zombie list: live zombies first, then corpses, at most 60 in
 * all, so a crowd of sinking bodies never hides a newly risen zombie.
 */
export function zombieList(): number[][] {
  const out: number[][] = [];
  for (const z of zombies) {
    if (out.length >= NET_CAPS.zombies) break;
    if (z.alive) out.push(zombieEntry(z));
  }
  for (const z of zombies) {
    if (out.length >= NET_CAPS.zombies) break;
    if (!z.alive) out.push(zombieEntry(z));
  }
  return out;
}

/** Bit i set when board i (bottom first) is a metal plate. */
function metalMask(boards: readonly { metal: boolean }[]): number {
  let m = 0;
  for (let i = 0; i < boards.length && i < NET_CAPS.boards; i++) if (boards[i]!.metal) m |= 1 << i;
  return m;
}

/**
 * The entries: boards, metal plates among them, door health (doors only,
 * null for a window), open; then, for exact mirroring, which boards are
 * metal (bit mask from the bottom) and the top board's health in percent.
 */
export function entryList(): (number | null)[][] {
  return entries.map((e) => {
    const top = e.boards[e.boards.length - 1];
    let metal = 0;
    for (const b of e.boards) if (b.metal) metal++;
    return [
      e.boards.length,
      metal,
      e.isDoor ? Math.max(0, Math.round(e.doorHP)) : null,
      e.open ? 1 : 0,
      metalMask(e.boards),
      top ? Math.round((100 * top.hp) / top.max) : 0,
    ];
  });
}

/** The night: phase, number, phase timer, remaining, power, blackout, stairs. */
export function gameList(): number[] {
  return [
    S.phase === 'night' ? 1 : 0,
    S.night,
    Math.round(S.phaseT),
    remainingCount(),
    S.power ? 1 : 0,
    S.blackout ? 1 : 0,
    netHooks.stairsFixed() ? 1 : 0,
  ];
}

/** The lamps (first 30): id, x, z. */
export function lampList(): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < lamps.length && i < NET_CAPS.lamps; i++) {
    const l = lamps[i]!;
    out.push([l.id, qPos(l.pos.x), qPos(l.pos.z)]);
  }
  return out;
}

/** The held item's index in the hotbar, −1 when none. */
function heldIndex(): number {
  return S.weapon ? HOTBAR.indexOf(S.weapon as (typeof HOTBAR)[number]) : -1;
}

/** The nine numbers of one's own `p` array. */
export function ownP(): number[] {
  const driving = S.stage === 'drive';
  const x = driving ? car.pos.x : P.pos.x;
  const z = driving ? car.pos.z : P.pos.z;
  return [
    qPos(x),
    qPos(z),
    qAngle(P.yaw),
    Math.round(S.hp),
    S.stage === 'dead' ? 1 : 0,
    S.downed ? 1 : 0,
    P.level,
    heldIndex(),
    driving ? 1 : 0,
  ];
}

/** Build this member's presence record for a sync tick. */
export function buildPresence(): Record<string, unknown> {
  const rec: Record<string, unknown> = {
    n: presenceSource.name(),
    lk: presenceSource.look(),
    role: MP.role ?? 'solo',
    p: ownP(),
  };
  if (MP.role === 'host' && MP.started) {
    if (CAR_STAGES.has(S.stage)) rec.car = [qPos(car.pos.x), qPos(car.pos.z), qAngle(car.heading), Math.round(car.speed * 10), car.arrived ? 1 : 0];
    rec.z = zombieList();
    rec.e = entryList();
    rec.g = gameList();
    rec.l = lampList();
  }
  return rec;
}

/**
 * Read another member's presence into its remote state (created or
 * updated in place), `dt` seconds after the last reading. Returns null
 * when the presence has no `p` array. Every number is converted with 0 as
 * fallback and held in range; the position is taken only as far as the
 * member can have moved since (`takePosition`).
 */
export function readRemoteState(presence: unknown, into?: RemoteState, dt = 0): RemoteState | null {
  const rec = netRecord(presence);
  if (!rec || !Array.isArray(rec.p)) return null;
  const p = netList(rec.p);
  const r = into ?? { x: 0, z: 0 };
  r.name = sanitizeNick(rec.n) || 'Arkadaşın';
  takePosition(r, netPos(p[0]), netPos(p[1]), netFlag(p[8]), dt, !into);
  r.yaw = netAngle(p[2]);
  r.dead = netFlag(p[4]);
  r.downed = netFlag(p[5]);
  r.level = netInt(p[6], 0, 1);
  const item = netInt(p[7], -1, HOTBAR.length);
  r.item = item >= HOTBAR.length ? -1 : item;
  r.inCar = netFlag(p[8]);
  return r;
}

/**
 * A member's state as this page knows it: the one `mpSync` keeps, or, for
 * a member not read yet, its presence read now (first sight). Undefined
 * for a member with no `p` array or not in the room.
 */
export function memberState(peer: string): RemoteState | undefined {
  const known = MP.remotes.get(peer);
  if (known) return known;
  const m = MP.room?.peers?.().find((o) => o.peer === peer && !o.sameTab && o.kind === 'viewer');
  const r = m ? readRemoteState(m.presence) : null;
  if (!r) return undefined;
  MP.remotes.set(peer, r);
  noteHand(peer, undefined, r.item ?? -1);
  return r;
}

/** A presence's role as claimed ("host", "client", "solo"; anything else counts as "solo"). */
export function presenceRole(presence: unknown): string {
  const role = netRecord(presence)?.role;
  return role === 'host' || role === 'client' ? role : 'solo';
}
