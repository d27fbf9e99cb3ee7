/*
 * Builds the world once and compares what stands in it with the design: positions, collision
 * boxes, planting, road and blood stains. Positions are read from the scene or from the lists the
 * builders keep, and the placement rules are tested both directly and against the plants that were
 * really set. The world is shared by all the tests and not rebuilt between them, so the stains
 * laid by the last test would be seen by one added after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { freshWorld } from '../helpers/world';
import { scene } from '../../src/core/world';
import { colliders, isBlocked } from '../../src/core/colliders';
import { roadX, station, car, fixtures, oldMan } from '../../src/story';
import { gateLeaves, yardRect } from '../../src/story/gardenFence';
import { ROAD, roadSamples } from '../../src/story/roadStrip';
import { CAR } from '../../src/story/drive';
import { trees } from '../../src/present/forest';
import { grass } from '../../src/present/grass';
import { graveyard, puddles } from '../../src/present/gardenDressing';
import { grassForbidden, treeForbidden, GARDEN_TREES } from '../../src/present/groundsPlan';
import { SHELL, hippedRoofGeometry } from '../../src/present/mansionShell';
import { bloodDecals, bloodStain, MAX_STAINS } from '../../src/present/bloodStains';

beforeAll(() => freshWorld());

/** A collider whose box matches (within 1 cm) the given bounds. */
function colliderAt(minX: number, maxX: number, minZ: number, maxZ: number): boolean {
  const near = (a: number, b: number): boolean => Math.abs(a - b) < 0.01;
  // All four sides must agree on the same collider. Whom it stops is not looked at here;
  // `isBlocked` covers that for the trees and the fence.
  return colliders.some((c) => near(c.minX, minX) && near(c.maxX, maxX) && near(c.minZ, minZ) && near(c.maxZ, maxZ));
}

/**
 * Scratch vector that is overwritten on each use, so callers copy the numbers out at once and
 * never keep the vector.
 */
const worldPos = new THREE.Vector3();

/** The world position of a named object. */
function placeOf(name: string): [number, number, number] {
  const o = scene.getObjectByName(name);
  // Fails with the object's name, which says more than a null access would.
  if (!o) throw new Error('no ' + name);
  o.getWorldPosition(worldPos);
  return [worldPos.x, worldPos.y, worldPos.z];
}

describe('the scene is placed as designed', () => {
  const s = station;
  // The table is evaluated while the tests are being collected, before `beforeAll` has built the
  // world. What has to come from the built scene is therefore wrapped in a function, while the
  // expected values use only data that is there on import.
  it.each([
    ['the meadow', () => placeOf('ground'), [0, -0.08, 120]],
    ['the garden path', () => placeOf('gardenPath').filter((_, i) => i !== 1), [0, 31.9]],
    ['the petrol station', () => [s.x, s.z], [roadX(282), 282]],
    ['the car, 3.6 m west of the station and 1.5 m farther out, facing the house', () => [car.pos.x, car.pos.z, car.heading], [s.x - 3.6, s.z + 1.5, Math.PI]],
    ['the old man', () => { oldMan.root!.getWorldPosition(worldPos); return [worldPos.x, worldPos.z]; }, [s.x + 1.2, s.z + 4.2]],
    ['the left gate leaf', () => { gateLeaves[0]!.pivot.getWorldPosition(worldPos); return [worldPos.x, worldPos.z, gateLeaves[0]!.open]; }, [-3, 44, 1.9]],
    ['the right gate leaf', () => { gateLeaves[1]!.pivot.getWorldPosition(worldPos); return [worldPos.x, worldPos.z, gateLeaves[1]!.open]; }, [3, 44, -1.9]],
    ['the fence line', () => [yardRect.x0, yardRect.x1, yardRect.z0, yardRect.z1], [-34, 34, -30, 44]],
    ['the silhouette, a quarter metre under a front pane', () => { fixtures.silhouette!.getWorldPosition(worldPos); return [worldPos.y, Math.round(worldPos.z)]; }, [6.05, 16]],
  ] as const)('%s', (_what, get, want) => {
    const got = get() as readonly number[];
    // The loop below runs over `got`, so without this check a result that is too short would pass.
    expect(got.length).toBe(want.length);
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 2));
  });

  // The columns are minX, maxX, minZ and maxZ. The well, for example, is 2.2 m square around (27,
  // −22), and a garden tree blocks 0.4 m to each side of its trunk.
  it.each([
    ['the well', 25.9, 28.1, -23.1, -20.9],
    ['the crypt', -30, -26, -16.5, -12.5],
    ['the west lamp post', -14.15, -13.85, 29.85, 30.15],
    ['the east lamp post', 13.85, 14.15, 29.85, 30.15],
    ...GARDEN_TREES.map((t, i) => [`garden tree ${i + 1}`, t.x - 0.4, t.x + 0.4, t.z - 0.4, t.z + 0.4] as const),
    ['a canopy pillar', s.x + 5 - 0.2, s.x + 5 + 0.2, s.z + 3.5 - 0.2, s.z + 3.5 + 0.2],
    ['the price pylon', s.x - 9 - 0.2, s.x - 9 + 0.2, s.z - 6 - 0.2, s.z - 6 + 0.2],
  ] as const)('%s has its collision box', (_what, x0, x1, z0, z1) => {
    expect(colliderAt(x0, x1, z0, z1)).toBe(true);
  });

  it('the graveyard: 22 headstones on a 6-wide grid in the back-left corner, six crosses at x −20', () => {
    expect(graveyard.graves).toHaveLength(22);
    graveyard.graves.forEach((g, i) => {
      // Rows of six, 2 m apart in x and 2.4 m in z, with up to 0.3 m of scatter. The last stone, i
      // = 21, belongs at column 3 of row 3: x = −25, z = −19.8.
      expect(Math.abs(g.x - (-31 + 2 * (i % 6)))).toBeLessThanOrEqual(0.3);
      expect(Math.abs(g.z - (-27 + 2.4 * Math.floor(i / 6)))).toBeLessThanOrEqual(0.3);
      expect(Math.abs(g.tilt)).toBeLessThanOrEqual(0.15);
      expect(g.height).toBeGreaterThanOrEqual(0.7);
      expect(g.height).toBeLessThanOrEqual(1.3);
    });
    // Comparing with an array of six checks the number of crosses along with their positions.
    expect(graveyard.crosses.map((c) => Math.abs(c.x + 20) <= 1)).toEqual(Array(6).fill(true));
    expect(graveyard.crosses.map((c) => c.z)).toEqual([0, 1, 2, 3, 4, 5].map((k) => expect.closeTo(-27 + 1.6 * k, 6)));
    const stones = scene.getObjectByName('headstones') as THREE.InstancedMesh;
    expect(stones.count).toBe(22);
  });

  it('the roof: eaves at 8.9 m over the footprint and its overhang, the ridge at 15.9 m; chimneys up to 15.1 m', () => {
    const g = hippedRoofGeometry();
    // Three.js leaves `boundingBox` null until it is computed.
    g.computeBoundingBox();
    const b = g.boundingBox!;
    expect([b.min.x, b.max.x, b.min.z, b.max.z, b.min.y, b.max.y]).toEqual([-23.4, 23.4, -17.4, 17.4, 8.9, 15.9].map((v) => expect.closeTo(v, 4)));
    expect(SHELL.chimneys).toEqual([{ x: -15, z: -4 }, { x: 15, z: -4 }]);
    expect(SHELL.chimney.top).toBe(15.1);
  });

  it('upper windows glow at random, listed for the flicker; the glowing panes share a few materials', () => {
    expect(fixtures.windowGlows.length).toBeGreaterThan(0);
    // The list holds materials, not panes, so its length is bounded by the number of glow
    // materials. Panes that share a material also flicker together.
    expect(fixtures.windowGlows.length).toBeLessThanOrEqual(SHELL.glowMaterials);
    for (const m of fixtures.windowGlows) expect(m.emissive.getHex()).toBe(0xffa050);
  });

  it('26 puddles: 18 in the garden clear of the house, 8 on the road beyond the gate (and the well’s water)', () => {
    // The well's water is in the same list but carries its own `y`, which tells it from the
    // puddles on the ground.
    const own = puddles.filter((p) => p.y === undefined);
    expect(own).toHaveLength(26);
    const garden = own.filter((p) => p.z <= 42);
    expect(garden).toHaveLength(18);
    for (const p of garden) expect(Math.abs(p.x) < 23 && p.z > -17 && p.z < 21).toBe(false);
    // Road puddles lie 2.5 m to the left or right of the centre line; the inner `Math.abs` accepts
    // both sides.
    for (const p of own.filter((q) => q.z > 44)) expect(Math.abs(Math.abs(p.x - roadX(p.z)) - 2.5)).toBeLessThan(1e-9);
  });
});

describe('nothing grows where it should not', () => {
  it('no tree or pine stands on the road, in the garden surroundings or at the petrol station', () => {
    const all = [...trees.bare, ...trees.pines];
    // The counts are checked as ranges. The lower bounds also keep the loops below from passing on
    // an empty forest.
    expect(trees.bare.length).toBeGreaterThan(200);
    expect(trees.bare.length).toBeLessThanOrEqual(380);
    expect(trees.pines.length).toBeGreaterThan(80);
    expect(trees.pines.length).toBeLessThanOrEqual(160);
    for (const t of all) expect(treeForbidden(t.x, t.z)).toBe(false);
    // Measures the distance to the road without `treeForbidden`, so an error in that rule cannot
    // hide a tree on the road. Trees must keep 7.5 m from the centre line.
    for (const t of all) if (t.z > 40 && t.z < 304) expect(Math.abs(t.x - roadX(t.z))).toBeGreaterThanOrEqual(7.5);
  });

  // The second row shows that the rule is not too broad: 9 m from the centre line is beyond the
  // 7.5 m kept free, so a tree may stand there.
  it.each([
    ['on the road', roadX(150), 150, true],
    ['beside the road, off it', roadX(150) + 9, 150, false],
    ['in the garden', 10, 10, true],
    ['at the petrol station', 10, 280, true],
  ])('a tree %s is forbidden: %s', (_w, x, z, want) => {
    expect(treeForbidden(x, z)).toBe(want);
  });

  it('no grass grows in the house, on the porch, on the path or on the road beyond the gate', () => {
    const m = grass.mesh!;
    const mat = new THREE.Matrix4();
    const p = new THREE.Vector3();
    expect(grass.full).toBeGreaterThan(4000);
    expect(grass.full).toBeLessThanOrEqual(8000);
    for (let i = 0; i < grass.full; i++) {
      m.getMatrixAt(i, mat);
      // A tuft has no object of its own; its place is the translation part of its instance matrix.
      p.setFromMatrixPosition(mat);
      expect(grassForbidden(p.x, p.z)).toBe(false);
      // The grass reaches 2 m past the fence at the sides and back, and 6 m past the gate line in
      // front.
      expect(Math.abs(p.x) <= 36 && p.z >= -32 && p.z <= 50).toBe(true);
    }
  });

  it('the garden trees stop the player and the dead; the fence only the player', () => {
    const t = GARDEN_TREES[0]!;
    expect(isBlocked(t.x, t.z, 'player')).toBe(true);
    expect(isBlocked(t.x, t.z, 'zombie')).toBe(true);
    expect(isBlocked(0, yardRect.z0, 'player')).toBe(true);
    // The same point gives two answers, so the collider must distinguish who is asking: the dead
    // walk through the fence from outside.
    expect(isBlocked(0, yardRect.z0, 'zombie')).toBe(false);
  });
});

describe('the road reaches the far end the car needs', () => {
  it('the asphalt runs from z = 300, past the car and the farthest it can reverse, down to the gate', () => {
    const zs = roadSamples();
    expect(zs[0]).toBe(300);
    expect(ROAD.fromZ).toBe(300);
    // The asphalt ends 0.1 m past the gate line at z = 44, so no gap shows between the two.
    expect(zs[zs.length - 1]).toBeCloseTo(43.9, 6);
    // The car starts at z = 283.5; with 2.3 m to its back bumper that is 285.8, well short of 300.
    expect(car.pos.z + 2.3).toBeLessThan(ROAD.fromZ); // the car's back bumper on the asphalt at the start
    expect(CAR.backWall + 2.3).toBeLessThanOrEqual(ROAD.fromZ + 0.5); // … and wherever it can back up to
    const road = scene.getObjectByName('road') as THREE.Mesh;
    road.geometry.computeBoundingBox();
    expect(road.geometry.boundingBox!.max.z).toBeGreaterThanOrEqual(299.9);
  });
});

describe('blood stains on the floors', () => {
  it('each new stain lies above the last, only the newest 90 stay, and an upstairs kill stains the upper floor', () => {
    // The x value doubles as a serial number: stain i lies at 0.1 · i, so it can be told which
    // ones are left.
    for (let i = 0; i < 120; i++) bloodStain(i * 0.1, 2, 1, 0);
    expect(bloodDecals).toHaveLength(MAX_STAINS);
    // The list runs from oldest to newest. Strictly rising heights keep overlapping stains from
    // sharing a plane, where they would flicker against each other.
    for (let i = 1; i < bloodDecals.length; i++) expect(bloodDecals[i]!.y).toBeGreaterThan(bloodDecals[i - 1]!.y);
    // Of 120 stains the first 30 are gone and numbers 30 to 119 remain, so the last lies at x =
    // 11.9.
    expect(bloodDecals[MAX_STAINS - 1]!.x).toBeCloseTo(11.9, 6);
    const mesh = scene.getObjectByName('bloodStains') as THREE.InstancedMesh;
    expect(mesh.count).toBe(MAX_STAINS);
    // The last argument is the floor: 0 above, and 1 here for upstairs, where the stain must lie
    // higher than 4.2 m.
    const up = bloodStain(0, -4, 1.2, 1);
    expect(up.y).toBeGreaterThan(4.2);
  });
});
