/**
 * The player's settings, kept as JSON under "dq_set". Stored keys are
 * merged over the defaults at start-up; unreadable text is ignored. Walking,
 * the scope and the interface read the live record; ui/settings.ts applies it.
 */
import { platform } from './platform';

export interface Settings {
  master: number;
  sfx: number;
  amb: number;
  sens: number;
  fov: number;
  bob: boolean;
  inv: boolean;
  fps: boolean;
  /** Short captions with a direction for the sounds that tell what is happening. */
  captions: boolean;
}

export const SETTINGS_DEFAULTS: Readonly<Settings> = {
  master: 1, sfx: 1, amb: 0.8, sens: 1, fov: 72, bob: true, inv: false, fps: false, captions: false,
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
