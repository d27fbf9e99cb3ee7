/**
 * The touch joystick at the bottom left: the finger's offset from the
 * circle's centre becomes the walking keys. A half push walks; a full push
 * straight ahead sprints, and with the sprint toggle on any forward push
 * sprints.
 */
import { S } from '../core/state';
import { keysDown } from '../core/keys';

/** Pixels of finger offset that make a full push. */
export const STICK_RANGE = 60;
/** Pixels the knob travels at a full push. */
export const KNOB_TRAVEL = 45;
/** A push must pass this (of a full push) on an axis to press that axis's key. */
export const STICK_DEAD = 0.3;

/** The joystick's live state: the tracked touch, the circle's centre and the push (each axis −1 … 1). */
export const STICK = { touchId: null as number | null, cx: 0, cy: 0, vx: 0, vy: 0 };

/** The keys the joystick holds. */
const STICK_KEYS = ['KeyW', 'KeyS', 'KeyA', 'KeyD', 'ShiftLeft'] as const;

/** Hold the walking keys for a push of (vx, vy) (up the screen is −y), already within length 1. */
export function applyStickPush(vx: number, vy: number): void {
  STICK.vx = vx;
  STICK.vy = vy;
  const len = Math.hypot(vx, vy);
  keysDown.KeyW = vy < -STICK_DEAD;
  keysDown.KeyS = vy > STICK_DEAD;
  keysDown.KeyA = vx < -STICK_DEAD;
  keysDown.KeyD = vx > STICK_DEAD;
  keysDown.ShiftLeft = (!!S.sprintLock && len > STICK_DEAD && vy < 0) || (len > 0.95 && vy < -0.5);
}

/** The finger moved to (dx, dy) pixels from the circle's centre: the push, scaled down to length 1 when longer. */
export function moveStick(dx: number, dy: number): void {
  let vx = dx / STICK_RANGE;
  let vy = dy / STICK_RANGE;
  const len = Math.hypot(vx, vy);
  if (len > 1) {
    vx /= len;
    vy /= len;
  }
  applyStickPush(vx, vy);
}

/** The finger left the joystick: all five keys let go and the knob back in the middle. */
export function releaseStick(): void {
  STICK.touchId = null;
  STICK.vx = 0;
  STICK.vy = 0;
  for (const k of STICK_KEYS) keysDown[k] = false;
}
