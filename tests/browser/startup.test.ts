/*
 * Follows the built page from an empty tab to a running menu, including the time when the game's
 * own script is not there yet. The first block loads the page once and its tests share it, so the
 * loading test has to come first and the others look at the page it leaves behind. The second
 * block opens a new page for each test, because the request for the pageStart chunk must be
 * intercepted before navigation. One test delays that chunk and the other makes it fail.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { brightestPixel, launchChromium, shot } from './chromium';

describe('the built page in Chromium', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the loading screen, then the start button, and publishes __G', async () => {
    const errors: string[] = [];
    // Attached before the navigation, so an exception in the very first script is recorded.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('baseUrl'));
    // Read straight after the navigation, before waiting for __G, while the loading text is still
    // expected.
    expect(await page.textContent('#loading')).toBe('Yükleniyor…');
    // The appearance of __G is the sign that the game is built; the loading text and the start
    // button are checked only after it.
    await page.waitForFunction(() => (globalThis as { __G?: unknown }).__G !== undefined, null, { timeout: 60_000 });
    expect(await page.isVisible('#loading')).toBe(false);
    expect(await page.isVisible('#startBtn')).toBe(true);
    expect((await page.textContent('#startBtn'))?.trim()).toBe('Oyuna Başla');
    // Only the names are sent back, since the handle holds functions and live objects that do not
    // survive serialisation.
    const members = await page.evaluate(() => Object.keys((globalThis as unknown as { __G: object }).__G));
    for (const m of ['S', 'P', 'update', 'renderFrame', 'scene', 'camera', 'renderer', 'colliders', 'mergedCount']) {
      expect(members).toContain(m);
    }
    expect(errors).toEqual([]);
  });

  it('joins every seam in the page, the renderer\'s and the audio engine\'s members too', async () => {
    const unfilled = await page.evaluate(() => (globalThis as unknown as { __G: { unfilledHooks: (page: boolean) => string[] } }).__G.unfilledHooks(true));
    // Comparing with an empty list makes a failure print the names of the unfilled hooks, which a
    // check of the length would not.
    expect(unfilled).toEqual([]);
  });

  it('draws a picture that is not black', async () => {
    await page.waitForTimeout(500);
    // Looks at the brightest pixel and not at an average, so a dark scene passes as long as
    // something in it is lit above 12.
    expect(await brightestPixel(page)).toBeGreaterThan(12);
    await shot(page, 'startup-menu');
  });

  it('runs the frame loop, which advances game time on the menu', async () => {
    // The starting time is read first and handed to the wait, which then needs only one step
    // forward and assumes no frame rate.
    const t0 = await page.evaluate(() => (globalThis as unknown as { __G: { S: { time: number } } }).__G.S.time);
    // the software renderer may take seconds per frame on a busy machine: wait for the next step, not for a time
    await page.waitForFunction((t) => (globalThis as unknown as { __G: { S: { time: number } } }).__G.S.time > t, t0, { timeout: 60_000 });
    const t1 = await page.evaluate(() => (globalThis as unknown as { __G: { S: { time: number } } }).__G.S.time);
    expect(t1).toBeGreaterThan(t0);
  });
});

describe('the menu before the game has arrived', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the menu from the first script, keeps a button pressed meanwhile and opens its panel once the game is built', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // the game's chunk is held back until the test lets it through
    let letGameIn: () => void = () => {};
    // The resolver is taken out of the promise, so the held request goes on at the moment the test
    // calls letGameIn.
    const gameHeld = new Promise<void>((r) => (letGameIn = r));
    let gameAsked = false;
    // a returning player: no first-run character panel comes over the settings
    await page.addInitScript(() => localStorage.setItem('dq_created', '1'));
    // The part after the dash changes with the build, so the pattern accepts any name there.
    await page.route(/\/assets\/pageStart-[^/]+\.js$/, async (route) => {
      // Recorded before the wait, which lets the test tell a chunk that was requested and is held
      // from one that was never requested.
      gameAsked = true;
      await gameHeld;
      await route.continue();
    });
    await page.goto(inject('baseUrl'));
    // the first script has run once the button row is written
    await page.waitForFunction(() => document.querySelectorAll('#menuRow button').length === 7);
    expect(await page.textContent('#menuT1')).toBe('VELHORA');
    expect(await page.textContent('#menuSub')).toContain('Arkandan kilitlenen bir kapı.');
    expect(await page.textContent('#menuVer')).toBe('Sürüm 2.8.4');
    expect(await page.$$eval('#controls .ctlRow', (els) => els.length)).toBe(17);
    expect(await page.isVisible('#loading')).toBe(true);
    expect(await page.isVisible('#startBtn')).toBe(false);
    expect(await page.evaluate(() => document.body.classList.contains('worldWaiting'))).toBe(true);
    // Shows that the texts and buttons checked above came from the first script alone, as the
    // game's code has not run.
    expect(await page.evaluate(() => (globalThis as { __G?: unknown }).__G)).toBeUndefined();
    await page.waitForTimeout(200);
    await shot(page, 'startup-menu-loading');
    expect(gameAsked).toBe(true); // asked for at once, while the menu shows
    // Pressed while the game is held back: the panel must stay closed for now, but the press must
    // not be lost.
    await page.click('#setBtn');
    expect(await page.isVisible('#panel')).toBe(false);
    letGameIn();
    await page.waitForSelector('#startBtn:not(.hidden)', { timeout: 120_000 });
    expect(await page.isVisible('#loading')).toBe(false);
    // Nothing is clicked a second time, so the open panel can only come from the press made before
    // the game arrived.
    expect(await page.isVisible('#panel')).toBe(true);
    expect(await page.textContent('#panelTitle')).toBe('Ayarlar');
    expect(await page.evaluate(() => document.body.classList.contains('worldWaiting'))).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says where the start button would be when the game never arrives', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const logged: string[] = [];
    // Keeps only messages of type error; the void drops the value of the expression, as the
    // listener has nothing to return.
    page.on('console', (m) => void (m.type() === 'error' && logged.push(m.text())));
    // Ends the request like a dropped connection, so the page meets a failed import and not an
    // empty script.
    await page.route(/\/assets\/pageStart-[^/]+\.js$/, (route) => route.abort('connectionreset'));
    await page.goto(inject('baseUrl'));
    // Waits for any change of the text, so a wrong message fails in the comparison below with its
    // actual wording instead of as a timeout.
    await page.waitForFunction(() => document.getElementById('loading')?.textContent !== 'Yükleniyor…');
    expect(await page.textContent('#loading')).toBe('Oyun yüklenemedi · Sayfayı yenile (F5)');
    // The menu must stay in place when the game fails; only the start button is missing.
    expect(await page.textContent('#menuT1')).toBe('VELHORA');
    expect(await page.isVisible('#startBtn')).toBe(false);
    expect(logged.join('\n')).toContain('game');
    await page.close();
  });
});
