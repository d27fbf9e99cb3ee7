// The character panel in Chromium: the turntable preview follows the look,
// a weapon skin bought with skulls shows in the hands, and a first start
// asks for a name before anything else.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';

/**
 * The page's `__G` and the scene objects reached through it are read untyped here, so a wrong
 * member name passes the compiler and only shows as undefined when the test runs in the page.
 */
type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Stop the turntable facing the camera, upright, and draw it once; returns the preview's pixels in a coarse 12 × 16 grid of mean colours. */
async function preview(page: Page): Promise<number[][]> {
  // Posing, drawing and reading run in one synchronous call inside the page, so no frame callback
  // can turn the figure again between the pose and the pixels read.
  return page.evaluate(() => {
    const G = (globalThis as unknown as { __G: G }).__G;
    G.charView.dragX = 0; // held as if dragged: no idle turn
    G.charView.rot = 0;
    G.charView.figure.root.rotation.y = 0;
    if (G.charView.figure.body) G.charView.figure.body.spine.rotation.z = 0; // and not swaying
    G.drawCharView();
    const c = document.getElementById('charCanvas') as HTMLCanvasElement;
    // Four bytes per pixel, red, green, blue, alpha, row after row from the top left; the alpha
    // lets callers tell the figure from the transparent background.
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Filled row by row, 192 cells in all: cell i lies in column i % 12, which the tests rely on
    // to pick columns.
    const cells: number[][] = [];
    for (let gy = 0; gy < 16; gy++) {
      for (let gx = 0; gx < 12; gx++) {
        const sum = [0, 0, 0, 0];
        // Each cell ends where the next begins, so every pixel is counted exactly once even when
        // the size does not divide evenly. With a width of 100, column 0 covers 0 to 7, column 1
        // covers 8 to 15 and column 11 covers 91 to 99.
        const x0 = Math.floor((gx * c.width) / 12);
        const y0 = Math.floor((gy * c.height) / 16);
        const x1 = Math.floor(((gx + 1) * c.width) / 12);
        const y1 = Math.floor(((gy + 1) * c.height) / 16);
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            const i = (y * c.width + x) * 4;
            for (let k = 0; k < 4; k++) sum[k]! += px[i + k]!;
          }
        }
        // The canvas must be at least 12 by 16 pixels; below that some cells would hold no pixels
        // and their mean would be 0 / 0.
        const n = (x1 - x0) * (y1 - y0);
        cells.push(sum.map((v) => v / n));
      }
    }
    return cells;
  });
}

/** How many grid cells differ clearly between two previews. */
function changedCells(a: number[][], b: number[][]): number {
  // One channel, alpha included, moving by more than 12 of 255 is enough, and a cell counts once
  // however many channels moved. A green mean going from 80 to 93 counts, from 80 to 92 does not.
  return a.filter((cell, i) => cell.some((v, k) => Math.abs(v - b[i]![k]!) > 12)).length;
}

// The tests share one page and run in order, each starting from the panel, look and storage the
// one before it left.
describe('the character panel in Chromium', () => {
  // This call registers its own `beforeAll`, which must come before the one below so that the page
  // is open by then. The undefined viewport selects the default 1280 × 720 that the button check
  // depends on.
  const game = gamePage(undefined, { quality: 'low' }); // judged by the panels and the figure's parts, not the picture
  let page: Page;
  beforeAll(async () => {
    page = game();
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.setQuality('low'));
  });

  it('a first start asks for a name in a panel that will not close, then welcomes the player', async () => {
    // the turntable's code comes in its own chunk on the first opening; once it is there, an opening draws at once
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.loadCharView());
    const drawnAtOnce = await page.evaluate(async () => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // `openGame` stored this key to keep the creation panel away; without it and with an empty
      // name the game is back at a first start. A reload would store the key again, so the check
      // is called directly.
      localStorage.removeItem('dq_created');
      G.account.nick = '';
      G.firstRunCheck();
      // the figure is in the preview as the panel opens (its code already there, the opening's own steps done), before the frame loop has drawn again
      await new Promise((done) => setTimeout(done, 0));
      const c = document.getElementById('charCanvas') as HTMLCanvasElement;
      const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let seen = 0;
      // Starts at the first alpha byte and steps a whole pixel, counting those that are not fully
      // transparent.
      for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) seen++;
      return seen / (c.width * c.height);
    });
    expect(drawnAtOnce).toBeGreaterThan(0.03);
    expect(await page.isVisible('#charCreate')).toBe(true);
    expect(await page.isVisible('#panelClose')).toBe(false);
    expect(await page.textContent('#charDone')).toBe('Hesabı oluştur');
    // at 1280 × 720 the button shows whole, without scrolling the panel
    const whole = await page.$eval('#charDone', (b) => {
      const r = b.getBoundingClientRect();
      const body = b.closest('.panelBody')!.getBoundingClientRect();
      // The button's bottom must lie above both the window's edge and the panel body's, whichever
      // is higher; the half pixel allows for fractional layout positions.
      return r.top >= body.top && r.bottom <= Math.min(innerHeight, body.bottom) + 0.5;
    });
    expect(whole).toBe(true);
    await shot(page, 'char-create');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#panel')).toBe(true);
    await page.click('#charDone');
    expect(await page.textContent('#toasts')).toContain('Bir oyuncu adı yaz.');
    expect(await page.isVisible('#panel')).toBe(true);
    // The angle brackets are dropped on saving: the stored name and the welcome below both read
    // plain Zeynep.
    await page.fill('#nick2', '<Zeynep>');
    await page.click('#charDone');
    expect(await page.isVisible('#panel')).toBe(false);
    const state = await page.evaluate(() => ({
      created: localStorage.getItem('dq_created'),
      nick: localStorage.getItem('dq_nick'),
      toast: document.getElementById('toasts')!.textContent,
    }));
    expect(state.created).toBe('1');
    expect(state.nick).toBe('Zeynep');
    expect(state.toast).toContain('Hesap oluşturuldu. Hoş geldin, Zeynep!');
  });

  it('the preview shows the figure and changes with the hair and the clothes', async () => {
    await page.click('#charBtn');
    expect(await page.isVisible('#charCanvas')).toBe(true);
    expect(await page.textContent('#panelTitle')).toBe('Karakter');
    expect(await page.textContent('#charDone')).toBe('Kaydet');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.charView.frames > 2, null, { timeout: 60_000 });
    const before = await preview(page);
    // the figure stands out of the transparent background in the middle columns, not at the edges
    const opaque = (col: number): number => before.filter((_c, i) => i % 12 === col && _c[3]! > 60).length;
    // The two middle columns hold 32 cells, so more than half of them must be covered by the
    // figure.
    expect(opaque(5) + opaque(6)).toBeGreaterThan(16);
    expect(opaque(0) + opaque(11)).toBe(0);
    await shot(page, 'char-panel-default');

    await page.click('#cLook button[data-field="hair"][data-index="2"]');
    const bald = await preview(page);
    expect(changedCells(before, bald)).toBeGreaterThan(0);
    expect(await page.getAttribute('#cLook button[data-field="hair"][data-index="2"]', 'aria-pressed')).toBe('true');

    await page.click('#cLook button[data-field="shirt"][data-index="4"]');
    await page.click('#cLook button[data-field="pants"][data-index="1"]');
    const dressed = await preview(page);
    // Compared with the bald picture rather than the first one, so the hair's change does not
    // count towards the clothes' cells.
    expect(changedCells(bald, dressed)).toBeGreaterThan(6);
    const look = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.profile.look);
    expect(look).toMatchObject({ hair: 2, shirt: 4, pants: 1 });
    await shot(page, 'char-panel-bald-light-shirt');
  });

  it('draws the same figure through half floats on a GPU that cannot draw 32-bit float pictures', async () => {
    // The test before leaves the panel open; clicking only when it is shut lets this one also run
    // by itself.
    if (!(await page.isVisible('#charCanvas'))) await page.click('#charBtn');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.charView.frames > 2, null, { timeout: 60_000 });
    const full = await preview(page);
    await page.click('#charDone');
    await page.waitForFunction(() => !(globalThis as unknown as { __G: G }).__G.charView.running); // its pictures freed
    const start = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const ext = G.renderer.extensions;
      const has = ext.has.bind(ext);
      // The real check is kept, bound to its owner, both to answer for other extensions and to be
      // put back at the end.
      ext.realHas = has;
      ext.has = (name: string) => name !== 'EXT_color_buffer_float' && has(name);
      // The count is taken while the preview is stopped, so waiting for it to pass n + 2 proves
      // that new frames were drawn with the extension hidden.
      return G.charView.frames as number;
    });
    try {
      await page.click('#charBtn');
      await page.waitForFunction((n) => (globalThis as unknown as { __G: G }).__G.charView.frames > n + 2, start, { timeout: 60_000 });
      const half = await preview(page);
      expect(half.filter((c) => c[3]! > 60).length).toBeGreaterThan(16); // the figure is there
      // Half floats carry less precision, so up to 2 of the 192 cells may differ clearly; more
      // would mean a different picture.
      expect(changedCells(full, half)).toBeLessThanOrEqual(2);
    } finally {
      // Runs even when an expectation above fails, so the next test, on the same page, gets the
      // renderer's true answers again.
      await page.evaluate(() => {
        const ext = (globalThis as unknown as { __G: G }).__G.renderer.extensions;
        ext.has = ext.realHas;
      });
    }
  });

  it('a weapon skin is bought with exactly its price in skulls and shows in the hands', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // One skull short of the price, so the button must be disabled; the exact 400 set below must
      // enable it and leave 0.
      G.stats.coins = 399;
      G.charView.tab = 'shop';
      G.renderCharPanel();
    });
    expect(await page.isDisabled('#cShop button[data-item="gold"]')).toBe(true);
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.stats.coins = 400;
      G.renderCharPanel();
    });
    expect(await page.textContent('#coinLine')).toBe('💀 400 kafatası · zombi öldürerek ve geceleri atlatarak kazanılır');
    await page.click('#cShop button[data-item="gold"]');
    const after = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { coins: G.stats.coins, owned: [...G.profile.owned], wskin: G.profile.look.wskin, stored: localStorage.getItem('dq_owned') };
    });
    // The purchase has to reach the profile, the worn look and the browser's storage alike. The
    // list holds gold alone because nothing was bought earlier on this page.
    expect(after).toEqual({ coins: 0, owned: ['gold'], wskin: 'gold', stored: '["gold"]' });
    expect(await page.textContent('#cShop button[data-item="gold"]')).toBe('Çıkar');
    expect(await page.textContent('#toasts')).toContain('Altın silahlar alındı ve giyildi.');
    await shot(page, 'char-panel-shop');
    await page.click('#charDone');
    expect(await page.isVisible('#panel')).toBe(false);

    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.P.pos.set(0, 0, 4);
      G.P.yaw = 0;
      G.P.pitch = 0;
      G.S.owned.pistol = true;
      // Starting with nothing in hand means the pistol read back below can only come from this
      // `equip` call.
      G.S.weapon = null;
      G.equip('pistol');
      G.vmState.switchT = 0;
      // Four steps of 0.05 s play 0.2 s of game time by hand, without waiting for the slowed frame
      // loop.
      for (let i = 0; i < 4; i++) G.update(0.05);
    });
    const hands = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const names: string[] = [];
      G.vmModels.pistol.traverse((o: G) => {
        // Transparent parts and those with a basic material are left out, as only the solid, lit
        // parts are expected to wear the skin.
        if (o.isMesh && !o.material.transparent && !o.material.isMeshBasicMaterial) names.push(o.material.name);
      });
      return { weapon: G.S.weapon, names: [...new Set(names)] };
    });
    // Duplicate names are already merged, so a single entry means every part checked wears the
    // skin; one part left in another material would add a second name and fail here.
    expect(hands).toEqual({ weapon: 'pistol', names: ['skin_gold'] });
    await shot(page, 'hands-pistol-gold');
  });

});
