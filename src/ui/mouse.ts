/**
 * The mouse: looking (under pointer lock, or by dragging when the lock is
 * refused for good), firing with the left button and aiming with the
 * right one.
 */
import { S, P } from '../core/state';
import { clamp } from '../core/maths';
import { platform, type TimerHandle } from '../core/platform';
import { attack } from '../combat/attack';
import { settings } from '../core/settings';
import { INPUT } from './inputState';
import { closeMap, inputHooks } from '../core/inputHooks';
import { lockPointer } from './pointerLock';

/** Pitch is held within ±1.45 rad. */
export const PITCH_LIMIT = 1.45;
/** Radians per pixel of mouse movement at sensitivity 1. */
export const MOUSE_LOOK = 0.0022;
/** Radians per pixel of a look drag on a touch screen at sensitivity 1. */
export const TOUCH_LOOK = 0.0055;
/** Look speed factor through the sniper scope. */
export const ZOOM_LOOK = 0.3;
/** Weapon sway per pixel of mouse movement. */
const SWAY = 0.0004;

/** Pixels a drag-look press may travel and still count as a click that fires. */
export const DRAG_FIRE_SLOP = 6;
/** Milliseconds a drag-look press must stay put before it counts as holding the trigger. */
export const DRAG_HOLD_MS = 180;

/**
 * A left press in drag-to-look mode waits to learn what it is: moved more
 * than the slop, it was a look; let go first, a click that fires once;
 * held still, the trigger held (automatic guns keep firing).
 */
export const DRAG_PRESS = { pending: false, moved: 0, timer: null as TimerHandle | null };

/** True when looking means dragging with a button held (the lock was refused for good, not on a touch screen). */
function dragLooking(): boolean {
  return !!S.noLock && !S.touch && !INPUT.locked;
}

function endDragPress(): void {
  DRAG_PRESS.pending = false;
  if (DRAG_PRESS.timer !== null) platform.cancel(DRAG_PRESS.timer);
  DRAG_PRESS.timer = null;
}

/** Stages in which a press on the 3D view does nothing. */
const NO_PRESS_STAGES: ReadonlySet<string> = new Set(['menu', 'dead', 'won']);

/**
 * Turn the view by (dx, dy) pixels at `rate` radians per pixel, scaled by
 * the sensitivity setting and slowed through the scope; the invert setting
 * flips up and down.
 */
export function turnView(dx: number, dy: number, rate: number): void {
  const k = rate * settings.sens * ((S.zoom ?? 0) > 0.5 ? ZOOM_LOOK : 1);
  P.yaw -= dx * k;
  P.pitch = clamp(P.pitch - dy * k * (settings.inv ? -1 : 1), -PITCH_LIMIT, PITCH_LIMIT);
}

/** Turn the view by a mouse movement of (dx, dy) pixels; the weapon sways with it. */
export function lookBy(dx: number, dy: number): void {
  turnView(dx, dy, MOUSE_LOOK);
  P.swayX += dx * SWAY;
  P.swayY += dy * SWAY;
}

/**
 * A mouse movement. Ignored while paused or with an interface open, and
 * without the lock unless dragging is how this browser looks (`noLock`)
 * and a button is held.
 */
export function mouseMove(dx: number, dy: number, buttonHeld: boolean): void {
  if (S.paused || S.ui) return;
  if (!INPUT.locked && !(S.noLock && buttonHeld)) return;
  if (DRAG_PRESS.pending) {
    DRAG_PRESS.moved += Math.abs(dx) + Math.abs(dy);
    if (DRAG_PRESS.moved > DRAG_FIRE_SLOP) endDragPress();
  }
  lookBy(dx, dy);
}

/**
 * A press on the 3D view. The open map closes; without the lock the first
 * click only captures the mouse; an open note closes; otherwise the left
 * button fires and the right one aims. In drag-to-look mode the left press
 * waits (`DRAG_PRESS`): a drag is a look, not a shot. Ignored in touch mode (the screen
 * has its own buttons), outside play and while the dialogue is open.
 */
export function mousePress(button: number): void {
  if (S.touch || NO_PRESS_STAGES.has(S.stage) || S.ui === 'dialog') return;
  if (S.ui === 'map') {
    closeMap();
    return;
  }
  if (!INPUT.locked && !S.ui && !S.noLock) {
    lockPointer();
    return;
  }
  if (S.ui === 'note') {
    inputHooks.closeNote?.();
    return;
  }
  if (button === 0 && dragLooking()) {
    endDragPress();
    DRAG_PRESS.pending = true;
    DRAG_PRESS.moved = 0;
    DRAG_PRESS.timer = platform.later(DRAG_HOLD_MS, () => {
      DRAG_PRESS.timer = null;
      if (!DRAG_PRESS.pending) return;
      DRAG_PRESS.pending = false;
      INPUT.fireHeld = true;
      attack();
    });
  } else if (button === 0) {
    INPUT.fireHeld = true;
    attack();
  } else if (button === 2) S.aim = true;
}

/**
 * A button let go anywhere: the left one stops firing (in drag-to-look mode
 * a press that neither moved nor was held fires its one shot now), the
 * right one stops aiming.
 */
export function mouseRelease(button: number): void {
  if (button === 0) {
    const click = DRAG_PRESS.pending;
    endDragPress();
    INPUT.fireHeld = false;
    if (click && !S.paused && !S.ui) attack();
  } else if (button === 2) S.aim = false;
}
