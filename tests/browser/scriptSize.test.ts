import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error plain JS build step
import { FIRST_SCRIPT_CEILING, scriptSizes, sizeReport } from '../../scripts/scriptSizes.mjs';

interface Chunk {
  name: string;
  code: string;
  isEntry: boolean;
  imports: string[];
}
interface Sizes {
  first: string[];
  firstGzip: number;
  later: { name: string; gzip: number }[];
  totalGzip: number;
}

/** The built game's scripts (dist/, built by the browser tests' set-up) as chunks: the page's module script is the entry, static imports followed. */
function builtChunks(): Chunk[] {
  const dist = join(process.cwd(), 'dist');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(page)?.[1];
  return readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const code = readFileSync(join(dist, 'assets', f), 'utf8');
      // static imports only: `import … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`
      const imports = [...code.matchAll(/import(?:[^(;"']*?from)?\s*["']\.\/([^"']+\.js)["']/g)].map((m) => 'assets/' + m[1]);
      return { name: 'assets/' + f, code, isEntry: 'assets/' + f === entry, imports };
    });
}

describe('the scripts a player downloads', () => {
  it('the chunk graph follows static imports only, and sizes are gzipped', () => {
    const big = 'x'.repeat(50_000);
    const s = scriptSizes([
      { name: 'main.js', code: 'import "./core.js";' + big, isEntry: true, imports: ['core.js'] },
      { name: 'core.js', code: big, isEntry: false, imports: [] },
      { name: 'later.js', code: big + 'y', isEntry: false, imports: ['core.js'] },
    ]) as Sizes;
    expect(s.first).toEqual(['main.js', 'core.js']);
    expect(s.later.map((l) => l.name)).toEqual(['later.js']);
    expect(s.firstGzip).toBeLessThan(2000); // repeated text compresses to almost nothing
    expect(s.totalGzip).toBe(s.firstGzip + s.later[0]!.gzip);
    expect(sizeReport(s)[0]).toContain('within');
  });

  it('the first script leaves the peer library and the post chain to chunks loaded on first use, and stays under its ceiling', () => {
    const s = scriptSizes(builtChunks()) as Sizes;
    const later = s.later.map((l) => l.name).join(' ');
    expect(later).toMatch(/peerLibrary-/);
    expect(later).toMatch(/postChain-/);
    expect(s.first.join(' ')).not.toMatch(/peerLibrary-|postChain-/);
    expect(s.firstGzip).toBeLessThanOrEqual(FIRST_SCRIPT_CEILING);
  });
});
