/**
 * The game's page as this host serves it: the built index.html with the
 * host bridge's script tag added ahead of the game's own scripts, so the
 * bridge is there when the game asks for it. The static build has no such
 * tag (a static host has no bridge and never asks for one). Made once at
 * start-up and served compressed (compressedText.ts).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressedText, type CompressedText } from './compressedText';

/** The tag the host adds: a classic deferred script, run before the game's module. */
export const BRIDGE_TAG = '<script defer src="host/bridge.js"></script>';

/** The page's text with the bridge's tag before its first script (or at the end of its head). */
export function withBridge(html: string): string {
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + BRIDGE_TAG + '\n    ' + html.slice(at);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + BRIDGE_TAG + html.slice(head) : BRIDGE_TAG + html;
}

/** The page of the build in `gameDir`, or null when the build has none. */
export function loadGamePage(gameDir: string): CompressedText | null {
  const file = join(gameDir, 'index.html');
  if (!existsSync(file)) return null;
  return compressedText(Buffer.from(withBridge(readFileSync(file, 'utf8')), 'utf8'), 'text/html; charset=utf-8');
}
