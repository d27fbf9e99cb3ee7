// The host server under faults and abuse, on a loopback port with a real
// database behind it (SQLite always, PostgreSQL when the machine can run a
// cluster of its own): sockets that stop reading, pipelined requests,
// deep and unstorable records, bursts of writes, the database restarting,
// hanging or not up yet, and a data folder it cannot write.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { connect as connectNet, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import WebSocket from 'ws';
import { startHostServer, ACCOUNTS_PER_MINUTE, type HostOptions, type HostServer } from '../../server/index';
import { openSqliteStore, SQLITE_FILE } from '../../server/sqliteStore';
import { openPgStore } from '../../server/pgStore';
import { warnSink } from '../../server/warnings';
import { connectClient, score, type TestClient } from './hostClient';
import { postgresForFile } from './postgres';

/**
 * Called inside the tests, not while the file loads; a falsy result means there is no cluster to
 * use, and a test that needs one then skips itself.
 */
const postgres = postgresForFile('PostgreSQL fault tests');

const root = mkdtempSync(join(tmpdir(), 'velhora-faults-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Shared by freshDir and the read-only folder tests below, so two folders never get the same name
 * under root.
 */
let dirCount = 0;
/**
 * Builds a path only: for d1/data neither folder exists yet, so whatever opens a store there has
 * to create both.
 */
const freshDir = () => join(root, `d${++dirCount}`, 'data');

/**
 * Whatever a test tracks is closed after it, passed or failed. Clients are tracked after their
 * host, so the reverse order closes them first.
 */
const open: { close(): unknown }[] = [];
const track = <T extends { close(): unknown }>(x: T): T => (open.push(x), x);
afterEach(async () => {
  // splice(0) empties the list before the first close runs, so a close that throws cannot leave
  // old entries for the next test.
  for (const x of open.splice(0).reverse()) await x.close();
});

/**
 * The part of a watch request these tests share; each adds its own query number q and limit.
 */
const WATCH = { coll: 'scores', field: 'money', dir: 'desc' } as const;
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Resolve once `test` holds, checking every 20 ms; fail after `ms`. */
async function until(test: () => boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    // The deadline is looked at only after the test has failed once more, so a condition that
    // comes true late in a sleep still counts.
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await sleep(20);
  }
}

/**
 * One kind of database to run the shared tests on. Each call of where() gives an empty place, so
 * hosts started separately share no data.
 */
interface Backend {
  name: string;
  where(): Promise<Pick<HostOptions, 'dataDir' | 'databaseUrl'>>;
}
/**
 * The PostgreSQL entry asserts that a cluster exists, so a test must check skip() before it calls
 * start(). Its empty dataDir goes with a databaseUrl.
 */
const BACKENDS: Backend[] = [
  { name: 'SQLite', where: async () => ({ dataDir: freshDir() }) },
  { name: 'PostgreSQL', where: async () => ({ dataDir: '', databaseUrl: await postgres()!.freshDatabase() }) },
];

describe.each(BACKENDS)('the host on $name', (backend) => {
  const skip = () => backend.name === 'PostgreSQL' && !postgres();
  // Port 0 lets the system pick a free port, which the tests read back through host.url. The
  // account limit is raised because these tests make dozens of accounts from one address. extra is
  // spread last, so a test can override any of it.
  const start = async (extra: Partial<HostOptions> = {}): Promise<HostServer> =>
    track(await startHostServer({ port: 0, accountsPerMinute: 1000, ...(await backend.where()), ...extra }));

  it('holds only the latest leaderboard of each watch for a socket that stops reading, and drops it when it stays stuck', async (ctx) => {
    if (skip()) return ctx.skip();
    // Both hosts share these limits and differ only in stallMs. The writing below lasts 6000 ms,
    // which is longer than 1500 and far shorter than 60,000, so only the strict host should run
    // out of patience.
    const limits = { high: 32 * 1024, low: 8 * 1024, hard: 64 * 1024 * 1024 };
    // one host keeps a stuck socket long enough to read again; the other gives up on it after a second and a half
    const patient = await start({ sendLimits: { ...limits, stallMs: 60_000 } });
    const strict = await start({ sendLimits: { ...limits, stallMs: 1500 } });
    // ws keeps its TCP socket in a private field, hence the cast. Pausing that socket stops the
    // client from reading at all, so the network buffers fill and the host's sends back up.
    const rawOf = (c: TestClient) => (c.ws as unknown as { _socket: import('node:net').Socket })._socket;
    const setUp = async (host: HostServer) => {
      // fifty players on the board, so every result is a few kilobytes
      for (let i = 0; i < 50; i++) {
        const c = await connectClient(host.url);
        await c.ask('set', { path: `scores/${c.id}`, data: score(1000 + i, 'Oyuncu' + i) });
        c.close();
      }
      const reader = track(await connectClient(host.url));
      // Queries 1 to 8 ask for limits 43 to 50, so no two are the same, and one change at the top
      // of the board touches all eight.
      for (let q = 1; q <= 8; q++) expect(await reader.ask('watch', { q, ...WATCH, limit: 42 + q })).toMatchObject({ ok: true });
      // pushes gains an entry when a query's first result arrives, so a size of 8 means each watch
      // has reported before the socket is paused.
      await until(() => reader.pushes.size === 8, 5000, 'the first results');
      rawOf(reader).pause();
      // The board holds 1000 to 1049 so far. Counting up from 2000 puts the writer first from its
      // first write, so docs[0] shows its latest score.
      return { writer: track(await connectClient(host.url)), reader, money: 2000 };
    };
    const sides = [await setUp(patient), await setUp(strict)];
    // Listened for before the stall begins, so the close event cannot slip by before anyone waits
    // for it.
    const closed = new Promise<number>((ok) => sides[1]!.reader.ws.once('close', ok));
    // the writers keep raising their scores, one change after another, while the readers read nothing
    const end = Date.now() + 6000;
    // ++s.money sends 2001 first. Each answer is awaited, so after the loop s.money is the last
    // score the host acknowledged.
    while (Date.now() < end) {
      for (const s of sides) expect(await s.writer.ask('set', { path: `scores/${s.writer.id}`, data: score(++s.money, 'Yazan') })).toMatchObject({ ok: true });
      await sleep(30);
    }
    const [kept, dropped] = sides as [(typeof sides)[0], (typeof sides)[0]];
    // the kept reader reads again: it gets each watch's latest result, not every one in between
    const count = () => [...kept.reader.pushes.values()].reduce((n, l) => n + l.length, 0);
    // Taken while the socket is still paused, so the later difference counts only results
    // delivered after the resume.
    const before = count();
    rawOf(kept.reader).resume();
    // Each of the eight watches has to end on the last acknowledged score: results in between may
    // be skipped, the final one may not.
    for (let q = 1; q <= 8; q++) await kept.reader.waitPush(q, (docs) => docs[0]?.data.money === kept.money);
    // One result per write per watch would be the full count: 150 writes would give 1200. Staying
    // below it shows that some were replaced while they waited.
    expect(count() - before).toBeLessThan((kept.money - 2000) * 8);
    expect(kept.reader.ws.readyState).toBe(WebSocket.OPEN);
    // the other was dropped while it read nothing; it finds out when it reads again
    rawOf(dropped.reader).resume();
    // 1006 is what ws reports when a connection ends without a close frame: the host cut the
    // socket instead of waiting for a closing handshake the reader would not have read.
    expect(await closed).toBe(1006);
    // The writer on the same host is still served and its last score is stored, so dropping the
    // reader cost nobody else anything.
    expect(await dropped.writer.ask('get', { path: `scores/${dropped.writer.id}` })).toMatchObject({ ok: true, data: { money: dropped.money } });
  }, 40_000);

  it('applies one socket\'s pipelined writes in the order sent, so an acknowledged value never goes back', async (ctx) => {
    if (skip()) return ctx.skip();
    const host = await start();
    const ada = track(await connectClient(host.url));
    const eye = track(await connectClient(host.url));
    await eye.ask('watch', { q: 1, ...WATCH, limit: 50 });
    for (let round = 0; round < 5; round++) {
      const base = round * 1000;
      // ask sends as soon as it is called, so all 200 writes leave in the order of i before the
      // first answer is awaited. The second round, for example, sends 1000 to 1199.
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => ada.ask('set', { path: `scores/${ada.id}`, data: score(base + i) })));
      expect(answers.every((a) => a.ok === true)).toBe(true);
      // The last write sent must be the one stored. Had two writes run side by side, a lower score
      // could have landed after base + 199.
      expect(await ada.ask('get', { path: `scores/${ada.id}` }), `round ${round}`).toMatchObject({ data: { money: base + 199 } });
    }
    await eye.waitPush(1, (docs) => docs[0]?.data.money === 4199);
    // The top score of each result in order of arrival; -1 stands for the empty board before the
    // first write and sorts below a score of 0.
    const seen = eye.pushes.get(1)!.map((docs) => Number(docs[0]?.data.money ?? -1));
    // The watcher may miss scores in between, but what it does see must never drop. Equal
    // neighbours pass, since the sort keeps them side by side.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  }, 60_000);

  it('serves a request sent right behind hello as the signed-in player', async (ctx) => {
    if (skip()) return ctx.skip();
    const host = await start();
    const ada = track(await connectClient(host.url));
    await ada.ask('set', { path: `scores/${ada.id}`, data: score(321) });
    // A bare socket, because connectClient waits for the answer to hello and would leave no chance
    // to send anything right behind it.
    const ws = track(new WebSocket(new URL('host/ws', host.url.replace(/^http/, 'ws'))));
    await new Promise((ok) => ws.once('open', ok));
    const answers: Record<string, unknown>[] = [];
    ws.on('message', (raw) => answers.push(JSON.parse(String(raw)) as Record<string, unknown>));
    // All three messages go out in one turn, so the two reads may reach the host while it is still
    // looking up the token.
    ws.send(JSON.stringify({ n: 1, op: 'hello', token: ada.token }));
    ws.send(JSON.stringify({ n: 2, op: 'get', path: `scores/${ada.id}` }));
    ws.send(JSON.stringify({ n: 3, op: 'get', path: `data/users/${ada.id}/stats` }));
    await until(() => answers.length === 3, 5000, 'three answers');
    // The array is matched by position, so the answers must also come in the order asked. The
    // stats were never written: exists false with ok true means the read was allowed, where an
    // unsigned socket would be refused.
    expect(answers).toMatchObject([
      { n: 1, ok: true, id: ada.id },
      { n: 2, ok: true, exists: true, data: { money: 321 } },
      { n: 3, ok: true, exists: false },
    ]);
  });

  it('refuses very deep records as too deep and keeps deeply nested text storable the same way on every store', async (ctx) => {
    if (skip()) return ctx.skip();
    const host = await start();
    const ada = track(await connectClient(host.url));
    const stats = `data/users/${ada.id}/stats`;
    // Built as text because JSON.stringify recurses and could run out of stack on 30,000 nested
    // arrays. The message is a little over 60,000 characters, under the 70,000 that gets a socket
    // closed in the tests of hostServer.test.ts.
    const deep = '{"a":' + '['.repeat(30_000) + ']'.repeat(30_000) + '}';
    // Sent past ask, so the answer is caught by a listener of its own. The client's own handler
    // finds nobody waiting for number 77 and ignores it, and with no other request or watch open
    // the next message must be this answer.
    const raw = await new Promise<Record<string, unknown>>((ok) => {
      ada.ws.once('message', (m) => ok(JSON.parse(String(m)) as Record<string, unknown>));
      ada.ws.send(`{"n":77,"op":"set","path":"${stats}","data":${deep}}`);
    });
    expect(raw).toMatchObject({ n: 77, ok: false, code: 'too_deep' });
    // NUL and unpaired halves are taken out of texts and keys; paired ones (an emoji) stay
    const odd = { nick: 'A\u0000da\uD800', ach: { ['k\uDC00ey']: 'v\u0000' }, list: ['\uD83D\uDE00', '\uDFFFx'] };
    // JSON.stringify writes an unpaired half as an escape, so it reaches the host as it is instead
    // of being replaced when the text is encoded as UTF-8.
    expect(await ada.ask('set', { path: stats, data: odd })).toMatchObject({ ok: true });
    // toEqual compares the whole answer, so a leftover character or an extra key would fail here
    // where toMatchObject might let it pass.
    expect(await ada.ask('get', { path: stats })).toEqual({
      n: expect.any(Number),
      ok: true,
      exists: true,
      data: { nick: 'Ada', ach: { key: 'v' }, list: ['\uD83D\uDE00', 'x'] },
    });
  });

  it('answers a burst of score writes with one refreshed leaderboard, not one per write', async (ctx) => {
    if (skip()) return ctx.skip();
    const host = await start();
    const eye = track(await connectClient(host.url));
    const players = await Promise.all(Array.from({ length: 10 }, () => connectClient(host.url)));
    players.forEach(track);
    await eye.ask('watch', { q: 1, ...WATCH, limit: 50 });
    // Waits for the empty first result, so whatever arrives later was caused by the writes.
    await eye.waitPush(1, (docs) => docs.length === 0);
    // Player i writes i * 100 to i * 100 + 9, all hundred at once. The highest last score is
    // player 9's, 909, which the next wait looks for.
    await Promise.all(players.map((p, i) => Promise.all(Array.from({ length: 10 }, (_, k) => p.ask('set', { path: `scores/${p.id}`, data: score(i * 100 + k) })))));
    await eye.waitPush(1, (docs) => docs.length === 10 && docs[0]?.data.money === 909);
    // a hundred writes; a few results at most (one per burst the writes fell into)
    expect(eye.pushes.get(1)!.length).toBeLessThanOrEqual(6);
  });
});

describe('the leaderboard query', () => {
  it('reads the top 50 from the ranking index on SQLite', async () => {
    const dataDir = freshDir();
    // Opening and closing the store once creates the docs table and its indexes, so the rows can
    // then be inserted directly.
    const store = openSqliteStore(dataDir);
    await store.close();
    const db = new Database(join(dataDir, SQLITE_FILE));
    try {
      const put = db.prepare("INSERT INTO docs (coll, id, body) VALUES ('scores', ?, ?)");
      db.transaction(() => {
        // 7919 shares no factor with 5000, so each value from 0 to 4999 comes up once, in
        // scattered order: i = 1 gives 2919, i = 2 gives 838. The top 50 are therefore 4999 down
        // to 4950.
        for (let i = 0; i < 5000; i++) put.run(`u${i}`, JSON.stringify({ money: (i * 7919) % 5000 }));
      })();
      // Gives the planner real table statistics, gathered before the store is opened again.
      db.exec('ANALYZE');
      const reopened = openSqliteStore(dataDir);
      const top = await reopened.top('scores', 'money', 50);
      await reopened.close();
      expect(top.map((d) => d.data.money)).toEqual(Array.from({ length: 50 }, (_, i) => 4999 - i));
      // The plan is asked for the SQL written here, not for whatever top() runs. SQLite uses an
      // index on an expression only when the query repeats that expression, so a change to the
      // ranking has to be made here as well.
      const plan = db
        .prepare(
          "EXPLAIN QUERY PLAN SELECT id, body FROM docs WHERE coll = 'scores' ORDER BY (CASE WHEN json_type(body, '$.money') IN ('integer', 'real') THEN json_extract(body, '$.money') END) DESC, id LIMIT 50",
        )
        .all() as { detail: string }[];
      const text = plan.map((r) => r.detail).join('\n');
      expect(text).toContain('docs_rank_money');
      // SQLite reports a temporary B-tree when it has to sort rows itself, which would mean
      // reading the whole board for 50 entries.
      expect(text).not.toContain('TEMP B-TREE');
    } finally {
      db.close();
    }
  });

  it('reads the top 50 from the ranking index on PostgreSQL', async (ctx) => {
    if (!postgres()) return ctx.skip();
    const url = await postgres()!.freshDatabase();
    const store = await openPgStore(url);
    const c = new pg.Client({ connectionString: url });
    await c.connect();
    try {
      // Same scattering as above: 20,000 rows hold 0 to 19999 once each, with g = 3 giving 3757.
      await c.query(
        "INSERT INTO docs (coll, id, body) SELECT 'scores', 'u' || g, jsonb_build_object('money', (g * 7919) % 20000) FROM generate_series(0, 19999) g",
      );
      await c.query('ANALYZE docs');
      expect((await store.top('scores', 'money', 3)).map((d) => d.data.money)).toEqual([19999, 19998, 19997]);
      // PostgreSQL puts nulls first in a descending order unless told otherwise, so NULLS LAST is
      // part of what the index must match to replace a sort.
      const plan = await c.query(
        "EXPLAIN SELECT id, body FROM docs WHERE coll = 'scores' ORDER BY (CASE WHEN jsonb_typeof(body -> 'money') = 'number' THEN (body ->> 'money')::float8 END) DESC NULLS LAST, id LIMIT 50",
      );
      // EXPLAIN returns one text column per row; taking the first value avoids spelling out the
      // column's name.
      const text = plan.rows.map((r: Record<string, string>) => Object.values(r)[0]).join('\n');
      expect(text).toContain('docs_rank_money');
      expect(text).not.toMatch(/Sort/);
    } finally {
      await c.end();
      await store.close();
    }
  });
});

describe('the host and a PostgreSQL database that comes and goes', () => {
  // Stopping and starting the database needs a cluster with halt; the tests that only need a
  // database ask for postgres() alone.
  const can = () => !!postgres()?.halt;
  const lines: string[] = [];
  beforeAll(() => {
    // Keeps the host's warnings in lines instead of printing them, so a test can count them. The
    // array is shared by this whole group.
    vi.spyOn(warnSink, 'write').mockImplementation((l: string) => void lines.push(l));
  });
  afterAll(() => vi.restoreAllMocks());

  // PostgreSQL's fast shutdown disconnects its clients and stops cleanly; immediate quits at once
  // and leaves crash recovery to the next start.
  for (const mode of ['fast', 'immediate'] as const) it(`listens again after a ${mode} restart: two servers see each other's scores within 5 s`, async (ctx) => {
    if (!can()) return ctx.skip();
    const databaseUrl = await postgres()!.freshDatabase();
    const one = track(await startHostServer({ port: 0, dataDir: '', databaseUrl, dbTimeoutMs: 1500 }));
    const two = track(await startHostServer({ port: 0, dataDir: '', databaseUrl, dbTimeoutMs: 1500 }));
    const ada = track(await connectClient(one.url));
    const can2 = track(await connectClient(two.url));
    await ada.ask('watch', { q: 1, ...WATCH, limit: 50 });
    await ada.waitPush(1, (docs) => docs.length === 0);
    postgres()!.halt!(mode);
    // while it is away a write is answered, as unavailable, within the time limit
    const t0 = Date.now();
    expect(await can2.ask('set', { path: `scores/${can2.id}`, data: score(5) })).toMatchObject({ ok: false, code: 'unavailable' });
    expect(Date.now() - t0).toBeLessThan(4000);
    postgres()!.resume!();
    const back = Date.now();
    let answer: Record<string, unknown> = {};
    // The database may still be coming up, so a refused write is tried again after 100 ms, up to
    // 50 times.
    for (let i = 0; i < 50 && answer.ok !== true; i++) {
      answer = await can2.ask('set', { path: `scores/${can2.id}`, data: score(777, 'Can') });
      if (answer.ok !== true) await sleep(100);
    }
    expect(answer).toMatchObject({ ok: true });
    // The write went through server two while ada watches server one and never asks again, so this
    // resolves only once server one hears about changes from the database again.
    await ada.waitPush(1, (docs) => docs[0]?.data.money === 777);
    expect(Date.now() - back).toBeLessThan(5000);
  }, 40_000);

  it('waits at start for a database that is not up yet, and says so', async (ctx) => {
    if (!can()) return ctx.skip();
    const databaseUrl = await postgres()!.freshDatabase();
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      postgres()!.halt!('fast');
      // Not awaited yet: the start has to stay pending while the database is down, and settles
      // only after resume.
      const starting = startHostServer({ port: 0, dataDir: '', databaseUrl });
      await sleep(1500);
      postgres()!.resume!();
      const host = track(await starting);
      const ada = track(await connectClient(host.url));
      expect(await ada.ask('set', { path: `scores/${ada.id}`, data: score(9) })).toMatchObject({ ok: true });
      expect(said.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/Waiting for PostgreSQL at 127\.0\.0\.1:\d+/);
    } finally {
      // In finally, so a failure here does not leave console.log silenced for later tests.
      said.mockRestore();
    }
  }, 30_000);

  it('answers unavailable within its time limit while the database hangs, with a few log lines, and serves again after', async (ctx) => {
    if (!postgres()) return ctx.skip();
    const databaseUrl = await postgres()!.freshDatabase();
    const host = track(await startHostServer({ port: 0, dataDir: '', databaseUrl, dbTimeoutMs: 800, accountsPerMinute: 1000 }));
    // The accounts are made before the lock, while the database still answers.
    const players = await Promise.all(Array.from({ length: 30 }, () => connectClient(host.url)));
    players.forEach(track);
    // another session holds the table: every statement on it waits
    const blocker = new pg.Client({ connectionString: databaseUrl });
    await blocker.connect();
    await blocker.query('BEGIN');
    // This lock conflicts with all others, plain reads included, and lasts until the transaction
    // ends.
    await blocker.query('LOCK TABLE docs IN ACCESS EXCLUSIVE MODE');
    // Drops warnings left by earlier tests, so the count below covers this outage only.
    lines.length = 0;
    const t0 = Date.now();
    const answers = await Promise.all(players.map((p) => p.ask('set', { path: `scores/${p.id}`, data: score(1) })));
    expect(answers.every((a) => a.code === 'unavailable')).toBe(true);
    // Thirty writes timing out one after another at 800 ms would take 24 seconds, so the limit has
    // to run for them side by side.
    expect(Date.now() - t0).toBeLessThan(8000);
    // Thirty requests failed, yet two log lines at most may say so: repeats must not flood the
    // log.
    expect(lines.filter((l) => l.startsWith('host request failed')).length).toBeLessThanOrEqual(2);
    await blocker.query('ROLLBACK');
    await blocker.end();
    expect(await players[0]!.ask('set', { path: `scores/${players[0]!.id}`, data: score(2) })).toMatchObject({ ok: true });
  }, 30_000);

  it('answers unavailable within its time limits when the database stops answering altogether, a socket\'s pipelined writes included', async (ctx) => {
    if (!postgres()) return ctx.skip();
    const databaseUrl = new URL(await postgres()!.freshDatabase());
    // the database behind a relay that can go silent: bytes stop in both directions, new connections are never answered
    let frozen = false;
    const held: (() => void)[] = [];
    const relay = createNetServer((down) => {
      const up = connectNet(Number(databaseUrl.port), '127.0.0.1');
      // While frozen, a chunk is kept as a pending write instead of being passed on. Connections
      // are still accepted, so the host sees silence rather than a refusal.
      const pass = (to: import('node:net').Socket) => (d: Buffer) => (frozen ? held.push(() => to.write(d)) : to.write(d));
      down.on('data', pass(up));
      up.on('data', pass(down));
      // When one side fails or closes, the other is destroyed with it. The error handlers also
      // keep a reset connection from crashing the test process.
      for (const [a, b] of [[down, up], [up, down]] as const) a.on('error', () => b.destroy()).on('close', () => b.destroy());
    });
    await new Promise<void>((ok) => relay.listen(0, '127.0.0.1', () => ok()));
    // Tracked before the host, so it is closed after it: a net server's close only calls back once
    // its connections have ended, and the host holds some.
    track({ close: () => new Promise<void>((ok) => relay.close(() => ok())) });
    const viaRelay = new URL(databaseUrl);
    viaRelay.port = String((relay.address() as { port: number }).port);
    const host = track(await startHostServer({ port: 0, dataDir: '', databaseUrl: viaRelay.toString(), dbTimeoutMs: 800, accountsPerMinute: 1000 }));
    const players = await Promise.all(Array.from({ length: 5 }, () => connectClient(host.url)));
    players.forEach(track);
    const [ada, ...others] = players as [TestClient, ...TestClient[]];
    frozen = true;
    const t0 = Date.now();
    const answers = await Promise.all([
      ...Array.from({ length: 100 }, (_, i) => ada.ask('set', { path: `scores/${ada.id}`, data: score(i) })),
      ...others.map((p) => p.ask('set', { path: `scores/${p.id}`, data: score(1) })),
    ]);
    expect(answers.every((a) => a.ok === false && a.code === 'unavailable')).toBe(true);
    // If each of ada's hundred queued writes waited out its own 800 ms in turn, the last answer
    // would take 80 seconds.
    expect(Date.now() - t0).toBeLessThan(6000);
    frozen = false;
    // Replays the held bytes in their order of arrival. Nothing is awaited after frozen is
    // cleared, so no newer chunk can overtake them.
    for (const f of held.splice(0)) f();
    let again: Record<string, unknown> = {};
    // Retries up to 60 times with 200 ms between, as the host may need new connections before a
    // write succeeds.
    for (let i = 0; i < 60 && again.ok !== true; i++) {
      again = await ada.ask('set', { path: `scores/${ada.id}`, data: score(500) });
      if (again.ok !== true) await sleep(200);
    }
    expect(again).toMatchObject({ ok: true });
  }, 40_000);

  it('counts new accounts per address across every server on the database', async (ctx) => {
    if (!postgres()) return ctx.skip();
    const databaseUrl = await postgres()!.freshDatabase();
    // No accountsPerMinute here, so the default limit that the loop below counts up to applies.
    const one = track(await startHostServer({ port: 0, dataDir: '', databaseUrl }));
    const two = track(await startHostServer({ port: 0, dataDir: '', databaseUrl }));
    const make = (h: HostServer) => fetch(new URL('host/account', h.url), { method: 'POST' }).then((r) => r.status);
    // Requests alternate between the servers, even i on two and odd i on one. Counting separately,
    // each would have seen only about half the limit and would accept the next request.
    for (let i = 0; i < ACCOUNTS_PER_MINUTE; i++) expect(await make(i % 2 ? one : two)).toBe(200);
    expect(await make(one)).toBe(429);
    expect(await make(two)).toBe(429);
  });

  it('refuses text PostgreSQL cannot hold with the same answer as SQLite, never as unavailable', async (ctx) => {
    if (!postgres()) return ctx.skip();
    const answers: unknown[] = [];
    // The same steps run on SQLite first and PostgreSQL second, and answers keeps that order.
    for (const where of [{ dataDir: freshDir() }, { dataDir: '', databaseUrl: await postgres()!.freshDatabase() }]) {
      const host = track(await startHostServer({ port: 0, ...where }));
      const ada = track(await connectClient(host.url));
      const stats = `data/users/${ada.id}/stats`;
      const put = await ada.ask('set', { path: stats, data: { nick: '\u0000', note: 'a\uDBFFb', [`\u0000k`]: 1 } });
      const { data } = await ada.ask('get', { path: stats });
      answers.push([put.ok, put.code, data]);
    }
    // SQLite's answer is held to a written-out value and PostgreSQL's to SQLite's, so the two
    // cannot agree on a wrong result.
    expect(answers[0]).toEqual([true, undefined, { nick: '', note: 'ab', k: 1 }]);
    expect(answers[1]).toEqual(answers[0]);
  });
});

describe('a data folder the host cannot write', () => {
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const asRoot = process.getuid?.() === 0;
  // root writes anywhere, so the check runs as an ordinary user
  const tryStart = (dataDir: string): { status: number | null; out: string } => {
    // Runs in a child process so that it can have another user. A failed import or start prints
    // REFUSED and exits with 3, which tells it apart from the 1 Node uses for an uncaught error.
    const code = `import('${join(process.cwd(), 'server/index.ts')}').then((m) => m.startHostServer({ port: 0, dataDir: ${JSON.stringify(dataDir)} })).then(async (h) => { await h.close(); console.log('STARTED'); }, (e) => { console.log('REFUSED ' + e.message); process.exit(3); });`;
    const args = ['--import', 'tsx', '-e', code];
    // Both commands run the same Node with the tsx loader, which lets it import the TypeScript
    // server directly.
    const r = asRoot ? spawnSync('runuser', ['-u', 'nobody', '--', process.execPath, ...args], { encoding: 'utf8', cwd: process.cwd() }) : spawnSync(process.execPath, args, { encoding: 'utf8' });
    return { status: r.status, out: (r.stdout + r.stderr).trim() };
  };

  it.each([
    ['an empty read-only folder', false],
    ['a read-only folder holding the database', true],
  ])('refuses to start on %s and names it', async (_name, withDb) => {
    const dataDir = join(root, `ro${++dirCount}`);
    mkdirSync(dataDir, { recursive: true });
    chmodSync(join(dataDir, '..'), 0o755);
    // mkdtemp makes a folder only its owner can enter, so without this the ordinary user could not
    // reach the data folder and would fail for the wrong reason.
    chmodSync(root, 0o755);
    // The database has to be made while the folder is still writable; the file and then the folder
    // are closed to writing afterwards.
    if (withDb) await openSqliteStore(dataDir).close();
    if (withDb) chmodSync(join(dataDir, SQLITE_FILE), 0o444);
    chmodSync(dataDir, 0o555);
    const r = tryStart(dataDir);
    expect(r.out).toContain(`REFUSED the data folder ${dataDir} cannot be written`);
    expect(r.status).toBe(3);
    // and starts on a writable one
    chmodSync(dataDir, 0o777);
    if (withDb) chmodSync(join(dataDir, SQLITE_FILE), 0o666);
    expect(tryStart(dataDir).out).toContain('STARTED');
  }, 60_000);
});
