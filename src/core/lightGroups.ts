/**
 * Lights switched by stage. The petrol station's lights (group `intro`)
 * burn only while the player is there or on the road; the house's own
 * group (`house`) only once the player has left the station. A switched-off
 * light keeps its place among the scene's lights at intensity 0: the number
 * of lights every shader is built for never changes with the stage, so one
 * set of shader programs serves the station, the road and the garden.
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

/**
 * Grouped lights taken out of the station's objects (a hidden object hides
 * its lights, which would change the scene's light count), each with the
 * empty node left where it stood, which it follows while its group burns.
 */
const anchored: { light: THREE.Light; anchor: THREE.Object3D }[] = [];

/** Put a light into a group (builders call this for their named lights). */
export function addToLightGroup(group: LightGroupName, light: THREE.Light): void {
  if (lightGroups[group].includes(light)) return;
  lightGroups[group].push(light);
  fullIntensity.set(light, light.intensity);
}

/** True while a grouped light's group burns (a light in no group always does). */
export function groupLightOn(light: THREE.Light): boolean {
  if (lightGroups.intro.includes(light)) return groupOn.intro;
  if (lightGroups.house.includes(light)) return groupOn.house;
  return true;
}

const wp = new THREE.Vector3();
const box = new THREE.Box3();

/** True when one of the light's ancestors is a station object (hidden away from the station). */
function insideStationObject(o: THREE.Object3D): boolean {
  for (let p = o.parent; p; p = p.parent) if (stationObjects.includes(p)) return true;
  return false;
}

/** Start-up, after the world is built: every other point light beyond z = 200 joins the intro group; the group's lights leave the station's objects. */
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
  for (const light of lightGroups.intro) {
    if (!light.parent || !insideStationObject(light)) continue;
    const anchor = new THREE.Object3D();
    anchor.position.copy(light.position);
    light.parent.add(anchor);
    scene.attach(light);
    anchored.push({ light, anchor });
  }
}

/** Every frame, in the lights step: the lights taken out of the station's objects follow where they stood (the old man's lantern sways). */
export function followGroupLights(): void {
  if (!groupOn.intro) return;
  for (let i = 0; i < anchored.length; i++) {
    const a = anchored[i]!;
    a.anchor.getWorldPosition(a.light.position);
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
