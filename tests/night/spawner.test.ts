/*
 * Runs nights frame by frame to check the prep clock, the pace and place of spawns, the points at
 * which the Shadow and the boss appear, and the conditions for dawn. Cases either start a night
 * through `beginNight` or write a late-night state straight into `S` to reach one decision
 * quickly. The triggers are tied to `S.toSpawn`, the zombies still to come, so tests kill the
 * living as they go and note that count when something appears. Replaced `nightHooks` record
 * Shadows and wins; the fixture puts the defaults back before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { update } from '../../src/game/update';
import { zombies, nightHooks, startNight, remainingCount, spawnZombie, BOSS_RISE } from '../../src/night';
import { BIG } from '../../src/core/notify';
import { cues, freshNight, joinRoom, killAll, leaveAll, liveOf, run, runUntil } from './nightFixture';

beforeEach(() => freshNight());
afterEach(() => leaveAll());

/** Start the given night of a chapter at once. */
function beginNight(night: number, chapter = 1): void {
  // Chapter and night have to be set before `startNight`, which sizes the wave from them: night 10
  // brings 61 zombies in chapter 1 but 70 in chapter 3.
  S.chapter = chapter;
  S.night = night;
  startNight();
}

describe('the prep clock', () => {
  it('does not run until the envelope is taken', () => {
    S.envelope = false;
    S.phaseT = 1;
    run(3);
    expect(S.phase).toBe('prep');
    expect(S.phaseT).toBe(1);
  });

  it('starts the night when it runs out', () => {
    S.phaseT = 1;
    run(0.95);
    expect(S.phase).toBe('prep');
    run(0.1);
    expect(S.phase).toBe('night');
    expect(S.toSpawn).toBe(8);
    expect(S.nightTotal).toBe(8);
  });

  it('is the host’s: a co-op client neither counts down nor spawns', () => {
    joinRoom('client');
    S.phaseT = 0.5;
    run(2);
    expect(S.phase).toBe('prep');
    expect(S.phaseT).toBe(0.5);
    // Forces the night on the client with a spawn due in 0.1 s, so an unchanged count after 2 s
    // shows that the spawner does not run there.
    S.phase = 'night';
    S.toSpawn = 5;
    S.spawnT = 0.1;
    run(2);
    expect(S.toSpawn).toBe(5);
    expect(zombies).toHaveLength(0);
  });
});

describe('chapter 1, night 1', () => {
  it('brings 8 walkers, the first 2 s in, then one every 1.6–3.5 s, and dawn once they are dead', () => {
    beginNight(1);
    const times: number[] = [];
    const t0 = S.time;
    const dawned = runUntil(
      () => S.phase === 'prep',
      60,
      () => {
        // Adds a time for each zombie that is new since the last frame. This relies on the list
        // growing with every spawn, which is why the killing waits until none are left to come.
        while (times.length < zombies.length) times.push(S.time - t0);
        if (S.toSpawn === 0) killAll();
      },
    );
    expect(dawned).toBe(true);
    expect(times).toHaveLength(8);
    expect(zombies.every((z) => z.type === 'walker')).toBe(true);
    expect(times[0]).toBeCloseTo(2, 1);
    for (let i = 1; i < times.length; i++) {
      const gap = times[i]! - times[i - 1]!;
      // The limits work out at about 1.61 s and 3.50 s. The slack of 0.06 s is a little more than
      // one frame, since a spawn can only be seen at a frame's end.
      expect(gap).toBeGreaterThan(2.92 * 0.55 - 0.06);
      expect(gap).toBeLessThan(2.92 * 1.2 + 0.06);
    }
    expect(S.night).toBe(2);
  });

  it('raises every wave zombie on the grounds, clear of the house and 9 m from the player', () => {
    beginNight(9);
    const seen = new Set<unknown>();
    runUntil(() => S.toSpawn === 0, 60, () => {
      for (const z of zombies) {
        // Each zombie is checked once, in the frame it first appears, because its place means
        // nothing for this rule once it has moved.
        if (seen.has(z)) continue;
        seen.add(z);
        expect(Math.abs(z.pos.x) < 27 && z.pos.z > -21 && z.pos.z < 24).toBe(false);
        expect(Math.hypot(z.pos.x, z.pos.z - 11)).toBeGreaterThanOrEqual(9);
      }
      killAll();
    });
    expect(seen.size).toBe(52);
  });
});

describe('the Shadow and the boss', () => {
  /** Run a night, killing the dead as they come, and note the still-to-come count when each trigger fires. */
  function watchTriggers(night: number, chapter: number): { shadows: number[]; boss: number | null; dawnedBeforeBoss: boolean } {
    const shadows: number[] = [];
    // Installed before the night begins so that no call is missed. It only notes the count and
    // puts no Shadow into the world.
    nightHooks.spawnShadow = () => void shadows.push(S.toSpawn);
    let boss: number | null = null;
    let dawnedBeforeBoss = false;
    beginNight(night, chapter);
    runUntil(
      () => S.toSpawn === 0 && (night !== 10 || S.bossSpawned),
      120,
      () => {
        if (boss === null && liveOf('boss').length > 0) boss = S.toSpawn;
        if (S.phase === 'prep' && boss === null && night === 10) dawnedBeforeBoss = true;
        // The boss is spared so that it stays alive and holds the night open, which the night 10
        // case checks at its end.
        killAll('boss');
      },
    );
    return { shadows, boss, dawnedBeforeBoss };
  }

  // The expected counts match the first whole number at or below 60% of the wave: 31 × 0.6 = 18.6
  // gives 18, 22 gives 13 and 19 gives 11.
  it.each([
    // [chapter, night, wave, Shadow at toSpawn]
    [1, 6, 31, 18],
    [2, 4, 22, 13],
    [3, 3, 19, 11],
  ])('chapter %i night %i (wave %i): the Shadow comes once at %i still to come', (chapter, night, wave, at) => {
    S.chapter = chapter;
    const r = watchTriggers(night, chapter);
    expect(S.nightTotal).toBe(wave);
    expect(r.shadows).toEqual([at]);
    expect(r.boss).toBeNull();
  });

  it('no Shadow on a night outside the chapter’s list', () => {
    const r = watchTriggers(5, 1);
    expect(r.shadows).toEqual([]);
  });

  it('night 10 of chapter 1: Shadow at 54, boss at 30 of 61; no dawn before it', () => {
    // With 61 zombies, 54 is the first whole count under 90% (54.9) and 30 the first under half
    // (30.5).
    const r = watchTriggers(10, 1);
    expect(S.nightTotal).toBe(61);
    expect(r.shadows).toEqual([54]);
    expect(r.boss).toBe(30);
    expect(r.dawnedBeforeBoss).toBe(false);
    expect(cues).toContain('stinger');
    expect(S.phase).toBe('night');
  });

  it('dawn cannot come before the boss has risen, even with nothing left alive; it rises in the graveyard', () => {
    let won = 0;
    nightHooks.win = () => void (won += 1);
    S.night = 10;
    S.phase = 'night';
    S.toSpawn = 0;
    S.nightTotal = 61;
    S.shadowSpawned = true;
    S.bossSpawned = false;
    // Nothing is queued or alive, so the 1 is the boss still owed. After it rises the count is
    // again 1, now because it is alive.
    expect(remainingCount()).toBe(1);
    update(0.05);
    expect(S.bossSpawned).toBe(true);
    expect(liveOf('boss')).toHaveLength(1);
    const boss = liveOf('boss')[0]!;
    expect([boss.pos.x, boss.pos.z]).toEqual([BOSS_RISE.x, BOSS_RISE.z]);
    expect([BOSS_RISE.x, BOSS_RISE.z]).toEqual([-26, -22]);
    expect(BIG.title).toBe('VELHORA UYANDI');
    expect(BIG.sub).toBe('Mezarlıktan devasa bir şey kalkıyor…');
    expect(S.shake).toBeGreaterThan(0.35);
    expect(remainingCount()).toBe(1);
    run(1);
    expect(S.phase).toBe('night');
    expect(won).toBe(0);
    killAll();
    update(0.05);
    expect(won).toBe(1);
  });

  it('a summoned runner keeps the night going until it dies', () => {
    S.night = 4;
    S.phase = 'night';
    S.toSpawn = 0;
    // a runner called up outside the spawner, as the boss summons them
    spawnZombie('runner', 30, 30);
    run(1);
    expect(S.phase).toBe('night');
    killAll();
    update(0.05);
    expect(S.phase).toBe('prep');
  });

  describe('chapter 3, night 10', () => {
    it('with the pact accepted: no boss, one Shadow, and dawn comes', () => {
      S.choice3 = 'accept';
      let won = 0;
      nightHooks.win = () => void (won += 1);
      const r = watchTriggers(10, 3);
      expect(S.nightTotal).toBe(70);
      expect(r.boss).toBeNull();
      // The flag is set although no boss rose. That lets `watchTriggers` finish and keeps dawn
      // from waiting for a boss that will not come.
      expect(S.bossSpawned).toBe(true);
      expect(r.shadows).toEqual([63]);
      // Runs past the 20 s at which a second Shadow would follow if the pact had been refused.
      run(25);
      expect(r.shadows).toHaveLength(1);
      expect(won).toBe(1);
    });

    it.each([['refused', 'refuse'], ['unanswered', null]])('with the pact %s: a second Shadow 20 s after the first', (_w, choice) => {
      S.choice3 = choice;
      const times: number[] = [];
      nightHooks.spawnShadow = () => void times.push(S.time);
      beginNight(10, 3);
      runUntil(() => times.length === 2, 200, () => killAll());
      expect(times).toHaveLength(2);
      expect(times[1]! - times[0]!).toBeCloseTo(20, 1);
    });

    it('the second Shadow does not come once the night is over', () => {
      S.choice3 = 'refuse';
      let shadows = 0;
      nightHooks.spawnShadow = () => void (shadows += 1);
      S.chapter = 3;
      S.night = 10;
      S.phase = 'night';
      S.toSpawn = 0;
      S.nightTotal = 70;
      S.bossSpawned = true;
      // No Shadow has come yet and the queue is empty, so this single frame brings the first one
      // and starts the wait for the second.
      update(0.05);
      expect(shadows).toBe(1);
      S.phase = 'prep';
      // Keeps the prep from ending within the 21 s, so that no new night can bring a Shadow of its
      // own.
      S.phaseT = 1e9;
      run(21);
      expect(shadows).toBe(1);
    });
  });
});

describe('the remaining count', () => {
  it('is still to come plus alive, plus the boss on night 10 until it rises', () => {
    S.night = 9;
    S.toSpawn = 12;
    S.alive = 5;
    expect(remainingCount()).toBe(17);
    S.night = 10;
    expect(remainingCount()).toBe(18);
    S.bossSpawned = true;
    expect(remainingCount()).toBe(17);
  });
});
