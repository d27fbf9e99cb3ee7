/*
 * Tests the stored settings, the sliders and check boxes that change them, and their effect on
 * sound and camera. Changes go through the same path as in the panel: the control updates the live
 * record, applies it and writes it to the store, which the tests then read back. Brightness and
 * graphics quality have store keys of their own, apart from the main record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, platform, safeStore, setPlatform } from '../../src/core/platform';
import { camera } from '../../src/core/world';
import { GFX, readQuality } from '../../src/present/quality';
import { applySettings, settingsHooks } from '../../src/ui/settings';
import { SETTINGS_DEFAULTS, loadSettings, saveSettings, settings } from '../../src/core/settings';
import {
  SETTING_ROWS, cycleQuality, moveSlider, setCheck, sliderValue, type SliderRow,
} from '../../src/ui/settingsPanel';

/**
 * Gives an empty record when nothing has been saved yet, so a missing key reads as undefined
 * instead of failing.
 */
const storeOf = (): Record<string, unknown> => JSON.parse(platform.store.get('dq_set') ?? '{}');

beforeEach(() => {
  // The empty store has to be in place first, because the two loads after it read from it and so
  // return the settings and brightness to their defaults.
  setPlatform({ store: memoryStore() });
  loadSettings();
  readQuality();
  settingsHooks.setVolumes = null;
});
afterEach(() => {
  settingsHooks.setVolumes = null;
});

describe('the stored settings', () => {
  it('merges the stored record over the defaults, keeping defaults for missing, unknown or mistyped keys', () => {
    platform.store.set('dq_set', JSON.stringify({ fov: 90, bob: false, master: 'loud', sfx: null, extra: 3 }));
    loadSettings();
    // master and sfx hold values of the wrong type and fall back to their defaults, while the
    // valid fov and bob survive.
    expect(settings).toEqual({ ...SETTINGS_DEFAULTS, fov: 90, bob: false });
    expect(settings).not.toHaveProperty('extra');
  });

  it.each(['{not json', '[1,2]', '"text"', '42', ''])('ignores unreadable text %j', (raw) => {
    platform.store.set('dq_set', raw);
    // A changed value beforehand proves that loading resets the record, and does not merely leave
    // it as it was.
    settings.fov = 99;
    loadSettings();
    expect(settings).toEqual(SETTINGS_DEFAULTS);
  });

  it('writes the whole record, and a store that refuses keeps the game on its current values', () => {
    settings.sens = 1.5;
    saveSettings();
    expect(storeOf()).toEqual({ ...SETTINGS_DEFAULTS, sens: 1.5 });
    // Both reading and writing throw, as a browser may do when storage is blocked or full.
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {},
    } as unknown as Storage;
    setPlatform({ store: safeStore(() => refusing) });
    // The failed write must not reach the caller: the slider still returns its text and the live
    // value changes.
    expect(moveSlider('fov', 80)).toBe('80°');
    expect(settings.fov).toBe(80);
    loadSettings();
    expect(settings).toEqual(SETTINGS_DEFAULTS);
  });

  it.each([
    [null, 1.32],
    ['0', 1.32],
    ['bright', 1.32],
    ['-2', 1.32],
    ['2.1', 2.1],
  ])('brightness stored as %j starts at %d', (raw, want) => {
    // null stands for a key that was never written. Zero, negative and non-numeric texts all end
    // at the same default, 1.32.
    if (raw !== null) platform.store.set('dq_b3', raw);
    readQuality();
    expect(GFX.brightness).toBe(want);
  });
});

describe('the settings section', () => {
  const slider = (key: SliderRow['key']): SliderRow =>
    SETTING_ROWS.find((r): r is SliderRow => r.kind === 'slider' && r.key === key)!;

  it('shows the defaults as 100 %, 100 %, 80 %, 1.00×, 72° and 1.3', () => {
    // Uses each row's own formatter, so the default brightness of 1.32 appears as 1.3.
    const shown = (['master', 'sfx', 'amb', 'sens', 'fov', 'brightness'] as const).map((k) => slider(k).show(sliderValue(slider(k))));
    expect(shown).toEqual(['100%', '100%', '80%', '1.00×', '72°', '1.3']);
  });

  it.each([
    ['master', 0.35, '35%'],
    ['sfx', 0, '0%'],
    ['amb', 0.55, '55%'],
    ['sens', 2.25, '2.25×'],
    ['fov', 95, '95°'],
  ] as const)('moving %s to %d sets it, stores it and shows %s', (key, v, text) => {
    expect(moveSlider(key, v)).toBe(text);
    expect(settings[key]).toBe(v);
    expect(storeOf()[key]).toBe(v);
  });

  it('moving the brightness sets the exposure and stores it apart from the settings', () => {
    expect(moveSlider('brightness', 2.4)).toBe('2.4');
    expect(GFX.brightness).toBe(2.4);
    expect(platform.store.get('dq_b3')).toBe('2.4');
    // The main record has not been written at all, so the two keys cannot overwrite each other.
    expect(platform.store.get('dq_set')).toBeNull();
  });

  it('keeps a slider within its range and ignores a value that is not a number', () => {
    expect(moveSlider('fov', 400)).toBe('100°');
    // NaN leaves the value where the previous move put it, at the clamped 100, not at the default.
    expect(moveSlider('fov', Number.NaN)).toBe('100°');
    expect(settings.fov).toBe(100);
  });

  it.each(['bob', 'inv', 'fps'] as const)('the %s check box sets and stores its flag', (key) => {
    const was = settings[key];
    setCheck(key, !was);
    expect(settings[key]).toBe(!was);
    expect(storeOf()[key]).toBe(!was);
  });

  it('applies the volumes to the sound buses (master at 0.85) and the field of view to the camera at once', () => {
    const calls: number[][] = [];
    settingsHooks.setVolumes = (m, s, a) => calls.push([m, s, a]);
    moveSlider('master', 0.5);
    // The master volume is scaled before it reaches the bus: 0.5 × 0.85 = 0.425. The other two
    // pass through at their defaults.
    expect(calls.at(-1)).toEqual([0.425, 1, 0.8]);
    moveSlider('fov', 64);
    expect(camera.fov).toBe(64);
    // Writing to the record directly does not touch the camera; applySettings carries it over.
    settings.fov = 72;
    applySettings();
    expect(camera.fov).toBe(72);
  });

  it('cycles the graphics low → mid → high → low, storing each level', () => {
    GFX.quality = 'high';
    expect(cycleQuality()).toBe('low');
    expect(platform.store.get('dq_q2')).toBe('low');
    // Array elements are evaluated from left to right, so the two calls are two successive steps.
    expect([cycleQuality(), cycleQuality()]).toEqual(['mid', 'high']);
    expect(platform.store.get('dq_q2')).toBe('high');
  });
});
