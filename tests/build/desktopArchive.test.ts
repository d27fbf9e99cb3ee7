// The desktop archive: built twice from the same source it is the same
// bytes; its entries are plain-ASCII names at one fixed time; its
// hashes.txt matches what it holds; the served parts join into it.
import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
// @ts-expect-error plain JS build step
import { buildDesktopPage, packArchive, writeParts, ARCHIVE_NAME, FOLDER, PAGE_NAME, README_NAME, PART_COUNT } from '../../scripts/desktopArchive.mjs';
import { DL_FILE, DL_PAGE, DL_PARTS, DL_FOLDER } from '../../src/meta/download';

const ROOT = join(__dirname, '..', '..');
const sha = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex');
/**
 * Temporary folders made by the tests below, removed together once the last test has finished.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Read the central directory of a ZIP: each entry's name bytes, general-purpose flags and DOS time and date. */
function centralEntries(zip: Uint8Array): { name: Uint8Array; flags: number; time: number; date: number }[] {
  // The offset and length are passed because a Uint8Array can be a window on a larger buffer.
  // Without them, every position below would count from the start of that buffer instead of the
  // start of the ZIP.
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is 22 bytes long when it carries no comment, so the search starts at the last
  // place it could begin and walks back to its signature.
  let end = zip.length - 22;
  while (end >= 0 && v.getUint32(end, true) !== 0x06054b50) end--;
  // The end record holds the number of entries at offset 10 and the position of the first central
  // header at offset 16, both little-endian.
  const count = v.getUint16(end + 10, true);
  let at = v.getUint32(end + 16, true);
  const out = [];
  for (let i = 0; i < count; i++) {
    // Checked for each entry, so a wrong step from the previous header fails here rather than
    // yielding nonsense fields.
    expect(v.getUint32(at, true)).toBe(0x02014b50);
    const nameLen = v.getUint16(at + 28, true);
    const extraLen = v.getUint16(at + 30, true);
    const commentLen = v.getUint16(at + 32, true);
    // The name stays as raw bytes, a view into the ZIP, so that the caller can check the byte
    // range before decoding it.
    out.push({ flags: v.getUint16(at + 8, true), time: v.getUint16(at + 12, true), date: v.getUint16(at + 14, true), name: zip.subarray(at + 46, at + 46 + nameLen) });
    // A central header is 46 fixed bytes followed by name, extra field and comment; a 10-byte name
    // with neither of the others moves on by 56.
    at += 46 + nameLen + extraLen + commentLen;
  }
  return out;
}

describe('the desktop archive', () => {
  // The first test fills both pages and the later ones pack them, so these tests depend on running
  // in order.
  let html1 = '';
  let html2 = '';
  it('builds the same self-contained page twice from the same source', async () => {
    html1 = await buildDesktopPage(ROOT);
    html2 = await buildDesktopPage(ROOT);
    expect(sha(Buffer.from(html2))).toBe(sha(Buffer.from(html1)));
    // nothing is fetched from beside the page: no script, style or face by address, no service worker
    expect(html1).not.toMatch(/<script\b[^>]*\bsrc=/);
    expect(html1).not.toMatch(/<link\b[^>]*rel="(?:stylesheet|manifest|modulepreload)"/);
    // The lookahead lets embedded fonts through, quoted or not: url("data:font/woff2;base64,...")
    // passes, while url(fonts/a.woff2) fails the test.
    expect(html1).not.toMatch(/url\((?!["']?data:)[^)]*\.woff2?/);
    expect(html1).not.toContain('registerSW');
    expect(html1).toContain('data:font/woff2;base64,');
    expect(html1).toContain('window.__VELHORA_ASSETS');
  }, 120_000);

  it('packs the same bytes in any time zone, with ASCII names at one fixed time and a matching hashes.txt', () => {
    const tz = process.env.TZ;
    try {
      process.env.TZ = 'UTC';
      const a = packArchive(html1, '2.8.4');
      // Kiritimati is 14 hours ahead of UTC, so an entry time taken from the local clock would
      // differ between the two packs and change the bytes.
      process.env.TZ = 'Pacific/Kiritimati';
      const b = packArchive(html2, '2.8.4');
      expect(sha(b)).toBe(sha(a));
      const entries = centralEntries(a);
      expect(entries.map((e) => strFromU8(e.name))).toEqual([PAGE_NAME, README_NAME, 'hashes.txt'].map((n) => `${FOLDER}/${n}`));
      for (const e of entries) {
        expect([...e.name].every((c) => c >= 0x20 && c < 0x7f)).toBe(true);
        // 2026-01-01 00:00:00 in DOS fields
        expect(e.date).toBe(((2026 - 1980) << 9) | (1 << 5) | 1);
        expect(e.time).toBe(0);
      }
      const files = unzipSync(a);
      // The first line gives the version and each later line one file. The list covers the page
      // and the readme but not hashes.txt itself, and its names leave out the folder prefix.
      const [head, ...rows] = strFromU8(files[`${FOLDER}/hashes.txt`]!).trimEnd().split('\n');
      expect(head).toBe('version 2.8.4');
      expect(rows).toEqual(
        [PAGE_NAME, README_NAME].map((n) => {
          const bytes = files[`${FOLDER}/${n}`]!;
          return `${sha(bytes)} ${bytes.length} ${n}`;
        }),
      );
      expect(strFromU8(files[`${FOLDER}/${README_NAME}`]!)).toContain(`${PAGE_NAME} dosyasını tarayıcınla aç`);
    } finally {
      process.env.TZ = tz;
    }
  });

  it('is served as parts that join back into it, under the names the download panel uses', () => {
    // The build script and the download module each hold their own names and part count; changing
    // one side alone fails here.
    expect([ARCHIVE_NAME, PAGE_NAME, FOLDER, PART_COUNT]).toEqual([DL_FILE, DL_PAGE, DL_FOLDER, DL_PARTS]);
    const zip = packArchive(html1, '2.8.4');
    const out = mkdtempSync(join(tmpdir(), 'velhora-indir-'));
    dirs.push(out);
    const manifest = writeParts(out, zip);
    // Each part is base64 text on disk and is decoded on its own, so the digests in the manifest
    // are those of the binary pieces, not of the text files.
    const parts = Array.from({ length: PART_COUNT }, (_, n) => Buffer.from(readFileSync(join(out, 'indir', `part${n}.txt`), 'utf8'), 'base64'));
    expect(parts.map((p) => sha(p))).toEqual(manifest.parts);
    expect(Buffer.concat(parts).equals(Buffer.from(zip))).toBe(true);
    expect(JSON.parse(readFileSync(join(out, 'indir', 'parts.json'), 'utf8'))).toEqual({ file: DL_FILE, size: zip.length, sha256: sha(zip), parts: manifest.parts });
  });
});
