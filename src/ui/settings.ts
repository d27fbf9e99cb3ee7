/**
 * Applying the player's settings where they take effect (sound buses, field
 * of view, the FPS counter) and the brightness, kept apart under "dq_b3"
 * beside the graphics quality. The record itself is core/settings.ts.
 */
import { platform } from '../core/platform';
import { camera } from '../core/world';
import { GFX } from '../present/quality';
import { R } from '../present/renderer';
import { showEl } from '../core/dom';
import { settings } from '../core/settings';
import { hooks } from '../core/hooks';

/**
 * What applying the settings reaches in systems built elsewhere: the sound
 * engine installs `setVolumes`, which sets its master, effects and
 * ambience buses (it does nothing until the engine has started).
 */
export const settingsHooks = hooks('settingsHooks', {
  setVolumes: null as null | ((master: number, sfx: number, amb: number) => void),
}, {
  setVolumes: 'page', // the audio engine installs it when the page starts it
});

/**
 * Push the settings to where they take effect at once: the sound buses
 * (master at 0.85 × the setting), the camera's field of view, and the FPS
 * counter's visibility. Sensitivity, inversion and head bob are read
 * where they are used.
 */
export function applySettings(): void {
  settingsHooks.setVolumes?.(0.85 * settings.master, settings.sfx, settings.amb);
  if (camera.fov !== settings.fov) {
    camera.fov = settings.fov;
    camera.updateProjectionMatrix();
  }
  showEl('fps', settings.fps);
}

/**
 * Set the brightness (the renderer's exposure) from the settings panel:
 * takes effect at once and is stored under "dq_b3". A value that is not
 * a positive number is ignored.
 */
export function setBrightness(v: number): void {
  if (!Number.isFinite(v) || v <= 0) return;
  GFX.brightness = v;
  if (R.renderer) R.renderer.toneMappingExposure = v;
  platform.store.set('dq_b3', String(v));
}
