/**
 * Start-up builder of the mansion's ground floor: the floor and ceiling
 * slabs, every wall run with its openings and the fourteen entries, the
 * stair block, the hall columns and the porch. The rooms are lit by the
 * light pool (their glow under each ceiling light).
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { addBox } from './boxes';
import { houseMaterials } from './houseMaterials';
import { HX, HZ, WALL_RUNS, wallHeight, wallThick } from './plan';
import { buildWallRun } from './wallRuns';
import { buildHallColumns, buildPorch, buildStairBlock } from './fixedObstacles';

/** The mansion's main scene objects, for the builders that dress or replace them later. */
export const houseParts = {
  root: null as THREE.Group | null,
  floor: null as THREE.Mesh | null,
  ceiling: null as THREE.Mesh | null,
  stairs: null as THREE.Group | null,
  columns: null as THREE.Group | null,
  porch: null as THREE.Group | null,
};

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
}
