/**
 * Keyboard and mouse: held keys, key presses routed by the open interface,
 * pointer lock on the 3D view with relative mouse look, and the pause when
 * the lock is lost in play.
 */
import { S, P } from '../core/state';
import { clamp } from '../core/maths';
import { keysDown, releaseAllKeys } from './keys';
import { runKeyAction } from './keyActions';
import { runUiKey, UI_PRESS } from './uiKeys';
import { settings } from './settings';
import { showEl } from './dom';
import { attack } from '../combat/attack';

/** Pitch is held within ±1.45 rad. */
export const PITCH_LIMIT = 1.45;

/** Mouse-look state: the primary button held (fire) and the canvas we lock on. */
export const INPUT = { fireHeld: false, canvas: null as HTMLElement | null, locked: false };

const PLAY_STAGES = new Set(['intro', 'dialog', 'drive', 'arrive', 'mansion']);

/** Interfaces that give the mouse back (the phone, the dialogue, the story choice, the win screen). */
const FREE_MOUSE_UI = new Set(['shop', 'dialog', 'choice', 'win']);

/**
 * A key went down (or up). Real events and `pressKey` both come here.
 * Returns true when the game used the press.
 */
export function handleKey(code: string, down: boolean, repeat = false): boolean {
  if (!down) {
    keysDown[code] = false;
    return false;
  }
  keysDown[code] = true;
  if (repeat || S.stage === 'menu') return false;
  if (S.ui) return runUiKey(S.ui, code);
  return runKeyAction(code);
}

/** Synthesise a key press or release, handled exactly like a real one. */
export function pressKey(code: string, down: boolean): void {
  handleKey(code, down, false);
}

/** Turn the view by a mouse movement of (dx, dy) pixels. */
export function lookBy(dx: number, dy: number): void {
  const k = 0.0022 * settings.sens * ((S.zoom ?? 0) > 0.5 ? 0.3 : 1);
  P.yaw -= dx * k;
  P.pitch = clamp(P.pitch - dy * k * (settings.inv ? -1 : 1), -PITCH_LIMIT, PITCH_LIMIT);
  P.swayX += dx * 0.0004;
  P.swayY += dy * 0.0004;
}

/** Ask for pointer lock on the 3D view; a refusal is handled by the error event. */
export function lockPointer(): void {
  const c = INPUT.canvas as (HTMLElement & { requestPointerLock?: () => unknown }) | null;
  if (!c?.requestPointerLock) return;
  try {
    const r = c.requestPointerLock() as Promise<void> | undefined;
    if (r && typeof r.catch === 'function') r.catch(() => {});
  } catch {
    /* refused: the error event follows */
  }
}

/** Give the mouse back (death, the end of a game); nothing headless or when not locked. */
export function unlockPointer(): void {
  if (typeof document === 'undefined' || !document.pointerLockElement) return;
  try {
    document.exitPointerLock();
  } catch {
    /* already released */
  }
}

/** Show or hide the pause screen and set the pause flag. */
export function setPaused(on: boolean): void {
  S.paused = on;
  showEl('pause', on);
}

function onLockChange(): void {
  INPUT.locked = typeof document !== 'undefined' && document.pointerLockElement === INPUT.canvas;
  if (INPUT.locked) {
    S.lockFails = 0;
    setPaused(false);
    // A lock asked for earlier can arrive after such an interface came up: give it back at once.
    if (S.ui && FREE_MOUSE_UI.has(S.ui)) unlockPointer();
  } else if (PLAY_STAGES.has(S.stage) && (!S.ui || S.ui === 'map')) {
    setPaused(true);
  }
}

/** Wire the page's keyboard, mouse and pointer-lock events to the game (browser only). */
export function wireInput(canvas: HTMLElement): void {
  INPUT.canvas = canvas;
  window.addEventListener('keydown', (ev) => {
    if (ev.code === 'Tab') ev.preventDefault();
    handleKey(ev.code, true, ev.repeat);
  });
  window.addEventListener('keyup', (ev) => handleKey(ev.code, false));
  window.addEventListener('blur', () => {
    releaseAllKeys();
    INPUT.fireHeld = false;
  });
  document.addEventListener('pointerlockchange', onLockChange);
  document.addEventListener('pointerlockerror', () => {
    S.lockFails = (S.lockFails ?? 0) + 1;
    setPaused(false);
  });
  document.addEventListener('mousemove', (ev) => {
    if (S.paused || S.ui || !INPUT.locked) return;
    lookBy(ev.movementX, ev.movementY);
  });
  canvas.addEventListener('mousedown', (ev) => {
    if (S.stage === 'menu' || S.stage === 'dead' || S.stage === 'won' || S.ui === 'dialog') return;
    const press = S.ui ? UI_PRESS[S.ui] : undefined;
    if (press) {
      press();
      return;
    }
    if (!INPUT.locked && !S.ui) {
      lockPointer();
      return;
    }
    if (ev.button === 0) {
      INPUT.fireHeld = true;
      attack();
    } else if (ev.button === 2) S.aim = true;
  });
  window.addEventListener('mouseup', (ev) => {
    if (ev.button === 0) INPUT.fireHeld = false;
    else if (ev.button === 2) S.aim = false;
  });
  window.addEventListener('contextmenu', (ev) => {
    if (S.stage === 'mansion') ev.preventDefault();
  });
  const resume = (): void => {
    lockPointer();
    setPaused(false);
  };
  document.getElementById('pauseResume')?.addEventListener('click', (ev) => {
    ev.stopPropagation();
    resume();
  });
  document.getElementById('pauseMenu')?.addEventListener('click', (ev) => {
    ev.stopPropagation();
    window.location.reload();
  });
  document.getElementById('pause')?.addEventListener('mousedown', (ev) => {
    if ((ev.target as HTMLElement).closest('.pauseRow')) return;
    resume();
  });
}
