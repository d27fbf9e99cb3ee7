/*
 * Runs the real start-up and checks two results of it: the phone's functions and tables are
 * reachable through the debug handle G, and key handling, the shop screen and the update step work
 * together.
 */
import { describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { G } from '../../src/core/debugHandle';
import { S } from '../../src/core/state';
import { update } from '../../src/game/update';
import { handleKey } from '../../src/ui/input';
import { CATALOG, PH, buildShop, buy, closeShop, openShop, phoneApp } from '../../src/economy';

describe('the phone after a headless start-up', () => {
  it('publishes the shop and phone operations and the catalogue', () => {
    startUp();
    expect(G).toMatchObject({ buildShop, buy, openShop, closeShop, CATALOG, PH, phoneApp });
  });

  it('answers B in the mansion and keeps stepping while it is up', () => {
    startUp();
    S.stage = 'mansion';
    handleKey('KeyB', true);
    expect(S.ui).toBe('shop');
    const t = S.time;
    // Sixty steps of 1/60 s add up to one second, so an open phone must not stop game time.
    for (let i = 0; i < 60; i++) update(1 / 60);
    expect(S.time).toBeCloseTo(t + 1, 6);
    expect(S.ui).toBe('shop');
    handleKey('Escape', true);
    expect(S.ui).toBeNull();
  });
});
