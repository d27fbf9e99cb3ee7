/**
 * The presentation's start-up steps that need the built world, and its
 * per-frame light work. Start-up calls `dressScene` after the builders and
 * before the static merge, and `finishScene` after the merge; `update`
 * calls `updateLightRig` in the lights step.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { camera, scene, INDOOR_LAYER } from '../core/world';
import { PH } from '../economy';
import { roomGlowSources } from '../night';
import { ceilingLights, shadowProxies, updateShadowProxies } from './shadowProxies';
import { followMoon, updateFill } from './lightRig';
import { followSky } from './skyDome';
import { updateLightCone } from './lightCone';
import { FLASH } from './flashlight';
import { buildFlameInstances, updateFlameInstances } from './flameInstances';
import { SKY } from './skyAndGround';
import { dressMaterials, raiseAnisotropy } from './materials';
import { dressWorld, setReflections } from './dressWorld';
import { R } from './renderer';
import { sortIndoorMeshes } from './indoorView';
import { canPaint } from './paint';
import { dressGarden } from './gardenDressing';
import { paintStationDressing } from './stationDressing';
import { dressDecay } from './houseDecay';
import { hangPictures } from './hangPictures';

/** The render layer of instanced props (fences, graves, trees): they cast moon shadows only. */
export const PROP_LAYER = 3;

/** After the builders, before the merge: ceiling lights to the proxies; in the page, materials dressed and world coordinates laid. */
export function dressScene(): void {
  ceilingLights.length = 0;
  ceilingLights.push(...roomGlowSources());
  if (!canPaint()) return;
  dressMaterials();
  raiseAnisotropy();
  dressGarden();
  paintStationDressing();
  dressDecay();
  hangPictures();
  dressWorld(SKY.ground);
}

/** After the merge: instanced props onto layer 3 (seen by the camera and the moon's shadow only), the house's insides onto the indoor layer, and reflection strengths. */
export function finishScene(): void {
  buildFlameInstances();
  camera.layers.enable(PROP_LAYER);
  scene.traverse((o) => {
    if ((o as THREE.InstancedMesh).isInstancedMesh && !o.userData.grass) o.layers.set(PROP_LAYER);
  });
  sortIndoorMeshes();
  PH.cam.layers.enable(PROP_LAYER); // photos and the trap cameras see the fences, trees and furnishings too
  PH.cam.layers.enable(INDOOR_LAYER);
  for (const l of shadowProxies) l.shadow.camera.layers.set(0);
  FLASH.light?.shadow.camera.layers.set(0);
  setReflections(R.env);
}

/** Update step 19, after the room lights: proxies, moon, fill, sky, the flashlight's beam and the candle flames. */
export function updateLightRig(): void {
  updateShadowProxies();
  followMoon();
  updateFill();
  followSky(S.time);
  updateLightCone(FLASH.light?.intensity ?? 0, S.stage === 'drive', S.time);
  updateFlameInstances();
}
