/*
 * Drives achievements, lifetime counters, skulls, run records and the stored profile through the
 * same shared objects the game uses: `S`, `P`, `stats`, `profile` and the hook tables. Since those
 * objects outlive a test, each test starts from a reset state and a fresh in-memory store. The
 * tests then call the game's functions and check two places: the live `stats` in memory and the
 * JSON under the `dq_` keys. The gap between the two matters, because some changes are written at
 * once and others wait for a later save. The last group follows an unlock into the popup and the
 * achievements panel on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P, resetState } from '../../src/core/state';
import { memoryStore, platform, setPlatform } from '../../src/core/platform';
import {
  ACHIEVEMENTS, achievementHooks, achievementRows, addSkulls, countStat, isUnlocked, killSkulls, loadProfile, popupDetail,
  profile, recordRun, reportKill, resetProfile, resetRunRecord, saveProfile, stats, statsHooks, unlockAchievement, unlockedIds,
  DEFAULT_LOOK, type Achievement, type CounterName,
} from '../../src/meta';
import { achPopup, achievementPopup } from '../../src/ui/achievementsView';
import { setCuePlayer } from '../../src/core/sound';
import { tickAction } from '../../src/mansion/holdAction';
import { STAIR_FOOT } from '../../src/mansion/plan';

/**
 * Copied at load, before a test has replaced `litAt` or `uploadRun`, so the copy holds the
 * functions the module came with.
 */
const defaultStatsHooks = { ...statsHooks };
let popups: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  setPlatform({ store: memoryStore() });
  resetProfile();
  resetRunRecord();
  // Writes the original functions back into the same object, since code that imported `statsHooks`
  // holds that object and not a variable here.
  Object.assign(statsHooks, defaultStatsHooks);
  popups = [];
  // The arrow reads `popups` when it is called, so it pushes into the array made for the current
  // test.
  achievementHooks.popup = (a) => void popups.push(a.id);
});
afterEach(() => {
  vi.useRealTimers();
  setCuePlayer(null);
});

/**
 * A missing key reads as an empty object, so a test can ask for a field before the first save and
 * get undefined.
 */
function storedStats(): Record<string, unknown> {
  return JSON.parse(platform.store.get('dq_stats') ?? '{}') as Record<string, unknown>;
}

describe('the achievement table', () => {
  // The panel summary tested at the end also spells out 24, so a new table entry changes both
  // places as well as the sum.
  it('holds 24 achievements with distinct ids, worth 1610 skulls together', () => {
    expect(ACHIEVEMENTS).toHaveLength(24);
    expect(new Set(ACHIEVEMENTS.map((a) => a.id)).size).toBe(24);
    expect(ACHIEVEMENTS.reduce((n, a) => n + a.r, 0)).toBe(1610);
  });
});

describe('unlocking', () => {
  it('pays the reward once, saves the profile and shows the popup once', () => {
    expect(unlockAchievement('boss')).toBe(true);
    expect(unlockAchievement('boss')).toBe(false);
    // 80 and not 160: the second call returned false and paid nothing.
    expect(stats.coins).toBe(80);
    expect(popups).toEqual(['boss']);
    expect(storedStats()).toMatchObject({ coins: 80, ach: { boss: expect.any(Number) } });
  });

  it('an id not in the table changes nothing', () => {
    expect(unlockAchievement('nope')).toBe(false);
    expect(stats.coins).toBe(0);
    expect(stats.ach).toEqual({});
    // Still null, so a rejected id does not even cause a save.
    expect(platform.store.get('dq_stats')).toBeNull();
  });
});

describe('counters', () => {
  // Each row is the counter, the count that unlocks, the achievement and its reward. Counter `k`
  // has three thresholds, so its later rows pass the earlier ones on the way.
  it.each<[CounterName, number, string, number]>([
    ['k', 1, 'first', 10],
    ['k', 100, 'k100', 30],
    ['k', 500, 'k500', 80],
    ['head', 50, 'head50', 40],
    ['board', 30, 'board30', 25],
    ['pry', 10, 'pry10', 25],
  ])('%s at %i unlocks %s (+%i), not one count before', (name, at, id, reward) => {
    // Stops one short of the threshold. For a threshold of 1 there is nothing to count beforehand.
    if (at > 1) countStat(name, at - 1);
    // Measured as a difference because lower thresholds may have paid already. With `k` at 99,
    // "first" has given its 10, so the hundredth kill must add exactly 30.
    const before = stats.coins;
    expect(isUnlocked(id)).toBe(false);
    countStat(name);
    expect(isUnlocked(id)).toBe(true);
    expect(stats.coins - before).toBe(reward);
    countStat(name);
    expect(stats.coins - before).toBe(reward);
  });

  it('every fifth count saves the profile', () => {
    // Four boards reach no achievement, so an unlock's own save cannot hide whether the counter
    // saved. The fifth one writes the total of 5.
    countStat('board', 4);
    expect(storedStats().cnt).toBeUndefined();
    countStat('board');
    expect(storedStats().cnt).toEqual({ board: 5 });
  });
});

describe('kills', () => {
  // Every row is the first kill of a fresh profile, so "first" leads each list. The last two rows
  // differ only in the road, which takes the dark achievement away.
  it.each<[string, boolean, boolean, string[]]>([
    ['walker', false, false, ['first']],
    ['boss', false, false, ['first', 'boss']],
    ['boss', true, false, ['first', 'boss', 'bossdark']],
    ['shadow', false, false, ['first', 'shadow']],
    ['shadow', true, false, ['first', 'shadow', 'shadowdark']],
    ['shadow', true, true, ['first', 'shadow']],
  ])('a %s kill (player in the dark %s, on the road %s) unlocks %j', (type, dark, outside, ids) => {
    S.stage = outside ? 'arrive' : 'mansion';
    statsHooks.litAt = () => !dark;
    reportKill(type, false);
    expect(unlockedIds()).toEqual(ids);
  });

  it('the light test asks at the player on the player’s floor', () => {
    const asked: number[][] = [];
    statsHooks.litAt = (x, y, z, level) => {
      asked.push([x, y, z, level]);
      return true;
    };
    S.stage = 'mansion';
    P.pos.set(3, 0, -4);
    P.level = 1;
    reportKill('boss', false);
    // The height asked is 5.4 although `P.pos.y` is 0, so it comes from the level and not from the
    // position. A single entry also means that one boss kill asks once.
    expect(asked).toEqual([[3, 5.4, -4, 1]]);
  });

  it('a head-shot kill counts twice: kills and head shots', () => {
    reportKill('walker', true);
    expect(stats.cnt).toEqual({ k: 1, head: 1 });
  });

  // Only a head shot of one's own pays 2. Once the kill is credited to a client, the head shot
  // makes no difference.
  it.each([
    [true, false, 2],
    [false, false, 1],
    [true, true, 1],
    [false, true, 1],
  ])('a kill (head shot %s, credited to a co-op client %s) pays %i skulls', (head, client, n) => {
    expect(killSkulls(head, client)).toBe(n);
  });

  it('kill skulls wait for the next save; a night’s skulls are saved at once', () => {
    addSkulls(2);
    expect(stats.coins).toBe(2);
    expect(platform.store.get('dq_stats')).toBeNull();
    addSkulls(25, true);
    // The save writes the running total, 2 + 25, so the skulls that were waiting go out with it.
    expect(storedStats().coins).toBe(27);
  });
});

describe('the stair repair', () => {
  it.each([
    ['finished with the wood', 6, true],
    ['finished short of wood', 5, false],
  ])('%s: "Yukarıda Ne Var?" unlocked %s', (_what, planks, unlocked) => {
    S.stage = 'mansion';
    P.pos.set(STAIR_FOOT.x, 0, STAIR_FOOT.z);
    S.inv.plank = planks;
    S.inv.nail = 12;
    // One tick of 0.05 carries 4.99 past the duration of 5, so the repair ends within the single
    // call below.
    S.action = { type: 'repair', t: 4.99, dur: 5, hits: 99 };
    tickAction(0.05);
    // The action is cleared in both rows, so what separates them is the wood: 6 planks unlock, 5
    // do not.
    expect(S.action).toBeNull();
    expect(isUnlocked('stairs')).toBe(unlocked);
  });
});

describe('recording a run', () => {
  // Dying on night 4 means that only 3 were survived, while "night" and "win" count the night
  // itself.
  it.each<['night' | 'dead' | 'win', number]>([
    ['dead', 3],
    ['night', 4],
    ['win', 4],
  ])('"%s" on night 4 records %i nights', (kind, nights) => {
    S.night = 4;
    recordRun(kind);
    expect(stats.bestNight).toBe(nights);
  });

  // First the peak wins, 1200 over 300. Then cash of 1500 passes the unchanged peak of 1200.
  it('best cash is the run’s peak or its cash, whichever is larger', () => {
    S.money = 300;
    S.peak = 1200;
    recordRun('night');
    expect(stats.best).toBe(1200);
    S.money = 1500;
    recordRun('night');
    expect(stats.best).toBe(1500);
  });

  it('a night adds no kills and counts no game; a win does both', () => {
    S.kills = 12;
    recordRun('night');
    expect([stats.kills, stats.games, stats.wins]).toEqual([0, 0, 0]);
    // The win adds all 12 kills, so the earlier "night" call left them uncounted without using
    // them up.
    recordRun('win');
    expect([stats.kills, stats.games, stats.wins]).toEqual([12, 1, 1]);
  });

  it('endless mode after the win: dying adds only the kills since the win and counts no second game', () => {
    S.night = 10;
    S.kills = 40;
    recordRun('win');
    S.night = 13;
    S.kills = 55;
    recordRun('dead');
    // The win banked 40 kills, so death at 55 adds 15, giving 55 and not 95. Dying on night 13
    // records 12.
    expect([stats.kills, stats.games, stats.wins, stats.bestNight]).toEqual([55, 1, 1, 12]);
  });

  it('hands the run to the account system after saving', () => {
    const uploads: number[][] = [];
    statsHooks.uploadRun = (cash, nights) => {
      // Checked inside the hook to prove the order: the store already holds the finished game when
      // the upload starts. The push comes after it, so a failed check also leaves `uploads` empty.
      expect(storedStats().games).toBe(1);
      uploads.push([cash, nights]);
    };
    S.money = 800;
    S.night = 6;
    recordRun('dead');
    expect(uploads).toEqual([[800, 5]]);
  });
});

describe('the profile keys', () => {
  it('are written together', () => {
    profile.nick = 'Ayşe';
    profile.look.skin = 2;
    profile.owned = ['fedora'];
    stats.coins = 7;
    saveProfile();
    expect(storedStats().coins).toBe(7);
    // The nickname is stored as plain text, while the look and the owned list are JSON.
    expect(platform.store.get('dq_nick')).toBe('Ayşe');
    expect(JSON.parse(platform.store.get('dq_look')!)).toMatchObject({ skin: 2, hat: null });
    expect(platform.store.get('dq_owned')).toBe('["fedora"]');
  });

  it('read field by field: a wrong-typed field keeps its default, the others are kept', () => {
    platform.store.set('dq_stats', JSON.stringify({
      kills: 12, coins: 'lots', best: -4, games: 3.7, ach: { first: 1, bad: 'x' }, cnt: [1, 2], chap: 9, choice2: 'flood', extra: { a: 1 },
    }));
    platform.store.set('dq_nick', 'Mert');
    platform.store.set('dq_look', '[1,2]');
    platform.store.set('dq_owned', '["fedora", 5, "<b>", "hat1"]');
    loadProfile();
    // Text and negative numbers fall back to 0, 3.7 is cut to 3 and chapter 9 is held at 3. The
    // bad `ach` entry, the list given as `cnt`, and `choice2` and `extra` are dropped.
    expect(stats).toEqual({ best: 0, bestNight: 0, kills: 12, games: 3, wins: 0, coins: 0, ach: { first: 1 }, chap: 3 });
    expect(profile).toEqual({ nick: 'Mert', look: { ...DEFAULT_LOOK }, owned: ['fedora'] });
  });

  it.each([['unparsable text', '{"kills":'], ['a list', '[1]'], ['a number', '42']])('%s reads as a fresh profile', (_what, raw) => {
    platform.store.set('dq_stats', raw);
    loadProfile();
    expect(stats).toEqual({ best: 0, bestNight: 0, kills: 0, games: 0, wins: 0, coins: 0 });
  });

  it('stored map keys cannot reach the object prototype', () => {
    // Written as raw JSON on purpose: `JSON.parse` makes `__proto__` an ordinary own key, while an
    // object literal would set the prototype and lose the key.
    platform.store.set('dq_stats', '{"ach":{"__proto__":{"polluted":1}},"cnt":{"constructor":5}}');
    loadProfile();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stats.ach).toEqual({});
    expect(stats.cnt).toEqual({ constructor: 5 });
    // The loaded map must still take new counters beside the odd key.
    countStat('k');
    expect(stats.cnt?.k).toBe(1);
  });
});

describe('the popup and the panel', () => {
  const board30 = ACHIEVEMENTS.find((a) => a.id === 'board30') as Achievement;

  it('the popup shows the icon, the name and the description with its reward, then hides after 4.2 s', () => {
    const cues: string[] = [];
    setCuePlayer((name) => cues.push(name));
    achievementPopup(board30);
    expect([achPopup.icon, achPopup.name, achPopup.detail]).toEqual(['🔨', 'Marangoz', 'Toplam 30 tahta çak.  ·  +25 💀']);
    expect(popupDetail(board30)).toBe(achPopup.detail);
    vi.advanceTimersByTime(120);
    expect(cues).toEqual(['coin', 'gong']);
    // 120 + 4080 makes exactly 4200 ms since the popup was shown.
    vi.advanceTimersByTime(4080);
    expect(achPopup.shown).toBe(false);
  });

  it('a second popup restarts the 4.2 s', () => {
    achievementPopup(board30);
    vi.advanceTimersByTime(3000);
    achievementPopup(board30);
    vi.advanceTimersByTime(3000);
    // 6 s after the first popup but only 3 s after the second. Had the first hide timer survived,
    // it would have fired at 4.2 s.
    expect(achPopup.shown).toBe(true);
    vi.advanceTimersByTime(1200);
    expect(achPopup.shown).toBe(false);
  });

  it('a locked counter achievement shows its progress; at the threshold it shows ✓', () => {
    countStat('board', 12);
    // A function, so that each check builds the rows again from the current counters.
    const row = (): ReturnType<typeof achievementRows>['rows'][number] => achievementRows().rows.find((r) => r.id === 'board30')!;
    expect(row()).toMatchObject({ icon: '🔒', detail: 'Toplam 30 tahta çak.  (12/30)', right: '+25 💀' });
    countStat('board', 18);
    expect(row()).toMatchObject({ icon: '🔨', detail: 'Toplam 30 tahta çak.', right: '✓', unlocked: true });
    expect(stats.coins).toBe(25);
    expect(achievementRows().summary).toBe('1 / 24 başarım açıldı');
  });
});
