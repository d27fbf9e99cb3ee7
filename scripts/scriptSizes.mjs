// The script sizes of a build, gzipped as a server sends them: the first
// script (the entry chunk and every chunk it imports statically, which the
// page also preloads: all it runs before the menu shows), the game (the
// chunks the entry loads right after, with their static imports: three.js,
// the world and its start-up), the chunks loaded later on first use, and all
// of them together. The build and the bench print them against the first
// script's budget.
import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Budget of the first script, gzipped, in bytes. */
export const FIRST_SCRIPT_BUDGET = 250 * 1024;

/** Gzipped size of a text, in bytes. */
export function gzipSize(text) {
  return gzipSync(Buffer.from(text), { level: 9 }).length;
}

/**
 * The sizes of a set of chunks, given as records { name, code, isEntry,
 * imports, dynamicImports } (Rollup's output chunks): the first script's
 * chunks (the entry and its static imports, followed) and their gzipped
 * total; the game's chunks (the entry's dynamic imports and their static
 * imports, less the first script's) and their total; each later chunk's
 * gzipped size; and the gzipped total of every chunk.
 */
export function scriptSizes(chunks) {
  const byName = new Map(chunks.map((c) => [c.name, c]));
  const closure = (roots, skip) => {
    const out = new Set();
    const follow = (c) => {
      if (!c || out.has(c.name) || skip.has(c.name)) return;
      out.add(c.name);
      for (const i of c.imports ?? []) follow(byName.get(i));
    };
    for (const r of roots) follow(r);
    return out;
  };
  const entries = chunks.filter((c) => c.isEntry);
  const first = closure(entries, new Set());
  const game = closure(
    entries.flatMap((c) => (c.dynamicImports ?? []).map((n) => byName.get(n))),
    first,
  );
  const sizes = new Map(chunks.map((c) => [c.name, gzipSize(c.code)]));
  const sum = (names) => [...names].reduce((t, n) => t + sizes.get(n), 0);
  const later = chunks.filter((c) => !first.has(c.name) && !game.has(c.name)).map((c) => ({ name: c.name, gzip: sizes.get(c.name) }));
  return {
    first: [...first],
    firstGzip: sum(first),
    game: [...game],
    gameGzip: sum(game),
    later,
    totalGzip: sum(sizes.keys()),
  };
}

/**
 * The built game's scripts in a build folder as chunk records: the page's
 * module script is the entry; static imports (`import … from "./x.js"`,
 * `import "./x.js"`) and dynamic ones (`import("./x.js")`) are read from
 * each chunk's text. The page's modulepreload links are answered too.
 */
export function builtChunks(dist) {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(page)?.[1];
  const preloads = [...page.matchAll(/<link rel="modulepreload"[^>]*href="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const chunks = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const code = readFileSync(join(dist, 'assets', f), 'utf8');
      const imports = [...code.matchAll(/import(?:[^(;"']*?from)?\s*["']\.\/([^"']+\.js)["']/g)].map((m) => 'assets/' + m[1]);
      const dynamicImports = [...code.matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)].map((m) => 'assets/' + m[1]);
      return { name: 'assets/' + f, code, isEntry: 'assets/' + f === entry, imports, dynamicImports };
    });
  return { chunks, preloads };
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB';

/** The report's lines for a build's sizes. */
export function sizeReport(s, budget = FIRST_SCRIPT_BUDGET) {
  const verdict = s.firstGzip <= budget ? 'within' : 'OVER';
  return [
    `first script (shows the menu): ${kb(s.firstGzip)} gzip in ${s.first.length} chunk(s), budget ${kb(budget)} (${verdict})`,
    `game (three.js, the world, start-up; loaded right after the menu shows): ${kb(s.gameGzip)} gzip in ${s.game.length} chunk(s)`,
    ...s.later.map((l) => `  loaded on first use: ${l.name} ${kb(l.gzip)} gzip`),
    `all scripts: ${kb(s.totalGzip)} gzip`,
  ];
}

/** The Vite plug-in: once the chunks are written (their final text, preload lists filled in), print the sizes. */
export function scriptSizeReport() {
  return {
    name: 'velhora-script-sizes',
    apply: 'build',
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((o) => o.type === 'chunk')
        .map((c) => ({ name: c.fileName, code: c.code, isEntry: c.isEntry, imports: c.imports, dynamicImports: c.dynamicImports }));
      for (const line of sizeReport(scriptSizes(chunks))) console.log(line);
    },
  };
}
