// A controller in Chromium: a fake pad behind the Gamepad API; the prompt
// shows its buttons after pad input and key caps again after a key press.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openGame, presetQuality, shot } from './chromium';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await presetQuality(page, 'low'); // judged by the prompt text, not the picture
  // one standard controller, its buttons and sticks set by the test
  await page.addInitScript(() => {
    const pad = {
      id: 'test pad',
      index: 0,
      connected: true,
      mapping: 'standard',
      timestamp: 0,
      axes: [0, 0, 0, 0],
      buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
    };
    (globalThis as unknown as { testPad: typeof pad }).testPad = pad;
    Object.defineProperty(navigator, 'getGamepads', { value: () => [pad, null, null, null] });
  });
  await openGame(page, inject('baseUrl'));
});
afterAll(async () => {
  await browser?.close();
});

const promptText = (): Promise<string> => page.evaluate(() => document.getElementById('prompt')?.textContent ?? '');

describe('a controller in Chromium', () => {
  it('turns the prompt’s key caps into its buttons, and back after a key press', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      // in the hall, facing the open front door
      G.P.pos.set(0, 0, 13.5);
      G.P.yaw = Math.PI;
      G.P.pitch = 0;
      G.setPaused(false);
      for (let i = 0; i < 6; i++) G.update(0.05);
    });
    await page.waitForFunction(() => document.getElementById('prompt')?.textContent?.includes('Kapıyı kapat'), null, { timeout: 30_000 });
    expect(await promptText()).toMatch(/^Q\s*Kapıyı kapat/);
    // a bumper: nothing to step through yet, but the controller is now the last thing used
    await page.evaluate(() => {
      const pad = (globalThis as unknown as { testPad: { buttons: { pressed: boolean; value: number }[] } }).testPad;
      pad.buttons[4]!.pressed = true;
      pad.buttons[4]!.value = 1;
    });
    await page.waitForFunction(() => /^X\s*Kapıyı kapat/.test(document.getElementById('prompt')?.textContent ?? ''), null, { timeout: 30_000 });
    await shot(page, 'gamepad-prompt');
    await page.evaluate(() => {
      const pad = (globalThis as unknown as { testPad: { buttons: { pressed: boolean; value: number }[] } }).testPad;
      pad.buttons[4]!.pressed = false;
      pad.buttons[4]!.value = 0;
    });
    await page.keyboard.press('KeyZ');
    await page.waitForFunction(() => /^Q\s*Kapıyı kapat/.test(document.getElementById('prompt')?.textContent ?? ''), null, { timeout: 30_000 });
    expect(await promptText()).toMatch(/^Q\s*Kapıyı kapat/);
  });
});
