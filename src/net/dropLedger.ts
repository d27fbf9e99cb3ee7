/**
 * What each other member may put on the floor. A "drop" creates an item
 * that anyone may then pick up and own, so a page lays down a member's
 * drop only of an item that member has: the starting kit, what it picked
 * up from the floor here, and a weapon seen coming into its hand (bought
 * in its own shop; a player owns one of each weapon, so each sighting
 * counts one). A throwable or placeable is taken while it is in the
 * member's hand. Live drops from others are capped, in all and per
 * member, so a flood of drops cannot fill the scene. The "drop" and
 * "pick" handlers of `events` and `mpSync` (hands seen) keep it.
 */
import { HOTBAR, ITEMS, DROPS, type ItemId } from '../combat';
import { S } from '../core/state';
import { platform } from '../core/platform';
import type { RemoteState } from './mp';

/** The caps on drops from other members. */
export const DROP_CAPS = {
  /** Items from other members lying at once. */
  live: 40,
  /** Items from one member lying at once. */
  perMember: 12,
} as const;

/** What every player starts with (the crowbar handed over at the gate). */
const STARTING_KIT: readonly ItemId[] = ['crowbar'];

/** Member id → item → how many it may still drop. */
const ledgers = new Map<string, Map<ItemId, number>>();
/** Drop id → the member who laid it (while it lies). */
const laidBy = new Map<string, string>();
/** Member id → game time of the last log of a refused drop (one line per ten seconds at most). */
const toldAt = new Map<string, number>();

function ledgerOf(peer: string): Map<ItemId, number> {
  let l = ledgers.get(peer);
  if (!l) {
    l = new Map(STARTING_KIT.map((id) => [id, 1]));
    ledgers.set(peer, l);
  }
  return l;
}

function consumable(item: ItemId): boolean {
  const t = ITEMS[item].type;
  return t === 'throw' || t === 'place';
}

/** A member's hand changed from hotbar index `before` to `after` (−1 none): a weapon coming into it counts as had. */
export function noteHand(peer: string, before: number | undefined, after: number): void {
  if (after === before) return;
  const item = HOTBAR[after];
  if (!item || consumable(item)) return;
  const l = ledgerOf(peer);
  l.set(item, Math.max(1, l.get(item) ?? 0));
}

/** A member picked drop `id` up: it now has that item (before the drop leaves the floor). */
export function notePick(peer: string, id: string): void {
  const d = DROPS.get(id);
  if (!d) return;
  laidBy.delete(id);
  const l = ledgerOf(peer);
  l.set(d.item, (l.get(d.item) ?? 0) + 1);
}

/** Drops from other members lying now, in all and from `peer`. */
function lying(peer: string): { all: number; mine: number } {
  let all = 0;
  let mine = 0;
  for (const [id, by] of laidBy) {
    if (!DROPS.has(id)) {
      laidBy.delete(id);
      continue;
    }
    all++;
    if (by === peer) mine++;
  }
  return { all, mine };
}

/**
 * Whether member `peer` (in state `r`) may lay drop `id` of `item` now;
 * when it may, the item leaves its ledger and the drop is counted as its.
 */
export function takeDrop(peer: string, r: RemoteState | undefined, id: string, item: ItemId): boolean {
  const n = lying(peer);
  if (n.all >= DROP_CAPS.live || n.mine >= DROP_CAPS.perMember) return false;
  const l = ledgerOf(peer);
  const had = l.get(item) ?? 0;
  const inHand = r !== undefined && HOTBAR[r.item ?? -1] === item;
  if (had > 0) l.set(item, had - 1);
  else if (!(consumable(item) && inHand)) {
    if (S.time - (toldAt.get(peer) ?? -Infinity) >= 10) {
      toldAt.set(peer, S.time);
      platform.log.warn(`co-op: ${r?.name ?? peer} dropped a ${item} it never had; ignored`);
    }
    return false;
  }
  laidBy.set(id, peer);
  return true;
}

/** Forget one member's ledger (it left) or every member's (the room was left). */
export function forgetDrops(peer?: string): void {
  if (peer === undefined) {
    ledgers.clear();
    laidBy.clear();
    toldAt.clear();
    return;
  }
  ledgers.delete(peer);
  toldAt.delete(peer);
}
