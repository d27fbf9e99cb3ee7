/**
 * The opening's keys and hooks: numbers and E/Space/Enter in the
 * dialogue, E/Escape/Space and a click on a note, E to get out of the car,
 * the gate trigger that walking fires, and the first night's objective
 * chain.
 */
import { S } from '../core/state';
import { walkHooks } from '../core/movement';
import { addKeyAction } from '../ui/keyActions';
import { addUiKey, UI_PRESS } from '../ui/uiKeys';
import { byId } from '../ui/dom';
import { advanceDialog, chooseLine } from './dialogBox';
import { closeNote } from './note';
import { tryExitCar } from './drive';
import { gateWaitCheck, triggerGate } from './gate';
import { wireTutorial } from './tutorial';

/** Start-up, with the interface wiring: install the opening's keys and hooks. */
export function wireStory(): void {
  for (let d = 0; d <= 9; d++) {
    // Digit0 gives −1 and so never picks an answer
    addUiKey({ ui: 'dialog', codes: ['Digit' + d], act: () => chooseLine(d - 1) });
  }
  addUiKey({ ui: 'dialog', codes: ['KeyE', 'Space', 'Enter'], act: advanceDialog });
  addUiKey({ ui: 'note', codes: ['KeyE', 'Escape', 'Space'], act: closeNote });
  UI_PRESS.note = closeNote;
  addKeyAction({ code: 'KeyE', when: () => S.stage === 'drive', act: tryExitCar });
  walkHooks.triggerGate = triggerGate;
  walkHooks.gateWait = gateWaitCheck;
  wireTutorial();
  byId('note')?.addEventListener('click', (ev) => {
    ev.stopPropagation();
    closeNote();
  });
}
