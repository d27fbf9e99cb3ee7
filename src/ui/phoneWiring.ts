/**
 * Start-up wiring of the phone: the B key brings it up; B or Escape puts
 * it away while it is up; its app, back and close buttons, which keep the
 * keyboard's place on the phone as its screens change. Headless only the
 * key rows are added.
 */
import { playCue } from '../core/sound';
import { byId, showEl } from '../core/dom';
import { focusables, holdFocus, releaseFocus } from '../core/focus';
import { addKeyAction } from '../core/keyActions';
import { addUiKey } from '../core/uiKeys';
import { PH, PHONE_APPS, closeShop, openShop, phoneApp } from '../economy';

let wired = false;

/**
 * After a button changed the phone's screen (the button pressed is hidden
 * now, so the browser dropped the focus): the keyboard lands on the new
 * screen — on the home screen, on the app just left; in an app, on its
 * first control (the back button).
 */
function focusScreen(left: string | null): void {
  const row = PHONE_APPS.find((r) => r.app === PH.app);
  const screen = row ? byId(row.screen) : null;
  if (!screen) return;
  const back = left ? screen.querySelector<HTMLElement>(`[data-app="${left}"]`) : null;
  (back ?? focusables(screen)[0])?.focus({ preventScroll: true });
}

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
      focusScreen(null);
    });
  }
  for (const b of root.querySelectorAll<HTMLElement>('.phBack')) {
    b.addEventListener('click', () => {
      const left = PH.app;
      playCue('click');
      phoneApp('home');
      focusScreen(left);
    });
  }
  for (const b of root.querySelectorAll<HTMLElement>('.phClose')) b.addEventListener('click', () => void closeShop());
}
