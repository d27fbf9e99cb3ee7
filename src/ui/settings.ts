/**
 * The player's settings, kept as JSON under "dq_set". Stored keys are
 * merged over the defaults at start-up; unreadable text is ignored. The
 * brightness is kept apart, under "dq_b3", beside the graphics quality.
 */
import { platform } from '../core/platform';
import { camera } from '../core/world';
import { GFX } from '../present/quality';
import { R } from '../present/renderer';
import { showEl } from '../core/dom';

export interface Settings {
  master: number;
  sfx: number;
  amb: number;
  sens: number;
  fov: number;
  bob: boolean;
  inv: boolean;
  fps: boolean;
}

export const SETTINGS_DEFAULTS: Readonly<Settings> = {
  master: 1, sfx: 1, amb: 0.8, sens: 1, fov: 72, bob: true, inv: false, fps: false,
};

/** The live settings record. */
export const settings: Settings = { ...SETTINGS_DEFAULTS };

/** Read "dq_set" and merge it over the defaults (only known keys of the right type). */
export function loadSettings(): void {
  Object.assign(settings, SETTINGS_DEFAULTS);
  const raw = platform.store.get('dq_set');
  if (!raw) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return;
  }
  if (!parsed || typeof parsed !== 'object') return;
  const rec = parsed as Record<string, unknown>;
  const target = settings as unknown as Record<string, unknown>;
  for (const k of Object.keys(SETTINGS_DEFAULTS) as (keyof Settings)[]) {
    const v = rec[k];
    if (typeof v === typeof SETTINGS_DEFAULTS[k] && (typeof v !== 'number' || Number.isFinite(v))) target[k] = v;
  }
}

/** Write the whole record under "dq_set"; a failing store is ignored. */
export function saveSettings(): void {
  platform.store.set('dq_set', JSON.stringify(settings));
}

/**
 * What applying the settings reaches in systems built elsewhere: the sound
 * engine installs `setVolumes`, which sets its master, effects and
 * ambience buses (it does nothing until the engine has started).
 */
export const settingsHooks = {
  setVolumes: null as null | ((master: number, sfx: number, amb: number) => void),
};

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
