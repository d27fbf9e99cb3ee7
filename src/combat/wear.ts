/**
 * Weapons and tools wear out: each use may cost durability, a cracked
 * item warns once, and a broken one is gone until a new one is bought.
 */
import { S } from '../core/state';
import { rand } from '../core/random';
import { toast } from '../core/notify';
import { playCue } from '../core/sound';
import { refreshVM } from '../core/viewModelState';
import { ITEMS, isItemId } from './items';
import { equipFallback } from './inventory';

/**
 * Wear an owned item by `amount` (×1.6 in hardcore), with probability 0.3
 * for a gun and 0.6 for anything else. Returns true when it broke.
 */
export function wear(id: string, amount: number): boolean {
  if (!isItemId(id)) return false;
  const row = ITEMS[id];
  if (row.dur === undefined || !S.owned[id]) return false;
  if (rand() >= (row.type === 'gun' ? 0.3 : 0.6)) return false;
  const left = (S.dur[id] ?? row.dur) - amount * (S.hardcore ? 1.6 : 1);
  if (left <= 0) {
    delete S.dur[id];
    delete S.durWarn[id];
    S.owned[id] = false;
    S.reload = 0;
    S.aim = false;
    playCue('wallHit');
    S.shake = Math.max(S.shake, 0.25);
    toast(row.name + ' kırıldı! Telefondan ZeduDuvov’ya gir (B), yenisini al.', 'red', 6);
    if (S.weapon === id) {
      S.weapon = null;
      equipFallback();
      refreshVM();
    }
    return true;
  }
  S.dur[id] = left;
  if (!S.durWarn[id] && left <= 0.2 * row.dur) {
    S.durWarn[id] = true;
    toast(row.name + ' çatlamaya başladı, çok dayanmaz.', 'red', 3);
  }
  return false;
}
