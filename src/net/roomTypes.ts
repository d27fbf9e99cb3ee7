/**
 * The room handle and the lobby as the game talks to them, whichever lobby
 * serves them: the host bridge's "room" service or the built-in lobby over
 * the peer library (`peerLobby`). Both present members the same way.
 */

/** A member of a room. */
export interface RoomMember {
  /** Member id. */
  peer: string;
  /** Last published presence record, or none. */
  presence: unknown;
  /** True for oneself. */
  sameTab: boolean;
  /** Only "viewer" members are players. */
  kind: string;
}

/** What an event handler receives. */
export interface RoomEvent {
  data: unknown;
  peer: string;
  sameTab: boolean;
}

/** A member-change notice. */
export interface PeersChange {
  joined: RoomMember[];
  left: RoomMember[];
}

/** A joined room. */
export interface RoomHandle {
  peers(): RoomMember[];
  presence(rec: unknown): Promise<void>;
  emit(topic: string, data: unknown): Promise<void>;
  on(topic: string, handler: (ev: RoomEvent) => void): void;
  onPeers(handler: (ch: PeersChange) => void): void;
  leave(): Promise<void>;
  /** The room's own code, when the lobby chose it. */
  code?: string;
  /** On a client of the built-in lobby: the member id of the host it connected to. */
  hostId?: string;
}

/** Options of a join. */
export interface JoinOptions {
  pub?: boolean;
}

/** A public room as the list shows it. */
export interface PublicRoom {
  code: string;
  /** Host's name. */
  n: string;
  /** Members. */
  k: number;
  /** 1 while its game runs. */
  s: number;
}

/** A lobby: the bridge's room service or `peerLobby`. */
export interface Lobby {
  join(name: string, role: 'host' | 'client', opts: JoinOptions): Promise<RoomHandle>;
  /** Bridge lobby: its members, for public adverts. */
  peers?(): RoomMember[] | Promise<RoomMember[]>;
  /** Bridge lobby: publish one's own lobby presence (an empty record withdraws it). */
  presence?(rec: unknown): Promise<void>;
  /** Built-in lobby: the public rooms answering a probe. */
  listPublic?(): Promise<PublicRoom[]>;
  /** The built-in lobby's mark. */
  p2p?: boolean;
}

/** A failure with a code shown in the status line. */
export interface CodedError {
  code?: string;
  message?: string;
}
