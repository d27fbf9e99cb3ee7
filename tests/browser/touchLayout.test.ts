// The touch layout on phone and tablet screens: no two controls, and no
// control and HUD panel, overlap (as rectangles), and the menu's buttons fit.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openGame, shot } from './chromium';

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

interface Box {
  id: string;
  l: number;
  t: number;
  r: number;
  b: number;
}

// one phone page, turned and resized through every size as a player rotating or resizing would: the layout follows resizes
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchChromium();
  const [width, height] = SIZES[0]!;
  const context = await browser.newContext({ viewport: { width, height }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  page = await context.newPage();
  await openGame(page, inject('baseUrl'));
});
afterAll(async () => {
  await browser?.close();
});

/** Resize the page and let the game's resize handling and a frame run. */
async function resizeTo(width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height] as const);
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

describe('the touch layout on phone and tablet screens', () => {
  it.each(SIZES)('the whole menu is on a %i×%i screen', async (width, height) => {
    await resizeTo(width, height);
    const menuOff = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#menu button')]
        .filter((b) => b.offsetParent && !b.classList.contains('hidden'))
        .filter((b) => {
          const r = b.getBoundingClientRect();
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
      if (G.S.stage !== 'mansion') G.devEnterMansion();
      Object.assign(G.S.owned, { pistol: true, hammer: true, crowbar: true });
      Object.assign(G.S.inv, { plank: 3, nail: 10, medkit: 1, metal: 1 });
      G.equip('pistol');
    });
    await resizeTo(width, height);
    await page.waitForFunction(() => {
      const vis = (id: string) => !document.getElementById(id)?.classList.contains('hidden');
      return vis('vitals') && vis('hotbar') && vis('invs') && vis('minimap') && vis('touch');
    });
    const boxes: Box[] = await page.evaluate((panels) => {
      for (const id of ['tAim', 'tPry']) document.getElementById(id)?.classList.remove('hidden');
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
    await shot(page, `touch-layout-${width}x${height}`);

    expect(boxes.length).toBeGreaterThan(15);
    const clashes: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 0) clashes.push(a.id + ' × ' + b.id);
      }
    }
    expect(clashes).toEqual([]);
    const off = boxes.filter((x) => x.l < 0 || x.t < 0 || x.r > width || x.b > height).map((x) => x.id);
    expect(off).toEqual([]);
  });
});
