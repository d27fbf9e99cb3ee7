/**
 * The host server under load, on loopback with SQLite: the answer time of
 * a score write with 100,000 scores stored and a leaderboard watched
 * (budget: median 2 ms), and the server's memory while 20 players, each
 * with 8 leaderboards open, stop reading their sockets and keep writing
 * their rising scores for 20 s (budget: growth 32 MiB).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Socket } from 'node:net';
import Database from 'better-sqlite3';
import { startHostServer } from '../server/index';
import { openSqliteStore, SQLITE_FILE } from '../server/sqliteStore';
import { connectClient, score } from '../tests/server/hostClient';
import type { BenchResult } from './harness';
import { report } from './harness';

const WATCH = { coll: 'scores', field: 'money', dir: 'desc' } as const;
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

function summary(name: string, times: number[]): BenchResult {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
  return { name, median: at(0.5), p99: at(0.99), samples: sorted.length };
}

/** Fill a store in `dataDir` with `n` scores directly (a bench's set-up, not the measured path). */
async function fillScores(dataDir: string, n: number): Promise<void> {
  await openSqliteStore(dataDir).close();
  const db = new Database(join(dataDir, SQLITE_FILE));
  const put = db.prepare("INSERT INTO docs (coll, id, body) VALUES ('scores', ?, ?)");
  db.transaction(() => {
    for (let i = 0; i < n; i++) put.run(i.toString(16).padStart(32, '0'), JSON.stringify({ name: 'Oyuncu' + i, money: (i * 7919) % 1_000_000, night: 3, kills: 40, at: 0 }));
  })();
  db.close();
}

async function benchScoreWrites(root: string): Promise<void> {
  const dataDir = join(root, 'writes');
  await fillScores(dataDir, 100_000);
  const host = await startHostServer({ port: 0, dataDir });
  try {
    const eye = await connectClient(host.url);
    await eye.ask('watch', { q: 1, ...WATCH, limit: 50 });
    const ada = await connectClient(host.url);
    const times: number[] = [];
    for (let i = 0; i < 600; i++) {
      const t0 = performance.now();
      await ada.ask('set', { path: `scores/${ada.id}`, data: score(2_000_000 + i, 'Ada') });
      if (i >= 100) times.push(performance.now() - t0);
      // a player's scores come seconds apart; these come a few milliseconds apart, so each can reach the board
      if (i % 10 === 0) await sleep(30);
    }
    await eye.waitPush(1, (docs) => docs[0]?.data.money === 2_000_599);
    report(summary('score write answer, 100,000 scores stored (SQLite)', times), { median: 2 });
    eye.close();
    ada.close();
  } finally {
    await host.close();
  }
}

async function benchPausedReaders(root: string): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'hostChild.ts'), join(root, 'paused')], { stdio: ['ignore', 'pipe', 'inherit'] });
  let rss = 0;
  let peak = 0;
  const port = await new Promise<number>((ok, fail) => {
    let buf = '';
    child.stdout.on('data', (d: Buffer) => {
      buf += d.toString();
      let nl;
      while ((nl = buf.indexOf('\n')) >= 0) {
        const line = buf.slice(0, nl);
        buf = buf.slice(nl + 1);
        if (line.startsWith('PORT ')) ok(Number(line.slice(5)));
        if (line.startsWith('RSS ')) {
          rss = Number(line.slice(4));
          peak = Math.max(peak, rss);
        }
      }
    });
    child.once('exit', () => fail(new Error('host child exited')));
  });
  const url = `http://127.0.0.1:${port}/`;
  try {
    // fifty scores on the board, so each result is a few kilobytes
    for (let i = 0; i < 50; i++) {
      const c = await connectClient(url);
      await c.ask('set', { path: `scores/${c.id}`, data: score(1000 + i, 'Oyuncu' + i) });
      c.close();
    }
    const readers = [];
    for (let r = 0; r < 20; r++) {
      const c = await connectClient(url);
      for (let q = 1; q <= 8; q++) await c.ask('watch', { q, ...WATCH, limit: 42 + q });
      readers.push(c);
    }
    await sleep(1500);
    const base = rss;
    peak = rss;
    for (const c of readers) (c.ws as unknown as { _socket: Socket })._socket.pause();
    const end = Date.now() + 20_000;
    let money = 5000;
    let dropped = 0;
    while (Date.now() < end) {
      for (const c of readers) {
        if (c.ws.readyState !== c.ws.OPEN) continue;
        c.ws.send(JSON.stringify({ n: 0, op: 'set', path: `scores/${c.id}`, data: score(++money, 'Okumayan') }));
      }
      await sleep(10);
    }
    for (const c of readers) {
      const raw = (c.ws as unknown as { _socket: Socket })._socket;
      if (raw.destroyed || c.ws.readyState !== c.ws.OPEN) dropped++;
      raw.resume();
      c.close();
    }
    const growth = (peak - base) / 2 ** 20;
    console.log(
      `host memory, 20 paused readers × 8 watches writing for 20 s: growth ${growth.toFixed(1)} MiB (peak RSS ${(peak / 2 ** 20).toFixed(0)} MiB, ${dropped} of 20 dropped as stuck)  budget: ${growth <= 32 ? 'within' : 'OVER'} 32 MiB`,
    );
  } finally {
    child.kill('SIGTERM');
  }
}

/** Run the host server's benchmarks. */
export async function benchHostServer(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'velhora-bench-host-'));
  try {
    await benchScoreWrites(root);
    await benchPausedReaders(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}


