/**
 * The night's fixed lights: the cold sky light, the moon with its shadow
 * box that follows the player on a 4 m grid, the dim fill light riding on
 * the camera and the porch lamp; also the values of the hands' own two
 * lights (the hands' scene adds them with its models). Built once at
 * start-up; `followMoon` and `updateFill` run every frame in the lights step.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { HX, HZ } from '../mansion';
import { camera, scene } from '../core/world';
import { onApplyQuality, qualityRow } from './quality';

/** The moon's direction: normalise(−0.42, 0.55, 0.72). */
export const moonDir = new THREE.Vector3(-0.42, 0.55, 0.72).normalize();

/** The lights' values. */
export const RIG = {
  hemi: { sky: 0x3a4a66, ground: 0x120c08, intensity: 0.35 },
  moon: { color: 0x9aaedc, intensity: 0.55, box: 48, near: 1, far: 180, bias: -0.0006, normalBias: 0.04, grid: 4, dist: 70, minY: 40 },
  fill: { color: 0xb8c0d8, intensity: 1.6, range: 9, decay: 1.6 },
  porch: { color: 0xffb070, intensity: 6, range: 11, decay: 1.8, x: 0, y: 3.7, z: 18 },
  vmHemi: { sky: 0x8a96ad, ground: 0x241a12, intensity: 0.9 },
  vmSun: { color: 0xfff0dd, intensity: 1.6, x: 0.6, y: 1, z: 0.8 },
} as const;

/** The rig's lights (null until built). */
export const LIGHTS = {
  hemi: null as THREE.HemisphereLight | null,
  moon: null as THREE.DirectionalLight | null,
  fill: null as THREE.PointLight | null,
  porch: null as THREE.PointLight | null,
};

/** Moon follow state: the snapped ground point of the last shadow refresh. */
const follow = { x: NaN, z: NaN };

/** Give the moon's shadow map the level's size; a changed size drops the old map so it is rebuilt. */
function applyMoonShadow(): void {
  const m = LIGHTS.moon;
  if (!m) return;
  const size = qualityRow().moonShadow;
  if (m.shadow.mapSize.x !== size) {
    m.shadow.mapSize.set(size, size);
    m.shadow.map?.dispose();
    m.shadow.map = null;
  }
  m.shadow.needsUpdate = true;
}

/** Start-up: hemisphere, moon, camera fill and porch in the scene. */
export function buildLightRig(): void {
  if (LIGHTS.hemi) return;
  const h = RIG.hemi;
  const hemi = new THREE.HemisphereLight(h.sky, h.ground, h.intensity);
  scene.add(hemi);
  const mr = RIG.moon;
  const moon = new THREE.DirectionalLight(mr.color, mr.intensity);
  moon.name = 'moon';
  moon.castShadow = true;
  const sc = moon.shadow.camera;
  sc.left = -mr.box;
  sc.right = mr.box;
  sc.top = mr.box;
  sc.bottom = -mr.box;
  sc.near = mr.near;
  sc.far = mr.far;
  sc.layers.enable(3); // fences, graves and trees cast moon shadows only
  moon.shadow.bias = mr.bias;
  moon.shadow.normalBias = mr.normalBias;
  moon.shadow.autoUpdate = false;
  scene.add(moon, moon.target);
  const f = RIG.fill;
  const fill = new THREE.PointLight(f.color, f.intensity, f.range, f.decay);
  fill.name = 'cameraFill';
  camera.add(fill);
  const p = RIG.porch;
  const porch = new THREE.PointLight(p.color, p.intensity, p.range, p.decay);
  porch.name = 'porch';
  porch.position.set(p.x, p.y, p.z);
  scene.add(porch);
  Object.assign(LIGHTS, { hemi, moon, fill, porch });
  applyMoonShadow();
  onApplyQuality(applyMoonShadow);
  followMoon();
}

/** True inside the house's footprint. */
function inHouse(): boolean {
  return Math.abs(P.pos.x) < HX && Math.abs(P.pos.z) < HZ;
}

/**
 * Every frame: the moon's target is the camera's ground point snapped to a
 * 4 m grid, the moon 70 m up its direction (at least 40 m high). Its shadow
 * is refreshed when the snapped point moved, else every 8th frame in the
 * house and every 3rd outside.
 */
export function followMoon(): void {
  const m = LIGHTS.moon;
  if (!m) return;
  const g = RIG.moon.grid;
  const x = Math.round(camera.position.x / g) * g;
  const z = Math.round(camera.position.z / g) * g;
  const moved = x !== follow.x || z !== follow.z;
  if (moved) {
    follow.x = x;
    follow.z = z;
    m.target.position.set(x, 0, z);
    m.position.set(x, 0, z).addScaledVector(moonDir, RIG.moon.dist);
    if (m.position.y < RIG.moon.minY) m.position.y = RIG.moon.minY;
    m.target.updateMatrixWorld();
    m.updateMatrixWorld();
  }
  const frame = S.frame ?? 0;
  const every = inHouse() && S.stage !== 'drive' ? 8 : 3;
  if (moved || frame % every === 0) m.shadow.needsUpdate = true;
}

/** Every frame: the camera's fill light is dark while driving. */
export function updateFill(): void {
  if (LIGHTS.fill) LIGHTS.fill.intensity = S.stage === 'drive' ? 0 : RIG.fill.intensity;
}
