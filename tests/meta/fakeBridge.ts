// An in-memory host bridge for the meta tests: "user", "db" (documents and
// a live scores query) and "downloads", each of which a test can make
// missing, rejecting or failing. Installed as the page's `velhoraHost`.
import type { QueryResult } from '../../src/meta/hostBridge';

export interface FakeHost {
  docs: Map<string, Record<string, unknown>>;
  /** Live queries started, with their handlers. */
  /** Live queries in the order started; `closed` once the game cancelled its handle. */
  queries: { next: (r: QueryResult) => void; fail: (e: unknown) => void; closed: boolean }[];
  /** Saved files. */
  saved: { filename: string; data: Uint8Array }[];
  /** Services the bridge refuses. */
  refuse: Set<string>;
  /** Reads and writes that fail. */
  failGet: boolean;
  failSet: boolean;
  /** The save dialog is cancelled. */
  decline: boolean;
  uid: string;
  /** Push the current scores to every live query. */
  pushScores(): void;
}

/** Install a fake bridge on globalThis (remove it with `removeFakeHost`). */
export function installFakeHost(uid = 'u1'): FakeHost {
  const host: FakeHost = {
    docs: new Map(),
    queries: [],
    saved: [],
    refuse: new Set(),
    failGet: false,
    failSet: false,
    decline: false,
    uid,
    pushScores() {
      const docs = [...host.docs.entries()]
        .filter(([p]) => p.startsWith('scores/'))
        .map(([p, data]) => ({ id: p.slice(7), data }))
        .sort((a, b) => Number(b.data.money) - Number(a.data.money));
      for (const q of host.queries) if (!q.closed) q.next({ docs });
    },
  };
  const db = {
    doc: (path: string) => ({
      get: async () => {
        if (host.failGet) throw new Error('read failed');
        const d = host.docs.get(path);
        return { exists: !!d, data: d ? structuredClone(d) : undefined };
      },
      set: async (data: Record<string, unknown>) => {
        if (host.failSet) throw new Error('write failed');
        host.docs.set(path, structuredClone(data));
      },
      update: async (data: Record<string, unknown>) => {
        if (host.failSet) throw new Error('write failed');
        const d = host.docs.get(path);
        if (!d) throw Object.assign(new Error('missing'), { code: 'not_found' });
        Object.assign(d, data);
      },
    }),
    collection: () => ({
      orderBy: () => ({
        limit: () => ({
          onSnapshot(next: (r: QueryResult) => void, fail: (e: unknown) => void) {
            const q = { next, fail, closed: false };
            host.queries.push(q);
            return () => void (q.closed = true);
          },
        }),
      }),
    }),
  };
  const services: Record<string, unknown> = {
    user: { id: async () => host.uid },
    db,
    downloads: {
      save: async (file: { filename: string; data: Uint8Array }) => {
        if (host.decline) throw Object.assign(new Error('no'), { code: 'declined' });
        host.saved.push(file);
      },
    },
  };
  (globalThis as { velhoraHost?: unknown }).velhoraHost = {
    use: async (name: string) => {
      if (host.refuse.has(name) || !(name in services)) throw Object.assign(new Error('unavailable'), { code: 'unavailable' });
      return services[name];
    },
  };
  return host;
}

export function removeFakeHost(): void {
  delete (globalThis as { velhoraHost?: unknown }).velhoraHost;
}
