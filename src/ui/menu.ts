/**
 * The main menu over the slowly circling view of the mansion: the
 * flickering title, the subtitle, the start and continue buttons, the row
 * of panel buttons, the account line, the controls table with its tip,
 * the touch hint and the version. The texts live in `menuTexts`, which
 * the page's first script writes before the world loads; start-up wires
 * the buttons and looks for a saved game.
 */
import { deviceHooks, lastDevice } from '../core/keyText';
import { padKeyText } from './gamepad';
import { keyRowHooks } from './keyBindingRows';
import { platform } from '../core/platform';
import { byId, showEl } from '../core/dom';
import { openPanel } from './panel';
import { boundKeyText, fillControlsTable, fillMenuTexts, menuButtons } from './menuTexts';
import { hooks } from '../core/hooks';

/** Milliseconds after start-up before the menu looks for a saved game. */
export const CONTINUE_CHECK_DELAY = 1500;

/** What a saved game tells the continue button. */
export interface SaveSummary {
  chapter?: number;
  night: number;
}

/**
 * The save system's part in the menu: `loadSave` answers the stored game
 * (or null), `continueGame` restores it. Until the save system installs
 * them there is never a save to continue.
 */
export const menuHooks = hooks('menuHooks', {
  loadSave: (): SaveSummary | null => null,
  continueGame: (): void => {},
});

/** The continue button's label for a saved game. */
export function continueLabel(save: SaveSummary): string {
  return 'Devam et · Bölüm ' + (save.chapter || 1) + ', Gece ' + save.night;
}

/** Look for a saved game and show the continue button when there is one. */
export function checkContinue(): boolean {
  let save: SaveSummary | null = null;
  try {
    save = menuHooks.loadSave();
  } catch {
    save = null;
  }
  const btn = byId('contGameBtn');
  if (!save) {
    showEl('contGameBtn', false);
    return false;
  }
  if (btn) btn.textContent = continueLabel(save);
  showEl('contGameBtn', true);
  return true;
}

/** Fill the controls table, or fill it again after the keys changed (a controller's buttons while it was used last). */
export function fillControls(): void {
  fillControlsTable((k) => (lastDevice.pad ? padKeyText(k) : boundKeyText(k)));
}

/**
 * Fill the menu from its tables and wire its buttons (start-up, interface
 * wiring). The start button keeps the handler the entry gave it; the
 * continue button appears 1.5 s later if a save exists.
 */
export function wireMenu(): void {
  fillMenuTexts();
  for (const b of menuButtons()) b.el.addEventListener('click', () => openPanel(b.section));
  fillControls();
  keyRowHooks.changed = fillControls;
  deviceHooks.changed = fillControls;
  byId('contGameBtn')?.addEventListener('click', () => menuHooks.continueGame());
  platform.later(CONTINUE_CHECK_DELAY, checkContinue);
}
