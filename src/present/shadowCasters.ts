/**
 * The house's insides as one shadow caster. The static merge leaves a
 * mesh per material inside the walls, each drawn again into every face of
 * the ceiling lights' cube shadow maps and into the flashlight's map; at
 * the end of start-up their shapes are folded into one mesh on a layer of
 * its own that only those shadow cameras see, and the originals stop
 * casting. One draw per shadow face instead of a score; the moon never
 * drew the insides anyway. The smallest things of the insides (switches,
 * knobs) cast nothing. What moves (doors, drawers, boards, the dead)
 * stays as it was and casts its own shadows.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { scene, INDOOR_LAYER } from '../core/world';

/** The layer of the folded caster: seen by the flashlight's and the proxies' shadow cameras, by no camera that draws colour. */
export const NEAR_CASTER_LAYER = 5;

/** The layer of shapes that only cast shadows (the crowd's coarsest shapes): every shadow camera sees it, no colour camera does. */
export const SHADOW_ONLY_LAYER = 7;

/** The folded caster, how many meshes went into it, and how many small things of the insides stopped casting (tests and the bench read them). */
export const CASTERS = { mesh: null as THREE.Mesh | null, folded: 0, tiny: 0 };

/** Things of the insides smaller than this (bounding radius, m) cast no shadow: a light switch's or a drawer knob's is never seen. */
const TINY_CASTER = 0.12;

const sphere = new THREE.Sphere();

/** True for a small fixed thing of the insides: its shadow is not worth a draw in every shadow face. */
function tiny(o: THREE.Object3D): boolean {
  const m = o as THREE.Mesh;
  if (!m.isMesh || !o.castShadow || o.layers.mask !== 1 << INDOOR_LAYER || (m as unknown as THREE.InstancedMesh).isInstancedMesh) return false;
  if (!m.geometry.boundingSphere) m.geometry.computeBoundingSphere();
  sphere.copy(m.geometry.boundingSphere!).applyMatrix4(o.matrixWorld);
  return sphere.radius < TINY_CASTER;
}

/** True for a merged static mesh of the insides whose shadow its shape alone decides (opaque, no cut-outs). */
function foldable(o: THREE.Object3D): o is THREE.Mesh {
  const m = o as THREE.Mesh;
  if (!m.isMesh || o.name !== 'merged' || !o.castShadow || o.layers.mask !== 1 << INDOOR_LAYER) return false;
  if ((m as unknown as THREE.InstancedMesh).isInstancedMesh || Array.isArray(m.material)) return false;
  const mat = m.material as THREE.MeshStandardMaterial;
  return !mat.transparent && !(mat.alphaTest > 0) && !mat.alphaMap;
}

/** Start-up, after the indoor sort: fold the insides' merged meshes into the one caster. Returns how many were folded. */
export function foldIndoorCasters(): number {
  if (CASTERS.mesh) return CASTERS.folded;
  scene.updateMatrixWorld(true);
  const parts: THREE.BufferGeometry[] = [];
  const folded: THREE.Mesh[] = [];
  scene.traverse((o) => {
    if (tiny(o)) {
      o.castShadow = false;
      CASTERS.tiny++;
      return;
    }
    if (!foldable(o)) return;
    const src = o.geometry;
    const g = new THREE.BufferGeometry();
    g.setAttribute('position', src.attributes.position!.clone());
    g.setIndex(src.index ? src.index.clone() : Array.from({ length: src.attributes.position!.count }, (_, i) => i));
    parts.push(g.applyMatrix4(o.matrixWorld));
    folded.push(o);
  });
  if (parts.length < 2) return 0;
  const geo = mergeGeometries(parts, false);
  if (!geo) return 0;
  geo.computeBoundingSphere();
  // no colour camera draws it: its unused normals and single side give it the program the house's unlit things already have
  geo.computeVertexNormals();
  // both faces cast, as thin panels and double-sided cloth did
  const caster = new THREE.Mesh(geo, new THREE.MeshBasicMaterial({ side: THREE.FrontSide, shadowSide: THREE.DoubleSide, colorWrite: false }));
  caster.name = 'indoorCaster';
  caster.layers.set(NEAR_CASTER_LAYER);
  caster.castShadow = true;
  caster.matrixAutoUpdate = false;
  caster.userData.nomerge = true;
  caster.raycast = () => {};
  scene.add(caster);
  for (const m of folded) m.castShadow = false;
  CASTERS.mesh = caster;
  CASTERS.folded = folded.length;
  return folded.length;
}
