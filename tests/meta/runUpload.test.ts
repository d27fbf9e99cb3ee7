// The run handed to the score list after each recorded run (the built
// game's run record against an in-memory bridge), and a host bridge that
// never answers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { memoryStore, setPlatform } from '../../src/core/platform';
import { startUp } from '../../src/game/startup';
import { recordRun, resetRunRecord } from '../../src/meta/stats';
import { account, initOnline } from '../../src/meta/account';
import { useService, BRIDGE_WAIT_MS } from '../../src/meta/hostBridge';
import { installFakeClock } from '../helpers/clock';
import { installFakeHost, removeFakeHost, type FakeHost } from './fakeBridge';

describe('the run result', () => {
  let host: FakeHost;
  // The game is built once for the whole group, so the store, the state and the run record are
  // reset before each test instead.
  beforeAll(() => startUp());
  beforeEach(async () => {
    setPlatform({ store: memoryStore() });
    resetState();
    resetRunRecord();
    host = installFakeHost('u1');
    await initOnline();
    // Checked here so that a failed sign-in is reported as such and not as an upload that never
    // arrives.
    expect(account.online).toBe(true);
  });
  afterEach(() => removeFakeHost());

  /** The score the upload of a recorded run wrote. */
  const uploadedScore = async (): Promise<Record<string, unknown>> => {
    // recordRun is not awaited and the upload finishes later, so this polls until the score
    // document appears.
    await vi.waitFor(() => expect(host.docs.get('scores/u1')).toBeDefined());
    return host.docs.get('scores/u1')!;
  };

  // A night counts only when it was survived: dying on night 4 gives 3, while winning on night 10
  // gives 10.
  it.each([
    ['night', 4, 4],
    ['win', 10, 10],
    ['dead', 4, 3],
  ] as const)('a %s on night %i counts %i nights, with the run\'s peak cash', async (kind, night, nights) => {
    Object.assign(S, { night, money: 300, peak: 900, kills: 17 });
    recordRun(kind);
    expect(await uploadedScore()).toMatchObject({ money: 900, night: nights, kills: 17 });
  });
  it('takes the cash in hand when it is above the peak', async () => {
    // With peak undefined the cash in hand must still give 450, not an invalid number.
    Object.assign(S, { night: 2, money: 450, peak: undefined, kills: 0 });
    recordRun('night');
    expect((await uploadedScore()).money).toBe(450);
  });
});

describe('a host bridge that never answers', () => {
  it('counts as unavailable after the wait', async () => {
    const clock = installFakeClock();
    (globalThis as { velhoraHost?: unknown }).velhoraHost = { use: () => new Promise(() => {}) };
    try {
      // Not awaited yet: the promise can settle only once the clock has moved, so waiting here
      // would hang the test.
      const asked = useService('db');
      clock.advance(BRIDGE_WAIT_MS);
      expect(await asked).toBeNull();
    } finally {
      // Restored even when the check fails, so the stopped clock cannot affect later tests.
      clock.restore();
      delete (globalThis as { velhoraHost?: unknown }).velhoraHost;
    }
  });
});
