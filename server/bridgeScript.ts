/**
 * The host bridge's script as the host serves it at host/bridge.js:
 * bridge.js minified once at start-up (by the build tool's own minifier)
 * and sent compressed. The source stays readable beside it; should the
 * minifier fail, the source is served as it is.
 */
import { readFileSync } from 'node:fs';
import { minifySync } from 'vite';
import { compressedText, type CompressedText } from './compressedText';
import { warn } from './warnings';

/** The bridge's script text, minified when the minifier takes it. */
export function minifiedBridge(file: string): string {
  const source = readFileSync(file, 'utf8');
  try {
    // a classic script, not a module: its one global is window.velhoraHost
    const out = minifySync('bridge.js', source, { module: false, compress: true, mangle: true });
    if (out.errors.length === 0 && out.code.includes('velhoraHost')) return out.code;
    warn('host bridge not minified', out.errors[0]?.message ?? 'no velhoraHost in the output');
  } catch (err) {
    warn('host bridge not minified', err instanceof Error ? err.message : String(err));
  }
  return source;
}

/** The bridge in `file`, ready to serve. */
export function loadBridgeScript(file: string): CompressedText {
  return compressedText(Buffer.from(minifiedBridge(file), 'utf8'), 'text/javascript; charset=utf-8');
}
