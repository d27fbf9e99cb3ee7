/**
 * The document store on PostgreSQL, for many game servers behind a load
 * balancer: every server shares the tables, and a write on any of them is
 * announced on a notification channel that every server listens to, so
 * each one's live leaderboards refresh whichever server took the score.
 */
import pg from 'pg';
import { splitPath, type DocData, type DocStore, type StoredDoc } from './store';

/** The notification channel that carries the collection of every write. */
export const PG_CHANNEL = 'velhora_docs';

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
`;

/** Connect to the database at `url` (a postgres:// address), creating the tables when missing. */
export async function openPgStore(url: string): Promise<DocStore> {
  const pool = new pg.Pool({ connectionString: url, max: 8 });
  // a lost connection in the pool must not bring the game server down; the next query reconnects
  pool.on('error', (err) => console.warn('postgres pool:', err.message));
  // several servers starting together create the tables once, one after the other
  const setup = await pool.connect();
  try {
    await setup.query('SELECT pg_advisory_lock(7710)');
    await setup.query(SCHEMA);
    await setup.query('SELECT pg_advisory_unlock(7710)');
  } finally {
    setup.release();
  }
  const listeners: ((coll: string) => void)[] = [];
  const listener = new pg.Client({ connectionString: url });
  listener.on('error', (err) => console.warn('postgres listener:', err.message));
  await listener.connect();
  listener.on('notification', (msg) => {
    if (msg.channel !== PG_CHANNEL || typeof msg.payload !== 'string') return;
    for (const fn of listeners) fn(msg.payload);
  });
  await listener.query(`LISTEN ${PG_CHANNEL}`);
  const notify = (coll: string) => pool.query('SELECT pg_notify($1, $2)', [PG_CHANNEL, coll]);

  return {
    async get(path) {
      const { coll, id } = splitPath(path);
      const r = await pool.query<{ body: DocData }>('SELECT body FROM docs WHERE coll = $1 AND id = $2', [coll, id]);
      return r.rows[0]?.body ?? null;
    },
    async set(path, data) {
      const { coll, id } = splitPath(path);
      await pool.query(
        'INSERT INTO docs (coll, id, body) VALUES ($1, $2, $3) ON CONFLICT (coll, id) DO UPDATE SET body = excluded.body',
        [coll, id, JSON.stringify(data)],
      );
      await notify(coll);
    },
    async update(path, fields) {
      const { coll, id } = splitPath(path);
      const r = await pool.query('UPDATE docs SET body = body || $3::jsonb WHERE coll = $1 AND id = $2', [coll, id, JSON.stringify(fields)]);
      if (!r.rowCount) return false;
      await notify(coll);
      return true;
    },
    async top(coll, field, limit): Promise<StoredDoc[]> {
      const r = await pool.query<{ id: string; body: DocData }>(
        "SELECT id, body FROM docs WHERE coll = $1 ORDER BY CASE WHEN jsonb_typeof(body -> $2) = 'number' THEN (body ->> $2)::float8 END DESC NULLS LAST, id LIMIT $3",
        [coll, field, limit],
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
    onChange(fn) {
      listeners.push(fn);
    },
    async close() {
      await listener.end().catch(() => {});
      await pool.end();
    },
  };
}
