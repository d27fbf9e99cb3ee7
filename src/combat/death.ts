/**
 * The player's death: the last step of a run. Solo the player dies at 0
 * health; in a started co-op game the first fall is the downed state, and
 * only a downed timeout (or leaving the room while down) kills. The death
 * screen's button tries the night again when the story can (a normal solo
 * game that has begun a night), and otherwise reloads the game.
 */
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { platform } from '../core/platform';
import { inRoom, mpStarted } from '../net/mp';
import { playCue } from '../core/sound';
import { screens } from '../core/screens';
import { unlockPointer } from '../core/pointer';
import { recordRun } from '../meta/stats';
import { deleteOwnedSave, markOwnedSaveCounted } from './saveOwnership';
import { endDowned, goDowned, showCountdown } from './downed';

/** Milliseconds from the death to the death screen. */
export const DEATH_SCREEN_DELAY = 1200;

/** What the death screen asks of the story above: try the night again (answers false when it cannot). */
export const deathHooks = hooks('deathHooks', {
  retry: (): boolean => false,
});

/** The death screen's state, readable without a page. */
export const deathView = {
  /** The summary line under "Öldün" (`deadTxt`). */
  text: '',
  /** The death screen is up. */
  shown: false,
};

/**
 * The death screen's summary: survived nights (the night being played does
 * not count), kills and the run's peak cash (the current cash when no peak
 * was recorded).
 */
export function deathText(): string {
  const peak = S.peak ? S.peak : S.money;
  return (
    S.night - 1 + ' gece hayatta kaldın · ' + S.kills + ' zombi öldürdün · en yüksek paran $' + peak
  );
}

/** Show the death screen (1.2 s after the death), unless the player is already back in the game (a retry). */
function showDeathScreen(): void {
  if (S.stage !== 'dead') return;
  deathView.shown = true;
  screens.show('dead', true);
}

/**
 * The death step: at 0 health (hits, fire) and when the downed time runs
 * out. In a started co-op game, in the mansion, a player who is not yet
 * down falls down instead (unless `S.reallyDie` forces the death). A
 * hardcore death deletes the saved game — only when the save belongs to
 * this run, so an older save of another game survives, and never in a
 * co-op room.
 */
export function die(): void {
  if (S.stage === 'dead') return;
  if (mpStarted() && S.stage === 'mansion' && !S.downed && !S.reallyDie) {
    goDowned();
    return;
  }
  S.hp = 0;
  S.stage = 'dead';
  if (S.hardcore && !inRoom()) deleteOwnedSave();
  unlockPointer();
  playCue('stinger');
  deathView.text = deathText();
  screens.write('deadTxt', deathView.text);
  recordRun('dead');
  if (!S.hardcore && !inRoom()) markOwnedSaveCounted(); // the save's run is a game played now
  platform.later(DEATH_SCREEN_DELAY, showDeathScreen);
}

/**
 * The downed countdown (each frame while down): count down and show the
 * whole seconds left; at 0, or as soon as the player is no longer in a
 * co-op room, end the downed state and die for real (the death step below).
 */
export function tickDowned(dt: number): void {
  const left = (S.downT ?? 0) - dt;
  S.downT = left;
  showCountdown(Math.ceil(Math.max(0, left)));
  if (left <= 0 || !inRoom()) {
    endDowned(false);
    S.reallyDie = true;
    die();
    S.reallyDie = false;
  }
}

/** Hide the death screen and forget its text (tests). */
export function resetDeathView(): void {
  deathView.text = '';
  deathView.shown = false;
  screens.show('dead', false);
}

/** The death screen's "Yeniden Dene": the night again where the story allows it, else the whole game from the menu. */
export function pressRetry(): void {
  if (!deathHooks.retry()) platform.reload();
}

/** Wire the death screen's "Yeniden Dene" button (start-up, interface wiring). */
export function wireDeathScreen(): void {
  screens.onPress('deadRetry', pressRetry);
}
