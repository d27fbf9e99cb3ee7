/*
 * Checks the fields that walkers follow, on the real house: the player field in flow and one field
 * per entry. A field holds 0 at its seed, growing costs away from it and -1 where it cannot reach.
 * Cases place the player, change entries, rebuild through rebuildFlow or tickFlow and read single
 * cells. The last group refills a second array with the plain buildField and expects the same
 * numbers, so the two ways of filling must keep identical rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { P, S } from '../../src/core/state';
import { addBoard, cellOf, cellX, cellZ, entries, entryField, flow, gStatic, rebuildFlow, stepField, tickFlow, toggleDoor } from '../../src/mansion';
import { buildField, entryCell, entryOpen, flowSeed } from '../../src/mansion/navGrid';
import { freshWorld } from '../helpers/world';

/**
 * Needs a freshly reset house: the front door starts open and is toggled shut, so a second call
 * would open it again. The back door is already intact and is left alone, and one board is enough
 * for a window.
 */
function sealEverything(): void {
  for (const e of entries) {
    if (e.door === 'front') toggleDoor(e);
    if (!e.isDoor) addBoard(e, false);
  }
}

/** Reached cells of a field outside the house's footprint. */
function reachedOutside(f: Int32Array): number {
  let n = 0;
  for (let c = 0; c < f.length; c++) {
    if (f[c]! < 0) continue;
    // The plan ends at 22 and 16; the extra half metre leaves out cells lying in the wall openings
    // themselves.
    if (Math.abs(cellX(c)) > 22.5 || Math.abs(cellZ(c)) > 16.5) n++;
  }
  return n;
}

beforeEach(() => {
  freshWorld();
  // Set after freshWorld, so that the reset cannot overwrite the position.
  P.pos.set(0, 0, 8);
});

describe('the player field on the real house', () => {
  it('with every entry intact covers only the interior; breaking one window lets it out through that window', () => {
    sealEverything();
    rebuildFlow();
    expect(flow[cellOf(0, 0)]).toBeGreaterThan(0);
    expect(flow[cellOf(-18, -8)]).toBeGreaterThan(0); // the bedroom, through the interior doorways
    expect(reachedOutside(flow)).toBe(0);
    const w = entries[13]!; // the guest room's side window at (22, 8)
    w.boards.length = 0;
    // Emptying the boards directly tells the field nothing, so the flag is raised by hand; the
    // next tick must rebuild and lower it.
    S.flowDirty = true;
    tickFlow(0.016);
    expect(S.flowDirty).toBe(false);
    expect(flow[cellOf(w.outside.x, w.outside.z)]).toBeGreaterThan(0);
    expect(flow[cellOf(30, 8)]).toBeGreaterThan(0);
    // the way out from the garden leads back to that window
    let x = 30.1;
    let z = 8.1;
    // Each step moves at most one 0.5 m cell along x, so getting from 30.1 to below 22 takes about
    // 17 steps; 40 leaves room to continue indoors.
    for (let i = 0; i < 40; i++) {
      const wp = stepField(flow, x, z);
      if (!wp) break;
      x = wp.x;
      z = wp.z;
    }
    expect(x).toBeLessThan(22);
  });

  it('rebuilds every 0.3 s without being dirtied', () => {
    S.flowDirty = false;
    // flowT counts down: 0.2 s leaves 0.1 and the old field stays, then 0.11 s passes zero and
    // rebuilds. The player's cell reading 0 shows that it has become the seed.
    S.flowT = 0.3;
    P.pos.set(0, 0, -4);
    tickFlow(0.2);
    expect(flow[cellOf(0, -4)]).not.toBe(0);
    tickFlow(0.11);
    expect(flow[cellOf(0, -4)]).toBe(0);
  });

  it('seeds at the stair foot when the player is upstairs', () => {
    P.level = 1;
    // A spot in the guest room's area on plan; its x and z must be ignored while the level is 1.
    P.pos.set(15, 0, 10);
    rebuildFlow();
    expect(flow[cellOf(-4, -8.9)]).toBe(0);
  });

  it('keeps entry fields outside the house, leading to each outside point', () => {
    for (const e of entries) {
      const f = entryField[e.idx]!;
      expect(f[cellOf(e.outside.x, e.outside.z)]).toBe(0);
      // The front door stands open here and the hall still reads -1, so these fields never lead
      // indoors, whatever the entry's state.
      expect(f[cellOf(0, 0)]).toBe(-1);
      expect(f[cellOf(-30, -25)]).toBeGreaterThan(0);
    }
  });

  it('blocks walls with their margin and reopens the entry cells', () => {
    expect(gStatic[cellOf(5, 16)]).toBe(1); // the front wall
    // Free in gStatic even though the opening may be boarded: that is decided separately, by
    // entryCell and entryOpen.
    expect(gStatic[cellOf(-10, 16)]).toBe(0); // a window's opening
    expect(gStatic[cellOf(3.6, 5)]).toBe(1); // a hall column
  });
});

describe('the player field’s fast rebuild', () => {
  it.each([
    ['everything sealed, the player in the hall', true, [0, 0, 8]],
    ['the house as it starts, the player in the garden', false, [10, 0, 30]],
    ['everything sealed, the player standing in the front doorway', true, [0, 0, 16]],
    ['the player on the grid’s outermost cells', false, [-39.9, 0, -35.9]],
  ] as const)('matches a plain fill with the same rules: %s', (_what, sealed, [x, y, z]) => {
    if (sealed) sealEverything();
    P.pos.set(x, y, z);
    rebuildFlow();
    const plain = new Int32Array(flow.length);
    // A cell may be entered if it is free of fixed obstacles and either belongs to no entry (-1)
    // or belongs to one that is open.
    buildField(plain, flowSeed(), (c) => gStatic[c] === 0 && (entryCell[c] === -1 || entryOpen[entryCell[c]!] === true));
    expect(Array.from(flow)).toEqual(Array.from(plain));
  });

  it('leads the garden to a player standing on the grid’s outer edge', () => {
    P.pos.set(-39.9, 0, 0);
    rebuildFlow();
    // x = -39.9 lies in the outermost column, and the 0 is expected one column further in, so the
    // seed is moved off the edge.
    expect(flow[cellOf(-39.4, 0)]).toBe(0);
    expect(flow[cellOf(-30, -25)]).toBeGreaterThan(0);
    expect(flow[cellOf(30, 30)]).toBeGreaterThan(0);
  });
});
