/*
 * Checks in a real page that holding W moves the player through the house and that notices turn
 * into page elements and go away again. Both tests use one page, and the first takes it into the
 * mansion. Walking is advanced by stepping game time, while the notices are waited out in real
 * time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { brightestPixel, gamePage, shot } from './chromium';
import { stepGame } from './gameClock';

/**
 * Written by hand and applied through a cast, so the compiler doesn't compare it with the game's
 * real object.
 */
interface G {
  S: { stage: string; time: number; objective: string };
  P: { pos: { x: number; z: number }; yaw: number };
  devEnterMansion(): void;
  toast(t: string, s?: string, secs?: number): void;
  setObjective(t: string): void;
  bigTitle(a: string, b: string): void;
  addMoney(n: number, m?: string): void;
}

describe('walking the house in Chromium', () => {
  const game = gamePage();
  let page: Page;
  beforeAll(async () => {
    page = game();
  });

  it('enters the mansion stage and walks forward while W is held', async () => {
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.devEnterMansion());
    const before = await page.evaluate(() => ({ ...(globalThis as unknown as { __G: G }).__G.P.pos }));
    expect(before.z).toBeCloseTo(11, 6);
    await page.keyboard.down('KeyW');
    // a second of game time with the key held, stepped by hand (the software renderer draws only a few frames a second)
    await stepGame(page, 1);
    await page.keyboard.up('KeyW');
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => ({ ...(globalThis as unknown as { __G: G }).__G.P.pos }));
    // Forward is -z here: from 11 the player must get below 9.
    expect(after.z).toBeLessThan(before.z - 2);
    expect(await brightestPixel(page)).toBeGreaterThan(30);
    await shot(page, 'walking-hall');
  });

  it('shows toasts, the objective, a big title and a cash pop as page elements', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.setObjective('Görev 2: Pencereleri tahtayla kapat');
      G.toast('Kapı kilitli.', 'red');
      G.bigTitle('GECE 1', 'Hazırlan');
      // One call feeds two elements: the gold toast, and the pop that shows just the amount,
      // "+$40".
      G.addMoney(40, '+$40 şafak ödemesi');
    });
    expect(await page.textContent('#objTxt')).toBe('Görev 2: Pencereleri tahtayla kapat');
    expect(await page.isVisible('#obj')).toBe(true);
    expect(await page.locator('#toasts .toast.red').textContent()).toBe('Kapı kilitli.');
    expect(await page.locator('#toasts .toast.gold').count()).toBe(1);
    expect(await page.textContent('#bigT')).toBe('GECE 1');
    expect(await page.locator('#moneyPop .pop').textContent()).toBe('+$40');
    await page.waitForTimeout(1200);
    await shot(page, 'notifications');
    await page.waitForTimeout(2400);
    // With the 1.2 s before the picture, 3.6 s have passed, by which time toasts and pops must
    // have removed themselves.
    expect(await page.locator('#toasts .toast').count()).toBe(0);
    expect(await page.locator('#moneyPop .pop').count()).toBe(0);
  });
});
