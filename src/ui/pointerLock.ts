/**
 * Pointer lock on the 3D view: asking for it, giving it back, and what
 * follows when it is gained, lost or refused. Losing it in play pauses the
 * game (that is how Escape pauses); a browser that keeps refusing it gets
 * drag-to-look instead.
 */
import { S } from '../core/state';
import { showEl } from '../core/dom';
import { toast } from '../core/notify';
import { INPUT } from './inputState';
import { closeMap } from '../core/inputHooks';
import { pauseAudio } from '../core/sound';

/** Refused lock requests (in a row) after which looking switches to dragging with a button held. */
export const LOCK_FAILS_FOR_DRAG = 4;

/** Stages in which losing the lock pauses the game. */
const PLAY_STAGES: ReadonlySet<string> = new Set(['intro', 'dialog', 'drive', 'arrive', 'mansion']);

/** Interfaces that free the mouse themselves (the phone, the dialogue, the story choice, the win screen). */
const FREE_MOUSE_UI: ReadonlySet<string> = new Set(['shop', 'dialog', 'choice', 'win']);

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

/** Give the mouse back (death, the end of a game, an interface that needs it); nothing headless or when not locked. */
export function unlockPointer(): void {
  if (typeof document === 'undefined' || !document.pointerLockElement) return;
  try {
    document.exitPointerLock();
  } catch {
    /* already released */
  }
}

/** Show or hide the pause screen and set the pause flag; the sound holds while paused. */
export function setPaused(on: boolean): void {
  S.paused = on;
  showEl('pause', on);
  showEl('pauseAsk', false); // the main-menu question starts unasked each time
  pauseAudio(on);
}

/**
 * The lock arrived: the refusal count starts over, drag-look ends (outside
 * touch mode) and the game runs. A lock asked for earlier may arrive after
 * an interface that frees the mouse has come up: it is given back at once.
 * A note keeps it.
 */
export function lockGained(): void {
  INPUT.locked = true;
  S.lockFails = 0;
  if (S.noLock && !S.touch) S.noLock = false;
  setPaused(false);
  if (S.ui && FREE_MOUSE_UI.has(S.ui)) unlockPointer();
}

/**
 * The lock went away. In play with nothing open but perhaps the map, the
 * map closes and the pause screen comes up. Interfaces that free the mouse
 * are open when they do so, so no pause follows them.
 */
export function lockLost(): void {
  INPUT.locked = false;
  if (!PLAY_STAGES.has(S.stage) || (S.ui && S.ui !== 'map')) return;
  closeMap();
  setPaused(true);
}

/**
 * The browser refused the lock: count it and run on unpaused. From the
 * fourth refusal in a row the view turns by dragging with a button held.
 */
export function lockRefused(): void {
  S.lockFails = (S.lockFails ?? 0) + 1;
  setPaused(false);
  if (S.lockFails >= LOCK_FAILS_FOR_DRAG) {
    S.noLock = true;
    if (!S.touch) toast('Fare kilitlenemiyor: bakmak için fareyi basılı tutup sürükle.', '', 4);
  } else if (!S.touch) {
    toast('Devam etmek için ekrana bir kez tıkla.', '', 2.5);
  }
}

/**
 * Escape in drag-to-look mode, where there is no lock to lose: it pauses
 * exactly as a lost lock does, and on the pause screen it runs on again.
 * Returns true when it acted (the key is then used up).
 */
export function escapeWithoutLock(): boolean {
  if (!S.noLock || S.touch || INPUT.locked) return false;
  if (S.paused) {
    setPaused(false);
    return true;
  }
  if (!PLAY_STAGES.has(S.stage) || (S.ui && S.ui !== 'map')) return false;
  closeMap();
  setPaused(true);
  return true;
}

/** The page's lock-change event: gained when the canvas holds the lock now, else lost. */
export function onLockChange(): void {
  const locked = typeof document !== 'undefined' && !!INPUT.canvas && document.pointerLockElement === INPUT.canvas;
  if (locked) lockGained();
  else lockLost();
}
