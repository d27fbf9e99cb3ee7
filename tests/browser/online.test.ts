// The online services in Chromium against the real host server on a
// loopback port with a SQLite file behind it: signing in, setting a name,
// finishing a night, the score showing in a second browser's live
// leaderboard (still after the server restarts), the broker's address
// always asked of the server, and the game still playing from its offline
// copy once the server is stopped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { holdWarmUp, launchChromium, presetQuality, shot } from './chromium';
import { stepUntil } from './gameClock';
import { startHostServer, type HostServer } from '../../server/index';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const dir = mkdtempSync(join(tmpdir(), 'velhora-online-'));
let host: HostServer | null = null;
const browsers: Browser[] = [];

/** Open the game in a browser of its own (two software-rendered pages in one browser share, and starve, one GPU process). */
async function openOnline(): Promise<Page> {
  const browser = await launchChromium();
  browsers.push(browser);
  const page = await browser.newPage({ viewport: { width: 1100, height: 700 }, acceptDownloads: true });
  await presetQuality(page, 'low'); // the panels are judged here, not the picture
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // a computer whose character was made already: the first start's creation panel stays shut
  await page.addInitScript(() => localStorage.setItem('dq_created', '1'));
  await page.goto(host!.url, { timeout: 90_000 });
  await page.waitForFunction(() => (globalThis as unknown as { __G?: G }).__G?.account?.online === true, null, { timeout: 90_000 });
  await holdWarmUp(page);
  expect(errors).toEqual([]);
  return page;
}

/** Play through a night at once (game time stepped by hand): the wave empties and the dawn records the run with this much cash. */
async function surviveNight(page: Page, cash: number): Promise<void> {
  const night = await page.evaluate((money) => {
    const G = (globalThis as unknown as { __G: G }).__G;
    if (G.S.stage !== 'mansion') G.devEnterMansion();
    G.S.envelope = true;
    G.S.paused = false;
    G.S.money = money;
    G.S.peak = money;
    G.startNight();
    G.S.toSpawn = 0;
    return G.S.night;
  }, cash);
  await stepUntil(page, (n) => (globalThis as unknown as { __G: G }).__G.S.night === n + 1, night, 60, 'the dawn');
}

/** Where the page is told the co-op broker is: the server makes it afresh on every request. */
let brokerPort = 9000;
const hostOptions = {
  dataDir: join(dir, 'data'),
  gameDir: join(process.cwd(), 'dist'),
  scripts: { '/peer-opts.js': () => `window.__PEER_OPTS = { port: ${brokerPort}, path: '/velhora' };\n` },
};

beforeAll(async () => {
  host = await startHostServer({ port: 0, ...hostOptions });
});
afterAll(async () => {
  for (const b of browsers) await b.close();
  await host?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('online services against the host server', () => {
  let ada: Page;
  let can: Page;

  it('signs in, saves a name, and a finished night shows on a second player\'s live leaderboard', async () => {
    ada = await openOnline();
    can = await openOnline();
    await can.click('#lbBtn');
    await can.waitForFunction(() => document.getElementById('lbStatus')?.textContent === 'Henüz kimse skor göndermedi. Bir gece hayatta kal, ilk sen ol.', null, { timeout: 30_000 });

    await ada.click('#accBtn');
    expect(await ada.textContent('#accStatus')).toContain('hesabınla bağlısın');
    await ada.fill('#nick', ' <Kurt> ');
    await ada.click('#nickSave');
    expect(await ada.inputValue('#nick')).toBe('Kurt');
    expect(await ada.textContent('#accLine')).toBe('Oyuncu: Kurt · çevrimiçi');
    await shot(ada, 'online-account');
    await ada.click('#panelClose');
    await surviveNight(ada, 1500);

    // the score is pushed into the second player's open table: the cash with the dawn's pay of $70 in it, as the dawn showed it
    await can.waitForFunction(() => document.querySelector('#lbBody tr td:nth-child(2)')?.textContent === 'Kurt', null, { timeout: 30_000 });
    expect(await can.$$eval('#lbBody tr:first-child td', (tds) => tds.map((t) => t.textContent))).toEqual(['1', 'Kurt', '$1570', '1', '0']);
    expect(await can.textContent('#lbStatus')).toBe('En yüksek paraya ulaşan oyuncular. Senin satırın vurgulanır.');
    await surviveNight(ada, 4200);
    await can.waitForFunction(() => document.querySelector('#lbBody tr td:nth-child(3)')?.textContent === '$4300', null, { timeout: 30_000 });
    await shot(can, 'online-leaderboard');
    // the first player's own row is the highlighted one
    await ada.evaluate(() => (globalThis as unknown as { __G: G }).__G.openPanel('lb'));
    await ada.waitForSelector('#lbBody tr.me', { timeout: 30_000 });

    // the desktop download: 12 checked parts joined, the save confirmed in the host's dialog
    await can.click('#panelClose');
    await can.click('#dlBtn');
    await can.click('#dlGo');
    await can.waitForSelector('#hostSaveYes', { timeout: 30_000 });
    expect(await can.textContent('#dlState')).toBe('Hazır. Açılan pencerede kaydetmeyi onayla.');
    expect(await can.$eval('#hostSaveYes', (b) => getComputedStyle(b).fontFamily)).toContain('Oswald'); // the game's buttons, not the browser's
    await shot(can, 'online-download-confirm');
    const [file] = await Promise.all([can.waitForEvent('download'), can.click('#hostSaveYes')]);
    expect(file.suggestedFilename()).toBe('Velhora_Razavuvuva.zip');
    const saved = readFileSync(await file.path());
    const manifest = JSON.parse(readFileSync(join(process.cwd(), 'dist', 'indir', 'parts.json'), 'utf8')) as { size: number; sha256: string };
    expect(saved.length).toBe(manifest.size);
    expect(createHash('sha256').update(saved).digest('hex')).toBe(manifest.sha256);
    await can.waitForFunction(() => document.getElementById('dlState')?.textContent?.startsWith('İndirildi.'));
  });

  it('asks the server for the broker’s address on every visit, the game itself coming from the offline copy', async () => {
    await ada.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', null, { timeout: 60_000 });
    // the broker moves to another port: the next visit dials the new one
    brokerPort = 9417;
    await ada.reload();
    await ada.waitForFunction(() => (globalThis as unknown as { __G?: unknown }).__G !== undefined, null, { timeout: 60_000 });
    expect(await ada.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await ada.evaluate(() => (window as unknown as { __PEER_OPTS?: { port?: number } }).__PEER_OPTS?.port)).toBe(9417);
    // the precache holds the game, never the broker's address
    const sw = readFileSync(join(process.cwd(), 'dist', 'sw.js'), 'utf8');
    const precached = [...sw.matchAll(/["']?url["']?\s*:\s*["']([^"']+)["']/g)].map((m) => m[1]);
    expect(precached).toContain('index.html');
    expect(precached).not.toContain('peer-opts.js');
    await ada.waitForFunction(() => (globalThis as unknown as { __G?: G }).__G?.account?.online === true, null, { timeout: 90_000 });
    await holdWarmUp(ada);
  });

  it('a live leaderboard follows the scores again after the server restarts', async () => {
    const port = host!.port;
    await host!.close();
    host = await startHostServer({ port, ...hostOptions });
    // the first player's next run goes to the restarted server over a new connection
    await surviveNight(ada, 9100);
    // and the second player's open table takes it without a reload, the dawn's pay (40 + 30 × the night) in it
    const night = await ada.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.night - 1);
    const score = '$' + (9100 + 40 + 30 * night);
    await can.evaluate(() => (globalThis as unknown as { __G: G }).__G.openPanel('lb'));
    await can.waitForFunction((score) => document.querySelector('#lbBody tr:first-child td:nth-child(3)')?.textContent === score, score, { timeout: 60_000 });
    expect(await can.$$eval('#lbBody tr:first-child td', (tds) => tds.map((t) => t.textContent))).toEqual(['1', 'Kurt', score, String(night), '0']);
    expect(await can.textContent('#lbStatus')).toBe('En yüksek paraya ulaşan oyuncular. Senin satırın vurgulanır.');
    await shot(can, 'online-leaderboard-after-restart');
  });

  it('after the first visit plays offline with the server stopped, the panels showing their offline texts', async () => {
    // the installed copy: the service worker has cached the game and controls the page
    await ada.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', null, { timeout: 60_000 });
    await host!.close();
    host = null;
    await ada.reload();
    await ada.waitForFunction(() => (globalThis as unknown as { __G?: unknown }).__G !== undefined, null, { timeout: 60_000 });
    await holdWarmUp(ada);
    // give the missing bridge its chance, then the account is plainly offline
    await ada.waitForFunction(() => document.getElementById('accLine')?.textContent?.endsWith('· çevrimdışı'), null, { timeout: 20_000 });
    expect(await ada.textContent('#accLine')).toBe('Oyuncu: Kurt · çevrimdışı');
    await ada.click('#lbBtn');
    expect(await ada.textContent('#lbStatus')).toBe('Sıralama için internet bağlantısı ve oyunun online sürümü gerekiyor. Senin en iyi skorun: $' + (await ada.evaluate(() => (globalThis as unknown as { __G: G }).__G.stats.best)));
    await ada.click('#panelClose');
    await ada.click('#accBtn');
    expect(await ada.textContent('#accStatus')).toContain('Çevrimdışı hesap');
    await shot(ada, 'online-offline-account');
    await ada.click('#panelClose');
    await ada.click('#dlBtn');
    await ada.click('#dlGo');
    await ada.waitForFunction(() => document.getElementById('dlState')?.textContent?.startsWith('Bu görünümde indirme yapılamıyor.'));
    // and the game itself starts from the offline copy
    await ada.click('#panelClose');
    await ada.click('#startBtn');
    await ada.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage !== 'menu', null, { timeout: 30_000 });
  });
});
