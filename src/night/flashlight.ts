/**
 * The flashlight's rules: F switches it, the battery runs down while it is
 * on in the mansion, a low battery makes it stutter and dim, and during the
 * Shadow's blackout it gives no light at all. It never counts as light for
 * the Shadow.
 */
import { S } from '../core/state';
import { rand } from '../core/random';
import { addKeyAction } from '../core/keyActions';
import { toast } from '../core/notify';
import { playCue } from '../core/sound';
import { hooks } from '../core/hooks';

/** Full strength with battery left. */
export const FLASH_FULL = 48;
/** Battery percent lost per second while on, in the mansion. */
export const BATTERY_DRAIN = 0.1;
/** The dim glow of a flat battery. */
export const FLASH_EMPTY = 14;
/** Below this battery percent the light stutters. */
export const FLASH_LOW = 15;

/** Where the flashlight's strength goes: the presentation installs its spot light's setter at start-up. */
export const flashHooks = hooks('flashHooks', {
  /** Set the flashlight's strength for this frame. */
  setIntensity: (_v: number): void => {},
});

/** The F key: refused during a blackout, otherwise the flashlight switches with a click. */
export function toggleFlash(): void {
  if (S.blackout) {
    toast('Fenerin çalışmıyor. Gölge bütün ışığı yutuyor.', 'red', 2.5);
    return;
  }
  S.flashOn = !S.flashOn;
  playCue('click');
}

/**
 * Every frame (lights step): drain the battery while the flashlight is on
 * in the mansion (never while driving, never below 0) and answer its
 * strength — 0 when off, while driving or in a blackout; 48 with battery,
 * 14 when flat; under 15 % it drops to 0.3 at random (1 frame in 20) and
 * otherwise dims to 0.6 + battery / 40.
 */
export function flashStep(dt: number): number {
  const driving = S.stage === 'drive';
  if (S.flashOn && !driving && S.stage === 'mansion') S.battery = Math.max(0, S.battery - BATTERY_DRAIN * dt);
  if (!S.flashOn || driving || S.blackout) return 0;
  if (S.battery <= 0) return FLASH_EMPTY;
  let v = FLASH_FULL;
  if (S.battery < FLASH_LOW) v *= rand() < 0.05 ? 0.3 : 0.6 + S.battery / 40;
  return v;
}

/** Start-up: the F key's row. */
export function wireFlashKey(): void {
  addKeyAction({ code: 'KeyF', act: toggleFlash });
}
