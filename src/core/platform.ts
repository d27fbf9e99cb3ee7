/**
 * The thin layer between the game and whatever it runs on. Headless (Node,
 * tests, benches) this is an in-memory store and Node's clocks and timers;
 * the browser entry replaces the members with the page's own. Gameplay
 * never touches `window`, `localStorage` or `requestAnimationFrame`
 * directly, only these.
 */

export interface KeyValueStore {
  /** The stored text, or null when absent or unreadable. */
  get(key: string): string | null;
  /** Store a text; failures are swallowed. */
  set(key: string, value: string): void;
  /** Remove a key; failures are swallowed. */
  remove(key: string): void;
}

export type TimerHandle = unknown;

export interface Platform {
  /** True when running in a page with a document, canvas and GPU. */
  browser: boolean;
  store: KeyValueStore;
  /** High-resolution monotonic clock in milliseconds. */
  now(): number;
  /** Local wall clock, milliseconds since the epoch. */
  wallClock(): number;
  /** Ask for one call on the next display frame. */
  requestFrame(cb: () => void): void;
  /** Run cb once after ms milliseconds. */
  later(ms: number, cb: () => void): TimerHandle;
  /** Cancel a timer made by `later`. */
  cancel(handle: TimerHandle): void;
  /** The page's query text (location.search), "" headless. */
  query: string;
  /** The main pointer is coarse (a phone or tablet); false headless. */
  coarsePointer?: boolean;
  /** Touch points the device reports (0 or absent without a touch screen). */
  touchPoints?: number;
  /** Vibrate the device for ms, or in an on/off pattern of ms; absent where the device cannot. */
  vibrate?(pattern: number | number[]): void;
  /** Restart the whole game (reload the page); does nothing headless. */
  reload(): void;
  log: { error(...args: unknown[]): void; warn(...args: unknown[]): void };
}

/** An in-memory store, used headless and as a fallback when the page's storage is refused. */
export function memoryStore(): KeyValueStore {
  const m = new Map<string, string>();
  return {
    get: (k) => m.get(k) ?? null,
    set: (k, v) => void m.set(k, String(v)),
    remove: (k) => void m.delete(k),
  };
}

/**
 * Wrap a storage object (the page's localStorage) so that every failure is
 * swallowed: a full or refused store reads as empty and writes nothing.
 */
export function safeStore(backing: () => Storage | null): KeyValueStore {
  return {
    get(k) {
      try {
        return backing()?.getItem(k) ?? null;
      } catch {
        return null;
      }
    },
    set(k, v) {
      try {
        backing()?.setItem(k, v);
      } catch {
        /* storage refused or full: keep playing */
      }
    },
    remove(k) {
      try {
        backing()?.removeItem(k);
      } catch {
        /* ignore */
      }
    },
  };
}

/** The live platform record; members are replaced, the record never is. */
export const platform: Platform = {
  browser: false,
  store: memoryStore(),
  now: () => performance.now(),
  wallClock: () => Date.now(),
  requestFrame: (cb) => void setTimeout(cb, 16),
  later: (ms, cb) => setTimeout(cb, ms),
  cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  query: '',
  reload: () => {},
  log: {
    error: (...a) => console.error(...a),
    warn: (...a) => console.warn(...a),
  },
};

/** Replace some members of the platform (the browser entry, or a test's fake clock). */
export function setPlatform(p: Partial<Platform>): void {
  Object.assign(platform, p);
}
