/**
 * The settings panel's controls section: every remappable action with its
 * key. A click on an action's key waits for the next key press and binds
 * it (a clash swaps the two actions' keys); "Varsayılana dön" puts every
 * key back. Each change is stored at once and the menu's controls table
 * follows.
 */
import { KEY_BINDINGS, bindKey, bindings, keyLabel, resetBindings, saveBindings } from '../core/keyBindings';
import { byId, makeEl } from '../core/dom';
import { hooks } from '../core/hooks';

/** The section's heading, the prompt while a key is awaited, and the reset button's text. */
export const KEYS_HEADING = 'Tuşlar';
export const KEYS_WAITING = 'Bir tuşa bas…';
export const KEYS_RESET = 'Varsayılana dön';
export const KEYS_NOTE = 'Bir eylemin tuşuna tıkla, sonra yeni tuşa bas. Aynı tuş başka bir eylemdeyse ikisi yer değiştirir.';

/** The action waiting for its new key, or null. */
export const keyCapture = { id: null as string | null };

/** Hooks the section calls after a change: the menu's controls table redraws itself. */
export const keyRowHooks = hooks('keyRowHooks', {changed: (): void => {} });

/** The page id of an action's key button. */
export function keyButtonId(id: string): string {
  return 'key_' + id;
}

/** Show every action's bound key (and the awaited one's prompt). */
export function refreshKeyRows(): void {
  for (const row of KEY_BINDINGS) {
    const btn = byId(keyButtonId(row.id));
    if (!btn) continue;
    const waiting = keyCapture.id === row.id;
    btn.textContent = waiting ? KEYS_WAITING : keyLabel(bindings[row.id]!);
    btn.classList.toggle('waiting', waiting);
  }
}

/**
 * A key press while an action waits for its key: bind it, store it and
 * redraw. Returns true when the press was taken.
 */
export function takeCapturedKey(code: string): boolean {
  const id = keyCapture.id;
  if (!id) return false;
  if (code === 'Escape') {
    keyCapture.id = null;
    refreshKeyRows();
    return true;
  }
  if (!bindKey(id, code)) return true;
  keyCapture.id = null;
  saveBindings();
  refreshKeyRows();
  keyRowHooks.changed();
  return true;
}

/** Start waiting for an action's new key (a second click on the same action stops waiting). */
export function startKeyCapture(id: string): void {
  keyCapture.id = keyCapture.id === id ? null : id;
  refreshKeyRows();
}

/** Every action back on its default key, stored. */
export function restoreDefaultKeys(): void {
  keyCapture.id = null;
  resetBindings();
  saveBindings();
  refreshKeyRows();
  keyRowHooks.changed();
}

/** Build the section into the settings part (start-up, after the setting rows), and listen for captured keys. */
export function buildKeyRows(part: HTMLElement): void {
  const head = makeEl('h3', 'setHead', KEYS_HEADING);
  const note = makeEl('p', 'setNote', KEYS_NOTE);
  if (!head || !note) return;
  part.append(head, note);
  for (const row of KEY_BINDINGS) {
    const el = makeEl('div', 'setRow keyRow');
    const label = makeEl('span', 'setLbl', row.label);
    const btn = makeEl('button', 'secondary keyBtn') as HTMLButtonElement | null;
    if (!el || !label || !btn) return;
    btn.type = 'button';
    btn.id = keyButtonId(row.id);
    btn.addEventListener('click', () => startKeyCapture(row.id));
    el.append(label, btn);
    part.appendChild(el);
  }
  const reset = makeEl('button', 'secondary keyReset', KEYS_RESET) as HTMLButtonElement | null;
  if (reset) {
    reset.type = 'button';
    reset.id = 'keyReset';
    reset.addEventListener('click', restoreDefaultKeys);
    part.appendChild(reset);
  }
  window.addEventListener(
    'keydown',
    (ev) => {
      if (!keyCapture.id || ev.code === 'Escape') return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      takeCapturedKey(ev.code);
    },
    true,
  );
  refreshKeyRows();
}
