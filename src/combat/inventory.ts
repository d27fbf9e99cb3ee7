/**
 * What the player may hold: ownership and counts decide it, `equip` puts an
 * item in the hands, and `equipFallback` finds something to hold when the
 * held item is used up or breaks.
 */
import { S } from '../core/state';
import { playCue } from '../core/sound';
import { refreshVM, vmState } from '../core/viewModelState';
import { ITEMS, isItemId, type ItemId } from './items';

/** The weapons tried, in order, when the hands need something new to hold. */
export const FALLBACK_ORDER: readonly ItemId[] = ['axe', 'crowbar', 'hammer'];

/**
 * True when the player has the item: a throwable or placeable while its
 * count in `S.inv` is above 0, anything else while `S.owned` says so (this
 * also answers for upgrades such as "silencer").
 */
export function hasItem(id: string): boolean {
  const row = isItemId(id) ? ITEMS[id] : undefined;
  if (row && (row.type === 'throw' || row.type === 'place')) return (S.inv[id] ?? 0) > 0;
  return S.owned[id] === true;
}

/**
 * Put an item in the hands: only an item of the table that the player has,
 * that is not already held, and never while a hold action (boarding,
 * prying, repairing, reviving) runs. Cancels a running reload, starts the
 * draw animation and holds attacks back for at least 0.3 s. Returns true
 * when the held item changed.
 */
export function equip(id: string | null | undefined): boolean {
  if (!id || !isItemId(id) || !hasItem(id) || S.weapon === id || S.action) return false;
  S.weapon = id;
  S.reload = 0;
  vmState.switchT = 1;
  S.atkCD = Math.max(S.atkCD, 0.3);
  playCue('click');
  refreshVM();
  return true;
}

/**
 * Hold the first owned of axe, crowbar and hammer (after the last
 * throwable or trap was used, or the held weapon broke). With none owned
 * the hands stay empty.
 */
export function equipFallback(): void {
  S.weapon = null;
  const id = FALLBACK_ORDER.find((w) => S.owned[w]);
  if (!id || !equip(id)) refreshVM();
}

/** A newly bought item is as good as new: full durability and no crack warning yet. */
export function resetDurability(id: string): void {
  const full = isItemId(id) ? ITEMS[id].dur : undefined;
  if (full === undefined) return;
  S.dur[id] = full;
  S.durWarn[id] = false;
}
