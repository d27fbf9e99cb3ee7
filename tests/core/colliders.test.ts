/*
 * Checks the box colliders that stop walkers: whether a point is blocked, where an overlapping
 * circle is pushed, and how a model's footprint becomes a box. Boxes sit in one shared list, may
 * belong to a level and may apply only to some askers. The last group compares the real lookup
 * with a plain scan of the list, so the results must match in order as well as in value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addCollider, colliders, isBlocked, resolveCircle, addMeshCollider, type Asker } from '../../src/core/colliders';
import * as THREE from 'three';

beforeEach(() => {
  // Empties the shared list in place, so the imported array stays the same object for the module
  // and the tests.
  colliders.length = 0;
});

describe('isBlocked', () => {
  it.each([
    ['a point strictly inside', 0.5, 0.5, true],
    ['a point on the left edge', 0, 0.5, false],
    ['a point on the far corner', 1, 1, false],
    ['a point outside', 1.2, 0.5, false],
  ])('%s', (_name, x, z, blocked) => {
    addCollider(0, 1, 0, 1);
    expect(isBlocked(x, z, 'player')).toBe(blocked);
  });

  it('asks the predicate with the asker and honours levels', () => {
    const asked: Asker[] = [];
    // The comma expression notes who asked and then answers, which also shows that the predicate
    // ran once per query.
    addCollider(0, 1, 0, 1, (a) => (asked.push(a), a === 'player'));
    addCollider(2, 3, 0, 1, null, false, { level: 1 });
    expect(isBlocked(0.5, 0.5, 'player')).toBe(true);
    expect(isBlocked(0.5, 0.5, 'zombie')).toBe(false);
    expect(asked).toEqual(['player', 'zombie']);
    expect(isBlocked(2.5, 0.5, 'player', 0)).toBe(false);
    expect(isBlocked(2.5, 0.5, 'player', 1)).toBe(true);
    expect(isBlocked(0.5, 0.5, 'player', 1)).toBe(false);
  });
});

describe('resolveCircle', () => {
  // A 2 × 2 box centred on the origin; a centre exactly inside leaves by the
  // nearest side, equal distances going −x, +x, −z, +z.
  it.each([
    ['dead centre: −x wins every tie', 0, 0, -1.35, 0],
    ['nearer +x', 0.5, 0, 1.35, 0],
    ['nearer −z', 0, -0.6, 0, -1.35],
    ['nearer +z', 0, 0.7, 0, 1.35],
    ['tie between +x and +z prefers +x', 0.5, 0.5, 1.35, 0.5],
    ['just inside the +x side', 0.9, 0, 1.35, 0],
  ])('%s', (_name, x, z, ex, ez) => {
    addCollider(-1, 1, -1, 1);
    const p = { x, z };
    // From (0.5, 0) the sides are 1.5, 0.5, 1 and 1 away in the order −x, +x, −z, +z, so the
    // circle leaves by +x to 1 + 0.35 = 1.35.
    resolveCircle(p, 0.35, 'player');
    expect(p.x).toBeCloseTo(ex, 9);
    expect(p.z).toBeCloseTo(ez, 9);
  });

  it('pushes a circle overlapping an edge to exactly r from the nearest point', () => {
    addCollider(-1, 1, -1, 1);
    const p = { x: 1.2, z: 0.3 };
    resolveCircle(p, 0.35, 'player');
    expect(p.x).toBeCloseTo(1.35, 9);
    expect(p.z).toBeCloseTo(0.3, 9);
    // Off the corner, the nearest point is (1, 1) itself, so the push runs along the diagonal, to
    // about 1.25 on both axes.
    const q = { x: 1.1, z: 1.1 };
    resolveCircle(q, 0.35, 'player');
    expect(Math.hypot(q.x - 1, q.z - 1)).toBeCloseTo(0.35, 9);
  });

  it('leaves a circle alone for boxes of another level or inactive for the asker', () => {
    addCollider(-1, 1, -1, 1, (a) => a === 'zombie');
    addCollider(-1, 1, -1, 1, null, true, { level: 1 });
    const p = { x: 0.2, z: 0.1 };
    resolveCircle(p, 0.35, 'player', 0);
    expect(p).toEqual({ x: 0.2, z: 0.1 });
    // The same box does push a zombie, out by the +x side 0.8 away to 1 + 0.24, so the player was
    // spared by the predicate and not by position.
    resolveCircle(p, 0.24, 'zombie', 0);
    expect(p.x).toBeCloseTo(1.24, 9);
  });

  it('settles on the second pass a push that the first one caused into an earlier box', () => {
    addCollider(1, 2, 0, 2); // to the right
    addCollider(-2, 2, -2, 0); // below
    // The right box pushes the circle to about (0.69, −0.16), which lies inside the lower box;
    // that one lifts it to z = 0.35. Now it is only 0.31 from the right box, so the second pass
    // moves x to 0.65.
    const p = { x: 0.8, z: -0.1 };
    resolveCircle(p, 0.35, 'player');
    // first pass: out of the right box's corner, into the lower box, up out of it and back
    // against the right box; the second pass moves it clear of both
    expect(p.x).toBeCloseTo(0.65, 9);
    expect(p.z).toBeCloseTo(0.35, 9);
  });
});

describe('addMeshCollider', () => {
  it('takes the world-space footprint grown by the pad', () => {
    const g = new THREE.Group();
    g.position.set(10, 0, -4);
    const m = new THREE.Mesh(new THREE.BoxGeometry(2, 1, 1));
    g.add(m);
    expect(addMeshCollider(g, -0.05)).toBe(g);
    const c = colliders[0]!;
    // The mesh spans 9 to 11 and −4.5 to −3.5 in the world; the negative pad draws each side in by
    // 0.05.
    expect([c.minX, c.maxX, c.minZ, c.maxZ].map((v) => +v.toFixed(6))).toEqual([9.05, 10.95, -4.45, -3.55]);
    expect(c.active).toBeNull();
    expect(c.nav).toBe(true);
  });
});

describe('the boxes filed by place', () => {
  /** The plain rules over every box in list order, to compare with. */
  function plainBlocked(x: number, z: number, asker: Asker, level: number): boolean {
    // Edges do not block, a box without a level counts as level 0, and a box without a predicate
    // holds for everyone.
    return colliders.some((c) => x > c.minX && x < c.maxX && z > c.minZ && z < c.maxZ && (c.level ?? 0) === level && (!c.active || c.active(asker)));
  }
  function plainResolve(p: { x: number; z: number }, r: number, asker: Asker, level: number): void {
    // Boxes are taken in list order, twice. Each push changes the position the next box sees, so
    // another order could end elsewhere.
    for (let pass = 0; pass < 2; pass++) {
      for (const c of colliders) {
        if (p.x < c.minX - r || p.x > c.maxX + r || p.z < c.minZ - r || p.z > c.maxZ + r) continue;
        if ((c.level ?? 0) !== level || (c.active && !c.active(asker))) continue;
        const dx = p.x - Math.min(Math.max(p.x, c.minX), c.maxX);
        const dz = p.z - Math.min(Math.max(p.z, c.minZ), c.maxZ);
        const h = dx * dx + dz * dz;
        if (h >= r * r) continue;
        // Above this limit the centre is outside the box and is moved along the line from its
        // nearest point. Otherwise that line has no usable direction, and dividing by its length
        // would fail, so the nearest side is chosen instead.
        if (h > 1e-9) {
          const d = Math.sqrt(h);
          const k = (r - d) / d;
          p.x += dx * k;
          p.z += dz * k;
        } else {
          const m = Math.min(p.x - c.minX, c.maxX - p.x, p.z - c.minZ, c.maxZ - p.z);
          if (m === p.x - c.minX) p.x = c.minX - r;
          else if (m === c.maxX - p.x) p.x = c.maxX + r;
          else if (m === p.z - c.minZ) p.z = c.minZ - r;
          else p.z = c.maxZ + r;
        }
      }
    }
  }

  it('answers exactly as the plain rules over a crowded, overlapping field of boxes, for every asker and level', () => {
    let seed = 11;
    // A seeded generator gives the same field on each run, so a mismatch can be repeated.
    const rnd = (): number => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 400; i++) {
      const x = rnd() * 80 - 40;
      const z = rnd() * 80 - 40;
      // walls, small furniture and a few big blocks (a circle deep inside one is carried metres out)
      const big = rnd() < 0.05;
      // About one box in twenty is a 6 m block; of the others, one in ten is 10 to 30 m wide and
      // the rest are at most 2.1 m.
      const w = big ? 6 : rnd() < 0.1 ? 10 + rnd() * 20 : 0.1 + rnd() * 2;
      const d = big ? 6 : rnd() < 0.1 ? 0.2 : 0.1 + rnd() * 2;
      const open = rnd() < 0.2;
      addCollider(x, x + w, z, z + d, open ? (a) => a === 'zombie' : null, true, { level: rnd() < 0.2 ? 1 : 0 });
    }
    for (let i = 0; i < 3000; i++) {
      const x = rnd() * 100 - 50;
      const z = rnd() * 100 - 50;
      const asker: Asker = i % 2 ? 'player' : 'zombie';
      // Asker, level and radius repeat every 2, 5 and 3 rounds, so each combination comes up
      // within 30 rounds.
      const level = i % 5 === 0 ? 1 : 0;
      expect(isBlocked(x, z, asker, level)).toBe(plainBlocked(x, z, asker, level));
      const r = [0.3, 0.35, 0.6][i % 3]!;
      const a = { x, z };
      const b = { x, z };
      resolveCircle(a, r, asker, level);
      plainResolve(b, r, asker, level);
      // Compared exactly, without tolerance: the fast lookup has to apply the same pushes in the
      // same order.
      expect([a.x, a.z]).toEqual([b.x, b.z]);
    }
  });

  it('files a list emptied and filled again with as many boxes anew', () => {
    addCollider(0, 1, 0, 1);
    expect(isBlocked(0.5, 0.5, 'player')).toBe(true);
    // The list holds one box before and after, so its length alone cannot reveal that the contents
    // changed.
    colliders.length = 0;
    addCollider(10, 11, 10, 11);
    expect(isBlocked(0.5, 0.5, 'player')).toBe(false);
    expect(isBlocked(10.5, 10.5, 'player')).toBe(true);
  });
});
