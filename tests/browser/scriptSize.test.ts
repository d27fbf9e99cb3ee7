/*
 * Checks how the game's JavaScript is divided between the first page load, the start of the game
 * and later requests. The first test gives scriptSizes a handful of made-up chunks, so the sorting
 * rule is pinned without a build. The second reads the real chunks through builtChunks and needs a
 * finished build in dist under the working directory. Both end at the same limit,
 * FIRST_SCRIPT_BUDGET, which applies to the gzipped size of the first group.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
// @ts-expect-error plain JS build step
import { FIRST_SCRIPT_BUDGET, builtChunks, scriptSizes, sizeReport } from '../../scripts/scriptSizes.mjs';

interface Chunk {
  name: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports?: string[];
}
interface Sizes {
  first: string[];
  firstGzip: number;
  game: string[];
  gameGzip: number;
  later: { name: string; gzip: number }[];
  totalGzip: number;
}

describe('the scripts a player downloads', () => {
  it('the first script follows static imports, the game the entry\'s dynamic ones, and sizes are gzipped', () => {
    // Two of these make the first group over 100,000 characters raw, so the limit of 2000 further
    // down can only hold for compressed sizes.
    const big = 'x'.repeat(50_000);
    const s = scriptSizes([
      { name: 'main.js', code: 'import "./core.js";' + big, isEntry: true, imports: ['core.js'], dynamicImports: ['game.js'] },
      { name: 'core.js', code: big, isEntry: false, imports: [] },
      { name: 'game.js', code: big + 'g', isEntry: false, imports: ['core.js', 'three.js'], dynamicImports: ['later.js'] },
      { name: 'three.js', code: big + 't', isEntry: false, imports: [] },
      { name: 'later.js', code: big + 'y', isEntry: false, imports: ['core.js'] },
    ] satisfies Chunk[]) as Sizes;
    expect(s.first).toEqual(['main.js', 'core.js']);
    // game.js imports core.js as well, but the first group already has it, so it is not listed
    // again.
    expect(s.game).toEqual(['game.js', 'three.js']);
    expect(s.later.map((l) => l.name)).toEqual(['later.js']);
    expect(s.firstGzip).toBeLessThan(2000); // repeated text compresses to almost nothing
    // The three groups add up to the total, which would fail if a shared chunk were counted twice.
    expect(s.totalGzip).toBe(s.firstGzip + s.gameGzip + s.later[0]!.gzip);
    const report = sizeReport(s) as string[];
    expect(report[0]).toContain('within');
    expect(report[1]).toMatch(/^game .* in 2 chunk/);
    expect(report.at(-1)).toMatch(/^all scripts: /);
    // One above the budget is enough to turn the verdict, while the second test still accepts a
    // size exactly equal to it.
    expect(sizeReport({ ...s, firstGzip: FIRST_SCRIPT_BUDGET + 1 })[0]).toContain('OVER');
  });

  it('the built page shows its menu from a first script within budget, without three.js, and loads the game after', () => {
    const { chunks, preloads } = builtChunks(join(process.cwd(), 'dist')) as { chunks: Chunk[]; preloads: string[] };
    const s = scriptSizes(chunks) as Sizes;
    // everything the page fetches before its menu shows is counted: the preloaded chunks are the entry's static imports
    for (const p of preloads) expect(s.first).toContain(p);
    const firstCode = s.first.map((n) => chunks.find((c) => c.name === n)!.code).join('\n');
    expect(firstCode).not.toMatch(/WebGLRenderer|THREE\.|three\.js/i);
    expect(s.game.join(' ')).toMatch(/pageStart-/);
    const later = s.later.map((l) => l.name).join(' ');
    expect(later).toMatch(/peerLibrary-/);
    expect(later).toMatch(/postChain-/);
    expect(s.firstGzip).toBeLessThanOrEqual(FIRST_SCRIPT_BUDGET);
  });
});
