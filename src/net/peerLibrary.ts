/**
 * The peer library, in its own chunk: `peerLobby` imports this module on
 * first need, so the game's first load never carries it.
 */
export { Peer } from 'peerjs';
