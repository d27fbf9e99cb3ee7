// The run handed to the score list after each recorded run, and a host
// bridge that never answers.
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { runResult } from '../../src/meta/runUpload';
import { useService, BRIDGE_WAIT_MS } from '../../src/meta/hostBridge';
import { installFakeClock } from '../helpers/clock';

describe('the run result', () => {
  afterEach(() => {
    // S is shared by the module, so a peak left here would count in a later run's cash.
    S.peak = undefined;
  });
  // A death leaves out the night it happened in, so dying on night 4 gives 3, while a night
  // survived or a win counts the current one. Cash is 900 in each row because the peak beats the
  // 300 in hand.
  it.each([
    ['night', 4, 4],
    ['win', 10, 10],
    ['dead', 4, 3],
  ] as const)('a %s on night %i counts %i nights, with the run\'s peak cash', (kind, night, nights) => {
    Object.assign(S, { night, money: 300, peak: 900, kills: 17 });
    expect(runResult(kind)).toEqual({ cash: 900, nights, kills: 17 });
  });
  it('takes the cash in hand when it is above the peak', () => {
    Object.assign(S, { night: 2, money: 450, peak: undefined, kills: 0 });
    expect(runResult('night').cash).toBe(450);
  });
});

describe('a host bridge that never answers', () => {
  it('counts as unavailable after the wait', async () => {
    const clock = installFakeClock();
    (globalThis as { velhoraHost?: unknown }).velhoraHost = { use: () => new Promise(() => {}) };
    try {
      // Asked before the clock moves: the host's promise stays pending, so only the wait running
      // out can settle the answer.
      const asked = useService('db');
      clock.advance(BRIDGE_WAIT_MS);
      expect(await asked).toBeNull();
    } finally {
      clock.restore();
      delete (globalThis as { velhoraHost?: unknown }).velhoraHost;
    }
  });
});
