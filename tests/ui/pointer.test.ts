/*
 * Follows the mouse from the pointer lock to the game: refused, gained and lost locks, button
 * presses, and how movement turns the view. After four refusals the game falls back to drag-look,
 * where a press can turn out to be a click, a drag or a held trigger, so several tests step a fake
 * clock around DRAG_HOLD_MS. Everything works on the shared S, P, INPUT and settings objects,
 * which each test puts into the state it needs before sending an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { INPUT } from '../../src/ui/inputState';
import { lockGained, lockLost, lockRefused } from '../../src/ui/pointerLock';
import { DRAG_HOLD_MS, lookBy, mouseMove, mousePress, mouseRelease, PITCH_LIMIT } from '../../src/ui/mouse';
import { handleKey } from '../../src/ui/input';
import { installFakeClock } from '../helpers/clock';
import { settings } from '../../src/core/settings';
import { calls, toastLog, useInputFixture } from './inputFixture';

useInputFixture();

const lockRequests = vi.fn();

/** A canvas that records lock requests. */
function fakeCanvas(): void {
  // The mock is shared by the whole file, so calls counted in an earlier test must be dropped.
  lockRequests.mockReset();
  INPUT.canvas = { requestPointerLock: lockRequests } as unknown as HTMLElement;
}

afterEach(() => {
  INPUT.canvas = null;
  vi.unstubAllGlobals();
});

const RETRY = 'Devam etmek için ekrana bir kez tıkla.';
const DRAG = 'Fare kilitlenemiyor: bakmak için fareyi basılı tutup sürükle.';

describe('refused pointer lock', () => {
  it('asks for a click three times, then switches to drag-look with its own toast', () => {
    S.paused = true;
    // Three refusals are still forgiven. Each lifts the pause and shows the retry toast for 2.5 s;
    // the fourth is the one that sets noLock.
    for (let i = 0; i < 3; i++) lockRefused();
    expect(S.paused).toBe(false);
    expect(S.noLock).toBeFalsy();
    expect(toastLog()).toEqual([[RETRY, '', 2.5], [RETRY, '', 2.5], [RETRY, '', 2.5]]);
    lockRefused();
    expect(S.lockFails).toBe(4);
    expect(S.noLock).toBe(true);
    expect(toastLog().at(-1)).toEqual([DRAG, '', 4]);
  });

  it('says nothing in touch mode, where looking never needed the lock', () => {
    S.touch = true;
    // Drag-look is already on here, so the test shows that refusals neither announce it nor turn
    // it off.
    S.noLock = true;
    for (let i = 0; i < 5; i++) lockRefused();
    expect(toastLog()).toEqual([]);
    expect(S.noLock).toBe(true);
  });

  it('a lock that finally arrives starts the count over and ends drag-look (not in touch mode)', () => {
    for (let i = 0; i < 4; i++) lockRefused();
    lockGained();
    // A gained lock clears the count as well as the mode, so a later failure gets its three
    // retries again.
    expect([S.lockFails, S.noLock, S.paused]).toEqual([0, false, false]);
    S.touch = true;
    S.noLock = true;
    lockGained();
    expect(S.noLock).toBe(true);
  });

  describe('after four refusals', () => {
    // Four refusals switch on drag-look. The crowbar gives the player something to attack with, so
    // an attack can be seen as S.atkCD rising above 0.
    const dragMode = () => {
      fakeCanvas();
      for (let i = 0; i < 4; i++) lockRefused();
      S.weapon = 'crowbar';
      S.owned.crowbar = true;
    };

    it('the view turns only while a button is held', () => {
      dragMode();
      // The third argument says whether a button is down. Without it the movement is dropped.
      mouseMove(50, 0, false);
      expect(P.yaw).toBe(0);
      mouseMove(50, 0, true);
      // Moving right lowers the yaw: 50 px × 0.0022 = 0.11 radians.
      expect(P.yaw).toBeCloseTo(-50 * 0.0022, 9);
    });

    it('a click that stays put attacks on release, without capturing the mouse', () => {
      dragMode();
      mousePress(0);
      expect(S.atkCD ?? 0).toBe(0);
      // A shift of 2 px by 1 px is still treated as a click, so a slightly shaky hand does not
      // lose its attack.
      mouseMove(2, 1, true);
      mouseRelease(0);
      expect(lockRequests).not.toHaveBeenCalled();
      expect(S.atkCD).toBeGreaterThan(0);
      // The attack on release is a single one, so the trigger must not stay held afterwards.
      expect(INPUT.fireHeld).toBe(false);
    });

    it('a press that drags is a look, not an attack', () => {
      // Installed before the press, so that the hold delay started by mousePress runs on the fake
      // clock.
      const clock = installFakeClock();
      try {
        dragMode();
        mousePress(0);
        mouseMove(40, 0, true);
        // Waiting past the hold delay shows that the drag has ruled out the held trigger too, and
        // not just the click on release.
        clock.advance(DRAG_HOLD_MS + 50);
        mouseRelease(0);
        expect(P.yaw).toBeLessThan(0);
        expect(S.atkCD ?? 0).toBe(0);
        expect(INPUT.fireHeld).toBe(false);
      } finally {
        clock.restore();
      }
    });

    it('a press held still holds the trigger until release', () => {
      const clock = installFakeClock();
      try {
        dragMode();
        mousePress(0);
        // One millisecond before the delay ends the press may still become a click or a drag, so
        // the trigger stays up.
        clock.advance(DRAG_HOLD_MS - 1);
        expect(INPUT.fireHeld).toBe(false);
        clock.advance(1);
        expect(INPUT.fireHeld).toBe(true);
        expect(S.atkCD).toBeGreaterThan(0);
        // Zeroed so that a second attack on release would show; a press that has already fired
        // must not attack again.
        S.atkCD = 0;
        mouseRelease(0);
        expect(INPUT.fireHeld).toBe(false);
        expect(S.atkCD).toBe(0);
      } finally {
        clock.restore();
      }
    });

    it('Escape pauses as a lost lock would, and runs on again from the pause screen', () => {
      dragMode();
      S.stage = 'mansion';
      S.ui = 'map';
      expect(handleKey('Escape', true)).toBe(true);
      // The map is closed and the game paused by one key press, the same outcome as lockLost with
      // the map open.
      expect([S.ui, S.paused]).toEqual([null, true]);
      // The key goes up first, so the next Escape is a separate press.
      handleKey('Escape', false);
      expect(handleKey('Escape', true)).toBe(true);
      expect(S.paused).toBe(false);
    });

    it('Escape leaves an open phone to its own keys', () => {
      dragMode();
      S.stage = 'mansion';
      S.ui = 'shop';
      handleKey('Escape', true);
      expect(S.paused).toBe(false);
    });
  });
});

describe('losing the lock', () => {
  it.each(['intro', 'dialog', 'drive', 'arrive', 'mansion'] as const)('in %s with nothing open pauses', (stage) => {
    // Each of these stages is live play, so losing the mouse has to stop the game.
    S.stage = stage;
    lockLost();
    expect(S.paused).toBe(true);
  });

  it('with the map open closes the map and pauses', () => {
    S.ui = 'map';
    lockLost();
    expect(calls).toEqual(['toggleMap']);
    expect(S.ui).toBeNull();
    expect(S.paused).toBe(true);
  });

  it.each(['shop', 'note', 'dialog', 'choice', 'win'] as const)('with the %s open does not pause', (ui) => {
    S.ui = ui;
    // These interfaces stay open when the lock goes, so its loss is not taken as a wish to pause.
    lockLost();
    expect(S.paused).toBe(false);
    expect(S.ui).toBe(ui);
  });

  it.each(['menu', 'dead', 'won'] as const)('in %s does not pause', (stage) => {
    S.stage = stage;
    lockLost();
    expect(S.paused).toBe(false);
  });
});

describe('a lock that arrives late', () => {
  /** A page whose canvas holds the lock, recording when the game gives it back. */
  const lockedPage = () => {
    const exit = vi.fn();
    // A non-null pointerLockElement makes the page look as if it holds the lock, and the stubbed
    // exit shows whether it is released.
    vi.stubGlobal('document', { pointerLockElement: {}, exitPointerLock: exit, getElementById: () => null });
    return exit;
  };

  it.each(['shop', 'dialog', 'choice', 'win'] as const)('is given back at once while the %s is up', (ui) => {
    const exit = lockedPage();
    S.ui = ui;
    // Starting from a paused game shows that lockGained lifts the pause even when it hands the
    // lock straight back.
    S.paused = true;
    lockGained();
    expect(exit).toHaveBeenCalledOnce();
    expect(S.paused).toBe(false);
  });

  it('is kept while a note is open, and nothing pauses', () => {
    const exit = lockedPage();
    S.ui = 'note';
    lockGained();
    expect(exit).not.toHaveBeenCalled();
    expect(INPUT.locked).toBe(true);
  });
});

describe('mouse presses on the view', () => {
  it('without the lock the first click only asks for it', () => {
    fakeCanvas();
    S.owned.crowbar = true;
    S.weapon = 'crowbar';
    mousePress(0);
    // The click is spent on asking for the lock, so the weapon must not fire as well.
    expect(lockRequests).toHaveBeenCalledOnce();
    expect(INPUT.fireHeld).toBe(false);
  });

  it('close the open map, then the open note, before anything else', () => {
    fakeCanvas();
    INPUT.locked = true;
    S.ui = 'map';
    mousePress(0);
    // The two presses close one thing each, and neither goes on to fire, even though the lock is
    // held.
    S.ui = 'note';
    mousePress(0);
    expect(calls).toEqual(['toggleMap', 'closeNote']);
    expect(INPUT.fireHeld).toBe(false);
    expect(lockRequests).not.toHaveBeenCalled();
  });

  it('under the lock, the left button fires and the right one aims', () => {
    INPUT.locked = true;
    mousePress(0);
    mousePress(2);
    expect([INPUT.fireHeld, S.aim]).toEqual([true, true]);
    mouseRelease(2);
    // Releasing the right button ends the aim alone; the left one is still down and keeps firing.
    expect([INPUT.fireHeld, S.aim]).toEqual([true, false]);
  });

  it.each([
    ['in touch mode', () => void (S.touch = true)],
    ['in the menu', () => void (S.stage = 'menu')],
    ['after death', () => void (S.stage = 'dead')],
    ['after the win', () => void (S.stage = 'won')],
    ['while the dialogue is open', () => void (S.ui = 'dialog')],
  ])('are ignored %s', (_w, setUp) => {
    fakeCanvas();
    // The lock is granted first, so the refusal can come only from the condition that setUp adds.
    INPUT.locked = true;
    setUp();
    mousePress(0);
    mousePress(2);
    expect([INPUT.fireHeld, !!S.aim]).toEqual([false, false]);
    expect(lockRequests).not.toHaveBeenCalled();
  });
});

describe('mouse look', () => {
  /** Sensitivity, zoom, invert, movement → yaw and pitch after it. */
  it.each([
    [1, 0, false, 100, 50, -0.22, -0.11],
    [2, 0, false, 100, 50, -0.44, -0.22],
    [1, 0.9, false, 100, 50, -0.066, -0.033],
    [1, 0.5, false, 100, 0, -0.22, 0],
    [1, 0, true, 0, 50, 0, 0.11],
  ])('sensitivity %s, zoom %s, inverted %s: (%s, %s) px turns to yaw %s, pitch %s', (sens, zoom, inv, dx, dy, yaw, pitch) => {
    settings.sens = sens;
    settings.inv = inv;
    S.zoom = zoom;
    // Yaw is -dx × 0.0022 × sensitivity, so 100 px gives -0.22, and pitch follows dy likewise,
    // with its sign flipped when inverted. Zoom 0.9 multiplies the turn by 0.3 (-0.066), while
    // zoom 0.5 leaves it unchanged.
    lookBy(dx, dy);
    expect(P.yaw).toBeCloseTo(yaw, 9);
    expect(P.pitch).toBeCloseTo(pitch, 9);
    // The sway takes raw pixels, so sensitivity, zoom and inversion do not affect it.
    expect(P.swayX).toBeCloseTo(dx * 0.0004, 9);
    expect(P.swayY).toBeCloseTo(dy * 0.0004, 9);
  });

  it('holds the pitch within ±1.45', () => {
    // At sensitivity 1 this would be 11 radians upwards, and the next move 22 downwards, far past
    // the limit both ways.
    lookBy(0, -5000);
    expect(P.pitch).toBe(PITCH_LIMIT);
    lookBy(0, 10000);
    expect(P.pitch).toBe(-PITCH_LIMIT);
  });

  it.each([
    ['paused', () => void (S.paused = true)],
    ['with an interface open', () => void (S.ui = 'map')],
    ['without the lock', () => void (INPUT.locked = false)],
  ])('is ignored %s', (_w, setUp) => {
    INPUT.locked = true;
    setUp();
    // Sent with the button held, to show that holding does not help outside drag-look.
    mouseMove(80, 40, true);
    expect([P.yaw, P.pitch]).toEqual([0, 0]);
  });
});
