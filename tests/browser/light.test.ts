import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, meanBrightness, shot } from './chromium';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * Run `secs` more seconds of game time by stepping the game through the
 * debug handle, so a slow software GPU or a busy machine cannot stretch it.
 */
async function runFor(page: Page, secs: number): Promise<void> {
  await page.evaluate((n) => {
    const G = (globalThis as unknown as { __G: G }).__G;
    for (let i = 0; i < n; i++) G.update(0.05);
  }, Math.ceil(secs / 0.05));
}

describe('power and light in Chromium', () => {
  const game = gamePage();
  let page: Page;
  beforeAll(async () => {
    page = game();
  });

  it('a night with the power cut leaves the living room dark, and a placed lamp lights it', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.S.hp = 1e9;
      G.S.flashOn = false; // only the house's own light
      G.P.pos.set(-10, 0, 14.5); // the living room, looking across it toward the hall's side
      G.P.yaw = 0.35;
      G.P.pitch = -0.3;
    });
    await runFor(page, 0.3);
    const powered = await meanBrightness(page);
    await shot(page, 'light-powered');

    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.phase = 'night';
      G.S.power = false; // an outage
      for (const c of G.candles) c.lit = false;
      G.livingCandle.lit = false; // the living room's own candle on its side table too
    });
    await runFor(page, 0.3);
    const dark = await meanBrightness(page);
    await shot(page, 'light-outage-dark');
    // the garden and gate lamps need no mains: only the pool lights inside the walls (22 × 16 m half-sizes) must go dark
    const indoorLit = await page.evaluate(() =>
      (globalThis as unknown as { __G: G }).__G.LPOOL.filter((l: G) => l.intensity > 0 && Math.abs(l.position.x) < 22 && Math.abs(l.position.z) < 16).length,
    );
    expect(indoorLit).toBe(0);

    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.placeLamp(-11, 11);
    });
    await runFor(page, 0.3);
    const lamp = await meanBrightness(page);
    await shot(page, 'light-outage-lamp');
    const lit = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { here: G.litAt(-10, 9), hall: G.litAt(0, 8), pool: G.LPOOL.filter((l: G) => l.intensity > 0 && Math.abs(l.position.x) < 22 && Math.abs(l.position.z) < 16).length };
    });

    expect(powered).toBeGreaterThan(dark * 1.5);
    expect(lamp).toBeGreaterThan(dark * 1.5);
    expect(lit).toEqual({ here: true, hall: false, pool: 1 });
  });

  it('keeps the flashlight dark during the Shadow’s blackout', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.flashOn = true;
      G.S.blackout = true;
      G.pressKey('KeyF', true);
      G.pressKey('KeyF', false);
    });
    // one step is enough for the flashlight, and the toast lives 3.2 s of wall time: do not outwait it on a slow renderer
    await runFor(page, 0.01);
    const r = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { on: G.S.flashOn, intensity: G.flash.intensity, toast: document.getElementById('toasts')?.textContent ?? '' };
    });
    expect(r.on).toBe(true);
    expect(r.intensity).toBe(0);
    expect(r.toast).toContain('Fenerin çalışmıyor. Gölge bütün ışığı yutuyor.');
  });
});
