/*
 * Pins down the texts and flags the HUD shows, from the clock and vitals to the hotbar, the phase
 * box and the key hint. Some of the functions work from their arguments alone, while others read
 * the shared S, and the phase box also reads MP. Cases therefore set fields and read the result,
 * often stepping the same state several times, so the order of lines within a case matters. The
 * hook puts state, item table and room back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { MP } from '../../src/net/mp';
import { resetItemTable } from '../../src/combat';
import {
  ammoText, batteryText, formatClock, healthText, keyHintText, lowHealth, phaseView, slotView, speedText, weaponLine,
} from '../../src/ui/hudText';

beforeEach(() => {
  resetState();
  resetItemTable();
  // The client case near the end leaves its room in MP, so the room is cleared here; otherwise a
  // later count would come from the host's figure.
  MP.room = null;
  MP.started = false;
  MP.role = null;
});

describe('formatClock', () => {
  it.each([
    [150, '2:30'],
    [0.2, '0:01'],
    [0, '0:00'],
    [59.5, '1:00'],
    [61, '1:01'],
    [600, '10:00'],
    [-4, '0:00'],
  ])('%d s reads %s', (secs, text) => {
    // Seconds are rounded up before the split into minutes: 59.5 becomes 60 and reads 1:00, and
    // 0.2 still reads 0:01. Negative time is held at 0:00.
    expect(formatClock(secs)).toBe(text);
  });
});

describe('vitals', () => {
  it.each([
    [0.3, '1'],
    [-5, '0'],
    [0, '0'],
    [99.01, '100'],
    [100, '100'],
  ])('health %d shows %s', (hp, text) => {
    // Rounded up as well, so 0.3 health reads 1 and a living player is not shown 0.
    expect(healthText(hp)).toBe(text);
  });

  it.each([
    [2, 'mansion', true],
    [25, 'mansion', true],
    [26, 'mansion', false],
    [0, 'mansion', false],
    [2, 'dead', false],
    [2, 'intro', false],
  ])('at health %d in stage %s the low-health warning shows: %s', (hp, stage, low) => {
    // The warning needs health above 0 and at most 25, and a stage that allows it: 2 health in
    // 'dead' or 'intro' stays quiet.
    expect(lowHealth(hp, stage)).toBe(low);
  });

  it('writes the torch battery rounded, and says when the torch is off', () => {
    // The battery rounds to the nearest whole, unlike health: 87.4 gives 87, not 88.
    expect(batteryText(87.4, true)).toBe('87%');
    expect(batteryText(87.6, false)).toBe('88% (kapalı)');
  });

  it('reads the car speed in km/h whichever way it rolls', () => {
    // Metres per second times 3.6, sign dropped: −2.5 gives 9.
    expect(speedText(10)).toBe('36');
    expect(speedText(-2.5)).toBe('9');
  });
});

describe('the weapon and ammunition lines', () => {
  it('names an item without durability plainly, and one that wears with its share left, never below %1', () => {
    expect(weaponLine('molotov')).toBe('Molotof');
    expect(weaponLine('hammer')).toBe('Çekiç · %100');
    // This leaves 0.4 % of the hammer's durability, which would round to 0; the floor lifts it to
    // %1, and the same floor holds at exactly 0.
    S.dur.hammer = 170 * 0.004;
    expect(weaponLine('hammer')).toBe('Çekiç · %1');
    S.dur.hammer = 0;
    expect(weaponLine('hammer')).toBe('Çekiç · %1');
    S.dur.pistol = 120;
    expect(weaponLine('pistol')).toBe('Tabanca · %50');
    expect(weaponLine(null)).toBe('');
  });

  it('shows a gun as magazine / reserve, "…" while reloading, melee as ∞ and a throwable as its count', () => {
    S.mag.pistol = 7;
    S.inv.pistolAmmo = 24;
    expect(ammoText('pistol')).toBe('7 / 24');
    S.reload = 0.4;
    expect(ammoText('pistol')).toBe('…');
    // S.reload is still 0.4 here and below, so this also shows that a running reload changes only
    // the gun's line.
    expect(ammoText('axe')).toBe('∞');
    S.inv.molotov = 3;
    expect(ammoText('molotov')).toBe('3');
  });
});

describe('hotbar slots', () => {
  it('dims what cannot be used, hides the machete, SMG, sniper and lamp until had, highlights the held one and counts throwables', () => {
    expect(slotView('crowbar')).toEqual({ shown: true, usable: false, held: false, count: '' });
    expect(slotView('machete').shown).toBe(false);
    expect(slotView('lamp').shown).toBe(false);
    S.owned.machete = true;
    S.weapon = 'machete';
    expect(slotView('machete')).toEqual({ shown: true, usable: true, held: true, count: '' });
    S.inv.lamp = 2;
    expect(slotView('lamp')).toEqual({ shown: true, usable: true, held: false, count: '2' });
    // A throwable with none in stock keeps its slot but has an empty count, not '0'.
    expect(slotView('molotov')).toEqual({ shown: true, usable: false, held: false, count: '' });
  });
});

describe('the phase box and the key hint', () => {
  // Runs after the file's outer hook, so resetState cannot undo the stage set here.
  beforeEach(() => {
    S.stage = 'mansion';
  });

  it('is empty outside the mansion', () => {
    S.stage = 'arrive';
    expect(phaseView().title).toBe('');
  });

  it('asks for the envelope first, then counts down to the night', () => {
    expect(phaseView()).toEqual({ title: 'HAZIRLIK', sub: 'Zarfı bul', night: false });
    S.envelope = true;
    S.phaseT = 150;
    expect(phaseView().sub).toBe('Gece 1 başlamasına 2:30');
    S.night = 2;
    expect(phaseView().title).toBe('GÜNDÜZ');
  });

  // The total is dropped past night 10: night 11 has no '/ 10'.
  it.each([
    [1, 'GECE 1 / 10'],
    [10, 'GECE 10 / 10'],
    [11, 'GECE 11'],
  ])('night %d is titled %s', (n, title) => {
    S.phase = 'night';
    S.night = n;
    expect(phaseView().title).toBe(title);
    expect(phaseView().night).toBe(true);
  });

  it('counts the zombies still to come, those alive, and the boss of night 10 until it has risen; a client shows the host figure', () => {
    S.phase = 'night';
    S.night = 10;
    S.toSpawn = 4;
    S.alive = 3;
    // 4 to spawn + 3 alive + 1 for the boss still to come = 8. Once bossSpawned is set that extra
    // 1 goes, giving 7.
    expect(phaseView().sub).toBe('Kalan zombi: 8');
    S.bossSpawned = true;
    expect(phaseView().sub).toBe('Kalan zombi: 7');
    MP.room = { emit: () => {}, leave: () => {} };
    MP.started = true;
    MP.role = 'client';
    // As a client the sum is ignored: S.mpRemain is shown although the local fields still add up
    // to 7.
    S.mpRemain = 12;
    expect(phaseView().sub).toBe('Kalan zombi: 12');
  });

  it('offers "N Geceyi başlat" only during preparation with the envelope taken', () => {
    const plain = 'B Market · M Harita · F Fener · H İlk yardım';
    expect(keyHintText()).toBe(plain);
    S.envelope = true;
    expect(keyHintText()).toBe(plain + ' · N Geceyi başlat');
    S.phase = 'night';
    expect(keyHintText()).toBe(plain);
  });
});
