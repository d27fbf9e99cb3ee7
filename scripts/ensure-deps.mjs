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
  if (have === want && existsSync(join(root, 'node_modules', 'vite'))) return;
  console.log('Installing packages (npm ' + (existsSync(lock) ? 'ci' : 'install') + ')…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const args = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const r = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('Package install failed.');
    process.exit(r.status ?? 1);
  }
  writeFileSync(mark, want + '\n');
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
