/**
 * Live queries: the leaderboards players keep open. Subscribers of the
 * same query share one group. A write to the group's collection marks it
 * stale; the query runs again once per burst of writes (a short wait
 * gathers them), never on the writer's own path, and its result is pushed
 * to every subscriber if it changed, as one JSON text shared by all. A
 * failed run is tried again after a pause while anyone still watches.
 */
import type { DocStore, StoredDoc } from './store';
import { messageOf, warn } from './warnings';

/** A result for one subscriber: the documents and their JSON text (the same text for every subscriber). */
type Push = (docs: StoredDoc[], json: string) => void;

/** How long a group waits after a write for more before it runs again (ms). */
export const BURST_MS = 25;
/** The pause before a failed run is tried again (ms). */
const RETRY_MS = 2000;

interface Group {
  coll: string;
  field: string;
  limit: number;
  subs: Set<Push>;
  /** The last result pushed and its JSON text; null until the first run. */
  docs: StoredDoc[] | null;
  json: string;
  /** A run waiting for its burst to end (or its retry). */
  timer: NodeJS.Timeout | null;
  running: boolean;
  again: boolean;
}

export interface LiveQueries {
  /** Subscribe; the current result is pushed at once, then every change. Returns the unsubscribe call. */
  watch(coll: string, field: string, limit: number, push: Push, fail: (err: unknown) => void): () => void;
  /** Stop every timer (the server is closing). */
  close(): void;
}

/** Serve live queries over a store. */
export function makeLiveQueries(store: DocStore): LiveQueries {
  const groups = new Map<string, Group>();

  function schedule(g: Group, ms: number): void {
    if (g.timer) return;
    g.timer = setTimeout(() => {
      g.timer = null;
      void refresh(g);
    }, ms);
  }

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
        const json = JSON.stringify(docs);
        if (json === g.json) continue;
        g.docs = docs;
        g.json = json;
        for (const push of g.subs) push(docs, json);
      } while (g.again && g.subs.size);
    } catch (err) {
      warn('live query', messageOf(err));
      if (g.subs.size) schedule(g, RETRY_MS);
    } finally {
      g.running = false;
    }
  }

  store.onChange((coll) => {
    for (const g of groups.values()) if (coll === null || g.coll === coll) schedule(g, BURST_MS);
  });

  return {
    watch(coll, field, limit, push, fail) {
      const key = `${coll}\n${field}\n${limit}`;
      let g = groups.get(key);
      if (!g) {
        g = { coll, field, limit, subs: new Set(), docs: null, json: '', timer: null, running: false, again: false };
        groups.set(key, g);
      }
      const group = g;
      group.subs.add(push);
      if (group.docs) {
        // the group's result is current (or a run for the newest is on its way to everyone)
        const { docs, json } = group;
        queueMicrotask(() => group.subs.has(push) && push(docs, json));
      } else {
        store.top(coll, field, limit).then((docs) => {
          const json = JSON.stringify(docs);
          // the first result becomes the group's, unless a run has already brought a newer one
          if (!group.docs) {
            group.docs = docs;
            group.json = json;
          } else if (group.json !== json) {
            // two runs crossed: one more, pushed to everyone, settles which is the newest
            group.json = '';
            schedule(group, BURST_MS);
          }
          if (group.subs.has(push)) push(docs, json);
        }, fail);
      }
      return () => {
        group.subs.delete(push);
        if (group.subs.size) return;
        if (group.timer) clearTimeout(group.timer);
        groups.delete(key);
      };
    },
    close() {
      for (const g of groups.values()) if (g.timer) clearTimeout(g.timer);
      groups.clear();
    },
  };
}
