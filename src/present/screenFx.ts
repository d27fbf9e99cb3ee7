/**
 * Values the final screen shader reads each frame: game time, the red
 * damage rim and the lightning flash. `update` writes them; the renderer
 * copies them into its uniforms.
 */
import { S } from '../core/state';

export const screenFx = { time: 0, damage: 0, flash: 0 };

/** Feed the screen shader from the game state (the last step of `update`). */
export function feedScreenPass(): void {
  screenFx.time = S.time;
  const pulse = S.hp < 30 && S.stage === 'mansion' ? (0.3 + 0.1 * Math.sin(4 * S.time)) * (1 - S.hp / 30) : 0;
  screenFx.damage = Math.max(S.dmgFx, pulse);
  const l = S.lightning ?? 0;
  screenFx.flash = l > 0 && S.stage !== 'mansion' ? 0.08 * Math.max(0, l) : 0;
}
