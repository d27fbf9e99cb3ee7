/**
 * The bridge's one WebSocket to the host. A connection first says `hello`
 * with its account token; after that it reads and writes documents and
 * runs live queries, every request checked by the rules. Requests carry a
 * number `n` that the answer repeats; live results arrive as `{ q, docs }`
 * for the query number the client chose.
 *
 * One socket's requests are served one after the other in the order sent,
 * so a request right behind `hello` is served as the signed-in player and
 * a later write is never overtaken by an earlier one, whichever store is
 * behind. What one socket can make the host hold is bounded: a few
 * requests waiting (then the host stops reading it), and its unsent
 * answers and live results (see sendQueue.ts).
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
import { isDataError, type DocStore } from './store';
import type { LiveQueries } from './liveQueries';
import { canRead, checkQuery, checkWrite } from './rules';
import { hashToken } from './accounts';
import { makeSendQueue, type SendLimits } from './sendQueue';
import { messageOf, warn } from './warnings';

/** Largest message accepted from a client, in bytes. */
export const MAX_MESSAGE = 64 * 1024;
/** Most live queries one connection may hold open. */
const MAX_WATCHES = 8;
/** Requests (or bytes of them) waiting on one socket above which the host stops reading it. */
export const MAX_WAITING = 32;
const MAX_WAITING_BYTES = 256 * 1024;
/** A request still waiting this long after it arrived is answered `unavailable` unserved (the bridge has given up on it by then). */
export const REQUEST_DEADLINE_MS = 10_000;

type Msg = Record<string, unknown>;

/** Serve the bridge's socket; `upgrade` is handed the HTTP server's upgrade requests for its path. */
export function makeSocketHub(store: DocStore, live: LiveQueries, sendLimits?: SendLimits) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE });

  wss.on('connection', (ws: WebSocket) => {
    let uid: string | null = null;
    const watches = new Map<number, () => void>();
    const out = makeSendQueue(ws, sendLimits);
    const waiting: { m: Msg; at: number; size: number }[] = [];
    let waitingBytes = 0;
    let serving = false;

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
        const head = `{"q":${JSON.stringify(id)},"docs":`;
        const stop = live.watch(
          q.coll,
          q.field,
          q.limit,
          (_docs, json) => out.push(id, head + json + '}'),
          () => out.push(id, JSON.stringify({ q: id, error: 'unavailable' })),
        );
        watches.set(id, stop);
        return { ok: true };
      }
      if (op === 'unwatch') {
        const stop = typeof m.q === 'number' ? watches.get(m.q) : undefined;
        stop?.();
        if (typeof m.q === 'number') {
          watches.delete(m.q);
          out.forget(m.q);
        }
        return { ok: true };
      }
      return { ok: false, code: 'unknown_op' };
    }

    /** Serve the waiting requests in order, while the socket takes answers. */
    async function serve(): Promise<void> {
      if (serving) return;
      serving = true;
      try {
        while (waiting.length && !out.congested() && ws.readyState === ws.OPEN) {
          const { m, at, size } = waiting.shift()!;
          waitingBytes -= size;
          const n = typeof m.n === 'number' ? m.n : 0;
          let answer: Msg;
          let failWaiting = false;
          if (Date.now() - at > REQUEST_DEADLINE_MS) answer = { ok: false, code: 'unavailable' };
          else {
            try {
              answer = await handle(m);
            } catch (err) {
              if (isDataError(err)) answer = { ok: false, code: 'invalid_data' };
              else {
                warn('host request failed', messageOf(err));
                answer = { ok: false, code: 'unavailable' };
                // the store is away: what waits behind this request would only wait out the same time limit one by one
                failWaiting = true;
              }
            }
          }
          out.answer(JSON.stringify({ n, ...answer }));
          if (failWaiting) {
            for (const w of waiting.splice(0)) out.answer(JSON.stringify({ n: typeof w.m.n === 'number' ? w.m.n : 0, ok: false, code: 'unavailable' }));
            waitingBytes = 0;
          }
        }
      } finally {
        serving = false;
      }
      // read again once there is room: after answers drained, or the queue shrank
      if (ws.isPaused && !out.congested() && waiting.length < MAX_WAITING && waitingBytes < MAX_WAITING_BYTES) ws.resume();
      else if (!ws.isPaused && out.congested()) ws.pause();
    }
    out.onFlowing(() => void serve());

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
      const size = (raw as Buffer).length ?? 0;
      waiting.push({ m, at: Date.now(), size });
      waitingBytes += size;
      // a client that sends faster than it is answered waits in its own buffers, not the host's
      if (waiting.length >= MAX_WAITING || waitingBytes >= MAX_WAITING_BYTES || out.congested()) ws.pause();
      // (frames already read keep coming for a moment after the pause, but no more than one read's worth)
      if (waitingBytes > MAX_WAITING_BYTES * 4) ws.close(1008, 'too many requests');
      void serve();
    });
    ws.on('close', () => {
      for (const stop of watches.values()) stop();
      watches.clear();
      waiting.length = 0;
      out.close();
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
