// Co-op peer options for this deployment. The game connects to the PeerJS
// broker on the page's own host, port 9000, path "/velhora", with public
// STUN servers. To use another broker or your own STUN/TURN servers, set
// any of those fields here; each one replaces the game's default:
//
// window.__PEER_OPTS = {
//   host: 'broker.example.org', port: 443, path: '/velhora', secure: true,
//   config: { iceServers: [
//     { urls: 'stun:stun.example.org:3478' },
//     { urls: 'turn:turn.example.org:3478', username: 'velhora', credential: '…' },
//   ] },
// };
