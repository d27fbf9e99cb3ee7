// Signing in through the host bridge, the merge at sign-in, the name's
// save and the uploads after a run, against an in-memory bridge.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setPlatform, platform } from '../../src/core/platform';
import { stats, loadProfile, saveProfile } from '../../src/meta/profile';
import { account, accountHooks, initOnline, saveNick, uploadRun, wireNick } from '../../src/meta/account';
import { installFakeHost, removeFakeHost, type FakeHost } from './fakeBridge';

let host: FakeHost;
/**
 * Kept outside beforeEach so that the shared setup calls wireNick for the first test only.
 */
let wired = false;

function resetAccount(): void {
  // Clears the fields in place because the imported modules share this one object; replacing it
  // would leave them with the old one.
  Object.assign(account, { db: null, user: null, uid: null, online: false, nick: '', unsub: null, rows: [] });
}

beforeEach(() => {
  // The empty store goes in before loadProfile, so nothing saved by an earlier test is read back.
  // Later checks rely on this, such as coins still being 0 after a merge.
  setPlatform({ store: memoryStore() });
  loadProfile();
  if (!wired) wireNick();
  wired = true;
  resetAccount();
  host = installFakeHost('u1');
});
afterEach(() => {
  removeFakeHost();
  // One test swaps in a recorder here; putting back an empty hook keeps it out of the next test.
  accountHooks.takeLook = () => {};
});

describe('the host bridge at sign-in', () => {
  // Each case breaks the bridge that beforeEach has just installed. The last one throws directly
  // from use instead of returning a rejected promise, so both ways of failing must be caught
  // inside initOnline.
  it.each([
    ['no bridge at all', () => removeFakeHost()],
    ['a "db" service that rejects', () => host.refuse.add('db')],
    ['a "user" service that rejects', () => host.refuse.add('user')],
    ['an empty user id', () => (host.uid = '')],
    ['a bridge whose use throws', () => ((globalThis as { velhoraHost?: unknown }).velhoraHost = { use: () => { throw new Error('x'); } })],
  ])('%s keeps the account offline and still redraws it', async (_name, breakIt) => {
    breakIt();
    let drawn = 0;
    accountHooks.renderAccount = () => void drawn++;
    await initOnline();
    expect(account.online).toBe(false);
    expect(drawn).toBe(1);
    accountHooks.renderAccount = () => {};
  });

  it('a failing read counts as a missing document: online, local statistics untouched', async () => {
    stats.kills = 7;
    // Only document reads fail here; the services and the user id still answer, which is why
    // sign-in succeeds.
    host.failGet = true;
    await initOnline();
    expect(account.online).toBe(true);
    expect(account.uid).toBe('u1');
    expect(stats.kills).toBe(7);
  });

  it('merges the server statistics, takes the server name when none is set, and keeps local achievements', async () => {
    stats.kills = 5;
    stats.ach = { first: 100 };
    // Each field follows its own rule: kills goes from 5 to the server's 50, the two achievement
    // sets are joined, the server's 999 coins are ignored, and the name loses its spaces, tab and
    // angle brackets.
    host.docs.set('data/users/u1/stats', { kills: 50, ach: { k100: 200 }, coins: 999, nick: '  <Ayşe>\t', look: { hair: 2 } });
    await initOnline();
    expect(stats.kills).toBe(50);
    expect(stats.ach).toEqual({ first: 100, k100: 200 });
    expect(stats.coins).toBe(0);
    expect(account.nick).toBe('Ayşe');
    // The merged result must also reach the local store, not just the objects in memory.
    expect(JSON.parse(platform.store.get('dq_stats')!).kills).toBe(50);
    expect(platform.store.get('dq_nick')).toBe('Ayşe');
  });

  it('applies the server look only where no first character was made here', async () => {
    const taken: unknown[] = [];
    accountHooks.takeLook = (l) => void taken.push(l);
    host.docs.set('data/users/u1/stats', { look: { hair: 3 } });
    platform.store.set('dq_created', '1');
    await initOnline();
    expect(taken).toEqual([]);
    // Signs out between the two halves while the store and the server document stay, so the
    // removed dq_created key is the only difference that matters.
    resetAccount();
    platform.store.remove('dq_created');
    await initOnline();
    expect(taken).toEqual([{ hair: 3 }]);
  });

  it('takes the score name when neither the profile nor the stats document has one', async () => {
    host.docs.set('scores/u1', { name: 'Deniz', money: 10 });
    await initOnline();
    expect(account.nick).toBe('Deniz');
  });
});

describe('the stored name', () => {
  it('passes the sanitizer when read at start-up', () => {
    platform.store.set('dq_nick', '<img src=x onerror=alert(1)>');
    wireNick();
    // The angle brackets go first, then the rest is cut to 16 characters, which ends the text
    // inside "onerror".
    expect(account.nick).toBe('img src=x onerro');
  });
});

describe('saving the name', () => {
  it.each([
    ['an empty name', '   '],
    ['a name of hidden characters only (a Hangul filler, a zero-width space, a bidi override)', '\u3164\u200b\u202e'],
  ])('%s online is saved as no name: the score is renamed "İsimsiz" and the stats document uploaded', async (_what, typed) => {
    await initOnline();
    // A score has to exist beforehand, otherwise there would be nothing to rename.
    host.docs.set('scores/u1', { name: 'Old', money: 40, night: 1, kills: 2, at: 0 });
    const r = saveNick(typed);
    // The cleaned name comes back at once, while the upload is a separate promise to wait for.
    expect(r.nick).toBe('');
    expect(await r.upload).toBe(true);
    expect(host.docs.get('scores/u1')!.name).toBe('İsimsiz');
    expect(host.docs.get('data/users/u1/stats')).toMatchObject({ nick: '', best: 0 });
    expect(platform.store.get('dq_nick')).toBe('');
  });

  it('reports a failed upload, while the name is kept on this computer', async () => {
    await initOnline();
    // Set after sign-in so that only the writes made by saveNick fail.
    host.failSet = true;
    const r = saveNick(' Ece ');
    expect(await r.upload).toBe(false);
    expect(platform.store.get('dq_nick')).toBe('Ece');
  });

  it('offline saves only locally', async () => {
    const r = saveNick('Ece');
    // With nothing to send while offline, the upload counts as successful, so true does not prove
    // that a document was written.
    expect(await r.upload).toBe(true);
    expect(host.docs.size).toBe(0);
  });
});

describe('the upload after a run', () => {
  it('enters a better run, leaves a worse one, and always replaces the stats document', async () => {
    await initOnline();
    account.nick = 'Ada';
    stats.best = 900;
    await uploadRun({ cash: 900, nights: 4, kills: 31 });
    expect(host.docs.get('scores/u1')).toMatchObject({ name: 'Ada', money: 900, night: 4, kills: 31 });
    stats.kills = 77;
    saveProfile();
    // Money alone decides which run is better: 500 loses to 900 despite more nights and kills. The
    // stats document is still replaced, as the 77 kills show.
    await uploadRun({ cash: 500, nights: 9, kills: 99 });
    expect(host.docs.get('scores/u1')).toMatchObject({ money: 900, night: 4 });
    expect(host.docs.get('data/users/u1/stats')).toMatchObject({ kills: 77 });
  });

  it('replaces a stored score whose money is not a number', async () => {
    await initOnline();
    // Text cannot be compared as an amount, so even a run worth 1 replaces it. No name is set,
    // hence the fallback name.
    host.docs.set('scores/u1', { name: 'x', money: 'lots' });
    await uploadRun({ cash: 1, nights: 0, kills: 0 });
    expect(host.docs.get('scores/u1')).toMatchObject({ name: 'İsimsiz', money: 1 });
  });

  it('fails silently', async () => {
    await initOnline();
    host.failSet = true;
    // The promise resolves even when the write is refused, so a caller needs no catch of its own.
    await expect(uploadRun({ cash: 100, nights: 1, kills: 1 })).resolves.toBeUndefined();
  });
});
