/**
 * Dawn: the night is cleared. Achievements, the chapter's win on the tenth
 * dawn, the save, skulls, the payout and the next prep. Also the count the
 * HUD shows during a night.
 */
import { S, NIGHTS } from '../core/state';
import { unlockAchievement } from '../meta/achievements';
import { addSkulls, recordRun } from '../meta/stats';
import { deleteOwnedSave, markSaveOwned } from '../combat/saveOwnership';
import { inRoom } from '../net/mp';
import { playCue } from '../core/sound';
import { bigTitle, setObjective } from '../core/notify';
import { addMoney } from '../economy/money';
import { nightHooks } from './nightHooks';
import { nightLater } from './nightTimers';
import { PREP_AFTER_DAWN, dawnPayout } from './waves';

/** Seconds after a dawn before the game is saved. */
export const SAVE_DELAY = 0.3;

/** The dawn save: written by the save system; once written, the stored save is this run's. */
function saveAtDawn(): void {
  if (nightHooks.saveGame()) markSaveOwned();
}

/**
 * The tenth dawn of a game not yet won: the save is spent (the game is won)
 * and the chapter ends. Only this run's own save is deleted, and never
 * while a co-op room is held, so a host's co-op win keeps its solo save.
 */
function winChapter(): void {
  if (!inRoom()) deleteOwnedSave();
  // The clock must not run out again while the win takes over.
  S.phase = 'prep';
  S.phaseT = 1e9;
  nightHooks.win();
}

/**
 * Called by the night cycle when nothing is left to spawn and nothing lives
 * (host and solo). Pays 40 + 30 × the night, saves 0.3 s later and opens a
 * 100 s prep for the next night; the tenth dawn wins instead.
 */
export function dawn(): void {
  const n = S.night;
  if (n >= 5) unlockAchievement('n5');
  if (n >= 15) unlockAchievement('n15');
  if (n === NIGHTS && !S.wonOnce) {
    winChapter();
    return;
  }
  nightLater(SAVE_DELAY, saveAtDawn);
  // the pay comes before the night is recorded, so the score uploaded for it holds the cash the dawn shows
  const pay = dawnPayout(n);
  addMoney(pay);
  recordRun('night');
  addSkulls(5 * n, true);
  S.phase = 'prep';
  S.phaseT = PREP_AFTER_DAWN;
  S.envTarget = 0.55;
  S.night = n + 1;
  bigTitle('ŞAFAK SÖKTÜ', 'Gece ' + n + ' atlatıldı · +$' + pay);
  playCue('gong');
  setObjective(
    S.night === NIGHTS
      ? 'Yarın son gece. Her şeyi hazırla. N: geceyi başlat'
      : 'Hasarları onar, marketten ikmal yap. N: geceyi başlat',
  );
  if (!S.power) nightHooks.resetFuses();
}

/**
 * The zombies left in this night, as the HUD shows them (host and solo; a
 * client shows the host's figure): those still to come plus those alive,
 * plus the boss on night 10 until it has risen.
 */
export function remainingCount(): number {
  const boss = S.night === NIGHTS && !S.bossSpawned ? 1 : 0;
  return Math.max(0, S.toSpawn) + Math.max(0, S.alive) + boss;
}
