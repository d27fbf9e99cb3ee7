/**
 * The first-aid kit (H key): +50 health up to 100.
 */
import { S } from '../core/state';
import { playCue } from '../core/sound';
import { toast } from '../core/notify';

/** Health one medkit gives back. */
export const MEDKIT_HEAL = 50;

/**
 * Use one medkit: in the mansion, with one carried and health below 100.
 * A downed player cannot (the revive sets the health anyway, so the kit
 * would be lost). Returns true when a medkit was used.
 */
export function useMedkit(): boolean {
  if (S.stage !== 'mansion' || S.downed || S.inv.medkit < 1 || S.hp >= 100) return false;
  S.inv.medkit -= 1;
  S.hp = Math.min(100, S.hp + MEDKIT_HEAL);
  toast('+50 can', 'gold', 1.6);
  playCue('click');
  return true;
}
