/**
 * What a key press does when no interface is open: rows of (key, action),
 * walked in order; the first row whose key matches and whose condition
 * holds runs. Subsystems add their rows as they come. (With an interface
 * open, its own rows in `uiKeys.ts` answer.)
 */
import { S } from './state';
import type { Interactable } from './interactables';
import { mpStarted } from '../net/mp';
import { downedNear } from '../combat/downed';
import { refreshVM } from './viewModelState';

/** Seconds the use key is held on a downed friend to get them up. */
export const REVIVE_TIME = 2.5;

export interface KeyAction {
  code: string;
  /** Runs only when this answers true (absent: always). */
  when?: () => boolean;
  act: () => void;
}

/**
 * The use key away from the car. In a started co-op game a downed friend
 * within reach on this floor comes first: reviving the nearest one starts
 * (unless an action already runs or the player is down too). Otherwise the
 * interactable under the crosshair acts, if there is one.
 */
export function useAction(): void {
  if (mpStarted() && !S.action && !S.downed) {
    const peer = downedNear();
    if (peer) {
      S.action = { type: 'revive', t: 0, dur: REVIVE_TIME, peer };
      refreshVM();
      return;
    }
  }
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
