/**
 * The headers the host puts on what it serves: the page's protection (a
 * Content-Security-Policy the game, its service worker and the bridge run
 * under — scripts only from the game's own files, never inline — no
 * framing by other sites, no referrer sent elsewhere) and how long a
 * browser may keep each file (the build's hashed files for a year, the
 * rest checked again on every use).
 */
import type { ServerResponse } from 'node:http';

/** A name of this host as a browser reached it: a DNS name, an IPv4 or a bracketed IPv6 address, with a port or not. */
const HOST_HEADER = /^(\[[0-9A-Fa-f:.]{2,45}\]|[A-Za-z0-9.-]{1,253})(?::\d{1,5})?$/;

/** A source one may add to the page's connect-src: a scheme, or an origin with no spaces, quotes or semicolons. */
const SOURCE = /^(?:[a-z][a-z0-9+.-]*:|[a-z][a-z0-9+.-]*:\/\/[A-Za-z0-9.*[\]:-]+(?::\d{1,5})?)$/;

export interface PolicyOptions {
  /** Ports on the page's own host name that the page talks to (the co-op broker), over http(s) and ws(s). */
  connectPorts?: readonly number[];
  /** Further origins the page may talk to (a broker elsewhere, as named in peer-opts.js). */
  connectSources?: readonly string[];
}

/** The sources a page reached at `hostHeader` may connect to, besides its own origin. */
function connectSourcesFor(hostHeader: string | undefined, opts: PolicyOptions): string[] {
  const out: string[] = [];
  const m = hostHeader ? HOST_HEADER.exec(hostHeader) : null;
  if (m) for (const port of opts.connectPorts ?? []) for (const s of ['http', 'https', 'ws', 'wss']) out.push(`${s}://${m[1]}:${port}`);
  for (const s of opts.connectSources ?? []) if (SOURCE.test(s)) out.push(s);
  return out;
}

/** The page's Content-Security-Policy. */
export function contentSecurityPolicy(hostHeader: string | undefined, opts: PolicyOptions): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // styles set from script and the panels' style attributes; no script can come in this way
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    // the bridge's socket is same-origin; models carry their buffers as data: addresses
    ['connect-src', "'self'", 'data:', 'blob:', ...connectSourcesFor(hostHeader, opts)].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Put the protection headers on a response (every response of the host gets them). */
export function protect(res: ServerResponse, csp: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Security-Policy', csp);
  // for browsers that predate frame-ancestors
  res.setHeader('X-Frame-Options', 'SAMEORIGIN');
  res.setHeader('Referrer-Policy', 'no-referrer');
}

/** A year, the longest a browser keeps anything. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server (by its ETag) on every use. */
export const REVALIDATE = 'no-cache';

/** A file name with the build's content hash in it, as the build names its scripts, styles and fonts. */
const HASHED_NAME = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * How long a browser may keep the game file at `path`: a year for the
 * build's hashed files under assets/ (a new build gives new names), every
 * other file (the page, the service worker, the web manifest, photos kept
 * under their own names, the download) checked again on every use.
 * `unhashed` names the files under assets/ that keep their names from
 * build to build (the asset folder's listed photos and models).
 */
export function cachePolicy(path: string, unhashed: ReadonlySet<string>): string {
  if (!HASHED_NAME.test(path)) return REVALIDATE;
  return unhashed.has(path.slice('/assets/'.length)) ? REVALIDATE : IMMUTABLE;
}
