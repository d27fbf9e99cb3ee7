/**
 * The menu while the game loads. The page shows the menu at once and loads
 * the world behind it: until the world is built the canvas stays dark (it
 * fades in after), the start button's place reads "Yükleniyor…", and a
 * button pressed meanwhile, which has no handler yet, is kept — the last
 * one only: each opens a panel, and the last is what the player asked for —
 * and made again once the game has wired the menu, so no press is lost.
 */
import { setUiStyle } from '../core/dom';

/** The body's style while the world is not built: the canvas is hidden behind the menu. */
export const WORLD_WAITING = 'worldWaiting';

/** The press kept while the game loads, and whether the game has taken over. */
export const MENU_WAIT = { held: null as HTMLElement | null, arrived: false };

/** Remember a press on a menu button while the game is loading. */
function keep(ev: Event): void {
  if (MENU_WAIT.arrived) return;
  const btn = (ev.target as Element | null)?.closest?.('button');
  if (btn instanceof HTMLElement) MENU_WAIT.held = btn;
}

/** The menu waits for the game: the world hidden, presses kept (the page's entry, before the game chunk loads). */
export function waitForGame(menu: HTMLElement | null): void {
  setUiStyle(WORLD_WAITING, true);
  menu?.addEventListener('click', keep);
}

/** The game has built the world and wired the menu: show the world, stop keeping presses and make the kept one again, once. */
export function gameArrived(menu: HTMLElement | null): void {
  if (MENU_WAIT.arrived) return;
  MENU_WAIT.arrived = true;
  setUiStyle(WORLD_WAITING, false);
  menu?.removeEventListener('click', keep);
  const btn = MENU_WAIT.held;
  MENU_WAIT.held = null;
  if (btn?.isConnected) btn.click();
}
