/**
 * Fewer shader programs. The renderer builds one program for each
 * different set of a material's features (a colour map, a normal map, an
 * emissive map, a reflection), so the house's plain colours, its pictured
 * walls and its glowing signs each cost a program of their own, and every
 * program is a long wait on a slow shader compiler. Before drawing, every
 * plain physically based material (and every unlit one) is given the
 * features it lacks in a form that changes nothing: a white picture, a flat
 * relief at strength 0, a white glow map under its own glow colour, the
 * room's reflection at strength 0; a flat-shaded material is drawn
 * smooth over geometry whose every triangle carries its own face normal,
 * which looks the same. Materials of the same kind, sides and transparency
 * then share one program, whatever they show. Materials with their own
 * shader code keep theirs.
 */
import * as THREE from 'three';
import { scene, vmScene } from '../core/world';

/** A 1 × 1 texture of one colour. */
function blank(rgba: readonly number[], colorSpace: THREE.ColorSpace): THREE.DataTexture {
  const t = new THREE.DataTexture(new Uint8Array(rgba), 1, 1, THREE.RGBAFormat);
  t.colorSpace = colorSpace;
  t.userData.blank = true;
  t.needsUpdate = true;
  return t;
}

/** The white picture a plain material shows (its colour times white is its colour). */
const WHITE = blank([255, 255, 255, 255], THREE.SRGBColorSpace);
/** The flat relief a smooth material carries (at strength 0 it leaves the surface's own normal). */
const FLAT = blank([128, 128, 255, 255], THREE.NoColorSpace);

/** True for a texture that stands in for a missing map (no picture of its own). */
export function isBlankMap(t: THREE.Texture | null | undefined): boolean {
  return !!t?.userData.blank;
}

/** The environment the main scene's late materials take at strength 0 (set at the end of start-up). */
const shared = { env: null as THREE.Texture | null };

/** The end of start-up: the room environment the world's materials reflect. */
export function shareEnvironment(env: THREE.Texture | null): void {
  shared.env = env;
}

/** Materials that were flat-shaded: the meshes drawn with them get geometry with face normals. */
const faceted = new WeakSet<THREE.Material>();
/** Each geometry's copy with face normals, made once. */
const facetedGeometry = new WeakMap<THREE.BufferGeometry, THREE.BufferGeometry>();

/** A copy of the geometry whose triangles each carry their face normal: smooth shading over it looks flat. */
function facetsOf(g: THREE.BufferGeometry): THREE.BufferGeometry {
  let f = facetedGeometry.get(g);
  if (!f) {
    f = g.index ? g.toNonIndexed() : g.clone();
    f.deleteAttribute('normal');
    f.computeVertexNormals();
    f.userData.faceted = true;
    facetedGeometry.set(g, f);
  }
  return f;
}

/** True for a material drawn by three.js's own shader, untouched by custom code. */
function stockShader(m: THREE.Material): boolean {
  return m.onBeforeCompile === THREE.Material.prototype.onBeforeCompile && m.customProgramCacheKey === THREE.Material.prototype.customProgramCacheKey;
}

/** Give a physically based material the maps it lacks, in forms that change nothing it shows. */
function shareStandard(m: THREE.MeshStandardMaterial, main: boolean): void {
  let changed = false;
  if (m.flatShading) {
    faceted.add(m);
    m.flatShading = false;
    changed = true;
  }
  if (!m.map) {
    m.map = WHITE;
    changed = true;
  }
  if (!m.normalMap) {
    m.normalMap = FLAT;
    m.normalScale.set(0, 0);
    changed = true;
  }
  if (!m.emissiveMap) {
    m.emissiveMap = WHITE;
    changed = true;
  }
  // the hands' scene reflects its own environment as a whole; in the world a material made after start-up reflects nothing
  if (main && !m.envMap && shared.env) {
    m.envMap = shared.env;
    m.envMapIntensity = 0;
    changed = true;
  }
  if (changed) m.needsUpdate = true;
}

/** Give an unlit material the white picture if it has none. */
function shareBasic(m: THREE.MeshBasicMaterial): void {
  if (m.map) return;
  m.map = WHITE;
  m.needsUpdate = true;
}

function shareOne(m: THREE.Material, main: boolean): void {
  if (m.type === 'MeshStandardMaterial') {
    if (stockShader(m)) shareStandard(m as THREE.MeshStandardMaterial, main);
  } else if (m.type === 'MeshBasicMaterial') {
    if (stockShader(m)) shareBasic(m as THREE.MeshBasicMaterial);
  }
}

function visit(o: THREE.Object3D, main: boolean): void {
  const mesh = o as THREE.Mesh;
  if (!mesh.isMesh) return;
  const m = mesh.material;
  if (Array.isArray(m)) for (const x of m) shareOne(x, main);
  else if (m) {
    shareOne(m, main);
    if (faceted.has(m) && !mesh.geometry.userData.faceted) mesh.geometry = facetsOf(mesh.geometry);
  }
}

const visitMain = (o: THREE.Object3D): void => visit(o, true);
const visitHands = (o: THREE.Object3D): void => visit(o, false);

/**
 * Before every frame and every compile: bring every material of both
 * scenes to its shared form (a material made or changed since is caught
 * before its first draw). Allocates nothing.
 */
export function shareScenePrograms(): void {
  scene.traverse(visitMain);
  vmScene.traverse(visitHands);
}
