/**
 * The browser part of the bench: builds the game, serves it on loopback,
 * opens it in headless Chromium at mid quality and counts the draw calls
 * of a night-10 frame with 70 of the dead in view (every shadow map
 * redrawn, the worst frame), in all and for the bodies alone, and the
 * minimap's work per frame over a second of that night.
 */
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the test runner script
import { findChromium } from '../scripts/chromium.mjs';

const exe = findChromium() as string | null;
if (!exe) {
  console.log('draw calls in Chromium: skipped (Chromium not found on PATH)');
} else {
  await build({ logLevel: 'warn' });
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const addr = server.httpServer.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--ignore-gpu-blocklist'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (globalThis as { __G?: unknown }).__G !== undefined, null, { timeout: 60_000 });
    // plain script text: the bench runs through a transpiler whose helpers do not exist in the page
    await page.evaluate(`(() => {
      const G = globalThis.__G;
      G.devEnterMansion();
      G.S.night = 10;
      G.S.hp = 1e9;
      G.P.pos.set(0, 0, 18.5);
      G.P.yaw = Math.PI;
      G.P.pitch = -0.05;
      const kinds = ['walker', 'walker', 'runner', 'brute', 'bloater', 'walker', 'runner'];
      for (let i = 0; i < 70; i++) G.spawnZombie(kinds[i % kinds.length], -9 + (i % 10) * 2, 23 + Math.floor(i / 10) * 1.6).rise = 0;
    })()`);
    const t0 = (await page.evaluate('globalThis.__G.S.time')) as number;
    await page.waitForFunction(`globalThis.__G.S.time > ${t0 + 0.5}`, null, { timeout: 120_000 });
    const calls = (await page.evaluate(`(() => {
      const G = globalThis.__G;
      const r = G.renderer;
      function count() {
        G.scene.traverse((o) => {
          if (o.isLight && o.castShadow) o.shadow.needsUpdate = true;
        });
        r.info.autoReset = false;
        r.info.reset();
        G.syncCrowd(true);
        G.renderFrame();
        r.info.autoReset = true;
        return r.info.render.calls;
      }
      const all = count();
      G.CROWD.mesh.material.visible = false;
      const rest = count();
      G.CROWD.mesh.material.visible = true;
      return { all, bodies: all - rest, drawn: G.CROWD.count };
    })()`)) as { all: number; bodies: number; drawn: number };
    const ok = (v: number, b: number): string => (v <= b ? 'within' : 'OVER');
    console.log(
      `${'night 10, 70 of the dead in view (mid, Chromium)'.padEnd(48)} ${calls.all} draw calls in all (budget 300: ${ok(calls.all, 300)}), ` +
        `${calls.bodies} for the ${calls.drawn} bodies (budget 70: ${ok(calls.bodies, 70)})`,
    );
    // the minimap's share of the same frames: a second of its frame step (60 calls, the game clock moving), five times over
    const mini = (await page.evaluate(`(() => {
      const G = globalThis.__G;
      const draws0 = G.minimapStats.draws;
      const seconds = [];
      for (let s = 0; s < 5; s++) {
        let spent = 0;
        for (let f = 0; f < 60; f++) {
          G.S.time += 1 / 60;
          const t = performance.now();
          G.drawMinimap();
          spent += performance.now() - t;
        }
        seconds.push(spent / 60);
      }
      return { perFrame: seconds.sort((a, b) => a - b)[2], redraws: (G.minimapStats.draws - draws0) / 5 };
    })()`)) as { perFrame: number; redraws: number };
    console.log(
      `${'minimap work per frame, averaged over a second'.padEnd(48)} median ${mini.perFrame.toFixed(4)} ms, ${mini.redraws} redraws a second  ` +
        `budget: ${mini.perFrame <= 0.05 ? 'within' : 'OVER'} 0.05 ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
