/*
 * Plays the save through its whole life: written at a dawn, read back after a simulated reload,
 * refused when malformed, and deleted by a hardcore death or the tenth dawn. The game's state
 * lives in modules that a test cannot reload, so freshPage resets it by hand, and reloadPage does
 * the same but carries the store over. What a test finds after reloadPage and continueGame must
 * therefore have come from the stored text. Statistics are kept apart from the save and return
 * only through reloadWithProfile. Most later tests skip the playing and put a varied record
 * straight into the store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { memoryStore, platform, setPlatform, type KeyValueStore } from '../../src/core/platform';
import { entries, removeTopBoard, addBoard, lockedDoorStands, upperParts } from '../../src/mansion';
import { ITEMS, SAVE_KEY, die, resetItemTable, saveOwnership, clearSaveOwnership } from '../../src/combat';
import { MP } from '../../src/net/mp';
import {
  burnMarks, canSave, checkSave, continueGame, loadSave, saveGame, saveHooks, sealPiecesShown, type SaveRecord,
} from '../../src/story';
import { BIG, toasts } from '../../src/core/notify';
import { checkContinue } from '../../src/ui/menu';
import { resetProfile, resetRunRecord, loadProfile, stats } from '../../src/meta';
import { killZombie } from '../../src/combat';
import { spawnZombie } from '../../src/night';
import * as THREE from 'three';
import { pressKey } from '../../src/ui/input';
import { freshWorld, interByPrompt } from '../helpers/world';
import { interOf } from '../helpers/opening';
import { freshUpperFloor } from '../helpers/upper';
import { clearNightTimers } from '../../src/night/nightTimers';

/**
 * Copied while the module loads, before a test swaps a hook, so freshPage can bring the originals
 * back.
 */
const defaultSaveHooks = { ...saveHooks };

function clearBoards(): void {
  // The loop ends only because removeTopBoard shortens e.boards on each call.
  for (const e of entries) while (e.boards.length) removeTopBoard(e);
}

/** A fresh page: the world at its start, an empty store, no profile. */
function freshPage(store: KeyValueStore = memoryStore()): void {
  vi.useFakeTimers();
  freshWorld();
  freshUpperFloor();
  clearBoards();
  resetItemTable();
  resetProfile();
  resetRunRecord();
  clearSaveOwnership();
  clearNightTimers();
  setPlatform({ store });
  toasts.length = 0;
  // The marks are shared objects that keep their flags between tests, so they are reset one by
  // one.
  for (const m of burnMarks) {
    m.done = false;
    m.mesh.visible = false;
  }
  // The hooks are written back into the same object, since the game code imports that object and
  // would not see a replacement.
  Object.assign(saveHooks, defaultSaveHooks);
}

/** Clear night n and step past the dawn and its 0.3 s save. */
function surviveNight(n: number): void {
  S.stage = 'mansion';
  S.envelope = true;
  S.night = n;
  S.phase = 'night';
  // Nothing left to spawn, nobody alive and the Shadow already spawned: together these let the
  // next update end the night. Thirty frames make 0.5 s, enough for the save at 0.3 s. Afterwards
  // S.night is n + 1, except that night 10 ends the story and also needs S.bossSpawned set by the
  // caller.
  S.toSpawn = 0;
  S.alive = 0;
  S.nightTotal = 10;
  S.shadowSpawned = true;
  for (let i = 0; i < 30; i++) update(1 / 60);
}

/** The page is reloaded: the game state and the house are fresh, the store is kept. */
function reloadPage(): void {
  // Taken before freshPage, which would otherwise install a new empty store and lose the save.
  const store = platform.store;
  freshPage(store);
  S.stage = 'menu';
}

/** The page is reloaded: the statistics are read back from the store too. */
function reloadWithProfile(): void {
  reloadPage();
  // Must follow reloadPage, because that resets the profile and would wipe the statistics just
  // read.
  loadProfile();
}

function stored(): Record<string, unknown> {
  // With no save stored this returns null, in spite of the declared type.
  return JSON.parse(platform.store.get(SAVE_KEY) ?? 'null') as Record<string, unknown>;
}

/** A valid record to vary. */
function record(over: Partial<Record<keyof SaveRecord, unknown>> = {}): Record<string, unknown> {
  // A field passed as undefined overrides the default and is then dropped by JSON.stringify, which
  // is how a record with a missing field is made.
  return { v: 1, chapter: 1, night: 3, money: 100, peak: 100, kills: 0, ...over };
}

function storeRecord(r: unknown): void {
  // Strings go in unchanged so that broken JSON can be stored too.
  platform.store.set(SAVE_KEY, typeof r === 'string' ? r : JSON.stringify(r));
}

afterEach(() => {
  vi.useRealTimers();
  MP.room = null;
  MP.role = null;
  MP.started = false;
});

describe('a dawn save, continued after a reload', () => {
  const sealCalls: [number, boolean][] = [];
  let stairsQuiet = 0;

  // The scenario runs once and the tests below only read its result, so none of them may change
  // the state.
  beforeAll(() => {
    freshPage();
    S.chapter = 2;
    // The dawn of night 4 pays 160, which gives 890. That stays below the peak of 900, so the peak
    // must come back unchanged.
    S.money = 730;
    S.peak = 900;
    S.kills = 37;
    S.inv.plank = 5;
    S.inv.nail = 14;
    S.inv.fuel = 1;
    S.owned.crowbar = true;
    S.owned.pistol = true;
    S.owned.silencer = true;
    S.mag.pistol = 7;
    S.dur.pistol = 120;
    S.stairsFixed = true;
    S.upOpen = true;
    S.upKey = true;
    S.upLoot = true;
    S.seals = 1;
    S.choice2 = 'burn';
    S.fuelPoured = 2;
    addBoard(entries[0]!, false);
    addBoard(entries[0]!, true);
    // Four boards, the last of them metal, are one more than a continued game puts back on an
    // entry.
    for (let i = 0; i < 4; i++) addBoard(entries[5]!, i === 3);
    surviveNight(4);
    reloadPage();
    // The hooks are replaced after the reload, because freshPage restores the defaults.
    saveHooks.showSealPiece = (k, shown) => void sealCalls.push([k, shown]);
    saveHooks.fixStairsQuiet = () => {
      stairsQuiet += 1;
      // The stub replaces the real repair, so it has to set the flag that the repaired-stairs
      // check reads.
      S.stairsFixed = true;
    };
    continueGame();
  });

  it('wrote every field of the record at the dawn', () => {
    // The list is exact: a field added to or dropped from the record fails here. The held weapon
    // is not among them, so continuing has to choose one.
    expect(Object.keys(stored()).sort()).toEqual([
      'at', 'boards', 'chapter', 'choice2', 'choice3', 'counted', 'dur', 'fuel', 'hardcore', 'inv', 'kills', 'mag', 'money',
      'night', 'owned', 'peak', 'seals', 'stairs', 'upAmmo', 'upKey', 'upLoot', 'upMed', 'upOpen', 'v',
    ]);
    expect(stored()).toMatchObject({ v: 1, chapter: 2, night: 5, money: 730 + 160, kills: 37, seals: 1, fuel: 2, choice3: null });
    // The outer index is the entry; inside, 0 is a plain board and 1 a metal one, in nailing
    // order.
    expect((stored().boards as number[][])[0]).toEqual([0, 1]);
  });

  // Each row reads through a function because the table is built while tests are collected, before
  // beforeAll has run. A plain value here would show the state from before the continue.
  it.each<[string, () => unknown, unknown]>([
    ['stage and phase', () => [S.stage, S.phase, S.phaseT], ['mansion', 'prep', 150]],
    ['chapter and night', () => [S.chapter, S.night], [2, 5]],
    ['cash, peak and kills', () => [S.money, S.peak, S.kills], [890, 900, 37]],
    ['consumables', () => [S.inv.plank, S.inv.nail, S.inv.fuel, S.inv.metal], [5, 14, 1, 0]],
    ['owned items and magazines', () => [S.owned.pistol, S.owned.silencer, S.mag.pistol], [true, true, 7]],
    ['durability', () => S.dur, { pistol: 120 }],
    ['upper-floor flags', () => [S.upOpen, S.upKey, S.upLoot, S.upMed, S.upAmmo], [true, true, true, false, false]],
    ['the stairs, repaired quietly once', () => [S.stairsFixed, stairsQuiet], [true, 1]],
    ['the locked door, opened quietly, and the key taken', () => [lockedDoorStands(), upperParts.key!.visible, toasts.some((t) => t.text === 'Kapı gıcırdayarak açıldı.')], [false, false, false]],
    ['story choices and counts', () => [S.choice2, S.choice3, S.seals, S.fuelPoured], ['burn', null, 1, 2]],
    ['boards in nailing order', () => entries[0]!.boards.map((b) => [b.metal, b.hp === b.max]), [[false, true], [true, true]]],
    ['four boards saved give three', () => entries[5]!.boards.length, 3],
    ['one seal taken hides piece 1 only', () => sealCalls, [[1, false], [2, true], [3, true]]],
    ['the silencer applied again', () => [ITEMS.pistol.dmg, ITEMS.pistol.name], [55, 'Tabanca (S)']],
    ['all three fuel marks shown again', () => burnMarks.map((m) => [m.mesh.visible, m.done]), [[true, false], [true, false], [true, false]]],
    ['the held crowbar', () => S.weapon, 'crowbar'],
    ['the title and objective', () => [BIG.title, BIG.sub, S.objective], ['DEVAM', 'Bölüm 2 · Gece 5', 'Kaldığın yerden devam. Hazırlan. N: geceyi başlat']],
    ['the save is this run’s', () => saveOwnership.saveOwned, true],
  ])('restores %s', (_what, read, want) => {
    expect(read()).toEqual(want);
  });
});

describe('saving at dawn', () => {
  beforeEach(() => freshPage());

  it('after the dawn of night 9 the continue says "Bölüm 1 · Gece 10" and the boss night is next', () => {
    S.chapter = 1;
    surviveNight(9);
    expect(toasts.map((t) => t.text)).toContain('Oyun kaydedildi (Gece 10).');
    reloadPage();
    expect(checkContinue()).toBe(true);
    continueGame();
    expect([BIG.title, BIG.sub]).toEqual(['DEVAM', 'Bölüm 1 · Gece 10']);
    expect(S.night).toBe(10);
  });

  it('the rusty key taken before the save stays taken after the continue; an untaken one still lies there', () => {
    // interByPrompt throws when no interaction carries the prompt, so a throw means that the key
    // can no longer be taken.
    const keyPicked = (): boolean => {
      try {
        interByPrompt('Paslı anahtarı al');
        return false;
      } catch {
        return true;
      }
    };
    P.level = 1;
    P.pos.copy(upperParts.key!.getWorldPosition(new THREE.Vector3()));
    // The looked-at interaction is set by hand in place of aiming the camera, then used through
    // the normal key press.
    S.lookInter = interByPrompt('Paslı anahtarı al');
    pressKey('KeyE', true);
    pressKey('KeyE', false);
    expect([S.upKey, upperParts.key!.visible]).toEqual([true, false]);
    surviveNight(2);
    reloadPage();
    // The key is back after the reload, so its absence after continueGame can only come from the
    // save.
    expect(upperParts.key!.visible).toBe(true);
    continueGame();
    // The last value shows that holding the key does not open the door; it still stands.
    expect([upperParts.key!.visible, keyPicked(), lockedDoorStands()]).toEqual([false, true, true]);
    // Clearing the flag makes the next dawn save a game in which the key was not taken, to check
    // the opposite case.
    S.upKey = false;
    surviveNight(3);
    reloadPage();
    continueGame();
    expect([upperParts.key!.visible, keyPicked()]).toEqual([true, false]);
  });

  it('the tenth dawn deletes the save instead of writing one', () => {
    // Writes a save first, so that finding none at the end proves a deletion and not merely a
    // skipped write.
    surviveNight(3);
    S.night = 10;
    S.bossSpawned = true;
    surviveNight(10);
    expect(platform.store.get(SAVE_KEY)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a joined room that has not started', () => void Object.assign(MP, { room: 'ABCD', role: 'client', started: false })],
    ['a hosted room', () => void Object.assign(MP, { room: 'ABCD', role: 'host', started: true })],
    ['the win screen', () => void (S.stage = 'won')],
    ['endless mode', () => void (S.night = 12)],
  ])('%s prevents saving', (_what, setUp) => {
    S.stage = 'mansion';
    S.night = 4;
    // Runs last so that a row can override the stage or night set just above.
    setUp();
    expect(canSave()).toBe(false);
    expect(saveGame()).toBe(false);
    expect(platform.store.get(SAVE_KEY)).toBeNull();
  });

  it('a store that refuses the write shows no toast, keeps the older save and the game goes on', () => {
    const back = memoryStore();
    back.set(SAVE_KEY, '{"v":1,"night":3}');
    // This set ignores the write without throwing, so the game can notice the failure only by
    // looking at what the store holds.
    freshPage({ get: back.get, set: () => {}, remove: back.remove });
    surviveNight(4);
    expect(toasts.map((t) => t.text)).not.toContain('Oyun kaydedildi (Gece 5).');
    expect(platform.store.get(SAVE_KEY)).toBe('{"v":1,"night":3}');
    expect(saveOwnership.saveOwned).toBe(false);
    // The dawn still moved on to the next prep phase, so a failed save does not stop the cycle.
    expect(S.phase).toBe('prep');
  });
});

describe('reading a stored save', () => {
  beforeEach(() => freshPage());

  // The rows are rejected as a whole, not repaired field by field. The prototype case is raw text
  // because __proto__ in an object literal would set the prototype and vanish from the JSON,
  // whereas JSON.parse makes it an ordinary own key.
  it.each<[string, unknown]>([
    ['version 2', record({ v: 2 })],
    ['unparsable text', '{"v":1,"night":'],
    ['a list', [1, 2]],
    ['chapter 4', record({ chapter: 4 })],
    ['night 1', record({ night: 1 })],
    ['night 11', record({ night: 11 })],
    ['no night', record({ night: undefined })],
    ['negative cash', record({ money: -5 })],
    ['fractional kills', record({ kills: 1.5 })],
    ['cash as text', record({ money: '100' })],
    ['an unknown consumable', record({ inv: { plank: 2, gold: 9 } })],
    ['a negative count', record({ inv: { plank: -1 } })],
    ['an owned flag as text', record({ owned: { pistol: 'yes' } })],
    ['an unknown weapon', record({ owned: { bazooka: true } })],
    ['a board of kind 2', record({ boards: [[0, 2]] })],
    ['boards that are not lists', record({ boards: { 0: [1] } })],
    ['an unknown choice', record({ choice2: 'flood' })],
    ['seven seal pieces', record({ seals: 7 })],
    ['a flag as a number', record({ stairs: 1 })],
    ['a prototype key', '{"v":1,"night":3,"inv":{"__proto__":{"plank":5}}}'],
  ])('%s is no save, and the stored text is left as it was', (_what, r) => {
    storeRecord(r);
    // Kept for comparison: a refused record must be neither deleted nor rewritten by the three
    // calls below.
    const before = platform.store.get(SAVE_KEY);
    expect(loadSave()).toBeNull();
    expect(checkContinue()).toBe(false);
    expect(continueGame()).toBe(false);
    expect(platform.store.get(SAVE_KEY)).toBe(before);
    expect(S.stage).toBe('mansion');
  });

  it('a record without inventory, owned items, magazines, boards or durability continues with the start values', () => {
    storeRecord({ v: 1, chapter: 1, night: 3, money: 250 });
    expect(continueGame()).toBe(true);
    // Without a stored peak the cash of 250 becomes the peak, and missing kills count as 0.
    expect([S.night, S.money, S.peak, S.kills]).toEqual([3, 250, 250, 0]);
    expect(S.inv.plank).toBe(0);
    expect(S.owned.crowbar).toBe(true);
    expect(S.weapon).toBe('crowbar');
    expect(S.dur).toEqual({});
    expect(entries.every((e) => e.boards.length === 0)).toBe(true);
  });

  it.each<[string, Record<string, boolean>, Record<string, number>, string | null]>([
    ['the first owned weapon in hotbar order', { crowbar: false, pistol: true, shotgun: true }, {}, 'pistol'],
    ['a throwable when no weapon is owned', { crowbar: false }, { molotov: 2 }, 'molotov'],
    ['nothing when nothing is owned', { crowbar: false }, {}, null],
  ])('a save whose crowbar broke holds %s', (_what, owned, inv, held) => {
    // The crowbar is switched off explicitly in each row, since a record without owned items
    // starts with one.
    storeRecord(record({ owned, inv }));
    continueGame();
    expect(S.owned.crowbar).toBe(false);
    expect(S.weapon).toBe(held);
  });

  it.each([
    [1, 0, [false, false, false]],
    [2, 0, [true, true, true]],
    [2, 1, [false, true, true]],
    [3, 2, [false, false, true]],
    [2, 3, [false, false, false]],
  ])('chapter %i with %i seal pieces taken shows %j', (chapter, seals, shown) => {
    // Chapter 1 shows no pieces. Later on, a piece is shown when its number is above the count
    // taken: with 2 taken only the third is left.
    expect(sealPiecesShown(chapter, seals)).toEqual(shown);
  });

  it('hardcore and normal deaths: the continue is gone after a hardcore death, kept after a normal one', () => {
    storeRecord(record({ hardcore: false }));
    // Continuing makes the stored save this run's own, which a hardcore death needs before it may
    // delete it.
    continueGame();
    die();
    reloadPage();
    expect(checkContinue()).toBe(true);
    storeRecord(record({ hardcore: true }));
    continueGame();
    expect(S.hardcore).toBe(true);
    die();
    reloadPage();
    expect(loadSave()).toBeNull();
    expect(checkContinue()).toBe(false);
  });

  it('a hardcore death in a co-op room leaves the save alone', () => {
    storeRecord(record({ hardcore: true }));
    continueGame();
    // The run is hardcore and owns the save, so the room is the one thing here that keeps the
    // death from deleting it.
    Object.assign(MP, { room: 'ABCD', role: 'host', started: false });
    die();
    expect(loadSave()).not.toBeNull();
  });

  it('a hardcore death before this run owns a save leaves the other game’s save alone', () => {
    storeRecord(record());
    // Hardcore is set without continuing, so ownership is still cleared from freshPage and the
    // stored game belongs to another run.
    S.hardcore = true;
    die();
    expect(loadSave()).not.toBeNull();
  });

  it('checkSave fills peak from the cash when it is 0', () => {
    expect(checkSave(record({ money: 300, peak: 0 }))?.peak).toBe(300);
  });
});

describe('the lifetime kills of a continued game', () => {
  beforeEach(() => freshPage());

  const kill = (n: number): void => {
    for (let i = 0; i < n; i++) killZombie(spawnZombie('walker', 5, 30 + i));
  };

  it('counts each kill once, whether the run died after its save or the page was closed', () => {
    S.stage = 'mansion';
    kill(20);
    surviveNight(3); // saved with 20 kills
    expect(stats.kills).toBe(20);
    kill(5);
    die(); // night 4 lost: 25 kills in this run
    expect(stats.kills).toBe(25);
    reloadWithProfile();
    continueGame();
    // The save was made at 20 kills, so the five made after it are gone from the run, though the
    // lifetime total keeps them.
    expect(S.kills).toBe(20);
    kill(2);
    die(); // only the 2 made since the save are new
    expect(stats.kills).toBe(27);
    reloadWithProfile();
    continueGame();
    // The run resumes at 20 again, not 22, because the last death wrote no new save. The lifetime
    // total goes from 27 to 31.
    kill(4);
    surviveNight(4); // saved again with 24, then the page is closed
    reloadWithProfile();
    // Read back from the store without a death in between, so the dawn itself must have stored the
    // lifetime kills.
    expect(stats.kills).toBe(31);
    continueGame();
    kill(1);
    die();
    expect(stats.kills).toBe(32);
  });
});

describe('the games played, counted once a run', () => {
  beforeEach(() => freshPage());

  /** Reload the page, continue the stored game, lose it: the games played then. */
  const continueAndLose = (): number => {
    reloadWithProfile();
    continueGame();
    die();
    return stats.games;
  };

  it('a run lost, continued and lost again, saved again and continued once more, is one game; the next new game is another', () => {
    S.stage = 'mansion';
    surviveNight(3);
    // Surviving a dawn does not count a game; losing the run does.
    expect(stats.games).toBe(0);
    die();
    expect(stats.games).toBe(1);
    // The reload clears what was in memory, so the mark that this run was already counted must
    // have been stored.
    expect(continueAndLose()).toBe(1);
    reloadWithProfile();
    continueGame();
    surviveNight(4); // a dawn save of the counted run, then the page is closed
    expect(continueAndLose()).toBe(1);
    // a new game: its first dawn overwrites the save, and its death is a game of its own
    reloadWithProfile();
    // Play starts without continueGame, which makes this a new run even though the old save is
    // still in the store.
    S.stage = 'mansion';
    surviveNight(1);
    die();
    expect(stats.games).toBe(2);
    // The second run's death marked its own save as well, so losing it again leaves the total at
    // 2.
    expect(continueAndLose()).toBe(2);
  });

  // A missing mark is treated like false, so older saves stay valid and their run is counted once.
  it.each([
    ['a save written before runs were marked', record()],
    ['a save of a run that never ended', record({ counted: false })],
  ])('%s counts its run when it is lost', (_what, rec) => {
    storeRecord(rec);
    continueGame();
    die();
    expect(stats.games).toBe(1);
  });

  it('a save marked counted is not counted again, and a mark of another type is no save', () => {
    storeRecord(record({ counted: true }));
    continueGame();
    die();
    // No profile was stored in this test, so the total starts at 0, and the loss of a marked run
    // leaves it there.
    expect(stats.games).toBe(0);
    expect(checkSave(record({ counted: 'yes' }))).toBeNull();
  });
});

describe('the fuel marks of a continued burn game', () => {
  beforeEach(() => freshPage());

  it('after two pours all three marks take fuel, and the count stops at three', () => {
    storeRecord(record({ chapter: 2, choice2: 'burn', fuel: 2, inv: { fuel: 3 } }));
    continueGame();
    expect(burnMarks.every((m) => m.mesh.visible)).toBe(true);
    P.pos.set(0, 0, 0);
    // A single pour takes the count from 2 to 3 and marks all three as done, not just the one
    // used.
    interOf(burnMarks[1]!.mesh).act();
    expect(S.fuelPoured).toBe(3);
    expect(burnMarks.every((m) => m.done)).toBe(true);
    interOf(burnMarks[2]!.mesh).act();
    expect(S.fuelPoured).toBe(3);
    // One can of the three was spent; the second act, on a finished mark, used none.
    expect(S.inv.fuel).toBe(2);
  });

  it('a save with all three pours shows the marks already done', () => {
    storeRecord(record({ chapter: 2, choice2: 'burn', fuel: 3 }));
    continueGame();
    expect(burnMarks.map((m) => [m.mesh.visible, m.done])).toEqual([[true, true], [true, true], [true, true]]);
  });
});
