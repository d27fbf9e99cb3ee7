/*
 * Pins the numbers that shape a night: wave size, mix of kinds, spawn interval and the money paid
 * at dawn. Exact functions are compared with tables, and the random draws are sampled many times
 * from a seeded source. Chapter and hardcore are read from the shared `S`, so the tests set them
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { setRandomSource, seeded } from '../../src/core/random';
import {
  waveSize, kindForDraw, drawWaveKind, spawnBase, drawSpawnInterval, dawnPayout, type KindId,
} from '../../src/night';

afterEach(() => {
  // Tests leave a chapter, hardcore or a seeded source behind, and some even delete the chapter;
  // both resets keep that out of the next test.
  resetState();
  setRandomSource();
});

describe('wave size', () => {
  // Nights 1–10 of each chapter, as the design table gives them.
  const TABLE: [string, number, boolean, number[]][] = [
    ['chapter 1', 1, false, [8, 11, 15, 19, 25, 31, 37, 45, 52, 61]],
    ['chapter 2', 2, false, [9, 13, 17, 22, 28, 34, 42, 50, 59, 68]],
    ['chapter 3', 3, false, [10, 14, 19, 24, 31, 38, 47, 56, 66, 70]],
    ['chapter 1 hardcore', 1, true, [11, 16, 21, 27, 35, 43, 52, 63, 70, 70]],
    ['chapter 2 hardcore', 2, true, [12, 18, 23, 30, 39, 48, 58, 70, 70, 70]],
    ['chapter 3 hardcore', 3, true, [13, 20, 26, 34, 44, 54, 65, 70, 70, 70]],
  ];

  it.each(TABLE)('%s', (_name, chapter, hardcore, sizes) => {
    S.chapter = chapter;
    S.hardcore = hardcore;
    // The expected list also supplies the nights: index 0 stands for night 1.
    expect(sizes.map((_, i) => waveSize(i + 1))).toEqual(sizes);
  });

  it.each([1, 2, 3])('is 70 from night 11 on in chapter %i', (chapter) => {
    S.chapter = chapter;
    for (const n of [11, 12, 14, 20, 40]) expect(waveSize(n)).toBe(70);
  });

  it('is chapter 1 when no chapter is set', () => {
    delete S.chapter;
    expect(waveSize(4)).toBe(19);
  });
});

describe('kind mix', () => {
  /** Shares of each kind over many seeded draws on night n. */
  function shares(n: number, draws = 20000, seed = 7): Record<KindId, number> {
    // Reseeding on each call makes the shares the same on every run, whatever was drawn before.
    setRandomSource(seeded(seed));
    // Each of the four kinds starts at zero because adding to an absent key would give NaN. It
    // also lets a kind that is not drawn come out as 0.
    const c: Record<string, number> = { walker: 0, runner: 0, brute: 0, bloater: 0 };
    for (let i = 0; i < draws; i++) c[drawWaveKind(n)]! += 1;
    for (const k of Object.keys(c)) c[k]! /= draws;
    return c as Record<KindId, number>;
  }

  it('night 1 is all walkers', () => {
    expect(shares(1).walker).toBe(1);
  });

  it.each([
    [2, { walker: 0.45, runner: 0.55, brute: 0, bloater: 0 }],
    [5, { walker: 0.45, runner: 0.28, brute: 0.145, bloater: 0.125 }],
    [10, { walker: 0.45, runner: 0.28, brute: 0.22, bloater: 0.05 }],
  ] as [number, Partial<Record<KindId, number>>][])('night %i comes out near its shares', (n, want) => {
    const got = shares(n);
    // One digit of precision means within 0.05, far wider than the spread to be expected from
    // 20,000 draws.
    for (const k of Object.keys(want) as KindId[]) expect(got[k]).toBeCloseTo(want[k]!, 1);
  });

  it.each([14, 15, 20, 30])('night %i brings no bloaters', (n) => {
    expect(shares(n).bloater).toBe(0);
  });

  // The shares are stacked from 0 upwards. On night 5 brutes take draws below 0.145, bloaters the
  // next 0.125 up to 0.27, and runners the rest up to 0.55; so 0.144 is a brute, 0.2 a bloater and
  // 0.27 already a runner.
  it.each([
    // [night, draw, kind]: the thresholds are tested brute, bloater, runner in that order
    [2, 0.0, 'runner'], [2, 0.5499, 'runner'], [2, 0.55, 'walker'],
    [3, 0.1149, 'brute'], [3, 0.115, 'runner'],
    [4, 0.2, 'runner'], [5, 0.144, 'brute'], [5, 0.2, 'bloater'], [5, 0.27, 'runner'],
    [13, 0.2649, 'brute'], [13, 0.265, 'bloater'], [14, 0.275, 'brute'], [14, 0.28, 'runner'],
  ] as [number, number, KindId][])('night %i, draw %f: %s', (n, u, kind) => {
    expect(kindForDraw(n, u)).toBe(kind);
  });
});

describe('spawn interval', () => {
  // The base falls by 0.28 s a night, from 3.2 − 0.28 = 2.92 to 3.2 − 8 × 0.28 = 0.96. Night 9
  // would give 0.68, so from there on it is held at 0.7.
  it.each([
    [1, 2.92], [5, 1.8], [8, 0.96], [9, 0.7], [10, 0.7], [20, 0.7],
  ])('night %i has base %f s', (n, base) => {
    expect(spawnBase(n)).toBeCloseTo(base, 9);
  });

  it('draws between 0.55 and 1.2 times the base', () => {
    setRandomSource(seeded(3));
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = 0; i < 5000; i++) {
      const t = drawSpawnInterval(1);
      lo = Math.min(lo, t);
      hi = Math.max(hi, t);
    }
    expect(lo).toBeGreaterThanOrEqual(2.92 * 0.55);
    expect(hi).toBeLessThan(2.92 * 1.2);
    // The outer bounds alone would accept a constant. These two show that the draws come close to
    // both ends, 1.606 and 3.504.
    expect(lo).toBeLessThan(1.65);
    expect(hi).toBeGreaterThan(3.45);
  });
});

describe('dawn payout', () => {
  // The figures follow 40 + 30 for each night: 40 + 30 × 3 = 130 and 40 + 30 × 11 = 370.
  it.each([[1, 70], [3, 130], [9, 310], [11, 370]])('after night %i: $%i', (n, pay) => {
    expect(dawnPayout(n)).toBe(pay);
  });
});
