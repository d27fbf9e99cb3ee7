/**
 * Saving at dawn and continuing the next day. A solo game in the mansion
 * is written to the one save slot 0.3 s after every dawn but the tenth;
 * the menu's continue button restores it over a fresh chapter start.
 * Co-op rooms, other stages and endless mode never save.
 *
 * The continue puts the upper floor's finds back as they were left (the
 * taken key gone, the opened door open); the stairs repair and the seal
 * pieces belong to the upper floor's own code, reached through `saveHooks`,
 * whose defaults only set the flags.
 */
import { S, NIGHTS } from '../core/state';
import { platform } from '../core/platform';
import { bigTitle, setObjective, toast } from '../core/notify';
import { refreshVM } from '../core/viewModelState';
import { entries } from '../mansion/entryRecord';
import { addBoard, MAX_BOARDS } from '../mansion/boards';
import { restoreUpperFloor } from '../mansion/upperFinds';
import { HOTBAR } from '../combat/items';
import { equip, hasItem } from '../combat/inventory';
import { applyOwnedUpgrades } from '../combat/upgrades';
import { SAVE_KEY, markSaveOwned } from '../combat/saveOwnership';
import { inRoom } from '../net/mp';
import { addRunKills, markRunCounted } from '../meta/stats';
import { saveProfile } from '../meta/profile';
import { burnMarks, showBurnMarks } from './burnMarks';
import { startChapter } from './startChapter';
import { buildSave, loadSave, type SaveRecord } from './saveRecord';
import { hooks } from '../core/hooks';

/** What the continue asks of the upper floor's own code; headless the defaults only set the flags. */
export const saveHooks = hooks('saveHooks', {
  /** The stairs repair in its quiet form: no toast, no achievement. */
  fixStairsQuiet: (): void => {
    S.stairsFixed = true;
  },
  /** Show or hide seal piece k (1…3) upstairs. */
  showSealPiece: (_k: number, _shown: boolean): void => {},
});

/** Seconds the save's toast stays up. */
const SAVED_TOAST_SECS = 2;

/** True when the game may be saved now: solo (no room, joined or hosted, started or not), in the mansion, not in endless mode. */
export function canSave(): boolean {
  return !inRoom() && S.stage === 'mansion' && S.night <= NIGHTS;
}

/**
 * The dawn save (0.3 s after every dawn but the tenth): writes the record
 * as JSON under "dq_save". The toast shows only when the store took the
 * text; a full or refused store shows nothing and the game goes on. A
 * written save hands its kills to the lifetime count, which a continue of
 * it then never counts again. Returns true when the save was written.
 */
export function saveGame(): boolean {
  if (!canSave()) return false;
  const text = JSON.stringify(buildSave());
  platform.store.set(SAVE_KEY, text);
  if (platform.store.get(SAVE_KEY) !== text) return false;
  addRunKills();
  saveProfile();
  toast('Oyun kaydedildi (Gece ' + S.night + ').', '', SAVED_TOAST_SECS);
  return true;
}

/** Which seal pieces (1…3 as indices 0…2) stand upstairs after a continue: from chapter 2 on, those past the count taken. */
export function sealPiecesShown(chapter: number, seals: number): boolean[] {
  return [1, 2, 3].map((k) => chapter >= 2 && k > seals);
}

/** Merge saved counts over the start values: saved keys overwrite, missing keys keep theirs. */
function mergeInto<T>(into: Record<string, T>, saved: Record<string, T>): void {
  for (const [k, v] of Object.entries(saved)) into[k] = v;
}

/** Put the saved boards back: at most three per entry, each at full health. */
function restoreBoards(lists: number[][]): void {
  lists.forEach((list, i) => {
    const e = entries[i];
    if (!e) return;
    for (const b of list) {
      if (e.boards.length >= MAX_BOARDS) break;
      addBoard(e, b === 1);
    }
  });
}

/** Hold the first owned item in hotbar order when the held one is not owned (a crowbar that broke before the save), or nothing. */
function holdOwned(): void {
  if (S.weapon && hasItem(S.weapon)) return;
  S.weapon = null;
  const id = HOTBAR.find((w) => hasItem(w));
  if (id) equip(id);
}

/** Restore a checked record over a fresh chapter start (a continue, and a retried night). */
export function restoreRun(r: SaveRecord): void {
  S.hardcore = r.hardcore;
  startChapter(r.chapter, true);
  S.chapter = r.chapter;
  S.night = r.night;
  S.money = r.money;
  S.peak = r.peak || r.money;
  S.kills = r.kills;
  S.killsSent = r.kills; // counted when the save was written
  mergeInto(S.inv, r.inv);
  mergeInto(S.owned, r.owned);
  mergeInto(S.mag, r.mag);
  S.upLoot = r.upLoot;
  S.upKey = r.upKey;
  S.upMed = r.upMed;
  S.upAmmo = r.upAmmo;
  S.upOpen = r.upOpen;
  S.seals = r.seals;
  S.choice2 = r.choice2;
  S.choice3 = r.choice3;
  S.fuelPoured = r.fuel;
  S.dur = { ...r.dur };
  restoreUpperFloor();
  if (r.stairs) saveHooks.fixStairsQuiet();
  restoreBoards(r.boards);
  // A burn game shows all three marks again; they take fuel again until the saved count reaches three.
  if (r.choice2 === 'burn') {
    showBurnMarks();
    for (const m of burnMarks) m.done = r.fuel >= burnMarks.length;
  }
  sealPiecesShown(r.chapter, r.seals).forEach((shown, i) => saveHooks.showSealPiece(i + 1, shown));
  applyOwnedUpgrades();
  holdOwned();
  refreshVM();
  bigTitle('DEVAM', 'Bölüm ' + r.chapter + ' · Gece ' + r.night);
  setObjective('Kaldığın yerden devam. Hazırlan. N: geceyi başlat');
}

/**
 * The menu's "Devam et": restore the stored game over a fresh chapter
 * start in the locked garden. The stored save becomes this run's (a
 * hardcore death may delete it), and a run already counted among the
 * games played stays counted. Returns false when there is no save.
 */
export function continueGame(): boolean {
  const r = loadSave();
  if (!r) return false;
  restoreRun(r);
  markSaveOwned();
  if (r.counted) markRunCounted();
  return true;
}
