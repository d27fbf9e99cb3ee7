/**
 * Start-up wiring of the phone: the B key brings it up; B or Escape puts
 * it away while it is up; its app, back and close buttons. Headless only
 * the key rows are added.
 */
import { playCue } from '../core/sound';
import { byId, showEl } from '../core/dom';
import { holdFocus, releaseFocus } from '../core/focus';
import { addKeyAction } from '../core/keyActions';
import { addUiKey } from '../core/uiKeys';
import { closeShop, openShop, phoneApp } from '../economy';

let wired = false;

/**
 * The phone overlay comes up or goes away. Coming up, the phone itself takes
 * the keyboard's focus (not one of its buttons, which a key held for the
 * game could press); going away, the focus goes back where it was.
 */
export function showPhone(on: boolean): void {
  showEl('shop', on);
  if (on) holdFocus('shop', 'dialog');
  else releaseFocus('shop');
}

/** Wire the phone's keys and buttons (once; start-up, interface wiring). */
export function wirePhone(): void {
  if (wired) return;
  wired = true;
  addKeyAction({ code: 'KeyB', act: () => void openShop() });
  addUiKey({ ui: 'shop', codes: ['KeyB', 'Escape'], act: () => void closeShop() });
  const root = byId('shop');
  if (!root) return;
  for (const b of root.querySelectorAll<HTMLElement>('[data-app]')) {
    b.addEventListener('click', () => {
      playCue('click');
      phoneApp(b.dataset.app ?? 'home');
    });
  }
  for (const b of root.querySelectorAll<HTMLElement>('.phBack')) {
    b.addEventListener('click', () => {
      playCue('click');
      phoneApp('home');
    });
  }
  for (const b of root.querySelectorAll<HTMLElement>('.phClose')) b.addEventListener('click', () => void closeShop());
}
