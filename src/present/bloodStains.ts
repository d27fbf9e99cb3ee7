/**
 * Blood on the floors: flat squares of the blood picture where the dead
 * fell, where a bloater burst and, from the start, here and there on the
 * ground floor. Each new stain lies a hair above the one before so later
 * ones cover earlier ones; only the newest 90 stay. The kill fills
 * `killHooks.bloodStain` with `bloodStain` at start-up.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { rand, randRange } from '../core/random';
import { HX, HZ, upperY } from '../mansion';
import { canPaint, toTexture } from './paint';
import { picture } from './textures';
import { isBlankMap } from './sharedPrograms';

/** Stains kept at once; the oldest goes first. */
export const MAX_STAINS = 90;
/** Height of the first stain over its floor, and the step between stains. */
export const STAIN_Y = 0.006;
export const STAIN_STEP = 0.00002;

/** One stain on a floor: where it lies (y included), its size in metres and its turn. */
export interface StainRecord {
  x: number;
  y: number;
  z: number;
  size: number;
  rot: number;
}

/** The stains lying now, oldest first (at most 90). */
export const bloodDecals: StainRecord[] = [];
/** Stains placed since start-up (each lies above the one before). */
const placed = { n: 0 };

const stainGeo = new THREE.PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
const stainMat = new THREE.MeshStandardMaterial({
  color: 0x5a0606,
  roughness: 0.2,
  transparent: true,
  opacity: 0.9,
  depthWrite: false,
  polygonOffset: true,
  polygonOffsetFactor: -2,
  polygonOffsetUnits: -4,
});

/** All stains drawn as one instanced mesh, oldest first so later ones cover earlier ones. */
const stainMesh = new THREE.InstancedMesh(stainGeo, stainMat, MAX_STAINS);
stainMesh.count = 0;
stainMesh.name = 'bloodStains';
stainMesh.receiveShadow = true;
stainMesh.frustumCulled = false;
stainMesh.renderOrder = 1;
stainMesh.userData.decal = true;

const dummy = new THREE.Object3D();

/** The page's stains take the blood picture (headless they stay plain squares). */
function dressStain(): void {
  if ((stainMat.map && !isBlankMap(stainMat.map)) || !canPaint()) return;
  stainMat.map = toTexture(picture('blood'));
  stainMat.color.setHex(0xffffff);
  stainMat.needsUpdate = true;
}

/** Rewrite the instance matrices from the records (only when a stain is added). */
function writeStains(): void {
  for (let i = 0; i < bloodDecals.length; i++) {
    const s = bloodDecals[i]!;
    dummy.position.set(s.x, s.y, s.z);
    dummy.rotation.set(0, s.rot, 0);
    dummy.scale.set(s.size, 1, s.size);
    dummy.updateMatrix();
    stainMesh.setMatrixAt(i, dummy.matrix);
  }
  stainMesh.count = bloodDecals.length;
  stainMesh.instanceMatrix.needsUpdate = true;
}

/**
 * Lay a stain `size` metres across at (x, z) on the ground floor (level 0)
 * or the upper floor (level 1), turned at random, over every earlier one.
 */
export function bloodStain(x: number, z: number, size = 1, level = 0): StainRecord {
  dressStain();
  if (!stainMesh.parent) scene.add(stainMesh);
  const floor = level === 1 ? upperY : 0;
  const rec: StainRecord = { x, y: floor + STAIN_Y + STAIN_STEP * placed.n, z, size, rot: rand() * Math.PI * 2 };
  placed.n++;
  bloodDecals.push(rec);
  while (bloodDecals.length > MAX_STAINS) bloodDecals.shift();
  writeStains();
  return rec;
}

/** True when a stain lies outside the house (a kill in the garden). */
function stainOutside(): boolean {
  for (let i = 0; i < bloodDecals.length; i++) {
    const d = bloodDecals[i]!;
    if (Math.abs(d.x) > HX || Math.abs(d.z) > HZ) return true;
  }
  return false;
}

/** Every frame: from outside the house only the stains out there are worth a draw. */
export function showStains(inside: boolean): void {
  stainMesh.visible = inside || stainOutside();
}

/** Start-up: the old blood already on the ground floor, 16 splats of 0.5–1.4 m in the rooms. */
export function buildStartStains(): void {
  if (placed.n > 0) return;
  for (let i = 0; i < 16; i++) bloodStain(randRange(-20.5, 20.5), randRange(-14.5, 14.5), randRange(0.5, 1.4), 0);
}
