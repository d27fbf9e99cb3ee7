/**
 * The bridge's one WebSocket to the host. A connection first says `hello`
 * with its account token; after that it reads and writes documents and
 * runs live queries, every request checked by the rules. Requests carry a
 * number `n` that the answer repeats; live results arrive as `{ q, docs }`
 * for the query number the client chose.
 *
 * Messages (JSON):
 *   → { n, op: "hello", token }            ← { n, ok: true, id }
 *   → { n, op: "get", path }               ← { n, ok: true, exists, data }
 *   → { n, op: "set" | "update", path, data } ← { n, ok: true }
 *   → { n, op: "watch", q, coll, field, dir, limit } ← { n, ok: true }, then { q, docs } on every change
 *   → { n, op: "unwatch", q }              ← { n, ok: true }
 *   any refusal                            ← { n, ok: false, code }
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { DocStore } from './store';
import type { LiveQueries } from './liveQueries';
import { canRead, checkQuery, checkWrite } from './rules';
import { hashToken } from './accounts';

/** Largest message accepted from a client, in bytes. */
export const MAX_MESSAGE = 64 * 1024;
/** Most live queries one connection may hold open. */
const MAX_WATCHES = 8;

type Msg = Record<string, unknown>;

/** Serve the bridge's socket; `upgrade` is handed the HTTP server's upgrade requests for its path. */
export function makeSocketHub(store: DocStore, live: LiveQueries) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE });

  wss.on('connection', (ws: WebSocket) => {
    let uid: string | null = null;
    const watches = new Map<number, () => void>();
    const send = (m: Msg): void => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(m));
    };

    async function handle(m: Msg): Promise<Msg> {
      const op = m.op;
      if (op === 'hello') {
        if (typeof m.token !== 'string' || m.token.length > 200) return { ok: false, code: 'unauthenticated' };
        uid = await store.userByToken(hashToken(m.token));
        return uid ? { ok: true, id: uid } : { ok: false, code: 'unauthenticated' };
      }
      if (!uid) return { ok: false, code: 'unauthenticated' };
      if (op === 'get') {
        if (!canRead(uid, m.path)) return { ok: false, code: 'not_permitted' };
        const data = await store.get(m.path as string);
        return { ok: true, exists: data !== null, data };
      }
      if (op === 'set' || op === 'update') {
        const v = checkWrite(uid, op, m.path, m.data, Date.now());
        if (!v.ok) return { ok: false, code: v.code };
        if (op === 'set') await store.set(m.path as string, v.data);
        else if (!(await store.update(m.path as string, v.data))) return { ok: false, code: 'not_found' };
        return { ok: true };
      }
      if (op === 'watch') {
        const q = checkQuery(m.coll, m.field, m.dir, m.limit);
        const id = m.q;
        if (!q || typeof id !== 'number' || watches.has(id)) return { ok: false, code: 'invalid_query' };
        if (watches.size >= MAX_WATCHES) return { ok: false, code: 'too_many' };
        const stop = live.watch(
          q.coll,
          q.field,
          q.limit,
          (docs) => send({ q: id, docs }),
          () => send({ q: id, error: 'unavailable' }),
        );
        watches.set(id, stop);
        return { ok: true };
      }
      if (op === 'unwatch') {
        const stop = typeof m.q === 'number' ? watches.get(m.q) : undefined;
        stop?.();
        if (typeof m.q === 'number') watches.delete(m.q);
        return { ok: true };
      }
      return { ok: false, code: 'unknown_op' };
    }

    ws.on('message', (raw, isBinary) => {
      let m: Msg;
      try {
        const v = isBinary ? null : (JSON.parse(String(raw)) as unknown);
        if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a record');
        m = v as Msg;
      } catch {
        ws.close(1003, 'bad message');
        return;
      }
      const n = typeof m.n === 'number' ? m.n : 0;
      handle(m).then(
        (answer) => send({ n, ...answer }),
        (err: unknown) => {
          console.warn('host request failed:', err instanceof Error ? err.message : err);
          send({ n, ok: false, code: 'unavailable' });
        },
      );
    });
    ws.on('close', () => {
      for (const stop of watches.values()) stop();
      watches.clear();
    });
    ws.on('error', () => ws.terminate());
  });

  return {
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    close(): void {
      for (const c of wss.clients) c.terminate();
      wss.close();
    },
  };
}
