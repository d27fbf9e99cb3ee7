/**
 * The key rows input itself owns: E at the car, X, M and H with no
 * interface open, the hotbar keys, and the keys of the map, the note and
 * the dialogue while they are open. Rows that hand on to a screen built
 * elsewhere stand aside (so a later row may answer) until that screen has
 * installed its hook.
 */
import { S } from '../core/state';
import { car } from '../story/car';
import { useMedkit } from '../combat/medkit';
import { addKeyAction } from '../core/keyActions';
import { addUiKey } from '../core/uiKeys';
import { closeMap, inputHooks } from '../core/inputHooks';
import { wireHotbarKeys } from './hotbarKeys';

/** The car can be left: it has reached the gate and all but stopped. */
export function carCanBeLeft(): boolean {
  return car.arrived && Math.abs(car.speed) < 2;
}

let wired = false;

/** Start-up (interface wiring): add input's rows to the key tables, once. */
export function wireInputKeys(): void {
  if (wired) return;
  wired = true;
  addKeyAction({
    code: 'KeyE',
    when: () => S.stage === 'drive' && !!inputHooks.exitCar,
    act: () => {
      if (carCanBeLeft()) inputHooks.exitCar?.();
    },
  });
  addKeyAction({ code: 'KeyX', when: () => !!inputHooks.dropItem, act: () => inputHooks.dropItem?.() });
  addKeyAction({
    code: 'KeyM',
    when: () => (S.stage === 'arrive' || S.stage === 'mansion') && !!inputHooks.toggleMap,
    act: () => inputHooks.toggleMap?.(),
  });
  addKeyAction({
    code: 'KeyH',
    when: () => S.stage === 'mansion' && S.inv.medkit > 0 && S.hp < 100,
    act: () => void useMedkit(),
  });
  wireHotbarKeys();

  addUiKey({ ui: 'map', codes: ['KeyM', 'Escape'], act: closeMap });
  addUiKey({ ui: 'note', codes: ['KeyE', 'Escape', 'Space'], when: () => !!inputHooks.closeNote, act: () => inputHooks.closeNote?.() });
  for (let d = 1; d <= 9; d++) {
    addUiKey({ ui: 'dialog', codes: ['Digit' + d], when: () => !!inputHooks.chooseLine, act: () => inputHooks.chooseLine?.(d - 1) });
  }
  addUiKey({
    ui: 'dialog',
    codes: ['KeyE', 'Space', 'Enter'],
    when: () => !!inputHooks.advanceDialog,
    act: () => inputHooks.advanceDialog?.(),
  });
}
