/**
 * Start-up builder of the mansion's ground floor: the floor and ceiling
 * slabs, every wall run with its openings and the fourteen entries, the
 * stair block, the hall columns, the porch, and a dim fill light so the
 * rooms can be made out before any lamp is lit.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { addBox } from './boxes';
import { houseMaterials } from './houseMaterials';
import { HX, HZ, WALL_RUNS, wallHeight, wallThick } from './plan';
import { buildWallRun } from './wallRuns';
import { buildHallColumns, buildPorch, buildStairBlock } from './fixedObstacles';
import { ROOMS } from './rooms';

/** The mansion's main scene objects, for the builders that dress or replace them later. */
export const houseParts = {
  root: null as THREE.Group | null,
  floor: null as THREE.Mesh | null,
  ceiling: null as THREE.Mesh | null,
  stairs: null as THREE.Group | null,
  columns: null as THREE.Group | null,
  porch: null as THREE.Group | null,
  /** The dim interior fill lights (one under each ceiling-light spot), standing in until the room lights exist. */
  fill: [] as THREE.PointLight[],
};

/** Fill light strength, reach, fall-off and height under the ceiling. */
const FILL_INTENSITY = 9;
const FILL_RANGE = 16;
const FILL_DECAY = 1.5;
const FILL_Y = 2.9;

/** One dim, shadowless warm light under each ceiling-light spot of every room. */
function addInteriorFill(parent: THREE.Object3D): void {
  for (const room of ROOMS) {
    for (const spot of room.lights) {
      const light = new THREE.PointLight(0xffd2a0, FILL_INTENSITY, FILL_RANGE, FILL_DECAY);
      light.position.set(spot.x, FILL_Y, spot.z);
      light.name = `fill-${room.id}`;
      parent.add(light);
      houseParts.fill.push(light);
    }
  }
}

/** Build the ground floor once; a second call does nothing. */
export function buildMansion(): void {
  if (houseParts.root) return;
  const root = new THREE.Group();
  root.name = 'mansion';
  scene.add(root);
  houseParts.root = root;

  const planX = 2 * HX + wallThick;
  const planZ = 2 * HZ + wallThick;
  houseParts.floor = addBox(root, houseMaterials.floor, planX, 0.1, planZ, 0, -0.05, 0, { solid: true });
  houseParts.floor.name = 'groundFloor';
  houseParts.ceiling = addBox(root, houseMaterials.ceiling, planX, 0.2, planZ, 0, wallHeight + 0.1, 0, { solid: true });
  houseParts.ceiling.name = 'ceiling';

  for (const run of WALL_RUNS) buildWallRun(run, root);

  houseParts.stairs = buildStairBlock(root);
  houseParts.columns = buildHallColumns(root);
  houseParts.porch = buildPorch(root);
  addInteriorFill(root);
}
