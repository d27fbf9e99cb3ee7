/*
 * Spawns four walkers in the garden and steps the game clock twice, checking first that they are
 * still below the ground and then that they stand on it and have come nearer the house.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';
import { stepGame } from './gameClock';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the dead in Chromium', () => {
  const game = gamePage(undefined, { quality: 'low' }); // judged by state, not the picture
  let page: Page;
  beforeAll(async () => {
    page = game();
  });

  it('rise out of the ground in the garden and walk to the house', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      // Enough health that no attack during the steps can end the run.
      G.S.hp = 1e9;
      G.P.pos.set(0, 0, 18.5); // on the porch, looking out at the garden
      G.P.yaw = Math.PI;
      G.P.pitch = -0.12;
      // All four start at z 26 to 30, in front of a player at 18.5 who faces +z.
      for (const [x, z] of [[-3, 27], [2.5, 29], [6, 26], [-7, 30]]) G.spawnZombie('walker', x, z);
    });
    await stepGame(page, 0.7);
    const rising = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.zombies.map((z: G) => z.root.position.y));
    expect(rising.every((y: number) => y < -0.05)).toBe(true);
    await shot(page, 'zombies-rising');
    // Kept by list position and compared by index later, so the list must keep its order between
    // the two readings.
    const start = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.zombies.map((z: G) => z.pos.z));
    await stepGame(page, 3.3);
    const later = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.zombies.map((z: G) => ({ z: z.pos.z, y: z.root.position.y })));
    later.forEach((p: { z: number; y: number }, i: number) => {
      // By now 4 s have been stepped in all, and the bodies must be level with the ground.
      expect(p.y).toBeCloseTo(0, 5);
      expect(p.z).toBeLessThan(start[i] - 1);
    });
    await shot(page, 'zombies-walking');
  });
});
