/**
 * What a key press does while an interface is open: rows of (interface,
 * keys, action). The first row for the open interface that lists the key
 * runs; keys no row lists do nothing. Each interface adds its rows when its
 * screen is wired.
 */
import type { UiMode } from './state';

export interface UiKey {
  /** The open interface (`S.ui`) the row answers for. */
  ui: Exclude<UiMode, null>;
  /** Key codes that trigger it. */
  codes: readonly string[];
  /** Runs only when this answers true (absent: always); otherwise later rows are tried. */
  when?: () => boolean;
  act: () => void;
}

/** The table, in the order rows are tried. */
export const UI_KEYS: UiKey[] = [];

/** Add a row at the end of the table. */
export function addUiKey(row: UiKey): void {
  UI_KEYS.push(row);
}

/** Run the row for a key press with an interface open. Returns true when one ran. */
export function runUiKey(ui: Exclude<UiMode, null>, code: string): boolean {
  for (const row of UI_KEYS) {
    if (row.ui !== ui || !row.codes.includes(code)) continue;
    if (row.when && !row.when()) continue;
    row.act();
    return true;
  }
  return false;
}
