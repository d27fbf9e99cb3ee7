// The host server on a loopback port with a real database behind it:
// SQLite in a temporary data folder always, and PostgreSQL when the
// machine can run one (the suite says clearly when it skips).
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHostServer, type HostServer } from '../../server/index';
import { connectClient, score } from './hostClient';
import { postgresForFile } from './postgres';

/**
 * Read through a call in each test; a falsy result makes the PostgreSQL tests skip themselves.
 */
const postgres = postgresForFile('PostgreSQL store tests');

interface Backend {
  name: string;
  /** Where a server keeps its data; the same value for a restart. */
  place(): Promise<{ dataDir: string; databaseUrl?: string }>;
}

/**
 * Holds the data folders, not the temporary folders around them; the cleanup removes the parent of
 * each entry.
 */
const dirs: string[] = [];
const BACKENDS: Backend[] = [
  {
    name: 'SQLite',
    place: async () => {
      // Only the outer temporary folder is created here. The data folder inside it is left for the
      // host to make.
      const dataDir = join(mkdtempSync(join(tmpdir(), 'velhora-host-')), 'data');
      dirs.push(dataDir);
      return { dataDir };
    },
  },
  {
    name: 'PostgreSQL',
    // Asserts that a cluster exists, so it may be called only after skip() has returned false.
    place: async () => ({ dataDir: '', databaseUrl: await postgres()!.freshDatabase() }),
  },
];
afterAll(() => {
  // For velhora-host-abc/data this removes velhora-host-abc and everything in it; force ignores a
  // folder that is already gone.
  for (const d of dirs) rmSync(join(d, '..'), { recursive: true, force: true });
});

describe.each(BACKENDS)('host server on $name', (backend) => {
  const open: { close(): unknown }[] = [];
  const track = <T extends { close(): unknown }>(x: T): T => (open.push(x), x);
  afterEach(async () => {
    // Closes the newest first, so clients go before the host they are connected to.
    for (const x of open.splice(0).reverse()) await x.close();
  });
  const skip = () => backend.name === 'PostgreSQL' && !postgres();
  // Port 0 asks the system for a free port, so hosts can run side by side. A host started here is
  // closed by afterEach.
  const start = async (where: { dataDir: string; databaseUrl?: string }): Promise<HostServer> =>
    track(await startHostServer({ port: 0, ...where }));

  it('pushes a new top 50 to every watcher when a score changes, so two players see each other', async (ctx) => {
    if (skip()) return ctx.skip();
    const host = await start(await backend.place());
    const ada = track(await connectClient(host.url));
    const can = track(await connectClient(host.url));
    // Both players use query number 1: the numbers belong to a socket, so they do not clash.
    for (const c of [ada, can]) expect(await c.ask('watch', { q: 1, coll: 'scores', field: 'money', dir: 'desc', limit: 50 })).toMatchObject({ ok: true });
    await ada.waitPush(1, (docs) => docs.length === 0);
    expect(await ada.ask('set', { path: `scores/${ada.id}`, data: score(300, 'Ada') })).toMatchObject({ ok: true });
    expect(await can.ask('set', { path: `scores/${can.id}`, data: score(900, 'Can') })).toMatchObject({ ok: true });
    // Compares the joined ids, so the order counts as well: Can with 900 has to stand above Ada
    // with 300, with nobody else on the board.
    const both = (docs: { id: string }[]) => docs.map((d) => d.id).join() === [can.id, ada.id].join();
    // waitPush looks at the latest result first and then at each new one, so it does not matter
    // whether the board arrived before or after this line.
    await Promise.all([ada.waitPush(1, both), can.waitPush(1, both)]);
    // a rename reaches the other player too
    expect(await ada.ask('update', { path: `scores/${ada.id}`, data: { name: 'Ada <b>"x"</b>' } })).toMatchObject({ ok: true });
    // The angle brackets and quotes are taken out of the name and the rest stays, so Ada
    // <b>"x"</b> becomes Ada bx/b. Ada is still second, at index 1.
    await can.waitPush(1, (docs) => docs[1]?.data.name === 'Ada bx/b');
    // Ada's rename must leave Can's row as it was, all its fields included.
    expect(can.pushes.get(1)!.at(-1)![0]!.data).toMatchObject({ name: 'Can', money: 900, night: 3, kills: 12 });
  });

  it('keeps accounts and documents when the server restarts', async (ctx) => {
    if (skip()) return ctx.skip();
    // Asked for once and used for both hosts; a second call would give a new, empty place.
    const where = await backend.place();
    // Not tracked, because the test closes this host itself before the second one opens the same
    // data.
    const first = await startHostServer({ port: 0, ...where });
    const ada = await connectClient(first.url);
    await ada.ask('set', { path: `data/users/${ada.id}/stats`, data: { kills: 41, ach: { first: 5 } } });
    await ada.ask('set', { path: `scores/${ada.id}`, data: score(1200) });
    ada.close();
    await first.close();
    if (!where.databaseUrl) expect(existsSync(join(where.dataDir, 'velhora.sqlite'))).toBe(true);
    const second = await start(where);
    // With a token, connectClient makes no new account, so hello succeeds only if the second host
    // finds the account the first one stored.
    const again = track(await connectClient(second.url, ada.token));
    expect(again.id).toBe(ada.id);
    expect(await again.ask('get', { path: `data/users/${ada.id}/stats` })).toMatchObject({ ok: true, exists: true, data: { kills: 41, ach: { first: 5 } } });
    expect(await again.ask('get', { path: `scores/${ada.id}` })).toMatchObject({ exists: true, data: { money: 1200 } });
  });

  it('refuses writes outside the player\'s own documents and values out of range', async (ctx) => {
    if (skip()) return ctx.skip();
    const host = await start(await backend.place());
    const ada = track(await connectClient(host.url));
    const can = track(await connectClient(host.url));
    // A known score for the refused writes to aim at; the last line of the test checks that it is
    // still 50.
    await can.ask('set', { path: `scores/${can.id}`, data: score(50, 'Can') });
    // Each case is a request and the refusal code it must get. As none of them may change
    // anything, their order does not matter. The path with .. in it must be refused as written,
    // not resolved to the other player's stats, and a score of 10 sent as text fails although the
    // number would pass.
    const cases: [string, Record<string, unknown>, string][] = [
      ['set', { path: `scores/${can.id}`, data: score(999999) }, 'not_permitted'],
      ['update', { path: `scores/${can.id}`, data: { name: 'x' } }, 'not_permitted'],
      ['set', { path: `data/users/${can.id}/stats`, data: { kills: 1 } }, 'not_permitted'],
      ['set', { path: `data/users/${ada.id}/../${can.id}/stats`, data: {} }, 'not_permitted'],
      ['set', { path: `scores/${ada.id}/x`, data: score(1) }, 'not_permitted'],
      ['set', { path: 'users', data: {} }, 'not_permitted'],
      ['set', { path: `scores/${ada.id}`, data: score(-5) }, 'invalid_money'],
      ['set', { path: `scores/${ada.id}`, data: { ...score(10), money: '10' } }, 'invalid_money'],
      ['set', { path: `scores/${ada.id}`, data: { ...score(10), night: 1.5 } }, 'invalid_night'],
      ['set', { path: `scores/${ada.id}`, data: score(2e9) }, 'invalid_money'],
      ['update', { path: `scores/${ada.id}`, data: { money: 5 } }, 'not_permitted'],
      ['set', { path: `data/users/${ada.id}/stats`, data: { pad: 'x'.repeat(40_000) } }, 'too_large'],
      ['set', { path: `data/users/${ada.id}/stats`, data: { a: { b: { c: { d: { e: 1 } } } } } }, 'too_deep'],
      ['get', { path: `data/users/${can.id}/stats` }, 'not_permitted'],
      ['watch', { q: 2, coll: 'data/users', field: 'money', dir: 'desc', limit: 50 }, 'invalid_query'],
      ['watch', { q: 3, coll: 'scores', field: 'money', dir: 'desc', limit: 500 }, 'invalid_query'],
    ];
    // The label names the request that failed, cut to 80 characters so the case with 40,000 of
    // padding does not fill the report.
    for (const [op, fields, code] of cases) expect(await ada.ask(op, fields), `${op} ${JSON.stringify(fields).slice(0, 80)}`).toMatchObject({ ok: false, code });
    // Refusal codes alone would not show that nothing was written, so Can's record is read back.
    expect(await ada.ask('get', { path: `scores/${can.id}` })).toMatchObject({ data: { money: 50, name: 'Can' } });
  });

  it('answers nothing before the player signs in, and drops oversized messages', async (ctx) => {
    if (skip()) return ctx.skip();
    const host = await start(await backend.place());
    const ada = track(await connectClient(host.url));
    const stranger = track(await connectClient(host.url));
    // connectClient has already signed this socket in. The failed hello must take that away too,
    // because the read after it is refused.
    expect(await stranger.ask('hello', { token: 'forged' })).toMatchObject({ ok: false, code: 'unauthenticated' });
    expect(await stranger.ask('get', { path: `scores/${ada.id}` })).toMatchObject({ ok: false, code: 'unauthenticated' });
    // The sizes mark two limits: 20,000 characters are stored, 40,000 are refused as too_large in
    // the test above with the socket kept, and 70,000 below cost the socket itself.
    expect(await ada.ask('set', { path: `data/users/${ada.id}/stats`, data: { pad: 'x'.repeat(20_000) } })).toMatchObject({ ok: true });
    // Set up before the send, so the close cannot arrive unheard.
    const code = new Promise<number>((ok) => ada.ws.once('close', ok));
    ada.ws.send(JSON.stringify({ n: 99, op: 'set', path: `data/users/${ada.id}/stats`, data: { pad: 'x'.repeat(70_000) } }));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await code).toBe(1009);
    // ask rejects at once when the socket is no longer open, so the catch yields the word closed
    // instead of waiting for an answer that cannot come.
    expect(await ada.ask('get', { path: `data/users/${ada.id}/stats` }).catch(() => 'closed')).toBe('closed');
  });
});

describe('two host servers on one PostgreSQL database', () => {
  it('carry a score written on one server to the leaderboard watched on the other', async (ctx) => {
    if (!postgres()) return ctx.skip();
    const databaseUrl = await postgres()!.freshDatabase();
    // track belongs to the group above, so the two hosts here are closed in the finally block.
    const one = await startHostServer({ port: 0, dataDir: '', databaseUrl });
    const two = await startHostServer({ port: 0, dataDir: '', databaseUrl });
    try {
      const ada = await connectClient(one.url);
      const can = await connectClient(two.url);
      await ada.ask('watch', { q: 7, coll: 'scores', field: 'money', dir: 'desc', limit: 50 });
      await can.ask('set', { path: `scores/${can.id}`, data: score(777, 'Can') });
      // The first result may still be an empty board, which the optional access lets pass as not
      // yet.
      await ada.waitPush(7, (docs) => docs[0]?.id === can.id && docs[0]?.data.money === 777);
      ada.close();
      can.close();
    } finally {
      await one.close();
      await two.close();
    }
  });
});

describe('the host server\'s files', () => {
  it('serves the game and the bridge, and nothing outside the game folder', async () => {
    const root = mkdtempSync(join(tmpdir(), 'velhora-files-'));
    // The cleanup deletes the parent of each entry, so listing the data folder removes the game
    // folder and secret.txt with it.
    dirs.push(join(root, 'data'));
    const { mkdirSync, writeFileSync } = await import('node:fs');
    mkdirSync(join(root, 'game'));
    writeFileSync(join(root, 'game', 'index.html'), '<p>game</p>');
    // Lies one level above the game folder, exactly where a path that climbs out by one step would
    // land.
    writeFileSync(join(root, 'secret.txt'), 'do not serve');
    const host = await startHostServer({ port: 0, dataDir: join(root, 'data'), gameDir: join(root, 'game') });
    const { request } = await import('node:http');
    // Uses node:http because it sends the path as written; fetch would resolve the .. steps before
    // the request left, and the host would never see them.
    const get = (path: string) =>
      new Promise<{ status: number; body: string }>((ok, fail) => {
        const req = request({ host: '127.0.0.1', port: host.port, path }, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', fail);
        req.end();
      });
    try {
      // the page as this host serves it: the game's own, with the bridge's tag added
      expect(await get('/')).toMatchObject({ status: 200, body: '<script defer src="host/bridge.js"></script><p>game</p>' });
      expect((await get('/host/bridge.js')).body).toContain('velhoraHost');
      // The same climb written plainly, with encoded dots, with an encoded slash and by way of
      // /host/, then a path holding a NUL byte.
      for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/host/../../secret.txt', '/%00']) {
        const r = await get(path);
        // Only the body is checked, so the host may answer these in whatever way it likes as long
        // as the file's text is not in it.
        expect(r.body, path).not.toContain('do not serve');
      }
      // The address exists but makes accounts by POST alone, hence 405 rather than 404.
      expect((await get('/host/account')).status).toBe(405);
    } finally {
      await host.close();
    }
  });
});

describe('what the host server sends with its files', () => {
  it('sends precompressed copies by Accept-Encoding, a year of caching only for hashed files, and the page\'s protection headers', async () => {
    const { mkdirSync, writeFileSync } = await import('node:fs');
    const { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } = await import('node:zlib');
    const { request } = await import('node:http');
    const root = mkdtempSync(join(tmpdir(), 'velhora-headers-'));
    dirs.push(join(root, 'data'));
    const game = join(root, 'game');
    mkdirSync(join(game, 'assets'), { recursive: true });
    // Repeated a hundred times so there is something to gain from compression. The .br and .gz
    // files hold this same text, so each unpacked body can be compared with it.
    const script = 'console.log("oyun");'.repeat(100);
    const files: Record<string, string | Buffer> = {
      'index.html': '<!doctype html><head><script type="module" src="./assets/index-AbCd12_-.js"></script></head><body></body>',
      'assets/index-AbCd12_-.js': script,
      'assets/index-AbCd12_-.js.br': brotliCompressSync(script),
      'assets/index-AbCd12_-.js.gz': gzipSync(script),
      // a photo under a name of its own, which looks hashed but is listed as the asset folder's
      'assets/door-oakwood1.jpg': 'jpg',
      'assets/manifest.json': '["door-oakwood1.jpg"]',
      'sw.js': 'self.x = 1;',
      'manifest.webmanifest': '{}',
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(game, name), body);
    // The script and the port given here come back in the checks: /peer-opts.js must be served
    // uncached, and 9000 must appear in the page's policy as a WebSocket address.
    const host = await startHostServer({
      port: 0,
      dataDir: join(root, 'data'),
      gameDir: game,
      scripts: { '/peer-opts.js': () => 'window.__PEER_OPTS = {};' },
      connect: { connectPorts: [9000] },
    });
    // node:http does not unpack a body, so the tests see the bytes and the content-encoding just
    // as the host sent them.
    const get = (path: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
        const req = request({ host: '127.0.0.1', port: host.port, path, headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
        });
        req.on('error', fail);
        req.end();
      });
    try {
      const page = await get('/', { 'Accept-Encoding': 'gzip, deflate, br' });
      // Brotli is chosen although gzip is listed first. The folder has no compressed index.html,
      // so the host has to compress the page it altered itself.
      expect(page.headers['content-encoding']).toBe('br');
      // The bridge's tag must come before the game's. Deferred and module scripts run in document
      // order, so the bridge is ready when the game starts.
      expect(brotliDecompressSync(page.body).toString()).toContain('<script defer src="host/bridge.js"></script>\n    <script type="module"');
      expect(page.headers['cache-control']).toBe('no-cache');
      const csp = String(page.headers['content-security-policy']);
      for (const part of ["script-src 'self'", "frame-ancestors 'self'", "object-src 'none'", `ws://127.0.0.1:9000`]) expect(csp).toContain(part);
      expect(csp).not.toContain('unsafe-eval');
      // The loop above only finds a piece of text; this compares the whole directive, so a further
      // script source would fail.
      expect(csp.split('; ').find((d) => d.startsWith('script-src'))).toBe("script-src 'self'");
      expect(page.headers).toMatchObject({ 'x-frame-options': 'SAMEORIGIN', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' });
      // The page is kept under no-cache, which means it is checked on each use; the matching etag
      // lets that check end without a body.
      expect((await get('/', { 'If-None-Match': String(page.headers.etag) })).status).toBe(304);

      const js = await get('/assets/index-AbCd12_-.js', { 'Accept-Encoding': 'gzip' });
      // 31,536,000 seconds is 365 days. Vary tells a shared cache to keep the gzip copy away from
      // clients that did not ask for it.
      expect(js.headers).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': 'public, max-age=31536000, immutable', vary: 'Accept-Encoding' });
      expect(gunzipSync(js.body).toString()).toBe(script);
      // A request without Accept-Encoding has to get the plain file.
      expect((await get('/assets/index-AbCd12_-.js')).body.toString()).toBe(script);
      // the bridge's script is the host's own: minified once, then compressed like the build's files
      const bridge = await get('/host/bridge.js', { 'Accept-Encoding': 'br' });
      expect(bridge.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': 'text/javascript; charset=utf-8', vary: 'Accept-Encoding' });
      const bridgeText = brotliDecompressSync(bridge.body).toString();
      expect(bridgeText).toContain('velhoraHost');
      expect(bridgeText).not.toContain('/*');
      // The minified text must be under 70 percent of the source's length: a source of 10,000
      // characters would have to shrink below 7,000.
      expect(bridgeText.length).toBeLessThan(readFileSync(new URL('../../server/bridge.js', import.meta.url), 'utf8').length * 0.7);
      expect((await get('/host/bridge.js', { 'If-None-Match': String(bridge.headers.etag) })).status).toBe(304);
      // Files whose content can change under the same name must be checked again each time. The
      // photo's name looks hashed, but manifest.json lists it, and that decides.
      const cases: [string, string][] = [
        ['/assets/door-oakwood1.jpg', 'no-cache'],
        ['/assets/manifest.json', 'no-cache'],
        ['/sw.js', 'no-cache'],
        ['/manifest.webmanifest', 'no-cache'],
        ['/host/bridge.js', 'no-cache'],
        ['/peer-opts.js', 'no-store'],
      ];
      for (const [path, cc] of cases) expect((await get(path)).headers['cache-control'], path).toBe(cc);
      // a forged Host header cannot write into the policy
      const forged = await get('/', { Host: "x; script-src * 'unsafe-inline'" });
      expect(String(forged.headers['content-security-policy'])).not.toContain("'unsafe-inline' ;");
      // A semicolon ends a directive, so a Host value copied in unchanged could add a script-src
      // of its own. The first one found must still be the host's.
      expect(String(forged.headers['content-security-policy']).split('; ').find((d) => d.startsWith('script-src'))).toBe("script-src 'self'");
    } finally {
      await host.close();
    }
  });
});
