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
import { LIGHTS, followMoon, updateFill } from './lightRig';
import { serveGroupLights } from './groupLights';
import { followSky } from './skyDome';
import { updateLightCone } from './lightCone';
import { FLASH } from './flashlight';
import { buildFlameInstances, updateFlameInstances } from './flameInstances';
import { SKY } from './skyAndGround';
import { dressMaterials, raiseAnisotropy } from './materials';
import { dressWorld, setReflections } from './dressWorld';
import { R } from './renderer';
import { shareEnvironment } from './sharedPrograms';
import { buildMuzzleLight } from './viewModel';
import { sortIndoorMeshes } from './indoorView';
import { canPaint } from './paint';
import { dressGarden } from './gardenDressing';
import { paintStationDressing } from './stationDressing';
import { dressDecay } from './houseDecay';
import { buildViewModels } from './viewModel';
import { NEAR_CASTER_LAYER, SHADOW_ONLY_LAYER, foldShadowCasters } from './shadowCasters';
import { hangPictures } from './hangPictures';

/** The render layer of instanced props (fences, graves, trees): they cast moon shadows only. */
export const PROP_LAYER = 3;

/**
 * The layers the flashlight's and the proxies' shadows draw: the default
 * layer and the house's insides, not the instanced props. The renderer
 * takes a shadow camera's own layers only when one besides layer 0 is set
 * (a mask of layer 0 alone falls back to the main camera's, props
 * included), so the indoor layer always being on is also what keeps the
 * props out; the furnishings cast these shadows wherever the camera is.
 */
export function nearShadowLayers(layers: THREE.Layers): void {
  layers.set(0);
  layers.enable(INDOOR_LAYER);
  layers.enable(NEAR_CASTER_LAYER); // the insides' static shapes, folded into one caster
  layers.enable(SHADOW_ONLY_LAYER); // the crowd's shadows
}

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

/** After the merge: instanced props onto layer 3 (seen by the camera and the moon's shadow only), the house's insides onto the indoor layer, the hands built, and reflection strengths in both scenes. */
export function finishScene(): void {
  buildFlameInstances();
  buildMuzzleLight();
  camera.layers.enable(PROP_LAYER);
  scene.traverse((o) => {
    if ((o as THREE.InstancedMesh).isInstancedMesh && !o.userData.grass) o.layers.set(PROP_LAYER);
  });
  sortIndoorMeshes();
  foldShadowCasters();
  PH.cam.layers.enable(PROP_LAYER); // photos and the trap cameras see the fences, trees and furnishings too
  PH.cam.layers.enable(INDOOR_LAYER);
  LIGHTS.moon?.shadow.camera.layers.enable(SHADOW_ONLY_LAYER); // the crowd's shadows under the moon too
  for (const l of shadowProxies) nearShadowLayers(l.shadow.camera.layers);
  if (FLASH.light) nearShadowLayers(FLASH.light.shadow.camera.layers);
  buildViewModels(); // before the reflections, so the hands' metals take theirs and the first compile sees them
  setReflections(R.env);
  shareEnvironment(R.env);
}

/** Update step 19, after the room lights: proxies, the station's lights, moon, fill, sky, the flashlight's beam and the candle flames. */
export function updateLightRig(): void {
  updateShadowProxies();
  serveGroupLights();
  followMoon();
  updateFill();
  followSky(S.time);
  updateLightCone(FLASH.light?.intensity ?? 0, S.stage === 'drive', S.time);
  updateFlameInstances();
}
