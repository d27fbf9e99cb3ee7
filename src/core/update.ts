/**
 * One simulation step. Every subsystem's per-frame work is called from here,
 * in one fixed order; a later step sees what an earlier one changed in the
 * same frame. Nothing else advances game time.
 */
import { S } from './state';
import { animators } from './world';
import { movePlayer } from './movement';
import { updatePrompt } from '../ui/prompt';
import { tickDowned } from '../combat/downed';
import { feedScreenPass } from '../present/screenFx';
import { tickNight, updateZombies } from '../night';
import { updateProjectiles } from '../combat/projectiles';
import { inRoom, isClient } from '../net/mp';
import { applyHostCar, driveCar, passengerCamera } from '../story';

/** Advance the game by dt seconds (dt ≤ 0.05). */
export function update(dt: number): void {
  // 5: the downed countdown (dies at 0 or when the co-op room is gone)
  if (S.downed) tickDowned(dt);
  // 7: game time, shake and damage-overlay decay, attack cooldown
  S.time += dt;
  S.shake = Math.max(0, S.shake - 1.2 * dt);
  S.dmgFx = Math.max(0, S.dmgFx - 1.4 * dt);
  if (S.atkCD > 0) S.atkCD -= dt;
  // 11: a co-op client's car follows the host's
  if (isClient()) applyHostCar(dt);
  // 12: drive (a co-op passenger only watches), or walk in every other stage but the menu
  if (S.stage === 'drive') {
    if (isClient()) passengerCamera(dt);
    else driveCar(dt);
  } else if (S.stage !== 'menu') movePlayer(dt);
  // 13: the mansion: night cycle and the dead (a co-op client only mirrors the host)
  if (S.stage === 'mansion') {
    tickNight(dt);
    if (!isClient()) updateZombies(dt);
  }
  // 14: after the game: the won screen keeps the night cycle, the dead keep walking
  if (!inRoom()) {
    if (S.stage === 'won') tickNight(dt);
    else if (S.stage === 'dead') updateZombies(dt);
  }
  // 16: thrown things, fires and board debris
  updateProjectiles(dt);
  // 20: animated furnishings and effects, in registration order
  for (let i = 0; i < animators.length; i++) animators[i]!(S.time, dt);
  // 22: pick the looked-at interactable and write the prompt
  updatePrompt();
  // 25: feed the final screen shader
  feedScreenPass();
}
