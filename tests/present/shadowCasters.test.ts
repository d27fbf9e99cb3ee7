/*
 * Checks how the house's fixed shapes are merged into a few shadow casters, using the world that
 * freshWorld builds once. Layers decide who sees a caster: shadow cameras must see the shell, the
 * colour cameras must not, and the moon must also miss the caster of the insides. The tests then
 * look from the other side, at the drawn meshes that gave up their own shadow, at the door leaves
 * that keep theirs, and at rays, which must still hit the floor but pass the casters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { camera, scene, INDOOR_LAYER } from '../../src/core/world';
import { solidMeshes } from '../../src/core/interactables';
import { freshWorld } from '../helpers/world';
import { CASTERS, NEAR_CASTER_LAYER, SHADOW_ONLY_LAYER } from '../../src/present/shadowCasters';
import { LIGHTS } from '../../src/present/lightRig';
import { shadowProxies } from '../../src/present/shadowProxies';
import { FLASH } from '../../src/present/flashlight';
import { PH } from '../../src/economy';

beforeAll(() => freshWorld());

/** The shadow cameras of the moon, the flashlight and the four proxies, by name. */
function shadowCameras(): [string, THREE.Camera][] {
  return [['moon', LIGHTS.moon!.shadow.camera], ['flash', FLASH.light!.shadow.camera], ...shadowProxies.map((l, i): [string, THREE.Camera] => ['proxy' + i, l.shadow.camera])];
}

const box = new THREE.Box3();

describe("the house's fixed shapes cast their shadows folded", () => {
  it('the shell casts as one shape per shadow side, seen by every shadow camera and by no camera that draws colour', () => {
    expect(CASTERS.shell.length).toBeGreaterThan(0);
    // More meshes went in than came out, which proves that shapes were really merged.
    expect(CASTERS.shellFolded).toBeGreaterThan(CASTERS.shell.length);
    for (const c of CASTERS.shell) {
      // The mask is compared whole, so the caster sits on this one layer and not on layer 0 as
      // well.
      expect(c.layers.mask).toBe(1 << SHADOW_ONLY_LAYER);
      expect(c.castShadow).toBe(true);
      // The name is compared along with the result so that a failure tells which camera missed the
      // caster.
      for (const [name, cam] of shadowCameras()) expect([name, c.layers.test(cam.layers)]).toEqual([name, true]);
      for (const cam of [camera, PH.cam]) expect(c.layers.test(cam.layers)).toBe(false);
    }
    // the walls, the slabs and the roof are in it: the house's whole box
    box.makeEmpty();
    for (const c of CASTERS.shell) box.expandByObject(c);
    expect(box.min.x).toBeLessThan(-22);
    expect(box.min.z).toBeLessThan(-16);
    expect(box.max.x).toBeGreaterThan(22);
    expect(box.max.y).toBeGreaterThan(15);
    expect(box.max.z).toBeGreaterThan(16);
    // … and the insides' in one more, which the moon never draws
    expect(CASTERS.mesh!.layers.mask).toBe(1 << NEAR_CASTER_LAYER);
    expect(CASTERS.mesh!.layers.test(LIGHTS.moon!.shadow.camera.layers)).toBe(false);
  });

  it('what was folded is still drawn but casts no shadow of its own; near the house no fixed shape casts apart from the folds', () => {
    for (const name of ['groundFloor', 'ceiling', 'roof']) {
      const m = scene.getObjectByName(name)!;
      expect([name, m.visible, m.layers.isEnabled(0), m.castShadow]).toEqual([name, true, true, false]);
    }
    scene.traverse((o) => {
      const m = o as THREE.Mesh;
      if (!m.isMesh || !o.userData.fixed || !o.castShadow) return;
      if (o.layers.mask !== 1 && o.layers.mask !== 1 << INDOOR_LAYER) return; // the instanced props keep their own
      const mat = m.material as THREE.Material;
      if (mat.transparent || mat.alphaTest > 0) return; // cut-outs cast by their own pictures
      box.setFromObject(o);
      // A fixed, opaque mesh that still casts must lie wholly beyond 42 m in x or 36 m in z from
      // the origin. One that merely straddles that border fails.
      expect(box.min.z > 36 || box.max.z < -36 || box.min.x > 42 || box.max.x < -42).toBe(true);
    });
  });

  it('what moves, opens or is boarded keeps its own shadow, and the view ray still meets the walls', () => {
    const leaves: THREE.Object3D[] = [];
    scene.traverse((o) => {
      if (o.name === 'doorLeaf') leaves.push(o);
    });
    expect(leaves.length).toBeGreaterThan(0);
    // A fold stands still, so a leaf baked into one would leave its shadow behind when the door
    // opens.
    for (const l of leaves) expect([l.castShadow, !!l.userData.fixed]).toEqual([true, false]);
    // the casters take no ray; the folded floor, drawn and solid as before, still does
    const floor = scene.getObjectByName('groundFloor')!;
    expect(solidMeshes).toContain(floor);
    // The ray starts 1.5 m up and reaches 5 m straight down, enough to meet the ground floor.
    const ray = new THREE.Raycaster(new THREE.Vector3(0, 1.5, 8), new THREE.Vector3(0, -1, 0), 0, 5);
    // With every layer enabled, a caster cannot be missed merely because of its layer; it has to
    // refuse the ray itself.
    ray.layers.enableAll();
    expect(ray.intersectObject(floor, false).length).toBe(1);
    for (const c of [...CASTERS.shell, CASTERS.mesh!]) expect(ray.intersectObject(c, false)).toEqual([]);
  });
});
