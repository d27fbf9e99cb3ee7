/*
 * Checks how weapons lose durability: the chance that a use wears at all, the hardcore surcharge,
 * the warning and the break. The random source is replaced in the cases, because wear depends on a
 * draw. A missing durability entry stands for an item not yet worn, so several cases test for
 * undefined rather than a full value.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { setRandomSource } from '../../src/core/random';
import { wear, attack } from '../../src/combat';
import { useArena, lookFrom, cueNames, toastTexts } from './fightFixture';

useArena();

describe('wear', () => {
  it.each([
    [false, 'crowbar', 1, 259],
    [true, 'crowbar', 1, 260 - 1.6],
    [true, 'hammer', 0.5, 170 - 0.8],
    [true, 'pistol', 1, 240 - 1.6],
  ])('hardcore %s: %s worn by %s keeps %s', (hardcore, id, amount, left) => {
    // A draw of 0 passes the wear chance, leaving only the amount to test. Hardcore multiplies it
    // by 1.6, so half a point on the hammer costs 0.8.
    setRandomSource(() => 0);
    S.hardcore = hardcore;
    S.owned[id] = true;
    wear(id, amount);
    expect(S.dur[id]).toBeCloseTo(left, 9);
  });

  it.each([
    ['a gun', 'pistol', 0.29, true],
    ['a gun', 'pistol', 0.3, false],
    ['a tool', 'hammer', 0.59, true],
    ['a tool', 'hammer', 0.6, false],
  ])('%s (%s) wears on a draw of %s: %s', (_kind, id, draw, worn) => {
    setRandomSource(() => draw);
    S.owned[id] = true;
    wear(id, 1);
    // The draw must be strictly below the chance, 0.3 for a gun and 0.6 for a tool.
    expect(S.dur[id] !== undefined).toBe(worn);
  });

  it('never wears an item not owned', () => {
    setRandomSource(() => 0);
    wear('axe', 5);
    expect(S.dur.axe).toBeUndefined();
  });

  it('warns once at 20% and breaks at 0, putting the axe in the hands', () => {
    setRandomSource(() => 0);
    S.owned.crowbar = true;
    S.owned.axe = true;
    S.weapon = 'crowbar';
    S.aim = true;
    // Full is 260, so 20% is 52. The two wears go 53, 52, 51, and a single toast shows that the
    // warning is not repeated.
    S.dur.crowbar = 53;
    wear('crowbar', 1);
    wear('crowbar', 1);
    expect(toastTexts()).toEqual(['Levye çatlamaya başladı, çok dayanmaz.']);
    S.dur.crowbar = 1;
    wear('crowbar', 1);
    expect(S.owned.crowbar).toBe(false);
    expect(S.dur.crowbar).toBeUndefined();
    expect(S.durWarn.crowbar).toBeUndefined();
    expect(S.aim).toBe(false);
    expect(S.shake).toBeGreaterThanOrEqual(0.25);
    expect(cueNames()).toContain('wallHit');
    expect(toastTexts()).toContain('Levye kırıldı! Telefondan ZeduDuvov’ya gir (B), yenisini al.');
    expect(S.weapon).toBe('axe');
  });

  it('each shot wears the gun by 1', () => {
    // Below the gun's 0.3 chance, so this shot surely wears.
    setRandomSource(() => 0.1);
    S.owned.pistol = true;
    S.weapon = 'pistol';
    S.mag.pistol = 3;
    lookFrom(6, 1.2, 34, 0);
    attack();
    expect(S.dur.pistol).toBe(239);
  });
});
