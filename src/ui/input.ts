/**
 * The desktop's input: held keys, key presses routed by the open
 * interface, and the page events of the keyboard, the mouse, the wheel and
 * pointer lock. Touch screens have their own layer (touch.ts), whose
 * buttons pose as key presses through `pressKey`.
 */
import { S } from '../core/state';
import { keysDown, releaseAllKeys } from '../core/keys';
import { runKeyAction } from '../core/keyActions';
import { runUiKey } from '../core/uiKeys';
import { inputHooks } from '../core/inputHooks';
import { gameKey } from '../core/keyBindings';
import { useDevice } from '../core/keyText';
import { INPUT } from './inputState';
import { escapeWithoutLock, lockPointer, onLockChange, lockRefused, setPaused } from './pointerLock';
import { mouseMove, mousePress, mouseRelease } from './mouse';
import { wheelTurn } from './wheel';
import { showEl } from '../core/dom';

export { INPUT } from './inputState';
export { lockPointer, unlockPointer, setPaused } from './pointerLock';
export { lookBy, PITCH_LIMIT } from './mouse';

/**
 * A key went down (or up). Real events and `pressKey` both come here.
 * While the shared panel is open a press does nothing at all (the panel
 * has its own keys); a release always lets the key go. Auto-repeats and
 * presses in the menu only mark the key held. Escape pauses in drag-to-look
 * mode (with the lock, losing the lock does that) and runs on again; while
 * paused every other press only marks the key held. Returns true when the
 * game used the press.
 */
export function handleKey(code: string, down: boolean, repeat = false): boolean {
  if (!down) {
    keysDown[code] = false;
    return false;
  }
  if (inputHooks.panelOpen()) return false;
  keysDown[code] = true;
  if (repeat || S.stage === 'menu') return false;
  if (code === 'Escape' && escapeWithoutLock()) return true;
  if (S.paused) return false;
  if (S.ui) return runUiKey(S.ui, code);
  return runKeyAction(code);
}

/** Synthesise a key press or release, handled exactly like a real one (the touch buttons use this). */
export function pressKey(code: string, down: boolean): void {
  handleKey(code, down, false);
}

/** The window lost focus: every key is let go and firing stops. */
export function releaseInput(): void {
  releaseAllKeys();
  INPUT.fireHeld = false;
}

/** Wire the page's keyboard, mouse, wheel and pointer-lock events to the game (browser only). */
export function wireInput(canvas: HTMLElement): void {
  INPUT.canvas = canvas;
  window.addEventListener('keydown', (ev) => {
    useDevice(false);
    if (inputHooks.panelOpen()) return;
    if (ev.code === 'Tab') ev.preventDefault();
    const code = gameKey(ev.code);
    if (code) handleKey(code, true, ev.repeat);
  });
  window.addEventListener('keyup', (ev) => {
    const code = gameKey(ev.code);
    if (code) handleKey(code, false);
  });
  window.addEventListener('blur', releaseInput);
  document.addEventListener('pointerlockchange', onLockChange);
  document.addEventListener('pointerlockerror', lockRefused);
  document.addEventListener('mousemove', (ev) => mouseMove(ev.movementX, ev.movementY, ev.buttons !== 0));
  canvas.addEventListener('mousedown', (ev) => mousePress(ev.button));
  window.addEventListener('mouseup', (ev) => mouseRelease(ev.button));
  window.addEventListener('contextmenu', (ev) => {
    if (S.stage === 'mansion') ev.preventDefault();
  });
  window.addEventListener('wheel', (ev) => wheelTurn(ev.deltaY), { passive: true });
  wirePauseScreen();
}

/** The pause screen: "Devam" or a press outside its button row asks for the lock again and runs on. */
function wirePauseScreen(): void {
  const resume = (): void => {
    lockPointer();
    setPaused(false);
  };
  document.getElementById('pauseResume')?.addEventListener('click', (ev) => {
    ev.stopPropagation();
    resume();
  });
  // "Ana menü" asks first: leaving loses the running game back to its last save
  document.getElementById('pauseMenu')?.addEventListener('click', (ev) => {
    ev.stopPropagation();
    showEl('pauseAsk', true);
  });
  document.getElementById('pauseAskYes')?.addEventListener('click', (ev) => {
    ev.stopPropagation();
    window.location.reload();
  });
  document.getElementById('pauseAskNo')?.addEventListener('click', (ev) => {
    ev.stopPropagation();
    showEl('pauseAsk', false);
  });
  document.getElementById('pause')?.addEventListener('mousedown', (ev) => {
    if ((ev.target as HTMLElement).closest('.pauseRow, .pauseAsk, button')) return;
    resume();
  });
}
