/**
 * The player's flashlight as a light: a spot light riding on the camera,
 * just right of and below the eye, aimed a little down the view. Its
 * strength is set every frame by the flashlight's rules; its shadows follow
 * the graphics quality.
 */
import * as THREE from 'three';
import { camera } from '../core/world';
import { GFX, onApplyQuality } from './quality';
import { FLASH_FULL } from '../night/flashlight';

/** The flashlight's spot light (null until built). */
export const FLASH = { light: null as THREE.SpotLight | null };

/** Shadow map size by quality: none at low. */
function shadowSize(): number {
  return GFX.quality === 'high' ? 1024 : GFX.quality === 'mid' ? 512 : 0;
}

/** Switch the flashlight's shadows for the current quality; a changed map size drops the old map. */
function applyFlashShadows(): void {
  const l = FLASH.light;
  if (!l) return;
  const size = shadowSize();
  l.castShadow = size > 0;
  if (size > 0 && l.shadow.mapSize.x !== size) {
    l.shadow.mapSize.set(size, size);
    l.shadow.map?.dispose();
    l.shadow.map = null;
  }
}

/**
 * Nearer than this (m), a spot light falls on a surface as strongly as at
 * this distance and no more. The flashlight's fall-off grows without bound
 * toward the lens: a face or a coat at arm's length took several times the
 * light of the walls behind and washed out white. Beyond it nothing changes.
 */
export const SPOT_NEAR = 3;

/** The spot lights' fall-off as three.js draws it, found in its shader source. */
const SPOT_FALLOFF = 'getDistanceAttenuation( lightDistance, spotLight.distance, spotLight.decay )';

/**
 * Before any shader is built: every spot light (the flashlight, the car's
 * headlights) reaches its full strength at `SPOT_NEAR` and holds it closer
 * in. The same source serves every program, so no program is added.
 */
export function softenSpotNearField(): void {
  const src = THREE.ShaderChunk.lights_pars_begin;
  if (!src.includes(SPOT_FALLOFF)) return; // already softened (or a three.js that words it otherwise: left as it is)
  THREE.ShaderChunk.lights_pars_begin = src.replace(
    SPOT_FALLOFF,
    `getDistanceAttenuation( max( lightDistance, ${SPOT_NEAR.toFixed(2)} ), spotLight.distance, spotLight.decay )`,
  );
}

/** Start-up: the spot light and its aim point as children of the camera. */
export function buildFlashlight(): THREE.SpotLight {
  if (FLASH.light) return FLASH.light;
  softenSpotNearField();
  const l = new THREE.SpotLight(0xfff0d8, FLASH_FULL, 40, 0.58, 0.55, 1.5);
  l.name = 'flash';
  l.position.set(0.25, -0.2, 0.1);
  l.target.position.set(0.05, -0.15, -6);
  l.shadow.camera.near = 0.3;
  l.shadow.camera.far = 25;
  l.shadow.bias = -0.0004;
  camera.add(l);
  camera.add(l.target);
  FLASH.light = l;
  applyFlashShadows();
  onApplyQuality(applyFlashShadows);
  return l;
}

/** Set the flashlight's strength for this frame; a dark flashlight stops refreshing its shadow map. */
export function setFlashIntensity(v: number): void {
  const l = FLASH.light;
  if (!l) return;
  l.intensity = v;
  l.shadow.autoUpdate = v > 0;
}
