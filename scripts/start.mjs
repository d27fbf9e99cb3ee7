// npm start: install what is missing, build the game, then start each
// service of the game on this machine, one line each: the co-op broker,
// and the host server, which serves the game, the accounts, the
// leaderboard and the downloads, and tells the page where the broker is.
//
// Settings (environment): PORT (default 5173); HOST, the address to bind
// (default 127.0.0.1, this machine only — HOST=0.0.0.0 serves the local
// network, without encryption: put a TLS proxy in front for anything
// wider); VELHORA_DATA, the data folder (default ./data); DATABASE_URL,
// a postgres:// address to keep the data in PostgreSQL instead of SQLite;
// PEER_PORT and PEER_HOST, where the co-op broker listens (9000 on loopback);
// PEER_ORIGINS, the page origins the broker serves, comma-separated ("*" for
// any; default: the game's own page, on the broker's host name and PORT);
// PEER_PROXIED=1 when a proxy in front of the broker adds X-Forwarded-For;
// VELHORA_CONNECT_SRC, further origins the page may talk to (space-separated,
// for a broker named elsewhere in peer-opts.js).
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const { build } = await import('vite');
const { startBroker, peerOptsScript } = await import('./broker.mjs');
await build({ logLevel: 'warn' });
const { tsImport } = await import('tsx/esm/api');
const load = (path) => tsImport(join(root, path), import.meta.url);

const port = Number(process.env.PORT) || 5173;
const host = process.env.HOST || '127.0.0.1';
const services = [];

// the co-op broker: peers find each other's rooms through it
const origins = process.env.PEER_ORIGINS ? process.env.PEER_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean) : null;
const broker = await startBroker({
  port: Number(process.env.PEER_PORT) || 9000,
  host: process.env.PEER_HOST || '127.0.0.1',
  origins,
  pagePort: port,
  proxied: process.env.PEER_PROXIED === '1',
  log: (line) => console.warn('broker: ' + line),
});
services.push(broker);

// the host server: the game's page (with /peer-opts.js naming the broker), accounts, documents and live leaderboard
const { startHostServer } = await load('server/index.ts');
let game;
try {
  game = await startHostServer({
    port,
    host,
    dataDir: process.env.VELHORA_DATA || join(root, 'data'),
    gameDir: join(root, 'dist'),
    databaseUrl: process.env.DATABASE_URL,
    scripts: { '/peer-opts.js': () => peerOptsScript(broker) },
    // the page reaches the broker on its own host name, at the broker's port
    connect: { connectPorts: [broker.port], connectSources: (process.env.VELHORA_CONNECT_SRC || '').split(/\s+/).filter(Boolean) },
  });
} catch (err) {
  // said plainly, once: a data folder it cannot write, a database that never answered, a port in use
  console.error(`\nVelhora's host server cannot start: ${err instanceof Error ? err.message : err}`);
  await broker.close().catch(() => {});
  process.exit(1);
}
services.push(game);

console.log(`\nVelhora is running at ${game.url}\nCo-op broker: ws://${broker.host}:${broker.port}${broker.path}\n(Ctrl+C to stop)`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  for (const s of services.reverse()) await s.close().catch(() => {});
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
