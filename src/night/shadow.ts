/**
 * The Shadow: it comes with a blackout, can be hurt only in light, and
 * goes for the placed lamps to smash them. Here are its arrival and the
 * choice of where it goes each frame; its walking is the zombie step's.
 */
import { S, P } from '../core/state';
import { platform } from '../core/platform';
import { isBlocked } from '../core/colliders';
import { entries } from '../mansion/entryRecord';
import { buildField, cellOf, entryCell, gStatic, navGrid, stepField } from '../mansion/navGrid';
import { MP, mpStarted } from '../net/mp';
import { playCue } from '../core/sound';
import { bigTitle, toast } from '../core/notify';
import type { ShadowOrder } from './lightHooks';
import { snuffCandles } from './candles';
import { nearest, nearestLamp, removeLamp, type Lamp } from './lamps';
import { litAt } from './light';
import { spawnPoint, spawnZombie, zombies, type Zombie } from './zombies';
import type { RemoteTarget } from './zombieAI';

/** Within this of a lamp the Shadow stands and smashes it. */
export const SMASH_REACH = 1.3;
/** Seconds of smashing that break a lamp (they add up over visits). */
export const SMASH_TIME = 1.6;
/** Seconds between rebuilds of the path to the same lamp. */
export const SHADOW_PATH_PERIOD = 0.8;

/** The field that leads to the lamp the Shadows go for: cost to the lamp's cell, −1 unreached. */
export const shadowField = new Int32Array(navGrid.nx * navGrid.nz).fill(-1);

/** One path memory for every Shadow: the lamp aimed at, the rebuild timer and the entries it was built with. */
const path = {
  lamp: null as Lamp | null,
  t: 0,
  /** Game time of the frame whose dt the timer last took (one fall per frame however many Shadows ask). */
  tickedAt: -1,
  /** Intactness of each entry (by index) when the field was built. */
  intact: new Uint8Array(64),
};

/** Passable for the Shadow: not statically blocked and not in the doorway of an intact entry. */
function shadowPassable(c: number): boolean {
  if (gStatic[c] !== 0) return false;
  const e = entryCell[c]!;
  return e === -1 || path.intact[e] === 0;
}

/** An entry has opened or closed since the field was built. */
function entriesChanged(): boolean {
  for (let i = 0; i < entries.length; i++) if ((entries[i]!.intact() ? 1 : 0) !== path.intact[i]) return true;
  return false;
}

/** Rebuild the field from a lamp's cell with the entries as they stand. */
function rebuildShadowField(lamp: Lamp): void {
  for (let i = 0; i < entries.length; i++) path.intact[i] = entries[i]!.intact() ? 1 : 0;
  buildField(shadowField, cellOf(lamp.pos.x, lamp.pos.z), shadowPassable);
  path.lamp = lamp;
  path.t = SHADOW_PATH_PERIOD;
}

/** Forget the lamp aimed at, so the next ask rebuilds (tests, between cases). */
export function resetShadowPath(): void {
  path.lamp = null;
  path.t = 0;
  path.tickedAt = -1;
  shadowField.fill(-1);
}

/** Nothing blocks the dead on the ground floor along the straight line, sampled every 0.1 m. */
function walkable(x0: number, z0: number, x1: number, z1: number): boolean {
  const n = Math.ceil(Math.hypot(x1 - x0, z1 - z0) / 0.1);
  for (let k = 1; k <= n; k++) {
    const t = k / n;
    if (isBlocked(x0 + (x1 - x0) * t, z0 + (z1 - z0) * t, 'zombie', 0)) return false;
  }
  return true;
}

/** Any Shadow still alive. */
export function shadowAlive(): boolean {
  for (const z of zombies) if (z.type === 'shadow' && z.alive) return true;
  return false;
}

/**
 * A Shadow comes (from the night's trigger): it rises on the grounds, the
 * lights go out with the power, every candle dies, and the player is told
 * how to fight it. Returns its record.
 */
export function spawnShadow(): Zombie {
  const p = spawnPoint();
  const z = spawnZombie('shadow', p.x, p.z);
  S.blackout = true;
  S.power = false;
  snuffCandles();
  playCue('stinger', { what: 'shadow' });
  playCue('thunder', { vol: 2 });
  S.shake = Math.max(S.shake, 0.3);
  bigTitle('IŞIKLAR SÖNDÜ', 'Gölge geldi. Sadece ışıkta yaralanır.');
  platform.later(3000, () =>
    toast('Gölge karanlıkta ölümsüz. Marketten Gaz Lambası al, bir odaya koy ve onu ışığa çek. Işıklı yerde durursan sana saldırır!', 'red', 8),
  );
  return z;
}

/** Someone the Shadow may hunt stands in light: the local player, or (host) a live friend on the ground floor. */
function someoneLit(): boolean {
  if (S.stage === 'mansion' && litAt(P.pos.x, P.pos.z, P.level)) return true;
  if (!mpStarted() || MP.role !== 'host') return false;
  for (const r of MP.remotes.values() as IterableIterator<RemoteTarget>) {
    if (r && !r.dead && r.level === 0 && litAt(r.x, r.z, 0)) return true;
  }
  return false;
}

const WANDER: ShadowOrder = { kind: 'wander' };
const order: ShadowOrder = { kind: 'lamp', x: 0, z: 0, stay: false };

/**
 * Where a Shadow goes this frame: null to hunt like any zombie (someone
 * stands in light, or no path to the lamp); "wander" with no lamps placed
 * (it follows the player without striking); otherwise the next step toward
 * the nearest lamp, or — within 1.3 m — stay and smash it. A smashed lamp
 * breaks after 1.6 s of smashing in all.
 */
export function shadowTarget(shadow: Zombie, dt: number): ShadowOrder | null {
  if (someoneLit()) return null;
  const lamp = nearestLamp(shadow.pos.x, shadow.pos.z);
  if (!lamp) return WANDER;
  if (nearest.d < SMASH_REACH) {
    lamp.smash += dt;
    order.x = lamp.pos.x;
    order.z = lamp.pos.z;
    order.stay = true;
    if (lamp.smash > SMASH_TIME) {
      removeLamp(lamp);
      playCue('woodBreak', { x: lamp.pos.x, y: 0.3, z: lamp.pos.z });
      toast('Gölge bir lambayı parçaladı!', 'red', 2);
    }
    return order;
  }
  if (path.tickedAt !== S.time) {
    path.tickedAt = S.time;
    path.t -= dt;
  }
  if (lamp !== path.lamp || path.t <= 0 || S.flowDirty || entriesChanged()) rebuildShadowField(lamp);
  const w = stepField(shadowField, shadow.pos.x, shadow.pos.z);
  if (!w) return null;
  const c = cellOf(shadow.pos.x, shadow.pos.z);
  // Off the field, the step is a reached cell a few metres off: take it only
  // when nothing stands between, or a Shadow outside a sealed house would
  // press against the wall toward the lamp behind it instead of breaking in.
  if ((c < 0 || shadowField[c]! < 0) && !walkable(shadow.pos.x, shadow.pos.z, w.x, w.z)) return null;
  order.x = w.x;
  order.z = w.z;
  order.stay = false;
  return order;
}
