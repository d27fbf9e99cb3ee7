// Build step: packs the built game (the offline build players keep) into
// "Velhora_Razavuvuva.zip" and serves it beside the page as 12 Base64
// parts, indir/part0.txt … part11.txt, with indir/parts.json giving the
// SHA-256 of every decoded part and of the whole file, which the download
// panel checks before it saves anything.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { zipSync, strToU8 } from 'fflate';

export const ARCHIVE_NAME = 'Velhora_Razavuvuva.zip';
export const PART_COUNT = 12;
const FOLDER = 'Velhora Durozivude';

const README = `Velhora Durozivude — masaüstü sürümü

Bu klasör oyunun internetsiz çalışan sürümüdür. Oyunu açmak için klasörü
bir web sunucusuyla yayınla (ör. "npx serve" ya da "python3 -m http.server")
ve tarayıcıda adresini aç. Online oda ve gerçek oyuncu sıralaması sadece
online sürümde var.
`;

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

function listFiles(dir, skip) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (skip(p)) continue;
    if (statSync(p).isDirectory()) out.push(...listFiles(p, skip));
    else out.push(p);
  }
  return out;
}

/** Pack `outDir` (less its indir/) and write the parts and their manifest into outDir/indir. */
export function writeDesktopArchive(outDir) {
  const indir = join(outDir, 'indir');
  rmSync(indir, { recursive: true, force: true });
  const files = { [`${FOLDER}/BENİOKU.txt`]: strToU8(README) };
  // the brotli and gzip copies are for the host server to send, not for the archive
  for (const p of listFiles(outDir, (p) => p === indir || /\.(br|gz)$/.test(p))) {
    files[`${FOLDER}/${relative(outDir, p).split(sep).join('/')}`] = [readFileSync(p), { mtime: new Date('2026-01-01T00:00:00Z') }];
  }
  const zip = zipSync(files, { level: 9 });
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

/** The Vite plugin: after every production build, write the archive's parts. */
export function desktopArchive() {
  let outDir = 'dist';
  return {
    name: 'velhora-desktop-archive',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        writeDesktopArchive(outDir);
      },
    },
  };
}
