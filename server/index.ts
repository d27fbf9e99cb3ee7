/**
 * The host server: serves the built game (its page with the host bridge's
 * script tag added, host/bridge.js itself minified, both compressed; every
 * file precompressed where the build made brotli and gzip copies; all under
 * the page's protection headers), makes local accounts, and carries the bridge's WebSocket to
 * the document store (SQLite in the data folder, or PostgreSQL when a
 * database address is given). `npm start` runs it; tests start it on a
 * loopback port of their own.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { openSqliteStore } from './sqliteStore';
import { openPgStore } from './pgStore';
import { makeLiveQueries } from './liveQueries';
import { makeSocketHub } from './socket';
import { createAccount } from './accounts';
import { cachePolicy, contentSecurityPolicy, protect, type PolicyOptions } from './headers';
import { loadGamePage } from './gamePage';
import { loadBridgeScript } from './bridgeScript';
import type { SendLimits } from './sendQueue';
import { messageOf, warn } from './warnings';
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
  /** What the page may connect to besides this host (the co-op broker's port, other origins). */
  connect?: PolicyOptions;
  /** PostgreSQL: the time limit of a statement and of the wait for a connection (ms). */
  dbTimeoutMs?: number;
  /** PostgreSQL: how long start-up waits for the database (ms); unlimited when not given. */
  dbWaitMs?: number;
  /** Each socket's limits on what it leaves unsent (the defaults in sendQueue.ts). */
  sendLimits?: SendLimits;
  /** Accounts one address may make per minute (ACCOUNTS_PER_MINUTE unless told otherwise). */
  accountsPerMinute?: number;
}

export interface HostServer {
  /** The page's address, such as http://127.0.0.1:5173/. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Accounts one address may make per minute (counted in the database, so across every server sharing it). */
export const ACCOUNTS_PER_MINUTE = 20;

/** The names under assets/ that stay the same from build to build: the asset folder's list and what it names. */
function unhashedAssets(gameDir: string): Set<string> {
  const names = new Set(['manifest.json']);
  const list = join(gameDir, 'assets', 'manifest.json');
  try {
    if (existsSync(list)) for (const n of JSON.parse(readFileSync(list, 'utf8')) as unknown[]) if (typeof n === 'string') names.add(n);
  } catch {
    /* an unreadable list: every listed name stays revalidated by its own pattern check */
  }
  return names;
}

/** Start the host; resolves once it listens. */
export async function startHostServer(opts: HostOptions): Promise<HostServer> {
  const store: DocStore = opts.databaseUrl
    ? await openPgStore(opts.databaseUrl, { timeoutMs: opts.dbTimeoutMs, waitMs: opts.dbWaitMs })
    : openSqliteStore(opts.dataDir);
  const live = makeLiveQueries(store);
  const hub = makeSocketHub(store, live, opts.sendLimits);
  const bridge = loadBridgeScript(join(here, 'bridge.js'));
  const statics = opts.gameDir ? sirv(opts.gameDir, { dev: false, etag: true, brotli: true, gzip: true }) : null;
  const page = opts.gameDir ? loadGamePage(opts.gameDir) : null;
  const unhashed = opts.gameDir ? unhashedAssets(opts.gameDir) : new Set<string>();

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    protect(res, contentSecurityPolicy(req.headers.host, opts.connect ?? {}));
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const script = opts.scripts && Object.hasOwn(opts.scripts, path) ? opts.scripts[path] : undefined;
    if (script) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(script());
      return;
    }
    if (path === '/host/bridge.js') return bridge.serve(req, res);
    if (path === '/host/account') {
      if (req.method !== 'POST') return void res.writeHead(405).end();
      // the address is kept only as a digest, and only for the minute it counts
      const who = createHash('sha256').update(req.socket.remoteAddress ?? '').digest('hex');
      if (!(await store.takeSignup(who, Date.now(), 60_000, opts.accountsPerMinute ?? ACCOUNTS_PER_MINUTE))) return void res.writeHead(429).end();
      const account = await createAccount(store);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(account));
      return;
    }
    if (page && (path === '/' || path === '/index.html' || path === '/index')) return page.serve(req, res);
    if (statics) {
      res.setHeader('Cache-Control', cachePolicy(path, unhashed));
      return statics(req, res, () => {
        res.removeHeader('Cache-Control');
        res.writeHead(404).end();
      });
    }
    res.writeHead(404).end();
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      warn('host request failed', messageOf(err));
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] === '/host/ws') hub.upgrade(req, socket, head);
    else socket.destroy();
  });
  const host = opts.host ?? '127.0.0.1';
  try {
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(opts.port, host, () => ok());
    });
  } catch (err) {
    live.close();
    await store.close();
    throw err;
  }
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}/`,
    port,
    async close() {
      hub.close();
      live.close();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      await store.close();
    },
  };
}
