/**
 * Only one interface is open at a time. When the story takes the screen —
 * a choice, the win screen, the step into endless mode — whatever else is
 * up (the phone, the house map, a note) is put away first, so no dead
 * overlay stays behind it. The interface installs the closing at start-up.
 */
import { hooks } from '../core/hooks';
export const modalHooks = hooks('modalHooks', {
  /** Put away the phone, the house map and any note, without a word. */
  closeOthers: (): void => {},
});
