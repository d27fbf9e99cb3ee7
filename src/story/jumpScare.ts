/**
 * The full-screen jump scare: the scary portrait at once over everything,
 * the sting and a jolt of the camera, fading out after 220 ms; an optional
 * red line follows 300 ms after the start. The interface draws the layer.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { houseHooks } from '../mansion';
import { hooks } from '../core/hooks';

/** What the interface does with the scare layer. */
export const scareHooks = hooks('scareHooks', {
  /** Show the portrait layer at full opacity with no transition. */
  show: (): void => {},
  /** Fade the layer out over `secs`. */
  fade: (_secs: number): void => {},
});

/** The last scare, readable headless. */
export const scareView = { count: 0, at: -1, text: null as string | null };

/** The layer's timing: hold, fade, and when the line follows. */
export const SCARE = { holdMs: 220, fadeS: 0.6, lineMs: 300, shake: 0.3 } as const;

/** Frighten the player: the portrait, the sting, the shake, and maybe a red line. */
export function jumpScare(text: string | null = null): void {
  scareView.count++;
  scareView.at = S.time;
  scareView.text = text;
  scareHooks.show();
  houseHooks.cue('stinger');
  S.shake = Math.max(S.shake, SCARE.shake);
  platform.later(SCARE.holdMs, () => scareHooks.fade(SCARE.fadeS));
  if (text) platform.later(SCARE.lineMs, () => houseHooks.toast(text, 'red'));
}
