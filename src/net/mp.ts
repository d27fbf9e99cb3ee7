/**
 * The multiplayer record, one per page. Until a room is joined it holds
 * nothing, and every co-op branch in the game checks it through
 * `inRoom` / `mpStarted` / `isClient`.
 */

export interface RoomHandle {
  emit(topic: string, data: unknown): void;
  leave(): void;
  [k: string]: unknown;
}

export interface MultiplayerRecord {
  room: RoomHandle | null;
  lobby: unknown;
  role: null | 'host' | 'client';
  code: string;
  pub: boolean;
  joining: boolean;
  warned: boolean;
  chapter: number;
  started: boolean;
  me: string;
  idx: number;
  zid: number;
  remotes: Map<string, unknown>;
  avatars: Map<string, unknown>;
  zmap: Map<number, unknown>;
  pending: Map<number, number>;
  t: number;
  pubT: number;
  hitFrom: string | null;
  hostCar: unknown;
}

/** The live multiplayer record. */
export const MP: MultiplayerRecord = {
  room: null,
  lobby: undefined,
  role: null,
  code: '',
  pub: false,
  joining: false,
  warned: false,
  chapter: 1,
  started: false,
  me: '',
  idx: 0,
  zid: 0,
  remotes: new Map(),
  avatars: new Map(),
  zmap: new Map(),
  pending: new Map(),
  t: 0,
  pubT: 0,
  hitFrom: null,
  hostCar: null,
};

/** A room is held. */
export function inRoom(): boolean {
  return MP.room !== null;
}

/** A room is held and its game has started (such a game never pauses). */
export function mpStarted(): boolean {
  return MP.room !== null && MP.started;
}

/** This page is a client in a started game (it mirrors, it does not simulate). */
export function isClient(): boolean {
  return mpStarted() && MP.role === 'client';
}

/** Send an event to the room; does nothing while no room is held. */
export function sendEvent(topic: string, data: unknown): void {
  if (MP.room) MP.room.emit(topic, data);
}
