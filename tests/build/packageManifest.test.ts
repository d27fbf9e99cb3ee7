/*
 * Checks the text manifest that is written into an output folder as hashes.txt: a version line,
 * then one line for each file. The first two tests build a small throwaway folder, write the
 * manifest into it and compare the result with digests taken here from the same bytes, or with a
 * second run. The last test ties the version in package.json to the text in the menu.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JS build step
import { manifestText, writeManifest } from '../../scripts/packageManifest.mjs';
import { VERSION_TEXT } from '../../src/ui/menuTexts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so each is removed once, right
  // after the test that made it.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A small output folder: a page, a nested asset, an empty file and bytes that are not text. */
function fixture(): string {
  const d = mkdtempSync(join(tmpdir(), 'velhora-dist-'));
  dirs.push(d);
  mkdirSync(join(d, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(d, 'index.html'), '<!doctype html><title>x</title>\n');
  // Five bytes that would not survive being read as text, in a file whose name has a space; digest
  // and size must come from the raw bytes.
  writeFileSync(join(d, 'assets', 'fonts', 'a b.woff2'), Buffer.from([0, 255, 10, 13, 128]));
  writeFileSync(join(d, 'assets', 'empty.txt'), '');
  return d;
}

const sha = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

describe('the package manifest', () => {
  it('lists every file once, sorted, with its digest, size and page-relative path, under the version line', () => {
    const d = fixture();
    writeManifest(d, '2.8.4');
    const lines = readFileSync(join(d, 'hashes.txt'), 'utf8').trimEnd().split('\n');
    expect(lines[0]).toBe('version 2.8.4');
    const files = ['assets/empty.txt', 'assets/fonts/a b.woff2', 'index.html'];
    expect(lines.slice(1)).toEqual(
      files.map((f) => {
        const bytes = readFileSync(join(d, f));
        return `${sha(bytes)} ${bytes.length} ${f}`;
      }),
    );
    expect(lines[1]).toMatch(/^[0-9a-f]{64} 0 assets\/empty\.txt$/);
  });

  it('leaves itself out when written again', () => {
    const d = fixture();
    writeManifest(d, '2.8.4');
    const first = readFileSync(join(d, 'hashes.txt'), 'utf8');
    // The folder now holds hashes.txt, so a listing that did not skip it would gain a line and
    // differ from the first text.
    expect(manifestText(d, '2.8.4')).toBe(first);
    expect(first).not.toContain('hashes.txt');
  });

  it('says the same version as the menu', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(VERSION_TEXT).toBe('Sürüm ' + version);
    // The number is also pinned here, so a version change has to touch this line too.
    expect(version).toBe('2.8.4');
  });
});
