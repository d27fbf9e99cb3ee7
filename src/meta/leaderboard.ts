/**
 * The live leaderboard: the top 50 scores by money, pushed by the host's
 * "db" service for as long as the page lives. Started at the first
 * opening of the leaderboard panel while online; later openings only
 * redraw. The interface draws the table through `leaderboardHooks`.
 */
import { platform, type TimerHandle } from '../core/platform';
import { sanitizeNick } from './nick';
import { account, NO_NAME, type LeaderRow } from './account';
import type { QueryResult } from './hostBridge';
import { hooks } from '../core/hooks';

/** Rows the leaderboard asks for. */
export const LEADERBOARD_SIZE = 50;
/** Milliseconds without a result before the leaderboard reports it cannot load. */
export const LEADERBOARD_WAIT_MS = 10_000;

/** The state the panel's status line shows while rows are not in: loading, or failed. */
export type LeaderboardNote = 'loading' | 'failed';

export const leaderboardHooks = hooks('leaderboardHooks', {
  /** Redraw the table from `account.rows`. */
  renderLeaderboard: (): void => {},
  /** Show the loading or failure note in the status line. */
  showNote: (_note: LeaderboardNote): void => {},
});

let waitTimer: TimerHandle | null = null;

function stopWait(): void {
  if (waitTimer !== null) platform.cancel(waitTimer);
  waitTimer = null;
}

/** A number from the server made whole and not negative (not numeric counts as 0). */
export function wholeCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.min(Math.max(0, Math.floor(n)), Number.MAX_SAFE_INTEGER) : 0;
}

/** The leaderboard rows of a query result, in the order received. */
export function rowsOf(result: QueryResult): LeaderRow[] {
  const docs = Array.isArray(result?.docs) ? result.docs : [];
  return docs.slice(0, LEADERBOARD_SIZE).map((d) => {
    const raw = typeof d.data === 'function' ? (d.data as () => unknown)() : d.data;
    const data = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    return {
      id: typeof d.id === 'string' ? d.id : String(d.id ?? ''),
      name: sanitizeNick(data.name) || NO_NAME,
      money: wholeCount(data.money),
      night: wholeCount(data.night),
      kills: wholeCount(data.kills),
    };
  });
}

/** Open the leaderboard (each time its panel opens): start the live query once, else redraw. */
export function loadLeaderboard(): void {
  const db = account.db;
  if (!account.online || !db || account.unsub) {
    leaderboardHooks.renderLeaderboard();
    return;
  }
  leaderboardHooks.showNote('loading');
  let received = false;
  stopWait();
  waitTimer = platform.later(LEADERBOARD_WAIT_MS, () => {
    waitTimer = null;
    if (!received) leaderboardHooks.showNote('failed');
  });
  const fail = (): void => {
    stopWait();
    leaderboardHooks.showNote('failed');
  };
  try {
    account.unsub = db
      .collection('scores')
      .orderBy('money', 'desc')
      .limit(LEADERBOARD_SIZE)
      .onSnapshot((result) => {
        received = true;
        stopWait();
        account.rows = rowsOf(result);
        leaderboardHooks.renderLeaderboard();
      }, fail);
    account.unsub ??= true;
  } catch {
    account.unsub = true;
    fail();
  }
}
