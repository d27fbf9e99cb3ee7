/*
 * Builds and serves the game, opens it in Chromium at one quality level and scene (`Q` and `SC`),
 * and prints a JSON tally of the drawable objects in the scene graph. The tally is taken inside
 * the page through the `__G` global, so nothing can be read until that exists.
 */
import { build, preview } from 'vite';
import { launchChromium } from '../tests/browser/chromium';
import { setLevel, setScene } from '../tests/browser/scenes';
await build({ logLevel: 'warn' });
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
const addr = server.httpServer.address() as any;
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
await page.goto(`http://127.0.0.1:${addr.port}/`);
await page.waitForFunction(() => (globalThis as any).__G !== undefined, null, { timeout: 120000 });
await setLevel(page, (process.env.Q ?? 'low') as any);
await setScene(page, (process.env.SC ?? 'mansionDay') as any);
const r = await page.evaluate(() => {
  const G = (globalThis as any).__G;
  const byKind: Record<string, number> = {};
  let vis = 0, cast = 0, merged = 0, solid = 0;
  const mats: Record<string, number> = {};
  // Hidden subtrees are skipped, but objects outside the camera's view still count, so `vis` is
  // not a draw-call figure.
  G.scene.traverseVisible((o: any) => {
    if (!o.isMesh && !o.isPoints && !o.isLine && !o.isSprite) return;
    vis++;
    if (o.castShadow) cast++;
    if (o.name === 'merged') merged++;
    let p = o, tag = 'other';
    // The nearest name wins, starting with the object itself: an unnamed mesh in a group named
    // `hall` counts under `hall`.
    while (p) { if (p.name) { tag = p.name; break; } p = p.parent; }
    const k = (o.isInstancedMesh ? 'I:' : '') + tag;
    byKind[k] = (byKind[k] ?? 0) + 1;
    // An unnamed white standard material gives `MeshStandardMaterial:ffffff`.
    const mk = (o.material?.name || o.material?.type) + ':' + (o.material?.color?.getHexString?.() ?? '');
    mats[mk] = (mats[mk] ?? 0) + 1;
  });
  const top = Object.entries(byKind).sort((a, b) => b[1] - a[1]).slice(0, 30);
  const topm = Object.entries(mats).sort((a, b) => b[1] - a[1]).slice(0, 25);
  return { vis, cast, merged, mergedCount: G.mergedCount, top, topm };
});
console.log(JSON.stringify(r, null, 1));
await browser.close(); await server.close();
