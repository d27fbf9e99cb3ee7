/**
 * Touch mode, for phones and tablets: decided once at start-up, it turns
 * on the on-screen joystick, look area and buttons, rewrites key letters
 * in texts into the buttons' glyphs, looks without pointer lock and starts
 * at low graphics unless a quality was chosen before. Here the page's
 * touch events are wired to the joystick, look and button handlers.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { equip } from '../combat/inventory';
import { qualityStored, setQuality, labelQualityButton } from '../present/quality';
import { byId, setUiStyle } from '../core/dom';
import { adaptKeyText, setTouchRewrite } from '../core/keyText';
import { touchKeyRewrite } from './touchKeyText';
import { closeMap, inputHooks } from '../core/inputHooks';
import { INPUT } from './inputState';
import { STICK, KNOB_TRAVEL, moveStick, releaseStick } from './touchStick';
import { endLookTouch, lookTouches, moveLookTouch, startLookTouch } from './touchLook';
import { TOUCH_BUTTONS, touchButtonDown, touchButtonUp } from './touchButtons';
import { TOUCH_CHECK_MS, checkTouchView } from './touchView';

/** The menu's hint for touch players. */
export const TOUCH_HINT =
  'Telefonda oynuyorsun: telefonu yan çevir. Sol alttaki çubukla yürü, ekranın sağını sürükleyerek etrafa bak, düğmelerle saldır ve etkileşime gir.';

/** The device is a touch device: its main pointer is coarse and it reports a touch point. Decided once at start-up. */
export let isTouchDevice = false;

/** Whether the platform is a touch device: a coarse main pointer and at least one touch point. */
export function detectTouchDevice(): boolean {
  return platform.coarsePointer === true && (platform.touchPoints ?? 0) > 0;
}

let decided = false;

/** Start-up (interface wiring): decide touch mode once and, on a touch device, switch it on. */
export function startTouchMode(): void {
  if (decided) return;
  decided = true;
  isTouchDevice = detectTouchDevice();
  if (isTouchDevice) enterTouchMode();
}

let wired = false;

/**
 * The page's fixed texts that name keys (marked `data-keytext`, such as the
 * phone's "Telefonu kaldır [B]") get the touch glyphs once touch mode is on.
 */
function rewriteStaticKeyTexts(): void {
  if (typeof document === 'undefined') return;
  for (const el of document.querySelectorAll<HTMLElement>('[data-keytext]')) {
    el.textContent = adaptKeyText(el.textContent ?? '');
  }
}

/**
 * Switch touch mode on: the `touch` style, look without lock, the glyph
 * rewrite, the menu's hint, low graphics when no quality is stored (not
 * stored itself), and the touch controls wired once.
 */
export function enterTouchMode(): void {
  S.touch = true;
  S.noLock = true;
  setTouchRewrite(touchKeyRewrite);
  rewriteStaticKeyTexts();
  setUiStyle('touch', true);
  const hint = byId('touchHint');
  if (hint) {
    hint.textContent = TOUCH_HINT;
    hint.classList.remove('hidden');
  }
  if (!qualityStored()) {
    setQuality('low', false);
    labelQualityButton();
  }
  if (!wired) wired = wireTouch();
}

/** Draw the joystick's knob at the current push. */
function drawKnob(): void {
  const knob = byId('tKnob');
  if (knob) knob.style.transform = `translate(${STICK.vx * KNOB_TRAVEL}px, ${STICK.vy * KNOB_TRAVEL}px)`;
}

/** Wire the page's touch events (browser only). Returns false when there is no touch layer to wire. */
function wireTouch(): boolean {
  const layer = byId('touch');
  if (!layer) return false;
  const opts = { passive: false } as const;

  const stick = byId('tJoy');
  stick?.addEventListener(
    'touchstart',
    (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      const t = ev.changedTouches[0];
      if (!t || STICK.touchId !== null) return;
      const r = stick.getBoundingClientRect();
      STICK.touchId = t.identifier;
      STICK.cx = r.left + r.width / 2;
      STICK.cy = r.top + r.height / 2;
    },
    opts,
  );

  INPUT.canvas?.addEventListener(
    'touchstart',
    (ev) => {
      ev.preventDefault();
      for (const t of Array.from(ev.changedTouches)) startLookTouch(t.identifier, t.clientX, t.clientY);
    },
    opts,
  );

  window.addEventListener(
    'touchmove',
    (ev) => {
      let ours = false;
      for (const t of Array.from(ev.changedTouches)) {
        if (t.identifier === STICK.touchId) {
          moveStick(t.clientX - STICK.cx, t.clientY - STICK.cy);
          drawKnob();
          ours = true;
        } else if (lookTouches.has(t.identifier)) {
          moveLookTouch(t.identifier, t.clientX, t.clientY);
          ours = true;
        }
      }
      // only the joystick's and the look's own drags; the phone's lists and the panels still scroll
      if (ours && ev.cancelable) ev.preventDefault();
    },
    opts,
  );
  const ended = (ev: TouchEvent): void => {
    for (const t of Array.from(ev.changedTouches)) {
      if (t.identifier === STICK.touchId) {
        releaseStick();
        drawKnob();
      } else endLookTouch(t.identifier);
    }
  };
  window.addEventListener('touchend', ended);
  window.addEventListener('touchcancel', ended);

  for (const b of TOUCH_BUTTONS) {
    const el = byId(b.id);
    if (!el) continue;
    el.addEventListener(
      'touchstart',
      (ev) => {
        ev.preventDefault();
        ev.stopPropagation();
        el.classList.add('pressed');
        // a second finger on a held button presses nothing more
        if (ev.targetTouches.length === ev.changedTouches.length) touchButtonDown(b);
      },
      opts,
    );
    const up = (ev: TouchEvent): void => {
      ev.preventDefault();
      if (ev.targetTouches.length > 0 || !el.classList.contains('pressed')) return;
      el.classList.remove('pressed');
      touchButtonUp(b);
    };
    el.addEventListener('touchend', up, opts);
    el.addEventListener('touchcancel', up, opts);
  }

  // The open map closes on a touch anywhere but the buttons; the minimap opens and closes it; a hotbar slot is held.
  document.addEventListener(
    'touchstart',
    (ev) => {
      const target = ev.target as Element | null;
      if (!target || target.closest('#touch button, #tJoy')) return;
      const slot = target.closest('[id^="sl_"]');
      if (target.closest('#minimap')) {
        if (S.stage === 'mansion' && (!S.ui || S.ui === 'map')) inputHooks.toggleMap?.();
      } else if (S.ui === 'map') closeMap();
      else if (slot) equip(slot.id.slice(3));
      else return;
      if (ev.cancelable) ev.preventDefault();
    },
    opts,
  );

  const check = (): void => {
    checkTouchView();
    platform.later(TOUCH_CHECK_MS, check);
  };
  check();
  return true;
}
