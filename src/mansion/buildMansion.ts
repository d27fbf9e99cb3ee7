/**
 * Start-up builder of the mansion's ground floor: the floor and ceiling
 * slabs, every wall run with its openings and the fourteen entries, the
 * stair block, the hall columns, the porch, and a dim fill light so the
 * rooms can be made out before any lamp is lit.
 */
import * as THREE from 'three';
import { addAnimator, camera, scene } from '../core/world';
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
  /** A small pool of dim interior fill lights, moved to the ceiling-light spots nearest the camera. */
  fill: [] as THREE.PointLight[],
  /** Every ceiling-light spot of every room, where the fill may stand. */
  fillSpots: [] as THREE.Vector3[],
};

/** How many fill lights exist at once: each point light costs every lit pixel, so weak GPUs get few. */
const FILL_POOL = 3;

/** Fill light strength, reach, fall-off and height under the ceiling. */
const FILL_INTENSITY = 9;
const FILL_RANGE = 16;
const FILL_DECAY = 1.5;
const FILL_Y = 2.9;

/** A few dim, shadowless warm lights that follow the camera from spot to spot under the ceilings. */
function addInteriorFill(parent: THREE.Object3D): void {
  for (const room of ROOMS) {
    for (const spot of room.lights) houseParts.fillSpots.push(new THREE.Vector3(spot.x, FILL_Y, spot.z));
  }
  for (let i = 0; i < FILL_POOL; i++) {
    const light = new THREE.PointLight(0xffd2a0, FILL_INTENSITY, FILL_RANGE, FILL_DECAY);
    light.name = 'fill';
    light.position.copy(houseParts.fillSpots[i]!);
    parent.add(light);
    houseParts.fill.push(light);
  }
  addAnimator(placeFill);
}

const nearest: THREE.Vector3[] = [];

/** Each frame: stand the pooled fill lights at the spots nearest the camera. */
function placeFill(): void {
  const c = camera.position;
  nearest.length = 0;
  for (const s of houseParts.fillSpots) nearest.push(s);
  nearest.sort((a, b) => a.distanceToSquared(c) - b.distanceToSquared(c));
  for (let i = 0; i < houseParts.fill.length; i++) houseParts.fill[i]!.position.copy(nearest[i]!);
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
