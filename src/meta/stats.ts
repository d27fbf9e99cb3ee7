/**
 * What gameplay reports to the statistics: counted events, credited kills,
 * skull income and the record of a run (every survived night, the final
 * death, the win). Called by the kill, board and pry, dawn, death and win
 * code; the counts unlock achievements and are saved with the profile.
 */
import { S, P } from '../core/state';
import { ACHIEVEMENTS, unlockAchievement, type CounterName } from './achievements';
import { stats, saveProfile } from './profile';
import { hooks } from '../core/hooks';

/** What the statistics ask of systems built elsewhere; the defaults keep a headless game going. */
export const statsHooks = hooks('statsHooks', {
  /** The light test at a point and floor level (installed by the light system); unlit by default. */
  litAt: (_x: number, _y: number, _z: number, _level: number): boolean => false,
  /**
   * Upload the run when signed in (installed by the account system): the
   * run's cash and nights, after the profile was saved. Best effort.
   */
  uploadRun: (_runCash: number, _nights: number): void => {},
  /** Redraw the account panel after a run is recorded (installed by the account system). */
  refreshAccount: (): void => {},
});

/**
 * Lives until the page is reloaded: this page's game was counted in
 * `games`. A continued run brings the mark from its save, so a run lost,
 * continued and lost again is one game.
 */
const run = { gamesCounted: false };

/** Forget that this page's game was counted (tests; the game itself reloads the page). */
export function resetRunRecord(): void {
  run.gamesCounted = false;
}

/** Whether the run being played is already counted among the games played (the dawn save keeps it). */
export function runCounted(): boolean {
  return run.gamesCounted;
}

/** The continued run was counted on an earlier page (its save says so): its end is no new game. */
export function markRunCounted(): void {
  run.gamesCounted = true;
}

/**
 * Count an event (by 1 unless told otherwise) under `stats.cnt`: `k`
 * kills, `head` head-shot kills, `board` boards and plates nailed, `pry`
 * boards pried off. Counter achievements whose threshold is reached unlock;
 * every fifth count saves the profile.
 */
export function countStat(name: CounterName, amount = 1): void {
  const cnt = (stats.cnt ??= {});
  const n = (cnt[name] ?? 0) + amount;
  cnt[name] = n;
  for (const a of ACHIEVEMENTS) if (a.c && a.c.name === name && n >= a.c.at) unlockAchievement(a.id);
  if (n % 5 === 0) saveProfile();
}

/** The local player stands unlit in the mansion (the dark-kill achievements). */
function playerInDark(): boolean {
  if (S.stage !== 'mansion') return false;
  const floor = P.level === 1 ? 4.4 : 0;
  return !statsHooks.litAt(P.pos.x, floor + 1, P.pos.z, P.level);
}

/**
 * A kill credited to the local player (alone, as host, or as a client when
 * the host's reward arrives): the counters, then the boss and Shadow
 * achievements, the dark ones when the player stands unlit.
 */
export function reportKill(type: string, head: boolean): void {
  countStat('k');
  if (head) countStat('head');
  if (type !== 'boss' && type !== 'shadow') return;
  const dark = playerInDark();
  unlockAchievement(type);
  if (dark) unlockAchievement(type + 'dark');
}

/** Add skulls to the balance; `saveNow` writes the profile at once (kill skulls wait for the next save). */
export function addSkulls(amount: number, saveNow = false): void {
  if (!Number.isFinite(amount)) return;
  stats.coins = Math.max(0, stats.coins + amount);
  if (saveNow) saveProfile();
}

/** The skulls a kill pays: alone or as host 2 for a head shot and 1 otherwise; a client's credited kill pays 1. */
export function killSkulls(head: boolean, client = false): number {
  return head && !client ? 2 : 1;
}

/**
 * Add the run's kills not yet in the lifetime count (`S.killsSent` marks
 * how many are in). A finished game does it, and so does each dawn save,
 * so that a continued run starts with its saved kills already counted and
 * a death after a continue adds only the kills made since the save.
 */
export function addRunKills(): void {
  stats.kills += Math.max(0, S.kills - (S.killsSent ?? 0));
  S.killsSent = S.kills;
}

/**
 * Record the run: "night" after every survived night (before the dawn
 * advances the night), "dead" at the final death, "win" at the win. Best
 * cash and nights rise; a finished game adds the kills not yet added and
 * counts the game once per page; the profile is saved and the account
 * system may upload.
 */
export function recordRun(kind: 'night' | 'dead' | 'win'): void {
  const cash = Math.max(S.peak ?? 0, S.money);
  const nights = kind === 'dead' ? S.night - 1 : S.night;
  stats.best = Math.max(stats.best, cash);
  stats.bestNight = Math.max(stats.bestNight, nights);
  if (kind !== 'night') {
    addRunKills();
    if (!run.gamesCounted) {
      stats.games += 1;
      run.gamesCounted = true;
    }
    if (kind === 'win') stats.wins += 1;
  }
  saveProfile();
  statsHooks.refreshAccount();
  statsHooks.uploadRun(cash, nights);
}
