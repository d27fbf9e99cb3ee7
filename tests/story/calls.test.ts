/*
 * Runs the hall telephone, the paper note and the ghost against the shared game state `S`, with
 * toasts, time, sound cues and randomness replaced by controllable ones. Each case sets the night,
 * phase and player position, calls the story functions, then moves time on. The telephone's spoken
 * lines follow the fake clock, while ringing and ghost timing follow the seconds passed to
 * `update` and `ghostTick`. State and hooks outlive a case, so the setup resets them and the
 * teardown puts the real clock and toast hook back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { setRandomSource, seeded } from '../../src/core/random';
import { startNight, nightHooks } from '../../src/night';
import { answerPhone, GHOST, ghostTick, scareView, spawnGhost, showNote, closeNote, noteView, PHONE_SPOT } from '../../src/story';
import { pressKey } from '../../src/ui/input';
import { setCuePlayer } from '../../src/core/sound';
import type { Interactable } from '../../src/core/interactables';
import { toasts } from '../../src/core/notify';
import { houseHooks } from '../../src/mansion';
import { freshWorld } from '../helpers/world';
import { installFakeClock, type FakeClock } from '../helpers/clock';
import { camera } from '../../src/core/world';

let clock: FakeClock;
/** Every toast line shown since the case began (the toast list itself drops lines as they fade). */
let shown: string[] = [];
/**
 * Reads `shown` at call time, because the setup replaces the array before each case.
 */
const texts = (): string[] => shown;
/**
 * Captured once at load, so the wrapper set before each case calls the real hook and never an
 * earlier wrapper.
 */
const realToast = houseHooks.toast;

beforeEach(() => {
  freshWorld();
  setRandomSource(seeded(3));
  toasts.length = 0;
  clock = installFakeClock();
  S.envelope = true;
  // The ghost's mesh is kept between cases; one left visible would spoil the checks on whether a
  // ghost has appeared.
  if (GHOST.m) GHOST.m.visible = false;
  shown = [];
  houseHooks.toast = (t, st, secs) => {
    shown.push(t);
    realToast(t, st, secs);
  };
});
afterEach(() => {
  clock.restore();
  houseHooks.toast = realToast;
});

describe('the hall telephone', () => {
  it.each([
    [1, true],
    [2, false],
    [3, true],
    [5, true],
    [8, true],
    [9, false],
    [10, true],
  ])('night %i rings: %s', (n, rings) => {
    S.night = n;
    // Cleared first, so the value checked afterwards can only come from `startNight`.
    S.phoneRinging = false;
    startNight();
    expect(!!S.phoneRinging).toBe(rings);
  });

  it.each([
    [1, '…Hâlâ nefes alıyor musun evlat? İyi.', 3],
    [3, 'Koşanlar geliyor bu gece. Hızlılar ama kırılgan.', 2],
    [5, 'Büyük olanı gördün mü? Velhora’nın kendisi o.', 2],
    [8, 'Büyük olanı gördün mü? Velhora’nın kendisi o.', 2],
    [10, 'Son gece evlat. Mezarlığın toprağı kıpırdıyor.', 2],
  ])('answered on night %i it plays the night’s lines 2.6 s apart', (n, first, count) => {
    S.night = n;
    S.phoneRinging = true;
    answerPhone();
    expect(S.phoneRinging).toBe(false);
    // The first line is already due at 0 ms. With three lines the last comes at 2600 × 2 = 5200
    // ms, and the further 6 s shows that nothing follows it.
    clock.advance(0);
    expect(texts()).toEqual(['📞 ' + first]);
    clock.advance(2600 * (count - 1));
    expect(texts()).toHaveLength(count);
    clock.advance(6000);
    expect(texts()).toHaveLength(count);
  });

  it('with no call waiting the line is dead, whatever the night', () => {
    S.night = 1;
    S.phoneRinging = false;
    answerPhone();
    clock.advance(6000);
    expect(texts()).toEqual(['Hat ölü. Sadece hışırtı… ve uzaktan biri nefes alıyor.']);
  });

  // The lines are picked by the night at the moment of answering, not the night the call began.
  // Night 2 opens with the same line as night 3 in the table above.
  it('a night-1 call answered on the next day plays the night-2 lines', () => {
    S.night = 2;
    S.phase = 'prep';
    S.phoneRinging = true;
    answerPhone();
    clock.advance(0);
    expect(texts()[0]).toBe('📞 Koşanlar geliyor bu gece. Hızlılar ama kırılgan.');
  });

  it('rings every 3 s near the telephone while waiting, and never after being answered', () => {
    const rings: number[] = [];
    setCuePlayer((name) => { if (name === 'ring') rings.push(S.time); });
    try {
      S.night = 1;
      startNight();
      // No spawns left, a spawn timer far beyond the test and one zombie counted alive keep the
      // night running while only the telephone matters.
      S.toSpawn = 0;
      S.spawnT = 1e9;
      S.alive = 1; // keep the night from clearing
      P.pos.set(PHONE_SPOT.x + 1, 0, PHONE_SPOT.z);
      camera.position.set(PHONE_SPOT.x + 1, 1.6, PHONE_SPOT.z);
      expect(nightHooks.phoneVolume()).toBeGreaterThan(0.02);
      // Ten seconds in steps of 1/30 s; at one ring every 3 s that gives at least three.
      for (let t = 0; t < 10; t += 1 / 30) update(1 / 30);
      expect(rings.length).toBeGreaterThanOrEqual(3);
      answerPhone();
      rings.length = 0;
      for (let t = 0; t < 10; t += 1 / 30) update(1 / 30);
      expect(rings).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so this recorder doesn't stay installed for later
      // cases.
      setCuePlayer(null);
    }
  });
});

describe('the paper note', () => {
  it('opens over everything, takes the interface, and E closes it without using what is in front', () => {
    showNote('“metin”', '— imza');
    expect(S.ui).toBe('note');
    expect(noteView).toMatchObject({ shown: true, text: '“metin”', sig: '— imza' });
    let used = false;
    // An interactable in reach whose action would set `used`, so a key press leaking past the note
    // would show.
    S.lookInter = { obj: camera, text: () => 'Notu oku', act: () => { used = true; }, range: 3 } satisfies Interactable;
    pressKey('KeyE', true);
    pressKey('KeyE', false);
    expect(used).toBe(false);
    expect(S.ui).toBeNull();
    closeNote();
    expect(noteView.shown).toBe(false);
  });
});

describe('the ghost', () => {
  // Yaw 0 looks toward −z, hence the negated differences. From z = 8 to a ghost at z = 9.7 this
  // gives half a turn, looking toward +z.
  function face(x: number, z: number): void {
    P.yaw = Math.atan2(-(x - P.pos.x), -(z - P.pos.z));
  }

  it('placed behind and turned to within 0.15 s, it vanishes with the full scare', () => {
    S.phase = 'night';
    // Keeps the scheduled ghost from interfering with the one spawned by hand.
    S.ghostT = 1e9;
    P.pos.set(0, 0, 8);
    P.yaw = 0;
    spawnGhost(true);
    const g = GHOST.m!;
    // Behind a player looking toward −z is +z: 8 + 1.7 = 9.7.
    expect(g.position.z).toBeCloseTo(9.7);
    const before = scareView.count;
    face(g.position.x, g.position.z);
    // Twelve ticks of 1/60 s make 0.2 s, just past the 0.15 s limit.
    for (let i = 0; i < 12; i++) ghostTick(1 / 60);
    expect(g.visible).toBe(false);
    expect(scareView.count).toBe(before + 1);
  });

  it('a far ghost seen at 10 m vanishes with only the sting', () => {
    S.phase = 'night';
    S.ghostT = 1e9;
    P.pos.set(0, 0, 8);
    P.yaw = Math.PI; // looking toward +z, so the ghost is placed toward −z
    spawnGhost(false);
    const g = GHOST.m!;
    const before = scareView.count;
    face(g.position.x, g.position.z);
    for (let i = 0; i < 40; i++) ghostTick(1 / 60);
    expect(g.visible).toBe(false);
    expect(scareView.count).toBe(before);
  });

  it('a point inside a wall puts it 1.2 m behind the player instead', () => {
    P.pos.set(-4.3, 0, 3); // in the hall, 1.7 m east of the living-room wall
    P.yaw = -Math.PI / 2; // looking toward +x, so "behind" falls inside the wall at x = −6
    spawnGhost(true);
    // The usual 1.7 m would give x = −4.3 − 1.7 = −6, in the wall; the fallback gives −4.3 − 1.2 =
    // −5.5.
    expect(GHOST.m!.position.x).toBeCloseTo(-5.5);
    expect(GHOST.m!.position.z).toBeCloseTo(3);
  });

  it('the first scheduled ghost never comes before 60 s of night', () => {
    S.stage = 'mansion';
    S.phase = 'night';
    // With no time set, the next tick has to draw the schedule itself.
    delete S.ghostT;
    // Zero is the lowest draw, so this tests the earliest ghost possible.
    setRandomSource(() => 0);
    ghostTick(1 / 60);
    expect(S.ghostT).toBeGreaterThan(59.9);
    // About 59.8 s pass without a ghost; the half second after that carries the timer past its
    // end.
    for (let t = 0; t < 59.8; t += 0.1) ghostTick(0.1);
    expect(GHOST.m?.visible ?? false).toBe(false);
    for (let t = 0; t < 0.5; t += 0.1) ghostTick(0.1);
    expect(GHOST.m!.visible).toBe(true);
  });
});
