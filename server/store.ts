/**
 * The host's document store, behind one small interface: documents are
 * JSON records addressed by slash paths ("scores/<id>",
 * "data/users/<id>/stats"), plus the table of local accounts. SQLite
 * serves one game server on one machine; PostgreSQL serves many game
 * servers behind a load balancer, its change notices reaching every one.
 */

/** A stored record: plain JSON fields. */
export type DocData = Record<string, unknown>;

/** One document of a query's result, in order. */
export interface StoredDoc {
  id: string;
  data: DocData;
}

export interface DocStore {
  /** The document at a path, or null when there is none. */
  get(path: string): Promise<DocData | null>;
  /** Replace (or create) the document at a path. */
  set(path: string, data: DocData): Promise<void>;
  /** Change some fields of an existing document; false (and nothing written) when it does not exist. */
  update(path: string, fields: DocData): Promise<boolean>;
  /**
   * At most `limit` documents of a collection, ordered by a numeric field,
   * largest first (ties by id); served from an index for the fields in
   * `RANKED_FIELDS`, so its cost does not grow with the collection.
   */
  top(collection: string, field: string, limit: number): Promise<StoredDoc[]>;
  /** Record a new account: its id and the SHA-256 of its sign-in token (never the token itself). */
  addUser(id: string, tokenHash: string): Promise<void>;
  /** The account whose token hashes to this, or null. */
  userByToken(tokenHash: string): Promise<string | null>;
  /**
   * Count a new account made from one address (its digest) in the current
   * window of `windowMs`; true while that address stays within `max`. The
   * count lives in the database, so every server sharing it shares the limit.
   */
  takeSignup(addrHash: string, now: number, windowMs: number, max: number): Promise<boolean>;
  /**
   * Be told the collection of every write, from this server and (PostgreSQL)
   * from every other one; null when notices may have been missed (the
   * listening connection was lost and is back), so every query runs again.
   */
  onChange(fn: (collection: string | null) => void): void;
  close(): Promise<void>;
}

/** Split a document path into its collection and the document's id (its last segment). */
export function splitPath(path: string): { coll: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { coll: path.slice(0, cut), id: path.slice(cut + 1) };
}

/** Numeric fields whose ranking every store keeps an index for (the leaderboard's). */
export const RANKED_FIELDS: readonly string[] = ['money'];

/** A field name that may be written into a query's text: letters, digits and underscores. */
export function rankedField(field: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]{0,39}$/.test(field)) throw new Error('field not rankable: ' + field.slice(0, 40));
  return field;
}

/**
 * True for a database's refusal of the data itself (PostgreSQL's class 22,
 * such as text it cannot hold), as opposed to the database being away: the
 * player is told the data was refused, not that the service is down.
 */
export function isDataError(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('22');
}
