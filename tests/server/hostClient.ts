// A player's side of the host's socket for the server tests: makes an
// account over HTTP, says hello, and sends requests or opens live queries.
import WebSocket from 'ws';

export interface TestClient {
  id: string;
  token: string;
  /** Send a request; resolves with the host's answer (ok or refused). */
  ask(op: string, fields?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Live results received for a query number, in order. */
  pushes: Map<number, { id: string; data: Record<string, unknown> }[][]>;
  /** Resolve once a push for query `q` satisfies `test`. */
  waitPush(q: number, test: (docs: { id: string; data: Record<string, unknown> }[]) => boolean): Promise<void>;
  close(): void;
  ws: WebSocket;
}

/** Make an account on the host at `url` and connect as it (or as an existing token). */
export async function connectClient(url: string, token?: string): Promise<TestClient> {
  let id = '';
  if (!token) {
    const r = await fetch(new URL('host/account', url), { method: 'POST' });
    const a = (await r.json()) as { id: string; token: string };
    id = a.id;
    token = a.token;
  }
  const ws = new WebSocket(new URL('host/ws', url.replace(/^http/, 'ws')));
  await new Promise((ok, fail) => {
    ws.once('open', ok);
    ws.once('error', fail);
  });
  let n = 1;
  const waiting = new Map<number, (m: Record<string, unknown>) => void>();
  const pushes = new Map<number, { id: string; data: Record<string, unknown> }[][]>();
  const watchers: (() => void)[] = [];
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw)) as Record<string, unknown>;
    if (typeof m.q === 'number') {
      const list = pushes.get(m.q) ?? [];
      list.push(m.docs as { id: string; data: Record<string, unknown> }[]);
      pushes.set(m.q, list);
      for (const w of watchers.slice()) w();
      return;
    }
    waiting.get(m.n as number)?.(m);
    waiting.delete(m.n as number);
  });
  const ask = (op: string, fields: Record<string, unknown> = {}) =>
    new Promise<Record<string, unknown>>((ok, fail) => {
      if (ws.readyState !== ws.OPEN) return fail(new Error('closed'));
      const k = n++;
      waiting.set(k, ok);
      ws.send(JSON.stringify({ n: k, op, ...fields }));
    });
  const hello = await ask('hello', { token });
  if (!hello.ok) throw new Error('hello refused: ' + String(hello.code));
  id = String(hello.id);
  return {
    id,
    token,
    ask,
    pushes,
    waitPush: (q, test) =>
      new Promise<void>((ok) => {
        const check = () => {
          const last = pushes.get(q)?.at(-1);
          if (last && test(last)) {
            watchers.splice(watchers.indexOf(check), 1);
            ok();
          }
        };
        watchers.push(check);
        check();
      }),
    close: () => ws.close(),
    ws,
  };
}

/** A valid score record. */
export function score(money: number, name = 'Ada'): Record<string, unknown> {
  return { name, money, night: 3, kills: 12, at: 0 };
}
