/*
 * Covers death outside a co-op game: the end of the run, the summary text and what happens to the
 * stored save. The setup resets the shared state, puts in a memory store and fake timers, and
 * records sound cues in a list. Tests then call hurtPlayer or die and read the outcome from S,
 * stats, deathView and the store. In the save tests the result depends on two things set
 * beforehand: S.hardcore and whether the run was marked as owning the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { update } from '../../src/game/update';
import { memoryStore, platform, setPlatform } from '../../src/core/platform';
import { setCuePlayer } from '../../src/core/sound';
import { toasts } from '../../src/core/notify';
import {
  SAVE_KEY, clearSaveOwnership, deathText, deathView, die, hurtPlayer, markSaveOwned,
} from '../../src/combat';
import { resetDeathView } from '../../src/combat/death';
import { resetProfile, resetRunRecord, stats } from '../../src/meta';

let cues: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  resetDeathView();
  // Ownership marked in one test must not reach the next, since it decides whether a death may
  // touch the save.
  clearSaveOwnership();
  setPlatform({ store: memoryStore() });
  // Emptied in place because the array is imported and shared; the game code pushes to this same
  // object.
  toasts.length = 0;
  cues = [];
  resetProfile();
  resetRunRecord();
  setCuePlayer((name) => cues.push(name));
  S.stage = 'mansion';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('dying alone', () => {
  it('a hit to 0 ends the run: stage dead, health 0, stinger, recorded, screen 1.2 s later', () => {
    S.hp = 30;
    // 30 - 40 would be -10; health is held at 0.
    hurtPlayer(40);
    expect(S.stage).toBe('dead');
    expect(S.hp).toBe(0);
    expect(cues).toEqual(['hurt', 'stinger']);
    expect(stats.games).toBe(1);
    expect(platform.store.get('dq_stats')).toContain('"games":1');
    // 1199 ms and then 1 ms more pin the delay to exactly 1200 ms on the fake clock.
    vi.advanceTimersByTime(1199);
    expect(deathView.shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(deathView.shown).toBe(true);
  });

  it('dies once: a second death step changes nothing', () => {
    die();
    die();
    expect(stats.games).toBe(1);
    expect(cues.filter((c) => c === 'stinger')).toHaveLength(1);
  });

  it('lets the dead zombies keep walking after the death (update goes on)', () => {
    die();
    expect(() => update(0.05)).not.toThrow();
    expect(S.stage).toBe('dead');
  });
});

describe('death text', () => {
  // Nights survived is the current night minus one, so night 4 reads as 3. When no peak is
  // recorded, the money in hand stands in for it, here $75.
  it.each([
    ['night 1', { night: 1, kills: 3, money: 120, peak: 260 }, '0 gece hayatta kaldın · 3 zombi öldürdün · en yüksek paran $260'],
    ['night 4', { night: 4, kills: 41, money: 900, peak: 1500 }, '3 gece hayatta kaldın · 41 zombi öldürdün · en yüksek paran $1500'],
    ['no peak recorded', { night: 2, kills: 0, money: 75 }, '1 gece hayatta kaldın · 0 zombi öldürdün · en yüksek paran $75'],
  ])('%s', (_w, given, want) => {
    Object.assign(S, given);
    expect(deathText()).toBe(want);
    die();
    expect(deathView.text).toBe(want);
  });

  it('after night 1 starts with 0 and the separator', () => {
    die();
    expect(deathView.text.startsWith('0 gece hayatta kaldın · ')).toBe(true);
  });
});

describe('hardcore and the save', () => {
  const olderSave = JSON.stringify({ v: 1, chapter: 2, night: 6, hardcore: false });

  it('an older normal save survives a hardcore death before the first dawn', () => {
    // The save is stored without markSaveOwned, so it belongs to some other run and even a
    // hardcore death must leave it.
    platform.store.set(SAVE_KEY, olderSave);
    S.hardcore = true;
    die();
    expect(platform.store.get(SAVE_KEY)).toBe(olderSave);
  });

  it("deletes the run's own save (written at its dawn or continued from)", () => {
    platform.store.set(SAVE_KEY, '{"v":1,"night":3,"hardcore":true}');
    markSaveOwned();
    S.hardcore = true;
    die();
    expect(platform.store.get(SAVE_KEY)).toBeNull();
  });

  it('a normal death keeps even its own save, marked as a game already counted', () => {
    platform.store.set(SAVE_KEY, '{"v":1,"night":3}');
    markSaveOwned();
    die();
    // Parsed before comparing, so key order does not matter. A deleted save becomes null and fails
    // the comparison instead of throwing in JSON.parse.
    expect(JSON.parse(platform.store.get(SAVE_KEY) ?? 'null')).toEqual({ v: 1, night: 3, counted: true });
  });

  it('a normal death leaves another game’s save as it is', () => {
    platform.store.set(SAVE_KEY, '{"v":1,"night":3}');
    die();
    // Compared as text: without ownership the save is not even rewritten, so no counted mark
    // appears.
    expect(platform.store.get(SAVE_KEY)).toBe('{"v":1,"night":3}');
  });
});
