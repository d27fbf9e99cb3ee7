// The page for keyboards and assistive technology, checked by axe-core in
// Chromium on the menu, every section of the panel, the HUD and every app of
// the phone, at a small window and on a touch phone;
// the panel's and the phone's focus; the page's metadata and icons.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gamePage, shot, SMALL_VIEW, touchGamePage } from './chromium';

/**
 * The axe-core browser bundle is read once as plain text, since it has to be injected into the
 * page and not run in Node. An ES module has no `require` of its own, so `createRequire` makes one
 * to find the installed package's path.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The few fields of an axe result that are read here. An impact of null passes neither comparison
 * in the filter below, so such a finding is dropped.
 */
interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Run axe over the page; the serious and critical violations, each as its rule and the elements it names. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The tests of a group share one page, so axe is injected on the first call and found again on
  // later ones; a reload would lose the global and bring it back here.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: AXE });
  const found = await page.evaluate(async () => {
    // This callback runs inside the page and can't see the test's own variables, so axe is reached
    // through the page's global.
    const axe = (globalThis as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Violation[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations;
  });
  // Strings make a failed `toEqual([])` name the culprits: a rule `label` broken by two elements
  // reads "label: #a, #b". Minor and moderate findings are left out.
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The page id of the focused element, or its tag when it has none. */
const focused = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName || '');
/** Whether focus is inside the element with this id. */
const focusIn = (page: Page, id: string): Promise<boolean> => page.evaluate((id) => !!document.getElementById(id)?.contains(document.activeElement), id);

interface G {
  S: { ui: string | null; stage: string };
  devEnterMansion(): void;
  placeTrap(kind: string, x: number, z: number): void;
}

// These tests run in order on one page: the menu and panel tests need the title screen, and the
// phone tests need the mansion that the HUD test enters.
describe('the page for keyboards and screen readers', () => {
  const getPage = gamePage(SMALL_VIEW, { quality: 'low' });
  let page: Page;
  beforeAll(async () => {
    page = getPage();
    await page.waitForSelector('#startBtn:not(.hidden)', { timeout: 120_000 });
  });

  it('has a main region, a description, and no serious fault on the menu', async () => {
    expect(await page.$$eval('main', (els) => els.length)).toBe(1);
    expect(await page.evaluate(() => document.getElementById('menu')?.closest('main') !== null)).toBe(true);
    expect(await page.getAttribute('meta[name="description"]', 'content')).toMatch(/korku oyunu/);
    expect(await seriousViolations(page)).toEqual([]);
  });

  // Each row is a menu button's id and the title its panel must show.
  it.each([
    ['accBtn', 'Hesap'],
    ['setBtn', 'Ayarlar'],
    ['lbBtn', 'Sıralama'],
    ['mpBtn', 'Online Oyna'],
    ['charBtn', 'Karakter'],
    ['achBtn', 'Başarımlar'],
    ['dlBtn', 'Bilgisayara indir'],
  ])('the panel opened by %s (%s) takes the focus, keeps Tab inside, passes axe and gives the focus back', async (button, title) => {
    // Focus and Enter, not a click: the panel is opened as a keyboard user would, and the button
    // is the focused element to which closing must return.
    await page.focus('#' + button);
    await page.keyboard.press('Enter');
    // The rows share one title element, so waiting for this row's text shows that the right panel
    // is up.
    await page.waitForFunction((t) => document.getElementById('panelTitle')?.textContent === t, title, { timeout: 30_000 });
    expect(await focusIn(page, 'panel')).toBe(true);
    // Counts what Tab should stop at: enabled controls that have a box on screen. An element under
    // `display: none` has no client rects and drops out. The count must match the browser's real
    // tab order, or the walk below ends on the wrong element.
    const stops = await page.evaluate(() => {
      const sel = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
      return [...document.getElementById('panel')!.querySelectorAll<HTMLElement>(sel)].filter((e) => !(e as HTMLButtonElement).disabled && e.getClientRects().length > 0).length;
    });
    // round the whole panel and past its end: focus never leaves it, and comes back to the first stop
    const first = await focused(page);
    // With 5 stops, four presses reach the other stops and the fifth wraps round to the first.
    // Checking after each press catches a focus that slips out briefly and returns.
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page, 'panel')).toBe(true);
    }
    expect(await focused(page)).toBe(first);
    // Backwards from the first stop is the other edge where focus could escape.
    await page.keyboard.press('Shift+Tab');
    expect(await focusIn(page, 'panel')).toBe(true);
    // the scrolling body is a stop of its own, so a long list scrolls from the keyboard
    expect(await page.getAttribute('.panelBody', 'tabindex')).toBe('0');
    expect(await seriousViolations(page)).toEqual([]);
    if (button === 'achBtn') await shot(page, 'panel-achievements-title');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#panel')).toBe(false);
    expect(await focused(page)).toBe(button);
  });

  it('passes axe with the HUD up in the house', async () => {
    // Leaves the menu for good: the phone tests below rely on the page being in the mansion.
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.devEnterMansion());
    await page.waitForSelector('#vitals:not(.hidden)', { timeout: 30_000 });
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('moves the focus onto the phone, passes axe on its home and its shop, and lets go on closing', async () => {
    await page.keyboard.press('KeyB');
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.ui)).toBe('shop');
    // Focus must land on the phone's own container, not merely on something inside it.
    expect(await focused(page)).toBe('shop');
    expect(await seriousViolations(page)).toEqual([]);
    await page.click('.phApp[data-app="kargo"]');
    await page.waitForSelector('#items .shopItem, #items > *', { timeout: 10_000 });
    expect(await page.getAttribute('#items', 'tabindex')).toBe('0');
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, 'phone-shop-focus');
    await page.keyboard.press('KeyB');
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.ui)).toBe(null);
    expect(await focusIn(page, 'shop')).toBe(false);
  });

  it('passes axe on every other app of the phone: the camera, the trap cams with a trap to watch, the gallery with a photo, large', async () => {
    // Placed before the phone opens, so that the trap list has a row to click.
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.placeTrap('beartrap', 1.5, 3));
    await page.keyboard.press('KeyB');
    // The order matters. Each later row begins with the back button of the app before it, and the
    // gallery has a thumbnail because the camera row took a photo.
    const steps: [string, string[]][] = [
      ['camera', ['#phHome [data-app="cam"]', '#camShot']],
      ['trap cams', ['#phCam .phBack', '#phHome [data-app="traps"]', '#trapList button.trapRow']],
      ['gallery', ['#phTraps .phBack', '#phHome [data-app="gal"]', '#galGrid .galThumb']],
    ];
    for (const [app, clicks] of steps) {
      // The row's clicks run first and the checks follow once, on the screen that the last click
      // reached.
      for (const sel of clicks) await page.click(sel);
      expect(await focusIn(page, 'shop'), app).toBe(true);
      expect(await seriousViolations(page), app).toEqual([]);
    }
    // The last click of the gallery row enlarged the photo, so the scan before this covered the
    // large view.
    expect(await page.isVisible('#galBig')).toBe(true);
    await shot(page, 'phone-gallery-axe');
    await page.keyboard.press('KeyB');
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.ui)).toBe(null);
  });

  it('names its manifest id, PNG icons at 192 and 512, a maskable one, a touch icon and a favicon, all served at their size', async () => {
    const base = inject('baseUrl');
    const manifest = (await (await fetch(base + 'manifest.webmanifest')).json()) as { id: string; icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest.id).toBe('./');
    // Icons sized "any" have no pixel size to compare and are skipped; "192x192" becomes 192. For
    // the two page links the size and label are written in here, and the size is checked against
    // the file below.
    const icons = [
      ...manifest.icons.filter((i) => i.sizes !== 'any').map((i) => [i.src, Number(i.sizes.split('x')[0]), i.purpose] as const),
      [(await page.getAttribute('link[rel="apple-touch-icon"]', 'href'))!, 180, 'touch'] as const,
      [(await page.getAttribute('link[rel="icon"][type="image/png"]', 'href'))!, 32, 'favicon'] as const,
    ];
    // Compares order as well as content, so rearranging the manifest's icons fails here too.
    expect(icons.map(([, size, purpose]) => `${size} ${purpose}`)).toEqual(['192 any', '512 any', '512 maskable', '180 touch', '32 favicon']);
    for (const [src, size] of icons) {
      const dims = await page.evaluate(async (src) => {
        // Decoding the served file gives its real width and height, so a wrong declared size or a
        // response that isn't an image fails.
        const b = await createImageBitmap(await (await fetch(src)).blob());
        return [b.width, b.height];
      }, src);
      expect(dims, src).toEqual([size, size]);
    }
    expect(await page.getAttribute('link[rel="icon"][type="image/svg+xml"]', 'href')).toBe('./icon.svg');
  });
});

describe('the page on a phone, with its touch controls', () => {
  const getPage = touchGamePage(undefined, { quality: 'low' });
  let page: Page;
  beforeAll(async () => {
    page = getPage();
    await page.waitForSelector('#startBtn:not(.hidden)', { timeout: 120_000 });
  });

  it('passes axe on the menu with its touch hint, a panel, the HUD with the touch buttons and the phone', async () => {
    // Each entry starts from the state the one before it left: the HUD step closes the settings
    // panel before entering the mansion, and the phone is opened from there.
    const states: [string, () => Promise<unknown>][] = [
      ['menu', () => page.waitForSelector('#touchHint:not(.hidden)')],
      ['settings panel', () => page.tap('#setBtn')],
      ['HUD', async () => {
        await page.tap('#panelClose');
        await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.devEnterMansion());
        await page.waitForSelector('#touch:not(.hidden)', { timeout: 30_000 });
      }],
      ['phone', () => page.keyboard.press('KeyB')],
    ];
    for (const [state, reach] of states) {
      await reach();
      expect(await seriousViolations(page), state).toEqual([]);
    }
    // Confirms that the key press did open the phone; otherwise the last scan would have covered
    // the bare HUD.
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.ui)).toBe('shop');
    await shot(page, 'touch-phone-axe');
  });
});
