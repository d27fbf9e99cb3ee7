/**
 * The fire button: what the held item does when it is pressed. Melee
 * weapons swing, guns shoot (or click empty and reload), molotovs are
 * thrown and lamps and traps placed on the floor in front.
 */
import { S, P } from '../core/state';
import { isBlocked } from '../core/colliders';
import { isClient, sendEvent } from '../net/mp';
import { playCue } from '../core/sound';
import { vmState } from '../core/viewModelState';
import { toast } from '../core/notify';
import { itemRow, type ItemRow } from './items';
import { equipFallback } from './inventory';
import { attackHooks, type PlaceKind } from './attackHooks';
import { swingMelee } from './melee';
import { fireGun } from './guns';
import { spareAmmo, startReload } from './reload';

/** Attacks wait until the drawn weapon has risen this far (the draw blend at most this). */
export const DRAW_READY = 0.3;

/** True when nothing stops an attack from starting now. */
function canAttack(): boolean {
  if (S.paused || S.stage !== 'mansion' || !S.weapon || S.action || S.ui) return false;
  return !(S.atkCD > 0) && !(S.reload > 0) && !(vmState.switchT > DRAW_READY);
}

/** A gun with nothing loaded: the click, and a reload or the out-of-ammo toast. */
function clickEmpty(row: ItemRow): void {
  playCue('empty');
  S.atkCD = 0.25;
  if (spareAmmo(row) > 0) startReload();
  else toast('Mermin bitti! Marketten al (B).', 'red', 2);
}

/** Throw a molotov, and find something else to hold once the last is gone. */
function throwItem(id: string, row: ItemRow): void {
  if ((S.inv[id] ?? 0) > 0 && attackHooks.throwMolotov) {
    S.inv[id] = (S.inv[id] ?? 0) - 1;
    S.atkCD = row.rate;
    vmState.swing = 1;
    playCue('swing');
    attackHooks.throwMolotov();
  }
  if ((S.inv[id] ?? 0) <= 0) equipFallback();
}

/** Place a lamp or a trap where the player looks at the floor. */
function placeItem(id: PlaceKind, row: ItemRow): void {
  const pt = attackHooks.groundPoint?.() ?? null;
  if (!pt) {
    toast('Yere bakarak yerleştir.', '', 1.6);
    return;
  }
  if (isBlocked(pt.x, pt.z, 'zombie', P.level)) {
    toast('Buraya yerleştiremezsin.', '', 1.6);
    return;
  }
  if ((S.inv[id] ?? 0) > 0) {
    S.inv[id] = (S.inv[id] ?? 0) - 1;
    S.atkCD = row.rate;
    if (id === 'lamp') {
      if (isClient()) sendEvent('act', { k: 'lamp', x: pt.x, z: pt.z });
      else attackHooks.placeItem?.(id, pt.x, pt.z);
      playCue('click');
    } else attackHooks.placeItem?.(id, pt.x, pt.z);
  }
  if ((S.inv[id] ?? 0) <= 0) equipFallback();
}

/**
 * The fire action (mouse button, touch fire button; every frame while held
 * for an automatic gun). Does nothing while paused, outside the mansion,
 * empty-handed, during a hold action or an open interface, during the
 * cooldown or a reload, or while the weapon is still being drawn.
 */
export function attack(): void {
  if (!canAttack()) return;
  const id = S.weapon!;
  const row = itemRow(id);
  if (!row) return;
  switch (row.type) {
    case 'melee':
      swingMelee(row);
      return;
    case 'gun':
      if ((S.mag[id] ?? 0) <= 0) clickEmpty(row);
      else fireGun(id, row);
      return;
    default:
      if (P.level === 1) {
        toast('Bunu üst katta kullanamazsın.', '', 1.6);
        S.atkCD = 0.4;
        return;
      }
      if (row.type === 'throw') throwItem(id, row);
      else placeItem(id as PlaceKind, row);
  }
}
