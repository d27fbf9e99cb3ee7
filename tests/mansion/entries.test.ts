/*
 * Pins down the fourteen window and door records: their order, geometry, starting state and the
 * rule for when one counts as intact. A literal table is compared with entries by index, and other
 * tests rely on the same positions, such as 2 for the front door and 7 for the back door. Later
 * cases check isIntact on bare values first and then the intact method on live records, whose
 * fields they change directly; freshWorld undoes those changes before the next case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/debugHandle';
import { inScene } from '../../src/core/world';
import { entries, isIntact } from '../../src/mansion';
import { freshWorld, plank } from '../helpers/world';

/**
 * Columns are name, kind, centre x, centre z and the side the entry faces. Row order is the
 * entry's idx, so moving a row changes what every entries[n] lookup refers to.
 */
const TABLE: [string, 'window' | 'front' | 'back', number, number, string][] = [
  ['Müzik odası ön penceresi', 'window', -18, 16, '+z'],
  ['Oturma odası ön penceresi', 'window', -10, 16, '+z'],
  ['Ön kapı', 'front', 0, 16, '+z'],
  ['Yemek odası ön penceresi', 'window', 10, 16, '+z'],
  ['Misafir odası ön penceresi', 'window', 18, 16, '+z'],
  ['Yatak odası arka penceresi', 'window', -18, -16, '-z'],
  ['Kütüphane arka penceresi', 'window', -10, -16, '-z'],
  ['Arka kapı', 'back', 3, -16, '-z'],
  ['Mutfak arka penceresi', 'window', 10, -16, '-z'],
  ['Banyo arka penceresi', 'window', 18, -16, '-z'],
  ['Yatak odası yan penceresi', 'window', -22, -8, '-x'],
  ['Müzik odası yan penceresi', 'window', -22, 8, '-x'],
  ['Banyo yan penceresi', 'window', 22, -8, '+x'],
  ['Misafir odası yan penceresi', 'window', 22, 8, '+x'],
];

/**
 * Unit vectors pointing out of the house, keyed by the last column of the table.
 */
const NORMALS: Record<string, [number, number, number]> = {
  '+z': [0, 0, 1],
  '-z': [0, 0, -1],
  '-x': [-1, 0, 0],
  '+x': [1, 0, 0],
};


// the house as at the start of a game, before every case
beforeEach(() => freshWorld());

describe('the fourteen entries', () => {
  it('are 12 windows and 2 doors, each at its place in the table', () => {
    expect(entries).toHaveLength(14);
    expect(entries.filter((e) => e.isDoor)).toHaveLength(2);
    entries.forEach((e, i) => {
      const [name, kind, x, z, out] = TABLE[i]!;
      expect(e.idx).toBe(i);
      expect(e.name).toBe(name);
      // Windows carry null here, so door tells the two doors apart while isDoor only separates
      // doors from windows.
      expect(e.door).toBe(kind === 'window' ? null : kind);
      expect(e.isDoor).toBe(kind !== 'window');
      expect([e.c.x, e.c.y, e.c.z]).toEqual([x, 0, z]);
      expect(e.n.toArray()).toEqual(NORMALS[out]);
      // The direction along the wall is the positive axis whichever way the entry faces: +z and -z
      // walls both give x, and the side walls both give z.
      expect(e.along.toArray()).toEqual(out.endsWith('z') ? [1, 0, 0] : [0, 0, 1]);
    });
  });

  it('take their sizes, door health and swing from their kind and wall', () => {
    for (const e of entries) {
      if (e.isDoor) {
        // Both doors start at full health, the open front door included; health and the open flag
        // are independent.
        expect([e.w, e.b, e.t, e.doorHP, e.doorMax]).toEqual([1.6, 0, 2.7, 300, 300]);
        expect(e.doorPivot).not.toBeNull();
        expect(e.doorMesh).not.toBeNull();
        // The leaf's pivot must agree with the flag from the start: turned to openRot when open,
        // at 0 when closed.
        expect(e.doorPivot!.rotation.y).toBe(e.open ? e.openRot : 0);
      } else {
        // Windows have 0 doorHP although doorMax is 300 for them too, so doorMax cannot be used to
        // recognise a door.
        expect([e.w, e.b, e.t, e.doorHP, e.doorMax, e.open]).toEqual([1.4, 1, 2.5, 0, 300, false]);
        expect(e.doorPivot).toBeNull();
        expect(e.doorMesh).toBeNull();
      }
      // The swing takes its sign from the outward normal: 1.65 for the front door, facing +z, and
      // -1.65 for the back door, facing -z. Windows carry the value as well, though they have no
      // pivot to turn.
      expect(e.openRot).toBeCloseTo(e.n.z !== 0 ? e.n.z * 1.65 : e.n.x * 1.65, 12);
      expect([e.boards.length, e.jit, e.lastHitMsg, e.warned]).toEqual([0, 0, 0, undefined]);
      // The collider points back to the very same record, not a copy, so changes to the entry are
      // visible through it.
      expect(e.col.entry).toBe(e);
      expect(e.col.nav).toBe(false);
    }
  });

  it('give each door leaf its own material, so one door can be tinted alone', () => {
    const [front, back] = [entries[2]!, entries[7]!];
    // Compares identity, not looks: with one shared material object, a tint on one door would show
    // on both.
    expect(front.doorMesh!.material).not.toBe(back.doorMesh!.material);
  });

  // Both points lie on the outward normal through the centre. The front door at z = 16 gives 17.1
  // outside and 14.9 inside; on a side wall x moves instead, so x = 22 gives 23.1 and 20.9.
  it.each([
    ['front door', 2, [0, 17.1], [0, 14.9]],
    ['back door', 7, [3, -17.1], [3, -14.9]],
    ['right side window at z = 8', 13, [23.1, 8], [20.9, 8]],
    ['left side window at z = -8', 10, [-23.1, -8], [-20.9, -8]],
  ] as const)('put the %s attack point 1.1 m out and its way in 1.1 m in', (_, idx, out, inn) => {
    const e = entries[idx]!;
    expect(e.outside.x).toBeCloseTo(out[0], 9);
    expect(e.outside.z).toBeCloseTo(out[1], 9);
    expect(e.inside.x).toBeCloseTo(inn[0], 9);
    expect(e.inside.z).toBeCloseTo(inn[1], 9);
    expect(e.outside.y).toBe(0);
  });

  it('start with only the back door intact; the front door stands open', () => {
    // Windows start without boards and the front door starts open, which leaves only the closed
    // back door with its 300 health.
    expect(entries.filter((e) => e.intact()).map((e) => e.name)).toEqual(['Arka kapı']);
    expect(entries[2]!.open).toBe(true);
    expect(entries[7]!.open).toBe(false);
  });

  it('are on the debug handle with the plan extents', () => {
    // Must be the same array, so that the debug handle shows live state.
    expect(G.entries).toBe(entries);
    expect([G.HX, G.HZ]).toEqual([22, 16]);
  });

  it('keep their pick boxes and door parts out of the start-up merge', () => {
    for (const e of entries) {
      // The box is not drawn, yet it has to remain its own object in the scene, because picking
      // finds the entry through what is stored on it.
      expect(inScene(e.pick)).toBe(true);
      expect(e.pick.visible).toBe(false);
      if (e.doorMesh) expect(inScene(e.doorMesh)).toBe(true);
    }
  });
});

describe('intactness', () => {
  // Columns are isDoor, open, doorHP, number of boards and the expected answer. One board is
  // enough for any entry; without boards only a closed door with health above 0 is intact. So a
  // closed door at -20 fails, while an open door with 2 boards passes.
  it.each([
    ['a bare window', false, false, 0, 0, false],
    ['a boarded window', false, false, 0, 1, true],
    ['a closed door with health', true, false, 300, 0, true],
    ['an open door', true, true, 300, 0, false],
    ['a closed door with 0 health', true, false, 0, 0, false],
    ['an open door with 0 health', true, true, 0, 0, false],
    ['a closed door below 0 health', true, false, -20, 0, false],
    ['an open boarded door', true, true, 300, 2, true],
    ['a broken boarded door', true, false, 0, 3, true],
  ])('%s', (_, isDoor, open, doorHP, nBoards, expected) => {
    // Calls plank once per slot; a count of 0 gives an empty list.
    const boards = Array.from({ length: nBoards }, plank);
    expect(isIntact({ isDoor, open, doorHP, boards })).toBe(expected);
  });

  it('follows the live record: the back door broken down is no longer intact, whatever its open flag', () => {
    // Keeps health at 0 and tries both values of the flag, then adds a board, which outweighs the
    // lost health and the open leaf.
    const back = entries[7]!;
    back.doorHP = 0;
    back.open = false;
    expect(back.intact()).toBe(false);
    back.open = true;
    expect(back.intact()).toBe(false);
    back.boards.push(plank());
    expect(back.intact()).toBe(true);
  });

  it('a window turns intact with its first board and broken again when the last is gone', () => {
    const w = entries[0]!;
    w.boards.push(plank());
    expect(w.intact()).toBe(true);
    // The answer has to follow the length of boards at each call, as nothing else on the record is
    // touched here.
    w.boards.pop();
    expect(w.intact()).toBe(false);
  });
});
