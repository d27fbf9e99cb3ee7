/*
 * Steps a fake clock through quickFade to check when its action runs and that a failing action
 * leaves no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quickFade } from '../../src/ui/houseWiring';
import { installFakeClock, type FakeClock } from '../helpers/clock';

let clock: FakeClock;
beforeEach(() => {
  clock = installFakeClock();
});
afterEach(() => clock.restore());

describe('the level change’s quick fade', () => {
  it('runs the action 260 ms in', () => {
    let ran = 0;
    quickFade(() => void ran++);
    clock.advance(259);
    expect(ran).toBe(0);
    clock.advance(1);
    expect(ran).toBe(1);
  });

  it('clears even when the action fails', () => {
    expect(() => {
      quickFade(() => {
        throw new Error('broken');
      });
      clock.advance(260);
    }).toThrow('broken');
    // The error surfaced at 260 ms, yet the remaining timers must still run out.
    clock.advance(400);
    expect(clock.pending()).toBe(0);
  });
});
