/**
 * The host's warnings to its operator, at most one line per kind in each
 * ten seconds: a database that is down fails every request, and one line
 * per failure would bury the log (and the disk) under copies of the same
 * line. The lines held back are counted and named in one summary line.
 */

/** How long one kind of warning keeps quiet after a line, in milliseconds. */
export const WARN_WINDOW_MS = 10_000;

interface Kind {
  /** When the next line of this kind may be written. */
  until: number;
  /** Lines held back since the last one written. */
  held: number;
  timer: NodeJS.Timeout | null;
}

const kinds = new Map<string, Kind>();

/** Where the lines go; tests may look at them. */
export const warnSink = { write: (line: string): void => console.warn(line) };

/** Warn of `kind` with `text`, unless a line of the same kind went out less than a window ago. */
export function warn(kind: string, text: string): void {
  const now = Date.now();
  let k = kinds.get(kind);
  if (!k) {
    k = { until: 0, held: 0, timer: null };
    kinds.set(kind, k);
  }
  if (now < k.until) {
    k.held++;
    if (!k.timer) {
      const entry = k;
      // a burst that ends inside the window is still summed up once it is over
      entry.timer = setTimeout(() => {
        entry.timer = null;
        if (entry.held) {
          warnSink.write(`${kind}: ${entry.held} more like this in the last ${WARN_WINDOW_MS / 1000} s`);
          entry.held = 0;
        }
      }, k.until - now);
      entry.timer.unref();
    }
    return;
  }
  if (k.timer) clearTimeout(k.timer);
  k.timer = null;
  const before = k.held ? ` (and ${k.held} more like this before)` : '';
  k.held = 0;
  k.until = now + WARN_WINDOW_MS;
  warnSink.write(`${kind}: ${text}${before}`);
}

/** An error's message, or the value as text. */
export function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
