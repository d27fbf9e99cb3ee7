/*
 * Drives the touch controls without a screen: the tests call the stick, look and button functions
 * directly with pixel offsets or finger positions, then read what these leave in shared state such
 * as keysDown, S, P and INPUT. The stick and the key buttons end in the same key table, so a touch
 * is judged by the keys it holds. What the layer displays is worked out in a separate step, so
 * TOUCH_VIEW and TOUCH_PROMPT are read only after checkTouchView or syncTouchPromptButtons has
 * run. This state lives in modules and outlasts a test, so it has to be put back in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { platform } from '../../src/core/platform';
import { GFX, readQuality } from '../../src/present/quality';
import { keysDown } from '../../src/core/keys';
import { INPUT } from '../../src/ui/inputState';
import { adaptKeyText } from '../../src/core/keyText';
import { STICK, moveStick, releaseStick } from '../../src/ui/touchStick';
import { endLookTouch, lookTouches, moveLookTouch, startLookTouch } from '../../src/ui/touchLook';
import { TOUCH_BUTTONS, TOUCH_PROMPT, syncTouchPromptButtons, touchButtonDown, touchButtonUp } from '../../src/ui/touchButtons';
import { TOUCH_VIEW, checkTouchView } from '../../src/ui/touchView';
import { detectTouchDevice, enterTouchMode } from '../../src/ui/touch';
import { settings } from '../../src/core/settings';
import { entries } from '../../src/mansion';
import { calls, fakeInter, useInputFixture } from './inputFixture';

// The tests count on yaw 0, aim off and an empty calls list at their start without setting these
// themselves.
useInputFixture();

afterEach(() => {
  releaseStick();
  lookTouches.clear();
  // The stored quality has to go before readQuality runs, or the 'high' written by one test would
  // be read back for the next.
  platform.store.remove('dq_q2');
  platform.coarsePointer = undefined;
  platform.touchPoints = undefined;
  readQuality();
});

const button = (id: string) => {
  const b = TOUCH_BUTTONS.find((row) => row.id === id);
  if (!b) throw new Error('no touch button ' + id);
  return b;
};
const tap = (id: string) => {
  touchButtonDown(button(id));
  touchButtonUp(button(id));
};
/**
 * The fixed list sets the order of the names, so the result does not depend on which key went down
 * first.
 */
const stickKeys = () => ['KeyW', 'KeyS', 'KeyA', 'KeyD', 'ShiftLeft'].filter((k) => keysDown[k]).join(' ');

describe('touch mode at start-up', () => {
  // Both signs are needed: a coarse pointer with 0 touch points is refused, and so is a fine
  // pointer with 5.
  it.each([
    [true, 5, true],
    [true, 0, false],
    [false, 5, false],
    [undefined, undefined, false],
  ])('a coarse pointer %s with %s touch points is a touch device: %s', (coarse, points, want) => {
    platform.coarsePointer = coarse;
    platform.touchPoints = points;
    expect(detectTouchDevice()).toBe(want);
  });

  it('turns on touch look, the glyph rewrite and low graphics when no quality is stored, without storing it', () => {
    enterTouchMode();
    expect([S.touch, S.noLock]).toEqual([true, true]);
    expect(GFX.quality).toBe('low');
    expect(platform.store.get('dq_q2')).toBeNull();
    expect(adaptKeyText('B ile marketi aç: çekiç, tahta ve çivi al')).toBe('🛒 ile marketi aç: çekiç, tahta ve çivi al');
  });

  it('keeps a stored quality', () => {
    platform.store.set('dq_q2', 'high');
    readQuality();
    enterTouchMode();
    expect(GFX.quality).toBe('high');
  });
});

// Distance decides the sprint: (40, -40) is about 56.6 px and only walks, while (45, -45) is about
// 63.6 px and adds ShiftLeft. (-15, 10), about 18 px, holds nothing. The toggle brings the sprint
// in at 20 px forward, but not for a push sideways or back.
describe('the joystick', () => {
  /** Finger offset (px), sprint toggle, keys held. */
  it.each([
    [0, -30, false, 'KeyW'],
    [0, -60, false, 'KeyW ShiftLeft'],
    [0, -200, false, 'KeyW ShiftLeft'],
    [40, -40, false, 'KeyW KeyD'],
    [45, -45, false, 'KeyW KeyD ShiftLeft'],
    [0, 60, false, 'KeyS'],
    [-30, 0, false, 'KeyA'],
    [-15, 10, false, ''],
    [0, -20, true, 'KeyW ShiftLeft'],
    [0, -15, true, ''],
    [30, 0, true, 'KeyD'],
    [0, 45, true, 'KeyS'],
  ])('(%s, %s) px with the sprint toggle %s holds [%s]', (dx, dy, lock, keys) => {
    S.sprintLock = lock;
    STICK.touchId = 3;
    moveStick(dx, dy);
    expect(stickKeys()).toBe(keys);
    // The knob stays inside the unit circle even for the 200 px push; 1e-9 leaves room for
    // floating-point rounding.
    expect(Math.hypot(STICK.vx, STICK.vy)).toBeLessThanOrEqual(1 + 1e-9);
  });

  it('lets all five keys go and centres the knob when the finger lifts', () => {
    STICK.touchId = 3;
    moveStick(50, -70);
    releaseStick();
    expect(stickKeys()).toBe('');
    expect([STICK.touchId, STICK.vx, STICK.vy]).toEqual([null, 0, 0]);
  });

  // No moveStick follows the tap, so the button itself has to apply the toggle to the push already
  // held. 30 px is short of the sprint distance, which leaves the toggle as the only reason for
  // ShiftLeft.
  it('the sprint toggle changes a push being held at once, and lights up', () => {
    STICK.touchId = 3;
    moveStick(0, -30);
    expect(keysDown.ShiftLeft).toBe(false);
    tap('tSprint');
    expect(S.sprintLock).toBe(true);
    expect(keysDown.ShiftLeft).toBe(true);
    checkTouchView();
    expect(TOUCH_VIEW.sprintLit).toBe(true);
    tap('tSprint');
    expect(keysDown.ShiftLeft).toBe(false);
  });
});

describe('touch look', () => {
  // Finger 1 goes 50 px right and 20 px up: yaw -50 * 0.011 = -0.55, pitch +0.22. Finger 2 then
  // goes 10 px left at zoom 0.8, which scales the turn by 0.3, so yaw gains 0.033 and ends at
  // -0.517. Measuring finger 2 from finger 1's position would give a far larger jump.
  it('turns by each touch’s own drag, scaled by sensitivity and the scope', () => {
    settings.sens = 2;
    startLookTouch(1, 100, 100);
    startLookTouch(2, 500, 300);
    moveLookTouch(1, 150, 80);
    expect(P.yaw).toBeCloseTo(-50 * 0.0055 * 2, 9);
    expect(P.pitch).toBeCloseTo(20 * 0.0055 * 2, 9);
    S.zoom = 0.8;
    moveLookTouch(2, 490, 300);
    expect(P.yaw).toBeCloseTo(-50 * 0.011 + 10 * 0.011 * 0.3, 9);
  });

  it('inverts up and down with the setting', () => {
    settings.inv = true;
    startLookTouch(1, 0, 0);
    moveLookTouch(1, 0, 10);
    expect(P.pitch).toBeCloseTo(0.055, 9);
  });

  // Blocked moves turn nothing but still update the finger's last position. The map move therefore
  // counts 200 to 210, a turn of -0.055; had the position stayed at 0, the view would jump by 210
  // px. After endLookTouch the id is unknown and its moves are ignored.
  it('does not turn while paused or behind an interface other than the map, and picks up from where the finger is', () => {
    startLookTouch(1, 0, 0);
    S.paused = true;
    moveLookTouch(1, 100, 0);
    S.paused = false;
    S.ui = 'note';
    moveLookTouch(1, 200, 0);
    expect(P.yaw).toBe(0);
    S.ui = 'map';
    moveLookTouch(1, 210, 0);
    expect(P.yaw).toBeCloseTo(-10 * 0.0055, 9);
    endLookTouch(1);
    moveLookTouch(1, 400, 0);
    expect(P.yaw).toBeCloseTo(-10 * 0.0055, 9);
  });
});

describe('touch buttons', () => {
  it.each([
    ['tUse', 'KeyE'], ['tBoard', 'KeyQ'], ['tReload', 'KeyR'], ['tPry', 'KeyG'], ['tFlash', 'KeyF'], ['tHeal', 'KeyH'],
    ['tShop', 'KeyB'], ['tMap', 'KeyM'], ['tNight', 'KeyN'], ['tMetal', 'KeyT'], ['tDrop', 'KeyX'],
    ['tLeft', 'KeyA'], ['tRight', 'KeyD'], ['tGas', 'KeyW'], ['tBrake', 'KeyS'],
  ])('%s holds %s while touched', (id, code) => {
    S.stage = 'drive';
    touchButtonDown(button(id));
    expect(keysDown[code]).toBe(true);
    touchButtonUp(button(id));
    expect(keysDown[code]).toBe(false);
  });

  it('key buttons act as the key does', () => {
    S.lookInter = fakeInter;
    tap('tUse');
    tap('tDrop');
    tap('tMap');
    // The map is still open here, so this tap must not replace it with the shop; the same tap
    // works once S.ui is null.
    tap('tShop');
    expect(calls).toEqual(['use', 'drop', 'toggleMap']);
    expect(S.ui).toBe('map');
    S.ui = null;
    tap('tShop');
    expect(S.ui).toBe('shop');
  });

  it('fire holds the attack until lifted, but not in the dialogue', () => {
    S.owned.crowbar = true;
    S.weapon = 'crowbar';
    touchButtonDown(button('tFire'));
    expect(INPUT.fireHeld).toBe(true);
    expect(S.atkCD).toBeGreaterThan(0);
    touchButtonUp(button('tFire'));
    expect(INPUT.fireHeld).toBe(false);
    // Cleared so that a cooldown above 0 after the next touch could only come from a new attack.
    S.atkCD = 0;
    S.ui = 'dialog';
    touchButtonDown(button('tFire'));
    expect([INPUT.fireHeld, S.atkCD]).toEqual([false, 0]);
  });

  it('aim toggles on each touch', () => {
    tap('tAim');
    expect(S.aim).toBe(true);
    tap('tAim');
    expect(S.aim).toBe(false);
  });

  // Pausing needs both a playable stage and no interface open: 'mansion' passes alone but fails
  // with the shop up.
  it.each([
    ['intro', null, true],
    ['arrive', null, true],
    ['mansion', null, true],
    ['drive', null, true],
    ['dialog', null, false],
    ['mansion', 'shop', false],
    ['menu', null, false],
  ] as const)('pause in %s with %s open pauses: %s', (stage, ui, want) => {
    S.stage = stage;
    S.ui = ui;
    tap('tPause');
    expect(S.paused).toBe(want);
  });
});

describe('the touch layer’s check', () => {
  // This list differs from the one for pausing: 'dialog' keeps the controls on screen although the
  // pause button does nothing there.
  it.each([
    ['intro', false, true],
    ['dialog', false, true],
    ['drive', false, true],
    ['arrive', false, true],
    ['mansion', false, true],
    ['mansion', true, false],
    ['menu', false, false],
    ['dead', false, false],
    ['won', false, false],
  ] as const)('in %s (paused %s) shows the controls: %s', (stage, paused, want) => {
    S.stage = stage;
    S.paused = paused;
    checkTouchView();
    expect(TOUCH_VIEW.layer).toBe(want);
  });

  // The keys are let go when a check finds the drive over after an earlier one marked it. Without
  // that, a finger still on the gas would leave KeyW held and walk the player on arrival.
  it('marks the drive, and lets the pedals go on the first check after it', () => {
    S.stage = 'drive';
    checkTouchView();
    touchButtonDown(button('tGas'));
    touchButtonDown(button('tLeft'));
    checkTouchView();
    expect(TOUCH_VIEW.driving).toBe(true);
    expect([keysDown.KeyW, keysDown.KeyA]).toEqual([true, true]);
    S.stage = 'arrive';
    checkTouchView();
    expect(TOUCH_VIEW.driving).toBe(false);
    expect([keysDown.KeyW, keysDown.KeyA, keysDown.KeyS, keysDown.KeyD]).toEqual([false, false, false, false]);
  });
});

describe('the board and pry buttons follow the entry under the crosshair', () => {
  const door = () => entries.find((e) => e.isDoor)!;
  const window = () => entries.find((e) => !e.isDoor)!;
  // The entries are shared between tests, so the board comes off even when fn throws; otherwise
  // the row for a window without boards could meet a boarded one. fn must be synchronous, since
  // the board is gone as soon as it returns.
  const withBoard = <T>(e: (typeof entries)[number], fn: () => T): T => {
    e.boards.push({ mesh: null, hp: 100, max: 100, metal: false });
    try {
      return fn();
    } finally {
      e.boards.pop();
    }
  };

  it('the board button turns into the door button on a door', () => {
    S.lookEntry = door();
    syncTouchPromptButtons();
    expect(TOUCH_PROMPT.door).toBe(true);
    S.lookEntry = window();
    syncTouchPromptButtons();
    expect(TOUCH_PROMPT.door).toBe(false);
  });

  it.each([
    ['a boarded window with the crowbar', true, true, false, true],
    ['a boarded door with the crowbar', false, true, false, true],
    ['a window without boards', true, false, false, false],
    ['a boarded window without the crowbar', true, true, false, false],
    ['a boarded window while an action runs', true, true, true, false],
  ])('pry shows for %s: %s', (what, onWindow, boarded, acting, want) => {
    const e = onWindow ? window() : door();
    // The row's label doubles as data: rewording 'without the crowbar' would hand the player a
    // crowbar and break that row.
    S.owned.crowbar = !what.includes('without the crowbar');
    if (acting) S.action = { type: 'board', t: 0, dur: 1 };
    S.lookEntry = e;
    // Kept as a function so that the sync runs while withBoard has the board in place.
    const run = () => {
      syncTouchPromptButtons();
      return TOUCH_PROMPT.pry;
    };
    expect(boarded ? withBoard(e, run) : run()).toBe(want);
  });

  it('pry hides when nothing is under the crosshair', () => {
    // With the crowbar owned, the missing entry is what has to hide the button.
    S.owned.crowbar = true;
    S.lookEntry = null;
    syncTouchPromptButtons();
    expect(TOUCH_PROMPT.pry).toBe(false);
  });
});
