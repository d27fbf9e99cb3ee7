/*
 * Checks the sniper scope and the crosshair's hit mark on one shared page, with the rifle made
 * ready once in the setup. Game-time effects are stepped with stepUntil, while the hit mark runs
 * on a page timer and is waited for in real time. The second test fires the rifle equipped in the
 * setup, after the first has let go of the aim.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SMALL_VIEW, gamePage, shot } from './chromium';
import { stepUntil } from './gameClock';

interface Zb {
  rise: number;
  hp: number;
  maxHp: number;
  root: { position: { y: number } };
  proxy?: boolean;
}
interface G {
  S: { paused: boolean; aim: boolean; zoom: number; owned: Record<string, boolean>; mag: Record<string, number> };
  vmState: { switchT: number };
  camera: { fov: number };
  devEnterMansion(): void;
  equip(id: string): boolean;
  spawnZombie(kind: string, x: number, z: number): Zb;
  zombies: Zb[];
  attack(): void;
}

describe('the fight in Chromium', () => {
  const game = gamePage(SMALL_VIEW, { quality: 'low' }); // judged by state and page elements: a small, cheap picture
  let page: Page;
  beforeAll(async () => {
    page = game();
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.S.paused = false;
      G.S.owned.sniper = true;
      G.S.mag.sniper = 5;
      G.equip('sniper');
      // Zeroed so that no weapon switch is still under way when the first test aims.
      G.vmState.switchT = 0;
    });
  });

  it('aiming the sniper rifle zooms in behind the scope', async () => {
    await page.evaluate(() => {
      (globalThis as unknown as { __G: G }).__G.S.aim = true;
    });
    // The condition is sent to the page as source text, so it can use page globals but no
    // variables of this test. The limit of 3 s is game time, about 90 steps of 1/30 s.
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.S.zoom > 0.98, null, 3, 'the full zoom');
    expect(await page.isVisible('#scope')).toBe(true);
    const fov = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.camera.fov);
    expect(fov).toBeLessThan(20);
    await shot(page, 'sniper-scope');
    await page.evaluate(() => {
      (globalThis as unknown as { __G: G }).__G.S.aim = false;
    });
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.S.zoom < 0.5, null, 3, 'the zoom let go');
    expect(await page.isVisible('#scope')).toBe(false);
  });

  it('a shot into a zombie marks the crosshair for a moment', async () => {
    await page.evaluate(() => {
      const z = (globalThis as unknown as { __G: G }).__G.spawnZombie('brute', 0, 7);
      z.rise = 0;
    });
    // the next frame stands it up out of the ground
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.zombies.find((z) => !z.proxy)!.root.position.y > -0.01, null, 1, 'the zombie standing');
    const hit = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.paused = false;
      G.attack();
      const z = G.zombies.find((q) => !q.proxy)!;
      // Health and mark are read in the same task as the shot, so the timer that clears the mark
      // cannot run before the check.
      return z.hp < z.maxHp && document.getElementById('cross')!.classList.contains('hit');
    });
    expect(hit).toBe(true);
    // the mark goes by itself on its own 90 ms timer; a loaded machine may hold the page's timers back, so the wait is long
    await page.waitForFunction(() => !document.getElementById('cross')!.classList.contains('hit'), null, { timeout: 30_000 });
  });
});
