// The script sizes of a build: the first script (the entry chunk and every
// chunk it imports statically, all the page needs to show the menu at low
// quality), the chunks loaded later on first use, and all of them together,
// each gzipped as a server sends them. The build prints them against the
// budget of the first script.
import { gzipSync } from 'node:zlib';

/** Budget of the first script, gzipped, in bytes. */
export const FIRST_SCRIPT_BUDGET = 250 * 1024;

/**
 * The first script's size today, gzipped, in bytes, which a build must not
 * pass. The first script stands over its budget: it carries the whole of
 * three.js (the debug handle publishes its namespace) and all the game's own
 * code but the post chain and the peer library, until more of it loads on
 * first use.
 */
export const FIRST_SCRIPT_CEILING = 390 * 1024;

/** Gzipped size of a text, in bytes. */
export function gzipSize(text) {
  return gzipSync(Buffer.from(text), { level: 9 }).length;
}

/**
 * The sizes of a set of chunks, given as records { name, code, isEntry,
 * imports } (Rollup's output chunks): the first script's chunks (the entry
 * and its static imports, followed), its gzipped total, each later chunk's
 * gzipped size and the gzipped total of every chunk.
 */
export function scriptSizes(chunks) {
  const byName = new Map(chunks.map((c) => [c.name, c]));
  const first = new Set();
  const follow = (c) => {
    if (!c || first.has(c.name)) return;
    first.add(c.name);
    for (const i of c.imports ?? []) follow(byName.get(i));
  };
  for (const c of chunks) if (c.isEntry) follow(c);
  const sizes = new Map(chunks.map((c) => [c.name, gzipSize(c.code)]));
  let firstTotal = 0;
  let total = 0;
  const later = [];
  for (const c of chunks) {
    const n = sizes.get(c.name);
    total += n;
    if (first.has(c.name)) firstTotal += n;
    else later.push({ name: c.name, gzip: n });
  }
  return { first: [...first], firstGzip: firstTotal, later, totalGzip: total };
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB';

/** The report's lines for a build's sizes. */
export function sizeReport(s, budget = FIRST_SCRIPT_BUDGET) {
  const verdict = s.firstGzip <= budget ? 'within' : 'OVER';
  return [
    `first script (shows the menu): ${kb(s.firstGzip)} gzip, budget ${kb(budget)} (${verdict})`,
    ...s.later.map((l) => `  loaded on first use: ${l.name} ${kb(l.gzip)} gzip`),
    `all scripts: ${kb(s.totalGzip)} gzip`,
  ];
}

/** The Vite plug-in: after bundling, print the sizes. */
export function scriptSizeReport() {
  return {
    name: 'velhora-script-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((o) => o.type === 'chunk')
        .map((c) => ({ name: c.fileName, code: c.code, isEntry: c.isEntry, imports: c.imports }));
      for (const line of sizeReport(scriptSizes(chunks))) console.log(line);
    },
  };
}
