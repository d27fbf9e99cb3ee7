// The desktop download as a player gets it: the served parts joined and
// checked, the archive unpacked, and its page opened from file:// in
// Chromium with the network off; the game starts and plays.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { unzipSync, strFromU8 } from 'fflate';
import { brightestPixel, launchChromium, paceFrames, shot, SMALL_VIEW } from './chromium';
import { stepGame } from './gameClock';
import { DL_FOLDER, DL_PAGE, DL_PARTS, DL_TEXT, partPath, DL_MANIFEST, sizeText, type PartsManifest } from '../../src/meta/download';

/**
 * The build output is found from the working directory, so these tests need a finished build and a
 * run started at the project root.
 */
const DIST = join(process.cwd(), 'dist');
const sha = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex');
/**
 * Polling every 200 ms replaces Playwright's default check on each animation frame, so a wait does
 * not hang on how fast frames are drawn.
 */
const LONG = { timeout: 120_000, polling: 200 } as const;

interface G {
  S: { stage: string };
}

describe('the desktop download', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let dir: string;
  // The cases share this state and must run in order: the second opens the page and starts filling
  // both lists, and the third plays in that same page and reads them again.
  const errors: string[] = [];
  const requests: string[] = [];
  // Set by the first case and read again by the last, which compares the size shown on the page
  // with it.
  let manifest: PartsManifest;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velhora-desktop-'));
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed, where there is no browser to close and the
    // folder still has to go.
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('joins the served parts into the checked archive, and unpacks it into the page, its readme and their hashes', () => {
    manifest = JSON.parse(readFileSync(join(DIST, DL_MANIFEST), 'utf8')) as PartsManifest;
    // Each part is served as base64 text and decoded on its own, so the manifest's hashes are
    // those of the decoded bytes, not of the text files. The parts are read from number 0 upward,
    // which is also the order they must be joined in.
    const parts = Array.from({ length: DL_PARTS }, (_, n) => Buffer.from(readFileSync(join(DIST, partPath(n)), 'utf8'), 'base64'));
    expect(parts.map((p) => sha(p))).toEqual(manifest.parts);
    const zip = Buffer.concat(parts);
    expect([zip.length, sha(zip)]).toEqual([manifest.size, manifest.sha256]);
    const files = unzipSync(zip);
    // This compares the whole list in order, so an extra, missing or reordered entry fails.
    expect(Object.keys(files)).toEqual([DL_PAGE, 'BENIOKU.txt', 'hashes.txt'].map((n) => `${DL_FOLDER}/${n}`));
    for (const [name, bytes] of Object.entries(files)) {
      mkdirSync(join(dir, dirname(name)), { recursive: true });
      writeFileSync(join(dir, name), bytes);
    }
    // The first line is not a file row and is skipped; trimming the end keeps a final newline from
    // giving an empty row.
    const rows = strFromU8(files[`${DL_FOLDER}/hashes.txt`]!).trimEnd().split('\n').slice(1);
    for (const row of rows) {
      const [digest, size, name] = row.split(' ');
      const bytes = files[`${DL_FOLDER}/${name}`]!;
      expect(`${sha(bytes)} ${bytes.length}`).toBe(`${digest} ${size}`);
    }
  });

  it('opens from file:// with the network off and reaches the start button, fetching nothing', async () => {
    context = await browser.newContext({ viewport: SMALL_VIEW, offline: true });
    page = await context.newPage();
    // The listeners go on before the page is opened, so errors and requests during loading are
    // caught as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('request', (r) => requests.push(r.url()));
    await paceFrames(page);
    await page.addInitScript(() => localStorage.setItem('dq_created', '1'));
    await page.goto(pathToFileURL(join(dir, DL_FOLDER, DL_PAGE)).href, { timeout: 120_000 });
    await page.waitForSelector('#startBtn:not(.hidden)', { timeout: 120_000 });
    await page.evaluate(() => void ((globalThis as unknown as { __G: { shaderWarmup: { held: boolean } } }).__G.shaderWarmup.held = true));
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
    // the faces are the page's own
    const faces = await page.evaluate(async () => (await document.fonts.load('32px "Rubik Wet Paint"', 'BAŞARIMLAR')).map((f) => f.family));
    // The load gives back just the faces the text needs: Ş lies outside basic Latin, so two faces
    // of the family take part. A missing family would give an empty list.
    expect(faces).toEqual(['Rubik Wet Paint', 'Rubik Wet Paint']);
    expect(requests.filter((u) => !/^(?:file|data|blob):/.test(u))).toEqual([]);
    // Exactly one file request is allowed, the page itself, so it cannot lean on a script, picture
    // or font lying beside it.
    expect(requests.filter((u) => u.startsWith('file:'))).toEqual([pathToFileURL(join(dir, DL_FOLDER, DL_PAGE)).href]);
    await shot(page, 'desktop-menu');
  });

  it('starts a game at the petrol station and plays', async () => {
    await page.click('#startBtn');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage === 'intro', null, LONG);
    await page.keyboard.down('KeyW');
    // The key stays down while one second of game time is stepped, so the walking code runs under
    // held input.
    await stepGame(page, 1);
    await page.keyboard.up('KeyW');
    expect(await brightestPixel(page)).toBeGreaterThan(60);
    await shot(page, 'desktop-station');
    // The list has been growing since the page was opened, so an error from loading or the menu
    // fails here too.
    expect(errors).toEqual([]);
    expect(requests.filter((u) => !/^(?:file|data|blob):/.test(u))).toEqual([]);
  });

  it('says in the served game how big the download is and what to open', async () => {
    // A page made straight from the browser gets its own context: it is online, unlike the other
    // one, and has its own storage, so the flag must be set again.
    const web = await browser.newPage({ viewport: SMALL_VIEW });
    await paceFrames(web);
    await web.addInitScript(() => localStorage.setItem('dq_created', '1'));
    await web.goto(inject('baseUrl'), { timeout: 120_000 });
    await web.waitForSelector('#dlBtn', { timeout: 120_000 });
    await web.click('#dlBtn');
    await web.waitForFunction(() => !!document.getElementById('dlSize')?.textContent, null, LONG);
    // The leading space and brackets are part of the element's text.
    expect(await web.textContent('#dlSize')).toBe(` (${sizeText(manifest.size)})`);
    const note = await web.textContent('#pDl .dlNote');
    expect(note).toContain(`${DL_PAGE} dosyasını tarayıcınla aç`);
    expect(note).not.toMatch(/Windows|95 MB/);
    expect(DL_TEXT.done).toContain(DL_PAGE);
    await shot(web, 'desktop-download-panel');
    await web.close();
  });
});
