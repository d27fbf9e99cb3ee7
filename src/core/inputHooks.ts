/**
 * What the keys, mouse and touch buttons hand on to screens owned
 * elsewhere: the settings panel, the house map, the note, the dialogue, the
 * car and dropping the held item. Each owner installs its function at
 * start-up; until one does, the key or button that needs it does nothing.
 */
import { S } from './state';
import { hooks, restoreHooks } from './hooks';

export const inputHooks = hooks('inputHooks', {
  /** The shared panel (settings, account …) is open: no key reaches the game. */
  panelOpen: (): boolean => false,
  /** Open the house map when nothing is open, close it when it is open (with a click either way). */
  toggleMap: null as null | (() => void),
  /** Put the open note away. */
  closeNote: null as null | (() => void),
  /** Take the dialogue's choice with this 0-based number (a number with no choice is ignored). */
  chooseLine: null as null | ((index: number) => void),
  /** Finish the typing line, or take the only choice. */
  advanceDialog: null as null | (() => void),
  /** Get out of the car at the gate (asked only once it has arrived and all but stopped). */
  exitCar: null as null | (() => void),
  /** Drop the held item on the floor. */
  dropItem: null as null | (() => void),
});

/** Put every hook back to its default (tests). */
export function resetInputHooks(): void {
  restoreHooks(inputHooks);
}

/** Close the house map if it is open: through its owner, or at least clear the mode so it cannot stick. */
export function closeMap(): void {
  if (S.ui !== 'map') return;
  if (inputHooks.toggleMap) inputHooks.toggleMap();
  else S.ui = null;
}
