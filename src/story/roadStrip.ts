/**
 * The asphalt strip from beyond the petrol station down to the garden
 * gate: a ribbon 7.2 m wide along the road's centre line, a hair above
 * the ground, its texture repeating every 9 m along the road.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { roadX } from './road';
import { openingMaterials } from './openingMaterials';

/** The road ribbon's numbers. */
export const ROAD = {
  halfWidth: 3.6,
  /** Where the strip starts (beyond the station) and ends (at the gate). */
  fromZ: 300,
  toZ: 43.9,
  step: 2,
  y: 0.005,
  /** Metres of road per texture repeat. */
  repeat: 9,
} as const;

/** The road mesh, once built. */
export const roadParts = { mesh: null as THREE.Mesh | null };

/** The z values the ribbon is sampled at, from the far end down to the gate. */
export function roadSamples(): number[] {
  const zs: number[] = [];
  for (let z = ROAD.fromZ; z > ROAD.toZ; z -= ROAD.step) zs.push(z);
  zs.push(ROAD.toZ);
  return zs;
}

/** Build the ribbon geometry: two vertices across per sample, normals straight up. */
export function roadGeometry(): THREE.BufferGeometry {
  const zs = roadSamples();
  const n = zs.length;
  const pos = new Float32Array(n * 6);
  const nor = new Float32Array(n * 6);
  const uv = new Float32Array(n * 4);
  let along = 0;
  for (let i = 0; i < n; i++) {
    const z = zs[i]!;
    const x = roadX(z);
    if (i > 0) along += Math.hypot(x - roadX(zs[i - 1]!), z - zs[i - 1]!);
    // the line's local direction, from a small central difference
    const tx = roadX(z + 0.05) - roadX(z - 0.05);
    const tz = 0.1;
    const tl = Math.hypot(tx, tz);
    const ax = tz / tl; // across the road: perpendicular to the direction
    const az = -tx / tl;
    for (let s = 0; s < 2; s++) {
      const side = s === 0 ? -1 : 1;
      const k = i * 2 + s;
      pos[k * 3] = x + side * ROAD.halfWidth * ax;
      pos[k * 3 + 1] = ROAD.y;
      pos[k * 3 + 2] = z + side * ROAD.halfWidth * az;
      nor[k * 3 + 1] = 1;
      uv[k * 2] = s;
      uv[k * 2 + 1] = along / ROAD.repeat;
    }
  }
  const index: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const a = i * 2;
    // wound so the faces look up
    index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.BufferAttribute(pos, 3));
  g.setAttribute('normal', new THREE.BufferAttribute(nor, 3));
  g.setAttribute('uv', new THREE.BufferAttribute(uv, 2));
  g.setIndex(index);
  g.computeBoundingSphere();
  return g;
}

/** Start-up: lay the road. */
export function buildRoad(): void {
  if (roadParts.mesh) return;
  const mesh = new THREE.Mesh(roadGeometry(), openingMaterials.asphalt);
  mesh.name = 'road';
  mesh.receiveShadow = true;
  scene.add(mesh);
  roadParts.mesh = mesh;
}
