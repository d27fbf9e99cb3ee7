/*
 * Checks how guns refill: the timed reload, the click of an empty magazine, the automatic reload
 * after the last cartridge, and firing while the button is held. useArena resets the shared state
 * before each case, holdGun puts a gun with chosen ammunition in hand, and run advances the full
 * game loop so that timers expire as in play. The cases then compare magazine, spare ammunition,
 * cues and toasts.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { update } from '../../src/game/update';
import { INPUT } from '../../src/ui/input';
import { runKeyAction } from '../../src/core/keyActions';
import { attack, equip, finishReload, startReload, RELOAD } from '../../src/combat';
import { useArena, lookFrom, cueNames, toastTexts } from './fightFixture';

useArena();

/** Step the whole game by frames of 0.05 s. */
function run(secs: number): void {
  for (let i = 0; i < Math.round(secs / 0.05); i++) update(0.05);
}

/**
 * Writes the state directly instead of calling equip. The pistol and smg draw on the same spare
 * ammunition. The id must be one of the five guns in the table, since the non-null assertion would
 * hide a missing entry.
 */
function holdGun(id: string, loaded: number, spare: number): void {
  S.owned[id] = true;
  S.weapon = id;
  S.mag[id] = loaded;
  const ammo = { pistol: 'pistolAmmo', smg: 'pistolAmmo', shotgun: 'shells', rifle: 'rifleAmmo', sniper: 'sniperAmmo' }[id]!;
  S.inv[ammo] = spare;
}

describe('startReload and finishReload', () => {
  it('runs for the reload time, then tops up from the spare ammunition', () => {
    holdGun('pistol', 3, 20);
    expect(startReload()).toBe(true);
    expect(S.reload).toBe(1.2);
    expect(cueNames()).toContain('reload');
    // After 23 frames the 1.2 s are not yet over, so nothing has moved. Two more frames pass the
    // end: 12 − 3 = 9 cartridges go in and 20 − 9 = 11 stay spare.
    run(1.15);
    expect(S.mag.pistol).toBe(3);
    run(0.1);
    expect(S.mag.pistol).toBe(12);
    expect(S.inv.pistolAmmo).toBe(11);
    expect(S.reload).toBe(0);
  });

  it('loads only what is left', () => {
    holdGun('shotgun', 1, 2);
    startReload();
    // Called directly to skip the wait. Only two shells are spare, so the magazine ends at 1 + 2 =
    // 3.
    finishReload();
    expect(S.mag.shotgun).toBe(3);
    expect(S.inv.shells).toBe(0);
  });

  it.each([
    ['a full magazine', () => holdGun('pistol', 12, 10), false, null],
    ['no spare ammunition', () => holdGun('pistol', 2, 0), false, 'Yedek mermin yok.'],
    ['a melee weapon', () => { S.owned.crowbar = true; S.weapon = 'crowbar'; }, false, null],
    ['a reload already running', () => { holdGun('pistol', 2, 10); S.reload = 0.5; }, false, null],
  ])('is refused with %s', (_case, given, started, msg) => {
    given();
    // Taken after the setup, because one row already has 0.5 s running and a refusal must not
    // restart it.
    const before = S.reload;
    expect(startReload()).toBe(started);
    expect(S.reload).toBe(before);
    if (msg) expect(toastTexts()).toContain(msg);
    else expect(toastTexts()).toEqual([]);
  });

  it('changing weapons drops the reload without refilling', () => {
    holdGun('pistol', 2, 10);
    S.owned.crowbar = true;
    startReload();
    run(0.5);
    equip('crowbar');
    // In total 1.5 s pass, longer than the 1.2 s reload, so a timer that survived the change would
    // have refilled the pistol.
    run(1);
    equip('pistol');
    expect(S.mag.pistol).toBe(2);
    expect(S.inv.pistolAmmo).toBe(10);
  });

  it('R reloads', () => {
    holdGun('rifle', 0, 30);
    expect(runKeyAction('KeyR')).toBe(true);
    expect(S.reload).toBe(1.8);
  });
});

describe('an empty magazine', () => {
  it('clicks and reloads when spare ammunition exists', () => {
    holdGun('pistol', 0, 5);
    attack();
    // One attack gives both cues in this order; the reload starts at once, without the 0.3 s delay
    // that follows a last shot.
    expect(cueNames()).toEqual(['empty', 'reload']);
    expect(S.atkCD).toBe(0.25);
    expect(S.reload).toBe(1.2);
  });

  it('clicks and says so when there is none', () => {
    holdGun('pistol', 0, 0);
    attack();
    expect(cueNames()).toEqual(['empty']);
    expect(toastTexts()).toEqual(['Mermin bitti! Marketten al (B).']);
    expect(S.reload).toBe(0);
  });
});

describe('the automatic reload after the last cartridge', () => {
  it('starts 0.3 s of game time later', () => {
    holdGun('pistol', 1, 5);
    lookFrom(6, 1.2, 34, 0);
    attack();
    expect(S.mag.pistol).toBe(0);
    run(0.25);
    expect(S.reload).toBe(0);
    run(0.05);
    // Not compared with 1.2 exactly, since the frame that starts the reload may also have counted
    // some of it down.
    expect(S.reload).toBeGreaterThan(1.1);
  });

  it.each([
    ['a gun with cartridges', () => { S.owned.smg = true; S.mag.smg = 10; equip('smg'); }],
    ['a melee weapon', () => { S.owned.crowbar = true; equip('crowbar'); }],
  ])('does not start when %s is held by then', (_case, swap) => {
    holdGun('pistol', 1, 5);
    lookFrom(6, 1.2, 34, 0);
    attack();
    swap();
    // Well past the 0.3 s delay, so a pending reload would have shown itself by now.
    run(0.5);
    expect(S.reload).toBe(0);
  });

  it('is not scheduled without spare ammunition', () => {
    holdGun('pistol', 1, 0);
    lookFrom(6, 1.2, 34, 0);
    attack();
    // −1 stands for no automatic reload pending, the same value the arena sets before each case.
    expect(RELOAD.autoAt).toBe(-1);
    run(0.5);
    expect(toastTexts()).toEqual([]);
  });
});

describe('automatic fire', () => {
  it('the rifle fires every frame the button is held, at its own rate', () => {
    holdGun('rifle', 30, 0);
    lookFrom(6, 1.2, 34, 0);
    INPUT.fireHeld = true;
    try {
      run(1);
    } finally {
      // The held button is shared input that useArena does not clear itself, so it is released
      // even if a frame throws; otherwise later cases could keep firing.
      INPUT.fireHeld = false;
    }
    // 0.095 s between shots in 0.05 s frames: one shot every second frame
    expect(30 - S.mag.rifle).toBe(10);
  });

  it('the pistol does not fire by holding the button', () => {
    holdGun('pistol', 12, 0);
    INPUT.fireHeld = true;
    try {
      run(1);
    } finally {
      INPUT.fireHeld = false;
    }
    expect(S.mag.pistol).toBe(12);
  });
});
