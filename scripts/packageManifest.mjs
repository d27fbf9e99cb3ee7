// The package manifest: after a build, `hashes.txt` beside the page lists
// every shipped file with its SHA-256 digest (lower-case hex), its size in
// bytes and its path relative to the page, under a first line naming the
// version. The game never reads it; it is for whoever ships or checks it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The manifest's file name, beside the page. */
export const MANIFEST_NAME = 'hashes.txt';

/** Every file under `dir`, as paths relative to it with forward slashes, sorted. */
function listFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.filter((f) => f !== MANIFEST_NAME).sort();
}

/** The manifest's text for some files, each a path and its bytes, in the order given. */
export function manifestFor(files, version) {
  const lines = ['version ' + version];
  for (const { path, bytes } of files) {
    const digest = createHash('sha256').update(bytes).digest('hex');
    lines.push(`${digest} ${bytes.length} ${path}`);
  }
  return lines.join('\n') + '\n';
}

/** The manifest's text for the files in `dir` (the manifest itself left out). */
export function manifestText(dir, version) {
  return manifestFor(
    listFiles(dir).map((path) => ({ path, bytes: readFileSync(join(dir, path)) })),
    version,
  );
}

/** Write `hashes.txt` into `dir`. */
export function writeManifest(dir, version) {
  writeFileSync(join(dir, MANIFEST_NAME), manifestText(dir, version));
}

/**
 * The build step: once every other step has written its files, the
 * manifest is written over the finished output folder.
 */
export function packageManifest(version) {
  let outDir = 'dist';
  return {
    name: 'velhora-package-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        writeManifest(outDir, version);
      },
    },
  };
}
