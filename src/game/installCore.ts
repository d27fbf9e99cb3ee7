/**
 * Fills the bottom layer's hook records: the notifications' drawer, the
 * page's screens and the pointer-lock requests. Run once by start-up before anything is built.
 */
import { pointerHooks } from '../core/pointer';
import { screens } from '../core/screens';
import { byId, setUiStyle, showEl } from '../core/dom';
import { installNotifyDrawer } from '../ui/notifyView';
import { lockPointer, unlockPointer } from '../ui/input';

/** Toasts, titles and cash pops reach the page, and so do the screens the simulation shows; pointer requests reach the input layer. */
export function installCore(): void {
  installNotifyDrawer(); // the page draws toasts, the objective, big titles and cash pops
  pointerHooks.lock = lockPointer; // the simulation's pointer-lock requests reach the input layer
  pointerHooks.unlock = unlockPointer;
  screens.show = showEl; // the menu, the HUD, the death and downed screens, the drive HUD come and go
  screens.write = (id, text) => {
    const el = byId(id);
    if (el) el.textContent = text;
  };
  screens.style = setUiStyle;
  screens.onPress = (id, act) => byId(id)?.addEventListener('click', act);
}
