// The co-op broker on loopback under one client trying to lock the others
// out: too many sockets from one address, every public room slot, an
// oversized frame, a flood of messages, and pages of another site; and the
// broker closed and started again in one process. Other addresses are other
// loopback addresses (127.0.0.2, 127.0.0.3), so nothing leaves the machine.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
// @ts-expect-error plain JS broker shared with npm start
import { startBroker, originAllowed, BROKER_LIMITS } from '../../scripts/broker.mjs';

/**
 * Hand-written types for the plain JS module, whose results are cast to this. `port` is the port
 * really bound, which matters when 0 was asked for, and `sockets()` gives the number of open
 * sockets per address.
 */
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
  /**
   * The WebSocket close code, such as 1008 or 1009 in the tests below.
   */
  closed: Promise<number>;
}

/**
 * Shared by most tests, so ids and per-address counts carry over unless the sockets are gone
 * between tests.
 */
let broker: Broker;
/**
 * Every socket made by `peer` is listed here, so cleanup reaches it even when a test fails
 * halfway.
 */
const open: WebSocket[] = [];

/** A PeerJS-shaped socket to the broker under `id`, from a loopback address, with an optional page origin. */
function peer(b: Broker, id: string, { from = '127.0.0.1', origin }: { from?: string; origin?: string } = {}): Peer {
  const url = `ws://127.0.0.1:${b.port}${b.path}/peerjs?key=peerjs&id=${encodeURIComponent(id)}&token=t${id}`;
  // `localAddress` sets the source address of the connection, which is what lets one machine act
  // as several clients.
  const ws = new WebSocket(url, { localAddress: from, headers: origin ? { Origin: origin } : {} });
  open.push(ws);
  // Whichever event comes first settles the promise and later ones change nothing. The error
  // listener also keeps a failed connection from being thrown by Node as an unhandled "error"
  // event.
  const first = new Promise<string>((resolve) => {
    ws.once('message', (raw) => resolve(String((JSON.parse(String(raw)) as { type: unknown }).type)));
    ws.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
    ws.once('error', () => resolve('error'));
  });
  // Listens from the moment the socket is made, so a close that happens before the test awaits it
  // is not missed.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  return { ws, first, closed };
}

/** The HTTP route a new PeerJS peer asks first, from a page of `origin`. */
async function askId(b: Broker, origin?: string): Promise<{ status: number; allow: string | null }> {
  const r = await fetch(`http://127.0.0.1:${b.port}${b.path}/peerjs/id`, { headers: origin ? { Origin: origin } : {} });
  // Reads the body to its end so that the connection is not left hanging on unread data.
  await r.text();
  return { status: r.status, allow: r.headers.get('access-control-allow-origin') };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the tests do not collide with a broker already
  // running.
  broker = (await startBroker({ port: 0, host: '127.0.0.1' })) as Broker;
});
afterEach(async () => {
  // `splice(0)` empties the list and hands over its contents in one step, so the next test starts
  // with none.
  for (const ws of open.splice(0)) ws.terminate();
  // the broker sees the sockets go
  for (let i = 0; i < 50 && broker.sockets().size > 0; i++) await new Promise((r) => setTimeout(r, 20));
});
afterAll(async () => {
  // The `?.` covers a start that failed, where `broker` was never set.
  await broker?.close();
});

describe('one address cannot lock the others out', () => {
  it('holds at most its share of sockets, refusing the next at the handshake while other addresses still get in', async () => {
    // Read from the broker's own limits, so the test follows when the number changes.
    const cap = BROKER_LIMITS.socketsPerAddress as number;
    const mine = Array.from({ length: cap }, (_, i) => peer(broker, 'flood' + i));
    expect(await Promise.all(mine.map((p) => p.first))).toEqual(Array(cap).fill('OPEN'));
    // Refused with an HTTP status, before a WebSocket exists, so no message or close code comes
    // with it.
    expect(await peer(broker, 'flood-more').first).toBe('429');
    expect(await peer(broker, 'neighbour', { from: '127.0.0.2' }).first).toBe('OPEN');
    // a socket that closes gives its place back
    mine[0]!.ws.close();
    await mine[0]!.closed;
    // The client can see its close before the broker has updated its count, hence the short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(await peer(broker, 'flood-again').first).toBe('OPEN');
    // One left and one came, so the count is back at the cap. The refused socket left no trace in
    // it, and the neighbour is counted under its own address.
    expect(broker.sockets().get('127.0.0.1')).toBe(cap);
  });

  it('takes its share of the twelve public slots; the next answers as taken, and another address takes the rest', async () => {
    const share = BROKER_LIMITS.publicSlotsPerAddress as number;
    const slot = (n: number): string => 'velhora-malikanesi-dq-pub' + n;
    for (let n = 1; n <= share; n++) expect(await peer(broker, slot(n)).first).toBe('OPEN');
    const refused = peer(broker, slot(share + 1));
    // Unlike the socket cap, this refusal comes after the handshake: the client is told the id is
    // taken and then closed with 1008.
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
    // 1009 is the WebSocket code for a message that is too big.
    expect(await big.closed).toBe(1009);
    // Set up before `small` sends, so the offer cannot arrive unheard.
    const got = new Promise<string>((r) => other.ws.once('message', (raw) => r(String(raw))));
    const small = peer(broker, 'small');
    expect(await small.first).toBe('OPEN');
    small.ws.send(JSON.stringify({ type: 'OFFER', dst: 'other', payload: { sdp: 'v=0' } }));
    // The sender put no `src` in its message, so the broker added it from the id of the socket.
    expect(JSON.parse(await got)).toMatchObject({ type: 'OFFER', src: 'small' });
  });
});

describe('a socket that floods the broker with messages', () => {
  /** Collect what a peer receives, after its OPEN. */
  const inbox = (p: Peer): string[] => {
    const got: string[] = [];
    p.ws.on('message', (raw) => got.push(String(raw)));
    return got;
  };
  // Polls for at most about two seconds and then returns without failing, so the expectation after
  // it has to do the judging.
  const until = async (cond: () => boolean): Promise<void> => {
    for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('passes the burst of a connection: an offer and two hundred ICE candidates all arrive, and the sender stays', async () => {
    const host = peer(broker, 'burst-host');
    const guest = peer(broker, 'burst-guest');
    expect([await host.first, await guest.first]).toEqual(['OPEN', 'OPEN']);
    const got = inbox(host);
    guest.ws.send(JSON.stringify({ type: 'OFFER', dst: 'burst-host', payload: { sdp: 'v=0' } }));
    for (let i = 0; i < 200; i++) guest.ws.send(JSON.stringify({ type: 'CANDIDATE', dst: 'burst-host', payload: { candidate: 'c' + i } }));
    await until(() => got.length === 201);
    // One offer and 200 candidates. A limit set below this would break ordinary connections.
    expect(got.length).toBe(201);
    expect(guest.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('closes a socket that keeps sending past its share (1008), and serves its neighbours', async () => {
    const flood = peer(broker, 'flooder');
    const other = peer(broker, 'calm');
    expect([await flood.first, await other.first]).toEqual(['OPEN', 'OPEN']);
    const got = inbox(other);
    for (let i = 0; i < 5000 && flood.ws.readyState === WebSocket.OPEN; i++) {
      flood.ws.send(JSON.stringify({ type: 'CANDIDATE', dst: 'calm', payload: { candidate: 'x' } }));
    }
    expect(await flood.closed).toBe(1008);
    // Taken once the flooder is closed, as the mark that the late offer must go beyond.
    const passed = got.length;
    expect(passed).toBeLessThanOrEqual((BROKER_LIMITS.messageBurst as number) + 50); // the burst, and what the rate refilled meanwhile
    const late = peer(broker, 'late');
    expect(await late.first).toBe('OPEN');
    late.ws.send(JSON.stringify({ type: 'OFFER', dst: 'calm', payload: { sdp: 'v=0' } }));
    await until(() => got.length > passed);
    expect(JSON.parse(got.at(-1)!)).toMatchObject({ type: 'OFFER', src: 'late' });
  });

  it('refills at its rate: a socket that spent its burst may send again a moment later', async () => {
    // Its own broker with small limits, so that the sums stay easy: a burst of 10 and 20 messages
    // back per second.
    const slow = (await startBroker({ port: 0, host: '127.0.0.1', limits: { messageBurst: 10, messagesPerSecond: 20 } })) as Broker;
    try {
      const a = peer(slow, 'a');
      const b = peer(slow, 'b');
      expect([await a.first, await b.first]).toEqual(['OPEN', 'OPEN']);
      const got = inbox(b);
      const send = (n: number): void => {
        for (let i = 0; i < n; i++) a.ws.send(JSON.stringify({ type: 'CANDIDATE', dst: 'b', payload: { candidate: 'c' } }));
      };
      send(10);
      await until(() => got.length === 10);
      await new Promise((r) => setTimeout(r, 400)); // eight tokens back
      // Six is below the eight refilled in 0.4 s, which leaves room for uneven timing.
      send(6);
      await until(() => got.length === 16);
      expect([got.length, a.ws.readyState]).toEqual([16, WebSocket.OPEN]);
      // Even a full allowance is 10, so 20 at once must overrun it whatever was refilled
      // meanwhile.
      send(20);
      expect(await a.closed).toBe(1008);
    } finally {
      // Done here and not left to `afterEach`, which runs only after this broker has been closed.
      for (const ws of open.splice(0)) ws.terminate();
      await slow.close();
    }
  });
});

describe('closing the broker', () => {
  /** The process's pending timers, as Node counts them. */
  const timers = (): number => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;

  it('stops its upkeep timers, so restarting it on the same port in one process leaves none behind', async () => {
    // A first full run serves two ends: it finds a free port to reuse, and anything set up once
    // per process is already in the baseline.
    const first = (await startBroker({ port: 0, host: '127.0.0.1' })) as Broker;
    const port = first.port;
    await first.close();
    // Lets one turn of the event loop pass, so handles that were just closed are gone before the
    // count.
    await new Promise((r) => setImmediate(r));
    const baseline = timers();
    for (let i = 0; i < 4; i++) {
      // Binding the same port again also shows that `close` released it. Otherwise the start would
      // fail with the address in use.
      const again = (await startBroker({ port, host: '127.0.0.1' })) as Broker;
      expect(again.port).toBe(port);
      expect(await peer(again, 'restart' + i).first).toBe('OPEN'); // it serves while it runs
      for (const ws of open.splice(0)) ws.terminate();
      await again.close();
      await new Promise((r) => setImmediate(r));
    }
    await new Promise((r) => setTimeout(r, 1200)); // past a round of either upkeep, had any been left to re-arm
    // Allows one unrelated timer, so the test does not fail over something the process started by
    // itself.
    expect(timers() - baseline).toBeLessThan(2); // four leaked runs would leave eight
  });
});

describe('pages of other sites', () => {
  // The first row uses another port than the broker and still passes, so without further policy
  // the host name decides. `localhost` is the same machine under another name and is refused.
  // Browsers send the text "null" as the origin of a file page.
  it.each([
    ['the game on the same host', 'http://127.0.0.1:5173', 'OPEN', 200],
    ['another site', 'https://evil.example', '403', 403],
    ['another host name of this machine', 'http://localhost:5173', '403', 403],
    ['a page opened from a file', 'null', '403', 403],
  ])('%s (%s): socket %s, id route %d', async (_what, origin, socket, status) => {
    expect(await peer(broker, 'o' + status, { origin }).first).toBe(socket);
    const id = await askId(broker, origin);
    expect(id.status).toBe(status);
    // An accepted origin is echoed back by name, and a refused one gets no CORS header at all.
    expect(id.allow).toBe(status === 200 ? origin : null);
  });

  // Browsers set this header themselves, while a plain program may send none.
  it('a program without an Origin is let through', async () => {
    expect(await peer(broker, 'program').first).toBe('OPEN');
    expect((await askId(broker)).status).toBe(200);
  });

  // The third value is the policy. Without `pagePort` any port on the host passes, with it the
  // port must match too, and a given `origins` list replaces the own-host rule instead of adding
  // to it. An https origin without a port counts as 443.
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
      // The same origin passes on the shared broker above. Here the list shuts it out.
      expect(await peer(listed, 'b', { origin: 'http://127.0.0.1:5173' }).first).toBe('403');
    } finally {
      for (const ws of open.splice(0)) ws.terminate();
      await listed.close();
    }
  });
});
