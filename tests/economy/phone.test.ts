/*
 * Drives the phone through its functions, through key codes and through the update step, and reads
 * the result from S.ui, PH and PHONE_STATUS. Sound cues and objective events are collected in
 * arrays, so a case can also prove that nothing was sent. The wiring is done once for the file,
 * while the state, both arrays and the stage are renewed before each case. The two callbacks are
 * removed afterwards because they are installed outside S.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { setCuePlayer } from '../../src/core/sound';
import { setObjectiveChain } from '../../src/story/objectives';
import { handleKey } from '../../src/ui/input';
import { update } from '../../src/game/update';
import {
  PH, PHONE_STATUS, closeShop, openShop, phoneApp, phoneClockText, phoneNightText, phoneTick,
} from '../../src/economy';
import { wirePhone } from '../../src/ui/phoneWiring';

let cues: string[] = [];
let events: string[] = [];

beforeAll(() => wirePhone());

beforeEach(() => {
  resetState();
  cues = [];
  events = [];
  setCuePlayer((name) => cues.push(name));
  setObjectiveChain((e) => events.push(e));
  S.stage = 'mansion';
});

afterEach(() => {
  setCuePlayer(null);
  setObjectiveChain(null);
});

describe('bringing the phone up', () => {
  it('opens on the home screen in the mansion, with a click', () => {
    // Leaves an app from an earlier use behind, so the home screen has to come from openShop
    // itself.
    PH.app = 'gal';
    expect(openShop()).toBe(true);
    expect(S.ui).toBe('shop');
    expect(PH.app).toBe('home');
    expect(cues).toEqual(['click']);
  });

  it('opens on the app it is asked for', () => {
    openShop('kargo');
    expect(PH.app).toBe('kargo');
  });

  it.each(['menu', 'intro', 'drive', 'arrive', 'dead', 'won'] as const)('stays down in stage %s', (stage) => {
    S.stage = stage;
    expect(openShop()).toBe(false);
    expect(S.ui).toBeNull();
  });

  it('stays down while another interface is open', () => {
    S.ui = 'note';
    expect(openShop()).toBe(false);
    expect(S.ui).toBe('note');
  });

  it('goes away and tells the objective chain, only when it is up', () => {
    expect(closeShop()).toBe(false);
    expect(events).toEqual([]);
    openShop();
    expect(closeShop()).toBe(true);
    expect(S.ui).toBeNull();
    expect(events).toEqual(['shop']);
  });
});

describe('phone keys', () => {
  it('B brings it up and B puts it away', () => {
    handleKey('KeyB', true);
    handleKey('KeyB', false);
    expect(S.ui).toBe('shop');
    handleKey('KeyB', true);
    expect(S.ui).toBeNull();
  });

  it('Escape puts it away; other keys do nothing while it is up', () => {
    openShop();
    let used = false;
    // The ||= stops calling handleKey once a key reports itself used, which is enough to fail the
    // check below.
    for (const code of ['KeyE', 'KeyM', 'KeyN', 'Digit1']) used ||= handleKey(code, true);
    expect(used).toBe(false);
    expect(S.ui).toBe('shop');
    handleKey('Escape', true);
    expect(S.ui).toBeNull();
  });

  it('a held B repeating does not flicker the phone', () => {
    handleKey('KeyB', true);
    // The third argument marks the call as a repeat of a held key rather than a new press.
    handleKey('KeyB', true, true);
    handleKey('KeyB', true, true);
    expect(S.ui).toBe('shop');
  });

  it('B leaves the map and notes alone', () => {
    S.ui = 'map';
    handleKey('KeyB', true);
    expect(S.ui).toBe('map');
  });
});

describe('phone screens', () => {
  it('switches apps and falls back to home for an unknown one', () => {
    phoneApp('traps');
    expect(PH.app).toBe('traps');
    // A non-zero value set by hand shows that the fall-back clears camT as well as changing the
    // app.
    PH.camT = 0.3;
    phoneApp('<img src=x>');
    expect(PH.app).toBe('home');
    expect(PH.camT).toBe(0);
  });

  it.each([
    [1, 'prep', 'Gece 1 · hazırlık'],
    [4, 'night', 'Gece 4 · devam ediyor'],
  ] as const)('labels night %i in phase %s', (night, phase, want) => {
    S.night = night;
    S.phase = phase;
    expect(phoneNightText()).toBe(want);
    phoneApp('home');
    expect(PHONE_STATUS.night).toBe(want);
  });

  it('writes the clock as two-digit hours and minutes of local time', () => {
    // The timestamps are built from local date parts, so the expected texts hold in whatever time
    // zone the tests run.
    expect(phoneClockText(new Date(2024, 0, 5, 7, 5).getTime())).toBe('07:05');
    expect(phoneClockText(new Date(2024, 0, 5, 23, 59).getTime())).toBe('23:59');
  });

  it('keeps the night label current while it is up', () => {
    openShop();
    S.phase = 'night';
    // The phase was changed without a phoneApp call, so only this tick can bring the label up to
    // date.
    phoneTick(1.1);
    expect(PHONE_STATUS.night).toBe('Gece 1 · devam ediyor');
  });

  it('falls away without a word when the player dies under it', () => {
    openShop();
    S.stage = 'dead';
    // The update step takes the phone down here without sending 'shop', unlike closeShop, so the
    // objective chain hears nothing.
    update(0.016);
    expect(S.ui).toBeNull();
    expect(events).toEqual([]);
  });
});
