/*
 * Checks the table that ties actions to keys, the wording of prompts that follows from it, its
 * storage, and the settings rows that change it. The bindings object gives the key of an action;
 * gameKey goes the other way and turns a pressed key into the default key of the action now on it,
 * so code that asks for the defaults keeps working. The table is shared and changed in place, so
 * it is reset around each test, with a fresh memory store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, platform, setPlatform } from '../../src/core/platform';
import { S } from '../../src/core/state';
import { adaptKeyText } from '../../src/core/keyText';
import { bindKey, bindings, gameKey, KEY_BINDINGS, keyLabel, loadBindings, resetBindings, rewriteKeyHint, saveBindings } from '../../src/core/keyBindings';
import { keyCapture, restoreDefaultKeys, startKeyCapture, takeCapturedKey } from '../../src/ui/keyBindingRows';

/**
 * Nothing stored reads as an empty object, so it compares the same as a stored table without
 * changes.
 */
const stored = (): Record<string, string> => JSON.parse(platform.store.get('dq_keys') ?? '{}');

beforeEach(() => {
  setPlatform({ store: memoryStore() });
  resetBindings();
  S.touch = false;
});
afterEach(() => resetBindings());

describe('binding keys', () => {
  it('binding use to F, the torch’s key, swaps the two', () => {
    expect(bindKey('use', 'KeyF')).toBe(true);
    expect([bindings.use, bindings.torch]).toEqual(['KeyF', 'KeyE']);
    // F now carries use, whose default is E, so a press of F reads as KeyE. Digit3 is untouched by
    // the swap and comes back as it is.
    expect(gameKey('KeyF')).toBe('KeyE');
    expect(gameKey('KeyE')).toBe('KeyF');
    expect(gameKey('Digit3')).toBe('Digit3');
  });

  it('a key no action had moves the action there and leaves its old key doing nothing', () => {
    bindKey('reload', 'KeyZ');
    expect(gameKey('KeyZ')).toBe('KeyR');
    // R has lost its action and must not pass through unchanged as Digit3 does above, or it would
    // still reload.
    expect(gameKey('KeyR')).toBe('');
  });

  it.each([['Escape'], ['Tab'], [''], ['<img>'], ['keyf']])('refuses %j', (code) => {
    expect(bindKey('use', code)).toBe(false);
    expect(bindings.use).toBe('KeyE');
  });

  it('prompts, hints and key words show the bound keys, and nothing changes with the defaults', () => {
    expect(adaptKeyText('[E] Zarfı al · (B) · H tuşu')).toBe('[E] Zarfı al · (B) · H tuşu');
    bindKey('use', 'KeyF');
    bindKey('phone', 'Digit9');
    bindKey('sprint', 'ShiftRight');
    expect(adaptKeyText('[E] Zarfı al')).toBe('[F] Zarfı al');
    // Both directions of the swap have to happen in one pass: turning F into E and afterwards E
    // into F would bring the old letter back.
    expect(adaptKeyText('F ile feneri yak, marketten al (B)')).toBe('E ile feneri yak, marketten al (9)');
    expect(adaptKeyText('Tabanca (S) · W A S D')).toBe('Tabanca (S) · W A S D');
    expect(keyLabel(bindings.sprint!)).toBe('Shift');
    expect(rewriteKeyHint('B Market · M Harita · F Fener')).toBe('9 Market · M Harita · E Fener');
  });
});

describe('stored bindings', () => {
  it('round-trip through "dq_keys", storing only what differs from the defaults', () => {
    bindKey('use', 'KeyF');
    saveBindings();
    // One bindKey call changed two actions, so both are written.
    expect(stored()).toEqual({ use: 'KeyF', torch: 'KeyE' });
    // Reset first, so that the values checked can only have come from the store.
    resetBindings();
    loadBindings();
    expect([bindings.use, bindings.torch]).toEqual(['KeyF', 'KeyE']);
  });

  it('junk restores the defaults for the junk only', () => {
    // Each entry is judged by itself: a text that is no key code, an unknown action, a number, a
    // refused key and null are dropped, while the good map entry survives.
    platform.store.set('dq_keys', JSON.stringify({ map: 'KeyJ', torch: '<b>x</b>', nope: 'KeyZ', night: 42, medkit: 'Escape', reload: null }));
    loadBindings();
    const expected = Object.fromEntries(KEY_BINDINGS.map((r) => [r.id, r.code]));
    expect(bindings).toEqual({ ...expected, map: 'KeyJ' });
  });

  // The first does not parse at all; the others are valid JSON but not a table of actions.
  it.each([['not json {'], ['[1,2]'], ['"KeyF"'], ['null']])('unreadable %j keeps every default', (raw) => {
    platform.store.set('dq_keys', raw);
    loadBindings();
    expect(bindings.use).toBe('KeyE');
    expect(bindings.map).toBe('KeyM');
  });
});

describe('the settings panel’s key rows', () => {
  it('a click waits for a key, the key binds and is stored; Escape gives up; the reset button restores', () => {
    startKeyCapture('map');
    expect(keyCapture.id).toBe('map');
    // Escape binds nothing, yet it is reported as taken, because the waiting row used it up.
    expect(takeCapturedKey('Escape')).toBe(true);
    expect([keyCapture.id, bindings.map]).toEqual([null, 'KeyM']);
    startKeyCapture('map');
    takeCapturedKey('KeyJ');
    // The captured key is already in the store, with no call to saveBindings here.
    expect([keyCapture.id, bindings.map, stored().map]).toEqual([null, 'KeyJ', 'KeyJ']);
    restoreDefaultKeys();
    expect([bindings.map, stored()]).toEqual(['KeyM', {}]);
  });
});
