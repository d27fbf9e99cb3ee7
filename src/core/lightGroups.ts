/**
 * Lights switched by stage. The petrol station's lights (group `intro`)
 * burn only while the player is there or on the road; the house's own
 * group (`house`, the fireplace) only once the player has left the
 * station. A switched-off light is hidden, so it costs nothing to draw.
 */
import * as THREE from 'three';
import { scene } from './world';

export type LightGroupName = 'intro' | 'house';

/** The two groups' lights. */
export const lightGroups: Record<LightGroupName, THREE.Light[]> = { intro: [], house: [] };

/** Point lights standing beyond this z belong to the petrol station. */
const STATION_Z = 200;

/** Put a light into a group (builders call this for their named lights). */
export function addToLightGroup(group: LightGroupName, light: THREE.Light): void {
  if (!lightGroups[group].includes(light)) lightGroups[group].push(light);
}

const wp = new THREE.Vector3();

/** Start-up, after the world is built: every other point light beyond z = 200 joins the intro group. */
export function formLightGroups(): void {
  scene.updateMatrixWorld(true);
  scene.traverse((o) => {
    if (!(o as THREE.PointLight).isPointLight) return;
    o.getWorldPosition(wp);
    if (wp.z > STATION_Z) addToLightGroup('intro', o as THREE.Light);
  });
}

/**
 * Switch the groups for the stage being entered: the intro group is on in
 * "menu", "intro", "dialog" and "drive"; the house group in every stage
 * but "intro" and "dialog".
 */
export function setLightGroups(stage: string): void {
  const intro = stage === 'menu' || stage === 'intro' || stage === 'dialog' || stage === 'drive';
  const house = stage !== 'intro' && stage !== 'dialog';
  for (const l of lightGroups.intro) l.visible = intro;
  for (const l of lightGroups.house) l.visible = house;
}
