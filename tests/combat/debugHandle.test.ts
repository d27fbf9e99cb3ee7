/*
 * Runs the start-up and checks that the debug handle G exposes combat functions and records. The
 * toBe checks compare identity, so a copied traps, fires or DROPS, which would go stale during
 * play, fails.
 */
import { describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { G } from '../../src/core/debugHandle';
import { ITEMS, downedNear, endDowned, equip, goDowned, hasItem, hurtPlayer, traps, fires, dropItem, pickDrop, DROPS } from '../../src/combat';

describe('combat on the debug handle', () => {
  it('publishes the live combat operations and the item table', () => {
    startUp();
    expect(G).toMatchObject({ hurtPlayer, goDowned, endDowned, downedNear, equip, hasItem, ITEMS });
  });

  it('publishes the live trap, fire and drop records and the drop operations', () => {
    startUp();
    expect(G.traps).toBe(traps);
    expect(G.fires).toBe(fires);
    expect(G.DROPS).toBe(DROPS);
    expect(G).toMatchObject({ dropItem, pickDrop });
  });
});
