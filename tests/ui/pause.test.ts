// The pause screen holds the game: with it up no key or touch button acts,
// and the pause toggle brings the game back, where the keys act again.
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { keysDown } from '../../src/core/keys';
import { pressKey, INPUT } from '../../src/ui/input';
import { lockGained, lockLost } from '../../src/ui/pointerLock';
import { TOUCH_BUTTONS, touchButtonDown, touchButtonUp } from '../../src/ui/touchButtons';
import { wheelTurn } from '../../src/ui/wheel';
import { freshWorld } from '../helpers/world';

/** What the keys and buttons could change. */
function snapshot(): unknown {
  // Builds a new object on each call, so a snapshot taken earlier keeps its values while later
  // presses assign to S and INPUT.
  return {
    flash: S.flashOn, ui: S.ui, phase: S.phase, phaseT: S.phaseT, weapon: S.weapon, action: S.action,
    hp: S.hp, medkit: S.inv.medkit, aim: !!S.aim, sprint: !!S.sprintLock, fire: INPUT.fireHeld,
  };
}

const KEYS = ['KeyF', 'KeyB', 'KeyM', 'KeyN', 'KeyH', 'KeyR', 'KeyX', 'KeyQ', 'KeyT', 'KeyG', 'Digit1', 'Digit2', 'KeyE'];

// Half health with one medkit, and a pistol owned while the crowbar is in hand, leave room for a
// heal or a weapon swap to show in the snapshot.
beforeEach(() => {
  freshWorld();
  S.envelope = true;
  S.phase = 'prep';
  S.phaseT = 120;
  S.hp = 50;
  S.inv.medkit = 1;
  S.owned.pistol = true;
  S.owned.crowbar = true;
  S.weapon = 'crowbar';
  S.paused = false;
  S.noLock = false;
  S.touch = false;
  INPUT.locked = true;
  INPUT.fireHeld = false;
});

describe('while the pause screen is up', () => {
  it('no key acts, though a key held stays known, and after the pause the keys act again', () => {
    // The pause comes from losing the pointer lock, and the snapshot is taken after it, so
    // whatever pausing itself changes is not counted against the keys.
    lockLost();
    expect(S.paused).toBe(true);
    const before = snapshot();
    for (const code of KEYS) {
      pressKey(code, true);
      // Key tracking has to go on during the pause even though the key's action is held back.
      expect(keysDown[code]).toBe(true);
      pressKey(code, false);
    }
    wheelTurn(100);
    expect(snapshot()).toEqual(before);
    lockGained();
    expect(S.paused).toBe(false);
    // Shows that KeyF does act in this setup, so its silence during the pause was due to the
    // pause.
    pressKey('KeyF', true);
    pressKey('KeyF', false);
    expect(S.flashOn).not.toBe((before as { flash: boolean }).flash);
    pressKey('KeyB', true);
    expect(S.ui).toBe('shop');
  });

  it('no touch button acts but the pause button', () => {
    S.touch = true;
    touchButtonDown(TOUCH_BUTTONS.find((b) => b.id === 'tPause')!);
    expect(S.paused).toBe(true);
    const before = snapshot();
    for (const b of TOUCH_BUTTONS) {
      // This button is the pause toggle; pressing it here could end the pause halfway through the
      // loop.
      if (b.id === 'tPause') continue;
      touchButtonDown(b);
      touchButtonUp(b);
    }
    expect(snapshot()).toEqual(before);
  });

  it('in drag-to-look mode Escape pauses and runs on again, the keys held between', () => {
    S.noLock = true;
    INPUT.locked = false;
    pressKey('Escape', true);
    expect(S.paused).toBe(true);
    const flash = S.flashOn;
    pressKey('KeyF', true);
    pressKey('KeyF', false);
    expect(S.flashOn).toBe(flash);
    // Escape goes down a second time with no release between, and must still toggle the pause off.
    pressKey('Escape', true);
    expect(S.paused).toBe(false);
    pressKey('KeyF', true);
    expect(S.flashOn).toBe(!flash);
  });
});
