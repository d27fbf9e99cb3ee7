/*
 * Calls attack() with the game state set by hand and reads the outcome from ammunition, stock,
 * cooldown, cues and toasts. Throwing and placing go through attackHooks, which the tests replace
 * with recorders, so no real fire or trap is needed. useArena prepares the state these tests start
 * from.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { S, P, type HoldAction } from '../../src/core/state';
import { vmState } from '../../src/core/viewModelState';
import { attack, attackHooks, type PlaceKind } from '../../src/combat';
import { useArena, lookFrom, joinRoom, sent, cueNames, toastTexts } from './fightFixture';

useArena();

/**
 * A state in which attack() does fire, as the 0.3 test shows, so in the table each single change
 * is what stops the shot.
 */
function holdPistol(): void {
  S.owned.pistol = true;
  S.weapon = 'pistol';
  S.mag.pistol = 5;
  lookFrom(6, 1.2, 34, 0);
}

describe('when the fire button does nothing', () => {
  it.each([
    ['paused', () => { S.paused = true; }],
    ['outside the mansion', () => { S.stage = 'arrive'; }],
    ['with the phone open', () => { S.ui = 'shop'; }],
    ['while nailing a board', () => { S.action = { type: 'board', t: 0, dur: 1.1 } as HoldAction; }],
    ['during the cooldown', () => { S.atkCD = 0.01; }],
    ['while reloading', () => { S.reload = 0.5; }],
    ['while the weapon is still being drawn', () => { vmState.switchT = 0.31; }],
    ['empty-handed', () => { S.weapon = null; }],
  ])('%s', (_case, given) => {
    // This order matters: holdPistol sets the weapon and would undo the empty-handed case if it
    // ran second.
    holdPistol();
    given();
    attack();
    expect(S.mag.pistol).toBe(5);
    expect(cueNames()).toEqual([]);
  });

  it('fires once the drawn weapon is up to 0.3', () => {
    holdPistol();
    // The limit is inclusive: 0.31 in the table above blocks the shot, 0.3 lets it go.
    vmState.switchT = 0.3;
    attack();
    expect(S.mag.pistol).toBe(4);
  });
});

describe('throwing', () => {
  it('throws one molotov, and the last one leaves the first owned melee weapon in the hands', () => {
    let thrown = 0;
    attackHooks.throwMolotov = () => void thrown++;
    S.owned.crowbar = true;
    S.inv.molotov = 2;
    S.weapon = 'molotov';
    attack();
    expect(thrown).toBe(1);
    expect(S.inv.molotov).toBe(1);
    expect(S.atkCD).toBe(0.9);
    expect(vmState.swing).toBe(1);
    expect(cueNames()).toEqual(['swing']);
    expect(S.weapon).toBe('molotov');
    // No time passes between the calls, so the 0.9 cooldown would block the second throw.
    S.atkCD = 0;
    attack();
    expect(thrown).toBe(2);
    expect(S.inv.molotov).toBe(0);
    expect(S.weapon).toBe('crowbar');
  });

  it('refuses upstairs', () => {
    attackHooks.throwMolotov = () => {};
    S.inv.molotov = 2;
    S.weapon = 'molotov';
    P.level = 1;
    attack();
    expect(S.inv.molotov).toBe(2);
    // A refusal keeps the stock but still sets a cooldown, shorter than the 0.9 of a real throw.
    expect(S.atkCD).toBe(0.4);
    expect(toastTexts()).toEqual(['Bunu üst katta kullanamazsın.']);
  });
});

describe('placing', () => {
  const placed: [PlaceKind, number, number][] = [];
  function holdPlaceable(kind: PlaceKind, n: number, at: THREE.Vector3 | null): void {
    // The list is shared by the tests of this block, so earlier placements are dropped here.
    placed.length = 0;
    // Stands in for the point on the floor the player looks at; null means there is none.
    attackHooks.groundPoint = () => at;
    attackHooks.placeItem = (k, x, z) => void placed.push([k, x, z]);
    S.owned.crowbar = true;
    S.inv[kind] = n;
    S.weapon = kind;
  }

  it('puts a trap on the floor point looked at', () => {
    holdPlaceable('beartrap', 2, new THREE.Vector3(3, 0, 30));
    attack();
    expect(placed).toEqual([['beartrap', 3, 30]]);
    expect(S.inv.beartrap).toBe(1);
    expect(S.atkCD).toBe(0.5);
  });

  it('a lamp clicks into place, and the last one empties the hands onto the crowbar', () => {
    holdPlaceable('lamp', 1, new THREE.Vector3(3, 0, 30));
    attack();
    expect(placed).toEqual([['lamp', 3, 30]]);
    expect(cueNames()).toContain('click');
    expect(S.weapon).toBe('crowbar');
  });

  it('a co-op client asks the host to place the lamp', () => {
    joinRoom('client');
    holdPlaceable('lamp', 2, new THREE.Vector3(3, 0, 30));
    attack();
    // The client places nothing itself and only sends the request, yet its own stock drops at once
    // from 2 to 1.
    expect(placed).toEqual([]);
    expect(sent).toEqual([{ topic: 'act', data: { k: 'lamp', x: 3, z: 30 } }]);
    expect(S.inv.lamp).toBe(1);
  });

  it.each([
    ['not looking at the floor', null, 'Yere bakarak yerleştir.'],
    ['a point inside a wall', new THREE.Vector3(-5, 0, 16), 'Buraya yerleştiremezsin.'],
  ])('refuses %s', (_case, at, msg) => {
    // Either refusal must leave the item in stock and in the hands; only the message differs.
    holdPlaceable('spiketrap', 1, at);
    attack();
    expect(placed).toEqual([]);
    expect(S.inv.spiketrap).toBe(1);
    expect(toastTexts()).toEqual([msg]);
    expect(S.weapon).toBe('spiketrap');
  });
});
