/**
 * Keyboard focus for the dialogs that open over the game (the shared panel,
 * the phone): when one opens, focus moves into it; while it is open, Tab and
 * Shift+Tab go round its own controls and never leave it; when it closes,
 * focus goes back to where it was before (the menu or pause button that
 * opened it), if that is still on the page and shown. Dialogs may stack: the
 * last one opened holds the keyboard.
 */

/** What a dialog was opened from, by the dialog's page id, in opening order. */
const held: { id: string; back: HTMLElement | null }[] = [];
const wired = { tab: false };

/** The controls Tab can reach. */
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The reachable controls inside `root` that are shown and enabled, in page order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const el of root.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if ((el as HTMLButtonElement).disabled) continue;
    if (el.getClientRects().length === 0) continue;
    out.push(el);
  }
  return out;
}

function shown(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && el.getClientRects().length > 0;
}

/** Tab in the page: kept inside the dialog opened last. */
function onTab(ev: KeyboardEvent): void {
  if (ev.key !== 'Tab' || held.length === 0) return;
  const top = held[held.length - 1]!;
  const root = document.getElementById(top.id);
  if (!root) return;
  const list = focusables(root);
  const active = document.activeElement as HTMLElement | null;
  const at = active ? list.indexOf(active) : -1;
  if (list.length === 0) {
    ev.preventDefault();
    root.focus();
    return;
  }
  if (at < 0 || (ev.shiftKey && at === 0) || (!ev.shiftKey && at === list.length - 1)) {
    ev.preventDefault();
    list[ev.shiftKey ? list.length - 1 : 0]!.focus();
  }
}

/**
 * A dialog (page id `id`) opened: remember where focus was and move it in —
 * onto its first control, or onto the dialog itself when `onto` is
 * "dialog" (the phone, whose buttons a held key of the game must not press).
 * Opening the same dialog again (another section of the panel) keeps the
 * first place to go back to.
 */
export function holdFocus(id: string, onto: 'control' | 'dialog' = 'control'): void {
  if (typeof document === 'undefined') return;
  const root = document.getElementById(id);
  if (!root) return;
  if (!wired.tab) {
    wired.tab = true;
    document.addEventListener('keydown', onTab, true);
  }
  const active = document.activeElement as HTMLElement | null;
  const open = held.find((h) => h.id === id);
  if (!open) held.push({ id, back: active && !root.contains(active) ? active : null });
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  const first = onto === 'control' ? focusables(root)[0] : undefined;
  (first ?? root).focus({ preventScroll: true });
}

/** The dialog `id` closed: focus goes back where it was when it opened, if that is still shown. */
export function releaseFocus(id: string): void {
  if (typeof document === 'undefined') return;
  const i = held.findIndex((h) => h.id === id);
  if (i < 0) return;
  const [{ back }] = held.splice(i, 1) as [{ id: string; back: HTMLElement | null }];
  const root = document.getElementById(id);
  const active = document.activeElement as HTMLElement | null;
  // only when focus is still in the closed dialog (or nowhere): a click elsewhere already moved it on
  if (active && active !== document.body && root && !root.contains(active)) return;
  // the body is no place to go back to (focus() on it does nothing): let go of the closed dialog's control instead
  if (shown(back) && back !== document.body) back.focus({ preventScroll: true });
  else active?.blur();
}
