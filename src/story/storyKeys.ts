/**
 * The opening's keys and hooks: numbers and E/Space/Enter in the
 * dialogue, E/Escape/Space on a note, E to get out of the car,
 * the gate trigger that walking fires, and the first night's objective
 * chain.
 */
import { walkHooks } from './movement';
import { inputHooks } from '../core/inputHooks';
import { advanceDialog, chooseLine } from './dialogue';
import { closeNote } from './note';
import { tryExitCar } from './drive';
import { gateWaitCheck, triggerGate } from './gate';
import { wireTutorial } from './tutorial';

/** Start-up, with the interface wiring: install the opening's keys and hooks. */
export function wireStory(): void {
  // the keys themselves are the input's rows; they hand on to the opening here
  inputHooks.chooseLine = chooseLine;
  inputHooks.advanceDialog = advanceDialog;
  inputHooks.closeNote = closeNote;
  inputHooks.exitCar = tryExitCar;
  walkHooks.triggerGate = triggerGate;
  walkHooks.gateWait = gateWaitCheck;
  wireTutorial();
}
