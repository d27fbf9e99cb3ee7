import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';
import { callsByPass, drawCost, drawsByPass, setLevel, setScene, type Draw } from './scenes';
import { CROWD_TRIANGLE_BUDGETS, HALL_BUDGET } from './budgets';

/** What each shadow pass of one frame drew (every shadow map due): per light, a ceiling light's six faces together. */
async function shadowDraws(page: Page): Promise<Record<string, Draw[]>> {
  const seen: Record<string, Draw[]> = {};
  for (const [pass, list] of Object.entries(await drawsByPass(page))) {
    const light = pass.split(' ')[0]!;
    if (light === 'moon' || light === 'flash' || light.startsWith('proxy')) (seen[light] ??= []).push(...list);
  }
  return seen;
}

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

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
    // the house's walls, slabs and roof and its insides' fixed shapes cast through their folded shapes, never one by one
    for (const light of ['flash', 'proxy0', 'proxy1']) {
      const names = seen[light]!.map((d) => d.name);
      expect([light, names.includes('shellCaster'), names.includes('indoorCaster'), seen[light]!.filter((d) => d.fixed).map((d) => d.name)]).toEqual([light, true, true, []]);
    }
    expect(seen.moon!.map((d) => d.name)).toContain('shellCaster');
    expect(seen.moon!.map((d) => d.name)).not.toContain('indoorCaster');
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

  it('at high the hall alone keeps its triangle and draw-call budgets with every shadow map due', async () => {
    await setLevel(page, 'high');
    await setScene(page, 'hall');
    const cost = await drawCost(page);
    expect(cost.triangles).toBeLessThanOrEqual(HALL_BUDGET.triangles);
    expect(cost.calls).toBeLessThanOrEqual(HALL_BUDGET.calls);
    // both ceiling lights' cube maps were drawn, all six faces each
    const passes = await callsByPass(page);
    for (const proxy of ['proxy0', 'proxy1']) expect([proxy, Object.keys(passes).filter((k) => k.startsWith(proxy + ' ')).length]).toEqual([proxy, 6]);
    expect(Object.values(passes).reduce((a, b) => a + b, 0)).toBe(cost.calls);
  });
});
