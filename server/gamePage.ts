/**
 * The game's page as this host serves it: the built index.html with the
 * host bridge's script tag added ahead of the game's own scripts, so the
 * bridge is there when the game asks for it. The static build has no such
 * tag (a static host has no bridge and never asks for one). Made once at
 * start-up, with brotli and gzip copies, served by Accept-Encoding.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { REVALIDATE } from './headers';

/** The tag the host adds: a classic deferred script, run before the game's module. */
export const BRIDGE_TAG = '<script defer src="host/bridge.js"></script>';

/** The page's text with the bridge's tag before its first script (or at the end of its head). */
export function withBridge(html: string): string {
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + BRIDGE_TAG + '\n    ' + html.slice(at);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + BRIDGE_TAG + html.slice(head) : BRIDGE_TAG + html;
}

export interface GamePage {
  /** Answer a request for the page. */
  serve(req: IncomingMessage, res: ServerResponse): void;
}

/** The page of the build in `gameDir`, or null when the build has none. */
export function loadGamePage(gameDir: string): GamePage | null {
  const file = join(gameDir, 'index.html');
  if (!existsSync(file)) return null;
  const raw = Buffer.from(withBridge(readFileSync(file, 'utf8')), 'utf8');
  const etag = `"${createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`;
  const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  const gz = gzipSync(raw, { level: 9 });
  return {
    serve(req, res) {
      const accept = String(req.headers['accept-encoding'] ?? '');
      const [body, encoding] = /\bbr\b/.test(accept) ? [br, 'br'] : /\bgzip\b/.test(accept) ? [gz, 'gzip'] : [raw, null];
      res.setHeader('Cache-Control', REVALIDATE);
      res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader('ETag', etag);
      if (req.headers['if-none-match'] === etag) return void res.writeHead(304).end();
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': body.length,
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
  };
}
