/**
 * Start-up wiring of the phone: the B key brings it up; B or Escape puts
 * it away while it is up; its app, back and close buttons. Headless only
 * the key rows are added.
 */
import { playCue } from '../core/sound';
import { byId } from '../core/dom';
import { addKeyAction } from '../core/keyActions';
import { addUiKey } from '../core/uiKeys';
import { closeShop, openShop, phoneApp } from '../economy';

let wired = false;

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
