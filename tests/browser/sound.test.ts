// The sound engine in Chromium: no sound before the player's first click,
// the graph and its beds after it, cues played without a page error, the
// master bus following the settings; and a page without Web Audio plays a
// night silently.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openGame } from './chromium';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const LONG = { timeout: 60_000, polling: 100 } as const;

function audio(page: Page): Promise<Record<string, any>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return page.evaluate(() => (globalThis as unknown as { __G: G }).__G.audioState());
}

describe('the sound engine in Chromium', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGame(page, inject('baseUrl'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('stays silent in the menu and starts with the click on "Oyuna Başla"', async () => {
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.playCue('gong'));
    expect(await audio(page)).toMatchObject({ started: false });
    await page.waitForSelector('#startBtn:not(.hidden)', LONG);
    await page.click('#startBtn');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'running', null, LONG);
    // outside at the petrol station the rain bed fades in
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().rain > 0.05, null, LONG);
    const st = await audio(page);
    expect([st.master, st.sfx, st.amb].map((v: number) => +v.toFixed(3))).toEqual([0.85, 1, 0.8]);
    expect(errors).toEqual([]);
  });

  it('a cue starts its voices and they end by themselves', async () => {
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().voices === 0, null, LONG);
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.playCue('coin'));
    expect((await audio(page)).voices).toBe(2);
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().voices === 0, null, LONG);
  });

  it('plays cues, placed and plain, within the voice cap and without errors', async () => {
    const st = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const p = G.camera.position;
      G.playCue('shot', { gun: 'shotgun' });
      G.playCue('groan', { x: p.x + 5, y: 0, z: p.z, kind: 'runner' });
      G.playCue('woodBreak', { x: p.x - 3, y: 1, z: p.z - 2 });
      G.playCue('thunder', { delay: 0.2 });
      G.playCue('nothingLikeThis');
      for (const name of Object.keys(G.CUES)) G.playCue(name, { x: p.x + 2, y: 1, z: p.z, kind: 'walker', gun: 'pistol' });
      return G.audioState();
    });
    expect(st.voices).toBeGreaterThan(0);
    expect(st.voices).toBeLessThanOrEqual(24);
    expect(st.peak).toBe(24);
    expect(errors).toEqual([]);
  });

  it('a gunshot is really heard: the compressor’s output carries it', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const g = G.AUDIO.g;
      const an = g.ctx.createAnalyser();
      an.fftSize = 2048;
      g.comp.connect(an);
      G.probe = { an, buf: new Float32Array(2048), loudest: 0 };
      G.playCue('shot', { gun: 'shotgun' });
    });
    await page.waitForFunction(() => {
      const p = (globalThis as unknown as { __G: G }).__G.probe;
      p.an.getFloatTimeDomainData(p.buf);
      for (const v of p.buf) p.loudest = Math.max(p.loudest, Math.abs(v));
      return p.loudest > 0.05;
    }, null, LONG);
    const loudest = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.probe.loudest);
    expect(loudest).toBeLessThanOrEqual(1.5);
  });

  it('the master bus follows the "Ana ses" slider; the pause and a hidden page hold the output', async () => {
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.openPanel('set'));
    await page.fill('#set_master', '0.5');
    expect(await page.textContent('#setv_master')).toBe('50%');
    await page.waitForFunction(() => Math.abs((globalThis as unknown as { __G: G }).__G.audioState().master - 0.425) < 0.01, null, LONG);
    await page.fill('#set_master', '1');
    await page.waitForFunction(() => Math.abs((globalThis as unknown as { __G: G }).__G.audioState().master - 0.85) < 0.01, null, LONG);
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.closePanel());
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.setPaused(true));
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'suspended', null, LONG);
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.setPaused(false));
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'running', null, LONG);
    // the page goes to the background (another tab, the phone locked) and comes back
    const setVisibility = (state: string): Promise<void> =>
      page.evaluate((st) => {
        Object.defineProperty(document, 'visibilityState', { value: st, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'suspended', null, LONG);
    await setVisibility('visible');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'running', null, LONG);
    expect(errors).toEqual([]);
  });
});

describe('a page without Web Audio', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 640, height: 360 } });
    await page.addInitScript(() => {
      const w = globalThis as unknown as Record<string, unknown>;
      delete w.AudioContext;
      delete w.webkitAudioContext;
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGame(page, inject('baseUrl'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts a game and plays a night of the dead silently, with no error', async () => {
    await page.waitForSelector('#startBtn:not(.hidden)', LONG);
    await page.click('#startBtn');
    const st = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.P.pos.set(0, 0, 6);
      G.startNight();
      for (let i = 0; i < 6; i++) G.spawnZombie(i % 2 ? 'runner' : 'walker', 8 + i, 10).rise = 0;
      for (let i = 0; i < 400; i++) {
        G.S.hp = 100;
        G.update(0.05);
      }
      for (const name of Object.keys(G.CUES)) G.playCue(name, { x: 2, y: 1, z: 2 });
      G.hurtPlayer(10);
      return { a: G.audioState(), phase: G.S.phase, stage: G.S.stage };
    });
    expect(st.a).toMatchObject({ started: false, failed: true });
    expect([st.stage, st.phase]).toEqual(['mansion', 'night']);
    expect(errors).toEqual([]);
  });
});
