/*
 * Nails a plank and then a metal sheet over one mansion window with real key presses, checking the
 * prompt, the stock and the window's boards along the way. State is put in place through the
 * page's __G object, and stepUntil moves the game on until a condition holds in the page. The
 * stages build on each other: the sheet is expected as the second board, so the plank must be up
 * first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SMALL_VIEW, gamePage, shot } from './chromium';
import { stepUntil } from './gameClock';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('boarding a window in Chromium', () => {
  const game = gamePage(SMALL_VIEW, { quality: 'low' }); // judged by state and the prompt: a small, cheap picture
  let page: Page;
  // The getter returns undefined until the hook registered inside gamePage has opened the page, so
  // it is called in a later hook and not in the describe body.
  beforeAll(async () => {
    page = game();
  });

  it('shows the prompt with the E and T key caps, and E nails a visible plank', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      Object.assign(G.S.owned, { hammer: true, crowbar: true });
      Object.assign(G.S.inv, { plank: 3, nail: 10, metal: 1 });
      G.P.pos.set(-10, 0, 14.2); // inside the living room, facing its front window
      G.P.yaw = Math.PI;
      G.P.pitch = 0;
    });
    await stepUntil(page, () => document.querySelectorAll('#prompt .kc').length >= 2, null, 2, 'the key caps in the prompt');
    const caps = await page.$$eval('#prompt .kc', (els) => els.map((e) => e.textContent));
    expect(caps).toEqual(['E', 'T']);
    expect(await page.textContent('#prompt')).toBe('E Tahta çak (0/3)  ·  T Metal levha');
    await shot(page, 'boarding-prompt');
    await page.keyboard.press('KeyE');
    await stepUntil(page, () => !document.querySelector('#progress')?.classList.contains('hidden'), null, 1, 'the progress bar');
    expect(await page.textContent('#prompt')).toBe('Tahta çakılıyor…');
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.entries[1].boards.length === 1, null, 10, 'the plank nailed');
    const left = await page.evaluate(() => ({ ...(globalThis as unknown as { __G: G }).__G.S.inv }));
    // One plank costs two nails: 3 planks and 10 nails become 2 and 8.
    expect([left.plank, left.nail]).toEqual([2, 8]);
    await page.keyboard.press('KeyT');
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.entries[1].boards.length === 2, null, 10, 'the metal sheet fixed');
    await page.waitForTimeout(300);
    await shot(page, 'boarding-nailed');
  });
});
