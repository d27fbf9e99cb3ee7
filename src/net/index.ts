/**
 * Co-op: the multiplayer record, rooms and lobbies, the message protocol,
 * the host's world mirrored on clients, and the remote players' avatars.
 */
export { MP, mpHooks, inRoom, mpStarted, isClient, sendEvent, NOT_PERMITTED_TEXT, type RemoteState, type MultiplayerRecord } from './mp';
export type { RoomHandle, RoomMember, RoomEvent, PeersChange, Lobby, PublicRoom, JoinOptions } from './roomTypes';
export { netHooks, type AvatarView } from './netHooks';
export { NET_CAPS, NET_ZOMBIE_TYPES, netNum, netInt, netFlag, netPos, netAngle } from './wire';
export { buildPresence, readRemoteState, presenceRole, presenceSource, zombieList, entryList, gameList, lampList } from './presence';
export { mirrorHost, mpProxyUpdate, killProxy, proxiesToLocal, clientDawn } from './proxies';
export { TOPICS, receiveEvent, senderAllowed, mpWire } from './events';
export { hostLeft, onMembersChanged } from './members';
export { mpBegin, hostStart, ownIndex, BEGIN_OBJECTIVE } from './begin';
export { mpSync, SYNC_PERIOD } from './sync';
export { spawnAvatar, removeAvatar, removeAvatars, stepAvatar, type Avatar } from './avatars';
export { playerName, nameSource } from './playerName';
export { getLobby, joinRoom, mpEnter, mpListPublic, leaveRoom, reduceCode, randomCode, publicRowText, createPrivateRoom, createPublicRoom, resetLobby, lobbySource, ROOM_TEXT } from './rooms';
export { createPeerRoom, ROOM_TIMES, type PeerLike, type PeerConn, type RoomClock } from './peerRoom';
export { makePeerLobby, peerOptions, peerErrorCode, PEER_PREFIX, PUBLIC_SLOTS, LOBBY_TIMES, BROKER_PATH, BROKER_PORT } from './peerLobby';
export { bridgeLink, bridgeLobby, type HostBridge } from './bridgeLink';
export { wireCoop } from './wireCoop';
