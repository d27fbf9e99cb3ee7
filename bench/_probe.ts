/*
 * Builds and serves the game, then steps one page through every requested quality level and scene,
 * printing each draw cost and saving a screenshot. Console errors and warnings gather along the
 * way and are printed last.
 */
import { build, preview } from 'vite';
import { launchChromium, shot } from '../tests/browser/chromium';
import { drawCost, setLevel, setScene } from '../tests/browser/scenes';
const scenes = (process.env.SCENES ?? 'menu,station,mansionDay,hall,night10').split(',') as any[];
const levels = (process.env.LEVELS ?? 'low,mid,high').split(',') as any[];
await build({ logLevel: 'warn' });
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
const addr = server.httpServer.address() as any;
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
const logs: string[] = [];
// Both listeners are attached before `goto`, so messages from loading are caught too.
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') logs.push(m.type() + ': ' + m.text()); });
page.on('pageerror', (e) => logs.push('PAGEERROR ' + e));
await page.goto(`http://127.0.0.1:${addr.port}/`);
await page.waitForFunction(() => (globalThis as any).__G !== undefined, null, { timeout: 120000 });
for (const q of levels) {
  await setLevel(page, q);
  for (const s of scenes) {
    await setScene(page, s);
    const c = await drawCost(page);
    await page.evaluate(() => (globalThis as any).__G.renderFrame());
    // Level and scene are both in the name, as in `probe-hall-mid`, so combinations do not share a
    // name.
    await shot(page, `probe-${s}-${q}`);
    console.log(q, s, JSON.stringify(c));
  }
}
// Only the earliest 20 messages are shown; later ones are dropped silently.
console.log(logs.slice(0, 20).join('\n'));
await browser.close(); await server.close();
