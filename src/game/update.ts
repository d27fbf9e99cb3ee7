/**
 * One simulation step. Every subsystem's per-frame work is called from here,
 * in one fixed order; a later step sees what an earlier one changed in the
 * same frame. Nothing else advances game time.
 */
import { S, P } from '../core/state';
import { animators } from '../core/world';
import { movePlayer } from '../story/movement';
import { stepHumans } from '../core/humans';
import { updatePrompt } from '../ui/prompt';
import { tickDowned } from '../combat/death';
import { feedScreenPass } from '../present/screenFx';
import { settleViewModel } from '../core/viewModelState';
import { updateViewModel } from '../present/viewModel';
import { tickNight, updateLights, updateZombies } from '../night';
import { assignLightPool } from '../present/lightPool';
import { touchResolution } from '../present/touchResolution';
import { updateLightRig } from '../present/presentSetup';
import { updateProjectiles } from '../combat/projectiles';
import { updateTraps } from '../combat/traps';
import { updatePlaceGhost } from '../combat/placeGhost';
import { inRoom, isClient } from '../net/mp';
import { mirrorHost, mpProxyUpdate, mpSync } from '../net';
import { attack, tickMelee, tickReload, updateZoom, itemRow } from '../combat';
import { INPUT } from '../ui/input';
import { phoneTick } from '../economy/phoneUse';
import { applyHostCar, driveCar, ghostTick, passengerCamera } from '../story';
import { platform } from '../core/platform';
import { drawMinimap } from '../ui/minimap';
import { drawBigMap } from '../ui/houseMap';
import { refreshHud } from '../ui/hud';
import { updateWeather } from '../present/weather';
import { updateParticles } from '../present/particles';

/** Advance the game by dt seconds (dt ≤ 0.05). */
export function update(dt: number): void {
  // 1: give the pooled point lights to the nearest lit light sources
  assignLightPool();
  // 2: the phone while it is up (drops outside the mansion, keeps its clock and the shop current)
  if (S.ui === 'shop') phoneTick(dt);
  // 3: phones and tablets trade resolution for frame rate
  if (S.touch) touchResolution(dt);
  // 4: the ghost apparition's schedule and the player's look at it (its faults never stop the frame)
  try {
    ghostTick(dt);
  } catch (err) {
    platform.log.warn('ghost', err);
  }
  // 5: the downed countdown (dies at 0 or when the co-op room is gone)
  if (S.downed) tickDowned(dt);
  // 6: the rigged people's animation mixers (those shown)
  stepHumans(dt);
  // 7: game time, shake and damage-overlay decay, attack cooldown
  S.time += dt;
  S.shake = Math.max(0, S.shake - 1.2 * dt);
  S.dmgFx = Math.max(0, S.dmgFx - 1.4 * dt);
  if (S.atkCD > 0) S.atkCD -= dt;
  // 8: the running reload refills at 0; the automatic reload starts when due
  tickReload(dt);
  // 9: a wound-up melee blow lands at 0
  tickMelee(dt);
  // 10: an automatic gun keeps firing while the button is held
  if (INPUT.fireHeld && itemRow(S.weapon)?.auto) attack();
  // 11: a co-op client's car follows the host's
  if (isClient()) applyHostCar(dt);
  // 12: drive (a co-op passenger only watches), or walk in every other stage but the menu
  if (S.stage === 'drive') {
    if (isClient()) passengerCamera(dt);
    else driveCar(dt);
  } else if (S.stage !== 'menu') movePlayer(dt);
  // 13: the mansion: a co-op client mirrors the host's world and moves its proxies; everyone else runs the dead; then the night cycle and the traps
  if (S.stage === 'mansion') {
    if (isClient()) {
      mirrorHost();
      mpProxyUpdate(dt);
      tickNight(dt);
    } else {
      tickNight(dt);
      updateZombies(dt);
    }
    updateTraps(dt);
  }
  // 14: in a co-op room the presences go in and out; else after the game the won screen keeps the night cycle, the dead keep walking
  if (inRoom()) mpSync(dt);
  else if (S.stage === 'won') tickNight(dt);
  else if (S.stage === 'dead') updateZombies(dt);
  // 15: the house map while it is open, else the minimap (garden and house only)
  if (S.stage === 'arrive' || S.stage === 'mansion') {
    if (S.ui === 'map') drawBigMap();
    else drawMinimap();
  }
  // 16: thrown things, fires and board debris
  updateProjectiles(dt);
  // 17: the glowing particles, then the ordinary ones
  updateParticles(dt);
  // 18: the weather: the night's mood, thunder and lightning, sky light, moon, fog, rain, dust and the ambience beds
  updateWeather(dt);
  // 19: power and light: room glow, fuse lamp, flashlight, outages
  updateLights(dt);
  // 19b: the light rig: shadow proxies over the ceiling lights, moon, fill, sky, the flashlight's beam
  updateLightRig();
  // 20: animated furnishings and effects, in registration order
  for (let i = 0; i < animators.length; i++) animators[i]!(S.time, dt);
  // 21: the hands' timers, the sniper zoom and the field of view, then the hands' pose
  settleViewModel(dt, P);
  updateZoom(dt);
  updateViewModel(dt);
  // 22: pick the looked-at interactable and write the prompt
  updatePrompt();
  // 23: the HUD's fields (rewritten every 0.1 s)
  refreshHud(dt);
  // 24: the placement ring under a held lamp or trap
  updatePlaceGhost();
  // 25: feed the final screen shader
  feedScreenPass();
}
