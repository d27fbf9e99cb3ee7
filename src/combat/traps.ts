/**
 * Traps on the floor. A bear trap catches the first zombie that steps in
 * it, holds it for 4 s and bites for 90 once; a spike trap slows every
 * zombie standing on it and hurts one of them for 18 every 0.35 s, twelve
 * times. Traps are local to each machine (a client's trap acts on its
 * proxies, whose damage goes to the host as hits) and are never saved.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { scene } from '../core/world';
import { roomNameAt } from '../mansion/rooms';
import { playCue } from '../core/sound';
import { toast } from '../core/notify';
import { zombies, type Zombie } from '../night/zombies';
import { damageZombie } from './zombieDamage';
import { buildBearTrap, buildSpikeTrap, shutJaws } from './trapModels';

export type TrapKind = 'beartrap' | 'spiketrap';

/** Bear trap: catch radius, seconds held, the bite. */
export const BEAR = { radius: 0.45, hold: 4, dmg: 90, uses: 1, linger: 4.2 };
/** Spike trap: radius, seconds of slowing, damage per bite, seconds between bites, uses. */
export const SPIKE = { radius: 0.6, slow: 0.4, dmg: 18, every: 0.35, uses: 12 };

/** A placed trap. */
export interface Trap {
  kind: TrapKind;
  /** Its scene group, on the floor at `pos`. */
  g: THREE.Group;
  /** Floor point. */
  pos: THREE.Vector3;
  /** 1 for a bear trap, 12 for a spike trap; the trap is gone at 0. */
  uses: number;
  /** Spike trap: seconds until it can bite again. */
  cd: number;
  /** Bear trap: the jaws, shut when it springs. */
  jaws: THREE.Object3D[];
  /** Spike trap: game time each zombie was last bitten, so the bites go round the zombies on it. */
  bitAt: Map<Zombie, number>;
}

/** Traps still set, in placing order (the phone's trap list shows them in this order). */
export const traps: Trap[] = [];

/** Sprung bear traps whose model still lies there, until the game time `at`. */
const sprung: { g: THREE.Object3D; at: number }[] = [];

/** Zombies on a spike trap this frame (scratch). */
const onSpikes: Zombie[] = [];

/** Put a trap on the floor at (x, z): the model, the record in `traps`, the `trap` cue. */
export function placeTrap(kind: TrapKind, x: number, z: number): Trap {
  const t = setTrap(kind, x, z);
  playCue('trap', { x, y: 0, z, what: 'set' }); // the click of setting it: heard, but no trap has snapped
  return t;
}

/**
 * Lay a trap back as it lay before, with the uses it had left and without
 * a sound: a retried night puts back the traps set before it began.
 */
export function restoreTrap(kind: TrapKind, x: number, z: number, uses: number): Trap {
  const t = setTrap(kind, x, z);
  t.uses = uses;
  return t;
}

/** The model on the floor and the record in `traps`. */
function setTrap(kind: TrapKind, x: number, z: number): Trap {
  let g: THREE.Group;
  let jaws: THREE.Object3D[] = [];
  if (kind === 'beartrap') ({ g, jaws } = buildBearTrap());
  else g = buildSpikeTrap();
  g.position.set(x, 0, z);
  scene.add(g);
  const t: Trap = {
    kind, g, pos: new THREE.Vector3(x, 0, z),
    uses: kind === 'beartrap' ? BEAR.uses : SPIKE.uses,
    cd: 0, jaws, bitAt: new Map(),
  };
  traps.push(t);
  return t;
}

/** A zombie a trap can act on: alive, risen and on the ground floor. */
function standsOnFloor(z: Zombie): boolean {
  return z.alive && !(z.rise > 0) && z.level === 0;
}

function flatDist(z: Zombie, t: Trap): number {
  return Math.hypot(z.pos.x - t.pos.x, z.pos.z - t.pos.z);
}

/** The bear trap snaps on the first zombie in reach: held 4 s on the trap's centre, one bite, a phone alert. */
function springBear(t: Trap): void {
  for (let i = 0; i < zombies.length; i++) {
    const z = zombies[i]!;
    if (!standsOnFloor(z) || flatDist(z, t) >= BEAR.radius) continue;
    z.trapped = BEAR.hold;
    z.pos.set(t.pos.x, 0, t.pos.z);
    z.root.position.x = t.pos.x;
    z.root.position.z = t.pos.z;
    damageZombie(z, BEAR.dmg);
    playCue('trap', { x: t.pos.x, y: 0, z: t.pos.z });
    t.uses = 0;
    shutJaws(t.jaws);
    toast('\u{1F4F1} Kapan Takip: ayı kapanına zombi yakalandı (' + roomNameAt(t.pos.x, t.pos.z) + ')', 'gold', 3);
    return;
  }
}

/**
 * Every zombie on the spikes is slowed; when the spikes are ready, the one
 * of them bitten longest ago (never bitten first, then list order) takes
 * the bite, so two zombies on one trap take turns.
 */
function biteSpikes(t: Trap): void {
  onSpikes.length = 0;
  for (let i = 0; i < zombies.length; i++) {
    const z = zombies[i]!;
    if (!standsOnFloor(z) || flatDist(z, t) >= SPIKE.radius) continue;
    z.slow = SPIKE.slow;
    onSpikes.push(z);
  }
  if (t.cd > 0 || onSpikes.length === 0) return;
  let victim = onSpikes[0]!;
  let oldest = t.bitAt.get(victim) ?? -Infinity;
  for (let i = 1; i < onSpikes.length; i++) {
    const at = t.bitAt.get(onSpikes[i]!) ?? -Infinity;
    if (at < oldest) {
      oldest = at;
      victim = onSpikes[i]!;
    }
  }
  t.bitAt.set(victim, S.time);
  damageZombie(victim, SPIKE.dmg);
  t.uses -= 1;
  t.cd = SPIKE.every;
}

/** A spent trap leaves the list; a sprung bear trap's model lies there 4.2 s longer. */
function retire(i: number): void {
  const t = traps[i]!;
  traps.splice(i, 1);
  t.bitAt.clear();
  if (t.kind === 'beartrap') sprung.push({ g: t.g, at: S.time + BEAR.linger });
  else t.g.removeFromParent();
}

/** Every frame in the mansion, on the host, alone and on co-op clients: the traps act on the dead. */
export function updateTraps(dt: number): void {
  for (let i = traps.length - 1; i >= 0; i--) {
    const t = traps[i]!;
    t.cd -= dt;
    if (t.kind === 'beartrap') springBear(t);
    else biteSpikes(t);
    if (t.uses <= 0) retire(i);
  }
  for (let i = sprung.length - 1; i >= 0; i--) {
    if (S.time < sprung[i]!.at) continue;
    sprung[i]!.g.removeFromParent();
    sprung.splice(i, 1);
  }
  onSpikes.length = 0;
}

/** Take every trap away at once, sprung models too (tests; the game never needs it). */
export function clearTraps(): void {
  for (const t of traps) t.g.removeFromParent();
  for (const s of sprung) s.g.removeFromParent();
  traps.length = 0;
  sprung.length = 0;
}
