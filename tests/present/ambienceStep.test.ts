/*
 * Steps one whole frame without installing any audio engine and reads the rain bed's target gain,
 * which shows that `update` itself sets the ambience from the player's position.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorld } from '../helpers/world';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { beds } from '../../src/core/sound';

describe('the frame step of the ambience', () => {
  beforeAll(() => freshWorld());

  it.each([
    ['in the hall', 0, 4, 0.05],
    ['on the porch steps', 0, 18, 0.16],
  ])('headless, the frame sets the rain for the player %s', (_w, x, z, rain) => {
    S.stage = 'mansion';
    P.pos.set(x, 0, z);
    update(1 / 60);
    expect(beds.rain?.gain).toBe(rain);
  });
});
