// Build step: the desktop copy players keep. A second build of the game
// makes one self-contained page, "Velhora.html" (every script, style, face
// and picture inlined, no service worker, nothing fetched), which opens
// from a double-click and plays offline. It is packed with a readme and its
// own hashes.txt into "Velhora_Razavuvuva.zip" and served beside the page
// as 12 Base64 parts, indir/part0.txt … part11.txt, with indir/parts.json
// giving the SHA-256 of every decoded part and of the whole file, which the
// download panel checks before it saves anything.
//
// The archive is reproducible: its entries carry one fixed time and come in
// a fixed order, so the same source gives the same bytes and digests. Entry
// names are plain ASCII, which every unzip tool reads alike.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { zipSync, strToU8 } from 'fflate';
import { build } from 'vite';
import { viteSingleFile } from 'vite-plugin-singlefile';
import { manifestFor, MANIFEST_NAME } from './packageManifest.mjs';

export const ARCHIVE_NAME = 'Velhora_Razavuvuva.zip';
export const PART_COUNT = 12;
/** The folder the archive unpacks into, and the files in it. */
export const FOLDER = 'Velhora Durozivude';
export const PAGE_NAME = 'Velhora.html';
export const README_NAME = 'BENIOKU.txt';
/**
 * The time every entry carries: 2026-01-01 00:00. ZIP times are local
 * wall-clock fields, so the date is made in local terms at the moment of
 * packing: the fields come out the same in every time zone.
 */
const entryTime = () => new Date(2026, 0, 1, 0, 0, 0);

const README = `Velhora Durozivude — masaüstü sürümü

Oyunu açmak için bu klasördeki ${PAGE_NAME} dosyasını tarayıcınla aç (çift
tıkla ya da tarayıcı penceresine sürükle). Oyun tek bir dosyadır: kurulum
gerekmez ve internetsiz çalışır. Kayıtların, ayarların ve istatistiklerin
bu tarayıcıda saklanır. Online oda ve gerçek oyuncu sıralaması sadece
online sürümde var.

${MANIFEST_NAME} bu klasördeki her dosyanın SHA-256 özetini ve boyutunu
listeler.
`;

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The host's and the co-op broker's script tags: neither exists beside a file opened from disk. */
const SERVED_SCRIPTS = /[ \t]*(?:<!--[^>]*-->\s*)?<script\b[^>]*\bsrc="(?:\.\/)?(?:host\/bridge\.js|peer-opts\.js)"[^>]*><\/script>\n?/g;
/** The .woff fallback beside each face's woff2 in the bundled faces' CSS (every browser reads woff2). */
const WOFF_FALLBACK = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;

const dataUrl = (bytes, type) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
const TYPES = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', json: 'application/json', glb: 'model/gltf-binary', gltf: 'model/gltf+json' };
const typeOf = (file) => TYPES[file.slice(file.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/**
 * The page's changes for a file opened from disk: no served scripts, the
 * icons as data, and the asset folder's list and files handed to the page
 * as data addresses (`window.__VELHORA_ASSETS`), since nothing can be
 * fetched from a file's folder.
 */
function desktopPage(root) {
  const pub = join(root, 'public');
  return {
    name: 'velhora-desktop-page',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0].endsWith('.css')) return null;
      return WOFF_FALLBACK.test(code) ? code.replace(WOFF_FALLBACK, '') : null;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        let page = html.replace(SERVED_SCRIPTS, '');
        // icons named by the page: inlined; the web app's own links (manifest) have no use here
        page = page.replace(/<link\b[^>]*\brel="manifest"[^>]*>\s*/g, '');
        page = page.replace(/(<link\b[^>]*\brel="(?:icon|apple-touch-icon)"[^>]*\bhref=")(?!data:)([^"]+)"/g, (all, head, href) => {
          const p = join(pub, href.replace(/^\.?\//, ''));
          return existsSync(p) ? `${head}${dataUrl(readFileSync(p), typeOf(p))}"` : all;
        });
        const list = join(pub, 'assets', 'manifest.json');
        const files = existsSync(list) ? JSON.parse(readFileSync(list, 'utf8')) : [];
        const assets = { 'manifest.json': dataUrl(Buffer.from(JSON.stringify(files)), 'application/json') };
        for (const f of Array.isArray(files) ? files : []) {
          const p = join(pub, 'assets', String(f));
          if (existsSync(p)) assets[f] = dataUrl(readFileSync(p), typeOf(p));
        }
        const json = JSON.stringify(assets).replace(/</g, '\\u003c');
        return page.replace('</head>', `  <script>window.__VELHORA_ASSETS = ${json};</script>\n  </head>`);
      },
    },
  };
}

/** Build the self-contained page from the game's source at `root`; resolves to its HTML text. */
export async function buildDesktopPage(root) {
  const result = await build({
    root,
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: { target: 'es2022', write: false, modulePreload: false, reportCompressedSize: false },
    plugins: [desktopPage(root), viteSingleFile({ removeViteModuleLoader: true })],
  });
  const output = (Array.isArray(result) ? result[0] : result).output;
  const page = output.find((o) => o.fileName === 'index.html');
  const left = output.filter((o) => o !== page).map((o) => o.fileName);
  // a file left beside the page would be missing once the page is opened from disk
  if (!page || left.length) throw new Error('the desktop page is not self-contained: ' + (left.join(', ') || 'no page'));
  return typeof page.source === 'string' ? page.source : Buffer.from(page.source).toString('utf8');
}

/** The archive's bytes for a built page: the page, the readme and their hashes.txt, in that order, at the fixed time. */
export function packArchive(html, version) {
  const entries = [
    { path: PAGE_NAME, bytes: strToU8(html) },
    { path: README_NAME, bytes: strToU8(README) },
  ];
  entries.push({ path: MANIFEST_NAME, bytes: strToU8(manifestFor(entries, version)) });
  const mtime = entryTime();
  const files = {};
  for (const e of entries) files[`${FOLDER}/${e.path}`] = [e.bytes, { mtime }];
  return zipSync(files, { level: 9, mtime });
}

/** Split the archive into the served parts and their manifest in outDir/indir. */
export function writeParts(outDir, zip) {
  const indir = join(outDir, 'indir');
  rmSync(indir, { recursive: true, force: true });
  mkdirSync(indir, { recursive: true });
  const step = Math.ceil(zip.length / PART_COUNT);
  const parts = [];
  for (let n = 0; n < PART_COUNT; n++) {
    const chunk = zip.subarray(n * step, Math.min(zip.length, (n + 1) * step));
    parts.push(sha256(chunk));
    writeFileSync(join(indir, `part${n}.txt`), Buffer.from(chunk).toString('base64') + '\n');
  }
  const manifest = { file: ARCHIVE_NAME, size: zip.length, sha256: sha256(zip), parts };
  writeFileSync(join(indir, 'parts.json'), JSON.stringify(manifest, null, 2) + '\n');
  return manifest;
}

/** Build the desktop page from `root`, pack it and write its parts into outDir/indir. */
export async function writeDesktopArchive(root, outDir, version) {
  return writeParts(outDir, packArchive(await buildDesktopPage(root), version));
}

/** The Vite plugin: after every production build, build the desktop page and write the archive's parts. */
export function desktopArchive(version) {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'velhora-desktop-archive',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeDesktopArchive(root, outDir, version);
      },
    },
  };
}
