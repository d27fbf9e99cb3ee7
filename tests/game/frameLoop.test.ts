/*
 * Tests the per-frame clock and the frame-rate watch by passing them timestamps by hand, in
 * milliseconds for runFrame and in seconds for fpsWatch. State, frame clock, quality and toasts
 * are renewed before each case, because the watch lowers GFX.quality and posts a toast, and
 * runFrame measures each step from the previous call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { frameDt, resetFrameClock, runFrame } from '../../src/game/frameLoop';
import { fpsWatch } from '../../src/present/fpsWatch';
import { GFX } from '../../src/present/quality';
import { platform } from '../../src/core/platform';
import { toasts } from '../../src/core/notify';

beforeEach(() => {
  resetState();
  resetFrameClock();
  GFX.quality = 'mid';
  toasts.length = 0;
});

describe('frame loop', () => {
  it('clamps the step to 0.05 s and never goes backwards', () => {
    // A previous time of -1 means there is no earlier frame, so the first step is 0 rather than a
    // jump.
    expect(frameDt(1000, -1)).toBe(0);
    expect(frameDt(1016, 1000)).toBeCloseTo(0.016, 9);
    expect(frameDt(3000, 1000)).toBe(0.05);
    expect(frameDt(900, 1000)).toBe(0);
  });

  it('freezes game time while paused in single player', () => {
    S.stage = 'mansion';
    runFrame(0);
    runFrame(16);
    const t = S.time;
    expect(t).toBeCloseTo(0.016, 9);
    S.paused = true;
    for (let i = 2; i < 10; i++) runFrame(i * 16);
    expect(S.time).toBe(t);
    S.paused = false;
    // Paused frames still move the frame clock on, so this step is 16 ms. Measured from the last
    // unpaused frame it would be 144 ms, clamped to 0.05 s.
    runFrame(10 * 16);
    expect(S.time).toBeCloseTo(t + 0.016, 9);
  });

  it('decays shake and the damage overlay with game time', () => {
    S.shake = 0.1;
    S.dmgFx = 1;
    runFrame(0);
    // The first call only sets the clock. This one steps 0.05 s, taking 0.06 off the shake and
    // 0.07 off the overlay.
    runFrame(50);
    expect(S.shake).toBeCloseTo(0.04, 9);
    expect(S.dmgFx).toBeCloseTo(0.93, 9);
  });
});

describe('FPS watch', () => {
  /** Feed frames at a steady rate for the given wall seconds, starting at t0. */
  function feed(t0: number, secs: number, fps: number): number {
    const n = Math.round(secs * fps);
    // Each time is computed from t0 instead of by repeated adding, and the end time is returned so
    // that successive feeds join without a gap.
    for (let i = 1; i <= n; i++) fpsWatch(t0 + i / fps);
    return t0 + n / fps;
  }

  it('ignores the first three intervals, then downgrades one level with its toast', () => {
    S.stage = 'mansion';
    const t = feed(0, 12.5, 10);
    expect(GFX.quality).toBe('mid');
    // Reaches about 16.7 s in total, which completes a fourth interval, the first one that is
    // judged.
    feed(t, 4.2, 10);
    expect(GFX.quality).toBe('low');
    expect(platform.store.get('dq_q2')).toBe('low');
    expect(toasts.at(-1)?.text).toBe('Oyun yavaştı (10 FPS): grafik Düşük ayara düşürüldü.');
    expect(S.perf?.warm).toBe(1);
  });

  it('after a downgrade judges again after one warm-up interval', () => {
    GFX.quality = 'high';
    S.stage = 'drive';
    let t = feed(0, 16.5, 10);
    expect(GFX.quality).toBe('mid');
    t = feed(t, 4.2, 10); // warm-up
    expect(GFX.quality).toBe('mid');
    feed(t, 4.2, 10);
    expect(GFX.quality).toBe('low');
  });

  it('never runs at low, on the menu or while paused, and does not count paused time', () => {
    S.stage = 'menu';
    feed(0, 30, 10);
    expect(S.perf).toBeUndefined();
    S.stage = 'mansion';
    GFX.quality = 'low';
    feed(30, 30, 10);
    expect(S.perf).toBeUndefined();
    GFX.quality = 'mid';
    fpsWatch(60);
    S.paused = true;
    // The call made while paused still updates the last time seen, so the next one counts 0.1 s
    // instead of 440.1 s.
    fpsWatch(500);
    S.paused = false;
    fpsWatch(500.1);
    expect(S.perf?.t).toBeCloseTo(0.1, 6);
  });
});
