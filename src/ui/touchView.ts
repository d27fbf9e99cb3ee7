/**
 * The touch layer's look, checked four times a second: shown only in play
 * and not while paused; while driving the interface style `driving` swaps
 * the walking controls and the fire button for the driving pad (the style
 * sheet does the swap, and the style `passenger` hides the pad again); the
 * sprint toggle lights while on. Leaving the car lets the pedals go.
 */
import { S } from '../core/state';
import { keysDown } from '../core/keys';
import { byId, setUiStyle, showEl } from '../core/dom';

/** Milliseconds between checks. */
export const TOUCH_CHECK_MS = 250;

/** Stages in which the touch controls show. */
const TOUCH_STAGES: ReadonlySet<string> = new Set(['intro', 'arrive', 'mansion', 'drive', 'dialog']);

/** What the last check set. */
export const TOUCH_VIEW = { layer: false, driving: false, sprintLit: false };

/** The touch controls show in play, when not paused. */
export function touchLayerWanted(): boolean {
  return TOUCH_STAGES.has(S.stage) && !S.paused;
}

/** One check: layer, driving style and the pedals let go after the drive, the sprint light. */
export function checkTouchView(): void {
  const layer = touchLayerWanted();
  if (layer !== TOUCH_VIEW.layer) {
    TOUCH_VIEW.layer = layer;
    showEl('touch', layer);
  }
  const driving = S.stage === 'drive';
  if (driving !== TOUCH_VIEW.driving) {
    if (!driving) {
      // the pad's keys may still be held from the drive
      keysDown.KeyW = false;
      keysDown.KeyA = false;
      keysDown.KeyS = false;
      keysDown.KeyD = false;
    }
    TOUCH_VIEW.driving = driving;
    setUiStyle('driving', driving);
  }
  const lit = !!S.sprintLock;
  if (lit !== TOUCH_VIEW.sprintLit) {
    TOUCH_VIEW.sprintLit = lit;
    byId('tSprint')?.classList.toggle('lit', lit);
  }
}
