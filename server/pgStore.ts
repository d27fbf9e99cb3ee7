/**
 * The document store on PostgreSQL, for many game servers behind a load
 * balancer: every server shares the tables, and a write on any of them is
 * announced on a notification channel that every server listens to, so
 * each one's live leaderboards refresh whichever server took the score.
 *
 * The database may come and go: start-up waits for it (and says so), the
 * listening connection is opened again after it is lost (with backoff),
 * after which every live query runs again, and every statement, and every
 * wait for a connection, has a time limit, so a hung database answers
 * "unavailable" instead of leaving requests hanging.
 */
import pg from 'pg';
import { RANKED_FIELDS, rankedField, splitPath, type DocData, type DocStore, type StoredDoc } from './store';
import { messageOf, warn } from './warnings';

/** The notification channel that carries the collection of every write. */
export const PG_CHANNEL = 'velhora_docs';

/** The ranking expression for a field: its number, or NULL (last) for anything else. */
const rankOf = (field: string): string =>
  `(CASE WHEN jsonb_typeof(body -> '${rankedField(field)}') = 'number' THEN (body ->> '${field}')::float8 END)`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  coll TEXT NOT NULL,
  id TEXT NOT NULL,
  body JSONB NOT NULL,
  PRIMARY KEY (coll, id)
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  created BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS signups (
  addr TEXT PRIMARY KEY,
  until BIGINT NOT NULL,
  count INTEGER NOT NULL
);
${RANKED_FIELDS.map((f) => `CREATE INDEX IF NOT EXISTS docs_rank_${f} ON docs (coll, ${rankOf(f)} DESC NULLS LAST, id);`).join('\n')}
`;

export interface PgOptions {
  /** Longest a statement, or the wait for a connection, may take before it fails (ms). */
  timeoutMs?: number;
  /** Longest start-up waits for the database before giving up (ms); unlimited by default. */
  waitMs?: number;
}

/** Default time limit of a statement and of the wait for a connection. */
export const PG_TIMEOUT_MS = 5000;
/** The pauses between attempts to reach the database: doubling from the first to the last. */
const BACKOFF_FIRST_MS = 250;
const BACKOFF_MAX_MS = 2000;

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Where the address points, without its password, for the log. */
function shownAddress(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}:${u.port || 5432}${u.pathname}`;
  } catch {
    return 'the database';
  }
}

/** Connect to the database at `url` (a postgres:// address), creating the tables when missing. */
export async function openPgStore(url: string, opts: PgOptions = {}): Promise<DocStore> {
  const timeoutMs = opts.timeoutMs ?? PG_TIMEOUT_MS;
  const limits = {
    connectionString: url,
    connectionTimeoutMillis: timeoutMs,
    statement_timeout: timeoutMs,
    // the client's own limit, for a database that stops answering altogether
    query_timeout: timeoutMs + 1000,
    idle_in_transaction_session_timeout: timeoutMs * 2,
    keepAlive: true,
  };
  const pool = new pg.Pool({ ...limits, max: 8 });
  // a lost connection in the pool must not bring the game server down; the next query reconnects
  pool.on('error', (err) => warn('postgres pool', err.message));
  const where = shownAddress(url);

  // start-up: wait for the database, saying so, then create the tables once
  // (several servers starting together take turns under an advisory lock)
  const giveUpAt = Date.now() + (opts.waitMs ?? Infinity);
  for (let pause = BACKOFF_FIRST_MS, waited = false; ; pause = Math.min(BACKOFF_MAX_MS * 2, pause * 2)) {
    try {
      const setup = await pool.connect();
      try {
        await setup.query('SELECT pg_advisory_lock(7710)');
        await setup.query(SCHEMA);
        await setup.query('SELECT pg_advisory_unlock(7710)');
      } finally {
        setup.release();
      }
      if (waited) console.log(`PostgreSQL at ${where} is answering; starting.`);
      break;
    } catch (err) {
      if (Date.now() + pause > giveUpAt) {
        await pool.end().catch(() => {});
        throw new Error(`PostgreSQL at ${where} did not answer (${messageOf(err)})`, { cause: err });
      }
      if (!waited) console.log(`Waiting for PostgreSQL at ${where} (${messageOf(err)}); trying again with growing pauses…`);
      waited = true;
      await sleep(pause);
    }
  }

  const listeners: ((coll: string | null) => void)[] = [];
  const tell = (coll: string | null): void => {
    for (const fn of listeners) fn(coll);
  };
  let closed = false;
  let listener: pg.Client | null = null;
  let relisten: Promise<void> | null = null;

  /** Open the listening connection; on its loss, open it again with backoff and have every live query run again. */
  async function listen(): Promise<void> {
    const c = new pg.Client({ ...limits, statement_timeout: undefined, query_timeout: undefined });
    let lost = false;
    const onLost = (err?: Error): void => {
      if (lost) return;
      lost = true;
      if (listener === c) listener = null;
      c.end().catch(() => {});
      if (closed) return;
      warn('postgres listener', `lost (${err ? err.message : 'connection ended'}); listening again`);
      relisten ??= reconnect().finally(() => (relisten = null));
    };
    c.on('error', onLost);
    c.on('end', () => onLost());
    c.on('notification', (msg) => {
      if (msg.channel === PG_CHANNEL && typeof msg.payload === 'string') tell(msg.payload);
    });
    try {
      await c.connect();
      await c.query(`LISTEN ${PG_CHANNEL}`);
    } catch (err) {
      onLost(err instanceof Error ? err : new Error(String(err)));
      throw err;
    }
    listener = c;
  }

  async function reconnect(): Promise<void> {
    for (let pause = BACKOFF_FIRST_MS; !closed; pause = Math.min(BACKOFF_MAX_MS, pause * 2)) {
      await sleep(pause);
      if (closed) return;
      try {
        // listen() itself schedules nothing while this loop runs (relisten is set)
        await listen();
        console.log('postgres listener: listening again; live queries refresh');
        tell(null);
        return;
      } catch {
        /* still away: try again after a longer pause */
      }
    }
  }

  // a failure here is left to the reconnection loop that listen() starts
  await listen().catch(() => {});
  let nextSweep = 0;

  return {
    async get(path) {
      const { coll, id } = splitPath(path);
      const r = await pool.query<{ body: DocData }>('SELECT body FROM docs WHERE coll = $1 AND id = $2', [coll, id]);
      return r.rows[0]?.body ?? null;
    },
    async set(path, data) {
      const { coll, id } = splitPath(path);
      // the write and its notice in one statement: a write is never left unannounced
      await pool.query(
        `WITH w AS (
           INSERT INTO docs (coll, id, body) VALUES ($1, $2, $3) ON CONFLICT (coll, id) DO UPDATE SET body = excluded.body RETURNING coll
         ) SELECT pg_notify($4, coll) FROM w`,
        [coll, id, JSON.stringify(data), PG_CHANNEL],
      );
    },
    async update(path, fields) {
      const { coll, id } = splitPath(path);
      const r = await pool.query(
        `WITH w AS (
           UPDATE docs SET body = body || $3::jsonb WHERE coll = $1 AND id = $2 RETURNING coll
         ) SELECT pg_notify($4, coll) FROM w`,
        [coll, id, JSON.stringify(fields), PG_CHANNEL],
      );
      return !!r.rowCount;
    },
    async top(coll, field, limit): Promise<StoredDoc[]> {
      const r = await pool.query<{ id: string; body: DocData }>(
        `SELECT id, body FROM docs WHERE coll = $1 ORDER BY ${rankOf(field)} DESC NULLS LAST, id LIMIT $2`,
        [coll, limit],
      );
      return r.rows.map((row) => ({ id: row.id, data: row.body }));
    },
    async addUser(id, tokenHash) {
      await pool.query('INSERT INTO users (id, token_hash, created) VALUES ($1, $2, $3)', [id, tokenHash, Date.now()]);
    },
    async userByToken(tokenHash) {
      const r = await pool.query<{ id: string }>('SELECT id FROM users WHERE token_hash = $1', [tokenHash]);
      return r.rows[0]?.id ?? null;
    },
    async takeSignup(addrHash, now, windowMs, max) {
      if (now >= nextSweep) {
        nextSweep = now + windowMs;
        await pool.query('DELETE FROM signups WHERE until < $1', [now]).catch((err: unknown) => warn('postgres sweep', messageOf(err)));
      }
      const r = await pool.query<{ count: number }>(
        `INSERT INTO signups (addr, until, count) VALUES ($1, $2::bigint + $3::bigint, 1)
         ON CONFLICT (addr) DO UPDATE SET
           count = CASE WHEN signups.until <= $2::bigint THEN 1 ELSE signups.count + 1 END,
           until = CASE WHEN signups.until <= $2::bigint THEN $2::bigint + $3::bigint ELSE signups.until END
         RETURNING count`,
        [addrHash, now, windowMs],
      );
      return (r.rows[0]?.count ?? Infinity) <= max;
    },
    onChange(fn) {
      listeners.push(fn);
    },
    async close() {
      closed = true;
      await listener?.end().catch(() => {});
      await pool.end();
    },
  };
}
