/**
 * What the dead do each frame (host and solo): walk to their entry and
 * beat it down, climb in, chase the player along the flow field, follow
 * them up the stairs, strike, burst, summon and rage, and get unstuck.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { resolveCircle } from '../core/colliders';
import { rand, randRange } from '../core/random';
import { groundDist, wrapAngle } from '../core/maths';
import { cellOf, entryField, flow, gStatic, stepField, tickFlow } from '../mansion/navGrid';
import { entries } from '../mansion/entryRecord';
import { hitEntry } from '../mansion/boards';
import { upperY } from '../mansion/plan';
import { hurtPlayer } from '../combat/playerDamage';
import { damageZombie, killZombie, runKillFollowUps } from '../combat/zombieDamage';
import { MP, mpStarted } from '../net/mp';
import { bigTitle } from '../core/notify';
import { playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { animateWalk } from '../core/bodies';
import { lightHooks } from './lightHooks';
import { clearPath, unstickZombie } from './paths';
import { buildCrowdGrid, pushApart, refileZombie } from './crowdGrid';
import { vaultWindowAt } from './vaultZones';
import { flashHit, sinkDead } from './zombiePose';
import { stairFoot, stairTop, upstairsWaypoint } from './upstairs';
import { spawnZombie, zombies, type Zombie } from './zombies';

/** A remote player as the zombies see them (co-op host). */
export interface RemoteTarget {
  x: number;
  z: number;
  level: number;
  dead?: boolean;
  downed?: boolean;
}

const FAR = 1e9;
const tgt = new THREE.Vector3();
let stopped = false;

function floorOf(z: Zombie): number {
  return z.level === 1 ? upperY : 0;
}

/** Distance from a zombie to the local player, or 10⁹ when the player cannot be reached. */
function playerDist(z: Zombie): number {
  if (S.stage === 'dead' || S.downed || P.level !== z.level) return FAR;
  return groundDist(P.pos.x, P.pos.z, z.pos.x, z.pos.z);
}

/** The strike cycle: count down, then start a 0.6 s strike at the target. */
function strikeCycle(z: Zombie, dt: number, period: number, target: unknown): void {
  z.atk -= dt;
  if (z.atk <= 0) {
    z.atk = period;
    z.atkAnim = 0.6;
    z.struck = false;
    z.atkTarget = target;
  }
}

function face(z: Zombie, x: number, zz: number, dt: number): void {
  const want = Math.atan2(x - z.pos.x, zz - z.pos.z);
  z.yaw += wrapAngle(want - z.yaw) * Math.min(1, 8 * dt);
}

/** Turn toward the target point and advance toward it unless stopped. */
function advance(z: Zombie, dt: number, speed: number): void {
  face(z, tgt.x, tgt.z, dt);
  z.moving = !stopped;
  if (stopped) return;
  const dx = tgt.x - z.pos.x;
  const dz = tgt.z - z.pos.z;
  const d = Math.sqrt(dx * dx + dz * dz);
  if (d < 1e-6) return;
  const step = Math.min(d, speed * dt);
  z.pos.x += (dx / d) * step;
  z.pos.z += (dz / d) * step;
}

/** Push apart from other risen zombies on the same floor, and from the player. */
function keepApart(z: Zombie, s: number): void {
  pushApart(z);
  if (S.stage === 'mansion' && s < 0.7 && s > 0) {
    const k = ((0.7 - s) * 0.5) / s;
    z.pos.x += (z.pos.x - P.pos.x) * k;
    z.pos.z += (z.pos.z - P.pos.z) * k;
  }
}

/** A strike lands on its target. */
function landStrike(z: Zombie): void {
  z.struck = true;
  const t = z.atkTarget;
  if (t && typeof t === 'object' && 'boards' in (t as object)) {
    hitEntry(t as (typeof entries)[number], z.bdmg, z);
    return;
  }
  const s = playerDist(z);
  if (s < 1.75 && clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z, z.level)) hurtPlayer(z.dmg, z.pos);
}

/** The bloater bursts 0.3 s into its strike. Returns true when it did. */
function bloaterBurst(z: Zombie): boolean {
  if (z.type !== 'bloater' || z.struck || !(z.atkAnim > 0 && z.atkAnim <= 0.3)) return false;
  z.struck = true;
  z.selfBlast = true;
  z.hp = 0;
  killZombie(z, false);
  return true;
}

function samplers(z: Zombie, dt: number, s: number): void {
  z.pT += dt;
  if (z.pT > 0.8) {
    const prog = z.pP ? groundDist(z.pos.x, z.pos.z, z.pP.x, z.pP.z) : 9;
    if (z.moving && s > 2.4 && prog < 0.15) {
      const c = cellOf(tgt.x, tgt.z);
      if (c >= 0 && gStatic[c] === 0) {
        z.pos.x = tgt.x;
        z.pos.z = tgt.z;
      }
      z.slip += 1;
      if (z.slip >= 5) {
        z.slip = 0;
        unstickZombie(z);
      }
    } else z.slip = 0;
    (z.pP ??= new THREE.Vector3()).copy(z.pos);
    z.pT = 0;
  }
  z.chkT += dt;
  if (z.chkT > 5) {
    if (z.moving && z.chkPos && groundDist(z.pos.x, z.pos.z, z.chkPos.x, z.chkPos.z) < 1) z.stuckN += 1;
    else z.stuckN = 0;
    (z.chkPos ??= new THREE.Vector3()).copy(z.pos);
    z.chkT = 0;
    if (z.stuckN >= 2) {
      z.stuckN = 0;
      unstickZombie(z);
    }
  }
}

/** The nearest remote player that draws this zombie away from the local one (host only). */
function remoteTarget(z: Zombie, s: number, connected: boolean): RemoteTarget | null {
  if (!mpStarted() || MP.role !== 'host') return null;
  let best: RemoteTarget | null = null;
  let bd = s - 0.5;
  for (const r of MP.remotes.values() as IterableIterator<RemoteTarget>) {
    if (!r || r.dead || r.downed || r.level !== z.level) continue;
    const d = groundDist(r.x, r.z, z.pos.x, z.pos.z);
    if (d < bd && (d < 7 || connected)) {
      bd = d;
      best = r;
    }
  }
  return best;
}

function upperFloor(z: Zombie, dt: number): void {
  const up = P.level === 1 && S.stage !== 'dead' && !S.downed;
  const s = up ? groundDist(P.pos.x, P.pos.z, z.pos.x, z.pos.z) : FAR;
  stopped = false;
  z.moving = false;
  if (z.atkAnim > 0) {
    if (bloaterBurst(z)) return;
    z.atkAnim -= dt;
    if (z.atkAnim <= 0.25 && !z.struck) {
      z.struck = true;
      if (s < 1.75 && clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z, 1)) hurtPlayer(z.dmg, z.pos);
    }
    if (z.atkAnim < 0) z.atkAnim = 0;
    animateWalk(z, dt, 0);
    return;
  }
  const playerGoal = up && S.stage === 'mansion';
  if (!playerGoal && groundDist(z.pos.x, z.pos.z, stairTop.x, stairTop.z) < 1.2) {
    z.climb += dt;
    if (z.climb > 1.1) {
      z.climb = 0;
      z.level = 0;
      z.pos.set(stairFoot.x + randRange(-0.4, 0.4), 0, stairFoot.z + randRange(0, 0.4));
    }
    animateWalk(z, dt, 0);
    return;
  }
  const gx = playerGoal ? P.pos.x : stairTop.x;
  const gz = playerGoal ? P.pos.z : stairTop.z;
  const w = upstairsWaypoint(z.pos.x, z.pos.z, gx, gz);
  tgt.set(w.x, 0, w.z);
  if (up && s < 1.3 && clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z, 1) &&
    (z.type !== 'shadow' || lightHooks.litAt(P.pos.x, upperY + 1, P.pos.z, 1))) {
    stopped = true;
    strikeCycle(z, dt, z.type === 'shadow' ? 0.9 : 1.3, 'player');
  }
  const speed = z.speed * (z.slow > 0 ? 0.4 : 1);
  if (z.slow > 0) z.slow -= dt;
  advance(z, dt, speed);
  keepApart(z, up ? s : FAR);
  resolveCircle(z.pos, 0.24, 'zombie', 1);
  animateWalk(z, dt, z.moving ? speed : 0);
}

/** One zombie's frame on the ground floor and outside. */
function updateOne(z: Zombie, dt: number): void {
  // 1. dead: fall, sink, go
  if (!z.alive) {
    sinkDead(z, dt, floorOf(z));
    return;
  }
  // 2. hit flash
  flashHit(z, dt);
  // 3. rising out of the ground
  if (z.rise > 0) {
    z.rise -= dt;
    z.root.position.y = floorOf(z) - (Math.max(0, z.rise) / 1.8) * 1.9;
    z.armL.rotation.x = z.armR.rotation.x = -2.6 + (1.8 - z.rise) * 0.7;
    if (rand() < 0.3) emitParticles('dirt', z.pos.x, 0.05, z.pos.z, 1, { color: [0.18, 0.14, 0.1] });
    return;
  }
  // 4. groans
  z.groanT -= dt;
  if (z.groanT <= 0) {
    z.groanT = randRange(3, 8);
    playCue('groan', { x: z.pos.x, y: floorOf(z), z: z.pos.z, kind: z.type });
  }
  // 5. burning
  if (z.burn > 0) {
    z.burn -= dt;
    emitParticles('flame', z.pos.x, floorOf(z) + randRange(0.3, 1.5), z.pos.z, 1, { additive: true });
    damageZombie(z, 30 * dt);
    if (!z.alive) return;
  }
  // 6. held by a trap, or stunned
  if (z.trapped > 0 || z.stun > 0) {
    if (z.trapped > 0) z.trapped -= dt;
    else z.stun -= dt;
    z.moving = false;
    animateWalk(z, dt, 0);
    return;
  }
  // 7. context
  const s = playerDist(z);
  const c = cellOf(z.pos.x, z.pos.z);
  const connected = z.level === 0 && c >= 0 && flow[c]! >= 0;
  // 8. a remote player nearer than the local one
  const remote = remoteTarget(z, s, connected);
  // 9. upstairs
  if (z.level === 1) {
    upperFloor(z, dt);
    return;
  }
  // 10. following the player up the stairs
  if (P.level === 1 && connected && groundDist(z.pos.x, z.pos.z, stairFoot.x, stairFoot.z) < 1.3) {
    z.climb += dt;
    if (z.climb > 1.1) {
      z.climb = 0;
      z.level = 1;
      z.pos.set(stairTop.x + randRange(-0.5, 0.5), 0, stairTop.z + randRange(-0.3, 0.3));
    }
    z.moving = false;
    animateWalk(z, dt, 0);
    return;
  }
  // 11. the Shadow: candles, lamps, wandering
  let wandering = false;
  if (z.type === 'shadow') {
    lightHooks.snuffNear(z.pos.x, z.pos.z, 1.6);
    if (!(z.atkAnim > 0)) {
      const order = lightHooks.shadowTarget(z, dt);
      if (order?.kind === 'lamp') {
        tgt.set(order.x ?? z.pos.x, 0, order.z ?? z.pos.z);
        stopped = !!order.stay;
        advance(z, dt, z.speed);
        resolveCircle(z.pos, 0.3, 'zombie', 0);
        animateWalk(z, dt, z.moving ? z.speed : 0);
        return;
      }
      wandering = order?.kind === 'wander';
    }
  }
  // 12. the boss: summons and rage
  if (z.type === 'boss') {
    z.sumT -= dt;
    if (z.sumT <= 0) {
      z.sumT = z.enraged ? 9 : 14;
      const n = z.enraged ? 3 : 2;
      for (let i = 0; i < n; i++) {
        const a = rand() * Math.PI * 2;
        spawnZombie('runner', z.pos.x + Math.sin(a) * 2.5, z.pos.z + Math.cos(a) * 2.5);
      }
      playCue('groan', { x: z.pos.x, y: 0, z: z.pos.z, kind: 'boss' });
    }
    if (!z.enraged && z.hp < 0.5 * z.maxHp) {
      z.enraged = true;
      z.speed *= 1.35;
      z.dmg *= 1.3;
      S.power = false;
      bigTitle('VELHORA ÖFKELENDİ', 'Işıklar gitti. Kaç ya da savaş.');
      playCue('stinger');
      S.shake = Math.max(S.shake, 0.5);
    }
  }
  // 13. a bloater's strike is its burst
  if (bloaterBurst(z)) return;
  // 14. mid-strike
  if (z.atkAnim > 0) {
    z.atkAnim -= dt;
    if (z.atkAnim <= 0.25 && !z.struck) landStrike(z);
    if (z.atkAnim < 0) z.atkAnim = 0;
    z.moving = false;
    animateWalk(z, dt, 0);
    return;
  }
  // 15. where to go
  stopped = false;
  if (remote) {
    tgt.set(remote.x, 0, remote.z);
    if (groundDist(remote.x, remote.z, z.pos.x, z.pos.z) < 1.3 && !wandering && clearPath(z.pos.x, z.pos.z, remote.x, remote.z, 0)) {
      stopped = true;
      strikeCycle(z, dt, 1.3, remote);
    }
  } else if (connected && S.stage === 'mansion') {
    tgt.set(P.pos.x, 0, P.pos.z);
    if (s < 1.3 && clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z, 0)) {
      stopped = true;
      if (!wandering) strikeCycle(z, dt, z.type === 'shadow' ? 0.9 : 1.3, 'player');
    } else if (s >= 2.4) {
      const w = stepField(flow, z.pos.x, z.pos.z);
      if (w) tgt.set(w.x, 0, w.z);
    }
  } else {
    const e = entries[z.entry]!;
    if (!e.intact()) tgt.set(e.inside.x, 0, e.inside.z);
    else if (groundDist(z.pos.x, z.pos.z, e.outside.x, e.outside.z) < 0.75) {
      stopped = true;
      tgt.set(e.c.x, 0, e.c.z);
      strikeCycle(z, dt, randRange(0.95, 1.35), e);
    } else {
      const w = stepField(entryField[e.idx]!, z.pos.x, z.pos.z);
      if (w) tgt.set(w.x, 0, w.z);
      else tgt.set(e.outside.x, 0, e.outside.z);
    }
  }
  // 16. speed
  let speed = z.speed;
  if (z.slow > 0) speed *= 0.4;
  if (z.vaultT > 0) speed *= 0.45;
  if (z.slow > 0) z.slow -= dt;
  // 17. turn and move
  advance(z, dt, speed);
  // 18–19. crowding and personal space
  keepApart(z, s);
  // 20. vaulting through a broken window (the walk animation runs the vault's timer)
  if (z.vaultT <= 0) {
    z.vaultCD -= dt;
    if (z.vaultCD <= 0 && vaultWindowAt(entries, z.pos.x, z.pos.z)) {
      z.vaultT = 0.9;
      z.vaultCD = 2.5;
    }
  }
  // 21. collision
  resolveCircle(z.pos, 0.24, 'zombie', 0);
  // 22–23. progress samplers
  samplers(z, dt, s);
  // 24. walk animation
  animateWalk(z, dt, z.moving ? speed : 0);
}

/** Move every zombie one frame (host and solo; stage "mansion", and "dead" in solo). */
export function updateZombies(dt: number): void {
  tickFlow(dt);
  runKillFollowUps();
  buildCrowdGrid(zombies);
  for (let i = zombies.length - 1; i >= 0; i--) {
    const z = zombies[i];
    if (!z) continue;
    updateOne(z, dt);
    refileZombie(z); // where the ones after it will look for it
  }
}
