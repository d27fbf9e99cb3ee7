// A throwaway PostgreSQL server on loopback for the store tests: either
// the one named by TEST_DATABASE_URL, or a fresh cluster made with the
// machine's initdb in a temporary folder (run as the postgres user when
// the tests run as root). Null when neither can be had.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll } from 'vitest';

export interface TestPostgres {
  /** A new empty database on the server; its postgres:// address. */
  freshDatabase(): Promise<string>;
  /** Stop the server the way an operator or a crash would ("fast" or "immediate"), keeping its data; only for a cluster of our own. */
  halt?(mode: 'fast' | 'immediate'): void;
  /** Start a halted server again on the same port. */
  resume?(): void;
  stop(): void;
}

function findBin(name: string): string | null {
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    for (const v of readdirSync(root).sort().reverse()) {
      const p = join(root, v, 'bin', name);
      if (existsSync(p)) return p;
    }
  }
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

async function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => ok(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/** Why PostgreSQL could not be had, for the skip message. */
export let postgresMissing = '';

let counter = 0;

/** Start (or reach) a test server; null when none can be had. */
export async function startTestPostgres(): Promise<TestPostgres | null> {
  let base = process.env.TEST_DATABASE_URL ?? '';
  let stop = (): void => {};
  let control: Pick<TestPostgres, 'halt' | 'resume'> = {};
  if (!base) {
    const initdb = findBin('initdb');
    const pgCtl = findBin('pg_ctl');
    if (!initdb || !pgCtl) {
      postgresMissing = 'no initdb/pg_ctl on this machine (apt-get install postgresql) and no TEST_DATABASE_URL';
      return null;
    }
    const root = process.getuid?.() === 0;
    const asUser = (cmd: string, args: string[]) =>
      root ? spawnSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { encoding: 'utf8' }) : spawnSync(cmd, args, { encoding: 'utf8' });
    const dir = mkdtempSync(join(tmpdir(), 'velhora-pg-'));
    if (root) {
      chmodSync(dir, 0o777);
      spawnSync('chown', ['postgres', dir]);
    }
    const data = join(dir, 'data');
    const init = asUser(initdb, ['-D', data, '-A', 'trust', '-U', 'velhora', '--no-sync']);
    if (init.status !== 0) {
      postgresMissing = 'initdb failed: ' + (init.stderr || init.error?.message || '').trim().split('\n')[0];
      rmSync(dir, { recursive: true, force: true });
      return null;
    }
    const port = await freePort();
    const opts = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
    const start = asUser(pgCtl, ['-D', data, '-o', opts, '-l', join(dir, 'log'), '-w', 'start']);
    if (start.status !== 0) {
      postgresMissing = 'postgres did not start: ' + (start.stderr || '').trim().split('\n')[0];
      rmSync(dir, { recursive: true, force: true });
      return null;
    }
    base = `postgres://velhora@127.0.0.1:${port}/postgres`;
    control = {
      halt: (mode) => void asUser(pgCtl, ['-D', data, '-m', mode, '-w', 'stop']),
      resume: () => {
        const again = asUser(pgCtl, ['-D', data, '-o', opts, '-l', join(dir, 'log'), '-w', 'start']);
        if (again.status !== 0) throw new Error('postgres did not start again: ' + again.stderr);
      },
    };
    stop = () => {
      asUser(pgCtl, ['-D', data, '-m', 'immediate', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    };
  }
  return {
    async freshDatabase() {
      const name = `velhora_t${process.pid}_${++counter}`;
      const c = new pg.Client({ connectionString: base });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name}`);
      await c.query(`CREATE DATABASE ${name}`);
      await c.end();
      const u = new URL(base);
      u.pathname = '/' + name;
      return u.toString();
    },
    ...control,
    stop,
  };
}

/**
 * The test cluster of one file: started before its suites (unless
 * VELHORA_SKIP_PG=1) and stopped after them. The getter gives null when
 * none could be had, and the file says why its PostgreSQL cases skip.
 */
export function postgresForFile(cases: string): () => TestPostgres | null {
  let server: TestPostgres | null = null;
  const want = process.env.VELHORA_SKIP_PG !== '1';
  beforeAll(async () => {
    if (want) server = await startTestPostgres();
    if (!server) console.warn(`${cases} skipped: ${want ? postgresMissing : 'VELHORA_SKIP_PG=1'}`);
  }, 60_000);
  afterAll(() => server?.stop());
  return () => server;
}
