/*
 * Checks that a burning patch and a lamp placed from the hands both count for litAt, with the
 * power cut after each world reset so that the ceiling lights cannot light the tested spots in
 * their place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { fires, placeItem, startFire } from '../../src/combat';
import { LSRC, lamps, litAt } from '../../src/night';
import { freshWorld } from '../helpers/world';

beforeEach(() => {
  freshWorld();
  S.power = false;
});

describe('fires and lamps in the light', () => {
  it('a burning patch is a light source and lights the dark around it', () => {
    expect(litAt(30, 30, 0)).toBe(false);
    const before = LSRC.length;
    startFire(30, 0.05, 30);
    expect(fires).toHaveLength(1);
    expect(LSRC.length).toBe(before + 1);
    expect(litAt(31, 30, 0)).toBe(true);
  });

  it('placing a lamp from the hands lays a real lamp', () => {
    placeItem('lamp', 2, 3);
    expect(lamps).toHaveLength(1);
    expect(litAt(2.5, 3, 0)).toBe(true);
  });
});
