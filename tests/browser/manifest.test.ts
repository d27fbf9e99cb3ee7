// The built game's package manifest, checked against the files the build wrote.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const DIST = join(process.cwd(), 'dist');

/**
 * Recurses depth first and returns paths relative to DIST, not to the directory passed in, joined
 * with forward slashes on each platform so they can match the manifest's spelling.
 */
function shipped(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...shipped(p));
    else out.push(relative(DIST, p).split(sep).join('/'));
  }
  return out;
}

describe('hashes.txt of the build', () => {
  it('lists every shipped file once with its real digest and size', () => {
    // Without trimEnd a closing newline would leave an empty last row, which the pattern below
    // rejects.
    const [head, ...rows] = readFileSync(join(DIST, 'hashes.txt'), 'utf8').trimEnd().split('\n');
    expect(head).toBe('version 2.8.4');
    const listed = new Map<string, string>();
    for (const row of rows) {
      const m = /^([0-9a-f]{64}) (\d+) (.+)$/.exec(row);
      expect(m, row).not.toBeNull();
      // Checked before the set, because a Map would silently overwrite a repeated path.
      expect(listed.has(m![3]!)).toBe(false);
      listed.set(m![3]!, m![1]! + ' ' + m![2]!);
    }
    // The manifest cannot contain its own digest, so it is left out of the comparison.
    const files = shipped(DIST).filter((f) => f !== 'hashes.txt');
    expect([...listed.keys()].sort()).toEqual(files.sort());
    for (const f of files) {
      const bytes = readFileSync(join(DIST, f));
      expect(listed.get(f), f).toBe(createHash('sha256').update(bytes).digest('hex') + ' ' + bytes.length);
    }
  });
});
