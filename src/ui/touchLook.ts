/**
 * Looking on a touch screen: every touch on the 3D view other than the
 * joystick's turns the view as it is dragged, each tracked by its own
 * identifier.
 */
import { S } from '../core/state';
import { TOUCH_LOOK, turnView } from './mouse';

/** Last position of each look touch, by touch identifier. */
export const lookTouches = new Map<number, { x: number; y: number }>();

/** A look touch began at (x, y). */
export function startLookTouch(id: number, x: number, y: number): void {
  lookTouches.set(id, { x, y });
}

/**
 * A look touch moved to (x, y): the view turns by the distance since its
 * last position, unless paused or an interface other than the map is open.
 */
export function moveLookTouch(id: number, x: number, y: number): void {
  const last = lookTouches.get(id);
  if (!last) return;
  if (!S.paused && (!S.ui || S.ui === 'map')) turnView(x - last.x, y - last.y, TOUCH_LOOK);
  last.x = x;
  last.y = y;
}

/** A look touch ended or was cancelled. */
export function endLookTouch(id: number): void {
  lookTouches.delete(id);
}
