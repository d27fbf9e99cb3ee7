import { describe, expect, it } from 'vitest';
import { startUp } from '../../src/core/startup';
import { G } from '../../src/core/debugHandle';
import { ITEMS, downedNear, endDowned, equip, goDowned, hasItem, hurtPlayer } from '../../src/combat';

describe('combat on the debug handle', () => {
  it('publishes the live combat operations and the item table', () => {
    startUp();
    expect(G).toMatchObject({ hurtPlayer, goDowned, endDowned, downedNear, equip, hasItem, ITEMS });
  });
});
