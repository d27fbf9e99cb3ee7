// The touch layout on phone and tablet screens: no two controls, and no
// control and HUD panel, overlap (as rectangles), and the menu's buttons fit.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openGame, shot } from './chromium';

/**
 * Width, then height, in CSS pixels. The first pair also sizes the page when it is opened, and
 * it.each spreads each pair into a test's two arguments and into the %i places of its title.
 */
const SIZES: [number, number][] = [
  [360, 640],
  [412, 839],
  [390, 844],
  [844, 390],
  [863, 360],
  [1024, 768],
];

/** The HUD panels the controls must keep clear of. */
const PANELS = ['obj', 'phase', 'money', 'minimap', 'bossbar', 'vitals', 'hotbar', 'ammo', 'invs'];

/**
 * Edges in CSS pixels from the viewport's top left corner, as getBoundingClientRect gives them: y
 * grows downward, so t is smaller than b.
 */
interface Box {
  id: string;
  l: number;
  t: number;
  r: number;
  b: number;
}

// one phone page, turned and resized through every size as a player rotating or resizing would: the layout follows resizes
let browser: Browser;
/**
 * Game state set by one test is still there in the next, so each test sets up what it needs and
 * must allow for what earlier ones left behind.
 */
let page: Page;
beforeAll(async () => {
  browser = await launchChromium();
  const [width, height] = SIZES[0]!;
  // With a scale factor of 1, one CSS pixel is one device pixel.
  const context = await browser.newContext({ viewport: { width, height }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  page = await context.newPage();
  await openGame(page, inject('baseUrl'));
});
afterAll(async () => {
  // If the launch failed, browser is undefined and the teardown adds no second error.
  await browser?.close();
});

/** Resize the page and let the game's resize handling and a frame run. */
async function resizeTo(width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  // The callback runs inside the page and can't see this function's variables, so the size goes in
  // as an argument.
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height] as const);
  // A requestAnimationFrame callback runs before its frame is painted. The second, nested one
  // therefore runs only after a whole frame has gone by with the new size.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

describe('the touch layout on phone and tablet screens', () => {
  it.each(SIZES)('the whole menu is on a %i×%i screen', async (width, height) => {
    await resizeTo(width, height);
    // Returns the ids of the buttons that stick out, so a failure names them. offsetParent is null
    // inside a display:none ancestor, which leaves out buttons that are not laid out.
    const menuOff = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#menu button')]
        .filter((b) => b.offsetParent && !b.classList.contains('hidden'))
        .filter((b) => {
          const r = b.getBoundingClientRect();
          // An edge exactly on the border still counts as inside: on a 640 high screen a bottom of
          // 640 passes and 640.5 fails.
          return r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth;
        })
        .map((b) => b.id),
    );
    expect(menuOff).toEqual([]);
  });

  it.each(SIZES)('no controls or panels overlap in the mansion on a %i×%i screen', async (width, height) => {
    // the busiest screen: the mansion by day with a gun, tools and every chip; the aim and pry
    // buttons, which come and go with what is held and looked at, are shown too
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: Record<string, unknown> }).__G as {
        devEnterMansion(): void;
        equip(id: string): boolean;
        S: { stage: string; owned: Record<string, boolean>; inv: Record<string, number>; touch: boolean };
      };
      // The page is shared by all sizes, so only the first run has to enter the mansion.
      if (G.S.stage !== 'mansion') G.devEnterMansion();
      Object.assign(G.S.owned, { pistol: true, hammer: true, crowbar: true });
      Object.assign(G.S.inv, { plank: 3, nail: 10, medkit: 1, metal: 1 });
      G.equip('pistol');
    });
    await resizeTo(width, height);
    // Measuring has to wait for these: a panel still carrying the hidden class would be filtered
    // out below and its overlaps would go unnoticed.
    await page.waitForFunction(() => {
      const vis = (id: string) => !document.getElementById(id)?.classList.contains('hidden');
      return vis('vitals') && vis('hotbar') && vis('invs') && vis('minimap') && vis('touch');
    });
    const boxes: Box[] = await page.evaluate((panels) => {
      // Done in the same synchronous call as the measuring, so no game frame can run in between
      // and hide the two buttons again.
      for (const id of ['tAim', 'tPry']) document.getElementById(id)?.classList.remove('hidden');
      // Walks up through the ancestors because display is not inherited: a child of a display:none
      // element still reports its own display value.
      const shown = (el: Element | null): el is HTMLElement => {
        for (let p = el as HTMLElement | null; p; p = p.parentElement) {
          if (p.classList.contains('hidden') || getComputedStyle(p).display === 'none' || getComputedStyle(p).visibility === 'hidden') return false;
        }
        const r = (el as HTMLElement).getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const els = [...panels.map((id) => document.getElementById(id)), ...document.querySelectorAll('#touch .tb, #tJoy')];
      return els.filter(shown).map((el) => {
        const r = el.getBoundingClientRect();
        return { id: el.id, l: r.left, t: r.top, r: r.right, b: r.bottom };
      });
    }, PANELS);
    // Taken before the expectations, so a failing size has its picture too.
    await shot(page, `touch-layout-${width}x${height}`);

    // Guards against an empty pass: with few boxes on screen there would be no clashes to find.
    expect(boxes.length).toBeGreaterThan(15);
    const clashes: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      // Starting at i + 1 compares each pair once and no box with itself.
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        // The overlap must be positive on both axes. Spans 10–50 and 40–90 give 50 - 40 = 10, an
        // overlap; 10–40 and 40–90 give 0, so boxes that only touch don't clash.
        if (Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 0) clashes.push(a.id + ' × ' + b.id);
      }
    }
    expect(clashes).toEqual([]);
    const off = boxes.filter((x) => x.l < 0 || x.t < 0 || x.r > width || x.b > height).map((x) => x.id);
    expect(off).toEqual([]);
  });

  it.each(SIZES)('no toast or button covers the health box, the ammunition, the held gun or the night title on a %i×%i screen', async (width, height) => {
    await resizeTo(width, height);
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: Record<string, unknown> }).__G as {
        toast(text: string, style?: string, secs?: number): void;
        bigTitle(t: string, s: string): void;
        devEnterMansion(): void;
        equip(id: string): boolean;
        S: { stage: string; owned: Record<string, boolean>; inv: Record<string, number> };
      };
      if (G.S.stage !== 'mansion') G.devEnterMansion();
      Object.assign(G.S.owned, { pistol: true, hammer: true, crowbar: true });
      Object.assign(G.S.inv, { plank: 3, nail: 10, medkit: 1, metal: 1 });
      G.equip('pistol');
      // The overlap test takes the hidden class off these two by hand; it is put back so that this
      // leftover doesn't count as a covering button.
      for (const id of ['tAim', 'tPry']) document.getElementById(id)?.classList.add('hidden');
      G.bigTitle('GECE 1 / 10', 'Geliyorlar…');
      // The long 30 s display time keeps the toasts up until they are measured.
      G.toast('Müzik odası ön penceresi saldırı altında! Pencereyi tahtayla güçlendir.', 'red', 30);
      G.toast('Bu geceden itibaren şişkin, patlayan zombiler de geliyor. Yakınında öldürme!', 'red', 30);
      G.toast('+$25', 'gold', 30);
    });
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    const seen = await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const G = (globalThis as any).__G;
      const rect = (el: Element) => {
        const r = el.getBoundingClientRect();
        // An element without an id is reported by its class name.
        return { id: el.id || el.className, l: r.left, t: r.top, r: r.right, b: r.bottom };
      };
      const shown = (el: Element) => {
        for (let p = el as HTMLElement | null; p; p = p.parentElement) {
          if (p.classList.contains('hidden') || getComputedStyle(p).display === 'none') return false;
        }
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const byIds = (ids: string[]) => ids.map((id) => document.getElementById(id)!).filter(shown).map(rect);
      // the held gun's middle on the screen, through the hands' camera
      G.renderFrame();
      const model = G.vmModels[G.S.weapon];
      const box = new G.THREE.Box3().setFromObject(model);
      // project gives coordinates from -1 to 1 with y pointing up, turned into pixels below. On a
      // 360×640 screen, x = 0.5 becomes 1.5 / 2 × 360 = 270, and y = -0.5 becomes 1.5 / 2 × 640 =
      // 480.
      const c = box.getCenter(new G.THREE.Vector3()).project(G.vmCamera);
      return {
        guarded: byIds(['vitals', 'ammo', 'bigT', 'bigS']),
        toasts: [...document.querySelectorAll('#toasts .toast')].filter(shown).map(rect),
        buttons: [...document.querySelectorAll('#touch .tb, #tJoy')].filter(shown).map(rect),
        gun: { x: ((c.x + 1) / 2) * innerWidth, y: ((1 - c.y) / 2) * innerHeight },
      };
    });
    await shot(page, `touch-cover-${width}x${height}`);
    // Set LAYOUT_DUMP to print the measured rectangles for each size.
    if (process.env.LAYOUT_DUMP) console.log(width, height, JSON.stringify(seen));
    const meets = (a: Box, b: Box) => Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 0;
    const over: string[] = [];
    for (const g of seen.guarded) for (const x of [...seen.toasts, ...seen.buttons]) if (meets(g, x)) over.push(x.id + ' over ' + g.id);
    // A 2×2 pixel box around the gun's middle lets meets be used for a point. Only the middle is
    // guarded, not the gun's whole outline.
    const gun = { id: 'held gun', l: seen.gun.x - 1, r: seen.gun.x + 1, t: seen.gun.y - 1, b: seen.gun.y + 1 };
    for (const x of [...seen.toasts, ...seen.buttons]) if (meets(gun, x)) over.push(x.id + ' over the held gun');
    expect(over).toEqual([]);
    // Without the three toasts on screen the check above would have had too little to compare.
    expect(seen.toasts.length).toBeGreaterThanOrEqual(3);
    // A gun outside the screen could not be covered by anything, and would pass unnoticed.
    expect([seen.gun.x > 0 && seen.gun.x < width, seen.gun.y > 0 && seen.gun.y < height]).toEqual([true, true]); // the gun is in view
  });

  it('the dialogue box is solid over the touch buttons', async () => {
    const bg = await page.evaluate(() => getComputedStyle(document.getElementById('dialog')!).backgroundImage);
    expect(bg).toContain('gradient');
    // Computed styles write an opaque colour as rgb() and a translucent one as rgba(), so a single
    // see-through stop would show up here.
    expect(bg).not.toContain('rgba'); // no see-through colour stop
  });
});
