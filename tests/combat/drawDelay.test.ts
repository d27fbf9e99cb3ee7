/*
 * Equips a pistol and steps the game to find when it may first fire. An attack after four frames,
 * 0.2 s, leaves all 12 rounds; after three more, at 0.35 s, switchT is 0.3 or lower and the next
 * attack spends one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { update } from '../../src/game/update';
import { attack, equip } from '../../src/combat';
import { vmState } from '../../src/core/viewModelState';
import { freshWorld } from '../helpers/world';

beforeEach(() => freshWorld());

describe('drawing a weapon', () => {
  it('holds the first shot back while the weapon is drawn and the 0.3 s switch pause runs, then fires', () => {
    S.owned.pistol = true;
    S.mag.pistol = 12;
    S.inv.pistolAmmo = 12;
    expect(equip('pistol')).toBe(true);
    expect(vmState.switchT).toBe(1);
    for (let t = 0; t < 0.2; t += 0.05) update(0.05);
    attack();
    expect(S.mag.pistol).toBe(12);
    for (let t = 0; t < 0.15; t += 0.05) update(0.05);
    expect(vmState.switchT).toBeLessThanOrEqual(0.3);
    attack();
    expect(S.mag.pistol).toBe(11);
  });
});
