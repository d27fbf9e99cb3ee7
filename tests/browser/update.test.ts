// A returning player gets the new build: build A is served and visited
// once (its service worker installs), then build B takes its place at the
// same address; the same browser profile comes back, is served A from its
// offline copy, and lands in B on that visit without any action of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sirv from 'sirv';
import { build, type Plugin } from 'vite';
import { launchProfile, paceFrames, SMALL_VIEW } from './chromium';

/** Build B: the game as it is, its page marked so the test can tell the builds apart. */
const markB: Plugin = {
  name: 'mark-build-b',
  transformIndexHtml: (html) => html.replace('</head>', '<meta name="velhora-build" content="B" /></head>'),
};

/** Which build the page runs: B's mark, else A. */
const whichBuild = (page: Page): Promise<string> =>
  page.evaluate(() => document.querySelector('meta[name="velhora-build"]')?.getAttribute('content') ?? 'A');

describe('a new build reaching a returning player', () => {
  const served = { dir: join(process.cwd(), 'dist') };
  const handlers = new Map<string, ReturnType<typeof sirv>>();
  let server: Server;
  let base = '';
  let profile = '';
  let outB = '';
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    profile = mkdtempSync(join(tmpdir(), 'velhora-profile-'));
    outB = mkdtempSync(join(tmpdir(), 'velhora-build-b-'));
    await build({ logLevel: 'warn', build: { outDir: outB, emptyOutDir: true }, plugins: [markB] });
    server = createServer((req, res) => {
      let h = handlers.get(served.dir);
      if (!h) handlers.set(served.dir, (h = sirv(served.dir, { dev: true })));
      h(req, res, () => {
        res.statusCode = 404;
        res.end();
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const addr = server.address();
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  }, 180_000);
  afterAll(async () => {
    await context?.close();
    await new Promise((ok) => server?.close(ok));
    rmSync(profile, { recursive: true, force: true });
    rmSync(outB, { recursive: true, force: true });
  });

  /** Open the profile on the game's address; returns the page. */
  async function visit(): Promise<Page> {
    await context?.close();
    context = await launchProfile(profile, SMALL_VIEW);
    const page = context.pages()[0] ?? (await context.newPage());
    await paceFrames(page);
    await page.addInitScript(() => localStorage.setItem('dq_created', '1'));
    return page;
  }

  it('installs build A for offline play on the first visit', async () => {
    const page = await visit();
    await page.goto(base, { timeout: 120_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await whichBuild(page)).toBe('A');
    await context!.close();
    context = undefined;
  });

  it('comes back after build B is out, is shown A from the offline copy, and lands in B by itself', async () => {
    served.dir = outB;
    const page = await visit();
    const loads: string[] = [];
    page.on('load', () => void whichBuild(page).then((b) => loads.push(b), () => undefined));
    await page.goto(base, { timeout: 120_000 });
    // the new worker installs, takes over and the page at the menu reloads into it
    const deadline = Date.now() + 150_000;
    while (!loads.includes('B') && Date.now() < deadline) await page.waitForTimeout(500);
    expect(loads).toEqual(['A', 'B']);
    await page.waitForSelector('#startBtn:not(.hidden)', { timeout: 120_000 });
    expect(await whichBuild(page)).toBe('B');
    // the page that runs is served by B's worker, which now holds B's files for offline play
    expect(await page.evaluate(async () => (await (await caches.match('index.html', { ignoreSearch: true }))?.text()) ?? '')).toContain('velhora-build');
  }, 240_000);
});
