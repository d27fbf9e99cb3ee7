import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';
import { stepGame, stepUntil } from './gameClock';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Hold an item, look as told, and wait until the drawn item is ready to use. */
async function holdAndLook(page: Page, item: string, pitch: number): Promise<void> {
  await page.evaluate(
    ([id, p]) => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.pitch = p;
      G.equip(id);
    },
    [item, pitch] as const,
  );
  await stepUntil(page, () => {
    const G = (globalThis as unknown as { __G: G }).__G;
    return G.vmState.switchT <= 0.3 && !(G.S.atkCD > 0);
  }, null, 5, 'the drawn item ready');
}

/** Press and release the left mouse button over the middle of the 3D view. */
async function clickView(page: Page): Promise<void> {
  await page.mouse.move(640, 360);
  await page.mouse.down();
  await page.mouse.up();
}

describe('molotovs and traps in Chromium', () => {
  const game = gamePage(undefined, { quality: 'low' }); // judged by state and the prompt, not the picture
  let page: Page;
  beforeAll(async () => {
    page = game();
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.S.owned.crowbar = true;
      G.S.inv.molotov = 2;
      G.S.inv.beartrap = 2;
      G.P.pos.set(0, 0, 8); // in the hall, looking toward the back of the house
      G.P.yaw = 0;
    });
    // the first click on the view captures the mouse (or is refused headless); either way play goes on
    await clickView(page);
    await page.waitForFunction(() => !(globalThis as unknown as { __G: G }).__G.S.paused, null, { timeout: 10_000 });
  });

  it('a clicked molotov flies down the hall and bursts into a fire on the floor', async () => {
    await holdAndLook(page, 'molotov', -0.3);
    await clickView(page);
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.fires.length === 1, null, 5, 'a burning fire');
    const state = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const f = G.fires[0];
      return { x: f.pos.x, y: f.pos.y, z: f.pos.z, t: f.t, left: G.S.inv.molotov };
    });
    expect(state.left).toBe(1);
    expect(state.y).toBeCloseTo(0.05, 5);
    expect(Math.abs(state.x)).toBeLessThan(0.3);
    expect(state.z).toBeGreaterThan(0.5);
    expect(state.z).toBeLessThan(4);
    expect(state.t).toBeGreaterThan(5);
    await shot(page, 'molotov-fire');
    // until the light system takes the fire's light, show its glow with a plain light where the fire burns
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const f = G.fires[0];
      const glow = new G.THREE.PointLight(0xff7a30, 12, 9, 1);
      glow.position.set(f.pos.x, f.pos.y + 0.8, f.pos.z);
      glow.name = 'testFireGlow';
      G.scene.add(glow);
    });
    await stepGame(page, 0.3);
    await shot(page, 'molotov-fire-glow');
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.scene.getObjectByName('testFireGlow')?.removeFromParent();
    });
    // the fire burns out by itself after 7 s
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.fires.length === 0, null, 10, 'the fire burnt out');
  });

  it('a clicked bear trap lies on the floor where the player looks', async () => {
    await holdAndLook(page, 'beartrap', -0.6);
    await clickView(page);
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.traps.length === 1, null, 5, 'a trap on the floor');
    const t = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const tr = G.traps[0];
      return { kind: tr.kind, x: tr.pos.x, z: tr.pos.z, uses: tr.uses, inScene: tr.g.parent === G.scene, left: G.S.inv.beartrap };
    });
    expect(t).toMatchObject({ kind: 'beartrap', uses: 1, inScene: true, left: 1 });
    expect(Math.abs(t.x)).toBeLessThan(0.2);
    expect(t.z).toBeGreaterThan(5);
    expect(t.z).toBeLessThan(6.5);
    await stepGame(page, 0.2);
    // still holding the second trap: the placement ring shows where it would go
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.weapon)).toBe('beartrap');
    await shot(page, 'bear-trap-ring');
    await page.evaluate(
      ([z]) => {
        const G = (globalThis as unknown as { __G: G }).__G;
        G.equip('crowbar');
        G.P.pos.set(0, 0, z + 1.1);
        G.P.pitch = -0.95;
      },
      [t.z] as const,
    );
    await stepGame(page, 0.3);
    await shot(page, 'bear-trap');
  });

  it('the bear trap snaps shut on a zombie and the phone names the hall', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const tr = G.traps[0];
      G.S.hp = 1e9;
      G.P.pos.set(0, 0, tr.pos.z + 3);
      G.P.pitch = -0.35;
      const z = G.spawnZombie('walker', tr.pos.x + 0.2, tr.pos.z - 0.1);
      z.rise = 0;
    });
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.traps.length === 0, null, 10, 'the trap sprung');
    const z = await page.evaluate(() => {
      const zb = (globalThis as unknown as { __G: G }).__G.zombies.find((q: G) => !q.proxy);
      return { trapped: zb.trapped, lost: zb.maxHp - zb.hp };
    });
    expect(z.trapped).toBeGreaterThan(3);
    expect(z.lost).toBeGreaterThanOrEqual(90);
    await stepUntil(page, () => document.getElementById('toasts')?.textContent?.includes('ayı kapanına zombi yakalandı (Hol)') === true, null, 3, 'the trap toast');
    await stepGame(page, 0.2);
    await shot(page, 'bear-trap-sprung');
  });
});
