/**
 * What a key press does: with no interface open, rows of (key, action)
 * walked in order, the first row whose key matches and whose condition
 * holds runs; with an interface open (dialogue, note, phone, map …), that
 * interface's own rows. Subsystems add their rows as they come. A mouse
 * press on the 3D view while an interface is open goes to that
 * interface's press handler, if it has one.
 */
import { S, type UiMode } from '../core/state';
import type { Interactable } from '../core/interactables';

/** An open interface's name (`S.ui` when not null). */
export type OpenUi = NonNullable<UiMode>;

export interface KeyAction {
  code: string;
  /** Runs only when this answers true (absent: always). */
  when?: () => boolean;
  act: () => void;
}

/** Run the action of the interactable under the crosshair, if any. */
export function useAction(): void {
  const inter = S.lookInter as Interactable | null | undefined;
  if (inter) inter.act();
}

/** The action table, in the order rows are tried. */
export const KEY_ACTIONS: KeyAction[] = [{ code: 'KeyE', when: () => S.stage !== 'drive', act: useAction }];

/** Add a row at the end of the action table. */
export function addKeyAction(row: KeyAction): void {
  KEY_ACTIONS.push(row);
}

/** Run the first matching row for a key press with no interface open. Returns true when one ran. */
export function runKeyAction(code: string): boolean {
  for (const row of KEY_ACTIONS) {
    if (row.code !== code) continue;
    if (row.when && !row.when()) continue;
    row.act();
    return true;
  }
  return false;
}

/** Per-interface key rows, tried in order while that interface is open. */
export const UI_KEY_ACTIONS: Partial<Record<OpenUi, KeyAction[]>> = {};

/** Add a row to an interface's key table. */
export function addUiKeyAction(ui: OpenUi, row: KeyAction): void {
  (UI_KEY_ACTIONS[ui] ??= []).push(row);
}

/** Run the first matching row of the open interface's table. Returns true when one ran. */
export function runUiKeyAction(ui: OpenUi, code: string): boolean {
  const rows = UI_KEY_ACTIONS[ui];
  if (!rows) return false;
  for (const row of rows) {
    if (row.code !== code) continue;
    if (row.when && !row.when()) continue;
    row.act();
    return true;
  }
  return false;
}

/** What a mouse press on the 3D view does while an interface is open (a note closes, the map closes …). */
export const UI_PRESS: Partial<Record<OpenUi, () => void>> = {};
