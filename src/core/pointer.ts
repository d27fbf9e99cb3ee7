/**
 * Pointer-lock requests from the simulation: starting a game asks for the
 * mouse, death, endings and interfaces that need the cursor give it back.
 * The input layer installs `pointerHooks` at start-up; headless, and until
 * then, the requests do nothing.
 */
import { hooks } from './hooks';

export const pointerHooks = hooks('pointerHooks', {
  /** Ask for pointer lock on the 3D view. */
  lock: (): void => {},
  /** Give the mouse back. */
  unlock: (): void => {},
});

/** Ask for pointer lock on the 3D view (a refusal is the input layer's business). */
export function lockPointer(): void {
  pointerHooks.lock();
}

/** Give the mouse back (death, the end of a game, an interface that needs it). */
export function unlockPointer(): void {
  pointerHooks.unlock();
}
