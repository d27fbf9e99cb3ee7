// Two players in two browser contexts through the real PeerJS broker on
// loopback: a room by code, the start, each other's avatar, a client's hit
// killing a host zombie, a revive, and the host leaving.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openGame, shot } from './chromium';
import { stepGame } from './gameClock';
// @ts-expect-error plain JS broker shared with npm start
import { startBroker } from '../../scripts/broker.mjs';

interface Member { peer: string; sameTab: boolean; presence: unknown }
interface Zed { netId: number; alive: boolean; proxy?: boolean; rise: number; pos: { x: number; z: number } }
interface Obj3 { name: string; visible?: boolean; isMesh?: boolean; material?: { color?: { getHex(): number } }; traverse(fn: (o: Obj3) => void): void }
interface G {
  scene: Obj3;
  S: { stage: string; kills: number; money: number; downed?: boolean; hp: number; alive: number; phase: string; owned: Record<string, boolean> };
  P: { pos: { x: number; z: number; set(x: number, y: number, z: number): void }; level: number; yaw: number };
  MP: {
    room: { peers(): Member[] } | null; role: string | null; code: string; started: boolean; me: string;
    remotes: Map<string, { x: number; z: number; downed?: boolean }>; avatars: Map<string, unknown>; zmap: Map<number, Zed>;
  };
  zombies: Zed[];
  spawnZombie(kind: string, x: number, z: number): Zed;
  damageZombie(z: Zed, n: number, part?: string | null): void;
  triggerGate(): void;
  sendEvent(topic: string, data: unknown): void;
  goDowned(): void;
  leaveRoom(): void;
  pressKey(code: string, down: boolean): void;
  equip(id: string): void;
}

type Broker = { port: number; close(): Promise<void> };

const g = (page: Page) => page.evaluate.bind(page);

let broker: Broker;
let browser: Browser;

beforeAll(async () => {
  broker = (await startBroker({ port: 0, host: '127.0.0.1' })) as Broker;
  // loopback WebRTC in headless Chromium: allow loopback candidates and show real local addresses
  browser = await launchChromium(['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns']);
});

afterAll(async () => {
  await browser?.close();
  await broker?.close();
});

/** A player's page in its own browser context, pointed at the test broker with no STUN servers. */
async function openPlayer(nick: string, size = { width: 960, height: 540 }, look: object | null = null): Promise<Page> {
  const opts = { host: '127.0.0.1', port: broker.port, path: '/velhora', secure: false, config: { iceServers: [] } };
  const ctx = await browser.newContext({ viewport: size });
  await ctx.addInitScript(
    ([o, n, lk]) => {
      (window as unknown as { __PEER_OPTS: unknown }).__PEER_OPTS = o;
      localStorage.setItem('dq_nick', n as string);
      if (lk) localStorage.setItem('dq_look', JSON.stringify(lk));
      if (lk) localStorage.setItem('dq_owned', JSON.stringify(Object.values(lk).filter((v) => typeof v === 'string')));
      // two players share one software GPU: the low level keeps both pages quick
      localStorage.setItem('dq_q2', 'low');
    },
    [opts, nick, look] as const,
  );
  const page = await ctx.newPage();
  await openGame(page, inject('baseUrl'));
  return page;
}

// two software-rendered pages share one GPU process here: loading both and building their worlds takes minutes on a busy machine
const SLOW = { timeout: 360_000 };

describe('co-op through the real broker', SLOW, () => {
  let host: Page;
  let client: Page;

  /**
   * Play both games on together, a fifth of a second of game time each by hand, with the pages' own tasks
   * (the messages between them) running in between, until `cond` holds on `watch`. On the software renderer
   * each page draws a few frames a second, so waiting for their frame loops would take ten times as long.
   */
  async function playUntil<A>(watch: Page, cond: (arg: A) => boolean, arg: A, maxSecs = 30): Promise<void> {
    for (let t = 0; t <= maxSecs; t += 0.2) {
      const held = await watch.evaluate(({ src, a }) => ((0, eval)('(' + src + ')') as (x: unknown) => boolean)(a), { src: cond.toString(), a: arg as unknown });
      if (held) return;
      await Promise.all([stepGame(host, 0.2), stepGame(client, 0.2)]);
    }
    throw new Error(`the players' games never reached ${cond.toString()} within ${maxSecs} s of game time`);
  }

  beforeAll(async () => {
    // both load at once: each page's own start-up work overlaps the other's shader builds
    [host, client] = await Promise.all([openPlayer('Ayşe'), openPlayer('Mert', undefined, { shirt: 1, hat: 'cowboy' })]);
  }, SLOW.timeout);

  it('a public room is listed by "Yenile" with its host and count, "Katıl" joins it, and both can leave it', async () => {
    await host.click('#mpBtn');
    await host.click('#mpCreatePub');
    await host.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.MP.room !== null, null, { timeout: 30_000 });
    expect(await host.textContent('#mpCodeShow')).toBe('Herkese açık · pub1');
    await client.click('#mpBtn');
    // the browser game joins other browsers: the panel sends friends to their browser, not to an app
    await client.waitForFunction(() => (document.getElementById('mpStatus')?.textContent ?? '').includes('tarayıcı'), null, { timeout: 30_000 });
    expect(await client.textContent('#mpStatus')).not.toContain('Windows');
    await client.click('#mpRefresh');
    await client.waitForSelector('#mpPubList .mpPubRow', { timeout: 30_000 });
    expect(await client.textContent('#mpPubList .mpPubRow span')).toBe('Ayşe · 1 oyuncu · bekliyor');
    await shot(client, 'coop-public-list');
    await client.click('#mpPubList .mpPubRow button');
    await host.waitForFunction(() => document.querySelectorAll('#mpPlayers li').length === 2, null, { timeout: 30_000 });
    // the guest leaves, then the host: both are back at the lobby's first view, with the panel shut
    for (const page of [client, host]) {
      await page.click('#mpLeave');
      await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.MP.room === null, null, { timeout: 30_000 });
      await page.click('#panelClose');
    }
  });

  it('the host creates a room, the client joins it by its typed code, both list both players', async () => {
    await host.click('#mpBtn');
    await host.waitForSelector('#mpCreate:visible');
    await host.click('#mpCreate');
    await host.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.MP.room !== null, null, { timeout: 30_000 });
    const code = await host.textContent('#mpCodeShow');
    expect(code).toMatch(/^[0-9a-z]{4}$/);
    await client.click('#mpBtn');
    await client.waitForSelector('#mpJoin:visible');
    // typed in capitals with a dash: reduced to the same code
    await client.fill('#mpCode', code!.slice(0, 2).toUpperCase() + '-' + code!.slice(2));
    await client.click('#mpJoin');
    await client.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.MP.room !== null, null, { timeout: 30_000 });
    for (const page of [host, client]) {
      await page.waitForFunction(() => document.querySelectorAll('#mpPlayers li').length === 2, null, { timeout: 30_000 });
    }
    const hostList = await host.$$eval('#mpPlayers li', (els) => els.map((e) => e.textContent));
    expect(hostList).toEqual(['Ayşe KURUCU · SEN', 'Mert']);
    const clientList = await client.$$eval('#mpPlayers li', (els) => els.map((e) => e.textContent));
    expect(clientList).toEqual(['Mert · SEN', 'Ayşe KURUCU']);
    expect(await client.textContent('#mpStatus')).toBe('Oda kurucusunun oyunu başlatması bekleniyor…');
    expect(await client.isVisible('#mpStart')).toBe(false);
    await shot(host, 'coop-lobby-host');
  });

  it('the host starts; both meet at the station and see each other’s avatar', async () => {
    await host.click('#mpStart');
    for (const page of [host, client]) {
      await page.waitForFunction(() => {
        const { MP, S } = (globalThis as unknown as { __G: G }).__G;
        return MP.started && S.stage === 'intro' && MP.avatars.size === 1;
      }, null, { timeout: 60_000 });
    }
    // stand 4 m apart, face to face, for the pictures
    const at = await g(host)(() => {
      const { P } = (globalThis as unknown as { __G: G }).__G;
      P.yaw = 0;
      return { x: P.pos.x, z: P.pos.z };
    });
    await g(client)((o) => {
      const { P } = (globalThis as unknown as { __G: G }).__G;
      P.pos.set(o.x, 0, o.z - 4);
      P.yaw = Math.PI;
    }, at);
    for (const page of [host, client]) {
      await playUntil(page, () => {
        const { MP } = (globalThis as unknown as { __G: G }).__G;
        const [id, av] = [...MP.avatars.entries()][0] as [string, { x: number; z: number }];
        const r = MP.remotes.get(id)!;
        return Math.hypot(av.x - r.x, av.z - r.z) < 0.2;
      }, null);
    }
    // and let a frame turn the cameras
    for (const page of [host, client]) {
      await stepGame(page, 0.15);
    }
    await shot(host, 'coop-station-host');
    await shot(client, 'coop-station-client');
    // the host sees the client in the look it sent: the brown cowboy hat
    const hatColours = await g(host)(() => {
      const found: number[] = [];
      (globalThis as unknown as { __G: G }).__G.scene.traverse((o) => {
        if (o.name === 'avatar') o.traverse((m) => void (m.isMesh && m.material?.color && found.push(m.material.color.getHex())));
      });
      return found;
    });
    expect(hatColours).toContain(0x6a4a2a);
  });

  it('the host sees the client holding a copy of the shotgun the client holds', async () => {
    await g(client)(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.owned.shotgun = true;
      G.equip('shotgun');
    });
    const at = await g(host)(() => {
      const { P } = (globalThis as unknown as { __G: G }).__G;
      return { x: P.pos.x, z: P.pos.z };
    });
    await g(client)((o) => {
      const { P } = (globalThis as unknown as { __G: G }).__G;
      P.pos.set(o.x + 0.4, 0, o.z - 2.4);
      P.yaw = Math.PI / 2; // turned side on, so the host sees the gun along its length
    }, at);
    await playUntil(host, () => {
      let held = false;
      (globalThis as unknown as { __G: G }).__G.scene.traverse((o) => {
        if (o.name === 'avatar') o.traverse((m) => void (m.name === 'vm_shotgun' && m.visible && (held = true)));
      });
      return held;
    }, null);
    await stepGame(host, 0.15);
    await shot(host, 'coop-friend-shotgun');
  });

  it('the client’s hits kill a host zombie; both count the kill', async () => {
    for (const page of [host, client]) {
      await g(page)(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        G.triggerGate();
        G.P.pos.set(0, 0, 11);
        G.P.level = 0;
      });
    }
    // the host follows the friend only as fast as it can walk: wait until it sees it in the garden too
    await playUntil(host, () => [...(globalThis as unknown as { __G: G }).__G.MP.remotes.values()].some((r) => Math.hypot(r.x, r.z - 11) < 0.5), null);
    const before = await g(client)(() => (globalThis as unknown as { __G: G }).__G.S.money);
    const hostBefore = await g(host)(() => (globalThis as unknown as { __G: G }).__G.S.money);
    // within the reach of the crowbar in the friend's hand
    const id = await g(host)(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const z = G.spawnZombie('walker', 2, 8);
      z.rise = 0;
      return z.netId;
    });
    await playUntil(client, (n) => (globalThis as unknown as { __G: G }).__G.MP.zmap.has(n), id);
    await g(client)((n) => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.damageZombie(G.MP.zmap.get(n)!, 100, 'head');
    }, id);
    await playUntil(host, (n) => !(globalThis as unknown as { __G: G }).__G.zombies.find((z) => z.netId === n)?.alive, id);
    await playUntil(client, (b) => (globalThis as unknown as { __G: G }).__G.S.kills === 1 && (globalThis as unknown as { __G: G }).__G.S.money > b, before);
    await playUntil(client, (n) => {
      const z = (globalThis as unknown as { __G: G }).__G.MP.zmap.get(n);
      return !z || !z.alive;
    }, id);
    const hostAfter = await g(host)(() => (globalThis as unknown as { __G: G }).__G.S);
    expect(hostAfter.money).toBeGreaterThan(hostBefore);
    expect(hostAfter.kills).toBe(0); // credited to the friend whose hit killed it
    await g(client)(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.yaw = Math.atan2(-2, 3); // toward the body at (2, 8)
    });
    await stepGame(client, 0.8);
    await shot(client, 'coop-kill-client');
  });

  it('a downed client is revived by the host', async () => {
    await g(client)(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.pos.set(2, 0, 8);
      G.goDowned();
    });
    await playUntil(host, () => [...(globalThis as unknown as { __G: G }).__G.MP.remotes.values()].some((r) => r.downed), null);
    await g(host)(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const r = [...G.MP.remotes.values()].find((x) => x.downed)!;
      G.P.pos.set(r.x + 2, 0, r.z);
      G.P.yaw = Math.PI / 2; // facing the friend on the floor
      (G.P as unknown as { pitch: number }).pitch = -0.45;
      G.pressKey('KeyE', true);
      G.pressKey('KeyE', false);
    });
    await stepGame(host, 0.2);
    await shot(host, 'coop-revive-host');
    await playUntil(client, () => {
      const { S } = (globalThis as unknown as { __G: G }).__G;
      return !S.downed && S.hp === 35;
    }, null, 60);
  });

  it('the host leaves and the client plays on alone with the host’s zombies as its own', async () => {
    const id = await g(host)(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const z = G.spawnZombie('walker', -6, 14);
      z.rise = 0;
      return z.netId;
    });
    await playUntil(client, (n) => (globalThis as unknown as { __G: G }).__G.MP.zmap.has(n), id);
    await g(host)(() => (globalThis as unknown as { __G: G }).__G.leaveRoom());
    await client.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.MP.role === null, null, { timeout: 60_000 });
    const after = await g(client)(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { stage: G.S.stage, alive: G.S.alive, proxies: G.zombies.filter((z) => z.proxy).length, toast: document.getElementById('toasts')?.textContent ?? '' };
    });
    expect(after.stage).toBe('mansion');
    expect(after.proxies).toBe(0);
    expect(after.alive).toBeGreaterThanOrEqual(1);
    expect(after.toast).toContain('Oda kurucusu ayrıldı. Oyun tek kişilik olarak devam ediyor.');
    await shot(client, 'coop-alone-client');
  });
});
