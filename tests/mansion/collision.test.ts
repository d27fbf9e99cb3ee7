/*
 * Walks circles of player and zombie size against the mansion's colliders and checks where they
 * end up. Most cases go through walk, which calls resolveCircle after each short step, and getsIn
 * turns the end point into a yes or no for one entry. The entry cases change the live records
 * (boards, open, doorHP) and walk again with no rebuild between, so collision has to follow those
 * fields as they stand at that moment. The remaining cases compare wall boxes with the plan and
 * try doorways, columns and the stair block.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colliders, isBlocked, resolveCircle, type Asker } from '../../src/core/colliders';
import {
  entries,
  HALL_COLUMNS,
  planRun,
  STAIR_BLOCK,
  WALL_RUNS,
  wallThick,
  type Entry,
} from '../../src/mansion';
import { freshWorld, plank } from '../helpers/world';

/**
 * Radii in metres. The wall test adds them to half the wall thickness to get the closest a
 * walker's centre may come to a wall line.
 */
const RADIUS: Record<Asker, number> = { player: 0.35, zombie: 0.24 };

/** Walk a circle from a to b in 5 cm steps, resolving after every step as the movers do. */
function walk(ax: number, az: number, bx: number, bz: number, asker: Asker): { x: number; z: number } {
  const p = { x: ax, z: az };
  // The cap matters for a blocked walker, which keeps pressing and never arrives. 400 steps of 5
  // cm allow 20 m, while the longest route used here, 10 m, needs 200.
  for (let i = 0; i < 400; i++) {
    const dx = bx - p.x;
    const dz = bz - p.z;
    const d = Math.hypot(dx, dz);
    if (d < 0.01) break;
    // The last step shrinks to the distance left, so the walker lands on the target instead of
    // swinging back and forth across it.
    const s = Math.min(0.05, d);
    p.x += (dx / d) * s;
    p.z += (dz / d) * s;
    // The circle is pushed out in place, and the next pass takes its direction from the corrected
    // position, so a walker can slide along an obstacle.
    resolveCircle(p, RADIUS[asker], asker);
  }
  return p;
}

/** Signed distance of a point from an entry's wall line, positive outside. */
function outwardOf(e: Entry, p: { x: number; z: number }): number {
  // Projects the offset from the entry's centre onto its outward normal. For a front window at z =
  // 16 with normal +z, a point at z = 14.9 gives -1.1.
  return (p.x - e.c.x) * e.n.x + (p.z - e.c.z) * e.n.z;
}

/** Walk from 1.1 m outside an entry to 1.1 m inside; true when the walker got in. */
function getsIn(e: Entry, asker: Asker): boolean {
  const p = walk(e.outside.x, e.outside.z, e.inside.x, e.inside.z, asker);
  // Reaching the inside point gives about -1.1 and being held outside leaves a positive value. The
  // -0.5 limit means that merely standing in the opening does not count as getting in.
  return outwardOf(e, p) < -0.5;
}


// the house as at the start of a game, before every case
beforeEach(() => freshWorld());

/**
 * A function, so the filter runs inside each test, after freshWorld has set up the entries.
 */
const windows = () => entries.filter((e) => !e.isDoor);

describe('windows', () => {
  it('never let the player through, broken or boarded', () => {
    for (const e of windows()) {
      expect(getsIn(e, 'player'), e.name).toBe(false);
      expect(isBlocked(e.c.x, e.c.z, 'player'), e.name).toBe(true);
      // The board goes straight onto the record. The window was already closed to the player, so
      // the result must not change.
      e.boards.push(plank());
      expect(getsIn(e, 'player'), e.name).toBe(false);
    }
  });

  it('let the dead climb through while broken, and hold them once boarded', () => {
    for (const e of windows()) {
      expect(getsIn(e, 'zombie'), e.name).toBe(true);
      e.boards.push(plank());
      expect(getsIn(e, 'zombie'), e.name).toBe(false);
      // Taking the only board away must open the window again at once, which shows that the block
      // depends on the present boards and not on a one-time change.
      e.boards.pop();
      expect(getsIn(e, 'zombie'), e.name).toBe(true);
    }
  });
});

describe('doors', () => {
  it.each(['player', 'zombie'] as const)('the open front door lets the %s through, the closed one does not', (asker) => {
    const front = entries[2]!;
    expect(getsIn(front, asker)).toBe(true);
    // Only the flag changes. The door keeps its health, so the closed leaf holds both kinds of
    // walker.
    front.open = false;
    expect(getsIn(front, asker)).toBe(false);
  });

  it.each(['player', 'zombie'] as const)('the closed back door holds the %s until it is broken down', (asker) => {
    const back = entries[7]!;
    expect(getsIn(back, asker)).toBe(false);
    // The open flag stays false here: a door with no health lets walkers through even though it
    // counts as closed. The board added next blocks it again without any health.
    back.doorHP = 0;
    expect(getsIn(back, asker)).toBe(true);
    back.boards.push(plank());
    expect(getsIn(back, asker)).toBe(false);
  });

  it('an open door with boards nailed across holds everyone', () => {
    const front = entries[2]!;
    front.boards.push(plank());
    expect(getsIn(front, 'player')).toBe(false);
    expect(getsIn(front, 'zombie')).toBe(false);
  });
});

describe('walls, doorways and fixed obstacles', () => {
  it('give a wall collider, exactly its box and on the nav grid, to every full-height segment only', () => {
    const walls = colliders.filter((c) => c.kind === 'wall');
    const t = wallThick / 2;
    // Builds the expected boxes as [minX, maxX, minZ, maxZ]. A run along x keeps a and b as its x
    // range and spreads half the thickness either side of its line in z; a run along z swaps the
    // pairs. The comparison is ordered, so colliders must come in the order of WALL_RUNS and of
    // the segments within each run.
    const expected = WALL_RUNS.flatMap((run) =>
      planRun(run)
        .filter((s) => s.full)
        .map((s) =>
          run.axis === 'x'
            ? [s.a, s.b, run.line - t, run.line + t]
            : [run.line - t, run.line + t, s.a, s.b],
        ),
    );
    expect(walls.map((c) => [c.minX, c.maxX, c.minZ, c.maxZ])).toEqual(expected);
    for (const c of walls) {
      expect(c.nav).toBe(true);
      expect(c.active).toBeNull();
    }
  });

  // Runs with out equal to 0 are the interior ones. This is worked out while the tests are being
  // collected, before any beforeEach, so it may use only the fixed plan and not the live entries.
  const doorways = WALL_RUNS.filter((r) => r.out === 0).flatMap((run) =>
    run.openings.map((o) => ({ run: run.id, x: run.axis === 'x' ? o.at : run.line, z: run.axis === 'x' ? run.line : o.at, axis: run.axis })),
  );

  it.each(doorways)('leave the interior doorway on $run at ($x, $z) free for everyone', ({ x, z, axis }) => {
    for (const asker of ['player', 'zombie'] as const) {
      expect(isBlocked(x, z, asker)).toBe(false);
      // Crosses at right angles to the wall, from 1.5 m on one side to 1.5 m on the other.
      const [ax, az, bx, bz] = axis === 'x' ? [x, z + 1.5, x, z - 1.5] : [x + 1.5, z, x - 1.5, z];
      const p = walk(ax, az, bx, bz, asker);
      // walk stops once it is within 1 cm of its target, so 2 cm accepts an arrival but not a
      // walker caught on the door frame.
      expect(Math.hypot(p.x - bx, p.z - bz)).toBeLessThan(0.02);
    }
  });

  // Each row gives a start, a target beyond a wall, the axis crossed and the wall's line on that
  // axis.
  it.each([
    ['the hall into the dining room wall', 0, 0, 10, 0, 'x', 6],
    ['the living room into the music room wall', -10, 4, -18, 4, 'x', -14],
    ['the library into the living room wall', -12, -4, -12, 4, 'z', 0],
    ['the guest room out through the right wall', 20.5, 2, 25, 2, 'x', 22],
    ['the hall out through the back wall beside the door', 0, -13, 0, -19, 'z', -16],
    ['the garden in through the front wall', -14, 19, -14, 12, 'z', 16],
  ] as const)('stop a walker going from %s', (_, ax, az, bx, bz, axis, line) => {
    for (const asker of ['player', 'zombie'] as const) {
      const p = walk(ax, az, bx, bz, asker);
      const start = axis === 'x' ? ax : az;
      const end = axis === 'x' ? p.x : p.z;
      // The walker must end on the side it started from. In the first row the line is x = 6 and
      // the start is 0, so an end at 10 would flip the sign and fail.
      expect(Math.sign(end - line)).toBe(Math.sign(start - line));
      // Being on the right side is not enough: the centre must also keep half the wall plus its
      // own radius away. The 1e-6 absorbs rounding.
      expect(Math.abs(end - line)).toBeGreaterThanOrEqual(wallThick / 2 + RADIUS[asker] - 1e-6);
    }
  });

  it('block the hall columns and the stair block for everyone', () => {
    for (const asker of ['player', 'zombie'] as const) {
      for (const c of HALL_COLUMNS) {
        expect(isBlocked(c.x, c.z, asker)).toBe(true);
        // The route runs through the column's centre, so a walker that is not stopped would end 2
        // m beyond it.
        const p = walk(c.x, c.z + 2, c.x, c.z - 2, asker);
        expect(p.z).toBeGreaterThan(c.z);
      }
      const s = STAIR_BLOCK;
      expect(isBlocked((s.minX + s.maxX) / 2, (s.minZ + s.maxZ) / 2, asker)).toBe(true);
      const p = walk(-4, -8, -4, -13, asker);
      // Resolving must leave the circle exactly touching the block's front face, neither sunk into
      // it nor pushed further back.
      expect(p.z).toBeCloseTo(s.maxZ + RADIUS[asker], 6);
    }
  });

  it('block the porch columns, while the porch between them stays open', () => {
    for (const x of [-5.4, -2.6, 2.6, 5.4]) expect(isBlocked(x, 19.5, 'player')).toBe(true);
    // Passes midway between the columns at x = -2.6 and 2.6 and ends 1.5 m short of the front wall
    // line at z = 16, so the wall plays no part.
    const p = walk(0, 24, 0, 17.5, 'player');
    expect(p.z).toBeCloseTo(17.5, 6);
  });
});
