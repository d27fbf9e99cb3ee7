/*
 * Walks one page through the interface in the order a player meets it: menu, settings, HUD, house
 * map, pause screen, and settings opened over the pause. The tests depend on that order, because
 * each starts from the state the one before it left behind, such as the running house or the
 * resumed game. Most checks read the DOM, while `sampleView` and `shotView` look at the bare 3D
 * canvas. Values are planted or read through the game's `__G` object inside the page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { gamePage, shot, SHOTS } from './chromium';

/**
 * Only the members these tests touch, typed for the callbacks that run inside the page. The casts
 * to it vanish at run time, so a wrong name here shows up only as a failing test.
 */
interface G {
  S: { stage: string; paused: boolean; time: number; ui: string | null; envelope: boolean; phaseT: number; money: number; weapon: string | null; owned: Record<string, boolean>; inv: Record<string, number>; mag: Record<string, number> };
  camera: { fov: number };
  settings: { fov: number };
  renderFrame(): void;
  renderer: { getContext(): WebGLRenderingContext; domElement: HTMLCanvasElement };
  toggleMap(): void;
  panelOpen(): boolean;
}

/** Draw a frame and keep a coarse grid of its pixels on the page, to compare two views. */
async function sampleView(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const g = (globalThis as unknown as { __G: G }).__G;
    // Drawing and reading happen in the same task, because WebGL may clear its drawing buffer once
    // the browser has presented the frame.
    g.renderFrame();
    const gl = g.renderer.getContext();
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const px = new Uint8Array(4);
    const out: number[] = [];
    // 24 columns by 14 rows give 336 samples, stored column by column. Two calls can be compared
    // index by index as long as the canvas keeps its size.
    for (let i = 0; i < 24; i++) {
      for (let j = 0; j < 14; j++) {
        // Samples the middle of each cell. In a buffer 1280 wide, column 0 reads x = 26 and column
        // 23 reads x = 1253, so no sample falls on the edge. WebGL counts rows from the bottom.
        gl.readPixels(Math.floor((w * (i + 0.5)) / 24), Math.floor((h * (j + 0.5)) / 14), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
        // Red, green and blue summed, 0 to 765; alpha is left out.
        out.push(px[0]! + px[1]! + px[2]!);
      }
    }
    return out;
  });
}

/** Save the bare 3D view (without the interface over it) as a screenshot. */
async function shotView(page: Page, name: string): Promise<void> {
  const url = await page.evaluate(() => {
    const g = (globalThis as unknown as { __G: G }).__G;
    g.renderFrame();
    // Encoded right after the draw for the same reason as the pixel reads: a later task could find
    // the buffer cleared.
    return g.renderer.domElement.toDataURL('image/png');
  });
  // Everything after the comma of the data URL is the base64 picture.
  writeFileSync(join(SHOTS, name + '.png'), Buffer.from(url.split(',')[1]!, 'base64'));
}

describe('the menus, the HUD and the settings in Chromium', () => {
  const getPage = gamePage();
  let page: Page;
  beforeAll(async () => {
    page = getPage();
    // Waits for the faces to load, so that the font checks and the first shot don't run too early.
    // The promise is mapped to undefined because its own value, the font set, is of no use outside
    // the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  });

  it('shows the menu with its title, buttons, controls and version, in the bundled faces', async () => {
    await page.waitForSelector('#startBtn:not(.hidden)');
    expect(await page.textContent('#menuT1')).toBe('VELHORA');
    expect(await page.textContent('#menuT2')).toBe('RAZAVUVUVA');
    expect(await page.textContent('#menuVer')).toBe('Sürüm 2.8.4');
    expect(await page.textContent('#menuSub')).toContain('Arkandan kilitlenen bir kapı.');
    const row = await page.$$eval('#menuRow button', (els) => els.map((e) => e.textContent));
    expect(row).toEqual(['Hesap', 'Ayarlar', 'Sıralama', 'Online Oyna', 'Karakter', 'Başarımlar', 'Bilgisayara indir']);
    expect(await page.$$eval('#controls .ctlRow', (els) => els.length)).toBe(17);
    expect(await page.textContent('#controls')).toContain('Gaz lambası'); // the oil lamp's L, as Ayarlar lists it
    expect(await page.isVisible('#contGameBtn')).toBe(false);
    const faces = await page.evaluate(() => ['Rubik Wet Paint', 'Special Elite', 'Oswald'].map((f) => document.fonts.check(`16px "${f}"`)));
    expect(faces).toEqual([true, true, true]);
    const title = await page.$eval('#menuT1', (el) => getComputedStyle(el).fontFamily);
    expect(title).toContain('Rubik Wet Paint');
    expect(await page.isVisible('#phase')).toBe(false);
    expect(await page.isVisible('#vitals')).toBe(false);
    expect(await page.isVisible('#cross')).toBe(false); // no aim dot over the menu
    await shot(page, 'menu');
  });

  it('draws a toast on the menu below its title and subtitle', async () => {
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const G = (globalThis as any).__G;
      G.toast('Hesap kaydedildi.', 'gold', 5);
    });
    await page.waitForTimeout(700); // the toast fades in
    const clear = await page.evaluate(() => {
      const t = document.querySelector('#toasts .toast')!.getBoundingClientRect();
      const title = document.querySelector('.menuTitle')!.getBoundingClientRect();
      const sub = document.getElementById('menuSub')!.getBoundingClientRect();
      // The height check rejects a toast with no box. The toast must then start at or below the
      // lower of the two bottoms, or end above the title: with bottoms at 200 and 240, a top of
      // 240 passes and 239 does not.
      return t.height > 0 && (t.top >= Math.max(title.bottom, sub.bottom) || t.bottom <= title.top);
    });
    await shot(page, 'menu-toast');
    expect(clear).toBe(true);
  });

  it('opens the settings from the menu, and Escape closes the panel', async () => {
    await page.click('#setBtn');
    expect(await page.isVisible('#panel')).toBe(true);
    expect(await page.textContent('#panelTitle')).toBe('Ayarlar');
    // These are the values of a page where no setting has been changed yet; the field of view of
    // 72 is also the starting point of the last test.
    expect(await page.textContent('#setv_master')).toBe('100%');
    expect(await page.textContent('#setv_fov')).toBe('72°');
    expect(await page.textContent('#setv_brightness')).toBe('1.3');
    expect(await page.textContent('#qBtn')).toBe('Grafik: Orta');
    await shot(page, 'menu-settings');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#panel')).toBe(false);
    // a press on the dimmed area beside the box closes it too
    await page.click('#setBtn');
    await page.mouse.click(20, 20);
    expect(await page.isVisible('#panel')).toBe(false);
  });

  it('starts the game into the HUD: phase box, vitals, hotbar, cash and minimap', async () => {
    await page.evaluate(() => {
      const g = (globalThis as unknown as { __G: G }).__G;
      (g as unknown as { devEnterMansion(): void }).devEnterMansion(); // straight into the house, past the opening
      // Each planted value comes back in a HUD check below: the magazine of 7 and the 24 spare
      // rounds as `7 / 24`, the money as `$340`, the two molotovs as the slot's count.
      Object.assign(g.S.owned, { crowbar: true, hammer: true, pistol: true });
      Object.assign(g.S.inv, { plank: 4, nail: 10, molotov: 2, pistolAmmo: 24 });
      g.S.mag.pistol = 7;
      g.S.weapon = 'pistol';
      g.S.envelope = true;
      g.S.phaseT = 95;
      g.S.money = 340;
    });
    // The HUD catches up while the game runs, so its text is awaited before anything else is read.
    await page.waitForFunction(() => document.getElementById('phaseSub')?.textContent?.startsWith('Gece 1 başlamasına'), null, { timeout: 30_000 });
    expect(await page.isVisible('#menu')).toBe(false);
    expect(await page.textContent('#phaseTitle')).toBe('HAZIRLIK');
    expect(await page.textContent('#moneyTxt')).toBe('$340');
    expect(await page.textContent('#ammoTxt')).toBe('7 / 24');
    expect(await page.textContent('#wname')).toBe('Tabanca · %100');
    expect(await page.textContent('#keyhint')).toBe('B Market · M Harita · F Fener · H İlk yardım · N Geceyi başlat');
    // `$$eval` returns hidden slots as well, so this checks their order in the document; whether a
    // slot shows is asked separately, as for the machete.
    expect(await page.$$eval('#hotbar .slot', (els) => els.map((e) => e.id).slice(0, 3))).toEqual(['sl_crowbar', 'sl_hammer', 'sl_axe']);
    expect(await page.isVisible('#sl_machete')).toBe(false);
    expect(await page.$eval('#sl_pistol', (el) => el.classList.contains('held'))).toBe(true);
    expect(await page.textContent('#sn_molotov')).toBe('2');
    expect(await page.isVisible('#minimap')).toBe(true);
    expect(await page.isVisible('#cross')).toBe(true);
    await shot(page, 'hud');
  });

  it('opens the house map with its legend, and closes it again', async () => {
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.toggleMap());
    expect(await page.isVisible('#mapScreen')).toBe(true);
    // `textContent` joins the legend's pieces without spaces, hence the run-together string.
    expect(await page.textContent('#mapLegend')).toBe('3 tahta2 tahta1 tahtakapalı kapıaçık / kırıkzombiM: kapat');
    await shot(page, 'house-map');
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.toggleMap());
    expect(await page.isVisible('#mapScreen')).toBe(false);
  });

  it('pauses when Escape releases the mouse, and a click on the pause screen resumes', async () => {
    // Only a held pointer can be released. Without this wait the release below could come too
    // early and no pause would follow.
    await page.waitForFunction(() => document.pointerLockElement !== null, null, { timeout: 15_000 });
    // Headless Chromium does not let go of the pointer on Escape by itself; release it as the browser would.
    await page.keyboard.press('Escape');
    await page.evaluate(() => document.exitPointerLock());
    await page.waitForSelector('#pause:not(.hidden)', { timeout: 15_000 });
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.paused)).toBe(true);
    expect(await page.textContent('#pause h1')).toBe('Duraklatıldı');
    const row = await page.$$eval('#pause .pauseRow button', (els) => els.map((e) => e.textContent));
    expect(row).toEqual(['Ayarlar', 'Sıralama', 'Ana menü']);
    // The game clock must read exactly the same after 300 ms of real time, and must pass this
    // value again after the resume.
    const t0 = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.time);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.time)).toBe(t0);
    await shot(page, 'pause');
    await page.mouse.click(640, 160);
    // `attached` is needed because the selector matches a hidden element, and the default wait is
    // for a visible one.
    await page.waitForSelector('#pause.hidden', { state: 'attached', timeout: 15_000 });
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.paused)).toBe(false);
    await page.waitForFunction((t) => (globalThis as unknown as { __G: G }).__G.S.time > t, t0, { timeout: 15_000 });
  });

  it('opens the settings from the pause screen without resuming; the field of view changes the paused view at once', async () => {
    // The previous test left the game running, so it is paused again here by the same release of
    // the pointer.
    await page.evaluate(() => document.exitPointerLock());
    await page.waitForSelector('#pause:not(.hidden)', { timeout: 15_000 });
    await page.click('#pauseSet');
    expect(await page.isVisible('#panel')).toBe(true);
    expect(await page.isVisible('#pause')).toBe(true);
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.paused)).toBe(true);
    await shotView(page, 'fov-72');
    // Taken while paused, so that the difference from the second sample comes from the field of
    // view and not from things moving.
    const before = await sampleView(page);
    // Setting `value` from script fires no event, so the `input` event that a drag of the slider
    // would cause is sent by hand.
    await page.$eval('#set_fov', (el) => {
      const input = el as HTMLInputElement;
      input.value = '100';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(await page.textContent('#setv_fov')).toBe('100°');
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.camera.fov)).toBe(100);
    const after = await sampleView(page);
    await shotView(page, 'fov-100');
    // A point counts as changed when its colour sum moves by more than 24 of 765. More than 15 %
    // of 336 is 50.4, so at least 51 points have to change.
    const changed = before.filter((v, i) => Math.abs(v - after[i]!) > 24).length;
    expect(changed).toBeGreaterThan(before.length * 0.15);
    await shot(page, 'pause-settings');
    expect(await page.evaluate(() => localStorage.getItem('dq_set'))).toContain('"fov":100');
    // Escape must close the panel alone; the pause screen beneath stays and the game doesn't
    // resume.
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.panelOpen())).toBe(false);
    expect(await page.isVisible('#pause')).toBe(true);
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.paused)).toBe(true);
  });
});
