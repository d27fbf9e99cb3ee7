/**
 * Buying from ZeduDuvov: the price comes off the cash and the product lands
 * in the inventory at once. Purchases are each player's own; nothing about
 * them is sent to the co-op room.
 */
import { S } from '../core/state';
import { playCue } from '../core/sound';
import { refreshVM } from '../core/viewModelState';
import { applyUpgrade } from '../combat/upgrades';
import { equip, resetDurability } from '../combat/inventory';
import { isItemId } from '../combat/items';
import { advanceObjectives } from '../story/objectives';
import { productById, type Product } from './catalog';
import { buildShop, canBuy } from './shopView';

/** Apply a product's effect to the inventory (the price is already paid). */
function deliver(p: Product): void {
  if (p.once) {
    S.owned[p.id] = true;
    resetDurability(p.id);
  }
  if (p.mag !== undefined) S.mag[p.id] = p.mag;
  if (p.counter) S.inv[p.counter] = (S.inv[p.counter] ?? 0) + (p.amount ?? 0);
  if (p.upgrade) {
    applyUpgrade(p.id);
    refreshVM();
  }
  if (p.battery !== undefined) S.battery = p.battery;
}

/**
 * Buy a product by id: silently refused when the id is unknown, the cash is
 * short, a `once` product is already owned, its required item is missing,
 * or it is not on sale yet (the fuel can before the burn decision). The
 * cash falls by the price (the run's peak cash stays), the effect is
 * applied, a bought weapon or tool goes into the hands, the shop is drawn
 * again and the objective chain hears "shop". Returns true when bought.
 */
export function buy(id: unknown): boolean {
  const p = productById(id);
  if (!p || !canBuy(p)) return false;
  S.money -= p.price;
  deliver(p);
  playCue('coin');
  if (p.once && isItemId(p.id)) equip(p.id);
  buildShop();
  advanceObjectives('shop');
  return true;
}
