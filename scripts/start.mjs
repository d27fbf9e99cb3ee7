// npm start: install what is missing, build the game, serve it on localhost
// with the co-op broker beside it.
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const { build, preview } = await import('vite');
const { startBroker, peerOptsScript } = await import('./broker.mjs');
await build({ logLevel: 'warn' });
const port = Number(process.env.PORT) || 5173;
const broker = await startBroker({ port: Number(process.env.PEER_PORT) || 9000, host: process.env.PEER_HOST || '127.0.0.1' });
/** The page learns where the broker runs from /peer-opts.js. */
const peerOpts = {
  name: 'velhora-peer-opts',
  configurePreviewServer(server) {
    server.middlewares.use('/peer-opts.js', (_req, res) => {
      res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(peerOptsScript(broker));
    });
  },
};
const server = await preview({ plugins: [peerOpts], preview: { host: '127.0.0.1', port, strictPort: true } });
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nVelhora is running at ${url}\nCo-op broker: ws://${broker.host}:${broker.port}${broker.path}\n(Ctrl+C to stop)`);
