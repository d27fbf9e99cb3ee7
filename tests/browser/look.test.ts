/*
 * Drives the game in Chromium through its `__G` object and checks how the station, the boarded
 * window and the HUD come out on screen. Every test works on the one page that `beforeAll`
 * fetches, so scene, pause and graphics level carry over from test to test. The level test fills
 * `means`, and the glow test divides those numbers, so it has to run after it. Each test also
 * saves screenshots, while its expectations rest on measured brightness, computed styles and
 * element boxes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, meanBrightness, shot } from './chromium';
import { setLevel, setScene, type QualityName } from './scenes';

interface G {
  S: { paused: boolean; flashOn: boolean };
  P: { pos: { set(x: number, y: number, z: number): void }; yaw: number; pitch: number; level: number };
  entries: { boards: unknown[] }[];
  addBoard(e: unknown, metal: boolean): unknown;
  devEnterMansion(): void;
  setLightGroups(g: string): void;
  update(dt: number): void;
}

/** The living room's front window from inside, two planks and a plate nailed over it. */
async function boardedWindow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const G = (globalThis as unknown as { __G: G }).__G;
    G.devEnterMansion();
    G.setLightGroups('arrive');
    const e = G.entries[1]!;
    // The count picks the material: boards 0 and 1 are planks and board 2 is metal. An entry that
    // already holds three gets nothing more.
    while (e.boards.length < 3) G.addBoard(e, e.boards.length === 2);
    G.S.flashOn = true;
    G.P.level = 0;
    G.P.pos.set(-10, 0, 13.2);
    G.P.yaw = Math.PI;
    G.P.pitch = 0.02;
    G.S.paused = false;
    // The pause is lifted for one step of zero length and set again at once, so the view stays
    // still for the shot.
    G.update(0);
    G.S.paused = true;
  });
}

describe('how the opening and the boards look at each graphics level', () => {
  const game = gamePage({ width: 1280, height: 720 });
  let page: Page;
  beforeAll(() => {
    page = game();
  });

  // Keyed by level name. A missing entry makes the ratios below NaN, which fails the comparison.
  const means: Record<string, number> = {};
  it.each(['low', 'mid', 'high'] as const)('at %s the station is a dark rainy night and the boarded window a clean picture', async (q: QualityName) => {
    await setLevel(page, q);
    await setScene(page, 'station');
    // Measured before `boardedWindow`, which leaves the station for the house.
    means[q] = await meanBrightness(page);
    await shot(page, `look-station-${q}`);
    await boardedWindow(page);
    await shot(page, `look-boarded-window-${q}`);
    expect(means[q]).toBeGreaterThan(8);
  });

  it('the glow of mid and high does not wash the station out beyond the low level', () => {
    // A ratio, so it follows the low level: if low averages 10, mid has to stay under 16.
    expect(means.mid! / means.low!).toBeLessThan(1.6);
    expect(means.high! / means.low!).toBeLessThan(1.6);
  });

  it('the night title and the phase read over bright boards, and low health shows on the screen', async () => {
    await setLevel(page, 'mid');
    await boardedWindow(page);
    const seen = await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const G = (globalThis as any).__G;
      G.P.pos.set(-10, 0, 14.6); // close in, the planks filling the middle of the view
      G.S.phase = 'night';
      G.S.night = 1;
      G.S.hp = 2;
      G.S.hurtIm = 1e9; // nothing may hurt the player while the game runs on for the HUD to catch up
      G.S.toSpawn = 5; // the night holds, with nothing coming
      G.S.spawnT = 1e9;
      G.S.paused = false;
      G.bigTitle('GECE 1 / 10', 'Geliyorlar…');
      const bg = (id: string) => getComputedStyle(document.getElementById(id)!).backgroundImage;
      return { title: bg('bigT'), phase: bg('phase') };
    });
    // The HUD sets this class while the game runs, so the pause comes only afterwards.
    await page.waitForFunction(() => document.getElementById('vitals')!.classList.contains('low'), null, { timeout: 20_000 });
    await page.evaluate(() => {
      (globalThis as unknown as { __G: G }).__G.S.paused = true;
    });
    await page.waitForTimeout(1200); // the title fades in
    await shot(page, 'look-night-title-low-health');
    expect(seen.title).toContain('gradient');
    expect(seen.phase).toContain('gradient');
  });

  it('at 960 px a long objective keeps clear of the night box in the middle', async () => {
    await page.setViewportSize({ width: 960, height: 540 });
    const boxes = await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const G = (globalThis as any).__G;
      G.devEnterMansion();
      G.setObjective('Hepiniz içerdesiniz. Evi hazırlayın. Geceyi oda kurucusu başlatır.');
      G.S.phase = 'night';
      G.S.night = 1;
      G.S.paused = false;
      G.update(0);
      G.S.paused = true;
      const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { obj: r('obj').right, phase: r('phaseTitle').left };
    });
    await shot(page, 'look-objective-960');
    // Restored before the comparison, so a failure doesn't leave the shared page narrow.
    await page.setViewportSize({ width: 1280, height: 720 });
    expect(boxes.obj).toBeLessThan(boxes.phase);
  });
});
