/*
 * Checks the house walls twice, first as plain numbers and then as built meshes. The first group
 * cuts wall runs with planRun and compares the resulting segments without starting the game. The
 * second group shares one startUp call and counts the meshes that stop the interaction ray against
 * the same planRun output, so the plan and the built house have to agree.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { solidMeshes } from '../../src/core/interactables';
import { inScene } from '../../src/core/world';
import { entries, houseParts, planRun, WALL_RUNS, wallHeight } from '../../src/mansion';

const run = (id: string) => WALL_RUNS.find((r) => r.id === id)!;
/**
 * Rounds to three decimals because toEqual compares exactly, and sums of positions and widths can
 * carry tiny floating-point errors.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

describe('cutting a wall run at its openings', () => {
  it('gives the front wall full-height stretches between openings, sills and lintels over windows, a lintel over the door', () => {
    // Worked example: the opening from -18.7 to -17.3 yields two partial pieces, a sill from 0 to
    // 1 and a lintel from 2.5 up. The door from -0.8 to 0.8 yields one, from 2.7 up.
    const segs = planRun(run('front')).map((s) => [round(s.a), round(s.b), s.y0, s.y1, s.full]);
    expect(segs).toEqual([
      [-22.175, -18.7, 0, wallHeight, true],
      [-18.7, -17.3, 0, 1, false],
      [-18.7, -17.3, 2.5, wallHeight, false],
      [-17.3, -10.7, 0, wallHeight, true],
      [-10.7, -9.3, 0, 1, false],
      [-10.7, -9.3, 2.5, wallHeight, false],
      [-9.3, -0.8, 0, wallHeight, true],
      [-0.8, 0.8, 2.7, wallHeight, false],
      [0.8, 9.3, 0, wallHeight, true],
      [9.3, 10.7, 0, 1, false],
      [9.3, 10.7, 2.5, wallHeight, false],
      [10.7, 17.3, 0, wallHeight, true],
      [17.3, 18.7, 0, 1, false],
      [17.3, 18.7, 2.5, wallHeight, false],
      [18.7, 22.175, 0, wallHeight, true],
    ]);
  });

  it('leaves an interior doorway open to the floor, with only a lintel above', () => {
    const segs = planRun(run('inner-x-6')).filter((s) => !s.full);
    expect(segs.map((s) => [round(s.a), round(s.b), s.y0, s.y1])).toEqual([
      [-8.8, -7.2, 2.7, wallHeight],
      [7.2, 8.8, 2.7, wallHeight],
    ]);
  });

  it('sorts openings listed out of order before cutting', () => {
    // The openings array is copied first because reverse works in place and WALL_RUNS is shared by
    // the other tests.
    const r = { ...run('left'), openings: [...run('left').openings].reverse() };
    expect(planRun(r)).toEqual(planRun(run('left')));
  });
});

describe('the built ground floor', () => {
  beforeAll(() => startUp());

  it('makes every wall piece, both slabs and both door leaves stop the interaction ray', () => {
    const pieces = WALL_RUNS.reduce((n, r) => n + planRun(r).length, 0);
    const leaves = entries.filter((e) => e.doorMesh).map((e) => e.doorMesh);
    expect(solidMeshes).toContain(houseParts.floor);
    expect(solidMeshes).toContain(houseParts.ceiling);
    for (const l of leaves) expect(solidMeshes).toContain(l);
    // the ground floor's own solid meshes (the upper floor's live under their own root)
    const ground = solidMeshes.filter((m) => {
      // Climbs the parent chain, so a mesh nested at any depth counts; a null parent ends the
      // climb.
      for (let o: typeof m | null = m; o; o = o.parent) if (o === houseParts.root) return true;
      return false;
    });
    expect(ground.length).toBe(pieces + 2 + leaves.length);
    for (const m of solidMeshes) expect(inScene(m)).toBe(true);
  });

  it('tops the floor slab at 0 and spans the ceiling slab from the wall top 0.2 m up', () => {
    const floor = houseParts.floor!;
    const ceiling = houseParts.ceiling!;
    floor.geometry.computeBoundingBox();
    ceiling.geometry.computeBoundingBox();
    expect(floor.position.y + floor.geometry.boundingBox!.max.y).toBeCloseTo(0, 4);
    expect(ceiling.position.y + ceiling.geometry.boundingBox!.min.y).toBeCloseTo(wallHeight, 4);
    expect(ceiling.position.y + ceiling.geometry.boundingBox!.max.y).toBeCloseTo(wallHeight + 0.2, 4);
    // Doubling the maximum gives the full width only for a geometry centred on its origin: 22.175
    // * 2 = 44.35, matching the front wall's ends.
    expect(floor.geometry.boundingBox!.max.x * 2).toBeCloseTo(44.35, 4);
    expect(floor.geometry.boundingBox!.max.z * 2).toBeCloseTo(32.35, 4);
  });
});
