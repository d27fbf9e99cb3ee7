export { KINDS, COMMON_KINDS, deriveStats, type KindId, type KindRow, type KindStats } from './kinds';
export { zombies, spawnZombie, pickEntry, spawnPoint, disposeZombie, removeZombie, warmUp, zombieWarmUp, setWarmUpHooks, RISE_TIME, type Zombie } from './zombies';
export { updateZombies, type RemoteTarget } from './zombieAI';
export { clearPath, unstickZombie } from './paths';
export { bloaterBlast, blastEffect, blastHooks } from './bloater';
export { upRooms, upRoomAt, upstairsWaypoint, stairFoot, stairTop } from './upstairs';
export { lightHooks, type ShadowOrder } from './lightHooks';
export { tickNight } from './nightCycle';
export { RING_PERIOD, RING_AUDIBLE, tickPhoneRing } from './telephoneRing';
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
export { LSRC, addLightSource, removeLightSource, flashLightSource, type LightSource } from './lightSources';
export { litAt, litHooks, CANDLE_LIT, LAMP_LIT, FIRE_LIT, ROOM_LIT, type FireSpot } from './light';
export { lamps, placeLamp, removeLamp, removeLampNear, nearestLamp, LAMP_LIGHT, LAMP_REACH, type Lamp } from './lamps';
export { candles, placeCandle, snuffCandles, snuffNear, CANDLE_SPOTS, CANDLE_LIGHT, type Candle } from './candles';
export { spawnShadow, shadowTarget, shadowField, shadowAlive, SMASH_REACH, SMASH_TIME } from './shadow';
export { resetFuses, fuseBox, fuseText, FUSE_GREEN, FUSE_RED } from './power';
export { toggleFlash, wireFlashKey, BATTERY_DRAIN } from './flashlight';
export { updateLights } from './updateLights';
export { buildPowerAndLight } from './lightSetup';
export { roomGlows, ROOM_GLOW } from './roomGlow';
export { roomGlowSources } from './roomGlow';
