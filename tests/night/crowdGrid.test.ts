import { describe, expect, it } from 'vitest';
import { buildCrowdGrid, pushApart } from '../../src/night/crowdGrid';
import { seeded } from '../../src/core/random';
import type { Zombie } from '../../src/night/zombies';

interface Body {
  pos: { x: number; z: number };
  alive: boolean;
  rise: number;
  level: number;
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
  it('gives exactly the pushes of comparing every pair, frame after frame', () => {
    const a = crowd();
    const b = crowd();
    for (let frame = 0; frame < 5; frame++) {
      // the dead move in reverse crowd order, each seeing the others' moves so far
      for (let i = a.length - 1; i >= 0; i--) if (a[i]!.alive && a[i]!.rise <= 0) pairwise(a, a[i]!);
      buildCrowdGrid(b as unknown as Zombie[]);
      for (let i = b.length - 1; i >= 0; i--) if (b[i]!.alive && b[i]!.rise <= 0) pushApart(b[i] as unknown as Zombie);
    }
    const moved = a.filter((z, i) => z.pos.x !== crowd()[i]!.pos.x).length;
    expect(moved).toBeGreaterThan(30);
    expect(b.map((z) => [z.pos.x, z.pos.z])).toEqual(a.map((z) => [z.pos.x, z.pos.z]));
  });

  it('still finds a neighbour that walked into the next cell after the grid was built', () => {
    const one = { pos: { x: 1.19, z: 0 }, alive: true, rise: 0, level: 0 };
    const two = { pos: { x: 1.25, z: 0 }, alive: true, rise: 0, level: 0 };
    buildCrowdGrid([one, two] as unknown as Zombie[]);
    two.pos.x = 2.3; // moved on; now one comes close again from the far side
    one.pos.x = 1.9;
    pushApart(one as unknown as Zombie);
    expect(one.pos.x).toBeCloseTo(1.9 - 0.1, 9);
  });
});
