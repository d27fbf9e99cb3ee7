/**
 * The live leaderboard: the top 50 scores by money, pushed by the host's
 * "db" service for as long as the page lives. Started at the first
 * opening of the leaderboard panel while online; later openings only
 * redraw. A query the host drops is started again, so a restarted host
 * keeps the table live. The interface draws the table through
 * `leaderboardHooks`.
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

/** Milliseconds before the first new live query after one fails (the host restarted, the connection dropped); doubles up to `longest`. */
export const LEADERBOARD_RETRY_MS = { first: 2000, longest: 60_000 } as const;

let retryTimer: TimerHandle | null = null;
let retryMs: number = LEADERBOARD_RETRY_MS.first;
/** Counts live queries started; a result or failure of an older one is ignored. */
let generation = 0;

/** Let the current live query go: its handle is cancelled (when it is a function) and no longer kept. */
function dropQuery(): void {
  const handle = account.unsub;
  account.unsub = null;
  generation++;
  if (typeof handle === 'function') {
    try {
      (handle as () => void)();
    } catch {
      /* gone with its connection */
    }
  }
}

/** Ask again later, each wait twice the last, while the page is online and no query runs. */
function retryLater(): void {
  if (retryTimer !== null) return;
  retryTimer = platform.later(retryMs, () => {
    retryTimer = null;
    if (account.online && account.db && !account.unsub) subscribe(true);
  });
  retryMs = Math.min(retryMs * 2, LEADERBOARD_RETRY_MS.longest);
}

/** Start the live query; `quiet` (a retry) keeps the rows and status shown until a result or failure. */
function subscribe(quiet: boolean): void {
  const db = account.db!;
  const gen = ++generation;
  let received = false;
  stopWait();
  if (!quiet) {
    leaderboardHooks.showNote('loading');
    waitTimer = platform.later(LEADERBOARD_WAIT_MS, () => {
      waitTimer = null;
      if (!received && gen === generation) leaderboardHooks.showNote('failed');
    });
  }
  const fail = (): void => {
    if (gen !== generation) return;
    stopWait();
    leaderboardHooks.showNote('failed');
    dropQuery();
    retryLater();
  };
  try {
    const handle = db
      .collection('scores')
      .orderBy('money', 'desc')
      .limit(LEADERBOARD_SIZE)
      .onSnapshot((result) => {
        if (gen !== generation) return;
        received = true;
        retryMs = LEADERBOARD_RETRY_MS.first;
        stopWait();
        account.rows = rowsOf(result);
        leaderboardHooks.renderLeaderboard();
      }, fail);
    if (gen === generation) account.unsub = handle ?? true;
    else if (typeof handle === 'function') (handle as () => void)();
  } catch {
    account.unsub = true;
    fail();
  }
}

/**
 * Open the leaderboard (each time its panel opens): start the live query
 * when none runs, else redraw. A query that fails (the host restarted,
 * the connection dropped) is let go and asked again after 2 s, 4 s, … up to
 * a minute, and at once when the panel opens meanwhile, so the table
 * follows the scores again once the host is back.
 */
export function loadLeaderboard(): void {
  if (!account.online || !account.db || account.unsub) {
    leaderboardHooks.renderLeaderboard();
    return;
  }
  if (retryTimer !== null) platform.cancel(retryTimer);
  retryTimer = null;
  subscribe(false);
}

/** Let the live query and its timers go (tests; the page keeps its query for its life). */
export function resetLeaderboard(): void {
  stopWait();
  if (retryTimer !== null) platform.cancel(retryTimer);
  retryTimer = null;
  retryMs = LEADERBOARD_RETRY_MS.first;
  dropQuery();
}
