/*
 * Plays through the upper floor: its one-time finds, the locked door, the gramophone, the three
 * seal pieces and the ending they lead to. Progress lives in flags and counts on S, and the
 * visible parts are brought in line with them by restoreUpperFloor and syncSealPieces, which is
 * how a continued game is rebuilt. Messages are caught through houseHooks.toast, and delayed
 * effects wait for the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { isBlocked } from '../../src/core/colliders';
import { setRandomSource, seeded } from '../../src/core/random';
import {
  houseHooks, lockedDoorStands, openMedCabinet, openUpperChest, playUpperGramophone, restoreUpperFloor,
  searchAmmoShelf, sealPieces, showSeals, syncSealPieces, takeRustyKey, takeSeal, upperParts, LOCKED_DOOR,
} from '../../src/mansion';
import { decideEnding, startChapter, storyCalls, takeChoice, win, GHOST } from '../../src/story';
import { loadProfile, stats } from '../../src/meta/profile';
import { platform } from '../../src/core/platform';
import { freshWorld } from '../helpers/world';
import { freshUpperFloor } from '../helpers/upper';
import { installFakeClock, type FakeClock } from '../helpers/clock';

let clock: FakeClock;
let shown: string[] = [];
const realToast = houseHooks.toast;

beforeEach(() => {
  freshWorld();
  freshUpperFloor();
  setRandomSource(seeded(8));
  clock = installFakeClock();
  shown = [];
  // Notes the text and then passes it on, so the game behaves as usual. The real function was
  // saved beforehand and is put back after each test; otherwise the wrapper would stay in place
  // for whatever runs next.
  houseHooks.toast = (t, st, secs) => {
    shown.push(t);
    realToast(t, st, secs);
  };
});
afterEach(() => {
  clock.restore();
  houseHooks.toast = realToast;
});

describe('the upper floor’s one-time finds', () => {
  // Each find is used twice and must pay once. A second payout would show in the totals, with the
  // cabinet giving more than its 2 medkits.
  it.each([
    ['the chest', openUpperChest, 'upLoot', () => [S.money, S.inv.pistolAmmo, S.inv.shells, S.inv.rifleAmmo], [250, 24, 6, 30]],
    ['the medicine cabinet', openMedCabinet, 'upMed', () => [S.inv.medkit], [2]],
    ['the ammunition shelf', searchAmmoShelf, 'upAmmo', () => [S.inv.sniperAmmo, S.inv.rifleAmmo, S.inv.shells], [5, 30, 6]],
  ] as const)('%s pays out once', (_n, use, flag, read, want) => {
    use();
    use();
    expect(S[flag]).toBe(true);
    expect(read()).toEqual(want);
  });

  it('the locked door stops the player until the key opens it; without the key it says where the key is', () => {
    const inside = { x: LOCKED_DOOR.x, z: LOCKED_DOOR.z };
    expect(isBlocked(inside.x, inside.z, 'player', 1)).toBe(true);
    const door = upperParts.door!;
    const inter = door.userData.inter as { text(): string | null; act(): void };
    expect(inter.text()).toBe('Kapı kilitli');
    inter.act();
    expect(shown.at(-1)).toBe('Kapı kilitli. Anahtar üst kattaki depoda (sol arka oda).');
    expect(S.upOpen).toBeFalsy();
    takeRustyKey();
    expect(upperParts.key!.visible).toBe(false);
    expect(inter.text()).toBe('Kilitli kapıyı aç');
    inter.act();
    expect(S.upOpen).toBe(true);
    expect(isBlocked(inside.x, inside.z, 'player', 1)).toBe(false);
    expect(lockedDoorStands()).toBe(false);
    // A null text means that the door has nothing more to offer once it is open.
    expect(inter.text()).toBeNull();
  });

  it('a continued game restores the opened door quietly and hides a taken key', () => {
    S.upOpen = true;
    S.upKey = true;
    restoreUpperFloor();
    expect(lockedDoorStands()).toBe(false);
    expect(upperParts.key!.visible).toBe(false);
    expect(shown).toHaveLength(0);
  });

  it('the gramophone by day never brings the ghost; by night it may', () => {
    if (GHOST.m) GHOST.m.visible = false;
    S.phase = 'prep';
    // A roll of 0 is the lowest there is, so the chance is as good by day as by night. The day
    // case also waits 5 s against 2.5 s, which leaves the phase as the reason the ghost stays
    // away.
    setRandomSource(() => 0);
    playUpperGramophone();
    clock.advance(5000);
    expect(GHOST.m?.visible ?? false).toBe(false);
    S.phase = 'night';
    P.level = 1;
    P.pos.set(-4, 0, 10);
    playUpperGramophone();
    clock.advance(2500);
    expect(GHOST.m!.visible).toBe(true);
    expect(GHOST.behind).toBe(true);
  });
});

describe('the seal pieces', () => {
  it('taking piece 3 first names the two still to find', () => {
    showSeals();
    takeSeal(3);
    expect(S.seals).toBe(1);
    expect(shown.at(-1)).toBe('Mühür parçası (1/3) · Kalan: yatak odası, çocuk odası');
    // Taking the same piece again must not raise the count, or one piece could complete the seal.
    takeSeal(3);
    expect(S.seals).toBe(1);
    takeSeal(1);
    takeSeal(2);
    expect(shown.at(-1)).toBe('Mühür parçası (3/3)');
  });

  // Only the number taken is given, not which ones, so the pieces are hidden from the first
  // onward: 1 taken hides the first, 2 taken hide the first two. In chapter 1 none are shown.
  it.each([
    [1, 0, [false, false, false]],
    [2, 0, [true, true, true]],
    [2, 1, [false, true, true]],
    [3, 2, [false, false, true]],
  ])('chapter %i with %i taken shows %j', (chapter, seals, vis) => {
    S.chapter = chapter;
    S.seals = seals;
    syncSealPieces();
    expect(sealPieces.map((p) => p.g.visible)).toEqual(vis);
  });

  it('hover and spin while shown', () => {
    showSeals();
    const p = sealPieces[0]!;
    const y0 = p.g.position.y;
    const r0 = p.g.rotation.y;
    for (let i = 0; i < 30; i++) update(1 / 60);
    // Half a second of frames turns the piece by about 0.4 rad, a rate of 0.8 rad per second.
    expect(p.g.rotation.y - r0).toBeCloseTo(0.4, 1);
    // The hover stays within 0.025 of the base height; the tiny extra allows for rounding.
    expect(Math.abs(p.g.position.y - p.base)).toBeLessThanOrEqual(0.025 + 1e-9);
    expect(p.g.position.y).not.toBe(y0);
  });
});

describe('the seal ending', () => {
  it('chapter 2 with the seal choice and three pieces ends in “Lanet Kırıldı”', () => {
    // Starts from an empty profile, so the ending found at the close must have been recorded by
    // this win.
    platform.store.remove('dq_stats');
    loadProfile();
    S.stage = 'menu';
    startChapter(2);
    expect(sealPieces.every((p) => p.g.visible)).toBe(true);
    S.night = 5;
    storyCalls();
    S.phase = 'night';
    // 300 frames are 5 s, enough to pass the call at 4.5 s. The choice is taken after it.
    for (let i = 0; i < 300; i++) update(1 / 60); // the call comes 4.5 s into the night
    takeChoice('seal');
    expect(S.choice2).toBe('seal');
    for (const n of [1, 2, 3]) takeSeal(n);
    expect(decideEnding()).toBe('seal');
    win();
    expect(stats.endings && 'seal' in stats.endings).toBe(true);
  });

  it('two pieces leave the rite half done', () => {
    // Sets the chapter and the choice directly, so that the number of pieces alone separates this
    // from the full ending: 2 instead of 3.
    S.chapter = 2;
    S.choice2 = 'seal';
    showSeals();
    takeSeal(1);
    takeSeal(2);
    expect(decideEnding()).toBe('halfseal');
  });
});
