// npm start: install what is missing, build the game, then start each
// service of the game on this machine, one line each. The host server
// serves the game, the accounts, the leaderboard and the downloads.
//
// Settings (environment): PORT (default 5173); HOST, the address to bind
// (default 127.0.0.1, this machine only — HOST=0.0.0.0 serves the local
// network, without encryption: put a TLS proxy in front for anything
// wider); VELHORA_DATA, the data folder (default ./data); DATABASE_URL,
// a postgres:// address to keep the data in PostgreSQL instead of SQLite.
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const { build } = await import('vite');
await build({ logLevel: 'warn' });
const { tsImport } = await import('tsx/esm/api');
const load = (path) => tsImport(join(root, path), import.meta.url);

const port = Number(process.env.PORT) || 5173;
const host = process.env.HOST || '127.0.0.1';
const services = [];

// the host server: the game's page, accounts, documents and live leaderboard
const { startHostServer } = await load('server/index.ts');
services.push(await startHostServer({ port, host, dataDir: process.env.VELHORA_DATA || join(root, 'data'), gameDir: join(root, 'dist'), databaseUrl: process.env.DATABASE_URL }));

console.log(`\nVelhora is running at ${services[0].url}\n(Ctrl+C to stop)`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  for (const s of services.reverse()) await s.close().catch(() => {});
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
