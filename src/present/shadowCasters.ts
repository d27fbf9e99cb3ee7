/**
 * The house's static shapes as a few shadow casters. The static merge
 * leaves a mesh per material inside the walls and another score for the
 * shell (walls, slabs, roof, trims), each drawn again into every face of
 * the ceiling lights' cube shadow maps, into the flashlight's map and the
 * moon's; at the end of start-up their shapes are folded into one mesh per
 * kind on a layer of its own that only shadow cameras see, and the
 * originals stop casting (they are still drawn, picked and shot as
 * before). The insides' caster is seen by the flashlight's and the
 * proxies' shadow cameras (the moon never drew the insides); the shell's
 * by every shadow camera, the moon's included. One draw per shadow face
 * instead of dozens. The smallest things of the insides (switches, knobs)
 * cast nothing. What moves, hides or is removed (doors, drawers, boards,
 * the dead, whatever is picked up) stays as it was and casts its own
 * shadows.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { scene, INDOOR_LAYER } from '../core/world';
import { HX, HZ } from '../mansion';

/** The layer of the insides' folded caster: seen by the flashlight's and the proxies' shadow cameras, by no camera that draws colour. */
export const NEAR_CASTER_LAYER = 5;

/** The layer of shapes that only cast shadows (the crowd's coarsest shapes): every shadow camera sees it, no colour camera does. */
export const SHADOW_ONLY_LAYER = 7;

/** The folded casters, how many meshes went into each, and how many small things of the insides stopped casting (tests and the bench read them). */
export const CASTERS = { mesh: null as THREE.Mesh | null, folded: 0, tiny: 0, shell: [] as THREE.Mesh[], shellFolded: 0 };

/**
 * The reach of the shell's fold around the house (m beyond the outer walls,
 * and the roof's ridge): the shadows the house's own lights cast fall
 * within it (the proxies' shadow cameras end 20 m out, the flashlight's
 * 25 m but its beam stays near the house).
 */
const SHELL_REACH = { margin: 20, top: 16 } as const;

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

/** True for a mesh whose shadow its shape alone decides (opaque, one material, no cut-outs, not instanced). */
function plainShape(o: THREE.Object3D): o is THREE.Mesh {
  const m = o as THREE.Mesh;
  if (!m.isMesh || !o.visible || !o.castShadow || (m as unknown as THREE.InstancedMesh).isInstancedMesh || Array.isArray(m.material)) return false;
  const mat = m.material as THREE.MeshStandardMaterial;
  return !mat.transparent && !(mat.alphaTest > 0) && !mat.alphaMap;
}

/** True for a fixed shape of the insides (the merge's static remainder moved onto the indoor layer). */
function foldable(o: THREE.Object3D): o is THREE.Mesh {
  return !!o.userData.fixed && o.layers.mask === 1 << INDOOR_LAYER && plainShape(o);
}

const reach = new THREE.Box3(new THREE.Vector3(-HX - SHELL_REACH.margin, -1, -HZ - SHELL_REACH.margin), new THREE.Vector3(HX + SHELL_REACH.margin, SHELL_REACH.top, HZ + SHELL_REACH.margin));
const box = new THREE.Box3();

/** True for a fixed shape of the default layer (the merge's static remainder: the shell, the porch, the garden's stonework) within reach of the house. */
function shellPart(o: THREE.Object3D): o is THREE.Mesh {
  if (!o.userData.fixed || o.layers.mask !== 1 || !plainShape(o)) return false;
  return box.setFromObject(o, false).intersectsBox(reach);
}

/** A mesh's shape in world space, positions only, indexed: one part of a fold. */
function worldShape(o: THREE.Mesh): THREE.BufferGeometry {
  const src = o.geometry;
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', src.attributes.position!.clone());
  g.setIndex(src.index ? src.index.clone() : Array.from({ length: src.attributes.position!.count }, (_, i) => i));
  return g.applyMatrix4(o.matrixWorld);
}

/** Fold meshes into one caster that draws no colour, on its layer; the originals stop casting. Null when fewer than two fold. */
function foldCaster(list: THREE.Mesh[], name: string, layer: number, material: THREE.Material): THREE.Mesh | null {
  if (list.length < 2) return null;
  const parts = list.map(worldShape);
  const geo = mergeGeometries(parts, false);
  for (const g of parts) g.dispose();
  if (!geo) return null;
  geo.computeBoundingSphere();
  // no colour camera draws it: its unused normals and single side give it the program the house's unlit things already have
  geo.computeVertexNormals();
  const caster = new THREE.Mesh(geo, material);
  caster.name = name;
  caster.layers.set(layer);
  caster.castShadow = true;
  caster.matrixAutoUpdate = false;
  caster.userData.nomerge = true;
  caster.raycast = () => {};
  scene.add(caster);
  for (const m of list) m.castShadow = false;
  return caster;
}

/** A caster's material: drawn one-sided in no colour (so it shares the unlit things' program), casting from the faces given. */
function casterMaterial(shadowSide: THREE.Side): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({ side: THREE.FrontSide, shadowSide, colorWrite: false });
}

/** The face a shadow map draws of a material (the renderer's rule: the back of one-sided shapes, both of two-sided). */
function shadowSideOf(mat: THREE.Material): THREE.Side {
  if (mat.shadowSide !== null && mat.shadowSide !== undefined) return mat.shadowSide;
  return mat.side === THREE.DoubleSide ? THREE.DoubleSide : mat.side === THREE.BackSide ? THREE.FrontSide : THREE.BackSide;
}

/** Start-up, after the indoor sort: fold the insides' fixed shapes into one caster and the shell's into one per shadow side. Returns how many were folded. */
export function foldShadowCasters(): number {
  if (CASTERS.mesh || CASTERS.shell.length) return CASTERS.folded + CASTERS.shellFolded;
  scene.updateMatrixWorld(true);
  const inside: THREE.Mesh[] = [];
  const shell = new Map<THREE.Side, THREE.Mesh[]>();
  scene.traverse((o) => {
    if (tiny(o)) {
      o.castShadow = false;
      CASTERS.tiny++;
      return;
    }
    if (foldable(o)) inside.push(o);
    else if (shellPart(o)) {
      const side = shadowSideOf(o.material as THREE.Material);
      let list = shell.get(side);
      if (!list) shell.set(side, (list = []));
      list.push(o);
    }
  });
  // both faces cast, as thin panels and double-sided cloth did
  CASTERS.mesh = foldCaster(inside, 'indoorCaster', NEAR_CASTER_LAYER, casterMaterial(THREE.DoubleSide));
  if (CASTERS.mesh) CASTERS.folded = inside.length;
  for (const [side, list] of shell) {
    // the same faces cast as the originals' did, so the shadows keep their bias and their look
    const caster = foldCaster(list, 'shellCaster', SHADOW_ONLY_LAYER, casterMaterial(side));
    if (!caster) continue;
    CASTERS.shell.push(caster);
    CASTERS.shellFolded += list.length;
  }
  return CASTERS.folded + CASTERS.shellFolded;
}
