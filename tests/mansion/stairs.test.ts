/*
 * Follows the stairs from the repair to the change of floor, for the player and for a zombie. Two
 * clocks are at work: step runs game frames, which drive the repair and the zombies, while the
 * fake clock releases the delayed floor change when it is advanced. The repair tests start from
 * ready, and those about changing floors call fixStairs to skip the work. Both floors share the
 * same x and z, so P.level decides which colliders count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { colliders, isBlocked } from '../../src/core/colliders';
import { setRandomSource, seeded } from '../../src/core/random';
import { pickables, type Interactable } from '../../src/core/interactables';
import { promptLine } from '../../src/ui/prompt';
import { fixStairs, goDownstairs, goUpstairs, stairParts, stairText, useStairs, STAIR_TOP_POINT, STAIR_FOOT } from '../../src/mansion';
import { spawnZombie, zombies } from '../../src/night';
import { isUnlocked } from '../../src/meta/achievements';
import { stats } from '../../src/meta/profile';
import { toasts } from '../../src/core/notify';
import { freshWorld } from '../helpers/world';
import { freshUpperFloor } from '../helpers/upper';
import { installFakeClock, type FakeClock } from '../helpers/clock';

const DT = 1 / 60;
let clock: FakeClock;

function lastToast(): string {
  return toasts[toasts.length - 1]?.text ?? '';
}

function step(secs: number): void {
  for (let t = 0; t < secs; t += DT) update(DT);
}

/** At the stair foot with the means of the repair. */
function ready(planks = 6, nails = 12, hammer = true): void {
  // The default stock is exactly the price, so a finished repair leaves zero of both, and a stock
  // one lower is refused.
  S.owned.hammer = hammer;
  S.inv.plank = planks;
  S.inv.nail = nails;
  S.envelope = true;
  S.phaseT = 1e6;
  P.pos.set(STAIR_FOOT.x, 0, STAIR_FOOT.z);
  P.yaw = 0;
}

beforeEach(() => {
  freshWorld();
  freshUpperFloor();
  setRandomSource(seeded(5));
  toasts.length = 0;
  // The achievement is kept in the profile, apart from the world that freshWorld sets up. Without
  // this, one earned in an earlier test would still count as unlocked.
  if (stats.ach) delete stats.ach.stairs;
  clock = installFakeClock();
});
afterEach(() => clock.restore());

describe('repairing the stairs', () => {
  it.each([
    ['no hammer', 6, 12, false],
    ['five planks', 5, 12, true],
    ['eleven nails', 6, 11, true],
  ])('with %s the repair is refused in red and nothing starts', (_n, planks, nails, hammer) => {
    ready(planks, nails, hammer);
    expect(stairText()).toBe('Merdiven çürük · Tamir: çekiç + 6 tahta + 12 çivi (B)');
    useStairs();
    expect(S.action).toBeNull();
    expect(lastToast()).toBe('Tamir için çekiç, 6 tahta ve 12 çivi gerekli. Marketten al.');
    expect(toasts[toasts.length - 1]!.style).toBe('red');
  });

  it('before the gate has closed the stairs can only be looked at', () => {
    ready();
    // Everything for the repair is at hand, so the refusal can only come from the stage.
    S.stage = 'arrive';
    expect(stairText()).toBe('Merdivene bak');
    useStairs();
    expect(S.action).toBeNull();
    expect(lastToast()).toBe('Basamaklar çürümüş. Yukarıdan ayak sesleri geliyor…');
  });

  it('takes 5 s and exactly 6 planks and 12 nails, then the stairs carry the player', () => {
    ready();
    expect(stairText()).toBe('[E] Merdiveni tamir et (6 tahta, 12 çivi)');
    useStairs();
    expect(S.action?.type).toBe('repair');
    step(4.9);
    expect(S.stairsFixed).toBeFalsy();
    expect(S.inv.plank).toBe(6);
    // Brings the total to about 5.1 s, just past the 5 s of the repair. At 4.9 s the planks were
    // still whole, since the price is taken at the end.
    step(0.2);
    expect(S.action).toBeNull();
    expect(S.stairsFixed).toBe(true);
    expect([S.inv.plank, S.inv.nail]).toEqual([0, 0]);
    expect(stairParts.treads).toHaveLength(14);
    expect(lastToast()).toBe('Merdiven tamir edildi. Artık üst kata çıkabilirsin.');
    expect(isUnlocked('stairs')).toBe(true);
    expect(stairText()).toBe('[E] Üst kata çık');
  });

  it('shows the E key cap on the way up and on the way down, like every other prompt', () => {
    S.stairsFixed = true;
    const up = stairParts.inter!;
    const down = pickables.map((m) => m.userData.inter as Interactable | undefined).find((i) => i?.act === goDownstairs)!;
    // The upward text already holds its own [E], as the test before shows, so the prompt line must
    // not put a second one in front.
    expect([promptLine(up, up.text() ?? ''), promptLine(down, down.text() ?? '')]).toEqual(['[E] Üst kata çık', '[E] Aşağı in']);
  });

  it('walking more than 3.2 m from the stair foot drops the repair and uses nothing', () => {
    ready();
    useStairs();
    step(1);
    // 3.5 m is beyond the 3.2 m limit. The 5 s that follow would have been enough to finish the
    // repair if it had gone on.
    P.pos.set(STAIR_FOOT.x, 0, STAIR_FOOT.z + 3.5);
    step(5);
    expect(S.stairsFixed).toBeFalsy();
    expect([S.inv.plank, S.inv.nail]).toEqual([6, 12]);
  });

  it('planks spent elsewhere during the 5 s make the repair end without effect', () => {
    ready();
    useStairs();
    step(2);
    // The stock is checked again at the end. With 5 planks the repair fails as a whole, and the 12
    // nails stay untouched too.
    S.inv.plank = 5;
    step(3.2);
    expect(S.stairsFixed).toBeFalsy();
    expect(S.inv.nail).toBe(12);
  });

  it('the quiet form mends the stairs without a toast or the achievement', () => {
    fixStairs(true);
    expect(S.stairsFixed).toBe(true);
    expect(stairParts.treads).toHaveLength(14);
    expect(toasts).toHaveLength(0);
    expect(isUnlocked('stairs')).toBe(false);
    // A second call on mended stairs must not lay another set of treads, so the count stays at 14.
    fixStairs();
    expect(stairParts.treads).toHaveLength(14);
  });
});

describe('changing floors', () => {
  it('cannot go up before the repair', () => {
    goUpstairs();
    clock.advance(400);
    expect(P.level).toBe(0);
  });

  it('going up puts the player on level 1 at the stair top after the fade, where the upper colliders apply', () => {
    fixStairs(true);
    goUpstairs();
    expect(P.level).toBe(0);
    // The level changes in the middle of the fade, not at the call: it is still 0 right after
    // goUpstairs and is 1 by 260 ms. The other tests advance 400 ms between floor changes.
    clock.advance(260);
    expect(P.level).toBe(1);
    expect([P.pos.x, P.pos.z]).toEqual([STAIR_TOP_POINT.x, STAIR_TOP_POINT.z]);
    expect(P.yaw).toBeCloseTo(Math.PI);
    // a corridor wall upstairs blocks on level 1 only; the hall's stair block only on level 0
    expect(isBlocked(-10, -2, 'player', 1)).toBe(true);
    expect(isBlocked(-10, -2, 'player', 0)).toBe(false);
    expect(isBlocked(-4, -11, 'player', 0)).toBe(true);
    // Grid cells are found from x and z alone, so an upper wall marked for navigation could close
    // cells on the ground floor beneath it.
    expect(colliders.some((c) => c.level === 1 && c.nav)).toBe(false);
    expect(lastToast()).toBe('Üst kat. Aşağıdan sesler geliyor; zombiler merdivenden çıkabilir.');
  });

  it('the first-visit warning shows once per game', () => {
    fixStairs(true);
    goUpstairs();
    clock.advance(400);
    goDownstairs();
    clock.advance(400);
    expect(P.level).toBe(0);
    expect([P.pos.x, P.pos.z]).toEqual([STAIR_FOOT.x, STAIR_FOOT.z]);
    // Removes the warning of the first visit, so the empty list at the end speaks for the second
    // visit alone.
    toasts.length = 0;
    goUpstairs();
    clock.advance(400);
    expect(P.level).toBe(1);
    expect(toasts).toHaveLength(0);
  });

  it('a zombie inside follows the player upstairs once the stairs are repaired', () => {
    fixStairs(true);
    S.envelope = true;
    S.phaseT = 1e6;
    goUpstairs();
    clock.advance(400);
    P.pos.set(0, 0, -8);
    const z = spawnZombie('walker', -4, -6);
    z.rise = 0;
    let t = 0;
    // The limit of 20 game seconds turns a zombie that doesn't climb into a failed check instead
    // of an endless loop.
    while (z.level === 0 && t < 20) {
      update(DT);
      t += DT;
    }
    expect(z.level).toBe(1);
    expect(zombies).toContain(z);
    // and walks toward the player upstairs
    const d0 = Math.hypot(z.pos.x - P.pos.x, z.pos.z - P.pos.z);
    // Distance is measured on the upper floor before and after 2 s, so the zombie has to go on
    // hunting there and not just arrive.
    step(2);
    expect(Math.hypot(z.pos.x - P.pos.x, z.pos.z - P.pos.z)).toBeLessThan(d0);
  });
});
