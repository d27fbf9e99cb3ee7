// Installs the project's packages when node_modules is missing or older
// than the lock file. Uses nothing but Node itself.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  const lock = join(root, 'package-lock.json');
  const mark = join(root, 'node_modules', '.velhora-deps');
  const want = createHash('sha256')
    .update(readFileSync(join(root, 'package.json')))
    .update(existsSync(lock) ? readFileSync(lock) : '')
    .digest('hex');
  const have = existsSync(mark) ? readFileSync(mark, 'utf8').trim() : '';
  if (have === want && existsSync(join(root, 'node_modules', 'vite'))) {
    ensureNative();
    return;
  }
  console.log('Installing packages (npm ' + (existsSync(lock) ? 'ci' : 'install') + ')…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const args = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const r = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('Package install failed.');
    process.exit(r.status ?? 1);
  }
  ensureNative();
  writeFileSync(mark, want + '\n');
}

/**
 * The host's SQLite driver is a native module built by its install script
 * (approved in package.json's allowScripts). When an install skipped it,
 * build it now: from source when no prebuilt binary can be fetched.
 */
function ensureNative() {
  const addon = join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');
  if (!existsSync(join(root, 'node_modules', 'better-sqlite3')) || existsSync(addon)) return;
  console.log('Building the SQLite driver (better-sqlite3)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['rebuild', 'better-sqlite3'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0 || !existsSync(addon)) {
    console.error('Building better-sqlite3 failed: it needs python3, make and a C++ compiler.');
    process.exit(r.status || 1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
