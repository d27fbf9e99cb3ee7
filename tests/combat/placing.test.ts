/*
 * Checks how placeable items find their spot: groundPoint turns the view into a floor point or
 * null, updatePlaceGhost shows that point as a coloured ring, and attack places the item there or
 * refuses. They all read the eye, so eyeAt has to come before each call.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { groundPoint, placeGhost, updatePlaceGhost, attack, traps, placeHooks } from '../../src/combat';
import { GHOST_BLOCKED, GHOST_FREE } from '../../src/combat/placeGhost';
import { useToolRoom, eyeAt, toastLines } from './toolsFixture';

useToolRoom();

/**
 * Reads the ring's colour as a number to compare with the two constants; the cast names only the
 * part of the material that is needed.
 */
const ghostColour = (): number => (placeGhost.material as { color: { getHex(): number } }).color.getHex();

describe('the floor point for placing', () => {
  it('lies where the view meets the floor', () => {
    eyeAt(1, 1.6, 8, 0, -Math.PI / 4);
    // 45° down from 1.6 m up meets the floor 1.6 m ahead: 8 − 1.6 = 6.4.
    const pt = groundPoint()!;
    expect(pt.x).toBeCloseTo(1, 9);
    expect(pt.y).toBe(0);
    expect(pt.z).toBeCloseTo(6.4, 9);
  });

  it.each([
    ['looking level', 0],
    ['looking barely down (view dipping 0.07)', -Math.asin(0.07)],
    ['looking at floor more than 4.5 m away', -Math.asin(1.6 / 4.6)],
    ['looking up', 0.4],
  ])('is none when %s', (_case, pitch) => {
    // The limit counts along the line of sight, not across the floor: asin(1.6 / 4.6) gives a ray
    // of 4.6 m, just too long.
    eyeAt(1, 1.6, 8, 0, pitch);
    expect(groundPoint()).toBeNull();
  });

  it('is found at 4.5 m', () => {
    eyeAt(1, 1.6, 8, 0, -Math.asin(1.6 / 4.49));
    expect(groundPoint()).not.toBeNull();
  });
});

describe('the placement ring', () => {
  it('shows green on free floor and red where placing would be refused, only with a placeable in hand', () => {
    S.weapon = 'spiketrap';
    S.inv.spiketrap = 1;
    eyeAt(0, 1.6, 8, 0, -Math.PI / 4);
    updatePlaceGhost();
    expect(placeGhost.visible).toBe(true);
    expect(placeGhost.position.z).toBeCloseTo(6.4, 9);
    expect(placeGhost.position.y).toBeCloseTo(0.02, 9);
    expect(ghostColour()).toBe(GHOST_FREE);
    // onto the hall column at (3.6, 5)
    eyeAt(3.6, 1.6, 6.6, 0, -Math.PI / 4);
    // The ring stays visible on a blocked spot and only changes colour.
    updatePlaceGhost();
    expect(ghostColour()).toBe(GHOST_BLOCKED);
    // An open screen hides the ring even with the trap still in hand.
    S.ui = 'map';
    updatePlaceGhost();
    expect(placeGhost.visible).toBe(false);
    S.ui = null;
    S.weapon = 'crowbar';
    updatePlaceGhost();
    expect(placeGhost.visible).toBe(false);
  });
});

describe('placing through the fire button', () => {
  it('hands a lamp to the light system and traps to the floor', () => {
    const lamps: [number, number][] = [];
    placeHooks.lamp = (x, z) => void lamps.push([x, z]);
    eyeAt(0, 1.6, 8, 0, -Math.PI / 4);
    S.inv.lamp = 1;
    S.weapon = 'lamp';
    attack();
    expect(lamps).toHaveLength(1);
    expect(lamps[0]![1]).toBeCloseTo(6.4, 9);
    expect(traps).toHaveLength(0);
    // The hook is shared by the module, so it is cleared to keep later cases from writing into
    // this list.
    placeHooks.lamp = null;
  });

  it('refuses a blocked spot and keeps the trap', () => {
    S.owned.crowbar = true;
    S.inv.beartrap = 1;
    S.weapon = 'beartrap';
    eyeAt(3.6, 1.6, 6.6, 0, -Math.PI / 4);
    attack();
    expect(traps).toHaveLength(0);
    // The item is spent only when it is really placed.
    expect(S.inv.beartrap).toBe(1);
    expect(toastLines().map((t) => t.text)).toEqual(['Buraya yerleştiremezsin.']);
  });
});
