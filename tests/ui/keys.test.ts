/*
 * Checks where a key press ends up, depending on the open interface, the stage and what the player
 * is doing. handleKey reports whether the press was acted on, while pressKey is the outer entry
 * that also handles the shared panel. The fixture's hooks write into calls, and most cases put
 * fakeInter under the crosshair so that a press leaking through to the world shows up as 'use'.
 * Each case starts from reset state in the mansion with nothing open.
 */
import { describe, expect, it } from 'vitest';
import { S, P, type UiMode } from '../../src/core/state';
import { handleKey, pressKey, releaseInput } from '../../src/ui/input';
import { keysDown } from '../../src/core/keys';
import { inputHooks } from '../../src/core/inputHooks';
import { INPUT } from '../../src/ui/inputState';
import { car } from '../../src/story/car';
import { MP } from '../../src/net/mp';
import { calls, cues, fakeInter, joinRoom, toastLog, useInputFixture } from './inputFixture';

useInputFixture();

/**
 * The shop is left out because its keys change S.ui directly and record no call, so it has its own
 * case below.
 */
type Open = Exclude<UiMode, null | 'shop'>;

/** Per open interface: the keys it takes (and what each does) and keys that do nothing there. */
const ROUTES: [Open, [string, string][], string[]][] = [
  ['map', [['KeyM', 'toggleMap'], ['Escape', 'toggleMap']], ['KeyE', 'KeyB', 'KeyN', 'KeyH', 'Digit1', 'Space', 'KeyQ']],
  ['note', [['KeyE', 'closeNote'], ['Escape', 'closeNote'], ['Space', 'closeNote']], ['KeyM', 'KeyB', 'Enter', 'Digit1', 'KeyX']],
  [
    'dialog',
    [['Digit1', 'choose 0'], ['Digit4', 'choose 3'], ['Digit9', 'choose 8'], ['KeyE', 'advance'], ['Space', 'advance'], ['Enter', 'advance']],
    ['Escape', 'Digit0', 'KeyM', 'KeyB', 'KeyX', 'KeyQ'],
  ],
  ['choice', [], ['KeyE', 'Escape', 'Digit1', 'KeyM', 'KeyB', 'Space', 'Enter']],
  ['win', [], ['KeyE', 'Escape', 'Digit1', 'KeyM', 'KeyB', 'Space', 'Enter']],
];

describe('key presses by open interface', () => {
  describe.each(ROUTES)('with %s open', (ui, taken, ignored) => {
    // The choice and win rows have an empty list and produce no cases here. Dialogue digits are
    // turned into zero-based line numbers, so Digit4 asks for 'choose 3'.
    it.each(taken)('%s → %s', (code, call) => {
      S.ui = ui;
      S.lookInter = fakeInter;
      expect(handleKey(code, true)).toBe(true);
      // Comparing the whole list shows that the key did one thing and did not also use the object
      // under the crosshair.
      expect(calls).toEqual([call]);
    });

    it.each(ignored.map((c) => [c]))('%s does nothing', (code) => {
      S.ui = ui;
      S.lookInter = fakeInter;
      // A medkit and half health make KeyH able to heal, so unchanged health proves that the press
      // was stopped.
      S.inv.medkit = 1;
      S.hp = 50;
      expect(handleKey(code, true)).toBe(false);
      expect(calls).toEqual([]);
      expect(S.ui).toBe(ui);
      expect(S.hp).toBe(50);
      // Ignored does not mean dropped: the key is still recorded as held, and the false result
      // only says that nothing acted on it.
      expect(keysDown[code]).toBe(true);
    });
  });

  it('the phone takes B and Escape to close, and nothing else', () => {
    for (const code of ['KeyB', 'Escape']) {
      S.ui = 'shop';
      expect(handleKey(code, true)).toBe(true);
      expect(S.ui).toBeNull();
    }
    S.ui = 'shop';
    S.lookInter = fakeInter;
    for (const code of ['KeyE', 'KeyM', 'Digit1', 'Space']) expect(handleKey(code, true)).toBe(false);
    expect(S.ui).toBe('shop');
    expect(calls).toEqual([]);
  });

  it('a note or dialogue whose screen is not built yet leaves its keys alone', () => {
    // The fixture installs closeNote before each case, so it has to be removed here. It is put
    // back for the next case.
    inputHooks.closeNote = null;
    inputHooks.advanceDialog = null;
    S.ui = 'note';
    expect(handleKey('KeyE', true)).toBe(false);
    S.ui = 'dialog';
    expect(handleKey('Space', true)).toBe(false);
  });
});

describe('key presses with nothing open', () => {
  /** Key, stage, set-up, what should happen (null: nothing). */
  const CASES: [string, string, () => void, string | null][] = [
    ['KeyE', 'mansion', () => {}, 'use'],
    ['KeyE', 'intro', () => {}, 'use'],
    ['KeyE', 'drive', () => Object.assign(car, { arrived: true, speed: 1.5 }), 'exitCar'],
    ['KeyE', 'drive', () => Object.assign(car, { arrived: true, speed: -2.5 }), null],
    ['KeyE', 'drive', () => Object.assign(car, { arrived: false, speed: 0 }), null],
    ['KeyX', 'mansion', () => {}, 'drop'],
    ['KeyM', 'mansion', () => {}, 'toggleMap'],
    ['KeyM', 'arrive', () => {}, 'toggleMap'],
    ['KeyM', 'intro', () => {}, null],
    ['KeyM', 'drive', () => {}, null],
  ];
  // The car rows show that leaving needs both arrival and a low speed in either direction: 1.5 is
  // slow enough, while −2.5 is refused although it is below 1.5 as a plain number.
  it.each(CASES)('%s in %s', (code, stage, setUp, want) => {
    S.stage = stage as typeof S.stage;
    S.lookInter = fakeInter;
    setUp();
    handleKey(code, true);
    expect(calls).toEqual(want ? [want] : []);
  });

  it('auto-repeated presses only hold the key', () => {
    S.lookInter = fakeInter;
    // The third argument marks an auto-repeat. The second call still uses the object although KeyE
    // is already down, so the flag decides and not the held state.
    expect(handleKey('KeyE', true, true)).toBe(false);
    expect(keysDown.KeyE).toBe(true);
    expect(calls).toEqual([]);
    expect(handleKey('KeyE', true, false)).toBe(true);
    expect(calls).toEqual(['use']);
  });

  it('in the menu presses only hold the key', () => {
    S.stage = 'menu';
    S.lookInter = fakeInter;
    pressKey('KeyE', true);
    expect(keysDown.KeyE).toBe(true);
    expect(calls).toEqual([]);
  });

  it('while the shared panel is open no press reaches the game, but a release still lets go', () => {
    // W goes down before the panel opens. If its release were blocked like other input, the key
    // would stay held and the player would keep walking.
    pressKey('KeyW', true);
    inputHooks.panelOpen = () => true;
    S.lookInter = fakeInter;
    pressKey('KeyE', true);
    expect(keysDown.KeyE).toBeFalsy();
    expect(calls).toEqual([]);
    pressKey('KeyW', false);
    expect(keysDown.KeyW).toBe(false);
  });

  it('losing the window lets every key go and stops firing', () => {
    pressKey('KeyW', true);
    pressKey('ShiftLeft', true);
    INPUT.fireHeld = true;
    // A window without focus receives no key releases, so everything held has to be let go at
    // once.
    releaseInput();
    expect(keysDown.KeyW).toBe(false);
    expect(keysDown.ShiftLeft).toBe(false);
    expect(INPUT.fireHeld).toBe(false);
  });

  it('X and M stand aside until their screens are built', () => {
    inputHooks.dropItem = null;
    inputHooks.toggleMap = null;
    expect(handleKey('KeyX', true)).toBe(false);
    expect(handleKey('KeyM', true)).toBe(false);
  });
});

describe('the use key and a downed friend', () => {
  // Puts a downed friend on the x axis, on the player's floor unless a level is given. The fixture
  // clears the remotes after each case.
  const downedFriend = (x: number, level = 0) => MP.remotes.set('p2', { x, z: 0, downed: true, level });

  it('starts a 2.5 s revive on the nearest downed friend in reach, before the interactable', () => {
    joinRoom('client');
    P.pos.set(0, 0, 0);
    downedFriend(2);
    // This friend is about 1.12 m away against 2 m for p2. It is added second, so picking the
    // first entry of the map would fail.
    MP.remotes.set('p3', { x: 1, z: 0.5, downed: true, level: 0 });
    S.lookInter = fakeInter;
    pressKey('KeyE', true);
    expect(S.action).toMatchObject({ type: 'revive', t: 0, dur: 2.5, peer: 'p3' });
    expect(calls).toEqual([]);
  });

  it.each([
    ['too far', () => downedFriend(3.2)],
    ['on another floor', () => downedFriend(1, 1)],
    ['while the player is down too', () => (downedFriend(1), (S.downed = true))],
    ['while an action runs', () => (downedFriend(1), (S.action = { type: 'board', t: 0, dur: 1 }))],
  ])('uses the interactable instead when the friend is %s', (_why, setUp) => {
    joinRoom('host');
    setUp();
    S.lookInter = fakeInter;
    // Taken after the set-up, so the later identity check covers both having no action and a
    // running 'board' action that must not be replaced.
    const before = S.action;
    pressKey('KeyE', true);
    expect(S.action).toBe(before);
    expect(calls).toEqual(['use']);
  });
});

describe('N: starting the night early', () => {
  const prep = () => {
    S.phase = 'prep';
    S.phaseT = 120;
    S.envelope = true;
  };

  it('solo, ends the preparation at once', () => {
    prep();
    pressKey('KeyN', true);
    // Starting early works by setting the remaining time to 0.
    expect(S.phaseT).toBe(0);
    expect(toastLog()).toEqual([]);
  });

  it('on a co-op client, only says the host starts it', () => {
    prep();
    joinRoom('client');
    pressKey('KeyN', true);
    // The countdown is left alone on a client, and the press only produces the message.
    expect(S.phaseT).toBe(120);
    expect(toastLog()).toEqual([['Geceyi oda kurucusu başlatır.', '', 2]]);
  });

  it.each([
    ['before the envelope is taken', () => void (S.envelope = false)],
    ['at night', () => void (S.phase = 'night')],
    ['outside the mansion', () => void (S.stage = 'arrive')],
  ])('does nothing %s', (_when, setUp) => {
    // N would work after prep(), and each set-up then breaks a single condition, so a failure
    // points to that condition.
    prep();
    setUp();
    pressKey('KeyN', true);
    expect(S.phaseT).toBe(120);
  });
});

describe('H: the medkit', () => {
  it('does nothing at full health', () => {
    S.inv.medkit = 2;
    S.hp = 100;
    // False means that the press was not taken: no medkit is spent and no toast or sound follows.
    expect(handleKey('KeyH', true)).toBe(false);
    expect(S.inv.medkit).toBe(2);
    expect(toastLog()).toEqual([]);
    expect(cues).toEqual([]);
  });

  // A medkit gives 50, capped at 100: 30 becomes 80, and 70 stops at 100 instead of 120. At 99.5
  // one is still spent, because only full health refuses it.
  it.each([
    [30, 80],
    [70, 100],
    [99.5, 100],
  ])('at %s health gives back up to 100 (%s) with a gold toast and a click', (hp, after) => {
    S.inv.medkit = 2;
    S.hp = hp;
    pressKey('KeyH', true);
    expect(S.hp).toBe(after);
    expect(S.inv.medkit).toBe(1);
    expect(toastLog()).toEqual([['+50 can', 'gold', 1.6]]);
    expect(cues).toEqual(['click']);
  });

  it('does nothing without a medkit or outside the mansion', () => {
    S.hp = 40;
    pressKey('KeyH', true);
    S.inv.medkit = 1;
    S.stage = 'arrive';
    // The first press had no medkit to use. This one has a medkit, but the stage is wrong, so the
    // two conditions are tested apart.
    pressKey('KeyH', true);
    expect(S.hp).toBe(40);
    expect(S.inv.medkit).toBe(1);
  });
});
