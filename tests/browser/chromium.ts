// Launches Debian's Chromium (found on PATH) headless for the browser tests.
import { afterAll, beforeAll, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error plain JS helper shared with the test runner script
import { findChromium } from '../../scripts/chromium.mjs';

const isRoot = process.getuid?.() === 0;

/** The flags every test browser runs with: no traffic of its own, the software GPU. */
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--enable-unsafe-swiftshader',
  '--use-angle=swiftshader',
  '--ignore-gpu-blocklist',
] as const;

function chromiumPath(): string {
  const exe = findChromium() as string | null;
  if (!exe) throw new Error('Chromium not found on PATH (apt-get install chromium)');
  return exe;
}

/** Start Chromium (with any extra flags); the sandbox is turned off only when running as root. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, chromiumSandbox: !isRoot, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/** Start Chromium on a profile folder that outlives it, as a returning player's browser keeps its storage and service workers. */
export async function launchProfile(userDataDir: string, viewport: { width: number; height: number }): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), headless: true, chromiumSandbox: !isRoot, args: [...CHROMIUM_ARGS], viewport });
}

/** Where screenshots go (git-ignored). */
export const SHOTS = join(process.cwd(), 'test-output', 'screenshots');

/**
 * Save a screenshot of the page as test-output/screenshots/<name>.png. A
 * frame is drawn first, so the picture shows the game as it is now even
 * when the paced frame loop has not drawn since the last change.
 */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => (globalThis as unknown as { __G?: { renderFrame(): void } }).__G?.renderFrame()).catch(() => undefined);
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Test pages draw few frames: under the software renderer every frame keeps
 * several cores busy for a large part of a second, and a page drawing as fast
 * as it can starves the other test files of the machine. The page's frame
 * callbacks are held back so that the renderer rests `rest` times as long as
 * the last frame kept it (between `minGapMs` and `maxGapMs`) between frames.
 * The game still runs its own frame loop, only slower; tests that need game
 * time step it by hand (`gameClock.ts`) and draw on demand.
 */
export const FRAME_PACE = { minGapMs: 100, maxGapMs: 800, rest: 1.5 } as const;

/** Install the frame pacing of `FRAME_PACE` in a page before its scripts run. */
export async function paceFrames(page: Page, pace: { minGapMs: number; maxGapMs: number; rest: number } = FRAME_PACE): Promise<void> {
  await page.addInitScript(({ minGapMs, maxGapMs, rest }) => {
    const raf = window.requestAnimationFrame.bind(window);
    const cancelled = new Set<number>();
    let seq = 0;
    let nextAt = 0;
    window.requestAnimationFrame = (cb: FrameRequestCallback): number => {
      const id = ++seq;
      const arm = (): void => {
        const asked = performance.now();
        raf((t) => {
          if (cancelled.delete(id)) return;
          cb(t);
          const end = performance.now();
          // the wait for the frame slot plus the callback's own work: how long the last frame held the renderer
          // (a long task of the page's own, such as start-up, counts too, hence the ceiling)
          nextAt = end + Math.min(maxGapMs, Math.max(minGapMs, rest * (end - asked)));
        });
      };
      const wait = nextAt - performance.now();
      if (wait > 0) setTimeout(arm, wait);
      else arm();
      return id;
    };
    window.cancelAnimationFrame = (id: number): void => void cancelled.add(id);
  }, pace);
}

/**
 * Open the game and wait until start-up has published `__G`. The page
 * counts as a computer whose character was made already, so the first
 * start's creation panel does not cover the menu (its own test asks for it).
 * The menu's drawing ahead of the other light states' shaders is held
 * unless `warmUp` asks for it: on the software GPU it would keep the page
 * building programs for about a minute, for stages most tests never see
 * (those they do see build theirs on their first frame).
 */
export async function openGame(page: Page, baseUrl: string, query = '', opts: { warmUp?: boolean } = {}): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await paceFrames(page);
  await page.addInitScript(() => {
    if (!localStorage.getItem('dq_created')) localStorage.setItem('dq_created', '1');
  });
  // several files load their pages at once on a busy machine: the load and the world's build may take their time
  await page.goto(baseUrl + query, { timeout: 120_000 });
  await page.waitForFunction(() => (globalThis as { __G?: unknown }).__G !== undefined, null, { timeout: 120_000 });
  if (!opts.warmUp) await holdWarmUp(page);
  if (errors.length) throw new Error('page errors: ' + errors.join('\n'));
}

/** Hold the menu's drawing ahead of the other light states' shaders (see `openGame`); the page must have published `__G`. */
export async function holdWarmUp(page: Page): Promise<void> {
  await page.evaluate(() => void ((globalThis as unknown as { __G: { shaderWarmup: { held: boolean } } }).__G.shaderWarmup.held = true));
}

/**
 * Draw one frame and read back the largest colour channel among a grid of
 * pixels of the canvas (0 means black).
 */
export async function brightestPixel(page: Page): Promise<number> {
  return page.evaluate(() => {
    const G = (globalThis as unknown as { __G: { renderFrame(): void; renderer: { getContext(): WebGLRenderingContext } } }).__G;
    G.renderFrame();
    const gl = G.renderer.getContext();
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const px = new Uint8Array(4);
    let max = 0;
    for (let i = 0; i < 9; i++) {
      for (let j = 0; j < 9; j++) {
        gl.readPixels(Math.floor((w * (i + 0.5)) / 9), Math.floor((h * (j + 0.5)) / 9), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
        max = Math.max(max, px[0]!, px[1]!, px[2]!);
      }
    }
    return max;
  });
}

/** A small window for tests that judge state and page elements, not the picture: each software-drawn frame costs a fraction. */
export const SMALL_VIEW = { width: 640, height: 360 } as const;

/** How a test file's page is set up: the stored graphics level it starts at (none: the game's own choice), and whether the menu draws the light states ahead. */
export interface PageSetup {
  quality?: 'low' | 'mid' | 'high';
  warmUp?: boolean;
}

/** Store a graphics level before the game's scripts run, as a player's earlier choice would be. */
export async function presetQuality(page: Page, quality: PageSetup['quality']): Promise<void> {
  if (quality) await page.addInitScript((q) => localStorage.setItem('dq_q2', q), quality);
}

/**
 * Open the built game in a fresh Chromium page for the tests of one file
 * (launched before them, closed after); returns a getter for the page.
 */
export function gamePage(viewport: { width: number; height: number } = { width: 1280, height: 720 }, setup: PageSetup = {}): () => Page {
  let browser: Browser | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport });
    await presetQuality(page, setup.quality);
    await openGame(page, inject('baseUrl'), '', { warmUp: setup.warmUp });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => page!;
}

/**
 * Open the built game as a phone would: a touch screen, a mobile view and
 * a landscape phone-sized viewport, in a fresh Chromium for the tests of
 * one file. Returns a getter for the page.
 */
export function touchGamePage(viewport = { width: 844, height: 390 }, setup: PageSetup = {}): () => Page {
  let browser: Browser | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
    const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
    page = await context.newPage();
    await presetQuality(page, setup.quality);
    await openGame(page, inject('baseUrl'), '', { warmUp: setup.warmUp });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => page!;
}

/** Draw one frame and read back the mean brightness (0–255) over a grid of canvas pixels. */
export async function meanBrightness(page: Page): Promise<number> {
  return page.evaluate(() => {
    const G = (globalThis as unknown as { __G: { renderFrame(): void; renderer: { getContext(): WebGLRenderingContext } } }).__G;
    G.renderFrame();
    const gl = G.renderer.getContext();
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const px = new Uint8Array(4);
    let sum = 0;
    let n = 0;
    for (let i = 0; i < 16; i++) {
      for (let j = 0; j < 12; j++) {
        gl.readPixels(Math.floor((w * (i + 0.5)) / 16), Math.floor((h * (j + 0.5)) / 12), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
        sum += (px[0]! + px[1]! + px[2]!) / 3;
        n++;
      }
    }
    return sum / n;
  });
}
