/**
 * A co-op client's copy of the host's world, every frame in the mansion:
 * `mirrorHost` applies the host's night, lamps, zombies and entries from
 * its presence; `mpProxyUpdate` moves the proxy zombies eased toward the
 * host's positions, plays their deaths and lets their strikes hurt this
 * player. Nothing here is simulated; the host decides.
 */
import { S, P, NIGHTS } from '../core/state';
import { rand, randRange } from '../core/random';
import { wrapAngle } from '../core/maths';
import { removeSolid } from '../core/interactables';
import { entries, addBoard, breakBoard, upperY, type Entry } from '../mansion';
import { zombies, spawnZombie, blastEffect, clearPath, litAt, placeLamp, removeLamp, lamps, type Zombie, type KindId } from '../night';
import { damageZombie, hurtPlayer, killHooks } from '../combat';
import { MP } from './mp';
import { NET_CAPS, NET_ZOMBIE_TYPES, netFlag, netInt, netList, netNum, netPos, netAngle, netRecord } from './wire';
import { netHooks } from './netHooks';
import { flashHit, sinkDead } from '../night/zombiePose';

/** Where a proxy is heading: the host's last reported position and yaw. */
interface ProxyTarget {
  tx: number;
  tz: number;
  tyaw: number;
  /** The host's attacking flag as last seen. */
  atkSeen: boolean;
  /** Position at the start of this frame (for the walk speed). */
  px: number;
  pz: number;
}

type Proxy = Zombie & Partial<ProxyTarget>;

const seenIds = new Set<number>();
const seenLamps = new Set<number>();
/** Largest network or lamp id taken from the host. */
const ID_MAX = 2 ** 31;

function floorY(level: number): number {
  return level === 1 ? upperY : 0;
}

/** The member this client takes as host, and its presence record, or null. */
function hostPresence(): Record<string, unknown> | null {
  const room = MP.room;
  if (!room?.peers || !MP.hostId) return null;
  for (const m of room.peers()) if (m.peer === MP.hostId && !m.sameTab) return netRecord(m.presence);
  return null;
}

/** The night from the host's `g`: phase changes with their titles and the dawn's skulls, then the numbers. */
function mirrorGame(g: readonly unknown[]): void {
  if (!g.length) return;
  const phase = netFlag(g[0]) ? 'night' : 'prep';
  const night = netInt(g[1], 0, 999) || 1;
  if (phase !== S.phase) {
    if (phase === 'night') {
      S.phase = 'night';
      S.envTarget = 1;
      netHooks.bigTitle('GECE ' + night, 'Geliyorlar…');
      netHooks.setObjective(night === NIGHTS ? 'Son gece: hayatta kal ve Velhora’yı öldür' : 'Hayatta kal: Gece ' + night);
      netHooks.playCue('gong');
    } else clientDawn();
  }
  S.night = night;
  S.phaseT = netNum(g[2], 0, 3600);
  S.mpRemain = netInt(g[3], 0, 100000);
  S.power = netFlag(g[4]);
  S.blackout = netFlag(g[5]);
  if (netFlag(g[6]) && !netHooks.stairsFixed()) netHooks.fixStairs();
}

/** A client's objective after a dawn: the host starts the next night. */
export const CLIENT_DAWN_OBJECTIVE = 'Hasarları onar, marketten ikmal yap. Geceyi oda kurucusu başlatır.';

/**
 * A client's dawn: back to preparation with the title, 5 skulls per night
 * survived and the night recorded; no dawn cash. Also run by the "win"
 * handler when the win comes before the presence that ends the night, so
 * the last night's skulls never depend on which message came first.
 */
export function clientDawn(): void {
  if (S.phase !== 'night') return;
  S.phase = 'prep';
  S.envTarget = 0.55;
  netHooks.bigTitle('ŞAFAK SÖKTÜ', 'Gece ' + S.night + ' atlatıldı');
  netHooks.setObjective(CLIENT_DAWN_OBJECTIVE);
  killHooks.addSkulls?.(5 * S.night);
  netHooks.recordRun('night');
}

/** The lamps from the host's `l` (first 30): place what is new under the host's id, remove what is gone. */
function mirrorLamps(l: readonly unknown[]): void {
  seenLamps.clear();
  const n = Math.min(l.length, NET_CAPS.lamps);
  for (let i = 0; i < n; i++) {
    const rec = netList(l[i]);
    const id = netInt(rec[0], 0, ID_MAX);
    if (seenLamps.has(id)) continue;
    seenLamps.add(id);
    if (!lamps.some((x) => x.id === id)) placeLamp(netPos(rec[1]), netPos(rec[2]), id);
  }
  for (let i = lamps.length - 1; i >= 0; i--) {
    const lamp = lamps[i]!;
    if (!seenLamps.has(lamp.id)) removeLamp(lamp);
  }
}

/** One zombie record from the host's `z`. */
function mirrorZombie(rec: readonly unknown[]): void {
  const id = netInt(rec[0], 0, ID_MAX);
  const kind = NET_ZOMBIE_TYPES[netInt(rec[1], 0, NET_ZOMBIE_TYPES.length - 1)] as KindId;
  const x = netPos(rec[2]);
  const zz = netPos(rec[3]);
  const alive = netFlag(rec[5]);
  const level = netInt(rec[8], 0, 1) as 0 | 1;
  if (seenIds.has(id)) return;
  seenIds.add(id);
  let z = MP.zmap.get(id) as Proxy | undefined;
  if (!z) {
    if (!alive) return;
    z = spawnZombie(kind, x, zz, true) as Proxy;
    z.netId = id;
    z.level = level;
    if (!netFlag(rec[6])) {
      z.rise = 0;
      z.root.position.y = floorY(level);
    }
    z.px = x;
    z.pz = zz;
    MP.zmap.set(id, z);
  }
  z.tx = x;
  z.tz = zz;
  z.tyaw = netAngle(rec[4]);
  z.level = level;
  const attacking = netFlag(rec[7]);
  if (attacking && !z.atkSeen && z.alive) {
    z.atkAnim = 0.6;
    z.struck = false;
  }
  z.atkSeen = attacking;
  if (!alive && z.alive) killProxy(z);
}

/** Make the boards of an entry follow the host's: the same count and the same plates in the same places. */
function mirrorBoards(e: Entry, rec: readonly unknown[]): void {
  const n = netInt(rec[0], 0, NET_CAPS.boards);
  const metal = netInt(rec[1], 0, n);
  let mask = netInt(rec[4], 0, (1 << NET_CAPS.boards) - 1) & ((1 << n) - 1);
  let bits = 0;
  for (let i = 0; i < n; i++) if (mask & (1 << i)) bits++;
  if (bits !== metal) mask = (1 << metal) - 1;
  let keep = 0;
  while (keep < e.boards.length && keep < n && e.boards[keep]!.metal === !!(mask & (1 << keep))) keep++;
  while (e.boards.length > keep) {
    const b = e.boards.pop()!;
    if (b.mesh) removeSolid(b.mesh);
    breakBoard(b, e);
    S.flowDirty = true;
  }
  while (e.boards.length < n) addBoard(e, !!(mask & (1 << e.boards.length)));
  const top = e.boards[e.boards.length - 1];
  const pct = netNum(rec[5], 0, 100);
  if (top && pct > 0) top.hp = Math.max(1, (top.max * pct) / 100);
}

/** One entry from the host's `e`: its boards, then the door's health and swing. */
function mirrorEntry(e: Entry, rec: readonly unknown[]): void {
  mirrorBoards(e, rec);
  if (!e.isDoor) return;
  const hp = netNum(rec[2], 0, e.doorMax);
  if (hp <= 0 && e.doorPivot?.visible) {
    e.doorPivot.visible = false;
    if (e.doorMesh) removeSolid(e.doorMesh);
    netHooks.playCue('woodBreak', { x: e.c.x, y: 1.5, z: e.c.z });
  }
  const open = netFlag(rec[3]);
  if (open !== e.open || (hp <= 0) !== (e.doorHP <= 0)) S.flowDirty = true;
  e.doorHP = hp;
  e.open = open;
}

/** Client, every frame in the mansion: take the host's world from its presence. */
export function mirrorHost(): void {
  const host = hostPresence();
  if (!host) return;
  mirrorGame(netList(host.g));
  mirrorLamps(netList(host.l));
  const zl = netList(host.z);
  seenIds.clear();
  const n = Math.min(zl.length, NET_CAPS.zombies);
  for (let i = 0; i < n; i++) mirrorZombie(netList(zl[i]));
  for (const [id, z] of MP.zmap) {
    if (seenIds.has(id)) continue;
    const p = z as Proxy;
    if (p.alive) killProxy(p);
    MP.zmap.delete(id);
  }
  const el = netList(host.e);
  for (let i = 0; i < entries.length && i < el.length; i++) mirrorEntry(entries[i]!, netList(el[i]));
}

/**
 * A proxy dies as the host reported: a bloater bursts (hurting this player
 * when near on its floor with a clear line), the body falls to a random
 * side, groans and stains the floor. No reward follows.
 */
export function killProxy(z: Zombie): void {
  if (!z.alive) return;
  if (z.type === 'bloater') {
    blastEffect(z.pos.x, z.pos.z, z);
    if (S.stage === 'mansion' && P.level === z.level && Math.hypot(P.pos.x - z.pos.x, P.pos.z - z.pos.z) < 3 && clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z, z.level)) {
      hurtPlayer(30, { x: z.pos.x, z: z.pos.z });
    }
  }
  z.alive = false;
  z.dead = 0;
  z.fallDir = rand() < 0.5 ? 1 : -1;
  netHooks.playCue('groan', { x: z.pos.x, y: floorY(z.level), z: z.pos.z, kind: z.type });
  killHooks.bloodStain?.(z.pos.x, z.pos.z, randRange(0.8, 1.4), z.level);
}

/** One proxy's frame. */
function stepProxy(z: Proxy, dt: number): void {
  const y0 = floorY(z.level);
  if (!z.alive) {
    if (sinkDead(z, dt, y0) && MP.zmap.get(z.netId) === z) MP.zmap.delete(z.netId);
    return;
  }
  flashHit(z, dt);
  if (z.rise > 0) {
    z.rise -= dt;
    z.root.position.y = y0 - (Math.max(0, z.rise) / 1.8) * 1.9;
    return;
  }
  if (z.burn > 0) {
    z.burn -= dt;
    netHooks.emitParticles('flame', z.pos.x, y0 + randRange(0.3, 1.5), z.pos.z, 1);
    damageZombie(z, 30 * dt);
  }
  const px = z.pos.x;
  const pz = z.pos.z;
  const k = 1 - Math.exp(-8 * dt);
  z.pos.x += ((z.tx ?? px) - px) * k;
  z.pos.z += ((z.tz ?? pz) - pz) * k;
  z.yaw += wrapAngle((z.tyaw ?? z.yaw) - z.yaw) * Math.min(1, 10 * dt);
  z.root.position.set(z.pos.x, y0, z.pos.z);
  z.root.rotation.y = z.yaw;
  if (z.atkAnim > 0) {
    z.atkAnim -= dt;
    if (z.atkAnim <= 0.25 && !z.struck) {
      z.struck = true;
      if (
        S.stage === 'mansion' && !S.downed && P.level === z.level &&
        Math.hypot(P.pos.x - z.pos.x, P.pos.z - z.pos.z) <= 1.75 &&
        clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z, z.level) &&
        (z.type !== 'shadow' || litAt(P.pos.x, P.pos.z, P.level))
      ) hurtPlayer(z.dmg, { x: z.pos.x, z: z.pos.z });
    }
    if (z.atkAnim < 0) z.atkAnim = 0;
  }
  z.groanT -= dt;
  if (z.groanT <= 0) {
    z.groanT = randRange(3, 8);
    netHooks.playCue('groan', { x: z.pos.x, y: y0, z: z.pos.z, kind: z.type });
  }
  const speed = Math.hypot(z.pos.x - px, z.pos.z - pz) / Math.max(dt, 0.001);
  z.moving = speed > 0.05;
  netHooks.animateWalk(z, dt, speed);
}

/** Client, every frame in the mansion after `mirrorHost`: every proxy zombie, last to first. */
export function mpProxyUpdate(dt: number): void {
  for (let i = zombies.length - 1; i >= 0; i--) {
    const z = zombies[i];
    if (z?.proxy) stepProxy(z as Proxy, dt);
  }
}

/**
 * The host has gone: every proxy becomes an ordinary zombie of this page
 * (those alive count toward the night), so the former client plays on.
 */
export function proxiesToLocal(): void {
  for (const z of zombies) {
    if (!z.proxy) continue;
    z.proxy = false;
    if (z.alive) S.alive += 1;
  }
  MP.zmap.clear();
}
