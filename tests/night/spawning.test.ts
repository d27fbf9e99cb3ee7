/*
 * Covers how a single zombie comes into being: the stats of its kind, the place where it rises,
 * the entry it heads for and the record that `spawnZombie` builds. Stats depend on the chapter and
 * hardcore settings in `S`, while places and entries depend on the shared random source. Tests
 * that rely on random draws therefore install a seeded or constant source first, so that they
 * repeat exactly. Every test starts from a fresh world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { setRandomSource, seeded } from '../../src/core/random';
import { deriveStats, KINDS, pickEntry, spawnPoint, spawnZombie, zombies, type KindId } from '../../src/night';
import { entries, doorEntry, toggleDoor } from '../../src/mansion';
import { freshWorld } from '../helpers/world';

beforeEach(() => freshWorld());

describe('derived stats', () => {
  it.each([
    ['walker', 154, 59.8, 34],
    ['runner', 105, 41.4, 47],
    ['brute', 672, 161, 135],
    ['bloater', 238, 103.5, 61],
    ['boss', 7500, 460, 3375],
    ['shadow', 2600, 299, 1215],
  ] as const)('chapter 1 %s: %f hp, %f on boards, $%i', (kind, hp, bdmg, reward) => {
    const s = deriveStats(kind as KindId);
    expect(s.hp).toBeCloseTo(hp, 6);
    expect(s.bdmg).toBeCloseTo(bdmg, 6);
    expect(s.reward).toBe(reward);
    // Speed is drawn from the range of the kind, with the lower bound included and the upper one
    // excluded, so it has no fixed expected value.
    expect(s.speed).toBeGreaterThanOrEqual(KINDS[kind].speed[0]);
    expect(s.speed).toBeLessThan(KINDS[kind].speed[1]);
  });

  it('scales with the chapter and hardcore, never the reward', () => {
    S.chapter = 2;
    const brute = deriveStats('brute');
    // Chapter 2 multiplies health by 1.3 (672 × 1.3 = 873.6) and board damage by 1.15 (161 × 1.15
    // = 185.15).
    expect(brute.hp).toBeCloseTo(873.6, 6);
    expect(brute.bdmg).toBeCloseTo(185.15, 6);
    expect(brute.reward).toBe(135);
    S.chapter = 3;
    // The boss doubles in chapter 3, 7500 to 15000, while the Shadow below takes a factor of 1.6.
    // Hardcore then multiplies either by a further 1.6, so the boss reaches 24000.
    expect(deriveStats('boss').hp).toBeCloseTo(15000, 6);
    S.hardcore = true;
    expect(deriveStats('boss').hp).toBeCloseTo(24000, 6);
    expect(deriveStats('shadow').hp).toBeCloseTo(2600 * 1.6 * 1.6, 6);
    expect(deriveStats('walker').reward).toBe(34);
  });
});

describe('picking an entry', () => {
  it('ranks by distance: nearest about 60 %, then 25 %, 12 %, 3 %', () => {
    setRandomSource(seeded(11));
    // every door open so the door preference falls through
    toggleDoor(doorEntry('back')!);
    const counts = new Map<number, number>();
    const N = 20000;
    for (let i = 0; i < N; i++) {
      const e = pickEntry(-30, 20);
      counts.set(e, (counts.get(e) ?? 0) + 1);
    }
    // Ranks the entries by the distance of their outside point from (-30, 20), the same spot that
    // was passed to `pickEntry`. The signs are flipped because the spot is subtracted.
    const ranked = [...entries].sort((a, b) => Math.hypot(a.outside.x + 30, a.outside.z - 20) - Math.hypot(b.outside.x + 30, b.outside.z - 20));
    const share = ranked.slice(0, 5).map((e) => (counts.get(e.idx) ?? 0) / N);
    expect(share[0]).toBeCloseTo(0.597, 1);
    expect(share[1]).toBeCloseTo(0.25, 1);
    expect(share[2]).toBeCloseTo(0.119, 1);
    expect(share[3]).toBeCloseTo(0.034, 1);
    // The fifth nearest gets exactly none, so the choice is limited to the four nearest. The
    // shares above are compared within 0.05.
    expect(share[4]).toBe(0);
  });

  it('prefers the nearest intact door 35 % of the time', () => {
    setRandomSource(seeded(5));
    const back = doorEntry('back')!;
    let n = 0;
    for (let i = 0; i < 4000; i++) if (pickEntry(-30, 20) === back.idx) n++;
    // Over 4000 draws a share of 0.35 strays by about 0.0075 as a rule, so these bounds leave
    // ample room for chance.
    expect(n / 4000).toBeGreaterThan(0.3);
    expect(n / 4000).toBeLessThan(0.4);
  });
});

describe('spawn points', () => {
  it('rise on the grounds away from the house and the player', () => {
    setRandomSource(seeded(3));
    // The player stands outside the house rectangle, on ground where zombies may rise, so the 9 m
    // rule really has points to reject.
    P.pos.set(30, 0, 30);
    for (let i = 0; i < 200; i++) {
      const p = spawnPoint();
      expect(!(Math.abs(p.x) < 27 && p.z > -21 && p.z < 24)).toBe(true);
      expect(Math.hypot(p.x - 30, p.z - 30)).toBeGreaterThanOrEqual(9);
    }
  });

  it('fall back to the back edge at z = −26 when every attempt is rejected', () => {
    // A constant source repeats the same rejected point on every attempt, which is the way to
    // reach the fallback.
    setRandomSource(() => 0.5); // always (0, 6.5): inside the house's margin
    const p = spawnPoint();
    expect(p.z).toBe(-26);
    expect(p.x).toBe(0);
  });
});

describe('spawnZombie', () => {
  it('buries a new zombie facing the house, with the body parts and its kind looks', () => {
    const z = spawnZombie('bloater', 20, 30);
    expect(z.root.position.y).toBe(-1.9);
    // The yaw points from (20, 30) back to the origin, hence both arguments are negated.
    expect(z.yaw).toBeCloseTo(Math.atan2(-20, -30), 9);
    expect(z.rise).toBe(1.8);
    for (const k of ['root', 'body', 'spine', 'torso', 'neck', 'head', 'jaw', 'armL', 'armR', 'elL', 'elR', 'legL', 'legR', 'knL', 'knR'] as const) {
      expect(z[k]).toBeTruthy();
    }
    expect(z.eyes).toHaveLength(2);
    // Every mesh refers back to its record, so code that holds only a mesh can find the zombie it
    // belongs to.
    expect(z.meshes.every((m) => m.userData.zombie === z)).toBe(true);
    expect(z.head.userData.part).toBe('head');
    expect(z.spine.scale.x).toBeCloseTo(1.55, 9);
    // the bloater's belly shows and shots can hit it
    expect(z.slots!.belly.visible).toBe(true);
    expect(z.meshes).toContain(z.slots!.belly);
  });

  it('counts live zombies, but never proxies', () => {
    spawnZombie('walker', 30, 30);
    // The fourth argument makes a proxy: it joins the `zombies` list but is left out of `S.alive`,
    // so the list holds two and the count is one.
    spawnZombie('runner', 30, 30, true);
    expect(S.alive).toBe(1);
    expect(zombies).toHaveLength(2);
  });
});
