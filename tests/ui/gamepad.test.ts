/*
 * Feeds a made-up controller to the polling code and checks what comes out in the shared input
 * state: held keys, firing, aim, view angles and the last used device. Replacing padSource.pads
 * puts the fake pad where the polling looks for one. A case changes axes or buttons, calls
 * pollGamepad with the frame time in seconds, and then reads the state, so a change on the pad has
 * no effect before the next poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { keysDown } from '../../src/core/keys';
import { adaptKeyText, lastDevice } from '../../src/core/keyText';
import { INPUT } from '../../src/ui/inputState';
import { PAD, padSource, pollGamepad, stickCurve, wireGamepad } from '../../src/ui/gamepad';
import { calls, fakeInter, useInputFixture } from './inputFixture';

useInputFixture();

/** A controller as the Gamepad API shows it: standard mapping, four axes, seventeen buttons. */
function fakePad(): Gamepad & { buttons: { pressed: boolean; value: number }[]; axes: number[] } {
  // A plain object cast through unknown, because the DOM type has read-only fields and the cases
  // need to write buttons and axes.
  return {
    id: 'test pad',
    index: 0,
    connected: true,
    mapping: 'standard',
    timestamp: 0,
    axes: [0, 0, 0, 0],
    buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
  } as unknown as Gamepad & { buttons: { pressed: boolean; value: number }[]; axes: number[] };
}

let pad = fakePad();
beforeEach(() => {
  pad = fakePad();
  // The empty first slot mimics the browser's list, which can hold null, so polling has to skip it
  // to find the pad.
  padSource.pads = () => [null, pad];
  lastDevice.pad = false;
  S.owned.pistol = true;
  S.weapon = 'pistol';
  S.mag.pistol = 12;
});
afterEach(() => {
  // A poll with no pad lets go of whatever the case still held, so it does not carry over into the
  // next one.
  padSource.pads = () => [];
  pollGamepad(0);
});

const press = (b: number, on = true): void => {
  pad.buttons[b]!.pressed = on;
  pad.buttons[b]!.value = on ? 1 : 0;
};

describe('a controller', () => {
  it('walks with the left stick past its threshold, and lets go when the stick comes back', () => {
    // Forward is negative on axis 1. At −0.8 the player walks, at −1 ShiftLeft is held as well,
    // and the 0.1 sideways is too small to count.
    pad.axes[1] = -0.8;
    pad.axes[0] = 0.1;
    pollGamepad(1 / 60);
    expect([keysDown.KeyW, !!keysDown.KeyA, !!keysDown.KeyD, !!keysDown.ShiftLeft]).toEqual([true, false, false, false]);
    pad.axes[1] = -1;
    pollGamepad(1 / 60);
    expect(keysDown.ShiftLeft).toBe(true);
    pad.axes[1] = 0;
    pollGamepad(1 / 60);
    expect([keysDown.KeyW, keysDown.ShiftLeft]).toEqual([false, false]);
    expect(lastDevice.pad).toBe(true);
  });

  it('looks with the right stick through the dead zone and the curve, with the sensitivity and invert settings', () => {
    pad.axes[2] = 0.1;
    pollGamepad(0.1);
    expect(P.yaw).toBe(0);
    pad.axes[2] = 1;
    pad.axes[3] = 0.56;
    pollGamepad(0.1);
    // Full deflection for 0.1 s turns the view by 0.28, a rate of 2.8 per second. The curve maps
    // 0.56 to 0.25, so pitch moves only 0.07.
    expect(P.yaw).toBeCloseTo(-0.28, 6);
    expect(P.pitch).toBeCloseTo(-0.28 * stickCurve(0.56), 6);
    expect(stickCurve(0.56)).toBeCloseTo(0.25, 6);
    expect(stickCurve(-1)).toBe(-1);
  });

  it('fires with the right trigger (held for automatic guns), aims with the left, and A uses what is looked at', () => {
    press(PAD.rt);
    pollGamepad(1 / 60);
    expect(INPUT.fireHeld).toBe(true);
    expect(S.mag.pistol).toBe(11);
    press(PAD.rt, false);
    press(PAD.lt);
    pollGamepad(1 / 60);
    expect([INPUT.fireHeld, S.aim]).toEqual([false, true]);
    S.lookInter = fakeInter;
    press(PAD.a);
    pollGamepad(1 / 60);
    expect(calls).toContain('use');
    expect(keysDown.KeyE).toBe(true);
    // A stands in for E in both respects: the press uses the target once, and KeyE stays down
    // until the button is released.
    press(PAD.a, false);
    pollGamepad(1 / 60);
    expect(keysDown.KeyE).toBe(false);
  });

  it('the bumpers step through the hotbar', () => {
    S.owned.crowbar = true;
    press(PAD.rb);
    pollGamepad(1 / 60);
    expect(S.weapon).not.toBe('pistol');
  });

  it('walks the menu’s buttons with the d-pad and presses the focused one with A', () => {
    const clicked: string[] = [];
    let focused: unknown = null;
    const button = (id: string) => {
      const b = { id, classList: { contains: () => false }, offsetParent: {}, disabled: false, focus: () => void (focused = b), click: () => void clicked.push(id) };
      return b;
    };
    const buttons = [button('startBtn'), button('setBtn'), button('lbBtn')];
    const menu = { classList: { contains: () => false }, offsetParent: {}, querySelectorAll: () => buttons };
    vi.stubGlobal('document', {
      getElementById: (id: string) => (id === 'menu' ? menu : null),
      get activeElement() {
        return focused;
      },
    });
    try {
      S.stage = 'menu';
      // the first step focuses the first button; then down, down, up, down lands on the third
      for (const b of [PAD.down, PAD.down, PAD.down, PAD.up, PAD.down, PAD.a]) {
        // Each press is followed by a polled release, so the next one counts as a new press. Focus
        // goes startBtn, setBtn, lbBtn, setBtn, lbBtn, and A then clicks lbBtn.
        press(b);
        pollGamepad(1 / 60);
        press(b, false);
        pollGamepad(1 / 60);
      }
      expect(clicked).toEqual(['lbBtn']);
    } finally {
      // Runs even when an expectation fails, so the stubbed document cannot reach later cases.
      vi.unstubAllGlobals();
    }
  });

  it('shows its buttons in texts while it was the last thing used, key caps again after a key press', () => {
    wireGamepad();
    expect(adaptKeyText('[E] Zarfı al · B ile market')).toBe('[E] Zarfı al · B ile market');
    press(PAD.a);
    pollGamepad(1 / 60);
    expect(adaptKeyText('[E] Zarfı al · B ile market')).toBe('[A] Zarfı al · Y ile market');
    lastDevice.pad = false;
    expect(adaptKeyText('[E] Zarfı al')).toBe('[E] Zarfı al');
  });

  it('lets go of everything when it is unplugged', () => {
    press(PAD.rt);
    pad.axes[1] = -1;
    pollGamepad(1 / 60);
    // The trigger and stick are still pushed when the pad vanishes, so the release has to come
    // from its absence.
    padSource.pads = () => [];
    pollGamepad(1 / 60);
    expect([INPUT.fireHeld, keysDown.KeyW]).toEqual([false, false]);
  });
});
