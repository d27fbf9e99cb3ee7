// The built page in Chromium from the two places it is served: a static
// host (the build as it is, with no bridge and nothing asked of one) and
// the project's host server (the page with the bridge's script added,
// under its Content-Security-Policy, which the game, its service worker
// and the bridge run under without one violation, and which no other
// site can frame).
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { brightestPixel, holdWarmUp, launchChromium, paceFrames, presetQuality, shot, SMALL_VIEW } from './chromium';
import { startHostServer, type HostServer } from '../../server/index';
// @ts-expect-error plain JS helper shared with npm start
import { startBroker, peerOptsScript } from '../../scripts/broker.mjs';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const dir = mkdtempSync(join(tmpdir(), 'velhora-hostpage-'));
let browser: Browser;
let host: HostServer;
let broker: { port: number; close(): Promise<void> };
beforeAll(async () => {
  browser = await launchChromium();
  // served as npm start serves it: the co-op broker beside the host, named to the page by /peer-opts.js
  broker = (await startBroker({ port: 0, host: '127.0.0.1' })) as typeof broker;
  host = await startHostServer({
    port: 0,
    dataDir: join(dir, 'data'),
    gameDir: join(process.cwd(), 'dist'),
    scripts: { '/peer-opts.js': () => peerOptsScript(broker) as string },
    connect: { connectPorts: [broker.port] },
  });
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await broker?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A page that records what the console reports as errors, failed requests, and every policy violation. */
async function watchedPage(): Promise<{ page: Page; errors: string[]; asked: string[] }> {
  const page = await browser.newPage({ viewport: SMALL_VIEW });
  const errors: string[] = [];
  const asked: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('request', (r) => asked.push(r.url()));
  page.on('requestfailed', (r) => errors.push('failed: ' + r.url()));
  await page.addInitScript(() => {
    localStorage.setItem('dq_created', '1');
    // no STUN servers: nothing leaves loopback
    (window as unknown as { __PEER_OPTS: unknown }).__PEER_OPTS = { config: { iceServers: [] } };
    document.addEventListener('securitypolicyviolation', (e) => console.error(`policy: ${e.violatedDirective} ${e.blockedURI}`));
  });
  await paceFrames(page);
  await presetQuality(page, 'low');
  return { page, errors, asked };
}

describe('the built page', () => {
  it('carries no inline script and no bridge of its own', () => {
    const html = readFileSync(join(process.cwd(), 'dist', 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      expect(attrs, 'every script comes from a file').toMatch(/\bsrc=/);
      expect(body!.trim()).toBe('');
    }
    expect(html).not.toMatch(/\son[a-z]+=/i);
    expect(html).not.toContain('host/bridge.js');
  });

  it('loads from a static host with a clean console and never asks for the bridge', async () => {
    const { page, errors, asked } = await watchedPage();
    await page.goto(inject('baseUrl'), { timeout: 120_000 });
    await page.waitForFunction(() => (globalThis as { __G?: unknown }).__G !== undefined, null, { timeout: 120_000 });
    await holdWarmUp(page);
    await page.waitForFunction(() => document.getElementById('accLine')?.textContent?.endsWith('· çevrimdışı'), null, { timeout: 30_000 });
    expect(asked.filter((u) => u.includes('host/'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('boots from the host server under its policy, finds the bridge, opens a co-op room and starts a game without one violation', async () => {
    const { page, errors, asked } = await watchedPage();
    const res = await page.goto(host.url, { timeout: 120_000 });
    expect(res?.headers()['content-security-policy']).toContain("script-src 'self'");
    await page.waitForFunction(() => (globalThis as unknown as { __G?: G }).__G?.account?.online === true, null, { timeout: 120_000 });
    await holdWarmUp(page);
    expect(asked.some((u) => u.endsWith('/host/bridge.js'))).toBe(true);
    // the service worker installs under the policy too
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', null, { timeout: 60_000 });
    // a co-op room through the broker on its own port, which the policy names
    await page.click('#mpBtn');
    await page.click('#mpCreate');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.MP.room !== null, null, { timeout: 30_000 });
    await page.click('#mpLeave');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.MP.room === null, null, { timeout: 30_000 });
    await page.click('#panelClose');
    await page.click('#startBtn');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage !== 'menu', null, { timeout: 60_000 });
    expect(await brightestPixel(page)).toBeGreaterThan(12);
    await shot(page, 'host-page-under-policy');
    expect(errors).toEqual([]);
    // and the policy is in force: an inline script added to the page is refused, and reported
    const ran = await page.evaluate(() => {
      const el = document.createElement('script');
      el.textContent = 'window.__inlineRan = true';
      document.body.append(el);
      return (window as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => errors.some((e) => e.startsWith('policy: script-src')), { timeout: 5000 }).toBe(true);
    await page.close();
  });

  it('cannot be framed by another site', async () => {
    // another origin (another port) whose page puts the game in a frame
    const outer: Server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><iframe id="f" src="${host.url}" width="400" height="300"></iframe>`);
    });
    await new Promise<void>((ok) => outer.listen(0, '127.0.0.1', () => ok()));
    const port = (outer.address() as { port: number }).port;
    const page = await browser.newPage({ viewport: SMALL_VIEW });
    const refused: string[] = [];
    page.on('console', (m) => refused.push(m.text()));
    try {
      await page.goto(`http://localhost:${port}/`);
      await page.waitForFunction(() => (document.getElementById('f') as HTMLIFrameElement | null) !== null);
      await page.waitForTimeout(3000);
      const framed = page.frames().find((f) => f !== page.mainFrame());
      const loaded = framed ? await framed.evaluate(() => typeof (globalThis as { __G?: unknown }).__G !== 'undefined' || !!document.getElementById('startBtn')).catch(() => false) : false;
      expect(loaded).toBe(false);
      expect(refused.join('\n')).toMatch(/frame-ancestors|Refused to (display|frame)/);
    } finally {
      await page.close();
      await new Promise<void>((ok) => outer.close(() => ok()));
    }
  });
});
