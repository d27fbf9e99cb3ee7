import { describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { unfilledHooks } from '../../src/core/hooks';

describe('the seams between the layers', () => {
  it('start-up installs every hook member that has no working default', () => {
    startUp();
    expect(unfilledHooks()).toEqual([]);
  });
});
