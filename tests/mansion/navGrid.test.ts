import { beforeEach, describe, expect, it } from 'vitest';
import { addCollider, colliders } from '../../src/core/colliders';
import { P, resetState } from '../../src/core/state';
import {
  buildField, buildNavGrid, cellOf, cellX, cellZ, flow, gStatic, navGrid, rebuildFlow, stepField,
} from '../../src/mansion/navGrid';

const N = navGrid.nx * navGrid.nz;

beforeEach(() => {
  resetState();
  colliders.length = 0;
});

describe('cells', () => {
  it.each([
    ['(40, 0), past the east edge', 40, 0, -1],
    ['(0, 47), past the north edge', 0, 47, -1],
    ['(−40, −36), the first cell', -40, -36, 0],
    ['(−39.76, −35.76)', -39.76, -35.76, 0],
    ['(−39.5, −36), the second cell', -39.5, -36, 1],
    ['(−40, −35.5), the second row', -40, -35.5, 160],
  ])('%s', (_n, x, z, c) => {
    expect(cellOf(x, z)).toBe(c);
  });

  it('gives cell centres', () => {
    const c = cellOf(1.1, -2.2);
    expect(cellX(c)).toBeCloseTo(1.25, 9);
    expect(cellZ(c)).toBeCloseTo(-2.25, 9);
  });
});

describe('buildField', () => {
  it('fills breadth-first with 2 per straight and 3 per diagonal step', () => {
    const f = new Int32Array(N);
    const seed = cellOf(0.1, 0.1);
    buildField(f, seed, () => true);
    expect(f[seed]).toBe(0);
    expect(f[seed + 1]).toBe(2);
    expect(f[seed + 160 + 1]).toBe(3);
    expect(f[seed + 2]).toBe(4);
    expect(f[seed + 320 + 2]).toBe(6);
  });

  it('never steps diagonally between two blocked cells that touch at a corner', () => {
    const f = new Int32Array(N);
    const seed = cellOf(0.1, 0.1);
    const blocked = new Set([seed + 1, seed + 160]); // east and north of the seed
    buildField(f, seed, (c) => !blocked.has(c));
    // the diagonal north-east is only reached the long way round, not in one step
    expect(f[seed + 161]).not.toBe(3);
    // and a seed fully walled by cells touching at corners stays alone
    const g = new Int32Array(N);
    const ring = new Set([seed + 1, seed - 1, seed + 160, seed - 160]);
    buildField(g, seed, (c) => !ring.has(c));
    expect(Array.from(g).filter((v) => v >= 0)).toEqual([0]);
  });

  it('leaves everything −1 for a seed of −1', () => {
    const f = new Int32Array(N).fill(7);
    buildField(f, -1, () => true);
    expect(f.every((v) => v === -1)).toBe(true);
  });
});

describe('the player field on a small fixture', () => {
  it('moves a seed off a wall margin to the nearest free cell, and is all −1 when none is within 3', () => {
    addCollider(-1, 1, -1, 1); // a 2 m block
    buildNavGrid([]);
    P.pos.set(1.2, 0, 0.1); // against the block: inside its 0.3 m margin
    expect(gStatic[cellOf(1.2, 0.1)]).toBe(1);
    rebuildFlow();
    expect(flow[cellOf(1.6, 0.1)]).toBe(0);
    // a pocket of blocked cells bigger than the 7 × 7 search
    colliders.length = 0;
    addCollider(-5, 5, -5, 5);
    buildNavGrid([]);
    P.pos.set(0, 0, 0);
    rebuildFlow();
    expect(flow.every((v) => v === -1)).toBe(true);
  });

  it('stepField walks down the field and searches the rings when lost', () => {
    buildNavGrid([]);
    P.pos.set(0.1, 0, 0.1);
    rebuildFlow();
    const w = stepField(flow, 3.1, 0.1);
    expect(w).not.toBeNull();
    expect(w!.x).toBeCloseTo(2.75, 9);
    expect(stepField(flow, 0.1, 0.1)).toBeNull(); // on the seed
    // an unreached cell next to nothing reached but a reached cell 4 rings away
    const f = new Int32Array(N).fill(-1);
    const c = cellOf(0.1, 0.1);
    f[c + 4] = 10;
    const r = stepField(f, 0.1, 0.1);
    expect(r!.x).toBeCloseTo(cellX(c + 4), 9);
  });
});
