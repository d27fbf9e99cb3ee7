/*
 * Drives `startNight` and the frame loop through the shared fixture and checks what the player
 * sees and hears as a night begins. Each case puts its night number, doors, health or hooks into
 * the shared state `S`, starts the night or presses a key, and steps time in frames of 0.05 s
 * unless told otherwise. Results are read from `S`, the `BIG` banner, and the fixture's `cues` and
 * `toastLog`. Delayed effects are bracketed by one check just before they are due and one just
 * after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { G } from '../../src/core/debugHandle';
import { pressKey } from '../../src/ui/input';
import { BIG, BIG_FINAL } from '../../src/core/notify';
import { doorEntry } from '../../src/mansion';
import { nightHooks, spawnZombie, startNight, zombies } from '../../src/night';
import { cues, freshNight, joinRoom, leaveAll, recordToasts, run, toastLog } from './nightFixture';

beforeEach(() => {
  freshNight();
  // Has to follow `freshNight`, which empties the toast stack and the log. The wrapper it puts on
  // `toasts.push` is deleted by `leaveAll`; left in place, the next wrapper would sit on top of it
  // and log each toast twice.
  recordToasts();
});
afterEach(() => leaveAll());

const DOOR_WARNING = 'Dikkat: evin bir kapısı hâlâ açık!';
const BLOATER_WARNING = 'Bu geceden itibaren şişkin, patlayan zombiler de geliyor. Yakınında öldürme!';

/** Toasts shown with a text. */
const shown = (text: string) => toastLog.filter((t) => t.text === text);

describe('the night starts', () => {
  it('sets the wave, the spawner, the triggers and the objective', () => {
    S.night = 3;
    // Both flags start true so that the later check proves `startNight` clears them, rather than
    // just finding them false after the reset.
    S.bossSpawned = true;
    S.shadowSpawned = true;
    startNight();
    expect(S.phase).toBe('night');
    expect(S.envTarget).toBe(1);
    expect([S.toSpawn, S.nightTotal, S.spawnT]).toEqual([15, 15, 2]);
    expect([S.bossSpawned, S.shadowSpawned]).toEqual([false, false]);
    expect(BIG.title).toBe('GECE 3 / 10');
    expect(BIG.sub).toBe('Geliyorlar…');
    expect(S.objective).toBe('Hayatta kal: Gece 3');
    expect(S.outageT).toBeGreaterThanOrEqual(40);
    expect(S.outageT).toBeLessThan(80);
  });

  it('asks the story for its calls first', () => {
    // The hook copies the phase at the moment it is called, so 'prep' shows that it ran before the
    // phase became 'night'.
    let phaseAtCall = '';
    nightHooks.storyCalls = () => void (phaseAtCall = S.phase);
    startNight();
    expect(phaseAtCall).toBe('prep');
  });

  it('strikes the gong, and thunder 0.4 s later', () => {
    startNight();
    expect(cues).toEqual(['gong']);
    // Seven frames reach 0.35 s and two more reach 0.45 s, so the thunder has to fall between
    // them.
    run(0.35);
    expect(cues).not.toContain('thunder');
    run(0.1);
    expect(cues).toContain('thunder');
  });

  it('announces the tenth night in the final style for 5.2 s', () => {
    S.night = 10;
    startNight();
    expect(BIG.title).toBe('GECE 10');
    expect(BIG.sub).toBe('O GELİYOR.');
    expect(BIG_FINAL.on).toBe(true);
    expect(cues).toEqual(expect.arrayContaining(['stinger', 'gong']));
    expect(S.shake).toBeGreaterThanOrEqual(0.35);
    expect(S.objective).toBe('Son gece: hayatta kal ve Velhora’yı öldür');
    run(5.1);
    expect(BIG_FINAL.on).toBe(true);
    run(0.15);
    expect(BIG_FINAL.on).toBe(false);
  });

  it('drops the " / 10" in endless mode', () => {
    S.night = 12;
    startNight();
    expect(BIG.title).toBe('GECE 12');
    expect(S.toSpawn).toBe(70);
  });
});

describe('the open-door warning', () => {
  // Whether to warn is settled when the night starts, and one toast covers both doors. The checks
  // fall at 1.4 s and 1.55 s, either side of the 1.5 s delay.
  it('comes once, 1.5 s in, even if the door is shut meanwhile and both stand open', () => {
    doorEntry('front')!.open = true;
    doorEntry('back')!.open = true;
    startNight();
    run(0.5);
    doorEntry('front')!.open = false;
    doorEntry('back')!.open = false;
    run(0.9);
    expect(shown(DOOR_WARNING)).toHaveLength(0);
    run(0.15);
    expect(shown(DOOR_WARNING)).toEqual([{ text: DOOR_WARNING, style: 'red', secs: 4 }]);
    run(5);
    expect(shown(DOOR_WARNING)).toHaveLength(1);
  });

  it('does not come with both doors shut', () => {
    startNight();
    run(3);
    expect(shown(DOOR_WARNING)).toHaveLength(0);
  });

  it('does not come for a door opened after the night started', () => {
    startNight();
    doorEntry('back')!.open = true;
    run(3);
    expect(shown(DOOR_WARNING)).toHaveLength(0);
  });
});

describe('the bloater warning', () => {
  it.each([
    [4, 0],
    [5, 1],
    [6, 0],
    [7, 0],
  ])('night %i: %i warning(s), 3.5 s in', (n, count) => {
    S.night = n;
    startNight();
    run(3.4);
    expect(shown(BLOATER_WARNING)).toHaveLength(0);
    run(0.2);
    expect(shown(BLOATER_WARNING)).toHaveLength(count);
    if (count) expect(shown(BLOATER_WARNING)[0]).toMatchObject({ style: 'red', secs: 5 });
  });
});

describe('the telephone', () => {
  it.each([[1, true], [2, false], [3, true], [5, true], [8, true], [9, false], [10, true]])(
    'night %i rings: %s',
    (n, rings) => {
      S.night = n;
      startNight();
      expect(!!S.phoneRinging).toBe(rings);
    },
  );

  it('rings every 3 s through the night while it can be heard', () => {
    nightHooks.phoneVolume = () => 0.5;
    startNight();
    run(2.9);
    expect(cues).not.toContain('ring');
    // This brings the total to 9.5 s, which takes in the rings at 3, 6 and 9 s.
    run(6.6);
    expect(cues.filter((c) => c === 'ring')).toHaveLength(3);
  });

  it('is not played when too far to hear, and not by day', () => {
    nightHooks.phoneVolume = () => 0.015;
    startNight();
    run(7);
    expect(cues).not.toContain('ring');
    // Full volume leaves the phase as the reason for silence. The huge `phaseT` keeps the prep
    // from running out and starting another night during the run.
    nightHooks.phoneVolume = () => 1;
    S.phase = 'prep';
    S.phaseT = 1e9;
    run(7);
    expect(cues).not.toContain('ring');
  });
});

describe('the N key', () => {
  it('ends the prep: the night starts on the next update', () => {
    pressKey('KeyN', true);
    pressKey('KeyN', false);
    // The key only empties the prep clock. The phase changes in `update`, which is why it is still
    // 'prep' here.
    expect(S.phaseT).toBe(0);
    expect(S.phase).toBe('prep');
    update(0.05);
    expect(S.phase).toBe('night');
  });

  it.each([
    ['the envelope is not taken', () => void (S.envelope = false)],
    ['it is already night', () => void (S.phase = 'night')],
    ['outside the mansion', () => void (S.stage = 'arrive')],
  ])('does nothing when %s', (_w, arrange) => {
    arrange();
    // Read after `arrange`, so that the comparison sees only what the key press does.
    const before = S.phaseT;
    pressKey('KeyN', true);
    expect(S.phaseT).toBe(before);
  });

  it('on a co-op client only says the host starts the night', () => {
    joinRoom('client');
    pressKey('KeyN', true);
    expect(S.phaseT).toBe(100);
    expect(shown('Geceyi oda kurucusu başlatır.')).toEqual([{ text: 'Geceyi oda kurucusu başlatır.', style: '', secs: 2 }]);
  });

  it('works for a co-op host', () => {
    joinRoom('host');
    pressKey('KeyN', true);
    expect(S.phaseT).toBe(0);
  });
});

describe('the heartbeat', () => {
  const beats = () => cues.filter((c) => c === 'heartbeat').length;

  // The first beat comes at once, since the fixture sets `heartbeat.t` to 0. At 19 health seven
  // gaps of 0.55 s fit into 4 s, which makes eight beats. The finer 0.01 s frames keep rounding
  // from costing one.
  it.each([
    // [health, beats in 4 s]: every 0.8 s below 35, every 0.55 s below 20
    [100, 0],
    [34, 5],
    [19, 8],
  ])('at %i health: %i beats in 4 s', (hp, want) => {
    S.hp = hp;
    run(4, 0.01);
    expect(beats()).toBe(want);
  });

  it('beats when a zombie is within 4 m, and on a client too', () => {
    joinRoom('client');
    spawnZombie('walker', P.pos.x + 3, P.pos.z, true);
    run(1.6);
    expect(beats()).toBe(2);
    // Moving the zombie from 3 m to 5 m takes it outside the 4 m range, and emptying `cues` leaves
    // just the beats that follow.
    zombies[0]!.pos.x = P.pos.x + 5;
    cues.length = 0;
    run(2);
    expect(beats()).toBe(0);
  });
});

it('is on the debug handle as startNight', () => {
  expect(G.startNight).toBe(startNight);
});
