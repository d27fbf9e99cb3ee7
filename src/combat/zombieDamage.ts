/**
 * Hurting and killing the dead: head hits, stun, push-back, the Shadow's
 * immunity in the dark, and what a kill pays.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { rand, randRange } from '../core/random';
import { bigTitle, toast } from '../core/notify';
import { addMoney } from '../economy/money';
import { unlockAchievement } from '../meta/achievements';
import { addSkulls, killSkulls, reportKill } from '../meta/stats';
import { MP, isClient, mpStarted, playsAlone, sendEvent } from '../net/mp';
import { playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { lightHooks } from '../night/lightHooks';
import { zombies, type Zombie } from '../night/zombies';
import { hitMarker } from './hitMarker';
import { hooks } from '../core/hooks';

/** Game-time deadlines for effects that follow a kill (the bloater's blast, the Shadow's end). */
export const killFollowUps: { at: number; run: () => void }[] = [];

/** Hooks other systems fill: the bloater's blast and the floor stain. */
export const killHooks = hooks('killHooks', {
  bloaterBlast: null as null | ((x: number, z: number, z0: Zombie) => void),
  /** A co-op client's kill credit from the host reaches the statistics and skulls through these (installed at start-up). */
  reportKill: null as null | ((kind: string, head: boolean) => void),
  addSkulls: null as null | ((n: number) => void),
  bloodStain: null as null | ((x: number, z: number, size: number, level: number) => void),
});

/** Run the kill follow-ups whose time has come (from the zombie step). */
export function runKillFollowUps(): void {
  for (let i = killFollowUps.length - 1; i >= 0; i--) {
    const f = killFollowUps[i]!;
    if (S.time >= f.at) {
      killFollowUps.splice(i, 1);
      f.run();
    }
  }
}

/** Floor height of a zombie's level. */
function floorY(z: Zombie): number {
  return z.level === 1 ? 4.4 : 0;
}

/**
 * Damage a zombie. A head hit deals 2.5 times the amount; the Shadow in the
 * dark takes nothing; a client only records the hit for the host.
 */
export function damageZombie(z: Zombie, amount: number, part: string | null = null, dir: THREE.Vector3 | null = null): void {
  if (!z.alive) return;
  const head = part === 'head';
  const y = floorY(z);
  if (isClient() && z.proxy) {
    const prev = MP.pending.get(z.netId) ?? 0;
    MP.pending.set(z.netId, prev + amount);
    if (head) z.pendingHead = true;
    z.flashT = 0.12;
    emitParticles('blood', z.pos.x, y + (head ? 1.6 : 1.1), z.pos.z, head ? 18 : 9, dir ? { dx: dir.x, dz: dir.z } : undefined);
    hitMarker();
    return;
  }
  if (z.type === 'shadow' && !lightHooks.litAt(z.pos.x, y + 1.2, z.pos.z, z.level)) {
    emitParticles('puff', z.pos.x, y + 1.2, z.pos.z, 6, { color: [0.02, 0.02, 0.03] });
    const last = z.immMsg;
    if (S.time - last >= 6) {
      z.immMsg = S.time;
      toast('Gölge karanlıkta yaralanmıyor! Onu ışığa çek.', 'red', 2.5);
    }
    return;
  }
  z.lastHitBy = MP.hitFrom;
  z.hp -= head ? amount * 2.5 : amount;
  z.flashT = 0.12;
  const imm = z.stunImm;
  if (!(imm > S.time)) {
    z.stun = Math.max(z.stun, head ? 0.3 : 0.12);
    z.stunImm = S.time + (z.type === 'boss' ? 2.5 : 1.1);
  }
  if (dir) {
    const k = head ? 0.12 : 0.08;
    z.pos.x += dir.x * k;
    z.pos.z += dir.z * k;
  }
  emitParticles('blood', z.pos.x, y + (head ? 1.6 : 1.1), z.pos.z, head ? 22 : 12, dir ? { dx: dir.x, dz: dir.z } : undefined);
  hitMarker();
  if (z.hp <= 0) killZombie(z, head);
}

/** A zombie dies: follow-ups by kind, the count, the reward and its credit, and the fall. */
export function killZombie(z: Zombie, head = false): void {
  if (!z.alive) return;
  if (z.type === 'shadow') {
    killFollowUps.push({
      at: S.time + 0.05,
      run: () => {
        if (zombies.some((o) => o.type === 'shadow' && o.alive)) return;
        S.blackout = false;
        bigTitle('GÖLGE YOK OLDU', 'Sigorta kutusundan elektriği geri getir.');
        playCue('gong');
      },
    });
  }
  if (z.type === 'bloater' && !z.exploded) {
    z.exploded = true;
    if (!z.selfBlast && !z.lastHitBy) unlockAchievement('bloat');
    const x = z.pos.x;
    const zz = z.pos.z;
    killFollowUps.push({ at: S.time + 0.06, run: () => killHooks.bloaterBlast?.(x, zz, z) });
  }
  z.alive = false;
  z.dead = 0;
  if (!z.proxy) S.alive -= 1;
  const reward = z.reward + (head ? 10 : 0);
  const friend = z.lastHitBy;
  if (playsAlone()) {
    S.kills += 1;
    addMoney(reward);
    addSkulls(killSkulls(head));
    reportKill(z.type, head);
  } else if (mpStarted() && MP.role === 'host') {
    addMoney(reward);
    if (!friend) {
      S.kills += 1;
      addSkulls(killSkulls(head));
      reportKill(z.type, head);
    }
    sendEvent('reward', { all: 1, m: reward, t: z.type, h: head ? 1 : 0, k: friend || MP.me });
  } else if (friend) {
    sendEvent('reward', { to: friend, m: reward, t: z.type, h: head ? 1 : 0 });
  }
  playCue('groan', { x: z.pos.x, y: floorY(z), z: z.pos.z, kind: z.type });
  killHooks.bloodStain?.(z.pos.x, z.pos.z, randRange(0.8, 1.4), z.level);
  if (head) {
    z.head.visible = false;
    z.jaw.visible = false;
    for (const e of z.eyes) e.visible = false;
    emitParticles('blood', z.pos.x, floorY(z) + 1.7, z.pos.z, 30);
  }
  z.fallDir = rand() < 0.5 ? 1 : -1;
}
