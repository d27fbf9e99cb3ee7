import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SMALL_VIEW, gamePage, shot } from './chromium';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Wait for a condition on the game (game time runs slowly under the software renderer). */
async function until(page: Page, fn: () => boolean, timeout = 60_000): Promise<void> {
  await page.waitForFunction(fn, null, { timeout, polling: 100 });
}

describe('a first night in Chromium', () => {
  const game = gamePage(SMALL_VIEW, { quality: 'low' }); // judged by state and the phone: a small, cheap picture
  let page: Page;
  beforeAll(async () => {
    page = game();
  });

  it('buys a pistol on the phone, shoots the dead with real clicks, and sees the dawn', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.S.envelope = true;
      G.S.money = 300;
      G.S.phaseT = 120;
      G.P.pos.set(0, 0, 6);
      G.P.yaw = 0;
    });
    // the phone: B, the shop app, the weapons tab, the pistol's button, B again
    await page.keyboard.press('KeyB');
    await page.click('#phHome [data-app="kargo"]');
    await page.click('#tabs .tab:text-is("Silahlar")');
    await shot(page, 'night-shop');
    await page.click('.card[data-id="pistol"] .cBuy');
    await page.keyboard.press('KeyB');
    expect(await page.evaluate(() => [(globalThis as unknown as { __G: G }).__G.S.weapon, (globalThis as unknown as { __G: G }).__G.S.mag.pistol, (globalThis as unknown as { __G: G }).__G.S.ui])).toEqual(['pistol', 12, null]);
    // the first click on the view only captures the mouse
    await page.mouse.click(SMALL_VIEW.width / 2, SMALL_VIEW.height / 2);
    // N starts the night at once
    await page.keyboard.press('KeyN');
    await until(page, () => (globalThis as unknown as { __G: G }).__G.S.phase === 'night');
    const money0 = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.money);
    let guard = 0;
    while ((await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.phase)) === 'night' && guard++ < 400) {
      // setup through the handle: keep the player alive and stocked, and walk the next risen zombie into view
      const aimed = await page.evaluate(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        G.S.hp = 100;
        G.S.inv.pistolAmmo = 60;
        G.S.paused = false;
        const z = G.zombies.find((o: G) => o.alive && o.rise <= 0);
        if (!z) return false;
        if (Math.hypot(z.pos.x - G.P.pos.x, z.pos.z - G.P.pos.z) > 6 || z.pos.z > G.P.pos.z) z.pos.set(0.3, 0, 1.5);
        const dx = z.pos.x - G.P.pos.x;
        const dz = z.pos.z - G.P.pos.z;
        G.P.yaw = Math.atan2(-dx, -dz);
        G.P.pitch = Math.atan2(1.3 * z.root.scale.y - 1.65, Math.hypot(dx, dz));
        return true;
      });
      if (aimed) {
        await page.mouse.down();
        await page.mouse.up();
      }
      // a third of a second of game time, stepped through the handle so a slow machine cannot stretch the night
      await page.evaluate(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        for (let i = 0; i < 6; i++) G.update(0.05);
      });
      if (guard === 6) await shot(page, 'night-fight');
    }
    await until(page, () => document.getElementById('bigT')?.textContent === 'ŞAFAK SÖKTÜ');
    const end = await page.evaluate(() => ({ kills: (globalThis as unknown as { __G: G }).__G.S.kills, money: (globalThis as unknown as { __G: G }).__G.S.money, phase: (globalThis as unknown as { __G: G }).__G.S.phase }));
    expect(end.phase).toBe('prep');
    expect(end.kills).toBeGreaterThanOrEqual(8);
    // kills paid 34 each and dawn 70
    expect(end.money).toBeGreaterThanOrEqual(money0 + 8 * 34 + 70);
    await shot(page, 'night-dawn');
  }, 600_000);
});
