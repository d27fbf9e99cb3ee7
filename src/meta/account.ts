/**
 * The player's online account: the name (nick), the signing in through
 * the host bridge's "user" and "db" services at start-up with the merge of
 * the statistics stored online, the name's save, and the upload of
 * statistics and best score after each recorded run. Offline (no bridge,
 * no user, any failure) everything stays on this computer. The account
 * panel and the menu line are drawn by the interface through
 * `accountHooks`.
 */
import { platform } from '../core/platform';
import { stats, saveProfile, onSaveProfile, profile } from './profile';
import { sanitizeNick } from './nick';
import { mergeOnlineStats } from './statsMerge';
import { readDoc, readUserId, useService, type DbService, type UserService } from './hostBridge';
import { hooks } from '../core/hooks';

/** One row of the leaderboard, numbers whole and not negative. */
export interface LeaderRow {
  id: string;
  name: string;
  money: number;
  night: number;
  kills: number;
}

/** The account, for the page's life. */
export const account = {
  db: null as DbService | null,
  user: null as UserService | null,
  uid: null as string | null,
  online: false,
  nick: '',
  /** The live leaderboard query's handle, once started. */
  unsub: null as unknown,
  rows: [] as LeaderRow[],
};

/** Name shown on a score when the player has none. */
export const NO_NAME = 'İsimsiz';

/**
 * What the account needs from the systems above and beside it: redrawing
 * the account panel, the player's look and owned cosmetics for the upload,
 * and taking them from the server at sign-in. Defaults keep a headless run
 * quiet.
 */
export const accountHooks = hooks('accountHooks', {
  /** Redraw the account panel and the menu's account line. */
  renderAccount: (): void => {},
  /** The look record, written into the stats document. */
  look: (): Record<string, unknown> => ({}),
  /** The owned cosmetic ids, written into the stats document. */
  owned: (): string[] => [],
  /** Take the server's look fields (only on a computer that never made its first character). */
  takeLook: (_look: Record<string, unknown>): void => {},
  /** Replace the owned list (the merged list, local entries first). */
  setOwned: (_owned: string[]): void => {},
});

/** The statistics document's path for a user. */
export const statsPath = (uid: string): string => 'data/users/' + uid + '/stats';
/** The score document's path for a user. */
export const scorePath = (uid: string): string => 'scores/' + uid;

/** Read the stored name through the sanitizer and keep it in the profile save (start-up, once). */
export function wireNick(): void {
  account.nick = sanitizeNick(platform.store.get('dq_nick'));
  profile.nick = account.nick;
  onSaveProfile(() => {
    profile.nick = account.nick;
    platform.store.set('dq_nick', account.nick);
  });
}

/** The whole statistics document to upload: every field of `stats` plus the name, look and owned list. */
export function statsDocument(): Record<string, unknown> {
  const doc = JSON.parse(JSON.stringify(stats)) as Record<string, unknown>;
  doc.nick = account.nick;
  doc.look = accountHooks.look();
  doc.owned = accountHooks.owned();
  return doc;
}

/** Take what the server's stats document adds to this computer's profile. */
function takeRemoteProfile(remote: Record<string, unknown>): void {
  mergeOnlineStats(stats, remote);
  if (!account.nick && typeof remote.nick === 'string') account.nick = sanitizeNick(remote.nick);
  if (Array.isArray(remote.owned)) {
    const mine = accountHooks.owned();
    const extra = remote.owned.filter((x): x is string => typeof x === 'string' && x.length <= 64 && !mine.includes(x));
    if (extra.length) accountHooks.setOwned([...mine, ...new Set(extra)]);
  }
  const look = remote.look;
  if (look && typeof look === 'object' && !Array.isArray(look) && !platform.store.get('dq_created')) {
    accountHooks.takeLook(look as Record<string, unknown>);
  }
}

/**
 * Sign in through the host bridge (start-up, after the account panel was
 * drawn offline). Resolves when done; online or not, the panel is redrawn.
 */
export async function initOnline(): Promise<void> {
  const [db, user] = await Promise.all([useService('db'), useService('user')]);
  const uid = db && user ? await readUserId(user) : '';
  if (!db || !user || !uid) {
    accountHooks.renderAccount();
    return;
  }
  try {
    account.db = db;
    account.user = user;
    account.uid = uid;
    account.online = true;
    const remote = await readDoc(db, statsPath(uid));
    if (remote) takeRemoteProfile(remote);
    const score = await readDoc(db, scorePath(uid));
    if (score && !account.nick) account.nick = sanitizeNick(score.name);
    saveProfile();
  } catch (err) {
    platform.log.warn('account', err);
    account.online = false;
  }
  accountHooks.renderAccount();
}

/**
 * Save the name typed in the account panel. Returns the saved name and,
 * online, the upload's outcome (true when the server took it; resolves
 * true at once offline).
 */
export function saveNick(typed: unknown): { nick: string; upload: Promise<boolean> } {
  account.nick = sanitizeNick(typed);
  saveProfile();
  accountHooks.renderAccount();
  return { nick: account.nick, upload: uploadNick() };
}

async function uploadNick(): Promise<boolean> {
  const { db, uid } = account;
  if (!account.online || !db || !uid) return true;
  try {
    await db.doc(statsPath(uid)).set(statsDocument());
    const score = await readDoc(db, scorePath(uid));
    if (score) await db.doc(scorePath(uid)).update({ name: account.nick || NO_NAME });
    return true;
  } catch {
    return false;
  }
}

/** A run's result for the score list. */
export interface RunResult {
  /** Highest cash of the run (whole dollars). */
  cash: number;
  /** Nights survived. */
  nights: number;
  /** Kills of the run. */
  kills: number;
}

/** A whole, non-negative number for the server. */
const whole = (v: number): number => (Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0);

/**
 * After a recorded run, when online: replace the stats document, then
 * enter the run into the score list if it beats the stored score. Any
 * failure ends the upload silently. Resolves when done.
 */
export async function uploadRun(run: RunResult): Promise<void> {
  const { db, uid } = account;
  if (!account.online || !db || !uid) return;
  try {
    await db.doc(statsPath(uid)).set(statsDocument());
    const cash = whole(run.cash);
    const score = await readDoc(db, scorePath(uid));
    const stored = score && typeof score.money === 'number' && Number.isFinite(score.money) ? score.money : 0;
    if (score && stored >= cash) return;
    await db.doc(scorePath(uid)).set({
      name: account.nick || NO_NAME,
      money: cash,
      night: whole(run.nights),
      kills: whole(run.kills),
      at: platform.wallClock(),
    });
  } catch {
    /* uploads are best effort */
  }
}
