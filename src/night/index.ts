export { KINDS, COMMON_KINDS, deriveStats, type KindId, type KindRow, type KindStats } from './kinds';
export { zombies, spawnZombie, pickEntry, spawnPoint, disposeZombie, removeZombie, warmUp, setWarmUpHooks, RISE_TIME, type Zombie } from './zombies';
export { updateZombies, type RemoteTarget } from './zombieAI';
export { clearPath, unstickZombie } from './paths';
export { bloaterBlast, blastEffect, spatialVolume, blastHooks } from './bloater';
export { upRooms, upRoomAt, upstairsWaypoint, stairFoot, stairTop } from './upstairs';
export { lightHooks, type ShadowOrder } from './lightHooks';
export { tickNight } from './nightCycle';
export { startNight } from './nightStart';
export { dawn, remainingCount, SAVE_DELAY } from './dawn';
export { nightHooks } from './nightHooks';
export { wireNightKey, startNightEarly } from './nightKey';
export {
  waveSize, kindForDraw, drawWaveKind, spawnBase, drawSpawnInterval, dawnPayout,
  WAVE_CAP, FIRST_SPAWN, PREP_AFTER_DAWN, PHONE_NIGHTS, BLOATER_NIGHT,
} from './waves';
export { BOSS_RISE, SECOND_SHADOW_DELAY } from './nightSpawner';
export { heartbeat, nearestZombieDistance } from './heartbeat';
