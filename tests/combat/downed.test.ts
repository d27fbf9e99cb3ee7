/*
 * Covers the downed state of co-op: falling instead of dying, the 60 s countdown, revival, and
 * finding a friend to revive. Tests build a minimal started room in MP, bring the player down with
 * a hit or goDowned, and step update in 0.05 s frames. Results are read from S, downedView, stats,
 * toasts and the recorded cues. MP is shared between tests, so the room is taken down before and
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P, resetState, type HoldAction } from '../../src/core/state';
import { update } from '../../src/game/update';
import { MP } from '../../src/net/mp';
import { setCuePlayer } from '../../src/core/sound';
import { toasts } from '../../src/core/notify';
import { downedNear, downedView, endDowned, goDowned, hurtPlayer } from '../../src/combat';
import { resetDeathView } from '../../src/combat/death';
import { resetDownedView } from '../../src/combat/downed';
import { resetProfile, resetRunRecord, stats } from '../../src/meta';

let cues: string[] = [];

/**
 * A room object alone is not enough for co-op; started must be true as well, which some tests
 * switch back off. The stub's emit discards whatever is sent.
 */
function joinStartedRoom(): void {
  MP.room = { emit: () => {}, leave: () => {} };
  MP.started = true;
  MP.role = 'host';
}

function leaveRoom(): void {
  MP.room = null;
  MP.started = false;
  MP.role = null;
  MP.remotes.clear();
}

/** Step the game by whole frames of 0.05 s. */
function run(secs: number): void {
  // Rounding keeps the frame count whole when the division lands slightly off: 58.45 s must give
  // 1169 frames.
  for (let i = 0; i < Math.round(secs / 0.05); i++) update(0.05);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  resetDeathView();
  resetDownedView();
  leaveRoom();
  toasts.length = 0;
  cues = [];
  resetProfile();
  resetRunRecord();
  setCuePlayer((name) => cues.push(name));
  S.stage = 'mansion';
});
afterEach(() => {
  vi.useRealTimers();
  leaveRoom();
});

describe('falling down in co-op', () => {
  it('a hit to 0 in a started room downs the player instead of killing', () => {
    joinStartedRoom();
    S.hp = 20;
    // A board half nailed, so the test can show that falling cancels the hold action.
    S.action = { type: 'board', t: 0.4, dur: 1.1 };
    hurtPlayer(35);
    expect(S.stage).toBe('mansion');
    expect(S.downed).toBe(true);
    expect(S.downT).toBe(60);
    // A downed player is kept at 1 health; 0 comes only with the real death.
    expect(S.hp).toBe(1);
    expect(S.action).toBeNull();
    expect(downedView).toEqual({ shown: true, secs: 60 });
    expect(cues).toContain('stinger');
    expect(toasts.at(-1)).toMatchObject({ text: 'Yere düştün! Bir arkadaşın 60 saniye içinde seni kaldırmalı.', style: 'red', secs: 5 });
    // Falling does not count as a finished game; the count rises when the player dies.
    expect(stats.games).toBe(0);
  });

  it('a joined room whose game has not started still means death', () => {
    joinStartedRoom();
    MP.started = false;
    S.hp = 10;
    hurtPlayer(20);
    expect(S.stage).toBe('dead');
  });

  it('ignores hits while down', () => {
    joinStartedRoom();
    goDowned();
    run(1);
    hurtPlayer(40);
    expect(S.hp).toBe(1);
    expect(S.downed).toBe(true);
  });

  it('counts down, showing whole seconds rounded up, and dies at 0', () => {
    joinStartedRoom();
    goDowned();
    run(0.5);
    // 59.5 s left shows as 60 and 58.5 s as 59. After 59.95 s in total, 0.05 s is left and still
    // shows as 1, and the next two frames pass 0.
    expect(downedView.secs).toBe(60);
    run(1);
    expect(downedView.secs).toBe(59);
    run(58.45);
    expect(S.stage).toBe('mansion');
    expect(downedView.secs).toBe(1);
    run(0.1);
    expect(S.stage).toBe('dead');
    expect(S.downed).toBe(false);
    expect(S.reallyDie).toBe(false);
    expect(S.hp).toBe(0);
    expect(downedView.shown).toBe(false);
    expect(stats.games).toBe(1);
  });

  it('being downed outside a co-op room ends in death in the same frame', () => {
    goDowned();
    update(0.016);
    expect(S.downed).toBe(false);
    expect(S.stage).toBe('dead');
    expect(S.reallyDie).toBe(false);
  });

  it('leaving the room while down kills at the next frame', () => {
    joinStartedRoom();
    goDowned();
    run(5);
    expect(S.stage).toBe('mansion');
    // Some 55 s remain on the clock, so the death on the next frame comes from the missing room
    // and not from the countdown.
    leaveRoom();
    update(0.05);
    expect(S.stage).toBe('dead');
  });

  it('a revive stands the player up with 35 health, whatever they had', () => {
    joinStartedRoom();
    S.hp = 5;
    hurtPlayer(30);
    run(10);
    endDowned(true);
    expect(S.downed).toBe(false);
    expect(S.hp).toBe(35);
    expect(downedView.shown).toBe(false);
    expect(toasts.at(-1)).toMatchObject({ text: 'Bir arkadaşın seni ayağa kaldırdı!', style: 'gold', secs: 3 });
    expect(cues.at(-1)).toBe('gong');
    // Only about 50 s were left when the friend arrived, so surviving 60 s more shows that the
    // countdown has stopped.
    run(60);
    expect(S.stage).toBe('mansion');
  });

  it('a revive that arrives when the player is not down counts for nothing', () => {
    S.hp = 80;
    // Without a check for being down, this would cut health from 80 to the 35 of a revive.
    endDowned(true);
    expect(S.hp).toBe(80);
    expect(toasts).toHaveLength(0);
  });

  it('going down twice does not restart the clock', () => {
    joinStartedRoom();
    goDowned();
    run(10);
    goDowned();
    // A restarted clock would read 60. The comparison is approximate because 200 subtractions of
    // 0.05 gather rounding error.
    expect(S.downT).toBeCloseTo(50, 6);
  });
});

describe('downedNear', () => {
  function friend(id: string, x: number, z: number, downed = true, level = 0): void {
    MP.remotes.set(id, { x, z, yaw: 0, dead: false, downed, level, name: id });
  }

  beforeEach(() => {
    // The outer setup has just left the room, and the inner hook runs after it, so the room is
    // joined again here.
    joinStartedRoom();
    P.pos.set(0, 0, 0);
  });

  // The friends upstairs at 0.5 m and standing at 0.3 m are closer than the answer at 1.2 m, so
  // they must be ruled out before distances are compared.
  it('finds the nearest downed friend on this floor within 3 m', () => {
    friend('far', 2.5, 0);
    friend('near', 0, 1.2);
    friend('up', 0.5, 0, true, 1);
    friend('standing', 0.3, 0, false);
    expect(downedNear()).toBe('near');
  });

  // The 3 m limit is exclusive, and a dead friend is skipped even with downed still set. The cases
  // are functions because the table is built before the setup runs, which clears the remotes.
  it.each([
    ['exactly 3 m away', () => friend('a', 3, 0)],
    ['upstairs while the player is downstairs', () => friend('a', 1, 0, true, 1)],
    ['standing', () => friend('a', 1, 0, false)],
    ['dead', () => MP.remotes.set('a', { x: 1, z: 0, dead: true, downed: true, level: 0 })],
  ])('finds nobody %s', (_w, setup) => {
    setup();
    expect(downedNear()).toBeNull();
  });

  it('finds a friend upstairs when the player is upstairs too', () => {
    P.level = 1;
    friend('a', 1, 1, true, 1);
    expect(downedNear()).toBe('a');
  });

  it('finds nobody before the co-op game starts', () => {
    friend('a', 1, 0);
    MP.started = false;
    expect(downedNear()).toBeNull();
  });

  it('keeps a revive in progress running when the reviver is hit', () => {
    friend('a', 1, 0);
    const revive: HoldAction = { type: 'revive', t: 0, dur: 2.5, peer: downedNear() };
    S.action = revive;
    hurtPlayer(20, { x: 2, z: 0 });
    // toBe demands the same object, so cancelling the action and starting a new one would also
    // fail.
    expect(S.action).toBe(revive);
  });
});
