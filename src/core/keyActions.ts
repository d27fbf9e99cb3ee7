/**
 * What a key press does when no interface is open: rows of (key, action),
 * walked in order; the first row whose key matches and whose condition
 * holds runs. Subsystems add their rows as they come. (With an interface
 * open, its own rows in `uiKeys.ts` answer.)
 */
import { S } from './state';
import type { Interactable } from './interactables';
import { hooks } from './hooks';

export interface KeyAction {
  code: string;
  /** Runs only when this answers true (absent: always). */
  when?: () => boolean;
  act: () => void;
}

/**
 * What the use key asks of systems built elsewhere. Co-op installs
 * `useFirst` at start-up (a downed friend within reach is revived first);
 * until then the use key only acts on what the crosshair is on.
 */
export const keyActionHooks = hooks('keyActionHooks', {
  /** Something that comes before the crosshair's interactable; answers true when it took the key. */
  useFirst: (): boolean => false,
});

/**
 * The use key away from the car: `keyActionHooks.useFirst` may take it
 * (reviving a downed friend); otherwise the interactable under the
 * crosshair acts, if there is one.
 */
export function useAction(): void {
  if (keyActionHooks.useFirst()) return;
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
