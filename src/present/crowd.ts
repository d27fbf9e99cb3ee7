/**
 * The crowd renderer: every detailed body in the scene is drawn by a few
 * instanced meshes however many of the dead walk: the bodies near the
 * camera (or large on screen) with the full shapes, the rest with the far
 * shapes, and every body's shadow from the coarsest shapes, one draw each per
 * render pass. Before each frame's render the world matrices of each
 * body's draw slots and its colours are written into a float texture, one
 * row per body, and each mesh lists the rows it draws; the vertex shader
 * moves each vertex by its slot's matrix and the fragment shader paints it
 * from the clothes atlas. The bodies' own joint groups and hit meshes stay
 * in the scene for animation and for shots and blows; none of them is drawn.
 */
import * as THREE from 'three';
import { camera, scene } from '../core/world';
import { S } from '../core/state';
import { SLOT_COUNT, crowdBodies, pieceMask, type Body } from '../core/bodies';
import { crowdBodyGeometry } from './crowdShapes';
import { TILES, installClothes, paintedAtlas } from './clothes';
import { installFaces } from './faces';
import { expose } from '../core/debugHandle';
import { GFX, type Quality } from './quality';
import { SHADOW_ONLY_LAYER } from './shadowCasters';

/** Texels per body row: three per slot matrix, then six of pictures, piece mask and colours. */
const ROW = SLOT_COUNT * 3 + 6;

type CrowdMesh = THREE.Mesh<THREE.InstancedBufferGeometry, THREE.MeshStandardMaterial>;

/**
 * How near a body must be to wear the full shapes, by level: the distance
 * is scaled by the camera's zoom, so a body large in the sniper's scope is
 * near however far it stands.
 */
export const CROWD_LOD = { near: { low: 4, mid: 6, high: 9 } as Record<Quality, number>, fov: 72 };

/** The crowd's live objects (null until installed in the page). */
export const CROWD = {
  /** The bodies near the camera, in the full shapes (its material is shared by all three meshes). */
  mesh: null as CrowdMesh | null,
  /** The far bodies, in the far shapes (at low in the coarsest). */
  far: null as CrowdMesh | null,
  /** Every body's shadow, in the shadows' shapes, seen only by the shadow cameras. */
  shadow: null as CrowdMesh | null,
  /** Bodies drawn at the last sync, and of them the near ones. */
  count: 0,
  near: 0,
  /** Rows the bone texture holds. */
  capacity: 0,
  tex: null as THREE.DataTexture | null,
  /** Game time of the last sync (one sync per frame however many passes render the scene). */
  syncedAt: NaN,
  /** True while the world is drawn ahead: every mesh draws at least one body, so its programs are built with the rest. */
  warming: false,
};

const uniforms = {
  uBones: { value: null as THREE.DataTexture | null },
  uAtlas: { value: null as THREE.Texture | null },
  uFaces: { value: null as THREE.Texture | null },
};

const VERT_HEAD = /* glsl */ `
uniform highp sampler2D uBones;
attribute float aSlot;
attribute vec3 aMat;
attribute vec3 aColor;
attribute float aRow;
vec4 bodyTexel(int i) { return texelFetch(uBones, ivec2(i, int(aRow + 0.5)), 0); }
`;

const VERT_LOOK = /* glsl */ `
varying vec2 vBodyUv;
varying vec4 vTile;
varying vec3 vTint;
varying vec3 vGlow;
varying float vRough;
varying float vFace;
`;

const MAIN_BONES = /* glsl */ `
void main() {
  int bRow = int(aSlot + 0.5) * 3;
  vec4 br0 = bodyTexel(bRow);
  vec4 br1 = bodyTexel(bRow + 1);
  vec4 br2 = bodyTexel(bRow + 2);
  if (aMat.z >= 0.0 && (int(bodyTexel(${SLOT_COUNT * 3}).w) & (1 << int(aMat.z + 0.5))) == 0) {
    br0 = br1 = br2 = vec4(0.0); // an optional piece this body does not show
  }
`;

const MAIN_LOOK = /* glsl */ `
  {
    int region = int(aMat.x + 0.5);
    int p = ${SLOT_COUNT * 3};
    vec4 tiles = bodyTexel(p);
    vec4 skin = bodyTexel(p + 1);
    vec4 shirt = bodyTexel(p + 2);
    vec4 pants = bodyTexel(p + 3);
    vec4 hair = bodyTexel(p + 4);
    vec4 eye = bodyTexel(p + 5);
    float hairTile = eye.w;
    float tile = region == 0 ? tiles.x : region == 1 ? tiles.y : region == 2 ? tiles.z : region == 3 ? hairTile : region == 6 ? shirt.w : -1.0;
    // the face is painted in the skin's own colours: it takes the skin's tint and its flash
    vec3 tint = region == 0 || region == 6 ? skin.rgb : region == 1 ? shirt.rgb : region == 2 ? pants.rgb : region == 3 ? hair.rgb : region == 4 ? vec3(0.0) : vec3(1.0);
    vTint = tint * aColor;
    vGlow = region == 4 ? eye.rgb : region == 0 || region == 6 ? vec3(skin.w, 0.0, 0.0) : vec3(0.0);
    vFace = region == 6 ? 1.0 : 0.0;
    float cols = region == 6 ? 2.0 : 4.0;
    vTile = tile < 0.0 ? vec4(0.0, 0.0, -1.0, 0.0) : vec4(mod(tile, cols) / cols, 1.0 - (floor(tile / cols) + 1.0) / cols, 1.0 / cols, 1.0 / cols);
    vBodyUv = uv;
    vRough = aMat.y;
  }
`;

const BEGIN_NORMAL = /* glsl */ `
vec3 objectNormal = vec3(dot(br0.xyz, normal), dot(br1.xyz, normal), dot(br2.xyz, normal));
#ifdef USE_TANGENT
vec3 objectTangent = vec3(tangent.xyz);
#endif
`;

const BEGIN_VERTEX = /* glsl */ `
vec4 bodyPos = vec4(position, 1.0);
vec3 transformed = vec3(dot(br0, bodyPos), dot(br1, bodyPos), dot(br2, bodyPos));
`;

const FRAG_HEAD = /* glsl */ `
uniform sampler2D uAtlas;
uniform sampler2D uFaces;
varying vec2 vBodyUv;
varying vec4 vTile;
varying vec3 vTint;
varying vec3 vGlow;
varying float vRough;
varying float vFace;
`;

const FRAG_MAP = /* glsl */ `
{
  vec2 bu = vBodyUv;
  vec2 gx = dFdx(bu) * abs(vTile.z);
  vec2 gy = dFdy(bu) * abs(vTile.z);
  vec4 bodyTex = vec4(1.0);
  #ifdef CROWD_SHADOW
  if (vFace > 0.5) discard; // the face decal casts no shadow
  #endif
  if (vFace > 0.5 && vTile.z > 0.0) bodyTex = textureGrad(uFaces, vTile.xy + clamp(bu, 0.001, 0.999) * vTile.zw, gx, gy);
  else if (vTile.z > 0.0) bodyTex = textureGrad(uAtlas, vTile.xy + fract(bu) * vTile.zw, gx, gy);
  if (bodyTex.a < 0.5) discard;
  diffuseColor.rgb *= bodyTex.rgb * vTint;
}
`;

/**
 * Patch a material's shaders so its vertices follow the body rows and wear
 * the atlas; shadow materials keep the cut-out holes of the clothes, the
 * drawn material also takes each surface's roughness and glow.
 */
function patchShaders(mat: THREE.Material, lit: boolean): void {
  mat.onBeforeCompile = (sh) => {
    sh.uniforms.uBones = uniforms.uBones;
    sh.uniforms.uAtlas = uniforms.uAtlas;
    sh.uniforms.uFaces = uniforms.uFaces;
    sh.vertexShader = (VERT_HEAD + VERT_LOOK + sh.vertexShader)
      .replace('void main() {', MAIN_BONES + MAIN_LOOK)
      .replace('#include <beginnormal_vertex>', BEGIN_NORMAL)
      .replace('#include <begin_vertex>', BEGIN_VERTEX);
    sh.fragmentShader = ((lit ? '' : '#define CROWD_SHADOW\n') + FRAG_HEAD + sh.fragmentShader).replace('#include <map_fragment>', FRAG_MAP);
    if (!lit) return;
    sh.fragmentShader = sh.fragmentShader
      .replace('#include <roughnessmap_fragment>', 'float roughnessFactor = vRough;')
      .replace('#include <emissivemap_fragment>', 'totalEmissiveRadiance += vGlow;');
  };
  mat.customProgramCacheKey = () => (lit ? 'crowd-lit' : 'crowd-shadow');
}

/** A 1 × 1 white picture for a crowd without painted clothes. */
function whitePixel(): THREE.DataTexture {
  const t = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
  t.needsUpdate = true;
  return t;
}

/** (Re)make the bone texture with room for at least n bodies. */
function ensureCapacity(n: number): void {
  if (CROWD.capacity >= n && CROWD.tex) return;
  let cap = Math.max(CROWD.capacity, 96);
  while (cap < n) cap *= 2;
  CROWD.tex?.dispose();
  const tex = new THREE.DataTexture(new Float32Array(ROW * cap * 4), ROW, cap, THREE.RGBAFormat, THREE.FloatType);
  tex.minFilter = tex.magFilter = THREE.NearestFilter;
  tex.generateMipmaps = false;
  tex.needsUpdate = true;
  CROWD.tex = tex;
  CROWD.capacity = cap;
  uniforms.uBones.value = tex;
  for (const m of [CROWD.mesh, CROWD.shadow]) if (m) m.geometry.setAttribute('aRow', rowList(cap));
  if (farShapes.far && farShapes.coarse) {
    const rows = rowList(cap); // the far mesh's two shapes list the same rows
    farShapes.far.setAttribute('aRow', rows);
    farShapes.coarse.setAttribute('aRow', rows);
  }
}

/** The far mesh's shapes: the far ones, and at low the coarsest (the shadows' own) for far bodies too. */
const farShapes = { far: null as THREE.InstancedBufferGeometry | null, coarse: null as THREE.InstancedBufferGeometry | null };

/** An instanced geometry of a body shape: its attributes shared, a row list of its own, no instances yet. */
function instancedShape(shape: THREE.BufferGeometry, rows: THREE.InstancedBufferAttribute): THREE.InstancedBufferGeometry {
  const geo = new THREE.InstancedBufferGeometry();
  geo.index = shape.index;
  for (const [k, a] of Object.entries(shape.attributes)) geo.setAttribute(k, a);
  geo.setAttribute('aRow', rows);
  geo.instanceCount = 0;
  geo.boundingSphere = new THREE.Sphere(new THREE.Vector3(), 1);
  return geo;
}

/** A mesh's list of the bone texture's rows it draws, one per instance. */
function rowList(cap: number): THREE.InstancedBufferAttribute {
  return new THREE.InstancedBufferAttribute(new Float32Array(cap), 1).setUsage(THREE.DynamicDrawUsage);
}

/** One of the crowd's meshes: the shapes of a detail, its own row list, the shared materials. */
function crowdMesh(geo: THREE.InstancedBufferGeometry, mat: THREE.MeshStandardMaterial, depth: THREE.Material, dist: THREE.Material, name: string): CrowdMesh {
  const mesh = new THREE.Mesh(geo, mat);
  mesh.name = name;
  mesh.receiveShadow = true;
  mesh.customDepthMaterial = depth;
  mesh.customDistanceMaterial = dist;
  mesh.userData.dynamic = true;
  mesh.raycast = () => {};
  mesh.matrixAutoUpdate = false;
  mesh.visible = false;
  scene.add(mesh);
  return mesh;
}

/**
 * Page start-up: make the crowd mesh and put it in the scene; from then on
 * each render of the scene first brings the crowd's rows up to date.
 */
export function installCrowd(): void {
  if (CROWD.mesh) return;
  ensureCapacity(96);
  uniforms.uAtlas.value = whitePixel();
  installClothes((tex) => (uniforms.uAtlas.value = tex));
  uniforms.uFaces.value = uniforms.uAtlas.value;
  installFaces((tex) => (uniforms.uFaces.value = tex));
  const mat = new THREE.MeshStandardMaterial({ color: 0xffffff, roughness: 0.8, metalness: 0, side: THREE.DoubleSide });
  mat.envMapIntensity = 0.2;
  patchShaders(mat, true);
  const depth = new THREE.MeshDepthMaterial({ depthPacking: THREE.RGBADepthPacking });
  patchShaders(depth, false);
  const dist = new THREE.MeshDistanceMaterial();
  patchShaders(dist, false);
  const cap = CROWD.capacity;
  const farRows = rowList(cap);
  farShapes.far = instancedShape(crowdBodyGeometry('far'), farRows);
  farShapes.coarse = instancedShape(crowdBodyGeometry('shadow'), farRows);
  CROWD.mesh = crowdMesh(instancedShape(crowdBodyGeometry('near'), rowList(cap)), mat, depth, dist, 'crowd');
  CROWD.far = crowdMesh(farShapes.far, mat, depth, dist, 'crowdFar');
  const shadow = crowdMesh(instancedShape(crowdBodyGeometry('shadow'), rowList(cap)), mat, depth, dist, 'crowdShadow');
  shadow.castShadow = true;
  shadow.receiveShadow = false;
  shadow.layers.set(SHADOW_ONLY_LAYER);
  CROWD.shadow = shadow;
  expose({ CROWD, syncCrowd, crowdBodies });
  const before = scene.onBeforeRender;
  scene.onBeforeRender = (...args) => {
    before.apply(scene, args);
    syncCrowd();
  };
}

function inWorld(o: THREE.Object3D): boolean {
  for (let p: THREE.Object3D | null = o; p; p = p.parent) {
    if (!p.visible) return false;
    if (p === scene) return true;
  }
  return false;
}

/** True when the node and its ancestors up to the body's root are shown. */
function shown(node: THREE.Object3D, root: THREE.Object3D): boolean {
  for (let o: THREE.Object3D | null = node; o && o !== root; o = o.parent) if (!o.visible) return false;
  return true;
}

function tileOf(m: THREE.Material | undefined): number {
  const map = (m as THREE.MeshStandardMaterial | undefined)?.map;
  const t = map?.userData.tile;
  return typeof t === 'number' ? t : -1;
}

function writeColor(d: Float32Array, o: number, m: THREE.Material | undefined, w: number): void {
  const c = (m as THREE.MeshStandardMaterial | undefined)?.color;
  d[o] = c ? c.r : 1;
  d[o + 1] = c ? c.g : 1;
  d[o + 2] = c ? c.b : 1;
  d[o + 3] = w;
}

/** Write one body's row: its slots' world matrices (zero for hidden slots) and its colours. */
function writeBody(d: Float32Array, row: number, b: Body): void {
  const nodes = b.slots!.nodes;
  let o = row * ROW * 4;
  for (let s = 0; s < SLOT_COUNT; s++, o += 12) {
    const n = nodes[s]!;
    if (!shown(n, b.root)) {
      d.fill(0, o, o + 12);
      continue;
    }
    const e = n.matrixWorld.elements;
    d[o] = e[0]!; d[o + 1] = e[4]!; d[o + 2] = e[8]!; d[o + 3] = e[12]!;
    d[o + 4] = e[1]!; d[o + 5] = e[5]!; d[o + 6] = e[9]!; d[o + 7] = e[13]!;
    d[o + 8] = e[2]!; d[o + 9] = e[6]!; d[o + 10] = e[10]!; d[o + 11] = e[14]!;
  }
  d[o] = tileOf(b.skinMat);
  d[o + 1] = tileOf(b.shirtMat);
  d[o + 2] = tileOf(b.pantsMat);
  d[o + 3] = pieceMask(b.slots!.looks);
  const flash = (b.skinMat as THREE.MeshStandardMaterial | undefined)?.emissive?.r ?? 0;
  writeColor(d, o + 4, b.skinMat, flash);
  writeColor(d, o + 8, b.shirtMat, b.slots!.looks.decal);
  writeColor(d, o + 12, b.pantsMat, 0);
  const h = b.slots!.hairColor;
  d[o + 16] = h.r; d[o + 17] = h.g; d[o + 18] = h.b; d[o + 19] = 0;
  writeColor(d, o + 20, b.eyes[0]?.material as THREE.Material | undefined, paintedAtlas() ? TILES.hair : -1);
}

/** The bounds of one mesh's bodies, gathered during a sync. */
interface Bounds {
  lo: THREE.Vector3;
  hi: THREE.Vector3;
  scale: number;
}
const bounds = {
  near: { lo: new THREE.Vector3(), hi: new THREE.Vector3(), scale: 1 },
  far: { lo: new THREE.Vector3(), hi: new THREE.Vector3(), scale: 1 },
  all: { lo: new THREE.Vector3(), hi: new THREE.Vector3(), scale: 1 },
};

function resetBounds(b: Bounds): void {
  b.lo.set(Infinity, Infinity, Infinity);
  b.hi.set(-Infinity, -Infinity, -Infinity);
  b.scale = 1;
}

function grow(b: Bounds, p: THREE.Vector3, scale: number): void {
  b.lo.min(p);
  b.hi.max(p);
  b.scale = Math.max(b.scale, scale);
}

/** Give a mesh its instance count and a bounding sphere round its bodies (hidden with none). */
function fit(mesh: CrowdMesh, n: number, b: Bounds): void {
  const geo = mesh.geometry;
  geo.instanceCount = CROWD.warming ? Math.max(1, n) : n;
  mesh.visible = n > 0 || CROWD.warming;
  if (n === 0) return;
  (geo.attributes.aRow as THREE.InstancedBufferAttribute).needsUpdate = true;
  const bs = geo.boundingSphere!;
  bs.center.addVectors(b.lo, b.hi).multiplyScalar(0.5);
  bs.center.y += b.scale;
  bs.radius = b.lo.distanceTo(b.hi) / 2 + 2.2 * b.scale;
}

/**
 * Drawing the world ahead: while `on`, each of the crowd's meshes draws at
 * least one body (an empty row draws nothing on screen), so the first night
 * finds its programs built and its bone picture uploaded; then the real
 * counts again.
 */
export function warmCrowd(on: boolean): void {
  if (!CROWD.mesh || CROWD.warming === on) return;
  CROWD.warming = on;
  syncCrowd(true);
}

/**
 * Bring the crowd up to date with the bodies in the scene (once per frame;
 * `force` for a second render in the same game instant, e.g. a test's).
 * Bodies whose root left the scene are dropped from the crowd. Each body
 * goes to the near or the far mesh by its distance from the camera, scaled
 * by the zoom; the shadow mesh draws them all.
 */
export function syncCrowd(force = false): void {
  const mesh = CROWD.mesh;
  if (!mesh || (!force && CROWD.syncedAt === S.time)) return;
  CROWD.syncedAt = S.time;
  ensureCapacity(crowdBodies.length);
  const d = CROWD.tex!.image.data as Float32Array;
  const nearRows = mesh.geometry.attributes.aRow!.array as Float32Array;
  const farRows = CROWD.far!.geometry.attributes.aRow!.array as Float32Array;
  const allRows = CROWD.shadow!.geometry.attributes.aRow!.array as Float32Array;
  const zoom = Math.tan(THREE.MathUtils.degToRad(camera.fov) / 2) / Math.tan(THREE.MathUtils.degToRad(CROWD_LOD.fov) / 2);
  const reach = CROWD_LOD.near[GFX.quality] / Math.max(0.05, zoom);
  const reach2 = reach * reach;
  const cam = camera.position;
  let n = 0;
  let nn = 0;
  let nf = 0;
  resetBounds(bounds.near);
  resetBounds(bounds.far);
  resetBounds(bounds.all);
  for (let i = crowdBodies.length - 1; i >= 0; i--) {
    const b = crowdBodies[i]!;
    if (!b.root.parent) {
      crowdBodies.splice(i, 1);
      continue;
    }
    if (!inWorld(b.root)) continue;
    writeBody(d, n, b);
    const p = b.root.position;
    const sc = b.root.scale.y;
    allRows[n] = n;
    grow(bounds.all, p, sc);
    if (p.distanceToSquared(cam) < reach2) {
      nearRows[nn++] = n;
      grow(bounds.near, p, sc);
    } else {
      farRows[nf++] = n;
      grow(bounds.far, p, sc);
    }
    n++;
  }
  CROWD.count = n;
  CROWD.near = nn;
  const farShape = GFX.quality === 'low' ? farShapes.coarse! : farShapes.far!;
  if (CROWD.far!.geometry !== farShape) CROWD.far!.geometry = farShape;
  fit(mesh, nn, bounds.near);
  fit(CROWD.far!, nf, bounds.far);
  fit(CROWD.shadow!, n, bounds.all);
  if (n > 0 || CROWD.warming) CROWD.tex!.needsUpdate = true;
}
