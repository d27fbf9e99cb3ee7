/**
 * Page start-up, after the world is built and before the static merge:
 * the house's and the station's own plain materials take the looks of the
 * shared material table, the static boxes get texture coordinates in
 * world metres (so a 20 m wall shows many rows of bricks, not one
 * stretched brick), and every material gets its reflection strength.
 */
import * as THREE from 'three';
import { scene, vmScene } from '../core/world';
import { houseMaterials } from '../mansion/houseMaterials';
import { boardMaterials } from '../mansion/boards';
import { openingMaterials } from '../story/openingMaterials';
import { materials, type MaterialKey } from './materials';

/** How a builder's material is dressed: the table's look, and metres per picture (0: keep the mesh's own coordinates). */
interface DressRow {
  look: MaterialKey;
  tile: number;
  /** Colour over the picture instead of the table's. */
  color?: number;
  /** Picture repeat over the mesh's own coordinates. */
  repeat?: readonly [number, number];
}

/** The house's materials and their looks. */
const HOUSE_DRESS: Partial<Record<keyof typeof houseMaterials, DressRow>> = {
  plaster: { look: 'wall', tile: 1.7 },
  brick: { look: 'brick', tile: 2.4 },
  panel: { look: 'panel', tile: 1.1 },
  darkWood: { look: 'darkWood', tile: 1.2 },
  floor: { look: 'floor', tile: 2.2 },
  ceiling: { look: 'plaster', tile: 3, color: 0x8a8276 },
  door: { look: 'door', tile: 0 },
  stone: { look: 'stone', tile: 1.6 },
  column: { look: 'dirtyWhite', tile: 1.5, color: 0xc9c2b2 },
  stairs: { look: 'wood', tile: 1.2, color: 0x5a3a22 },
  shutter: { look: 'wood', tile: 1.2, color: 0x46574e },
  velvet: { look: 'velvet', tile: 1.4 },
  brass: { look: 'brass', tile: 0 },
};

/** The opening scene's materials and their looks. */
const OPENING_DRESS: Partial<Record<keyof typeof openingMaterials, DressRow>> = {
  asphalt: { look: 'asphalt', tile: 0, repeat: [1, 0.25] },
  concrete: { look: 'concrete', tile: 4 },
  dirtyWhite: { look: 'dirtyWhite', tile: 2 },
  fascia: { look: 'paint', tile: 0 },
  brick: { look: 'brick', tile: 2.4 },
  ironRoof: { look: 'metalPlate', tile: 2 },
  iron: { look: 'iron', tile: 0 },
  rubber: { look: 'rubber', tile: 0 },
  paint: { look: 'paint', tile: 0, color: 0x3a0c10 },
  steel: { look: 'steel', tile: 0 },
  fenceIron: { look: 'iron', tile: 0 },
  pillarStone: { look: 'stone', tile: 1.6 },
  tableWood: { look: 'wood', tile: 1 },
  paper: { look: 'paper', tile: 0 },
};

/** The boards nailed over the entries: planks in the plank picture, plates in the riveted metal one. */
const BOARD_DRESS: Record<keyof typeof boardMaterials, DressRow> = {
  plank: { look: 'board', tile: 0 },
  metal: { look: 'metalPlate', tile: 0 },
};

/** A texture shown `rx × ry` times over the mesh's own coordinates (a clone sharing the picture). */
function repeated(t: THREE.Texture | null, rx: number, ry: number): THREE.Texture | null {
  if (!t) return null;
  const c = t.clone();
  c.repeat.set(rx, ry);
  c.needsUpdate = true;
  return c;
}

/** Copy the table's look into a builder's material in place (meshes keep their material). */
function copyLook(m: THREE.MeshStandardMaterial, row: DressRow): void {
  const src = materials[row.look];
  const [rx, ry] = row.repeat ?? [1, 1];
  m.map = row.repeat ? repeated(src.map, rx, ry) : src.map;
  m.normalMap = row.repeat ? repeated(src.normalMap, rx, ry) : src.normalMap;
  m.roughnessMap = src.roughnessMap;
  m.normalScale.copy(src.normalScale);
  m.roughness = src.roughness;
  m.metalness = src.metalness;
  m.color.setHex(row.color ?? src.color.getHex());
  m.needsUpdate = true;
}

const tileOf = new Map<THREE.Material, number>();

/** Dress one table of builder materials; remembers each one's tile size. */
function dressTable<K extends string>(table: Record<K, THREE.Material>, rows: Partial<Record<K, DressRow>>): void {
  for (const k of Object.keys(rows) as K[]) {
    const m = table[k] as THREE.MeshStandardMaterial;
    const row = rows[k]!;
    copyLook(m, row);
    if (row.tile > 0) tileOf.set(m, row.tile);
  }
}

const pos = new THREE.Vector3();
const nrm = new THREE.Vector3();
const normalMatrix = new THREE.Matrix3();

/**
 * Rewrite a static mesh's texture coordinates as a box projection in world
 * metres: each face takes the two world axes across it, divided by `tile`.
 */
function projectWorldUVs(mesh: THREE.Mesh, tile: number, shared: Set<THREE.BufferGeometry>): void {
  if (shared.has(mesh.geometry)) mesh.geometry = mesh.geometry.clone();
  shared.add(mesh.geometry);
  const g = mesh.geometry;
  const p = g.attributes.position as THREE.BufferAttribute | undefined;
  const n = g.attributes.normal as THREE.BufferAttribute | undefined;
  const uv = g.attributes.uv as THREE.BufferAttribute | undefined;
  if (!p || !n || !uv) return;
  normalMatrix.getNormalMatrix(mesh.matrixWorld);
  for (let i = 0; i < p.count; i++) {
    pos.fromBufferAttribute(p, i).applyMatrix4(mesh.matrixWorld);
    nrm.fromBufferAttribute(n, i).applyMatrix3(normalMatrix);
    const ax = Math.abs(nrm.x);
    const ay = Math.abs(nrm.y);
    const az = Math.abs(nrm.z);
    if (ay >= ax && ay >= az) uv.setXY(i, pos.x / tile, pos.z / tile);
    else if (ax >= az) uv.setXY(i, (nrm.x > 0 ? -pos.z : pos.z) / tile, pos.y / tile);
    else uv.setXY(i, (nrm.z > 0 ? pos.x : -pos.x) / tile, pos.y / tile);
  }
  uv.needsUpdate = true;
}

/** Moving or interactive parts keep their own coordinates (door leaves, boards, the car). */
function isStatic(o: THREE.Object3D): boolean {
  for (let p: THREE.Object3D | null = o; p; p = p.parent) {
    const u = p.userData;
    if (u.dynamic || u.entry || u.car) return false;
  }
  return true;
}

/** Reflection strength of the environment for a material: its own when it names one (puddles), metals 0.65, the floor 0.07, the rest 0.1. */
function reflectionOf(m: THREE.MeshStandardMaterial): number {
  if (typeof m.userData.envIntensity === 'number') return m.userData.envIntensity;
  if (m === materials.floor || m === houseMaterials.floor) return 0.07;
  return m.metalness > 0.5 ? 0.65 : 0.1;
}

/**
 * End of start-up: every standard material of the scene reflects the room
 * environment `env` at its own strength (a scene-wide environment would
 * light everything at full strength); the hands' metals reflect at 0.8.
 */
export function setReflections(env: THREE.Texture | null): void {
  if (!env) return;
  // boards are nailed during play: their shared materials reflect before the first one is in the scene
  for (const m of Object.values(boardMaterials)) {
    m.envMap = env;
    m.envMapIntensity = reflectionOf(m);
    m.needsUpdate = true;
  }
  scene.traverse((o) => {
    const m = (o as THREE.Mesh).material as THREE.MeshStandardMaterial | undefined;
    if (!m || !m.isMeshStandardMaterial || m.envMap) return;
    m.envMap = env;
    m.envMapIntensity = reflectionOf(m);
    m.needsUpdate = true;
  });
  vmScene.traverse((o) => {
    const m = (o as THREE.Mesh).material as THREE.MeshStandardMaterial | undefined;
    if (!m || !m.isMeshStandardMaterial || m.envMap) return;
    m.envMap = env;
    m.envMapIntensity = m.metalness > 0.5 ? 0.8 : 0.3;
    m.needsUpdate = true;
  });
}

/** A photo arrived: the builders' materials copy the table's looks again (maps are shared, so mostly relief and tints). */
export function redressBuilders(): void {
  dressTable(houseMaterials, HOUSE_DRESS);
  dressTable(boardMaterials, BOARD_DRESS);
  dressTable(openingMaterials, OPENING_DRESS);
}

/** Page start-up, before the merge: dress the builders' materials, their door clones and the ground; lay world coordinates. */
export function dressWorld(ground: THREE.Mesh | null): void {
  const doorMapBefore = houseMaterials.door.map;
  dressTable(houseMaterials, HOUSE_DRESS);
  dressTable(boardMaterials, BOARD_DRESS);
  dressTable(openingMaterials, OPENING_DRESS);
  if (ground) ground.material = materials.grass;
  scene.updateMatrixWorld(true);
  const shared = new Set<THREE.BufferGeometry>();
  scene.traverse((o) => {
    const mesh = o as THREE.Mesh;
    if (!mesh.isMesh || Array.isArray(mesh.material)) return;
    const m = mesh.material as THREE.MeshStandardMaterial;
    if (doorMapBefore && m.map === doorMapBefore) copyLook(m, HOUSE_DRESS.door!); // a door leaf's own copy
    const tile = tileOf.get(m);
    if (tile && isStatic(mesh) && !(mesh as unknown as THREE.InstancedMesh).isInstancedMesh) projectWorldUVs(mesh, tile, shared);
  });
}
