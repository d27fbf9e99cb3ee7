/**
 * Live queries: the leaderboards players keep open. Subscribers of the
 * same query share one group; when the store announces a write to the
 * group's collection, the query runs again once and its result is pushed
 * to every subscriber if it changed.
 */
import type { DocStore, StoredDoc } from './store';

type Push = (docs: StoredDoc[]) => void;

interface Group {
  coll: string;
  field: string;
  limit: number;
  subs: Set<Push>;
  /** JSON of the last result pushed. */
  last: string;
  running: boolean;
  again: boolean;
}

export interface LiveQueries {
  /** Subscribe; the current result is pushed at once, then every change. Returns the unsubscribe call. */
  watch(coll: string, field: string, limit: number, push: Push, fail: (err: unknown) => void): () => void;
}

/** Serve live queries over a store. */
export function makeLiveQueries(store: DocStore): LiveQueries {
  const groups = new Map<string, Group>();

  async function refresh(g: Group): Promise<void> {
    if (g.running) {
      g.again = true;
      return;
    }
    g.running = true;
    try {
      do {
        g.again = false;
        const docs = await store.top(g.coll, g.field, g.limit);
        const text = JSON.stringify(docs);
        if (text === g.last) continue;
        g.last = text;
        for (const push of g.subs) push(docs);
      } while (g.again);
    } catch (err) {
      console.warn('live query:', err instanceof Error ? err.message : err);
    } finally {
      g.running = false;
    }
  }

  store.onChange((coll) => {
    for (const g of groups.values()) if (g.coll === coll) void refresh(g);
  });

  return {
    watch(coll, field, limit, push, fail) {
      const key = `${coll}\n${field}\n${limit}`;
      let g = groups.get(key);
      if (!g) {
        g = { coll, field, limit, subs: new Set(), last: '', running: false, again: false };
        groups.set(key, g);
      }
      const group = g;
      group.subs.add(push);
      store.top(coll, field, limit).then((docs) => {
        if (group.subs.has(push)) push(docs);
      }, fail);
      return () => {
        group.subs.delete(push);
        if (!group.subs.size) groups.delete(key);
      };
    },
  };
}
