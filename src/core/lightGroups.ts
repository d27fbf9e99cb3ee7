/**
 * Lights switched by stage. The petrol station's lights (group `intro`)
 * burn only while the player is there or on the road; the house's own
 * group (`house`) only once the player has left the station. A grouped
 * light is never drawn as a light of its own: it keeps its place, colour,
 * range and intensity (0 while its group is off), and the presentation
 * lends it one of the light slots its stage leaves dark (the light pool's,
 * the shadow proxies'). The number of lights every shader is built for never
 * changes with the stage, so one set of shader programs serves the station,
 * the road and the garden.
 */
import * as THREE from 'three';
import { scene } from './world';

export type LightGroupName = 'intro' | 'house';

/** The two groups' lights. */
export const lightGroups: Record<LightGroupName, THREE.Light[]> = { intro: [], house: [] };

/** The intensity each grouped light burns with, noted when it joins its group. */
const fullIntensity = new Map<THREE.Light, number>();

/** Whether each group burns now (both until the first switch). */
const groupOn: Record<LightGroupName, boolean> = { intro: true, house: true };

/** Point lights standing beyond this z belong to the petrol station. */
const STATION_Z = 200;

/** Whole objects of the petrol station (its building and the old man), hidden away from it: beyond the fog they cost draw calls only. */
export const stationObjects: THREE.Object3D[] = [];

/** Objects whose whole bounding box lies beyond this z belong to the station. */
const STATION_OBJECT_Z = 150;

/** Put a light into a group (builders call this for their named lights). */
export function addToLightGroup(group: LightGroupName, light: THREE.Light): void {
  if (lightGroups[group].includes(light)) return;
  lightGroups[group].push(light);
  fullIntensity.set(light, light.intensity);
  light.visible = false; // drawn through a lent slot, never counted among the scene's lights
}

/** Every grouped light that burns now (its group on, intensity above 0), into `out` (cleared first). */
export function burningGroupLights(out: THREE.Light[]): void {
  out.length = 0;
  for (const g of ['intro', 'house'] as const) {
    if (!groupOn[g]) continue;
    for (const l of lightGroups[g]) if (l.intensity > 0) out.push(l);
  }
}

const wp = new THREE.Vector3();
const box = new THREE.Box3();

/** Start-up, after the world is built: every other point light beyond z = 200 joins the intro group. */
export function formLightGroups(): void {
  scene.updateMatrixWorld(true);
  scene.traverse((o) => {
    if (!(o as THREE.PointLight).isPointLight) return;
    o.getWorldPosition(wp);
    if (wp.z > STATION_Z) addToLightGroup('intro', o as THREE.Light);
  });
  for (const o of scene.children) {
    if ((o as THREE.Light).isLight || (o as THREE.Camera).isCamera || o.userData.car || o.userData.sky) continue;
    box.setFromObject(o);
    if (!box.isEmpty() && box.min.z > STATION_OBJECT_Z && !stationObjects.includes(o)) stationObjects.push(o);
  }
}

/** Light a group's lights at their own intensity, or darken them to 0. */
function switchGroup(group: LightGroupName, on: boolean): void {
  groupOn[group] = on;
  for (const l of lightGroups[group]) l.intensity = on ? (fullIntensity.get(l) ?? l.intensity) : 0;
}

/**
 * Switch the groups for the stage being entered: the intro group is on in
 * "menu", "intro", "dialog" and "drive"; the house group in every stage
 * but "intro" and "dialog".
 */
export function setLightGroups(stage: string): void {
  const intro = stage === 'menu' || stage === 'intro' || stage === 'dialog' || stage === 'drive';
  const house = stage !== 'intro' && stage !== 'dialog';
  switchGroup('intro', intro);
  switchGroup('house', house);
  for (const o of stationObjects) o.visible = intro;
}
