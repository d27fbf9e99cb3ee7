/**
 * The host server: serves the built game and the host bridge its page
 * asks for (host/bridge.js), makes local accounts, and carries the bridge's WebSocket to
 * the document store (SQLite in the data folder, or PostgreSQL when a
 * database address is given). `npm start` runs it; tests start it on a
 * loopback port of their own.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { openSqliteStore } from './sqliteStore';
import { openPgStore } from './pgStore';
import { makeLiveQueries } from './liveQueries';
import { makeSocketHub } from './socket';
import { createAccount } from './accounts';
import type { DocStore } from './store';

const here = dirname(fileURLToPath(import.meta.url));

export interface HostOptions {
  /** Port to listen on; 0 takes a free one. */
  port: number;
  /** Address to bind; loopback unless told otherwise (HOST=0.0.0.0 serves the network). */
  host?: string;
  /** Folder for the SQLite file, created on first run. */
  dataDir: string;
  /** The built game to serve (dist/); none serves only the host's own paths. */
  gameDir?: string;
  /** A postgres:// address: use PostgreSQL in place of SQLite. */
  databaseUrl?: string;
  /** Small scripts made by the other services, served at their paths before the game's files (the co-op broker's `/peer-opts.js`). */
  scripts?: Record<string, () => string>;
}

export interface HostServer {
  /** The page's address, such as http://127.0.0.1:5173/. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Accounts one address may make per minute. */
const ACCOUNTS_PER_MINUTE = 20;

/** Start the host; resolves once it listens. */
export async function startHostServer(opts: HostOptions): Promise<HostServer> {
  const store: DocStore = opts.databaseUrl ? await openPgStore(opts.databaseUrl) : openSqliteStore(opts.dataDir);
  const hub = makeSocketHub(store, makeLiveQueries(store));
  const bridgeJs = readFileSync(join(here, 'bridge.js'));
  const statics = opts.gameDir ? sirv(opts.gameDir, { dev: false, etag: true }) : null;
  const made = new Map<string, { count: number; until: number }>();

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const script = opts.scripts && Object.hasOwn(opts.scripts, path) ? opts.scripts[path] : undefined;
    if (script) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(script());
      return;
    }
    if (path === '/host/bridge.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(bridgeJs);
      return;
    }
    if (path === '/host/account') {
      if (req.method !== 'POST') return void res.writeHead(405).end();
      const who = req.socket.remoteAddress ?? '';
      const now = Date.now();
      const m = made.get(who);
      const slot = m && m.until > now ? m : { count: 0, until: now + 60_000 };
      if (slot.count >= ACCOUNTS_PER_MINUTE) return void res.writeHead(429).end();
      slot.count++;
      made.set(who, slot);
      const account = await createAccount(store);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(account));
      return;
    }
    if (statics) return statics(req, res, () => void res.writeHead(404).end());
    res.writeHead(404).end();
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      console.warn('host request failed:', err instanceof Error ? err.message : err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] === '/host/ws') hub.upgrade(req, socket, head);
    else socket.destroy();
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port, host, () => ok());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}/`,
    port,
    async close() {
      hub.close();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      await store.close();
    },
  };
}
