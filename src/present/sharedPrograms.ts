/**
 * Fewer shader programs. The renderer builds one program for each
 * different set of a material's features (a colour map, a normal map, an
 * emissive map, a reflection), so the house's plain colours, its pictured
 * walls and its glowing signs each cost a program of their own, and every
 * program is a long wait on a slow shader compiler. Before drawing, every
 * plain physically based material (and every unlit one) is given the
 * features it lacks in a form that changes nothing: a white picture, a flat
 * relief at strength 0, a white glow map under its own glow colour, the
 * room's reflection at strength 0; a see-through unlit material drops its
 * wholly clear pixels (they showed nothing). A flat-shaded material is drawn
 * smooth over geometry whose every triangle carries its own face normal, and
 * a two-sided one one-sided over geometry that carries every triangle
 * twice, once each way round: both look the same (a see-through one was
 * drawn in two passes, its back faces first, and the turned copies come
 * first for the same order). Materials of the same kind, sides and transparency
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

/** Materials that were two-sided: the meshes drawn with them get geometry holding each triangle both ways round. */
const twoSided = new WeakSet<THREE.Material>();
/** Two-sided materials that stay so: one of their meshes has geometry that cannot be copied plainly. */
const keptTwoSided = new WeakSet<THREE.Material>();
/** Each geometry's two-way copy, made once. */
const twoWayGeometry = new WeakMap<THREE.BufferGeometry, THREE.BufferGeometry>();
/** Each two-way copy's source. */
const oneWayGeometry = new WeakMap<THREE.BufferGeometry, THREE.BufferGeometry>();

/** True for geometry whose attributes can be copied plainly (no interleaving, no tangents, no morphs). */
function plainGeometry(g: THREE.BufferGeometry): boolean {
  if (g.attributes.tangent || Object.keys(g.morphAttributes).length) return false;
  return Object.values(g.attributes).every((a) => (a as THREE.BufferAttribute).isBufferAttribute);
}

/**
 * A copy of the geometry with every triangle a second time, wound the other
 * way and facing back: one-sided drawing of it shows both sides. The turned
 * copies come first, so a see-through surface draws its back faces before
 * its front ones, as its two passes did.
 */
function twoWayOf(g: THREE.BufferGeometry): THREE.BufferGeometry {
  let d = twoWayGeometry.get(g);
  if (d) return d;
  d = new THREE.BufferGeometry();
  const n = g.attributes.position!.count;
  for (const [name, attr] of Object.entries(g.attributes)) {
    const a = attr as THREE.BufferAttribute;
    const src = a.array;
    const arr = new (src.constructor as new (len: number) => typeof src)(src.length * 2);
    arr.set(src);
    arr.set(src, src.length);
    if (name === 'normal') for (let i = src.length; i < arr.length; i++) arr[i] = -arr[i]!;
    d.setAttribute(name, new THREE.BufferAttribute(arr, a.itemSize, a.normalized));
  }
  const idx = g.index ? g.index.array : null;
  const m = idx ? idx.length : n;
  const out = new Uint32Array(m * 2);
  for (let i = 0; i < m; i++) out[m + i] = idx ? idx[i]! : i;
  for (let t = 0; t + 2 < m; t += 3) {
    out[t] = out[m + t]! + n;
    out[t + 1] = out[m + t + 2]! + n;
    out[t + 2] = out[m + t + 1]! + n;
  }
  d.setIndex(new THREE.BufferAttribute(out, 1));
  d.userData.twoWay = true;
  oneWayGeometry.set(d, g);
  twoWayGeometry.set(g, d);
  return d;
}

/** True for a material drawn by three.js's own shader, untouched by custom code. */
function stockShader(m: THREE.Material): boolean {
  return m.onBeforeCompile === THREE.Material.prototype.onBeforeCompile && m.customProgramCacheKey === THREE.Material.prototype.customProgramCacheKey;
}

/**
 * Draw a two-sided material one-sided (its meshes get two-way geometry);
 * true when it changed. A see-through one drawn in a single pass keeps its
 * sides: its faces are drawn in their own order, front and back mixed.
 */
function oneSided(m: THREE.Material): boolean {
  if (m.side !== THREE.DoubleSide || keptTwoSided.has(m) || (m.transparent && m.forceSinglePass)) return false;
  twoSided.add(m);
  m.side = THREE.FrontSide;
  return true;
}

/** Give a physically based material the maps it lacks, in forms that change nothing it shows. */
function shareStandard(m: THREE.MeshStandardMaterial, main: boolean, sides: boolean): void {
  let changed = false;
  if (m.flatShading) {
    faceted.add(m);
    m.flatShading = false;
    changed = true;
  }
  if (sides && oneSided(m)) changed = true;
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

/** Alpha below which a see-through unlit material's pixel is dropped: under one step of an 8-bit alpha, so only wholly clear pixels go. */
const CLEAR = 1 / 512;

/** Give an unlit material the white picture if it has none, a see-through one the dropping of its clear pixels, and a two-sided one two-way geometry. */
function shareBasic(m: THREE.MeshBasicMaterial, sides: boolean): void {
  let changed = sides && oneSided(m);
  if (!m.map) {
    m.map = WHITE;
    changed = true;
  }
  if (m.transparent && m.alphaTest === 0 && !m.premultipliedAlpha) {
    m.alphaTest = CLEAR;
    changed = true;
  }
  if (changed) m.needsUpdate = true;
}

/** Share one material's program; `sides` when its mesh draws all of its geometry with it (a mesh of several materials keeps their sides). */
function shareOne(m: THREE.Material, main: boolean, sides: boolean): void {
  if (m.type === 'MeshStandardMaterial') {
    if (stockShader(m)) shareStandard(m as THREE.MeshStandardMaterial, main, sides);
  } else if (m.type === 'MeshBasicMaterial') {
    if (stockShader(m)) shareBasic(m as THREE.MeshBasicMaterial, sides);
  }
}

/** Keep a two-sided material two-sided for good (given back its sides if it was made one-sided). */
function keepTwoSided(m: THREE.Material): void {
  if (keptTwoSided.has(m)) return;
  keptTwoSided.add(m);
  m.side = THREE.DoubleSide;
  m.needsUpdate = true;
}

function visit(o: THREE.Object3D, main: boolean): void {
  const mesh = o as THREE.Mesh;
  if (!mesh.isMesh) return;
  const m = mesh.material;
  if (Array.isArray(m)) {
    for (const x of m) {
      shareOne(x, main, false);
      if (twoSided.has(x)) keepTwoSided(x); // drawn here over its share of the geometry, which is not copied
    }
  }
  else if (m) {
    shareOne(m, main, true);
    if (faceted.has(m) && !mesh.geometry.userData.faceted) mesh.geometry = facetsOf(mesh.geometry);
    const g = mesh.geometry;
    if (keptTwoSided.has(m)) {
      if (g.userData.twoWay) mesh.geometry = oneWayGeometry.get(g) ?? g; // drawn two-sided again over its own faces
    } else if (twoSided.has(m) && !g.userData.twoWay) {
      if (plainGeometry(g)) mesh.geometry = twoWayOf(g);
      else keepTwoSided(m); // geometry that cannot be copied plainly keeps the material two-sided
    }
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
