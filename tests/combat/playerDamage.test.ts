/*
 * Checks what a blow does to the player and what a medkit gives back. Cases set the shared game
 * state directly, call hurtPlayer or useMedkit, and read health, overlay, shake, hit ring, cues,
 * toasts and vibration. Where time matters, run steps the real update loop, because the spacing
 * between hits and the fading of effects depend on game time. The hooks reset that shared state
 * around every case, so a case counts on no earlier hit still holding off its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P, resetState, type HoldAction } from '../../src/core/state';
import { update } from '../../src/game/update';
import { platform, setPlatform } from '../../src/core/platform';
import { setCuePlayer, type CueOptions } from '../../src/core/sound';
import { toasts } from '../../src/core/notify';
import { hurtPlayer, hitRing, hitRingStrength, useMedkit } from '../../src/combat';
import { resetHitRing } from '../../src/combat/hitRing';
import { resetDeathView } from '../../src/combat/death';

let cues: { name: string; opts?: CueOptions }[] = [];

/** Step the game by whole frames of 0.05 s. */
function run(secs: number): void {
  // Rounding gives a whole frame count even when the division is inexact: 0.55 s must be 11
  // frames, not 12.
  for (let i = 0; i < Math.round(secs / 0.05); i++) update(0.05);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  resetHitRing();
  resetDeathView();
  toasts.length = 0;
  // The recorder below looks up the variable cues at each call, so a new array works here. The
  // imported toasts list has to be emptied in place instead.
  cues = [];
  setCuePlayer((name, opts) => cues.push({ name, opts }));
  S.stage = 'mansion';
});
afterEach(() => {
  vi.useRealTimers();
  // Platform settings outlive a case. The case without vibration expects to find none set, so the
  // stub has to be removed here.
  setPlatform({ vibrate: undefined });
});

describe('hurtPlayer: cap and spacing', () => {
  it("caps the boss's 55 at 40, and a second strike 0.4 s later takes nothing", () => {
    hurtPlayer(55);
    expect(S.hp).toBe(60);
    // Eight frames make 0.4 s, still inside the 0.5 s spacing, so health stays at 100 − 40 = 60.
    run(0.4);
    hurtPlayer(55);
    expect(S.hp).toBe(60);
  });

  it('accepts the next hit once the 0.5 s have passed', () => {
    hurtPlayer(20);
    run(0.55);
    hurtPlayer(20);
    expect(S.hp).toBe(60);
  });

  it.each([
    ['outside the mansion', () => { S.stage = 'arrive'; }],
    ['after death', () => { S.stage = 'dead'; }],
    ['while down', () => { S.downed = true; S.hp = 1; }],
  ])('ignores hits %s', (_w, setup) => {
    setup();
    // Read after the setup, because the downed row changes health to 1 itself.
    const hp = S.hp;
    hurtPlayer(30);
    expect(S.hp).toBe(hp);
    expect(S.dmgFx).toBe(0);
  });

  it('shows the hit: overlay at 1, shake at least 0.15, hurt cue by strength', () => {
    S.shake = 0.05;
    hurtPlayer(20);
    expect(S.dmgFx).toBe(1);
    expect(S.shake).toBe(0.15);
    expect(cues).toEqual([{ name: 'hurt', opts: { vol: 0.5 } }]);
    // The shake fades by 1.2 a second: 0.9 − 1.2 × 0.55 = 0.24. That is above the 0.15 minimum, so
    // the second hit must leave it alone instead of lowering it.
    S.shake = 0.9;
    run(0.55);
    hurtPlayer(90);
    expect(S.shake).toBeCloseTo(0.9 - 1.2 * 0.55, 9);
    expect(cues[1]).toEqual({ name: 'hurt', opts: { vol: 1 } });
  });
});

describe('hurtPlayer: hit direction', () => {
  // Angles are relative to the way the player faces: 0 is ahead and positive is to the right. The
  // expected values hold for a player at the origin, with yaw π/2 facing −x.
  it.each([
    ['ahead', 0, { x: 0, z: -5 }, 0],
    ['to the right', 0, { x: 5, z: 0 }, Math.PI / 2],
    ['to the left', 0, { x: -5, z: 0 }, -Math.PI / 2],
    ['ahead when facing −x', Math.PI / 2, { x: -5, z: 0 }, 0],
    ['to the right when facing −x', Math.PI / 2, { x: 0, z: -5 }, Math.PI / 2],
  ])('points the ring %s', (_w, yaw, from, angle) => {
    P.yaw = yaw;
    hurtPlayer(10, from);
    expect(hitRing.angle).toBeCloseTo(angle, 9);
  });

  it('points behind for a source behind the player', () => {
    hurtPlayer(10, { x: 0, z: 4 });
    // Straight behind may come out as π or −π, which are the same direction, so the sign is
    // dropped.
    expect(Math.abs(hitRing.angle)).toBeCloseTo(Math.PI, 9);
  });

  it('fades over 1.1 s and restarts with the next hit', () => {
    hurtPlayer(10, { x: 1, z: 0 });
    expect(hitRingStrength()).toBe(1);
    // Half of the 1.1 s fade has passed, so the strength is 0.5. The wait also exceeds the 0.5 s
    // hit spacing, otherwise the next hit would be ignored and could not restart the ring.
    run(0.55);
    expect(hitRingStrength()).toBeCloseTo(0.5, 6);
    hurtPlayer(10, { x: -1, z: 0 });
    expect(hitRingStrength()).toBe(1);
    run(1.15);
    expect(hitRingStrength()).toBe(0);
  });

  it('leaves the ring alone for a hit without a source', () => {
    hurtPlayer(10);
    expect(hitRingStrength()).toBe(0);
  });
});

describe('hurtPlayer: interrupting the hands', () => {
  it.each<[string, HoldAction]>([
    ['nailing', { type: 'board', t: 0.5, dur: 1.1, metal: false, hits: 1 }],
    ['prying', { type: 'pry', t: 0.3, dur: 1.4, metal: true, hits: 0 }],
    ['the stair repair', { type: 'repair', t: 2, dur: 5, hits: 6 }],
  ])('drops %s with the red toast (nothing spent)', (_w, action) => {
    // Stock is set so that an interruption which spent or refunded materials would show.
    S.inv.plank = 3;
    S.inv.nail = 6;
    S.action = action;
    hurtPlayer(15);
    expect(S.action).toBeNull();
    expect(S.inv).toMatchObject({ plank: 3, nail: 6 });
    expect(toasts.map((t) => [t.text, t.style, t.secs])).toEqual([['Saldırıya uğradın! İşlem yarıda kaldı.', 'red', 2]]);
  });

  it('keeps a revive going, without a toast', () => {
    const revive: HoldAction = { type: 'revive', t: 1, dur: 2.5, peer: 'p2' };
    S.action = revive;
    hurtPlayer(15);
    // Compares identity, so a revive that was dropped and recreated would fail. The health of 85
    // proves the hit itself landed.
    expect(S.action).toBe(revive);
    expect(S.hp).toBe(85);
    expect(toasts).toHaveLength(0);
  });

  it('does not interrupt when the hit is ignored', () => {
    // This hit starts the spacing. The action is set only afterwards, and with no frame run in
    // between the second hit is ignored.
    hurtPlayer(5);
    const board: HoldAction = { type: 'board', t: 0, dur: 1.1 };
    S.action = board;
    hurtPlayer(5);
    expect(S.action).toBe(board);
  });
});

describe('hurtPlayer: vibration', () => {
  // The long pattern starts above 25: 26 gets it, while 25 gets the single 45 pulse. Without touch
  // nothing vibrates.
  it.each([
    [false, 30, []],
    [true, 30, [[70, 30, 50]]],
    [true, 26, [[70, 30, 50]]],
    [true, 25, [45]],
    [true, 55, [[70, 30, 50]]],
  ])('touch %s, hit %d → %j', (touch, amount, want) => {
    const calls: (number | number[])[] = [];
    setPlatform({ vibrate: (p) => calls.push(p) });
    S.touch = touch;
    hurtPlayer(amount);
    expect(calls).toEqual(want);
  });

  it('is skipped quietly where the device cannot vibrate', () => {
    S.touch = true;
    expect(platform.vibrate).toBeUndefined();
    hurtPlayer(30);
    expect(S.hp).toBe(70);
  });
});

describe('medkit', () => {
  // A kit adds 50 up to a ceiling of 100, so 70 becomes 100 and 30 becomes 80. Refused uses must
  // keep the kit and show no toast.
  it.each([
    ['at full health', 100, 2, 'mansion', 100, 2],
    ['with 70 health', 70, 2, 'mansion', 100, 1],
    ['with 30 health', 30, 1, 'mansion', 80, 0],
    ['without a kit', 30, 0, 'mansion', 30, 0],
    ['outside the mansion', 30, 1, 'arrive', 30, 1],
  ] as const)('%s', (_w, hp, kits, stage, wantHp, wantKits) => {
    S.stage = stage;
    S.hp = hp;
    S.inv.medkit = kits;
    const used = useMedkit();
    expect(S.hp).toBe(wantHp);
    expect(S.inv.medkit).toBe(wantKits);
    // The return value must agree with the stock: true exactly when a kit was consumed.
    expect(used).toBe(kits !== wantKits);
    if (used) {
      expect(toasts.map((t) => [t.text, t.style, t.secs])).toEqual([['+50 can', 'gold', 1.6]]);
      expect(cues.map((c) => c.name)).toEqual(['click']);
    } else {
      expect(toasts).toHaveLength(0);
    }
  });

  it('is not wasted while down (the revive sets the health)', () => {
    S.downed = true;
    S.hp = 1;
    S.inv.medkit = 1;
    expect(useMedkit()).toBe(false);
    expect(S.inv.medkit).toBe(1);
  });
});
