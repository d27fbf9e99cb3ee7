/*
 * Pits melee attacks against zombies placed around a fixed eye and reads the outcome from shared
 * state: hit points, stun, stamina, wear and cue names. Cases about the wind-up go through attack
 * and then advance tickMelee by hand, while the others call meleeStrike to land the blow at once.
 * Each needs the weapon in hand, the view set and the target placed before the strike, because the
 * blow is worked out from the state at that moment.
 */
import { describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { setRandomSource } from '../../src/core/random';
import { entries, addBoard } from '../../src/mansion';
import { vmState } from '../../src/core/viewModelState';
import { lightHooks } from '../../src/night';
import { attack, equip, meleeStrike, tickMelee } from '../../src/combat';
import { useArena, placeZombie, lookFrom, cueNames } from './fightFixture';

useArena();

/**
 * The eye position shared by most cases. Distances and bearings given to bruteAt hold only after
 * lookFrom has put the eye here with heading 0.
 */
const GX = 6;
const GZ = 34;

/** Hold a melee weapon, ready to swing. */
function holdMelee(id: string): void {
  S.owned[id] = true;
  S.weapon = id;
}

/** Let the wind-up run out in frames of 0.05 s. */
function windUp(secs: number): void {
  // Rounding absorbs floating-point error in the quotient: 0.15 / 0.05 comes out a hair under 3
  // and still gives 3 frames.
  for (let i = 0; i < Math.round(secs / 0.05); i++) tickMelee(0.05);
}

/** A brute at a distance and a bearing off the view (radians, positive to the right) from the eye at (GX, GZ) looking toward −z. */
function bruteAt(dist: number, bearing: number) {
  // Bearing 0 at 1.5 m gives (6, 32.5), straight ahead; bearing π at 0.7 m gives z = 34.7, behind
  // the eye.
  return placeZombie('brute', GX + Math.sin(bearing) * dist, GZ - Math.cos(bearing) * dist);
}

describe('the swing and the blow', () => {
  it('swings at once and strikes after the wind-up', () => {
    holdMelee('crowbar');
    lookFrom(GX, 1.65, GZ, 0);
    const z = bruteAt(1.5, 0);
    attack();
    expect(S.atkCD).toBe(0.55);
    expect(vmState.swing).toBe(1);
    expect(cueNames()).toContain('swing');
    expect(S.pendingMelee).toBeCloseTo(0.13, 9);
    expect(z.hp).toBe(z.maxHp);
    // Two frames leave 0.03 s of the 0.13 s wind-up, and the third carries it past zero and lands
    // the blow.
    windUp(0.15);
    expect(z.maxHp - z.hp).toBe(38);
    expect(cueNames()).toContain('fleshHit');
  });

  it('the axe costs 10 stamina, winds up 0.6 s and nods the view', () => {
    holdMelee('axe');
    // Less than the cost of 10: the swing still goes ahead and stamina stops at 0 instead of
    // falling to −4.
    S.stamina = 6;
    lookFrom(GX, 1.65, GZ, 0);
    const z = bruteAt(1.5, 0);
    attack();
    expect(S.stamina).toBe(0);
    windUp(0.55);
    expect(z.hp).toBe(z.maxHp);
    // Together with the 0.55 s above this makes 0.65 s, just past the 0.6 s wind-up.
    windUp(0.1);
    expect(z.maxHp - z.hp).toBe(120);
    expect(S.shake).toBeCloseTo(0.2, 9);
    // Positive pitch looks up, so the nod is a small dip of the view.
    expect(P.pitch).toBeCloseTo(-0.015, 9);
  });

  it.each([
    ['a gun', 'pistol', 0],
    ['a molotov', 'molotov', 0],
    ['the machete', 'machete', 58],
  ])('switching to %s during the axe’s wind-up leaves %s damage', (_what, next, want) => {
    holdMelee('axe');
    S.owned.pistol = true;
    S.owned.machete = true;
    S.inv.molotov = 1;
    lookFrom(GX, 1.65, GZ, 0);
    const z = bruteAt(1.5, 0);
    attack();
    windUp(0.3);
    expect(equip(next)).toBe(true);
    // 0.3 + 0.4 s outlasts the axe's 0.6 s. The blow is settled by what is in hand when the
    // wind-up ends: the machete deals its own 58, not the axe's 120, and a gun or a molotov deals
    // nothing.
    windUp(0.4);
    expect(z.maxHp - z.hp).toBe(want);
  });

  it('looking up more than 0.05 rad makes it a head blow', () => {
    holdMelee('crowbar');
    // A pitch of 0.06 is just over the limit, so the crowbar's 38 is multiplied by 2.5 to 95.
    lookFrom(GX, 1.65, GZ, 0, 0.06);
    const z = bruteAt(1.5, 0);
    meleeStrike();
    expect(z.maxHp - z.hp).toBeCloseTo(38 * 2.5, 9);
  });
});

describe('who the blow reaches', () => {
  // The rows bracket each limit from both sides: reach between 2.5 and 2.55 m, the half-angle of
  // the view between 55° and 65°, and the close range that also catches a zombie behind between
  // 0.7 and 1 m.
  it.each([
    ['straight ahead at the edge of reach', 2.5, 0, true],
    ['just beyond reach', 2.55, 0, false],
    ['55° off the view', 1.5, (55 * Math.PI) / 180, true],
    ['65° off the view', 1.5, (65 * Math.PI) / 180, false],
    ['right behind, 0.7 m away', 0.7, Math.PI, true],
    ['behind, 1 m away', 1, Math.PI, false],
  ])('a zombie %s: hit %s', (_where, dist, bearing, hit) => {
    holdMelee('crowbar');
    lookFrom(GX, 1.65, GZ, 0);
    const z = bruteAt(dist, bearing);
    meleeStrike();
    expect(z.hp < z.maxHp).toBe(hit);
  });

  it('the crowbar hits only the nearest; the axe the two nearest', () => {
    // All three stand within reach and inside the angle, so only the number of targets a weapon
    // may hit decides who is spared.
    lookFrom(GX, 1.65, GZ, 0);
    const near = bruteAt(1.2, 0);
    const mid = bruteAt(1.6, 0.3);
    const far = bruteAt(2, -0.3);
    holdMelee('crowbar');
    meleeStrike();
    expect([near, mid, far].map((z) => z.maxHp - z.hp)).toEqual([38, 0, 0]);
    holdMelee('axe');
    setRandomSource(() => 0); // every blow wears the axe
    meleeStrike();
    // Damage adds up over both strikes: the nearest has taken 38 + 120 = 158, the second only the
    // axe's 120.
    expect([near, mid, far].map((z) => z.maxHp - z.hp)).toEqual([158, 120, 0]);
    expect(S.dur.axe).toBe(88);
  });

  it('a wall between the player and a zombie in reach takes the blow instead', () => {
    holdMelee('crowbar');
    setRandomSource(() => 0);
    // in the hall facing the front wall, with a zombie just outside it
    lookFrom(-5, 1.65, 15, Math.PI);
    // 1.9 m from the eye and straight ahead, well within reach, so only the wall can keep the blow
    // off.
    const z = placeZombie('brute', -5, 16.9);
    meleeStrike();
    expect(z.hp).toBe(z.maxHp);
    expect(cueNames()).toContain('wallHit');
    expect(S.dur.crowbar).toBe(259.5);
  });

  it('a swing at a nailed board hits the board', () => {
    holdMelee('crowbar');
    const board = addBoard(entries[1]!, false);
    // The eye is level with the board and faces +z, so the line of view runs straight into it.
    lookFrom(-10, board.mesh!.position.y, 14.5, Math.PI);
    meleeStrike();
    expect(cueNames()).toContain('wallHit');
  });

  it('a swing at the air hits nothing and wears nothing', () => {
    holdMelee('crowbar');
    // With 0 the wear roll would come up on a hit, so the missing wear below is due to the miss
    // and not to luck.
    setRandomSource(() => 0);
    lookFrom(GX, 1.65, GZ, 0);
    meleeStrike();
    expect(cueNames()).not.toContain('wallHit');
    // No durability entry exists until a weapon first wears, hence undefined rather than a full
    // value.
    expect(S.dur.crowbar).toBeUndefined();
  });
});

describe('stun from blows', () => {
  it('stuns for 0.4 s with 1.1 s of immunity, and a blow while immune adds none', () => {
    holdMelee('crowbar');
    lookFrom(GX, 1.65, GZ, 0);
    const z = bruteAt(1.5, 0);
    S.time = 10;
    meleeStrike();
    expect(z.stun).toBe(0.4);
    // Immunity is stored as a moment of game time, not as a countdown: 10 + 1.1 = 11.1.
    expect(z.stunImm).toBeCloseTo(11.1, 9);
    // Nothing counts the stun down here, so it is cleared by hand to show whether the next blow
    // sets it again. At 10.6 the immunity still holds; at 11.2 it has run out.
    z.stun = 0;
    S.time = 10.6;
    meleeStrike();
    expect(z.stun).toBe(0);
    S.time = 11.2;
    meleeStrike();
    expect(z.stun).toBe(0.4);
  });

  it('cuts the boss’s 2.5 s immunity after a blow to 1.1 s', () => {
    holdMelee('crowbar');
    lookFrom(GX, 1.65, GZ, 0);
    const boss = placeZombie('boss', GX, GZ - 1.5);
    S.time = 5;
    meleeStrike();
    expect(boss.stun).toBe(0.4);
    // 5 + 1.1 = 6.1; with the boss's usual 2.5 s it would be 7.5.
    expect(boss.stunImm).toBeCloseTo(6.1, 9);
  });

  it('the Shadow in the dark takes no damage from a blow but is still stunned', () => {
    holdMelee('machete');
    lookFrom(GX, 1.65, GZ, 0);
    const sh = placeZombie('shadow', GX, GZ - 1.5);
    meleeStrike();
    expect(sh.hp).toBe(sh.maxHp);
    expect(sh.stun).toBe(0.4);
    // Only the light changes between the two blows' damage: lit, the same machete takes its full
    // 58.
    lightHooks.litAt = () => true;
    sh.stunImm = 0;
    meleeStrike();
    expect(sh.maxHp - sh.hp).toBe(58);
  });
});
