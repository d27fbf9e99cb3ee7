/**
 * A text the host makes itself rather than finds in the build (the game's
 * page with the bridge's tag, the bridge's script): made once at start-up
 * with brotli and gzip copies and an ETag, and served by Accept-Encoding,
 * revalidated on every use, as the build's own files are.
 */
import { createHash } from 'node:crypto';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { REVALIDATE } from './headers';

export interface CompressedText {
  /** Answer a request for the text: the copy the browser takes, or 304 when its copy is current. */
  serve(req: IncomingMessage, res: ServerResponse): void;
}

/** The text `raw`, sent as `contentType`. */
export function compressedText(raw: Buffer, contentType: string): CompressedText {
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
        'Content-Type': contentType,
        'Content-Length': body.length,
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
  };
}
