/*
 * Checks what follows once a night is cleared: pay, the next prep, records, unlocks, the delayed
 * save, and the different ending after night 10. Each test puts the shared state into a finished
 * night and lets `update` notice it on the next step. Saving and winning go through `nightHooks`,
 * which are replaced here by recorders, so the tests can count calls and decide what a save
 * reports. Whether a stored save may be deleted rests on the ownership flag, so tests that need it
 * set it before the dawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { update } from '../../src/game/update';
import { platform } from '../../src/core/platform';
import { nightHooks, SAVE_DELAY } from '../../src/night';
import { SAVE_KEY, markSaveOwned, saveOwnership } from '../../src/combat';
import { stats, unlockedIds } from '../../src/meta';
import { statsHooks } from '../../src/meta/stats';
import { BIG } from '../../src/core/notify';
import { cues, freshNight, joinRoom, leaveAll, run } from './nightFixture';

let saves: number[] = [];
let wins = 0;

beforeEach(() => {
  freshNight();
  saves = [];
  wins = 0;
  // Returning true reports the save as written, which is what makes the stored save count as this
  // run's.
  nightHooks.saveGame = () => {
    saves.push(S.time);
    platform.store.set(SAVE_KEY, JSON.stringify({ v: 1, night: S.night }));
    return true;
  };
  // Moves the stage on as a real win would; one test below leaves the stage alone on purpose.
  nightHooks.win = () => {
    wins += 1;
    S.wonOnce = true;
    S.stage = 'won';
  };
});
afterEach(() => leaveAll());

/** The night n is cleared: nothing left to spawn and nothing alive. */
function clearNight(n: number): void {
  // With nothing left to spawn and nobody alive, the next step takes the dawn. The boss counts as
  // spawned on night 10 alone.
  S.night = n;
  S.phase = 'night';
  S.toSpawn = 0;
  S.alive = 0;
  S.nightTotal = 20;
  S.bossSpawned = n === 10;
  S.shadowSpawned = true;
}

describe('an ordinary dawn', () => {
  it('after night 3 pays 130 and gives 100 s of prep for night 4', () => {
    S.money = 50;
    clearNight(3);
    const uploads: number[][] = [];
    // Records the upload for this one step, then gives way to an empty function so later steps add
    // nothing.
    statsHooks.uploadRun = (cash, nights) => void uploads.push([cash, nights]);
    update(0.05);
    statsHooks.uploadRun = () => {};
    expect(uploads).toEqual([[180, 3]]); // the score holds the dawn's pay, as the dawn shows it
    expect(S.phase).toBe('prep');
    expect(S.night).toBe(4);
    expect(S.phaseT).toBe(100);
    // 50 + 130. The dawn pay in these tests fits 40 + 30 × night: 130 after night 3, 310 after
    // night 9, 370 after night 11.
    expect(S.money).toBe(180);
    expect(S.envTarget).toBe(0.55);
    expect(BIG.title).toBe('ŞAFAK SÖKTÜ');
    expect(BIG.sub).toBe('Gece 3 atlatıldı · +$130');
    expect(S.objective).toBe('Hasarları onar, marketten ikmal yap. N: geceyi başlat');
    expect(cues).toEqual(expect.arrayContaining(['gong', 'coin']));
    // The night is recorded and pays 5 × 3 skulls, saved at once.
    expect(stats.bestNight).toBe(3);
    expect(stats.coins).toBe(15);
    expect(JSON.parse(platform.store.get('dq_stats') ?? '{}')).toMatchObject({ coins: 15, bestNight: 3 });
    // The step that brings the dawn leaves the timer at a full 100; counting down starts with the
    // one after.
    update(0.05);
    expect(S.phaseT).toBeCloseTo(99.95, 9);
  });

  it('saves 0.3 s of game time later, once, and the save is then this run’s', () => {
    clearNight(2);
    update(0.05);
    const dawnAt = S.time;
    expect(saves).toEqual([]);
    run(0.2);
    expect(saves).toEqual([]);
    expect(saveOwnership.saveOwned).toBe(false);
    // 0.2 s was short of the delay; with this it is 0.35 s, past the 0.3 s mark.
    run(0.15);
    expect(saves).toHaveLength(1);
    expect(saves[0]! - dawnAt).toBeGreaterThanOrEqual(SAVE_DELAY - 1e-9);
    expect(saveOwnership.saveOwned).toBe(true);
    run(2);
    expect(saves).toHaveLength(1);
  });

  it('a save that was not written (co-op, endless) does not make the stored save this run’s', () => {
    nightHooks.saveGame = () => false;
    clearNight(2);
    run(1);
    expect(saveOwnership.saveOwned).toBe(false);
  });

  it('after night 9 readies the last night', () => {
    clearNight(9);
    update(0.05);
    expect(S.night).toBe(10);
    expect(BIG.sub).toBe('Gece 9 atlatıldı · +$310');
    expect(S.objective).toBe('Yarın son gece. Her şeyi hazırla. N: geceyi başlat');
  });

  it('clears the blackout and resets the fuses when the power is off', () => {
    let resets = 0;
    nightHooks.resetFuses = () => {
      resets += 1;
      // The blackout has to be cleared before the fuses are reset, so the order is checked from
      // inside the hook.
      expect(S.blackout).toBe(false);
      S.power = true;
    };
    S.power = false;
    S.blackout = true;
    clearNight(6);
    update(0.05);
    expect(resets).toBe(1);
    expect(S.power).toBe(true);
  });

  it('leaves the fuses alone with the power on', () => {
    let resets = 0;
    nightHooks.resetFuses = () => void (resets += 1);
    clearNight(6);
    update(0.05);
    expect(resets).toBe(0);
  });

  it.each([
    [4, []],
    [5, ['n5']],
    [11, ['n5']],
    [15, ['n5', 'n15']],
  ])('after night %i unlocks %j', (n, ids) => {
    // Nights past 10 are played only after a win, so the flag is set for them.
    S.wonOnce = n > 10;
    clearNight(n);
    update(0.05);
    expect(unlockedIds().sort()).toEqual([...ids].sort());
  });

  it('endless mode pays by the same formula: night 11 pays 370', () => {
    S.wonOnce = true;
    S.money = 0;
    clearNight(11);
    update(0.05);
    expect(S.money).toBe(370);
    expect(S.night).toBe(12);
  });
});

describe('the tenth dawn', () => {
  it('wins the chapter, deletes this run’s save and does nothing else', () => {
    platform.store.set(SAVE_KEY, '{"v":1,"night":10}');
    // Ownership is what allows the deletion; the next test leaves this call out and the save
    // stays.
    markSaveOwned();
    S.money = 500;
    clearNight(10);
    update(0.05);
    expect(wins).toBe(1);
    expect(platform.store.get(SAVE_KEY)).toBeNull();
    expect(S.money).toBe(500);
    // No night record and no night skulls: only "Yarı Yol" pays.
    expect(stats.bestNight).toBe(0);
    expect(stats.coins).toBe(25);
    expect(S.night).toBe(10);
    run(1);
    expect(saves).toEqual([]);
    expect(wins).toBe(1);
  });

  it('never deletes a save that belongs to another game', () => {
    platform.store.set(SAVE_KEY, '{"v":1,"chapter":2,"night":7}');
    clearNight(10);
    update(0.05);
    expect(wins).toBe(1);
    expect(platform.store.get(SAVE_KEY)).toBe('{"v":1,"chapter":2,"night":7}');
  });

  it('keeps the host’s solo save when a co-op game is won', () => {
    platform.store.set(SAVE_KEY, '{"v":1,"night":4}');
    markSaveOwned();
    // The save is owned here too, so only being in a room keeps it from being deleted.
    joinRoom('host');
    clearNight(10);
    update(0.05);
    expect(wins).toBe(1);
    expect(platform.store.get(SAVE_KEY)).toBe('{"v":1,"night":4}');
  });

  it('does not win twice: the clock stays stopped even if the win leaves the stage alone', () => {
    // The stage stays as it was, so stepping goes on after the win. Only the phase leaving 'night'
    // keeps the same dawn from being taken again.
    nightHooks.win = () => void (wins += 1);
    clearNight(10);
    run(2);
    expect(wins).toBe(1);
    expect(S.phase).toBe('prep');
  });

  it('after a win, a night 10 dawn is an ordinary one', () => {
    // With the chapter already won, night 10 pays and moves on to night 11 like the others.
    S.wonOnce = true;
    clearNight(10);
    update(0.05);
    expect(wins).toBe(0);
    expect(S.night).toBe(11);
  });
});
