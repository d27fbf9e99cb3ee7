import { describe, expect, it } from 'vitest';
import { buildCrowdGrid, pushApart, refileZombie } from '../../src/night/crowdGrid';
import { seeded } from '../../src/core/random';
import type { Zombie } from '../../src/night/zombies';

interface Body {
  pos: { x: number; z: number };
  alive: boolean;
  rise: number;
  level: number;
  crowdSlot?: number;
}

/** A zombie's frame as the crowd sees it: a step of its own (walking), its push, then filed again where it stands. */
function moveAndPush(z: Body, step: number, push: (z: Body) => void, refile?: (z: Body) => void): void {
  z.pos.x += step;
  z.pos.z -= step * 0.5;
  push(z);
  refile?.(z);
}

/** A crowd of 60 in a 4 × 4 m knot (and a few spread out), some still rising, dead or upstairs. */
function crowd(): Body[] {
  const r = seeded(11);
  return Array.from({ length: 60 }, (_, i) => ({
    pos: i < 52 ? { x: r() * 4 - 2, z: r() * 4 + 3 } : { x: r() * 40 - 20, z: r() * 30 - 15 },
    alive: i % 17 !== 5,
    rise: i % 13 === 3 ? 0.5 : 0,
    level: i % 11 === 7 ? 1 : 0,
  }));
}

/** Every pair compared, as the dead used to do it. */
function pairwise(list: Body[], z: Body): void {
  let x = z.pos.x;
  let zz = z.pos.z;
  for (const o of list) {
    const dx = x - o.pos.x;
    if (dx >= 0.6 || dx <= -0.6) continue;
    const dz = zz - o.pos.z;
    if (dz >= 0.6 || dz <= -0.6) continue;
    if (o === z || !o.alive || o.rise > 0 || o.level !== z.level) continue;
    const d2 = dx * dx + dz * dz;
    if (d2 >= 0.36 || d2 === 0) continue;
    const d = Math.sqrt(d2);
    const k = ((0.6 - d) * 0.5) / d;
    x += dx * k;
    zz += dz * k;
  }
  z.pos.x = x;
  z.pos.z = zz;
}

describe('crowd separation on the grid', () => {
  it('gives exactly the pushes of comparing every pair, frame after frame, as the dead walk across cells', () => {
    const a = crowd();
    const b = crowd();
    const r = seeded(5);
    for (let frame = 0; frame < 8; frame++) {
      const steps = a.map(() => (r() - 0.5) * 0.4);
      // the dead move in reverse crowd order, each seeing the others' moves so far
      for (let i = a.length - 1; i >= 0; i--) if (a[i]!.alive && a[i]!.rise <= 0) moveAndPush(a[i]!, steps[i]!, (z) => pairwise(a, z));
      buildCrowdGrid(b as unknown as Zombie[]);
      for (let i = b.length - 1; i >= 0; i--) {
        if (b[i]!.alive && b[i]!.rise <= 0) {
          moveAndPush(b[i]!, steps[i]!, (z) => pushApart(z as unknown as Zombie), (z) => refileZombie(z as unknown as Zombie));
        }
      }
    }
    const moved = a.filter((z, i) => z.pos.x !== crowd()[i]!.pos.x).length;
    expect(moved).toBeGreaterThan(30);
    expect(b.map((z) => [z.pos.x, z.pos.z])).toEqual(a.map((z) => [z.pos.x, z.pos.z]));
  });

  it('finds a neighbour that walked two cells over and was filed again, and one that came back through an emptied cell', () => {
    const one = { pos: { x: 1.19, z: 0 }, alive: true, rise: 0, level: 0 };
    const two = { pos: { x: 1.25, z: 0 }, alive: true, rise: 0, level: 0 };
    const three = { pos: { x: 2.5, z: 0 }, alive: true, rise: 0, level: 0 };
    const list = [one, two, three] as unknown as Zombie[];
    buildCrowdGrid(list);
    two.pos.x = 2.3;
    refileZombie(list[1]!);
    one.pos.x = 1.9;
    pushApart(list[0]!);
    expect(one.pos.x).toBeCloseTo(1.8, 9); // half of two's 0.2 m overlap; three is 0.7 m off
    three.pos.x = 0.2;
    refileZombie(list[2]!);
    two.pos.x = 0.5;
    refileZombie(list[1]!);
    one.pos.x = 0.75;
    pushApart(list[0]!);
    expect(one.pos.x).toBeCloseTo(0.925, 9); // two pushes it 0.175 m on, past three's reach
  });

  it('still meets the one its pushes carried it to: shoved along a tight queue past the cells gathered around it', () => {
    const queue = (): Body[] =>
      [0, -0.01, 0.28, 0.57, 0.86, 1.5].map((x) => ({ pos: { x, z: 0 }, alive: true, rise: 0, level: 0 }));
    const a = queue();
    pairwise(a, a[0]!);
    const b = queue();
    buildCrowdGrid(b as unknown as Zombie[]);
    pushApart(b[0] as unknown as Zombie);
    expect(a[0]!.pos.x).toBeLessThan(1.1); // the last of the queue, 1.5 m from where it began, pushed it back
    expect(b[0]!.pos).toEqual(a[0]!.pos);
  });
});
