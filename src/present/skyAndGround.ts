/**
 * The night around everything: fog, the light rig, the shadow proxies, the
 * flashlight's beam, the sky dome and the ground. The first builder of
 * start-up; the ground takes the painted grass in the page.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { LIGHTS, buildLightRig } from './lightRig';
import { buildSkyDome } from './skyDome';
import { buildShadowProxies } from './shadowProxies';
import { buildLightCone } from './lightCone';

/** Fog colour and density (the atmosphere drives both). */
export const FOG = { color: 0x0b0e14, density: 0.014 } as const;

export const SKY = {
  hemi: null as THREE.HemisphereLight | null,
  moon: null as THREE.DirectionalLight | null,
  ground: null as THREE.Mesh | null,
};

/** Build the fog, the light rig, the sky and the ground plane. */
export function buildSkyAndGround(): void {
  if (SKY.ground) return;
  scene.background = new THREE.Color(FOG.color);
  scene.fog = new THREE.FogExp2(FOG.color, FOG.density);
  buildLightRig();
  buildShadowProxies();
  buildLightCone();
  buildSkyDome();
  const ground = new THREE.Mesh(
    new THREE.PlaneGeometry(900, 900),
    new THREE.MeshStandardMaterial({ color: 0x2a3324, roughness: 0.95 }),
  );
  ground.rotation.x = -Math.PI / 2;
  ground.position.set(0, -0.08, 120); // just under the house floor (top at 0), reaching far down the road
  ground.receiveShadow = true;
  ground.name = 'ground';
  scene.add(ground);
  SKY.hemi = LIGHTS.hemi;
  SKY.moon = LIGHTS.moon;
  SKY.ground = ground;
}
