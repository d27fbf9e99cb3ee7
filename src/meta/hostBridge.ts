/**
 * The host bridge: the object a hosting page may publish as
 * `velhoraHost`, whose one call `use(name)` yields a service ("user",
 * "db", "room", "downloads"). The game never creates it. A missing
 * bridge, a missing service, a rejected or silent call all read as
 * "unavailable" (null here), and the game then plays offline. The
 * account, the leaderboard, the download and the co-op lobby ask through
 * `useService`.
 */
import { platform } from '../core/platform';

/** The "user" service: `id` yields the signed-in user's id ("" means nobody). */
export interface UserService {
  id: (() => Promise<unknown> | unknown) | unknown;
}

/** What `get` yields: whether the document exists and its record (a value or a function returning it). */
export interface DocSnapshot {
  exists: boolean;
  data?: unknown;
}

/** A document of the "db" service, addressed by its slash path. */
export interface DocHandle {
  get(): Promise<DocSnapshot>;
  /** Replace the whole document. */
  set(data: Record<string, unknown>): Promise<unknown>;
  /** Change some fields of an existing document. */
  update(data: Record<string, unknown>): Promise<unknown>;
}

/** One result of a live query: its documents in order. */
export interface QueryResult {
  docs: readonly { id: unknown; data?: unknown }[];
}

/** A live query: the result handler runs on every change, the error handler on failure; returns a handle to keep. */
export interface LiveQuery {
  onSnapshot(next: (r: QueryResult) => void, fail: (err: unknown) => void): unknown;
}

/** The "db" service: documents and ordered, limited, live collections. */
export interface DbService {
  doc(path: string): DocHandle;
  collection(name: string): { orderBy(field: string, dir: 'asc' | 'desc'): { limit(n: number): LiveQuery } };
}

/** The "downloads" service: asks the player to confirm, then saves; rejects with `code` "declined" on cancel. */
export interface DownloadsService {
  save(file: { filename: string; data: Uint8Array }): Promise<unknown>;
}

/** A member of a room or of the lobby. */
export interface RoomMember {
  /** The member's id. */
  peer: string;
  /** Its last published presence record. */
  presence?: Record<string, unknown>;
  /** True for the caller itself. */
  sameTab?: boolean;
  /** Only "viewer" members are players. */
  kind?: string;
}

/** An event from another member (or the caller's own, coming back with `sameTab`). */
export interface RoomEvent {
  data: unknown;
  peer: string;
  sameTab?: boolean;
}

/** A joined room. */
export interface RoomHandle {
  /** The room's code, when the lobby gives one. */
  code?: string;
  peers(): Promise<RoomMember[]> | RoomMember[];
  presence(record: Record<string, unknown>): Promise<unknown>;
  /** Rejected with `code` "not_permitted" when the caller may not send. */
  emit(topic: string, data: unknown): Promise<unknown>;
  on(topic: string, handler: (ev: RoomEvent) => void): unknown;
  onPeers(handler: (change: { joined: RoomMember[]; left: RoomMember[] }) => void): unknown;
  leave(): Promise<unknown>;
}

/** The "room" service: the co-op lobby. */
export interface RoomService {
  /** Join ("dq-" + room code) as "host" or "client"; `pub` marks a public room. */
  join(name: string, role: 'host' | 'client', opts: { pub?: boolean }): Promise<RoomHandle>;
  /** The lobby's members with their presences. */
  peers(): Promise<RoomMember[]> | RoomMember[];
  /** Publish the caller's lobby presence (an empty record withdraws it). */
  presence(record: Record<string, unknown>): Promise<unknown>;
}

export interface HostServices {
  user: UserService;
  db: DbService;
  room: RoomService;
  downloads: DownloadsService;
}

export interface HostBridge {
  use(name: string): Promise<unknown>;
}

/** How long a service may take to answer before it counts as unavailable (ms). */
export const BRIDGE_WAIT_MS = 10_000;

/** The page's bridge, or null when the hosting page supplies none. */
export function hostBridge(): HostBridge | null {
  const b = (globalThis as { velhoraHost?: unknown }).velhoraHost;
  return b && typeof b === 'object' && typeof (b as HostBridge).use === 'function' ? (b as HostBridge) : null;
}

/** Settle with the promise's value, or null when it rejects or takes longer than `ms`. */
export function settleOrNull<T>(p: Promise<T> | T, ms = BRIDGE_WAIT_MS): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = platform.later(ms, () => resolve(null));
    Promise.resolve(p).then(
      (v) => {
        platform.cancel(timer);
        resolve(v);
      },
      () => {
        platform.cancel(timer);
        resolve(null);
      },
    );
  });
}

/** Ask the bridge for a service; null when there is no bridge, no such service, or the call fails. */
export async function useService<K extends keyof HostServices>(name: K): Promise<HostServices[K] | null> {
  const bridge = hostBridge();
  if (!bridge) return null;
  let asked: Promise<unknown>;
  try {
    asked = bridge.use(name);
  } catch {
    return null;
  }
  const s = await settleOrNull(asked);
  return s && (typeof s === 'object' || typeof s === 'function') ? (s as HostServices[K]) : null;
}

/** The signed-in user's id as text; "" for nobody, a failure, or anything that is not text. */
export async function readUserId(user: UserService): Promise<string> {
  try {
    const id = typeof user.id === 'function' ? (user.id as () => unknown)() : user.id;
    const v = await settleOrNull(id as Promise<unknown>);
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

function recordOf(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A document's record, read from a snapshot whose `data` is a value or a function. */
export function snapshotData(data: unknown): Record<string, unknown> | null {
  try {
    return recordOf(typeof data === 'function' ? (data as () => unknown)() : data);
  } catch {
    return null;
  }
}

/** Read a document: its record, or null when it is missing, unreadable, or the read fails. */
export async function readDoc(db: DbService, path: string): Promise<Record<string, unknown> | null> {
  try {
    const snap = await settleOrNull(db.doc(path).get());
    if (!snap || !snap.exists) return null;
    return snapshotData(snap.data) ?? {};
  } catch {
    return null;
  }
}
