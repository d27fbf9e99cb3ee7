/**
 * The document store in one SQLite file under the data folder (created on
 * first run). better-sqlite3 is synchronous, so every call here finishes
 * before it returns; the promises only match the shared interface.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { splitPath, type DocData, type DocStore, type StoredDoc } from './store';

/** The database file's name inside the data folder. */
export const SQLITE_FILE = 'velhora.sqlite';

/**
 * The primary key on (coll, id) is what the upsert's ON CONFLICT clause relies on. IF NOT EXISTS
 * lets this run at every opening.
 */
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
`;

/** Open (creating when missing) the store in `dataDir`. */
export function openSqliteStore(dataDir: string): DocStore {
  // SQLite creates a missing file but not a missing folder, so this comes first. An existing
  // folder is no error and keeps its mode.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(join(dataDir, SQLITE_FILE));
  db.pragma('journal_mode = WAL');
  // A statement that meets another connection's lock waits up to 5 seconds before it fails.
  db.pragma('busy_timeout = 5000');
  // Must run before the prepares below, which fail on missing tables.
  db.exec(SCHEMA);
  const getQ = db.prepare<[string, string], { body: string }>('SELECT body FROM docs WHERE coll = ? AND id = ?');
  const setQ = db.prepare('INSERT INTO docs (coll, id, body) VALUES (?, ?, ?) ON CONFLICT (coll, id) DO UPDATE SET body = excluded.body');
  // The CASE has no ELSE, so a missing or non-numeric field sorts as NULL, after every number:
  // money values 50, "900" and 300 come out as 300, 50, "900".
  const topQ = db.prepare<[string, string, string, number], { id: string; body: string }>(
    "SELECT id, body FROM docs WHERE coll = ? ORDER BY CASE WHEN json_type(body, ?) IN ('integer', 'real') THEN json_extract(body, ?) END DESC NULLS LAST, id LIMIT ?",
  );
  const addUserQ = db.prepare('INSERT INTO users (id, token_hash, created) VALUES (?, ?, ?)');
  const userQ = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE token_hash = ?');
  const listeners: ((coll: string) => void)[] = [];
  const changed = (coll: string): void => {
    for (const fn of listeners) fn(coll);
  };
  // Read, merge and write share one transaction. The merge is shallow: { a: 1, b: { x: 1 } }
  // updated with { b: { y: 2 } } becomes { a: 1, b: { y: 2 } }.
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
      // Listeners hear only after the commit, so a query they start sees the new body.
      if (done) changed(coll);
      return done;
    },
    async top(coll, field, limit): Promise<StoredDoc[]> {
      // The field becomes a JSON path, "money" giving "$.money", bound twice for the type test and
      // the value.
      const at = '$.' + field;
      return topQ.all(coll, at, at, limit).map((r) => ({ id: r.id, data: JSON.parse(r.body) as DocData }));
    },
    async addUser(id, tokenHash) {
      // A repeated id or token hash breaks a constraint and rejects the promise.
      addUserQ.run(id, tokenHash, Date.now());
    },
    async userByToken(tokenHash) {
      return userQ.get(tokenHash)?.id ?? null;
    },
    onChange(fn) {
      listeners.push(fn);
    },
    async close() {
      db.close();
    },
  };
}
