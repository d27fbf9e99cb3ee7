// The grounds, the weather and the effects as the player sees them: one
// page walks through the petrol station in the rain, the drive, the garden
// and its graveyard, a lightning strike and a fight's blood and sparks,
// stepping game time through the debug handle.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, meanBrightness, shot } from './chromium';
import { setLevel, setScene } from './scenes';
import { WEATHER_DRAW_BUDGET } from './budgets';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Step the game n frames of dt seconds. */
async function step(page: Page, frames: number, dt = 0.05): Promise<void> {
  await page.evaluate(([n, d]) => {
    const G = (globalThis as unknown as { __G: G }).__G;
    for (let i = 0; i < n!; i++) G.update(d);
  }, [frames, dt]);
}

/** Rain streaks drawn this frame (not parked under the ground). */
async function rainShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pos = (globalThis as unknown as { __G: G }).__G.weatherParts.rain.pos as Float32Array;
    let n = 0;
    for (let i = 1; i < pos.length; i += 6) if (pos[i]! > -40) n++;
    return n;
  });
}

describe('the grounds, the weather and the effects in Chromium', () => {
  const game = gamePage();
  let page: Page;
  beforeAll(async () => {
    page = game();
    await setLevel(page, 'mid');
  });

  it('the petrol station at night in the rain: lit, wet, every sign standing', async () => {
    await setScene(page, 'station');
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.paused = false;
      G.weatherTimers.thunder = 1e9; // no strike in this picture
    });
    await step(page, 20);
    const mean = await meanBrightness(page);
    await shot(page, 'grounds-station-rain');
    expect(mean).toBeGreaterThan(8);
    expect(mean).toBeLessThan(200);
    expect(await rainShown(page)).toBeGreaterThan(800);
    const named = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return ['stationDressing', 'oilPuddles', 'rain'].filter((n) => !G.scene.getObjectByName(n));
    });
    expect(named).toEqual([]);
  });

  it('the drive: the car on the wet road between the trees, its lights on', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.dialogIdx = 99;
      G.enterCar();
    });
    // getting in fades the screen out and back: the drive begins behind the fade
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage === 'drive', null, { timeout: 30_000 });
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.car.pos.set(14 * Math.sin((210 - 60) / 35), 0, 210); // on the road's centre line
      G.car.heading = Math.PI;
      G.car.speed = 14;
      G.keysDown.KeyW = true;
      // thirty frames down the road, the wheel kept on its line
      const roadX = (z: number): number => {
        const s = Math.min(1, Math.max(0, (z - 55) / 40));
        return 14 * Math.sin((z - 60) / 35) * s * s * (3 - 2 * s);
      };
      for (let i = 0; i < 30; i++) {
        G.car.heading = Math.atan2(roadX(G.car.pos.z - 8) - G.car.pos.x, -8); // forward is (sin h, cos h)
        G.update(0.05);
      }
      G.keysDown.KeyW = false;
    });
    const got = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { stage: G.S.stage, z: G.car.pos.z };
    });
    const mean = await meanBrightness(page);
    await shot(page, 'grounds-drive');
    expect(got.stage).toBe('drive');
    expect(got.z).toBeLessThan(210);
    expect(mean).toBeGreaterThan(4);
    expect(await rainShown(page)).toBeGreaterThan(800);
  });

  it('the garden with the graveyard and the crypt, under the flashlight', async () => {
    await setScene(page, 'mansionDay');
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.paused = false;
      G.S.flashOn = true;
      G.weatherTimers.thunder = 1e9;
      G.P.pos.set(-18, 0, -18);
      G.P.yaw = 1.05;
      G.P.pitch = -0.12;
    });
    await step(page, 6);
    const mean = await meanBrightness(page);
    await shot(page, 'grounds-graveyard');
    expect(mean).toBeGreaterThan(4);
    const got = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const stones = G.scene.getObjectByName('headstones');
      return { stones: stones?.count ?? 0, layer3: stones ? stones.layers.isEnabled(3) : false, grass: G.grass.mesh.count, full: G.grass.full };
    });
    expect(got.stones).toBe(22);
    expect(got.layer3).toBe(true);
    expect(got.grass).toBe(Math.round(got.full * 0.45)); // the mid level's share of the grass
  });

  it('a lightning strike flashes the sky and the garden, then fades within half a second', async () => {
    await setScene(page, 'mansionDay');
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.paused = false;
      G.S.flashOn = false;
      G.P.pos.set(3, 0, 34);
      G.P.yaw = 0.08;
      G.P.pitch = 0.25;
      G.weatherTimers.thunder = 1e9;
    });
    await step(page, 2);
    const dark = await meanBrightness(page);
    // strike, then step in small frames to a bright pulse of the flicker
    const flash = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.strikeLightning();
      for (let i = 0; i < 40; i++) {
        G.update(0.004);
        if (G.weatherParts.flash > 0.7) break;
      }
      return G.weatherParts.flash as number;
    });
    const bright = await meanBrightness(page);
    await shot(page, 'grounds-lightning');
    expect(flash).toBeGreaterThan(0.7);
    expect(bright).toBeGreaterThan(dark + 3);
    await step(page, 12);
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.lightning)).toBe(0);
  });

  it('a fight in the hall: blood from the dead, sparks off the wall, a stain on the floor; weather and particles within 25 draws', async () => {
    await setScene(page, 'hall');
    const live = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.paused = false;
      G.weatherTimers.thunder = 1e9;
      G.P.pos.set(0, 0, 8);
      G.P.yaw = 0;
      G.P.pitch = -0.08;
      const stains = G.bloodDecals.length;
      const z = G.spawnZombie('walker', 0, 4.5);
      z.rise = 0;
      const dir = new G.THREE.Vector3(0, 0, -1);
      G.damageZombie(z, 30, 'body', dir);
      G.impactSparks(1.2, 1.5, 4.3, 24);
      G.bloodBurst(0, 1.4, 4.6, 30, 0, 0.2, -1);
      G.update(0.05);
      G.impactSparks(-1, 1.3, 4.2, 16);
      G.killZombie(z);
      G.update(0.05);
      return { sparks: G.sparks.live, puffs: G.puffs.live, stains: G.bloodDecals.length - stains };
    });
    expect(live.sparks).toBeGreaterThan(10);
    expect(live.puffs).toBeGreaterThan(20);
    expect(live.stains).toBe(1);
    const mean = await meanBrightness(page);
    await shot(page, 'grounds-fight');
    expect(mean).toBeGreaterThan(4);
    const draws = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const parts = ['rain', 'dust', 'sparks', 'puffs'].map((n) => G.scene.getObjectByName(n));
      const count = (): number => {
        // every shadow map due in both frames, so only the weather's own draws differ
        G.moon.shadow.needsUpdate = true;
        for (const l of G.shadowProxies) l.shadow.needsUpdate = true;
        G.renderFrame();
        return G.renderer.info.render.calls as number;
      };
      const all = count();
      for (const p of parts) p.userData.wasVisible = p.visible;
      for (const p of parts) p.visible = false;
      const without = count();
      for (const p of parts) p.visible = p.userData.wasVisible;
      return all - without;
    });
    expect(draws).toBeLessThanOrEqual(WEATHER_DRAW_BUDGET);
    expect(draws).toBeGreaterThanOrEqual(3); // rain, dust and at least one particle system drew
  });
});
