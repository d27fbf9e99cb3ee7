export { KINDS, COMMON_KINDS, deriveStats, type KindId, type KindRow, type KindStats } from './kinds';
export { zombies, spawnZombie, pickEntry, spawnPoint, disposeZombie, removeZombie, warmUp, setWarmUpHooks, RISE_TIME, type Zombie } from './zombies';
export { updateZombies, type RemoteTarget } from './zombieAI';
export { clearPath, unstickZombie } from './paths';
export { bloaterBlast, blastEffect, spatialVolume, blastHooks } from './bloater';
export { upRooms, upRoomAt, upstairsWaypoint, stairFoot, stairTop } from './upstairs';
export { lightHooks, type ShadowOrder } from './lightHooks';
export { tickNight } from './nightCycle';
