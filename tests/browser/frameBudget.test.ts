import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';
import { drawCost, setLevel, setScene } from './scenes';
import { CROWD_TRIANGLE_BUDGETS, HALL_BUDGET } from './budgets';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** What each shadow pass of one frame drew: per light, the names and layer masks of the objects drawn into its map. */
function shadowDraws(page: Page): Promise<Record<string, { name: string; mask: number }[]>> {
  return page.evaluate(() => {
    const G = (globalThis as unknown as { __G: G }).__G;
    const r = G.renderer;
    const lights = new Map<unknown, string>([[G.moon.shadow.camera, 'moon'], [G.flash.shadow.camera, 'flash']]);
    G.shadowProxies.forEach((l: { shadow: { camera: unknown } }, i: number) => lights.set(l.shadow.camera, 'proxy' + i));
    const seen: Record<string, { name: string; mask: number }[]> = {};
    const draw = r.renderBufferDirect;
    r.renderBufferDirect = function (cam: unknown, ...rest: [unknown, unknown, unknown, { name: string; layers: { mask: number } }, unknown]) {
      const light = lights.get(cam);
      if (light) (seen[light] ??= []).push({ name: rest[3].name, mask: rest[3].layers.mask });
      return draw.call(this, cam, ...rest);
    };
    try {
      G.moon.shadow.needsUpdate = true;
      for (const l of G.shadowProxies) l.shadow.needsUpdate = true;
      G.renderFrame();
    } finally {
      r.renderBufferDirect = draw;
    }
    return seen;
  });
}

describe('what a frame draws, in Chromium', () => {
  const game = gamePage(undefined, { quality: 'high' });
  let page: Page;
  beforeAll(() => {
    page = game();
  });

  it('the flashlight’s and the ceiling lights’ shadows leave out the trees, fences and graves; the moon’s keeps them', async () => {
    await setLevel(page, 'high');
    await setScene(page, 'night10'); // the garden at night: the proxies lit from the house, the flashlight on, props all round
    const seen = await shadowDraws(page);
    const props = (light: string): string[] => (seen[light] ?? []).filter((d) => (d.mask & (1 << 3)) !== 0).map((d) => d.name);
    expect(Object.keys(seen).sort()).toEqual(['flash', 'moon', 'proxy0', 'proxy1']);
    expect(props('moon')).toEqual(expect.arrayContaining(['bareTrees']));
    for (const light of ['flash', 'proxy0', 'proxy1']) {
      expect(seen[light]!.length).toBeGreaterThan(0);
      expect([light, props(light)]).toEqual([light, []]);
    }
    // the dead cast every shadow from their coarse shapes, never from the drawn ones
    for (const light of ['moon', 'flash', 'proxy0']) {
      const names = seen[light]!.map((d) => d.name);
      expect([light, names.includes('crowdShadow'), names.includes('crowd'), names.includes('crowdFar')]).toEqual([light, true, false, false]);
    }
  });

  it.each(['low', 'high'] as const)('at %s the hall with 70 of the dead keeps its triangle budget, the near ones in their full shapes', async (q) => {
    await setLevel(page, q);
    await setScene(page, 'hallCrowd');
    const cost = await drawCost(page);
    const crowd = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { count: G.CROWD.count, near: G.CROWD.near };
    });
    expect(crowd.count).toBe(70);
    expect(crowd.near).toBeGreaterThan(0);
    expect(crowd.near).toBeLessThan(40);
    expect(cost.triangles).toBeLessThanOrEqual(CROWD_TRIANGLE_BUDGETS[q]);
    await shot(page, `hall-crowd-${q}`);
  });

  it('at high the hall alone keeps its triangle budget', async () => {
    await setLevel(page, 'high');
    await setScene(page, 'hall');
    const cost = await drawCost(page);
    expect(cost.triangles).toBeLessThanOrEqual(HALL_BUDGET.triangles);
  });
});
