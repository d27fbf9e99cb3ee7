/**
 * Fills the bottom layer's hook records: the notifications' drawer and the
 * pointer-lock requests. Run once by start-up before anything is built.
 */
import { pointerHooks } from '../core/pointer';
import { installNotifyDrawer } from '../ui/notifyView';
import { lockPointer, unlockPointer } from '../ui/input';

/** Toasts, titles and cash pops reach the page; pointer requests reach the input layer. */
export function installCore(): void {
  installNotifyDrawer(); // the page draws toasts, the objective, big titles and cash pops
  pointerHooks.lock = lockPointer; // the simulation's pointer-lock requests reach the input layer
  pointerHooks.unlock = unlockPointer;
}
