/*
 * Guards the hooks through which layers call each other, in two ways. After a real start-up no
 * required member may be left unfilled, and a text search over the sources finds members assigned
 * in more than one file, where the later assignment would replace the earlier one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { hookMembers, unfilledHooks } from '../../src/core/hooks';

/** Every TypeScript file under a folder. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : path.endsWith('.ts') ? [path] : [];
  });
}

describe('the seams between the layers', () => {
  it('start-up installs every hook member that has no working default', () => {
    startUp();
    expect(unfilledHooks()).toEqual([]);
  });

  it('installs each hook member in one file only', () => {
    startUp();
    const root = join(__dirname, '../../src');
    const texts = sources(root).map((path) => ({ file: relative(root, path), text: readFileSync(path, 'utf8') }));
    const twice: string[] = [];
    for (const { name, members } of hookMembers()) {
      for (const member of members) {
        // The trailing [^=] keeps comparisons such as == and === from counting as assignments.
        // Several assignments within one file count once, since files are collected, not matches.
        const assign = new RegExp(`\\b${name}\\.${member}\\s*=[^=]`);
        const files = texts.filter((t) => assign.test(t.text)).map((t) => t.file);
        if (files.length > 1) twice.push(`${name}.${member}: ${files.join(', ')}`);
      }
    }
    expect(twice).toEqual([]);
  });
});
