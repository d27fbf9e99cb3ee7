/*
 * Checks that startUp alone, run headless, fills the debug handle G with the save, statistics and
 * photo operations, and that the phone's camera apps survive being stepped by update.
 */
import { describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { G } from '../../src/core/debugHandle';
import { S } from '../../src/core/state';
import { update } from '../../src/game/update';
import { ACHIEVEMENTS, addSkulls, stats, unlockAchievement } from '../../src/meta';
import { continueGame, loadSave, saveGame } from '../../src/story';
import { PH, addPhoto, openShop, closeShop, phoneApp } from '../../src/economy';

describe('saving, statistics and the phone after a headless start-up', () => {
  it('publishes the save, statistics and photo operations', () => {
    startUp();
    // Functions match by identity here, so G must hold the very ones these modules export, not
    // wrappers.
    expect(G).toMatchObject({ saveGame, loadSave, continueGame, stats, ACHIEVEMENTS, unlockAchievement, addSkulls, addPhoto, PH });
  });

  it('steps the camera apps headless without drawing or failing', () => {
    startUp();
    S.stage = 'mansion';
    openShop('cam');
    for (let i = 0; i < 30; i++) update(1 / 60);
    phoneApp('traps');
    for (let i = 0; i < 30; i++) update(1 / 60);
    phoneApp('gal');
    expect(PH.app).toBe('gal');
    closeShop();
  });
});
