/**
 * The multiplayer record, one per page, and the smallest calls every other
 * system makes on it. Until a room is joined it holds nothing, and every
 * co-op branch in the game checks it through `inRoom` / `mpStarted` /
 * `isClient`. This file imports nothing so any system may use it.
 */
import type { Lobby, RoomHandle } from './roomTypes';
import { hooks } from '../core/hooks';

export type { RoomHandle } from './roomTypes';

/** A remote player's state, read from its presence `p` array. */
export interface RemoteState {
  x: number;
  z: number;
  yaw?: number;
  dead?: boolean;
  downed?: boolean;
  /** Floor level: 0 ground, 1 upper. */
  level?: number;
  /** Index in the hotbar of the held item, −1 for none. */
  item?: number;
  /** Sanitized name, or "Arkadaşın". */
  name?: string;
  inCar?: boolean;
  /** Metres of movement this member may still make up at once (see moveCheck). */
  bank?: number;
  /** Its last reported position was further than it could have gone, and was clamped. */
  jumped?: boolean;
}

/** The room as the rest of the game holds it: a full handle, or (in tests) just its sending and leaving. */
export type HeldRoom = Pick<RoomHandle, 'code' | 'hostId'> &
  Partial<Omit<RoomHandle, 'emit' | 'leave' | 'code' | 'hostId'>> & {
    emit(topic: string, data: unknown): Promise<void> | void;
    leave(): Promise<void> | void;
  };

export interface MultiplayerRecord {
  room: HeldRoom | null;
  /** Unresolved (undefined) at first; then the lobby, or false when online play is unavailable. */
  lobby: Lobby | false | undefined;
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
  remotes: Map<string, RemoteState>;
  avatars: Map<string, unknown>;
  zmap: Map<number, unknown>;
  /** Client: zombie network id → unsent damage. */
  pending: Map<number, number>;
  t: number;
  pubT: number;
  hitFrom: string | null;
  hostCar: unknown;
  /** The member id this page takes as the room's host (a client's only source of host-only topics). */
  hostId: string;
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
  hostId: '',
};

/** What a refused send reports upward (the interface installs the toast). */
export const mpHooks = hooks('mpHooks', {
  /** A red toast for `secs` seconds. */
  warn: (_text: string, _secs: number): void => {},
});

/** A room is held. */
export function inRoom(): boolean {
  return MP.room !== null;
}

/**
 * This page plays on its own: no room is held, or the room's host has left
 * and the former guest plays on with no role. Its kills pay as solo kills.
 */
export function playsAlone(): boolean {
  return MP.room === null || MP.role === null;
}

/** A room is held and its game has started (such a game never pauses). */
export function mpStarted(): boolean {
  return MP.room !== null && MP.started;
}

/** This page is a client in a started game (it mirrors, it does not simulate). */
export function isClient(): boolean {
  return mpStarted() && MP.role === 'client';
}

/** The refusal shown once per page when the room does not let this player send. */
export const NOT_PERMITTED_TEXT = 'Bu odada eylem gönderme iznin yok: oyunun sahibi sana “katkıda bulunabilir” erişimi vermeli.';

/**
 * Send an event to the room; does nothing while no room is held. A refusal
 * with code "not_permitted" is shown once per page; other refusals are
 * ignored (the next tick or action tries again).
 */
export function sendEvent(topic: string, data: unknown): void {
  const room = MP.room;
  if (!room) return;
  let sent: Promise<void> | void;
  try {
    sent = room.emit(topic, data);
  } catch (err) {
    refused(err);
    return;
  }
  if (sent && typeof sent.catch === 'function') sent.catch(refused);
}

function refused(err: unknown): void {
  const code = err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined;
  if (code !== 'not_permitted' || MP.warned) return;
  MP.warned = true;
  mpHooks.warn(NOT_PERMITTED_TEXT, 6);
}
