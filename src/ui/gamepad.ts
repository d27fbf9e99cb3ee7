/**
 * Playing with a controller (the browser's Gamepad API, standard mapping).
 * Read once a frame: the left stick walks (through the walking keys, as the
 * touch joystick does), the right stick looks with the sensitivity and
 * invert settings behind a dead zone and a response curve, the triggers
 * fire and aim, the bumpers step through the hotbar, and the face buttons,
 * the d-pad and the stick clicks press the keys of their actions. On the
 * menu, a panel or a game screen the d-pad walks the buttons and A presses
 * the one in focus. Plugging in or out needs nothing: no controller, no
 * change. While a controller was the last thing used, texts show its
 * buttons instead of key caps.
 */
import { S } from '../core/state';
import { keysDown } from '../core/keys';
import { setPadRewrite, useDevice } from '../core/keyText';
import { attack } from '../combat/attack';
import { INPUT } from './inputState';
import { handleKey } from './input';
import { turnView } from './mouse';
import { cycleHotbar } from './hotbarKeys';
import { setPaused, unlockPointer } from './pointerLock';
import { byId } from '../core/dom';

/** The standard mapping's button indices. */
export const PAD = { a: 0, b: 1, x: 2, y: 3, lb: 4, rb: 5, lt: 6, rt: 7, back: 8, start: 9, l3: 10, r3: 11, up: 12, down: 13, left: 14, right: 15 } as const;

/** Buttons that press a key of the key table while held, and the glyph texts show for that key. */
export const PAD_KEYS: readonly { button: number; code: string; glyph: string }[] = [
  { button: PAD.a, code: 'KeyE', glyph: 'A' },
  { button: PAD.b, code: 'KeyR', glyph: 'B' },
  { button: PAD.x, code: 'KeyQ', glyph: 'X' },
  { button: PAD.y, code: 'KeyB', glyph: 'Y' },
  { button: PAD.back, code: 'KeyM', glyph: 'View' },
  { button: PAD.r3, code: 'KeyF', glyph: 'R3' },
  { button: PAD.up, code: 'KeyH', glyph: 'D↑' },
  { button: PAD.down, code: 'KeyN', glyph: 'D↓' },
  { button: PAD.left, code: 'KeyG', glyph: 'D←' },
  { button: PAD.right, code: 'KeyT', glyph: 'D→' },
];

/** Stick tuning: dead zones (of a full push), the walking threshold, the look speed (rad/s at full tilt) and the curve's power. */
export const PAD_TUNING = { lookDead: 0.12, walk: 0.3, lookSpeed: 2.8, curve: 2, trigger: 0.5 } as const;

/** The controller's source: the page's pads (tests put a fake one here). */
export const padSource = {
  pads: (): readonly (Gamepad | null)[] => (typeof navigator !== 'undefined' && navigator.getGamepads ? navigator.getGamepads() : []),
};

/** Buttons held at the last reading, the walking keys the stick holds, and the sprint toggle's button. */
const pad = { held: new Uint8Array(17), walk: { KeyW: false, KeyS: false, KeyA: false, KeyD: false, ShiftLeft: false } as Record<string, boolean> };

function pressed(gp: Gamepad, i: number): boolean {
  const b = gp.buttons[i];
  if (!b) return false;
  return i === PAD.lt || i === PAD.rt ? b.value > PAD_TUNING.trigger || b.pressed : b.pressed;
}

/** A stick axis past its dead zone, rescaled to 0…1 beyond it and bent by the response curve (sign kept). */
export function stickCurve(v: number, dead: number = PAD_TUNING.lookDead): number {
  const a = Math.abs(v);
  if (!(a > dead)) return 0;
  const k = Math.min(1, (a - dead) / (1 - dead));
  return Math.sign(v) * Math.pow(k, PAD_TUNING.curve);
}

/** Hold or let go of one walking key for the stick, never letting go of a key the keyboard holds. */
function walkKey(code: string, on: boolean): void {
  if (pad.walk[code] === on) return;
  pad.walk[code] = on;
  keysDown[code] = on;
}

/** The left stick: the four walking keys past the threshold, sprinting with the toggle on or at a full forward push. */
function walkStick(x: number, y: number): void {
  const t = PAD_TUNING.walk;
  walkKey('KeyW', y < -t);
  walkKey('KeyS', y > t);
  walkKey('KeyA', x < -t);
  walkKey('KeyD', x > t);
  const len = Math.hypot(x, y);
  walkKey('ShiftLeft', (!!S.sprintLock && len > t && y < 0) || (len > 0.95 && y < -0.5));
}

/** The buttons a game screen offers right now: the topmost open layer's visible buttons, in page order. */
export function screenButtons(): HTMLElement[] {
  if (typeof document === 'undefined') return [];
  const layers = ['panel', 'phone', 'choice', 'dialog', 'pause', 'dead', 'win', 'menu'];
  for (const id of layers) {
    const layer = byId(id);
    if (!layer || layer.classList.contains('hidden') || layer.offsetParent === null) continue;
    const list = [...layer.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]')].filter(
      (el) => el.offsetParent !== null && !el.classList.contains('hidden') && !(el as HTMLButtonElement).disabled,
    );
    if (list.length) return list;
  }
  return [];
}

/** Move the focus to the next (+1) or previous (−1) button of the open screen. */
function walkButtons(step: number): void {
  const list = screenButtons();
  if (!list.length) return;
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? (step > 0 ? 0 : list.length - 1) : (at + step + list.length) % list.length;
  list[next]!.focus();
}

/** True while a screen with buttons is up and play is not going on behind it. */
function onScreen(): boolean {
  return S.stage === 'menu' || S.stage === 'dead' || S.stage === 'won' || !!S.paused || inputPanelOpen() || S.ui === 'choice';
}

function inputPanelOpen(): boolean {
  const p = typeof document !== 'undefined' ? byId('panel') : null;
  return !!p && !p.classList.contains('hidden');
}

/** A button went down on a screen: the d-pad walks, A presses, B backs out. */
function screenButton(i: number): void {
  if (i === PAD.up || i === PAD.left) walkButtons(-1);
  else if (i === PAD.down || i === PAD.right) walkButtons(1);
  else if (i === PAD.a) (document.activeElement as HTMLElement | null)?.click?.();
  else if (i === PAD.b || i === PAD.start) {
    if (S.paused && !inputPanelOpen()) setPaused(false);
    else window.dispatchEvent(new KeyboardEvent('keydown', { code: 'Escape', key: 'Escape' }));
  }
}

/** A button went down in play. */
function playButton(i: number): void {
  if (i === PAD.rt) {
    INPUT.fireHeld = true;
    attack();
  } else if (i === PAD.lt) S.aim = true;
  else if (i === PAD.lb) cycleHotbar(-1);
  else if (i === PAD.rb) cycleHotbar(1);
  else if (i === PAD.l3) S.sprintLock = !S.sprintLock;
  else if (i === PAD.start) {
    if (!S.ui) {
      unlockPointer();
      setPaused(true);
    }
  } else {
    const row = PAD_KEYS.find((k) => k.button === i);
    if (row) handleKey(row.code, true);
  }
}

/** A button came up in play. */
function playRelease(i: number): void {
  if (i === PAD.rt) INPUT.fireHeld = false;
  else if (i === PAD.lt) S.aim = false;
  else {
    const row = PAD_KEYS.find((k) => k.button === i);
    if (row) handleKey(row.code, false);
  }
}

/**
 * Frame step: read the first connected controller with the standard
 * mapping and act on what changed. A button pressed or a stick pushed
 * makes the controller the last device used (letting go does not).
 */
export function pollGamepad(dt: number): void {
  let gp: Gamepad | null = null;
  for (const p of padSource.pads()) {
    if (p && p.connected && (p.mapping === 'standard' || p.mapping === '')) {
      gp = p;
      break;
    }
  }
  if (!gp) {
    if (pad.held.some((h) => h === 1)) releasePad();
    return;
  }
  const ax = gp.axes;
  const lx = ax[0] ?? 0;
  const ly = ax[1] ?? 0;
  const rx = stickCurve(ax[2] ?? 0);
  const ry = stickCurve(ax[3] ?? 0);
  let active = Math.hypot(lx, ly) > PAD_TUNING.walk || rx !== 0 || ry !== 0;
  const screen = onScreen();
  for (let i = 0; i < 17; i++) {
    const now = pressed(gp, i) ? 1 : 0;
    if (now === pad.held[i]) continue;
    pad.held[i] = now;
    if (now) active = true;
    if (screen) {
      if (now) screenButton(i);
    } else if (now) playButton(i);
    else playRelease(i);
  }
  if (active) useDevice(true);
  if (screen || S.ui) {
    walkStick(0, 0);
    return;
  }
  walkStick(lx, ly);
  if (rx !== 0 || ry !== 0) turnView(rx * PAD_TUNING.lookSpeed * dt, ry * PAD_TUNING.lookSpeed * dt, 1);
}

/** The controller went away: let go of everything it held. */
function releasePad(): void {
  for (let i = 0; i < 17; i++) if (pad.held[i]) {
    pad.held[i] = 0;
    if (!onScreen()) playRelease(i);
  }
  walkStick(0, 0);
}

/** Key letters in texts → the controller buttons of their actions ("[E]" → "[A]"). */
export function padKeyRewrite(text: string): string {
  if (!text) return text;
  const glyph = (l: string): string | null => PAD_KEYS.find((k) => k.code === 'Key' + l)?.glyph ?? null;
  return text
    .replace(/\[([A-Z])\]/g, (m, l: string) => (glyph(l) ? '[' + glyph(l) + ']' : m))
    .replace(/\(([EQTGRBFHNM])\)/g, (m, l: string) => (glyph(l) ? '(' + glyph(l) + ')' : m))
    .replace(/(?<![\p{L}\p{N}])([EQTGRBFHNM]) (tuşu|ile)(?![\p{L}\p{N}])/gu, (m, l: string, w: string) => (glyph(l) ? glyph(l) + ' ' + (w === 'tuşu' ? 'düğmesi' : 'ile') : m));
}

/** How the controls table writes a key while a controller is in use ("W A S D" → the left stick). */
export function padKeyText(key: string): string {
  if (key === 'W A S D') return 'Sol çubuk';
  if (key === 'Fare') return 'Sağ çubuk / RT / LT';
  if (key === 'Shift') return 'L3';
  if (key === 'Esc') return 'Start';
  if (key.includes('Tekerlek')) return 'LB / RB';
  const row = PAD_KEYS.find((k) => k.code === 'Key' + key);
  return row ? row.glyph : key;
}

/** Start-up (page only): texts learn the controller's buttons. */
export function wireGamepad(): void {
  setPadRewrite(padKeyRewrite);
}
