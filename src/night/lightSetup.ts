/**
 * Start-up wiring of power and light: the candles, the fuse box and the
 * rooms' glow are built, and the real answers are installed in the hooks
 * the dead, the night cycle, the bloater and the warm-up ask through.
 */
import { S } from '../core/state';
import { blastHooks } from './bloater';
import { buildCandles, snuffNear } from './candles';
import { placeLamp, removeLamp } from './lamps';
import { litAt } from './light';
import { lightHooks } from './lightHooks';
import { flashLightSource } from './lightSources';
import { nightHooks } from './nightHooks';
import { buildFuseBox, resetFuses } from './power';
import { buildRoomGlow } from './roomGlow';
import { shadowTarget, spawnShadow } from './shadow';
import { setWarmUpHooks } from './zombies';
import { statsHooks } from '../meta/stats';

/** The bloater's burst flashes sickly green: 30 strong, 9 m, fading over 0.4 s. */
const BLAST_FLASH = { color: 0xb8ff60, intensity: 30, dist: 9 } as const;

/** Start-up builder: candles, fuse box, room glow and the light hooks. */
export function buildPowerAndLight(): void {
  buildCandles();
  buildFuseBox();
  buildRoomGlow();
  lightHooks.litAt = (x, _y, z, level) => litAt(x, z, level);
  statsHooks.litAt = (x, y, z, level) => lightHooks.litAt(x, y, z, level);
  lightHooks.shadowTarget = shadowTarget;
  lightHooks.snuffNear = snuffNear;
  nightHooks.spawnShadow = () => void spawnShadow();
  nightHooks.resetFuses = resetFuses;
  blastHooks.flashLight = (x, y, z) => flashLightSource(x, y, z, BLAST_FLASH.color, BLAST_FLASH.intensity, BLAST_FLASH.dist, S.time);
  setWarmUpHooks(null, (x, z) => {
    const lamp = placeLamp(x, z, -1);
    return () => removeLamp(lamp);
  });
}
