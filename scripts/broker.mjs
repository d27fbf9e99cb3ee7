// The PeerJS broker for co-op rooms: the `peer` package's server on
// loopback (or HOST), at the path the game asks for. `npm start` runs it
// beside the game server; the co-op tests start their own.
//
// The broker is shared by every visitor, so no one client may take it
// over: each address holds a bounded number of sockets and of the twelve
// public room slots, a frame larger than any signalling message closes
// its socket, so does a socket sending messages faster than signalling
// ever does, and only pages of the game's own origin may use it (unless
// the deployment names other origins).
import { PeerServer } from 'peer';
import { WebSocketServer } from 'ws';

/** The path the game's peer options use. */
export const BROKER_PATH = '/velhora';

/** What one address may hold and send, unless the caller says otherwise. */
export const BROKER_LIMITS = Object.freeze({
  /** Open sockets (peers) per address: a household or a classroom behind one router fits, a flood does not. */
  socketsPerAddress: 32,
  /** Public room slots (of the twelve) held per address. */
  publicSlotsPerAddress: 3,
  /** Largest frame taken from a peer (bytes); signalling offers and answers are a few kilobytes. */
  maxFrame: 64 * 1024,
  /**
   * Messages a socket may send at once: the most signalling ever bursts is
   * the public-room search, an offer and a dozen ICE candidates to each of
   * the twelve slots, some 150 messages within a second or two.
   */
  messageBurst: 400,
  /** Messages a socket may send each second over time (a peer's heartbeat is one every few seconds). */
  messagesPerSecond: 40,
});

/** The peer id prefix of the public room slots ("velhora-malikanesi-dq-pub" + 1…12). */
const PUBLIC_SLOT = /^velhora-malikanesi-dq-pub\d+$/;

/**
 * Whether a page of this Origin may use the broker. No Origin (a program,
 * not a page) passes; "*" in the list lets every origin through; a list
 * of origins lets only those through; without a list only the game's own
 * origin passes: a page on the host name the broker itself was reached
 * under, and, when the game's port is known, on that port.
 */
export function originAllowed(origin, hostHeader, { origins = null, pagePort = null } = {}) {
  if (origin === undefined || origin === '') return true;
  if (Array.isArray(origins)) return origins.includes('*') || origins.includes(origin);
  let page;
  let self;
  try {
    page = new URL(origin);
    self = new URL('http://' + String(hostHeader ?? ''));
  } catch {
    return false;
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
  if (page.hostname !== self.hostname) return false;
  if (pagePort === null || pagePort === undefined) return true;
  const port = page.port || (page.protocol === 'https:' ? '443' : '80');
  return port === String(pagePort);
}

/** The address a request comes from: the socket's, or behind a trusted proxy the last hop it added. */
function addressOf(req, proxied) {
  if (proxied) {
    const hops = String(req.headers['x-forwarded-for'] ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    if (hops.length) return hops[hops.length - 1];
  }
  return req.socket.remoteAddress ?? '';
}

/** The peer id a socket asks for, from its query. */
function peerIdOf(req) {
  try {
    return new URL(req.url ?? '', 'http://broker').searchParams.get('id') ?? '';
  } catch {
    return '';
  }
}

/**
 * Hold a socket to its message rate: a bucket of `messageBurst` tokens,
 * refilled at `messagesPerSecond`, one taken by each message. A socket that
 * finds the bucket empty is closed (1008) before the message reaches the
 * `peer` server; everything it sent before still went through.
 */
function limitRate(socket, limits, onFlood) {
  let tokens = limits.messageBurst;
  let at = Date.now();
  let closed = false;
  const deliver = socket.emit;
  socket.emit = function emit(event, ...args) {
    if (event !== 'message') return deliver.call(this, event, ...args);
    if (closed) return false;
    const now = Date.now();
    tokens = Math.min(limits.messageBurst, tokens + ((now - at) / 1000) * limits.messagesPerSecond);
    at = now;
    if (tokens < 1) {
      closed = true;
      onFlood();
      socket.close(1008, 'too many messages');
      return false;
    }
    tokens -= 1;
    return deliver.call(this, event, ...args);
  };
}

/**
 * The broker's sockets: ws's server with the frame cap, refusing at the
 * handshake a page of another origin (403) and an address over its socket
 * count (429), and answering a public slot id over the address's share as
 * taken, so the game moves to the next slot as it would for a slot in use.
 * Only admitted sockets reach the `peer` server's own handler, each held
 * to its message rate.
 */
function brokerSockets(limits, policy, log) {
  /** Address → the peer ids of its admitted sockets (one entry per socket). */
  const held = new Map();
  const idsOf = (addr) => held.get(addr) ?? [];

  class BrokerSockets extends WebSocketServer {
    emit(event, ...args) {
      if (event !== 'connection') return super.emit(event, ...args);
      const [socket, req] = args;
      const addr = addressOf(req, policy.proxied);
      const id = peerIdOf(req);
      const ids = idsOf(addr);
      if (PUBLIC_SLOT.test(id) && !ids.includes(id) && new Set(ids.filter((i) => PUBLIC_SLOT.test(i))).size >= limits.publicSlotsPerAddress) {
        log(`public slot refused: ${addr} already holds ${limits.publicSlotsPerAddress}`);
        socket.on('error', () => {});
        socket.send(JSON.stringify({ type: 'ID-TAKEN', payload: { msg: 'ID is taken' } }));
        socket.close(1008, 'public slots');
        return true;
      }
      ids.push(id);
      held.set(addr, ids);
      socket.once('close', () => {
        const left = idsOf(addr);
        left.splice(left.indexOf(id), 1);
        if (!left.length) held.delete(addr);
      });
      limitRate(socket, limits, () => log(`socket closed: ${addr} sent over ${limits.messageBurst} messages at once`));
      return super.emit(event, ...args);
    }
  }

  let wss = null;
  const create = (options) =>
    (wss = new BrokerSockets({
      ...options,
      maxPayload: limits.maxFrame,
      perMessageDeflate: false,
      verifyClient: (info, answer) => {
        if (!originAllowed(info.origin, info.req.headers.host, policy)) {
          log(`origin refused: ${info.origin}`);
          return answer(false, 403, 'Origin not allowed');
        }
        const addr = addressOf(info.req, policy.proxied);
        if (idsOf(addr).length >= limits.socketsPerAddress) {
          log(`socket refused: ${addr} already holds ${limits.socketsPerAddress}`);
          return answer(false, 429, 'Too many connections from this address');
        }
        answer(true);
      },
    }));
  /** Drop every socket at once (the broker is stopping). */
  const dropAll = () => {
    for (const c of wss?.clients ?? []) c.terminate();
  };
  return { create, held, dropAll };
}

/**
 * The `peer` server's own upkeep — the check for broken connections and
 * the expiry of queued messages — runs on timers that re-arm themselves
 * for ever, and the package offers no way to stop them: a broker closed
 * and started again in one process would leave two more behind each time.
 * So the server is built, and each of those timers' rounds is run, with
 * `setTimeout` standing in for a version that keeps what it arms; closing
 * the broker clears them all and lets no round run again. Only the
 * server's own code runs inside (the stand-in is put back before anything
 * else can run), and a timer that fired, or is long past due because its
 * owner cleared it, is forgotten.
 */
function upkeepTimers() {
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  /** Each timer armed inside → when it is due (ms since the epoch). */
  const live = new Map();
  let stopped = false;
  function within(fn) {
    const outer = globalThis.setTimeout;
    globalThis.setTimeout = arm;
    try {
      return fn();
    } finally {
      globalThis.setTimeout = outer;
    }
  }
  function arm(fn, ms, ...args) {
    if (typeof fn !== 'function') return realSet(fn, ms, ...args);
    const now = Date.now();
    for (const [t, due] of live) if (due < now - 1000) live.delete(t); // fired or cleared long since
    const t = realSet(() => {
      live.delete(t);
      if (!stopped) within(() => fn(...args));
    }, ms);
    live.set(t, now + (Number(ms) || 0));
    return t;
  }
  return {
    within,
    /** Clear every timer and let none run again. */
    stop() {
      stopped = true;
      for (const t of live.keys()) realClear(t);
      live.clear();
    },
  };
}

/** Seconds between two log lines about refusals: a flood is one line, not thousands. */
const LOG_EVERY_S = 10;

/** A log that says a refusal at once, then at most once per LOG_EVERY_S with how many it left out. */
function quietly(log) {
  let until = 0;
  let quiet = 0;
  return (line) => {
    const now = Date.now();
    if (now < until) {
      quiet++;
      return;
    }
    log(quiet ? `${line} (and ${quiet} more refused)` : line);
    quiet = 0;
    until = now + LOG_EVERY_S * 1000;
  };
}

/**
 * Start the broker. Options: `port`, `host`, `path`; `origins`, the page
 * origins allowed (a list, "*" in it for any; default: the game's own
 * origin, see `originAllowed`); `pagePort`, the game page's port when known;
 * `proxied`, true behind a proxy that adds X-Forwarded-For; `limits`, any
 * of `BROKER_LIMITS` to change. Resolves with its address ({ host, port,
 * path }), a close function that stops it, its timers and every peer, and
 * `sockets()`, the open sockets per address.
 */
export function startBroker({ port = 9000, host = '127.0.0.1', path = BROKER_PATH, origins = null, pagePort = null, proxied = false, limits = {}, log = () => {} } = {}) {
  const policy = { origins, pagePort, proxied };
  const caps = { ...BROKER_LIMITS, ...limits };
  const sockets = brokerSockets(caps, policy, quietly(log));
  const upkeep = upkeepTimers();
  return new Promise((resolve, reject) => {
    let server = null;
    const app = upkeep.within(() => PeerServer(
      {
        port,
        host,
        path,
        allow_discovery: false,
        proxied: false,
        // only pages that pass the origin check below reach the HTTP routes, so echoing their origin is safe
        corsOptions: { origin: true },
        createWebSocketServer: sockets.create,
      },
      (s) => {
        server = s;
        // the HTTP routes (the id a new peer asks for) answer only the allowed origins
        const routes = s.listeners('request');
        s.removeAllListeners('request');
        s.on('request', (req, res) => {
          if (!originAllowed(req.headers.origin, req.headers.host, policy)) {
            res.writeHead(403, { 'Content-Type': 'text/plain' }).end('Origin not allowed');
            return;
          }
          for (const route of routes) route.call(s, req, res);
        });
        const addr = s.address();
        const bound = typeof addr === 'object' && addr ? addr.port : port;
        resolve({
          host,
          port: bound,
          path,
          sockets: () => new Map([...sockets.held].map(([a, ids]) => [a, ids.length])),
          close: () =>
            new Promise((done) => {
              upkeep.stop();
              sockets.dropAll();
              s.closeAllConnections?.();
              s.close(() => done());
            }),
        });
      },
    ));
    app.on('error', (err) => {
      if (!server) {
        upkeep.stop();
        reject(err);
      }
    });
  });
}

/** The page's peer options for a broker at this address (what `__PEER_OPTS` gets). */
export function peerOptsScript({ port, path }) {
  return `window.__PEER_OPTS = Object.assign({ port: ${Number(port)}, path: ${JSON.stringify(path)} }, window.__PEER_OPTS || {});\n`;
}
