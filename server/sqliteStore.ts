/**
 * The document store in one SQLite file under the data folder (created on
 * first run). better-sqlite3 is synchronous, so every call here finishes
 * before it returns; the promises only match the shared interface. The
 * leaderboard is read from an index on the ranked field, so a score write
 * costs the same with a hundred thousand stored scores as with ten.
 */
import Database from 'better-sqlite3';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { RANKED_FIELDS, rankedField, splitPath, type DocData, type DocStore, type StoredDoc } from './store';

/** The database file's name inside the data folder. */
export const SQLITE_FILE = 'velhora.sqlite';

/** The ranking expression for a field: its number, or NULL (last) for anything else. */
const rankOf = (field: string): string =>
  `(CASE WHEN json_type(body, '$.${rankedField(field)}') IN ('integer', 'real') THEN json_extract(body, '$.${field}') END)`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  coll TEXT NOT NULL,
  id TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (coll, id)
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS signups (
  addr TEXT PRIMARY KEY,
  until INTEGER NOT NULL,
  count INTEGER NOT NULL
);
${RANKED_FIELDS.map((f) => `CREATE INDEX IF NOT EXISTS docs_rank_${f} ON docs (coll, ${rankOf(f)} DESC, id);`).join('\n')}
`;

/** The data folder cannot be written: said plainly at start-up rather than found out at the first score. */
export class DataFolderError extends Error {}

/** Open (creating when missing) the store in `dataDir`; throws a `DataFolderError` naming the folder when it cannot be written. */
export function openSqliteStore(dataDir: string): DocStore {
  const file = join(dataDir, SQLITE_FILE);
  let db: Database.Database;
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    accessSync(dataDir, constants.W_OK);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    // a real write: a folder or file that only looks writable fails here, not at a player's first score
    db.prepare('DELETE FROM signups WHERE until < ?').run(Date.now());
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    throw new DataFolderError(`the data folder ${dataDir} cannot be written (${why}); give the server a writable folder (VELHORA_DATA)`);
  }
  const getQ = db.prepare<[string, string], { body: string }>('SELECT body FROM docs WHERE coll = ? AND id = ?');
  const setQ = db.prepare('INSERT INTO docs (coll, id, body) VALUES (?, ?, ?) ON CONFLICT (coll, id) DO UPDATE SET body = excluded.body');
  const topQs = new Map<string, Database.Statement<[string, number], { id: string; body: string }>>();
  const topQ = (field: string) => {
    let q = topQs.get(field);
    if (!q) {
      q = db.prepare<[string, number], { id: string; body: string }>(`SELECT id, body FROM docs WHERE coll = ? ORDER BY ${rankOf(field)} DESC, id LIMIT ?`);
      topQs.set(field, q);
    }
    return q;
  };
  const addUserQ = db.prepare('INSERT INTO users (id, token_hash, created) VALUES (?, ?, ?)');
  const userQ = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE token_hash = ?');
  const signupQ = db.prepare<[{ addr: string; now: number; span: number }], { count: number }>(
    `INSERT INTO signups (addr, until, count) VALUES (@addr, @now + @span, 1)
     ON CONFLICT (addr) DO UPDATE SET
       count = CASE WHEN signups.until <= @now THEN 1 ELSE signups.count + 1 END,
       until = CASE WHEN signups.until <= @now THEN @now + @span ELSE signups.until END
     RETURNING count`,
  );
  const sweepQ = db.prepare('DELETE FROM signups WHERE until < ?');
  let nextSweep = 0;
  const listeners: ((coll: string | null) => void)[] = [];
  const changed = (coll: string): void => {
    for (const fn of listeners) fn(coll);
  };
  const updateTx = db.transaction((coll: string, id: string, fields: DocData): boolean => {
    const row = getQ.get(coll, id);
    if (!row) return false;
    setQ.run(coll, id, JSON.stringify({ ...(JSON.parse(row.body) as DocData), ...fields }));
    return true;
  });

  return {
    async get(path) {
      const { coll, id } = splitPath(path);
      const row = getQ.get(coll, id);
      return row ? (JSON.parse(row.body) as DocData) : null;
    },
    async set(path, data) {
      const { coll, id } = splitPath(path);
      setQ.run(coll, id, JSON.stringify(data));
      changed(coll);
    },
    async update(path, fields) {
      const { coll, id } = splitPath(path);
      const done = updateTx(coll, id, fields);
      if (done) changed(coll);
      return done;
    },
    async top(coll, field, limit): Promise<StoredDoc[]> {
      return topQ(field)
        .all(coll, limit)
        .map((r) => ({ id: r.id, data: JSON.parse(r.body) as DocData }));
    },
    async addUser(id, tokenHash) {
      addUserQ.run(id, tokenHash, Date.now());
    },
    async userByToken(tokenHash) {
      return userQ.get(tokenHash)?.id ?? null;
    },
    async takeSignup(addrHash, now, windowMs, max) {
      if (now >= nextSweep) {
        sweepQ.run(now);
        nextSweep = now + windowMs;
      }
      return (signupQ.get({ addr: addrHash, now, span: windowMs })?.count ?? Infinity) <= max;
    },
    onChange(fn) {
      listeners.push(fn);
    },
    async close() {
      db.close();
    },
  };
}
