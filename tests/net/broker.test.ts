// The co-op broker on loopback under one client trying to lock the others
// out: too many sockets from one address, every public room slot, an
// oversized frame, and pages of another site. Other addresses are other
// loopback addresses (127.0.0.2, 127.0.0.3), so nothing leaves the machine.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
// @ts-expect-error plain JS broker shared with npm start
import { startBroker, originAllowed, BROKER_LIMITS } from '../../scripts/broker.mjs';

interface Broker {
  port: number;
  path: string;
  close(): Promise<void>;
  sockets(): Map<string, number>;
}

/** What a socket saw: opened as a peer, answered as taken, refused at the handshake, or closed. */
interface Peer {
  ws: WebSocket;
  /** The first message's type ("OPEN", "ID-TAKEN", "ERROR"), or the handshake's HTTP status as text. */
  first: Promise<string>;
  closed: Promise<number>;
}

let broker: Broker;
const open: WebSocket[] = [];

/** A PeerJS-shaped socket to the broker under `id`, from a loopback address, with an optional page origin. */
function peer(b: Broker, id: string, { from = '127.0.0.1', origin }: { from?: string; origin?: string } = {}): Peer {
  const url = `ws://127.0.0.1:${b.port}${b.path}/peerjs?key=peerjs&id=${encodeURIComponent(id)}&token=t${id}`;
  const ws = new WebSocket(url, { localAddress: from, headers: origin ? { Origin: origin } : {} });
  open.push(ws);
  const first = new Promise<string>((resolve) => {
    ws.once('message', (raw) => resolve(String((JSON.parse(String(raw)) as { type: unknown }).type)));
    ws.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
    ws.once('error', () => resolve('error'));
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  return { ws, first, closed };
}

/** The HTTP route a new PeerJS peer asks first, from a page of `origin`. */
async function askId(b: Broker, origin?: string): Promise<{ status: number; allow: string | null }> {
  const r = await fetch(`http://127.0.0.1:${b.port}${b.path}/peerjs/id`, { headers: origin ? { Origin: origin } : {} });
  await r.text();
  return { status: r.status, allow: r.headers.get('access-control-allow-origin') };
}

beforeAll(async () => {
  broker = (await startBroker({ port: 0, host: '127.0.0.1' })) as Broker;
});
afterEach(async () => {
  for (const ws of open.splice(0)) ws.terminate();
  // the broker sees the sockets go
  for (let i = 0; i < 50 && broker.sockets().size > 0; i++) await new Promise((r) => setTimeout(r, 20));
});
afterAll(async () => {
  await broker?.close();
});

describe('one address cannot lock the others out', () => {
  it('holds at most its share of sockets, refusing the next at the handshake while other addresses still get in', async () => {
    const cap = BROKER_LIMITS.socketsPerAddress as number;
    const mine = Array.from({ length: cap }, (_, i) => peer(broker, 'flood' + i));
    expect(await Promise.all(mine.map((p) => p.first))).toEqual(Array(cap).fill('OPEN'));
    expect(await peer(broker, 'flood-more').first).toBe('429');
    expect(await peer(broker, 'neighbour', { from: '127.0.0.2' }).first).toBe('OPEN');
    // a socket that closes gives its place back
    mine[0]!.ws.close();
    await mine[0]!.closed;
    await new Promise((r) => setTimeout(r, 50));
    expect(await peer(broker, 'flood-again').first).toBe('OPEN');
    expect(broker.sockets().get('127.0.0.1')).toBe(cap);
  });

  it('takes its share of the twelve public slots; the next answers as taken, and another address takes the rest', async () => {
    const share = BROKER_LIMITS.publicSlotsPerAddress as number;
    const slot = (n: number): string => 'velhora-malikanesi-dq-pub' + n;
    for (let n = 1; n <= share; n++) expect(await peer(broker, slot(n)).first).toBe('OPEN');
    const refused = peer(broker, slot(share + 1));
    expect(await refused.first).toBe('ID-TAKEN');
    expect(await refused.closed).toBe(1008);
    // a private room's host id is no public slot
    expect(await peer(broker, 'velhora-malikanesi-dq-k7q2').first).toBe('OPEN');
    for (let n = share + 1; n <= 12; n++) {
      const from = n <= share * 2 ? '127.0.0.2' : n <= share * 3 ? '127.0.0.3' : '127.0.0.4';
      expect(await peer(broker, slot(n), { from }).first).toBe('OPEN');
    }
  });

  it('closes a socket that sends an oversized frame, and keeps serving the others', async () => {
    const big = peer(broker, 'big');
    const other = peer(broker, 'other');
    expect(await big.first).toBe('OPEN');
    expect(await other.first).toBe('OPEN');
    big.ws.send(JSON.stringify({ type: 'OFFER', dst: 'other', payload: 'x'.repeat(8 * 1024 * 1024) }));
    expect(await big.closed).toBe(1009);
    const got = new Promise<string>((r) => other.ws.once('message', (raw) => r(String(raw))));
    const small = peer(broker, 'small');
    expect(await small.first).toBe('OPEN');
    small.ws.send(JSON.stringify({ type: 'OFFER', dst: 'other', payload: { sdp: 'v=0' } }));
    expect(JSON.parse(await got)).toMatchObject({ type: 'OFFER', src: 'small' });
  });
});

describe('closing the broker', () => {
  /** The process's pending timers, as Node counts them. */
  const timers = (): number => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;

  it('stops its upkeep timers, so restarting it on the same port in one process leaves none behind', async () => {
    const first = (await startBroker({ port: 0, host: '127.0.0.1' })) as Broker;
    const port = first.port;
    await first.close();
    await new Promise((r) => setImmediate(r));
    const baseline = timers();
    for (let i = 0; i < 4; i++) {
      const again = (await startBroker({ port, host: '127.0.0.1' })) as Broker;
      expect(again.port).toBe(port);
      expect(await peer(again, 'restart' + i).first).toBe('OPEN'); // it serves while it runs
      for (const ws of open.splice(0)) ws.terminate();
      await again.close();
      await new Promise((r) => setImmediate(r));
    }
    await new Promise((r) => setTimeout(r, 1200)); // past a round of either upkeep, had any been left to re-arm
    expect(timers() - baseline).toBeLessThan(2); // four leaked runs would leave eight
  });
});

describe('pages of other sites', () => {
  it.each([
    ['the game on the same host', 'http://127.0.0.1:5173', 'OPEN', 200],
    ['another site', 'https://evil.example', '403', 403],
    ['another host name of this machine', 'http://localhost:5173', '403', 403],
    ['a page opened from a file', 'null', '403', 403],
  ])('%s (%s): socket %s, id route %d', async (_what, origin, socket, status) => {
    expect(await peer(broker, 'o' + status, { origin }).first).toBe(socket);
    const id = await askId(broker, origin);
    expect(id.status).toBe(status);
    expect(id.allow).toBe(status === 200 ? origin : null);
  });

  it('a program without an Origin is let through', async () => {
    expect(await peer(broker, 'program').first).toBe('OPEN');
    expect((await askId(broker)).status).toBe(200);
  });

  it.each([
    ['the game’s own origin', 'http://127.0.0.1:5173', {}, true],
    ['the game’s host on another port, when the game’s port is known', 'http://127.0.0.1:8080', { pagePort: 5173 }, false],
    ['the game’s host and port', 'http://127.0.0.1:5173', { pagePort: 5173 }, true],
    ['an https page on the default port', 'https://127.0.0.1', { pagePort: 443 }, true],
    ['a listed origin', 'https://play.example.org', { origins: ['https://play.example.org'] }, true],
    ['the own host when a list is given without it', 'http://127.0.0.1:5173', { origins: ['https://play.example.org'] }, false],
    ['any origin under "*"', 'https://evil.example', { origins: ['*'] }, true],
    ['a scheme that is not the web', 'file://127.0.0.1', {}, false],
    ['garbage', 'http://[', {}, false],
  ])('%s: %s → %s', (_what, origin, policy, ok) => {
    expect(originAllowed(origin, '127.0.0.1:9000', policy)).toBe(ok);
  });

  it('a broker given a list of origins takes only those', async () => {
    const listed = (await startBroker({ port: 0, host: '127.0.0.1', origins: ['https://play.example.org'] })) as Broker;
    try {
      expect(await peer(listed, 'a', { origin: 'https://play.example.org' }).first).toBe('OPEN');
      expect(await peer(listed, 'b', { origin: 'http://127.0.0.1:5173' }).first).toBe('403');
    } finally {
      for (const ws of open.splice(0)) ws.terminate();
      await listed.close();
    }
  });
});
