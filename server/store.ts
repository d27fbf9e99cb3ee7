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
  /** At most `limit` documents of a collection, ordered by a numeric field, largest first (ties by id). */
  top(collection: string, field: string, limit: number): Promise<StoredDoc[]>;
  /** Record a new account: its id and the SHA-256 of its sign-in token (never the token itself). */
  addUser(id: string, tokenHash: string): Promise<void>;
  /** The account whose token hashes to this, or null. */
  userByToken(tokenHash: string): Promise<string | null>;
  /** Be told the collection of every write, from this server and (PostgreSQL) from every other one. */
  onChange(fn: (collection: string) => void): void;
  close(): Promise<void>;
}

/** Split a document path into its collection and the document's id (its last segment). */
export function splitPath(path: string): { coll: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { coll: path.slice(0, cut), id: path.slice(cut + 1) };
}
