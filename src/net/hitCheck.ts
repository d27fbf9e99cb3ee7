/**
 * How much of a guest's reported damage the host applies. A guest predicts
 * its own hits and sends them; the host takes each entry only within what
 * that guest could have dealt: a zombie within the reach of the weapon in
 * the guest's hand (as its presence shows it, from where `moveCheck` says
 * the guest stands) draws on the weapon's rate of damage; anything else
 * (its fire, its traps, a blast near it) counts as the surroundings, at
 * most a bear trap's bite per entry and a few burning zombies' worth per
 * second. Both are budgets that refill with game time and may bank two
 * seconds, so a late burst of real hits still lands. The "hit" handler of
 * `events` asks here for every entry.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { HOTBAR, ITEMS, SHOT_RANGE, BEAR } from '../combat';
import type { Zombie } from '../night';
import type { RemoteState } from './mp';

/** The limits of a guest's hits. */
export const HIT_CHECK = {
  /** Metres added to a weapon's reach: a sync tick of lag and the zombie's own step. */
  slack: 2,
  /** A guest's table may hold upgrades the host's does not: its weapons count this much stronger. */
  upgrade: 1.5,
  /** A head hit deals this many times the amount (as `damageZombie` does). */
  head: 2.5,
  /** Seconds of damage a guest may bank. */
  bank: 2,
  /** Largest single entry from the surroundings: a bear trap's bite. */
  envHit: BEAR.dmg,
  /** Damage per second from the surroundings: fire on a handful of zombies, spikes, a blast. */
  envRate: 240,
} as const;

/** One guest's budgets (damage points, head hits counted at their full worth) and when they were last filled. */
interface Budget {
  weapon: number;
  env: number;
  at: number;
  /** Game time of the last log of a shortfall (one line per ten seconds at most). */
  toldAt: number;
}

const budgets = new Map<string, Budget>();

/** The weapon in a guest's hand, by its presence's hotbar index; null for none or a thing that does not strike. */
function weaponOf(r: RemoteState): (typeof ITEMS)[keyof typeof ITEMS] | null {
  const id = HOTBAR[r.item ?? -1];
  const row = id ? ITEMS[id] : null;
  return row && (row.type === 'melee' || row.type === 'gun') ? row : null;
}

/** Damage per second the weapon can deal at most, head hits, several targets and upgrades included. */
function weaponRate(row: NonNullable<ReturnType<typeof weaponOf>>): number {
  const perUse = (row.dmg ?? 0) * (row.pellets ?? 1) * (row.multi ?? 1) * (row.pierce ?? 1);
  return (perUse * HIT_CHECK.head * HIT_CHECK.upgrade) / Math.max(row.rate, 0.01);
}

/** Reach of the weapon (m), slack included. */
function weaponReach(row: NonNullable<ReturnType<typeof weaponOf>>): number {
  return (row.type === 'gun' ? SHOT_RANGE : (row.range ?? 0)) + HIT_CHECK.slack;
}

/** The guest's budgets, filled for the game time gone by since the last hit. */
function budgetOf(peer: string, weaponPerSec: number): Budget {
  let b = budgets.get(peer);
  if (!b) {
    b = { weapon: weaponPerSec * HIT_CHECK.bank, env: HIT_CHECK.envRate * HIT_CHECK.bank, at: S.time, toldAt: -Infinity };
    budgets.set(peer, b);
    return b;
  }
  const dt = Math.max(0, S.time - b.at);
  b.at = S.time;
  b.weapon = Math.min(weaponPerSec * HIT_CHECK.bank, b.weapon + weaponPerSec * dt);
  b.env = Math.min(HIT_CHECK.envRate * HIT_CHECK.bank, b.env + HIT_CHECK.envRate * dt);
  return b;
}

/**
 * The damage the host applies for one entry of a guest's "hit" (already
 * held within 0…400): all of it within the guest's budgets, less when
 * they run short, nothing from a guest whose position is unknown.
 */
export function allowedHit(peer: string, r: RemoteState | undefined, z: Zombie, amount: number, head: boolean): number {
  if (!r || r.dead || !(amount > 0)) return 0;
  const row = weaponOf(r);
  const b = budgetOf(peer, row ? weaponRate(row) : 0);
  const worth = head ? HIT_CHECK.head : 1;
  const inReach = !!row && Math.hypot(z.pos.x - r.x, z.pos.z - r.z) <= weaponReach(row);
  let want = amount * worth;
  if (!inReach) want = Math.min(want, HIT_CHECK.envHit);
  const pool = inReach ? 'weapon' : 'env';
  const got = Math.min(want, b[pool]);
  b[pool] -= got;
  if (got < amount * worth && S.time - b.toldAt >= 10) {
    b.toldAt = S.time;
    platform.log.warn(`co-op: hits from ${r.name ?? peer} beyond ${inReach ? 'its weapon’s rate' : 'its weapon’s reach'}; cut to what it could deal`);
  }
  return got / worth;
}

/** Forget a guest's budgets (it left) or every guest's (the room was left). */
export function forgetHits(peer?: string): void {
  if (peer === undefined) budgets.clear();
  else budgets.delete(peer);
}
