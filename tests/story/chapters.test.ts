/*
 * Follows a chapter from the menu to its end screen: choosing a card, the starting state, the
 * story call with its decision, the ending and the win. The run lives in `S` and lasting progress
 * in `stats`, and the ending can depend on both. Cases write to these objects directly, so the
 * setup gives each one a fresh world and an empty profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/state';
import { update } from '../../src/game/update';
import { platform } from '../../src/core/platform';
import { stats, loadProfile } from '../../src/meta/profile';
import {
  burnMarks, chapterCards, chooseChapterCard, choiceView, decideEnding, pressStart, startChapter, storyCalls, takeChoice, win, winView,
} from '../../src/story';
import { startNight } from '../../src/night';
import { toasts } from '../../src/core/notify';
import { freshWorld } from '../helpers/world';

beforeEach(() => {
  freshWorld();
  // Must come before `loadProfile`, which would otherwise read back progress saved by an earlier
  // case.
  platform.store.remove('dq_stats');
  loadProfile();
  toasts.length = 0;
});

describe('decideEnding', () => {
  // Three is the threshold for both chapter 2 plans, but falling short differs: two seal pieces
  // still give `halfseal`, while two pours give plain `survivor`. In chapter 3, not accepting
  // leads to `dawn` if the seal ending was seen before or three pieces are held, otherwise to
  // `vigil`.
  it.each([
    ['chapter 1 has none', { chapter: 1 }, {}, null],
    ['seal with 3 pieces', { chapter: 2, choice2: 'seal', seals: 3 }, {}, 'seal'],
    ['seal with 2 pieces', { chapter: 2, choice2: 'seal', seals: 2 }, {}, 'halfseal'],
    ['burn with 3 pours', { chapter: 2, choice2: 'burn', fuelPoured: 3 }, {}, 'burn'],
    ['burn with 2 pours', { chapter: 2, choice2: 'burn', fuelPoured: 2 }, {}, 'survivor'],
    ['no decision in chapter 2', { chapter: 2 }, {}, 'survivor'],
    ['the pact accepted', { chapter: 3, choice3: 'accept', seals: 3 }, {}, 'dark'],
    ['refused, seal seen before', { chapter: 3, choice3: 'refuse' }, { endings: { seal: 1 } }, 'dawn'],
    ['ignored, three pieces', { chapter: 3, seals: 3 }, {}, 'dawn'],
    ['refused, nothing else', { chapter: 3, choice3: 'refuse' }, {}, 'vigil'],
  ])('%s', (_n, game, profile, ending) => {
    // Only the named fields change; the rest keep their values from the fresh world and profile.
    Object.assign(S, game);
    Object.assign(stats, profile);
    expect(decideEnding()).toBe(ending);
  });
});

describe('starting chapters', () => {
  // Hardcore halves the starting money, 150 to 75 and 100 to 50, but leaves the 150 s of
  // preparation as they are.
  it.each([
    [2, false, 150],
    [3, false, 100],
    [2, true, 75],
    [3, true, 50],
  ])('chapter %i (hardcore %s) starts in the garden with $%i', (n, hardcore, money) => {
    // Set before `startChapter`, which uses it to work out the money.
    S.hardcore = hardcore;
    S.stage = 'menu';
    startChapter(n);
    expect(S.stage).toBe('mansion');
    expect(S.money).toBe(money);
    expect(S.gateClosed).toBe(true);
    expect(S.envelope).toBe(true);
    expect(S.weapon).toBe('crowbar');
    expect([S.phase, S.phaseT]).toEqual(['prep', 150]);
  });

  it('a fresh profile goes straight to the station; after a win the chapter screen offers chapter 2', () => {
    S.stage = 'menu';
    pressStart();
    expect(S.stage).toBe('intro');
    stats.chap = 2;
    const { cards, endingsLine } = chapterCards();
    // Cards stand in the order chapter 1, 2, 3, hardcore. With `chap` at 2 the first two are open.
    expect(cards.map((c) => c.locked)).toEqual([false, false, true, true]);
    expect(cards[2]!.text).toBe('Kilitli: önce Bölüm 2’i bitir.');
    expect(cards[3]!.title).toBe('☠ Hardcore Modu: KİLİTLİ');
    expect(endingsLine).toBe('Görülen sonlar: henüz yok');
    // The argument is a chapter number, not a position in `cards`: 3 is the locked chapter 3, and
    // choosing it must not start it. Hardcore is chosen with 0.
    chooseChapterCard(3);
    expect(S.chapter).not.toBe(3);
  });

  it('the hardcore card flips once every chapter is won alone', () => {
    // Hardcore needs a recorded win for each chapter; `chap` alone only says how far the chapters
    // are unlocked.
    stats.done = { 1: 1, 2: 1, 3: 1 };
    stats.chap = 3;
    chooseChapterCard(0);
    expect(S.hardcore).toBe(true);
    expect(chapterCards().cards[3]!.title).toBe('☠ Hardcore Modu: AÇIK');
    chooseChapterCard(0);
    expect(S.hardcore).toBe(false);
  });
});

describe('the story calls', () => {
  it('chapter 2 night 5: burn shows the marks and sells the fuel; pouring counts to 3', () => {
    startChapter(2);
    S.night = 5;
    startNight();
    // The call opens after a delay counted in game time, so the loop plays 5 s of updates.
    for (let t = 0; t < 5; t += 0.05) update(0.05);
    expect(S.ui).toBe('choice');
    expect(choiceView.title).toBe('Rıza arıyor');
    takeChoice('burn');
    // The decision is kept twice, in the current run and in the profile.
    expect(S.choice2).toBe('burn');
    expect(stats.choice2).toBe('burn');
    expect(burnMarks.every((m) => m.mesh.visible)).toBe(true);
    // One can is enough for one pour, so the second mark refuses and asks for another.
    S.inv.fuel = 1;
    burnMarks[0]!.mesh.userData.inter.act();
    expect(S.fuelPoured).toBe(1);
    expect(toasts.at(-1)?.text).toBe('Benzin döküldü (1/3)');
    burnMarks[1]!.mesh.userData.inter.act();
    expect(toasts.at(-1)?.text).toBe('Önce marketten benzin bidonu al.');
    storyCalls(); // a decision taken is never asked again
    for (let t = 0; t < 5; t += 0.05) update(0.05);
    expect(S.ui).toBeNull();
  });
});

describe('win', () => {
  it('chapter 1: "Malikane Senin", no ending, chapter 2 unlocked, the tail', () => {
    // The end screen appears after a delay, so timers are faked and moved on by 1600 ms before
    // `shown` is checked.
    vi.useFakeTimers();
    try {
      S.chapter = 1;
      S.kills = 42;
      S.money = 500;
      win();
      expect(S.stage).toBe('won');
      expect(stats.chap).toBe(2);
      expect(stats.endings).toBeUndefined();
      expect(winView.heading).toBe('Malikane Senin');
      // The 500 held has become $1500: winning pays 1000 before the text is built.
      expect(winView.text).toBe('Velhora’nın laneti bitti, malikane artık senin. (10 gece · 42 zombi · $1500)  Bölüm 2 açıldı!');
      vi.advanceTimersByTime(1600);
      expect(winView.shown).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('chapter 3 keeps chap at 3 and has no tail', () => {
    S.chapter = 3;
    S.choice3 = 'accept';
    // Already the last chapter, so the win has nothing to unlock; the text therefore stops at the
    // closing bracket.
    stats.chap = 3;
    win();
    expect(stats.chap).toBe(3);
    expect(winView.heading).toBe('YENİ EFENDİ');
    expect(winView.text.endsWith('$1000)')).toBe(true);
    expect(Object.keys(stats.endings ?? {})).toEqual(['dark']);
  });

  it('an ending id with no row (from a peer) counts as none and the screen still reads "Malikane Senin"', () => {
    S.chapter = 2;
    // Passing an id bypasses `decideEnding`, which would give `survivor` for an undecided chapter
    // 2. An unknown id is not recorded in the profile, yet the win itself still goes through.
    win('<img src=x onerror=alert(1)>', true);
    expect(stats.endings).toBeUndefined();
    expect(winView.heading).toBe('Malikane Senin');
    expect(S.stage).toBe('won');
  });
});
