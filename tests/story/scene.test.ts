/*
 * Checks the built opening scene by measuring it: the road strip's vertices, the props around the
 * petrol station, and the colliders and gate leaves around the garden. The hook calls freshOpening
 * and its restore before each case, and the cases then read the shared objects the story modules
 * export, such as car, oldMan and gateLeaves. Expected positions are mostly written as offsets
 * from station or yardRect, so moving either one moves the expectation with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { colliders } from '../../src/core/colliders';
import { pickables } from '../../src/core/interactables';
import { findTagged } from '../../src/core/world';
import { car } from '../../src/story/car';
import { roadX, station } from '../../src/story/road';
import { ROAD, roadGeometry, roadSamples } from '../../src/story/roadStrip';
import { oldMan } from '../../src/story/oldMan';
import { stationParts } from '../../src/story/station';
import { gateLeaves, yardRect } from '../../src/story/gardenFence';
import { freshOpening, interOf } from '../helpers/opening';

beforeEach(() => {
  freshOpening().restore();
});

describe('the road', () => {
  it('runs from beyond the station down to the gate in 2 m steps, 3.6 m either side of the centre line', () => {
    const zs = roadSamples();
    expect(zs[0]).toBe(300);
    expect(zs[zs.length - 1]).toBe(43.9);
    const g = roadGeometry();
    const pos = g.getAttribute('position');
    const nor = g.getAttribute('normal');
    const uv = g.getAttribute('uv');
    for (let i = 0; i < zs.length; i++) {
      // Row i of the strip owns two neighbouring vertices, 2i and 2i + 1, one on each edge. Every
      // index below relies on that pairing.
      const a = new THREE.Vector3().fromBufferAttribute(pos, i * 2);
      const b = new THREE.Vector3().fromBufferAttribute(pos, i * 2 + 1);
      // 7.2 is the full width, twice 3.6. The midpoint test after it shows that the two halves are
      // equal about roadX.
      expect(a.distanceTo(b)).toBeCloseTo(7.2, 4);
      const mid = a.clone().add(b).multiplyScalar(0.5);
      expect(mid.x).toBeCloseTo(roadX(zs[i]!), 4);
      expect(a.y).toBeCloseTo(ROAD.y, 6);
      expect(nor.getY(i * 2)).toBe(1);
    }
    // the texture repeats every 9 m along the road
    const last = zs.length - 1;
    // The road spans 300 − 43.9 = 256.1 m in z, or about 28.46 repeats of 9 m. A road that bends
    // in x is longer than its z span, so the last v must exceed that figure, but by less than a
    // tenth (about 31.30).
    expect(uv.getY(last * 2)).toBeGreaterThan((300 - 43.9) / 9);
    expect(uv.getY(last * 2)).toBeLessThan(((300 - 43.9) / 9) * 1.1);
    // faces look up
    g.computeVertexNormals();
    // computeVertexNormals overwrites the stored normals with ones derived from triangle winding,
    // so it has to run after the stored values were checked. A reversed winding would give −1
    // here.
    expect(g.getAttribute('normal').getY(0)).toBeGreaterThan(0.99);
  });
});

describe('the petrol station', () => {
  it('puts the car 3.6 m west and 1.5 m beyond the station centre, facing the mansion, dark', () => {
    expect(car.home).toEqual({ x: station.x - 3.6, z: station.z + 1.5, h: Math.PI });
    expect(car.g!.position.x).toBeCloseTo(station.x - 3.6, 9);
    expect(car.lights).toHaveLength(2);
    // With shadow.autoUpdate off, three.js redraws a light's shadow map only when needsUpdate is
    // set.
    expect(car.lights.every((l) => l.intensity === 0 && !l.shadow.autoUpdate)).toBe(true);
    expect(car.wheels).toHaveLength(4);
    // The order in the wheels array matters: indices 0 and 1 sit at positive local z, index 2 at
    // negative.
    expect(car.wheels[0]!.position.z).toBeGreaterThan(0);
    expect(car.wheels[1]!.position.z).toBeGreaterThan(0);
    expect(car.wheels[2]!.position.z).toBeLessThan(0);
  });

  it('makes the whole car one interactable whose meshes the pick ray knows as the car', () => {
    const inter = interOf(car.g);
    let meshes = 0;
    car.g!.traverse((o) => {
      // traverse also visits groups and lights, which carry no geometry to pick.
      if (!(o as THREE.Mesh).isMesh) return;
      meshes++;
      expect(o.userData.inter).toBe(inter);
      expect(findTagged(o, 'car')).toBe(car.g);
      expect(pickables).toContain(o);
    });
    // Without this count a car with no meshes would pass, as the checks inside the callback would
    // never run.
    expect(meshes).toBeGreaterThan(10);
  });

  it('stands the old man at his spot with his lantern lit, and the vending machine by the shop', () => {
    expect(oldMan.root!.position.x).toBeCloseTo(station.x + 1.2, 9);
    expect(oldMan.root!.position.z).toBeCloseTo(station.z + 4.2, 9);
    expect(oldMan.lantern!.color.getHex()).toBe(0xff9a40);
    expect(oldMan.lights).toHaveLength(2);
    expect(oldMan.neon).not.toBeNull();
    expect(stationParts.vending!.position.x).toBeCloseTo(station.x + 14 - 5.2, 9);
    expect(stationParts.vending!.position.z).toBeCloseTo(station.z + 2 + 2.9, 9);
  });
});

describe('the garden enclosure', () => {
  it('fences the garden for the player only, outside the navigation grid, with a gap at the gateway', () => {
    const fence = colliders.filter((c) => c.kind === 'fence');
    expect(fence.length).toBe(5 + 2 + 1);
    for (const c of fence) {
      expect(c.nav).toBe(false);
      // A collider lacking an active function gives undefined here and fails, so every fence piece
      // must have one that answers false for 'zombie'.
      expect(c.active?.('zombie')).toBe(false);
    }
    // Keeps the pieces that straddle the z1 edge and are over 20 m wide, leaving the two long
    // front runs. Their inner ends at −2.95 and 2.95 form a 5.9 m gateway.
    const front = fence.filter((c) => c.minZ < yardRect.z1 && c.maxZ > yardRect.z1 && c.maxX - c.minX > 20);
    expect(front.map((c) => [c.minX, c.maxX].map((v) => Math.round(v * 100) / 100))).toEqual([
      [-34.05, -2.95],
      [2.95, 34.05],
    ]);
  });

  it('hangs the two leaves at x = ∓3, open into the garden', () => {
    expect(gateLeaves.map((l) => l.pivot.position.x)).toEqual([-3, 3]);
    expect(gateLeaves.map((l) => l.open)).toEqual([1.9, -1.9]);
    for (const l of gateLeaves) {
      l.pivot.updateMatrixWorld(true);
      const box = new THREE.Box3().setFromObject(l.pivot);
      // The garden lies towards smaller z: an open leaf reaches more than 2 m inside the front
      // edge and sticks out less than 0.2 m beyond it.
      expect(box.min.z).toBeLessThan(yardRect.z1 - 2);
      expect(box.max.z).toBeLessThan(yardRect.z1 + 0.2);
      expect(l.pivot.userData.dynamic).toBe(true);
    }
  });
});
