/*
 * Compares the window lookup `vaultWindowAt` with a plain search through the entries, which serves
 * as the reference. Entries are set to a mix of boarded and open states, then both are asked about
 * the same dense set of points and must name the same entry or none.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorld, plank } from '../helpers/world';
import { entries, type Entry } from '../../src/mansion';
import { vaultWindowAt, VAULT_DEPTH } from '../../src/night/vaultZones';

/** The rule walked over every entry, as the dead once asked it. */
function plainRule(x: number, z: number): Entry | null {
  // Splits the offset from the centre of the opening into a part along the wall and a part through
  // it. Both limits are strict, and the first matching entry wins, so entry order matters where
  // zones overlap.
  for (const e of entries) {
    if (e.isDoor || e.intact()) continue;
    const ox = x - e.c.x;
    const oz = z - e.c.z;
    const g = ox * e.along.x + oz * e.along.z;
    const n = ox * e.n.x + oz * e.n.z;
    if (Math.abs(g) < e.w / 2 && Math.abs(n) < VAULT_DEPTH) return e;
  }
  return null;
}

describe('the windows a zombie vaults through', () => {
  beforeAll(() => {
    freshWorld();
  });

  it('answers exactly as the walk over every entry, on a fine lattice around each opening, boarded or broken, doors included', () => {
    // every other window boarded, both doors broken open
    entries.forEach((e, i) => {
      e.boards.length = 0;
      if (!e.isDoor && i % 2 === 0) e.boards.push(plank());
      if (e.isDoor) e.open = true;
    });
    let asked = 0;
    let inZone = 0;
    for (const e of entries) {
      // Steps of 0.07 over 5 m give 72 points per axis, or 5184 per entry. Eight entries are
      // enough to pass the 40,000 checked below.
      for (let dx = -2.5; dx <= 2.5; dx += 0.07) {
        for (let dz = -2.5; dz <= 2.5; dz += 0.07) {
          const x = e.c.x + dx;
          const z = e.c.z + dz;
          const want = plainRule(x, z);
          expect(vaultWindowAt(entries, x, z)?.idx ?? -1, `(${x.toFixed(2)}, ${z.toFixed(2)})`).toBe(want?.idx ?? -1);
          asked++;
          if (want) inZone++;
        }
      }
    }
    expect(asked).toBeGreaterThan(40_000);
    expect(inZone).toBeGreaterThan(500); // the lattice really reaches into the broken windows' zones
  });

  it('finds nothing outside the grid or far from the house', () => {
    // With all boards gone, no window is ruled out for being intact; the null answers come from
    // position alone.
    for (const e of entries) e.boards.length = 0;
    expect(vaultWindowAt(entries, 500, 500)).toBeNull();
    expect(vaultWindowAt(entries, 0, 40)).toBeNull();
  });
});
