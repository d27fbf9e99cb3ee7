/*
 * Checks that the house's furnishings sit on a three.js layer of their own, which the camera turns
 * on near the house and the moon's shadow camera leaves out. Each test starts from a fresh world,
 * finds meshes through the scene graph and reads their layer masks. The camera cases move the
 * shared camera and then call updateIndoorView by hand, because the layer is switched there and
 * not by the move itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { camera, scene, INDOOR_LAYER } from '../../src/core/world';
import { freshWorld } from '../helpers/world';
import { INDOOR_VIEW, distanceToHouse, insideWalls, updateIndoorView } from '../../src/present/indoorView';
import { LIGHTS } from '../../src/present/lightRig';

beforeEach(() => freshWorld());

/** Every drawable under the scene object of that name. */
function drawables(name: string): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  scene.getObjectByName(name)?.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) out.push(o);
  });
  return out;
}

/**
 * Having the indoor layer is not enough: an object that also kept layer 0 would still be drawn by
 * a camera far from the house.
 */
const indoor = (o: THREE.Object3D): boolean => o.layers.isEnabled(INDOOR_LAYER) && !o.layers.isEnabled(0);

describe("the house's insides", () => {
  it('start-up puts the furnishings on the indoor layer, and leaves the openings, the fence and the house shell outdoors', () => {
    expect(INDOOR_VIEW.meshes).toBeGreaterThan(50);
    for (const name of ['rockingChair', 'doll', 'telephone', 'fuseBox', 'grandfatherClock']) {
      const ms = drawables(name);
      // An empty list passes every(), so a name that finds no mesh has to fail here first.
      expect(ms.length, name).toBeGreaterThan(0);
      expect(ms.every(indoor), name).toBe(true);
    }
    for (const name of ['gardenFence', 'car']) expect(drawables(name).some(indoor), name).toBe(false);
    // the windows and doors (glass, frames, shutters, leaves) show from outside
    let openings = 0;
    scene.traverse((o) => {
      if (!o.userData.entry) return;
      o.traverse((m) => {
        if (!(m as THREE.Mesh).isMesh) return;
        openings++;
        expect(indoor(m)).toBe(false);
      });
    });
    expect(openings).toBeGreaterThan(14);
    camera.traverse((o) => expect(indoor(o)).toBe(false));
  });

  it('the moon never draws them into its shadow', () => {
    const moon = LIGHTS.moon;
    expect(moon).not.toBeNull();
    const chair = drawables('rockingChair')[0]!;
    // layers.test is true when two masks share a layer. The chair is on the indoor layer alone, so
    // false means the shadow camera lacks that layer.
    expect(chair.layers.test(moon!.shadow.camera.layers)).toBe(false);
  });

  it.each([
    { where: 'in the hall', x: 0, z: 12, seen: true },
    { where: 'on the porch', x: 0, z: 19, seen: true },
    { where: '8 m out from the front wall', x: 0, z: 24, seen: true },
    { where: 'on the garden path', x: 3, z: 30, seen: false },
    { where: 'beside the east wall', x: 27, z: 0, seen: true },
    { where: 'at the gate', x: 0, z: 44, seen: false },
  ])('the camera $where draws them: $seen', ({ x, z, seen }) => {
    camera.position.set(x, 1.65, z);
    updateIndoorView();
    expect(camera.layers.isEnabled(INDOOR_LAYER)).toBe(seen);
    expect(camera.layers.isEnabled(0)).toBe(true);
  });

  it('a box belongs inside only when it clears the outer walls; the distance to the house is 0 inside it', () => {
    expect(insideWalls(new THREE.Box3(new THREE.Vector3(-1, 0, -1), new THREE.Vector3(1, 1, 1)))).toBe(true);
    expect(insideWalls(new THREE.Box3(new THREE.Vector3(21, 0, 0), new THREE.Vector3(22.2, 1, 1)))).toBe(false); // in the wall
    // An empty Box3 has its min at +Infinity and its max at -Infinity, so plain comparisons with
    // the walls would let it through.
    expect(insideWalls(new THREE.Box3())).toBe(false);
    expect(distanceToHouse(0, 0)).toBe(0);
    // The table above puts z 24 at 8 m from the front wall, so that wall is at z 16. The z leg is
    // then 20 - 16 = 4 and the x leg 3, which gives sqrt(9 + 16) = 5.
    expect(distanceToHouse(25, 20)).toBeCloseTo(5, 6);
  });
});
