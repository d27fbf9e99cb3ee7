// The live leaderboard: one query for the page's life, rows made safe,
// the loading and failure notes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { account } from '../../src/meta/account';
import { leaderboardHooks, loadLeaderboard, resetLeaderboard, rowsOf, LEADERBOARD_RETRY_MS, LEADERBOARD_WAIT_MS } from '../../src/meta/leaderboard';
import { installFakeHost, removeFakeHost, type FakeHost } from './fakeBridge';
import { installFakeClock, type FakeClock } from '../helpers/clock';
import { useService, type DbService } from '../../src/meta/hostBridge';

let host: FakeHost;
let clock: FakeClock;
const notes: string[] = [];
let draws = 0;

beforeEach(async () => {
  host = installFakeHost('me');
  clock = installFakeClock();
  // Fills in the signed-in state directly instead of running initOnline. A null unsub means that
  // no live query is held yet.
  Object.assign(account, { db: await useService('db'), uid: 'me', online: true, unsub: null, rows: [] });
  notes.length = 0;
  draws = 0;
  leaderboardHooks.showNote = (n) => void notes.push(n);
  leaderboardHooks.renderLeaderboard = () => void draws++;
});
afterEach(() => {
  // Runs while the fake clock and host are still in place, before the account fields it works with
  // are cleared.
  resetLeaderboard();
  clock.restore();
  removeFakeHost();
  Object.assign(account, { db: null, uid: null, online: false, unsub: null, rows: [] });
});

describe('the live leaderboard', () => {
  it('starts one live query however often the panel opens, and redraws on every result', () => {
    loadLeaderboard();
    // Opening the panel again adds neither a query nor a second loading note, but it does redraw.
    // That is one of the two draws counted below; the other comes from the pushed result.
    loadLeaderboard();
    expect(host.queries).toHaveLength(1);
    expect(notes).toEqual(['loading']);
    host.docs.set('scores/me', { name: 'Ben', money: 500, night: 2, kills: 9 });
    host.docs.set('scores/o', { name: 'O', money: 900, night: 5, kills: 30 });
    host.pushScores();
    expect(account.rows.map((r) => r.id)).toEqual(['o', 'me']);
    expect(draws).toBe(2);
    // Passes well beyond the waiting time to show that a result which has arrived prevents the
    // failure note.
    clock.advance(LEADERBOARD_WAIT_MS * 2);
    expect(notes).toEqual(['loading']);
  });

  it('says it cannot load when nothing arrives in 10 s, or when the query fails', () => {
    loadLeaderboard();
    // One millisecond short of the limit nothing may change; the next millisecond brings the note.
    clock.advance(LEADERBOARD_WAIT_MS - 1);
    expect(notes).toEqual(['loading']);
    clock.advance(1);
    expect(notes).toEqual(['loading', 'failed']);
    host.queries[0]!.fail(new Error('gone'));
    expect(notes).toEqual(['loading', 'failed', 'failed']);
  });

  it('offline only redraws', () => {
    account.online = false;
    loadLeaderboard();
    expect(host.queries).toHaveLength(0);
    expect(draws).toBe(1);
  });

  it('a db without collections reads as a failed query', () => {
    // This db has no collection method, so calling it throws. The error must end as a failure note
    // and not escape to whoever opened the panel.
    account.db = { doc: () => null } as unknown as DbService;
    loadLeaderboard();
    expect(notes).toEqual(['loading', 'failed']);
  });
});

describe('the live leaderboard after the host drops it', () => {
  it('lets the failed query go and asks again after 2 s, then 4 s, …; the new one’s results are drawn', () => {
    loadLeaderboard();
    host.queries[0]!.fail(new Error('unavailable'));
    // The fake marks a query closed only when the function returned by onSnapshot is called, so
    // this proves that the game cancelled its handle.
    expect(host.queries[0]!.closed).toBe(true);
    expect(account.unsub).toBeNull();
    expect(notes).toEqual(['loading', 'failed']);
    // Stepping to one millisecond before the wait ends and then over it pins the exact delay, not
    // just that a retry happens.
    clock.advance(LEADERBOARD_RETRY_MS.first - 1);
    expect(host.queries).toHaveLength(1);
    clock.advance(1);
    expect(host.queries).toHaveLength(2);
    // the host is still down: the next wait is twice as long
    host.queries[1]!.fail(new Error('unavailable'));
    clock.advance(LEADERBOARD_RETRY_MS.first * 2 - 1);
    expect(host.queries).toHaveLength(2);
    clock.advance(1);
    expect(host.queries).toHaveLength(3);
    host.docs.set('scores/o', { name: 'O', money: 900, night: 5, kills: 30 });
    host.pushScores();
    expect(account.rows.map((r) => r.id)).toEqual(['o']);
    expect(draws).toBe(1);
    // a later failure starts from the first wait again
    host.queries[2]!.fail(new Error('unavailable'));
    // The result in between has reset the doubling; without that, this wait would be longer than
    // the first one.
    clock.advance(LEADERBOARD_RETRY_MS.first);
    expect(host.queries).toHaveLength(4);
  });

  it('waits at most a minute between tries', () => {
    loadLeaderboard();
    // Doubling from 2 s would reach 64 s at the sixth failure, more than the minute that passes in
    // each round, so a missing cap would leave fewer queries. The total is the first query plus
    // eight retries.
    for (let i = 0; i < 8; i++) {
      host.queries.at(-1)!.fail(new Error('unavailable'));
      clock.advance(LEADERBOARD_RETRY_MS.longest);
    }
    expect(host.queries).toHaveLength(9);
  });

  it('asks at once, and once, when the panel opens while it waits to ask again', () => {
    loadLeaderboard();
    host.queries[0]!.fail(new Error('unavailable'));
    loadLeaderboard();
    loadLeaderboard();
    expect(host.queries).toHaveLength(2);
    // Opening the panel took the place of the waiting retry. If its timer were still running, a
    // third query would appear here.
    clock.advance(LEADERBOARD_RETRY_MS.longest);
    expect(host.queries).toHaveLength(2);
  });

  it('ignores what the old query says after the new one started', () => {
    loadLeaderboard();
    const old = host.queries[0]!;
    old.fail(new Error('unavailable'));
    clock.advance(LEADERBOARD_RETRY_MS.first);
    // The handlers of a cancelled query are called directly, since pushScores skips closed ones. A
    // late result must not draw, and a late failure must neither drop the new handle nor plan
    // another retry.
    old.next({ docs: [{ id: 'x', data: { name: 'Eski', money: 5 } }] });
    old.fail(new Error('again'));
    expect(draws).toBe(0);
    expect(account.unsub).not.toBeNull();
    expect(host.queries).toHaveLength(2);
  });
});

describe('leaderboard rows', () => {
  // Amounts are cut to whole numbers and never go below zero: 120.7 becomes 120, the text '12'
  // becomes 12, and -5, Infinity and unreadable text become 0. Fields left out of the expected
  // object are not compared.
  it.each([
    [{ name: 'Ada', money: 120.7, night: 3, kills: 4 }, { name: 'Ada', money: 120, night: 3, kills: 4 }],
    [{ name: 'Bo', money: 'çok', night: -5, kills: '12' }, { name: 'Bo', money: 0, night: 0, kills: 12 }],
    [{ name: '<script>', money: -5 }, { name: 'script', money: 0, night: 0, kills: 0 }],
    [{ name: '<>' }, { name: 'İsimsiz', money: 0 }],
    [{ money: Infinity, night: null }, { name: 'İsimsiz', money: 0, night: 0 }],
  ])('%j shows as %j', (data, want) => {
    expect(rowsOf({ docs: [{ id: 'x', data }] })[0]).toMatchObject(want);
  });

  it('reads data given as a function and keeps at most 50 rows', () => {
    // The documents arrive with the highest money first, so keeping the first 50 of 60 drops the
    // lowest scores.
    const docs = Array.from({ length: 60 }, (_, i) => ({ id: 'p' + i, data: () => ({ name: 'P' + i, money: 60 - i }) }));
    const rows = rowsOf({ docs });
    expect(rows).toHaveLength(50);
    expect(rows[0]).toMatchObject({ id: 'p0', name: 'P0', money: 60 });
  });
});
