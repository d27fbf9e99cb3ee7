/**
 * What the touch buttons do. Most pose as a key (down on touch, up on
 * release, through `pressKey`); fire, weapon switch, sprint, aim and pause
 * act directly. Also the board button's door look and the pry button's
 * visibility, which follow the entry under the crosshair.
 */
import { S } from '../core/state';
import { attack } from '../combat/attack';
import type { Entry } from '../mansion/entryRecord';
import { byId, showEl } from '../core/dom';
import { INPUT } from './inputState';
import { pressKey } from './input';
import { setPaused } from './pointerLock';
import { cycleHotbar } from './hotbarKeys';
import { STICK, applyStickPush } from './touchStick';

export interface TouchButton {
  /** The button's element id. */
  id: string;
  /** The key it poses as, if it is a key button. */
  code?: string;
  /** Touch down (key buttons: the key goes down). */
  down?: () => void;
  /** Touch up (key buttons: the key goes up). */
  up?: () => void;
}

/** Stages in which the pause button pauses. */
const PAUSE_STAGES: ReadonlySet<string> = new Set(['intro', 'arrive', 'mansion', 'drive']);

/** Fire: held until the finger lifts, like the left mouse button; not while the dialogue is open. */
function fireDown(): void {
  if (S.ui === 'dialog') return;
  INPUT.fireHeld = true;
  attack();
}

/**
 * Weapon switch: in the mansion with nothing open, hold the next usable
 * hotbar item. With nothing usable it does nothing.
 */
export function nextTouchItem(): boolean {
  if (S.stage !== 'mansion' || S.ui) return false;
  return cycleHotbar(1);
}

/** Sprint toggle: lit while on; the joystick's sprint rule changes at once for a push being held. */
function toggleSprint(): void {
  S.sprintLock = !S.sprintLock;
  byId('tSprint')?.classList.toggle('lit', S.sprintLock);
  if (STICK.touchId !== null) applyStickPush(STICK.vx, STICK.vy);
}

/** Pause: in play with nothing open, the pause screen comes up. */
function pauseDown(): void {
  if (PAUSE_STAGES.has(S.stage) && !S.ui) setPaused(true);
}

/** Every touch button, by id. */
export const TOUCH_BUTTONS: readonly TouchButton[] = [
  { id: 'tFire', down: fireDown, up: () => void (INPUT.fireHeld = false) },
  { id: 'tUse', code: 'KeyE' },
  { id: 'tBoard', code: 'KeyQ' },
  { id: 'tReload', code: 'KeyR' },
  { id: 'tNext', down: () => void nextTouchItem() },
  { id: 'tPry', code: 'KeyG' },
  { id: 'tSprint', down: toggleSprint },
  { id: 'tAim', down: () => void (S.aim = !S.aim) },
  { id: 'tFlash', code: 'KeyF' },
  { id: 'tHeal', code: 'KeyH' },
  { id: 'tShop', code: 'KeyB' },
  { id: 'tMap', code: 'KeyM' },
  { id: 'tNight', code: 'KeyN' },
  { id: 'tMetal', code: 'KeyT' },
  { id: 'tDrop', code: 'KeyX' },
  { id: 'tPause', down: pauseDown },
  { id: 'tLeft', code: 'KeyA' },
  { id: 'tRight', code: 'KeyD' },
  { id: 'tGas', code: 'KeyW' },
  { id: 'tBrake', code: 'KeyS' },
];

/** The button with that id was touched. While paused only the pause button answers (the pause screen runs on). */
export function touchButtonDown(b: TouchButton): void {
  if (S.paused && b.down !== pauseDown) return;
  if (b.code) pressKey(b.code, true);
  b.down?.();
}

/** The last finger left the button. */
export function touchButtonUp(b: TouchButton): void {
  if (b.code) pressKey(b.code, false);
  b.up?.();
}

/** What the entry-dependent buttons show now: the board button as a door, the pry button. */
export const TOUCH_PROMPT = { door: false, pry: false };

/** The touch buttons for the looked-at entry: a door shows the door face; prying needs boards, the crowbar and no action. */
export function touchButtonFaces(): { door: boolean; pry: boolean } {
  const e = S.lookEntry as Entry | null | undefined;
  return {
    door: !!e && e.isDoor,
    pry: !!e && e.boards.length > 0 && S.owned.crowbar === true && !S.action,
  };
}

/**
 * Each frame with the prompt, in touch mode: the board button reads "🚪"
 * "Kapı" while a door is under the crosshair, else "🪵" "Tahta"; the pry
 * button shows only for an entry with boards while the crowbar is owned
 * and no action runs. The page is touched only when this changes.
 */
export function syncTouchPromptButtons(): void {
  const { door, pry } = touchButtonFaces();
  if (door !== TOUCH_PROMPT.door) {
    TOUCH_PROMPT.door = door;
    const g = byId('tBoard')?.querySelector('.tg');
    const l = byId('tBoard')?.querySelector('.tl');
    if (g) g.textContent = door ? '🚪' : '🪵';
    if (l) l.textContent = door ? 'Kapı' : 'Tahta';
  }
  if (pry !== TOUCH_PROMPT.pry) {
    TOUCH_PROMPT.pry = pry;
    showEl('tPry', pry);
  }
}
