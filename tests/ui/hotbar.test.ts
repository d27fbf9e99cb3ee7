/*
 * Covers the three ways to change the held item: a key per hotbar position, the mouse wheel and
 * the touch button. All of them end in S.weapon and pass over items the player cannot use, meaning
 * those neither owned nor carried. The fixture resets the state and sets the stage to the mansion
 * before each case, and kit() then supplies three usable items for the cases that step through
 * them.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { pressKey } from '../../src/ui/input';
import { wheelTurn } from '../../src/ui/wheel';
import { HOTBAR_KEYS, usableHotbar } from '../../src/ui/hotbarKeys';
import { nextTouchItem } from '../../src/ui/touchButtons';
import { HOTBAR } from '../../src/combat';
import { cues, useInputFixture } from './inputFixture';

useInputFixture();

/** Own crowbar and pistol, carry two molotovs; the rest of the hotbar is not usable. */
function kit(): void {
  S.owned.crowbar = true;
  S.owned.pistol = true;
  S.inv.molotov = 2;
  S.inv.beartrap = 0;
}

describe('the hotbar keys', () => {
  it('has one key per hotbar position, labelled as the slots show them', () => {
    // Joining the labels pins their order as well as their text, and the length check below fails
    // if HOTBAR grows without a matching key.
    expect(HOTBAR_KEYS.map((k) => k.label).join(' ')).toBe('1 2 3 4 5 6 7 8 9 0 - = L');
    expect(HOTBAR_KEYS).toHaveLength(HOTBAR.length);
  });

  it.each([
    ['Digit1', 'crowbar'],
    ['Digit5', 'pistol'],
    ['Digit0', 'molotov'],
    ['KeyL', 'lamp'],
  ])('%s holds the %s when the player has it', (code, id) => {
    // Some rows are owned weapons and others are counted items, so setting both fields makes any
    // row usable.
    S.owned[id] = true;
    S.inv[id] = 1;
    pressKey(code, true);
    expect(S.weapon).toBe(id);
  });

  it('an item the player does not have, or a press outside the mansion, changes nothing', () => {
    kit();
    S.weapon = 'crowbar';
    pressKey('Minus', true); // bear trap, none carried
    expect(S.weapon).toBe('crowbar');
    // The pistol is owned, so here only the stage can stop the press.
    S.stage = 'arrive';
    pressKey('Digit5', true);
    expect(S.weapon).toBe('crowbar');
  });
});

describe('the wheel', () => {
  it('steps through the usable items only, both ways, wrapping round', () => {
    kit();
    S.weapon = 'crowbar';
    expect(usableHotbar()).toEqual(['crowbar', 'pistol', 'molotov']);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      wheelTurn(100);
      seen.push(S.weapon);
      // Clears the attack cooldown, so nothing left from one turn can influence the next.
      S.atkCD = 0;
    }
    expect(seen).toEqual(['pistol', 'molotov', 'crowbar', 'pistol']);
    // The loop ended on the pistol. One step up gives the crowbar, and the second wraps round to
    // the molotov.
    wheelTurn(-100);
    wheelTurn(-100);
    expect(S.weapon).toBe('molotov');
  });

  it('from empty hands goes to the first item down and the one before last up', () => {
    kit();
    // The results match counting from position −1 in a list of three: down gives 0, the crowbar,
    // and up gives −2, which wraps to 1, the pistol.
    wheelTurn(1);
    expect(S.weapon).toBe('crowbar');
    S.weapon = null;
    wheelTurn(-1);
    expect(S.weapon).toBe('pistol');
  });

  it('with only the crowbar usable keeps the crowbar', () => {
    S.owned.crowbar = true;
    S.weapon = 'crowbar';
    wheelTurn(100);
    wheelTurn(-100);
    expect(S.weapon).toBe('crowbar');
    // The wheel has nowhere else to go, and the silence shows that the crowbar is not taken up a
    // second time.
    expect(cues).toEqual([]);
  });

  it('with nothing usable does nothing', () => {
    wheelTurn(100);
    expect(S.weapon).toBeNull();
  });

  it.each([
    ['an interface is open', () => void (S.ui = 'note')],
    ['outside the mansion', () => void (S.stage = 'arrive')],
  ])('does nothing while %s', (_w, setUp) => {
    kit();
    S.weapon = 'crowbar';
    setUp();
    wheelTurn(100);
    expect(S.weapon).toBe('crowbar');
  });
});

describe('the touch weapon switch', () => {
  it('holds the next usable item, the first one from empty hands', () => {
    kit();
    expect(nextTouchItem()).toBe(true);
    expect(S.weapon).toBe('crowbar');
    nextTouchItem();
    nextTouchItem();
    expect(S.weapon).toBe('molotov');
    nextTouchItem();
    expect(S.weapon).toBe('crowbar');
  });

  it('does nothing, without failing, when no hotbar item is usable', () => {
    S.weapon = null;
    expect(() => nextTouchItem()).not.toThrow();
    expect(nextTouchItem()).toBe(false);
    expect(S.weapon).toBeNull();
    expect(cues).toEqual([]);
  });

  it('leaves a held item that is no longer usable when nothing else is', () => {
    S.weapon = 'molotov';
    S.inv.molotov = 0;
    expect(nextTouchItem()).toBe(false);
    // A refused switch does not empty the hands, even though the molotov count is 0.
    expect(S.weapon).toBe('molotov');
  });

  it('works only in the mansion with nothing open', () => {
    kit();
    S.ui = 'shop';
    expect(nextTouchItem()).toBe(false);
    // The shop is closed again first, so the second refusal comes from the stage alone.
    S.ui = null;
    S.stage = 'drive';
    expect(nextTouchItem()).toBe(false);
    expect(S.weapon).toBeNull();
  });
});
