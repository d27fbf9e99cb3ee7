// The PeerJS broker for co-op rooms: the `peer` package's server on
// loopback (or HOST), at the path the game asks for. `npm start` runs it
// beside the game server; the co-op browser tests start their own.
import { PeerServer } from 'peer';

/** The path the game's peer options use. */
export const BROKER_PATH = '/velhora';

/**
 * Start the broker. Resolves with its address ({ host, port, path }) and a
 * close function that stops it and drops every peer.
 */
export function startBroker({ port = 9000, host = '127.0.0.1', path = BROKER_PATH } = {}) {
  return new Promise((resolve, reject) => {
    let server = null;
    const app = PeerServer({ port, host, path, allow_discovery: false, proxied: false }, (s) => {
      server = s;
      const addr = s.address();
      const bound = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        host,
        port: bound,
        path,
        close: () =>
          new Promise((done) => {
            s.closeAllConnections?.();
            s.close(() => done());
          }),
      });
    });
    app.on('error', (err) => {
      if (!server) reject(err);
    });
  });
}

/** The page's peer options for a broker at this address (what `__PEER_OPTS` gets). */
export function peerOptsScript({ port, path }) {
  return `window.__PEER_OPTS = Object.assign({ port: ${Number(port)}, path: ${JSON.stringify(path)} }, window.__PEER_OPTS || {});\n`;
}
