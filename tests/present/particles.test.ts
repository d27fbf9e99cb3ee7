/*
 * Tests the particle store on its own and then the gameplay bursts built on it. A system is a
 * fixed set of flat arrays with a write cursor: emit fills the slot at the cursor and moves on,
 * wrapping to overwrite the oldest, and stepParticles ages and moves what is there. The burst
 * tests use the shared puffs and sparks systems, so they clear both and reseed the random source
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emit, makeParticles, stepParticles, type Particles } from '../../src/present/particles';
import { emitKind } from '../../src/present/emitters';
import { puffs, sparks, clearParticles } from '../../src/present/particles';
import { setRandomSource, seeded } from '../../src/core/random';

/** Emit one still particle whose x marks its order. */
function mark(ps: Particles, k: number, life = 1, gravity = 0): void {
  emit(ps, k, 1, 0, 0, 0, 0, 1, 1, 1, 0.1, life, gravity);
}

describe('the particle ring buffers', () => {
  it('emitting 1500 into a system of 1400 keeps only the last 1400, in the same arrays', () => {
    const ps = makeParticles(1400);
    const arrays = [ps.pos, ps.col, ps.vel, ps.life];
    for (let k = 0; k < 1500; k++) mark(ps, k);
    // 1500 - 1400 = 100: the cursor has gone round once, and marks 0 to 99 are the ones
    // overwritten.
    expect(ps.cur).toBe(100);
    expect([ps.pos, ps.col, ps.vel, ps.life]).toEqual(arrays);
    expect(ps.pos.length).toBe(1400 * 3);
    const kept = new Set<number>();
    for (let i = 0; i < 1400; i++) kept.add(ps.pos[3 * i]!);
    expect(Math.min(...kept)).toBe(100);
    expect(Math.max(...kept)).toBe(1499);
    expect(kept.size).toBe(1400);
    expect(ps.pos[0]).toBe(1400); // the first slot was overwritten by the 1401st
  });

  it('a falling drop settles on the floor and slides a little; a flame never touches the floor rule', () => {
    const ps = makeParticles(4);
    // After the position come velocity, colour, size, life, gravity, growth and drag. At -3 m/s
    // the drop would pass the floor within 0.02 s (0.02 - 0.06 = -0.04), so it is set to 0.01, its
    // fall stops and its sideways speed is cut to 0.3 of itself.
    emit(ps, 0, 0.02, 0, 2, -3, 1, 0.4, 0, 0, 0.05, 1, 9.8, 0, 0);
    // Gravity of -1 speeds the flame upward: 0.1 + 1 * 0.02 = 0.12. It is still under 0.01 after
    // the step, which shows that it was not lifted to the floor line.
    emit(ps, 0, 0.005, 0, 0, 0.1, 0, 3, 1, 0.2, 0.2, 1, -1, 0, 0);
    stepParticles(ps, 0.02);
    expect(ps.pos[1]).toBeCloseTo(0.01, 6);
    expect(ps.vel[1]).toBe(0);
    expect(ps.vel[0]).toBeCloseTo(2 * 0.3, 6);
    expect(ps.vel[2]).toBeCloseTo(1 * 0.3, 6);
    expect(ps.pos[4]).toBeLessThan(0.01); // the flame rises from below the floor line untouched
    expect(ps.vel[4]).toBeCloseTo(0.1 + 0.02, 6);
  });

  it('alpha rises over the first tenth of life, holds at 1, and falls linearly over the last 40%', () => {
    const ps = makeParticles(1);
    mark(ps, 0, 1);
    const seen: [number, number][] = [];
    for (let t = 0.05; t < 1; t += 0.05) {
      stepParticles(ps, 0.05);
      seen.push([1 - t, ps.alpha[0]!]);
    }
    for (const [r, a] of seen) {
      // r is the share of life left. At 0.95 alpha is 10 * 0.05 = 0.5, at 0.9 both branches give
      // 1, and at 0.3 it is 2.5 * 0.3 = 0.75.
      const want = r > 0.9 ? 10 * (1 - r) : Math.min(1, 2.5 * r);
      expect(a).toBeCloseTo(want, 4);
    }
    stepParticles(ps, 0.1);
    expect(ps.alpha[0]).toBe(0);
  });

  it('drag slows horizontal and vertical speed alike, and gravity pulls down', () => {
    const ps = makeParticles(1);
    // Starting 10 m up keeps the floor rule out of the result.
    emit(ps, 0, 10, 0, 1, 0, 0, 1, 1, 1, 0.1, 5, 9.8, 0.5, 1);
    stepParticles(ps, 0.1);
    expect(ps.vel[0]).toBeCloseTo(0.9, 6);
    // The full 9.8 * 0.1 is gained, so drag acts on the old speed before gravity is added; the
    // other order would give -0.98 * 0.9 = -0.882.
    expect(ps.vel[1]).toBeCloseTo(-0.98, 5);
    // Growth is in size per second: 0.1 + 0.5 * 0.1.
    expect(ps.size[0]).toBeCloseTo(0.15, 6);
  });
});

describe('the effects the gameplay calls', () => {
  beforeEach(() => {
    clearParticles();
    setRandomSource(seeded(3));
  });

  it.each([
    ['blood', puffs, 14],
    ['spark', sparks, 8],
    ['flame', sparks, 2],
    ['splinter', puffs, 14],
    ['dirt', puffs, 18],
    ['gore', puffs, 110],
    ['gas', puffs, 26],
    ['dust', puffs, 6],
  ] as const)('a %s burst lands in its own system', (kind, ps, count) => {
    emitKind(kind, 0, 1, 0, count);
    // The cursor started at 0 and each count is below the capacity, so the cursor equals the
    // number emitted.
    expect(ps.cur).toBe(count);
    if (kind === 'spark') expect(puffs.cur).toBe(1); // … with one wisp of smoke
  });

  it('blood drops are dark red and thrown along the given direction', () => {
    emitKind('blood', 0, 1.2, 0, 40, { dx: 1, dz: 0 });
    let sumVx = 0;
    for (let i = 0; i < 40; i++) {
      expect(puffs.col[3 * i + 1]).toBe(0);
      expect(puffs.col[3 * i]).toBeGreaterThanOrEqual(0.25);
      sumVx += puffs.vel[3 * i]!;
    }
    // Single drops scatter, so the throw is judged by the mean sideways speed of the 40.
    expect(sumVx / 40).toBeGreaterThan(1);
  });

  it('a huge burst never grows a system past its capacity', () => {
    for (let i = 0; i < 10; i++) emitKind('gore', 0, 1, 0, 300);
    expect(puffs.pos.length).toBe(1400 * 3);
    expect(puffs.cur).toBeLessThan(1400);
  });
});
