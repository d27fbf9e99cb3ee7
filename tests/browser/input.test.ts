/*
 * Drives the built game with real mouse and keyboard events and reads the outcome from its debug
 * handle and its page elements. One page serves the whole suite: it enters the mansion once, and
 * each test starts from the state the previous one left. The first test therefore ends unpaused
 * with the mouse free, which the drag-look test needs, and the wheel test runs with drag-look
 * already switched on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';

/**
 * Describes just the part of the debug handle used here. It is erased at run time, so a field
 * renamed in the game shows up as a failing expectation, not as a type error.
 */
interface G {
  S: {
    stage: string;
    ui: string | null;
    paused: boolean;
    flashOn: boolean;
    noLock: boolean;
    lockFails: number;
    weapon: string | null;
    owned: Record<string, boolean>;
    inv: Record<string, number>;
    atkCD: number;
  };
  P: { yaw: number; pitch: number };
  devEnterMansion(): void;
}

const G = (page: Page) => ({
  // The function travels as source text and is rebuilt inside the page, so it can use its
  // parameter and page globals but no variable of the test around it. Its result must survive
  // serialization back to the test.
  state: <T>(fn: (g: G) => T): Promise<T> =>
    page.evaluate((src) => {
      const g = (globalThis as unknown as { __G: G }).__G;
      return (new Function('G', `return (${src})(G);`) as (x: G) => T)(g);
    }, fn.toString()),
});

describe('desktop input in Chromium', () => {
  const getPage = gamePage(undefined, { quality: 'low' }); // judged by what the keys and the mouse do, not the picture
  let page: Page;
  beforeAll(async () => {
    page = getPage();
    await G(page).state((g) => g.devEnterMansion());
  });

  it('a click on the view takes the mouse; losing it in play pauses with "Duraklatıldı"', async () => {
    await page.mouse.click(640, 360);
    await page.waitForFunction(() => document.pointerLockElement !== null, null, { timeout: 10_000 });
    expect(await G(page).state((g) => g.S.paused)).toBe(false);
    await page.evaluate(() => document.exitPointerLock());
    await page.waitForSelector('#pause', { state: 'visible', timeout: 10_000 });
    expect(await G(page).state((g) => g.S.paused)).toBe(true);
    expect(await page.textContent('#pause h1')).toBe('Duraklatıldı');
    await shot(page, 'paused-on-lock-loss');
    // "Ana menü" asks before it throws the game away; "Vazgeç" stays paused in the game
    await page.click('#pauseMenu');
    expect(await page.isVisible('#pauseAsk')).toBe(true);
    expect(await page.textContent('#pauseAsk p')).toBe('Ana menüye dönülsün mü? Bu oyun son kayda kadar kaybolur.');
    await shot(page, 'paused-main-menu-asked');
    await page.click('#pauseAskNo');
    expect(await page.isVisible('#pauseAsk')).toBe(false);
    expect(await G(page).state((g) => [g.S.paused, g.S.stage])).toEqual([true, 'mansion']);
    // the prompt line does not read through the pause screen
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('prompt')!).visibility)).toBe('hidden');
    await page.click('#pauseResume');
    await page.waitForFunction(() => document.pointerLockElement !== null, null, { timeout: 10_000 });
    expect(await G(page).state((g) => g.S.paused)).toBe(false);
    expect(await page.isVisible('#pause')).toBe(false);
    await page.evaluate(() => document.exitPointerLock());
    // The keys below must arrive after the pause has taken hold; pressed earlier, they would reach
    // the running game.
    await page.waitForSelector('#pause', { state: 'visible', timeout: 10_000 });
    // under the pause screen F and B do nothing: no flashlight change, no phone
    const flash = await G(page).state((g) => g.S.flashOn);
    await page.keyboard.press('KeyF');
    await page.keyboard.press('KeyB');
    expect(await G(page).state((g) => [g.S.flashOn, g.S.ui, g.S.paused])).toEqual([flash, null, true]);
    expect(await page.isVisible('#shop')).toBe(false);
    await shot(page, 'paused-keys-do-nothing');
    // The pause is lifted by hand because the resume button would take the mouse again, and the
    // next test expects no pointer lock.
    await page.evaluate(() => {
      const S = (globalThis as unknown as { __G: G }).__G.S;
      S.paused = false;
      document.getElementById('pause')?.classList.add('hidden');
    });
  });

  it('after four refused locks looks by dragging, with its toast', async () => {
    await page.evaluate(() => {
      // Three refusals still ask for another click; the fourth, sent separately below, switches to
      // dragging, so both sides of the limit are checked.
      for (let i = 0; i < 3; i++) document.dispatchEvent(new Event('pointerlockerror'));
    });
    expect(await page.locator('#toasts .toast').last().textContent()).toBe('Devam etmek için ekrana bir kez tıkla.');
    expect(await G(page).state((g) => g.S.noLock)).toBeFalsy();
    await page.evaluate(() => document.dispatchEvent(new Event('pointerlockerror')));
    expect(await page.locator('#toasts .toast').last().textContent()).toBe(
      'Fare kilitlenemiyor: bakmak için fareyi basılı tutup sürükle.',
    );
    expect(await G(page).state((g) => [g.S.noLock, g.S.lockFails, g.S.paused])).toEqual([true, 4, false]);

    const yaw0 = await G(page).state((g) => g.P.yaw);
    // The first move only places the cursor; the second travels 100 pixels with no button held and
    // must leave the yaw unchanged.
    await page.mouse.move(600, 360);
    await page.mouse.move(700, 360);
    expect(await G(page).state((g) => g.P.yaw)).toBe(yaw0);
    await page.mouse.down({ button: 'right' });
    // From 700 back to 600, in four moves of 25 pixels: dragging left raises the yaw.
    await page.mouse.move(600, 360, { steps: 4 });
    await page.mouse.up({ button: 'right' });
    const yaw1 = await G(page).state((g) => g.P.yaw);
    expect(yaw1 - yaw0).toBeGreaterThan(0.1);
    expect(await page.evaluate(() => document.pointerLockElement)).toBeNull();
    await shot(page, 'drag-look');
  });

  it('the wheel steps through the usable hotbar items', async () => {
    await G(page).state((g) => {
      g.S.owned.crowbar = true;
      g.S.owned.pistol = true;
      g.S.inv.molotov = 1;
      g.S.weapon = 'crowbar';
    });
    const seen: (string | null)[] = [];
    for (const dy of [100, 100, 100, -100]) {
      await page.mouse.wheel(0, dy);
      // Each notch waits until the weapon differs from the previous one, crowbar at first, so no
      // step is read early. Three notches down give pistol, molotov and, wrapping round, crowbar;
      // one up wraps back to molotov.
      await page.waitForFunction((w) => (globalThis as unknown as { __G: G }).__G.S.weapon !== w, seen.at(-1) ?? 'crowbar', {
        timeout: 30_000,
      });
      seen.push(await G(page).state((g) => g.S.weapon));
    }
    expect(seen).toEqual(['pistol', 'molotov', 'crowbar', 'molotov']);
  });
});
