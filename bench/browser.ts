/**
 * The browser part of `npm run bench`: builds the game, serves it on
 * loopback and drives it in headless Chromium (software GPU). Per quality
 * level and scene it prints the draw calls (against their budgets),
 * triangles, geometries, textures and programs, and the median and p95
 * CPU time of `update` and of `renderFrame`.
 */
import { build, preview } from 'vite';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../tests/browser/chromium';
import { callsByPass, drawCost, setLevel, setScene, type QualityName, type SceneName } from '../tests/browser/scenes';
import { CROWD_TRIANGLE_BUDGETS, DRAW_BUDGETS, HALL_BUDGET, PROGRAM_BUDGET, WEATHER_DRAW_BUDGET } from '../tests/browser/budgets';
import { CROWD_SIZES, crowdSpot } from './crowd';
import { presetQuality } from '../tests/browser/chromium';
// @ts-expect-error plain JS build step shared with the build and the tests
import { builtChunks, scriptSizes, sizeReport } from '../scripts/scriptSizes.mjs';

const SCENES: readonly SceneName[] = ['menu', 'station', 'mansionDay', 'night10'];
const LEVELS: readonly QualityName[] = ['low', 'mid', 'high'];
/** Frames timed per scene: the software GPU draws only a few per second. */
const FRAMES = Number(process.env.BENCH_FRAMES ?? 12);

function pct(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}

/**
 * A bench page. The bench runs under tsx, whose transpiler wraps named
 * functions in a `__name` helper; the functions handed to the page carry
 * those calls along, so the page gets a do-nothing helper of that name.
 */
async function benchPage(browser: Awaited<ReturnType<typeof launchChromium>>): Promise<Awaited<ReturnType<typeof browser.newPage>>> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.addInitScript('globalThis.__name = (f) => f;');
  return page;
}

/** Budget of the first frame drawn after a stage change, at mid (ms). */
const FIRST_FRAME_BUDGET = 150;
/** Fresh pages per order of the first-frame bench: the medians are over them. */
const FIRST_FRAME_PAGES = Number(process.env.BENCH_FIRST_PAGES ?? 3);

/** How a first-frame page comes to mid: kept at the stored level, or switched to it on the menu from another. */
const FIRST_FRAME_ORDERS: readonly { name: string; stored: QualityName; switchTo: QualityName | null }[] = [
  { name: 'stored mid', stored: 'mid', switchTo: null },
  { name: 'low → mid on the menu', stored: 'low', switchTo: 'mid' },
  { name: 'high → mid on the menu', stored: 'high', switchTo: 'mid' },
];

/**
 * One fresh page at mid, as a player comes to the first night: the menu
 * has drawn its level's programs ahead and the dead's one-off warm-up has
 * run. The time of the first frame after each stage change (the station,
 * the mansion, the first crowd by a lamp), and of the frame after, with
 * the GPU's work waited for. What was not built or uploaded before the
 * change shows here.
 */
async function firstFramesOnce(browser: Awaited<ReturnType<typeof launchChromium>>, url: string, order: (typeof FIRST_FRAME_ORDERS)[number]): Promise<[string, number, number][]> {
  const page = await benchPage(browser);
  try {
    await presetQuality(page, order.stored);
    await page.addInitScript(() => localStorage.setItem('dq_created', '1'));
    await page.goto(url, { timeout: 180_000 });
    await page.waitForFunction(() => (globalThis as { __G?: unknown }).__G !== undefined, null, { timeout: 120_000 });
    if (order.switchTo) await setLevel(page, order.switchTo);
    await page.waitForFunction(() => (globalThis as { __G?: { zombieWarmUp: { done: boolean } } }).__G!.zombieWarmUp.done, null, { timeout: 60_000 });
    // as a player would, the menu is shown until it has drawn the level's programs ahead
    await page.waitForFunction(() => !(globalThis as { __G?: { shaderWarmup: { pending: boolean } } }).__G!.shaderWarmup.pending, null, { timeout: 180_000 });
    // plain script text: the bench runs through a transpiler whose name helpers do not exist in the page
    return (await page.evaluate(`(() => {
      const G = globalThis.__G;
      G.S.paused = true; // the frame loop keeps drawing the menu; each change is timed on its own frame
      const timeFrame = () => {
        const t = performance.now();
        G.update(0);
        G.renderFrame();
        G.renderer.getContext().finish();
        return performance.now() - t;
      };
      const out = [];
      const stage = (name, enter) => {
        enter();
        const first = timeFrame();
        out.push([name, first, timeFrame()]);
      };
      stage('station', () => { G.startGame(); G.S.blackCheck = 0; });
      stage('mansion', () => { G.devEnterMansion(); G.setLightGroups('arrive'); G.S.hp = 1e9; G.P.pos.set(0, 0, 18.5); G.P.yaw = Math.PI; });
      stage('first crowd', () => {
        G.S.night = 10;
        G.S.phase = 'night';
        G.S.flashOn = true;
        G.placeLamp(0.5, 22.5);
        const kinds = ['walker', 'runner', 'brute', 'bloater'];
        for (let i = 0; i < 20; i++) G.spawnZombie(kinds[i % 4], -9 + (i % 10) * 2, 23 + Math.floor(i / 10) * 1.6).rise = 0;
        // the night's shadow maps are all due: the dead stand in the moon's, the flashlight's and the lamp's light
        G.moon.shadow.needsUpdate = true;
        G.flash.shadow.needsUpdate = true;
        for (const l of G.shadowProxies) l.shadow.needsUpdate = true;
      });
      return out;
    })()`)) as [string, number, number][];
  } finally {
    await page.close();
  }
}

/**
 * The first frame after each stage change at mid, per order of coming to
 * mid, as medians over fresh pages, against the budget.
 */
async function benchFirstFrames(browser: Awaited<ReturnType<typeof launchChromium>>, url: string): Promise<void> {
  console.log(`
first frame after a stage change (mid, Chromium, median of ${FIRST_FRAME_PAGES} fresh pages), budget ${FIRST_FRAME_BUDGET} ms`);
  for (const order of FIRST_FRAME_ORDERS) {
    const runs: [string, number, number][][] = [];
    for (let i = 0; i < FIRST_FRAME_PAGES; i++) runs.push(await firstFramesOnce(browser, url, order));
    console.log(`  ${order.name}`);
    for (let k = 0; k < runs[0]!.length; k++) {
      const firsts = runs.map((r) => r[k]![1]).sort((a, b) => a - b);
      const nexts = runs.map((r) => r[k]![2]).sort((a, b) => a - b);
      const first = pct(firsts, 0.5);
      console.log(
        `    ${runs[0]![k]![0].padEnd(12)} first ${first.toFixed(0).padStart(5)} ms (${first <= FIRST_FRAME_BUDGET ? 'within' : 'OVER'}; pages ${firsts.map((t) => t.toFixed(0)).join(', ')}), next ${pct(nexts, 0.5).toFixed(0).padStart(5)} ms`,
      );
    }
  }
}

/** The programs linked now and the largest fragment shader's length in characters. */
async function programStats(page: Awaited<ReturnType<typeof benchPage>>): Promise<{ programs: number; largest: number }> {
  return page.evaluate(`(() => {
    const r = globalThis.__G.renderer;
    const gl = r.getContext();
    const sizes = r.info.programs.map((p) => (gl.getShaderSource(p.fragmentShader) || '').length);
    return { programs: sizes.length, largest: Math.max(0, ...sizes) };
  })()`) as Promise<{ programs: number; largest: number }>;
}

/**
 * One page fresh from start-up at a level: the shader programs linked at
 * the start button (once the dead's shapes were drawn ahead) and after
 * the station, the garden by day, the hall and the tenth night were
 * drawn, and the largest fragment shader. A new player's page (no
 * character made) is counted with the character creator open and its
 * preview drawn, then the character is made before the stages.
 */
async function programsOnPage(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  q: QualityName,
  newPlayer: boolean,
): Promise<{ start: number; after: number; largest: number }> {
  const page = await benchPage(browser);
  try {
    await presetQuality(page, q);
    if (!newPlayer) await page.addInitScript(() => localStorage.setItem('dq_created', '1'));
    await page.goto(url, { timeout: 180_000 });
    await page.waitForFunction(() => (globalThis as { __G?: unknown }).__G !== undefined, null, { timeout: 120_000 });
    // the dead's shapes are drawn ahead 1.2 s after start-up (and the creator opens 2.5 s in)
    await page.waitForTimeout(2500);
    await page.waitForFunction(() => !(globalThis as { __G?: { shaderWarmup: { pending: boolean } } }).__G!.shaderWarmup.pending, null, { timeout: 180_000 });
    if (newPlayer) {
      await page.waitForFunction(() => ((globalThis as { __G?: { charView: { frames: number } } }).__G!.charView.frames) > 2, null, { timeout: 120_000 });
    }
    const start = await programStats(page);
    if (newPlayer) {
      await page.fill('#nick2', 'Deniz');
      await page.click('#charDone');
    }
    for (const s of ['station', 'mansionDay', 'hall', 'night10'] as const) {
      await setScene(page, s);
      await drawCost(page);
    }
    const after = await programStats(page);
    return { start: start.programs, after: after.programs, largest: after.largest };
  } finally {
    await page.close();
  }
}

/** Per level, a made character's page and a new player's page, against the budget at mid. */
async function benchPrograms(browser: Awaited<ReturnType<typeof launchChromium>>, url: string): Promise<void> {
  console.log(`\nshader programs (Chromium, fresh pages per level), budget at mid ≤${PROGRAM_BUDGET}`);
  const within = (q: QualityName, n: number): string => (q === 'mid' ? ` (≤${PROGRAM_BUDGET}${n <= PROGRAM_BUDGET ? ' ok' : ' OVER'})` : '');
  for (const q of LEVELS) {
    const made = await programsOnPage(browser, url, q, false);
    const fresh = await programsOnPage(browser, url, q, true);
    console.log(
      `  ${q.padEnd(5)} made character: at the start button ${String(made.start).padStart(3)}, after every stage ${String(made.after).padStart(3)}${within(q, made.after)}; largest fragment shader ${made.largest.toLocaleString('en-US')} characters`,
    );
    console.log(
      `  ${''.padEnd(5)} new player: creator open ${String(fresh.start).padStart(3)}, after every stage ${String(fresh.after).padStart(3)}${within(q, Math.max(fresh.start, fresh.after))}`,
    );
  }
}

/** The built scripts' gzipped sizes: the first script (all the page runs before its menu shows) against its budget, the game, the rest. */
function printScriptSizes(outDir: string): void {
  console.log('\nscripts a player downloads (gzip)');
  for (const line of sizeReport(scriptSizes(builtChunks(outDir).chunks)) as string[]) console.log('  ' + line);
}

/**
 * The load of a new player (a fresh profile each time, no service worker):
 * the time from the page's request to its menu's buttons being written, and
 * to the start button, the median of five loads.
 */
async function benchLoadTimes(browser: Browser, url: string): Promise<void> {
  const menu: number[] = [];
  const start: number[] = [];
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, serviceWorkers: 'block' });
    try {
      const page = await ctx.newPage();
      await page.addInitScript(`(() => {
        const t = (globalThis.__loadTimes = {});
        const check = () => {
          if (!t.menu && document.getElementById('menuRow')?.childElementCount) t.menu = performance.now();
          const b = document.getElementById('startBtn');
          if (!t.start && b && !b.classList.contains('hidden')) t.start = performance.now();
          if (!t.start) requestAnimationFrame(check);
        };
        document.addEventListener('DOMContentLoaded', () => {
          new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
          check();
        });
      })()`);
      await page.goto(url, { timeout: 180_000 });
      await page.waitForSelector('#startBtn:not(.hidden)', { timeout: 180_000 });
      const t = (await page.evaluate('globalThis.__loadTimes')) as { menu: number; start: number };
      menu.push(t.menu);
      start.push(t.start);
    } finally {
      await ctx.close();
    }
  }
  const med = (a: number[]): number => [...a].sort((x, y) => x - y)[a.length >> 1]!;
  console.log(`  a new player's load (median of 5): menu shown ${med(menu).toFixed(0)} ms, start button ${med(start).toFixed(0)} ms`);
}

export async function runBrowserBench(): Promise<void> {
  // its own build folder, so a browser test run serving dist/ at the same time is left alone
  const outDir = 'test-output/bench-dist';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const addr = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  printScriptSizes(outDir);
  const browser = await launchChromium();
  try {
    await benchLoadTimes(browser, url);
    await benchPrograms(browser, url);
    await benchFirstFrames(browser, url);
    const page = await benchPage(browser);
    await page.goto(url, { timeout: 180_000 });
    await page.waitForFunction(() => (globalThis as { __G?: unknown }).__G !== undefined, null, { timeout: 120_000 });
    console.log('\nbrowser (headless Chromium, software GPU, 1280 × 720): one frame with every shadow map due');
    console.log(`${'level'.padEnd(6)}${'scene'.padEnd(12)}${'calls'.padStart(7)}${'budget'.padStart(8)}${'tris'.padStart(9)}${'geoms'.padStart(7)}${'texs'.padStart(6)}${'progs'.padStart(7)}   update med/p95 ms   renderFrame med/p95 ms`);
    for (const q of LEVELS) {
      await setLevel(page, q);
      for (const s of SCENES) {
        await setScene(page, s);
        const cost = await drawCost(page);
        const times = await page.evaluate((n) => {
          // eslint-disable-next-line @typescript-eslint/no-explicit-any
          const G = (globalThis as any).__G;
          G.S.paused = false;
          const up: number[] = [];
          const rf: number[] = [];
          G.renderFrame();
          for (let i = 0; i < n; i++) {
            let t = performance.now();
            G.update(1 / 60);
            up.push(performance.now() - t);
            t = performance.now();
            G.renderFrame();
            G.renderer.getContext().finish();
            rf.push(performance.now() - t);
          }
          G.S.paused = true;
          return { up: up.sort((a, b) => a - b), rf: rf.sort((a, b) => a - b) };
        }, FRAMES);
        const budget = DRAW_BUDGETS[s]?.[q];
        let verdict = budget === undefined ? '' : cost.calls <= budget ? ' ok' : ' OVER';
        if (s === 'night10') {
          // the bodies of the dead are the characters' share: the budget holds the world's share
          await page.evaluate(() => {
            // eslint-disable-next-line @typescript-eslint/no-explicit-any
            for (const z of (globalThis as any).__G.zombies) z.root.visible = false;
          });
          const world = (await drawCost(page)).calls;
          await page.evaluate(() => {
            // eslint-disable-next-line @typescript-eslint/no-explicit-any
            for (const z of (globalThis as any).__G.zombies) z.root.visible = true;
          });
          verdict = ` (world ${world}${budget === undefined ? '' : world <= budget ? ' ok' : ' OVER'}, bodies ${cost.calls - world})`;
        }
        console.log(
          `${q.padEnd(6)}${s.padEnd(12)}${String(cost.calls).padStart(7)}${(budget === undefined ? '—' : '≤' + budget).padStart(8)}${String(cost.triangles).padStart(9)}${String(cost.geometries).padStart(7)}${String(cost.textures).padStart(6)}${String(cost.programs).padStart(7)}` +
            `   ${pct(times.up, 0.5).toFixed(2).padStart(7)} / ${pct(times.up, 0.95).toFixed(2).padStart(7)}   ${pct(times.rf, 0.5).toFixed(1).padStart(8)} / ${pct(times.rf, 0.95).toFixed(1).padStart(7)}${verdict}`,
        );
      }
    }
    // the hall's triangles and calls against their budgets, alone and with 70 of the dead in view
    console.log('\nthe hall, one frame with every shadow map due (Chromium)');
    for (const [q, s] of [['high', 'hall'], ['low', 'hallCrowd'], ['high', 'hallCrowd']] as const) {
      await setLevel(page, q);
      await setScene(page, s);
      const c = await drawCost(page);
      const near = (await page.evaluate('globalThis.__G.CROWD.near')) as number;
      const tb = s === 'hall' ? HALL_BUDGET.triangles : CROWD_TRIANGLE_BUDGETS[q];
      const calls = s === 'hall' ? `, ${c.calls} calls (budget ≤${HALL_BUDGET.calls}: ${c.calls <= HALL_BUDGET.calls ? 'within' : 'OVER'})` : `, ${c.calls} calls, ${near} of the 70 in their full shapes`;
      console.log(`  ${q.padEnd(5)} ${(s === 'hall' ? 'the hall alone' : 'the hall, 70 of the dead').padEnd(26)} ${(c.triangles / 1000).toFixed(0).padStart(6)} k triangles (budget ≤${tb / 1000} k: ${c.triangles <= tb ? 'within' : 'OVER'})${calls}`);
      if (s === 'hall') {
        // where the calls go: the main view, the overlay, the post chain and each shadow map (a ceiling light's by face)
        const passes = await callsByPass(page);
        const byPass: Record<string, number[]> = {};
        for (const [k, n] of Object.entries(passes)) (byPass[k.split(' ')[0]!] ??= []).push(n);
        const parts = Object.entries(byPass).map(([k, ns]) => `${k} ${ns.reduce((a, b) => a + b, 0)}${ns.length > 1 ? ` (${ns.join('+')})` : ''}`);
        console.log(`  ${q.padEnd(5)} ${'the hall alone, by pass'.padEnd(26)} ${parts.join(', ')}`);
        // the proxies refresh on different frames (one in three each): the worst frame the game itself draws has one cube map due
        const one = (await page.evaluate(`(() => {
          const G = globalThis.__G;
          G.moon.shadow.needsUpdate = true;
          G.shadowProxies[0].shadow.needsUpdate = true;
          G.renderFrame();
          return [G.renderer.info.render.calls, G.renderer.info.render.triangles];
        })()`)) as [number, number];
        console.log(`  ${q.padEnd(5)} ${'the hall, one proxy due'.padEnd(26)} ${(one[1] / 1000).toFixed(0).padStart(6)} k triangles, ${one[0]} calls (budget ≤${HALL_BUDGET.calls}: ${one[0] <= HALL_BUDGET.calls ? 'within' : 'OVER'})`);
      }
    }
    // the frame's cost as the crowd grows, in and around the house, the player in the hall
    console.log('\nthe frame with a growing crowd (mid, the player in the hall, every shadow map due)');
    await setLevel(page, 'mid');
    for (const n of CROWD_SIZES) {
      await setScene(page, 'hall');
      const spots = Array.from({ length: n }, (_, i) => crowdSpot(i, n));
      await page.evaluate((spots) => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const G = (globalThis as any).__G;
        G.S.night = 10;
        G.S.phase = 'night';
        spots.forEach((p: { x: number; z: number }, i: number) => (G.spawnZombie(i % 7 === 0 ? 'runner' : 'walker', p.x, p.z).rise = 0));
        G.update(0);
      }, spots);
      const c = await drawCost(page);
      const near = (await page.evaluate('globalThis.__G.CROWD.near')) as number;
      console.log(`  ${String(n).padStart(3)} of the dead: ${String(c.calls).padStart(4)} calls, ${(c.triangles / 1000).toFixed(0).padStart(6)} k triangles (${near} near)`);
    }
    // the weather's and the particles' own draws in a fight in the hall (rain, dust, sparks, puffs)
    await setLevel(page, 'mid');
    await setScene(page, 'hall');
    const weather = await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const G = (globalThis as any).__G;
      G.S.paused = false;
      G.impactSparks(1, 1.5, 4, 40);
      G.bloodBurst(0, 1.4, 4.5, 60);
      G.update(1 / 60);
      G.S.paused = true;
      // both frames with every shadow map due, so only the weather's own draws differ
      const parts = ['rain', 'dust', 'sparks', 'puffs'].map((n: string) => G.scene.getObjectByName(n));
      G.moon.shadow.needsUpdate = true;
      for (const l of G.shadowProxies) l.shadow.needsUpdate = true;
      G.renderFrame();
      const all = G.renderer.info.render.calls as number;
      const shown = parts.map((p: { visible: boolean }) => p.visible);
      for (const p of parts) p.visible = false;
      G.moon.shadow.needsUpdate = true;
      for (const l of G.shadowProxies) l.shadow.needsUpdate = true;
      G.renderFrame();
      const without = G.renderer.info.render.calls as number;
      parts.forEach((p: { visible: boolean }, i: number) => (p.visible = shown[i] === true));
      return all - without;
    });
    console.log(`mid   weather and particles in a fight: ${weather} draw calls (budget ≤${WEATHER_DRAW_BUDGET}${weather <= WEATHER_DRAW_BUDGET ? ' ok' : ' OVER'})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1]?.endsWith('browser.ts')) await runBrowserBench();
