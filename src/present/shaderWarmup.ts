/**
 * Drawing the world ahead. The GPU finishes a program only when it first
 * draws with it, so start-up draws the world once, one drawable of each
 * material into a single pixel with culling off (`warmDraw` from
 * `precompile`). Every stage lights the world with the same set of lights
 * (a headlight off only goes dark; the station's lights borrow slots the
 * other stages use), so that one draw serves the station, the road and the
 * garden alike. A level change builds
 * other programs: the world is drawn ahead again, a few materials a frame,
 * then once with its shadow maps (`warmShaders`, called by the frame loop
 * before drawing).
 */
import * as THREE from 'three';
import { camera, scene } from '../core/world';
import { warmCrowd } from './crowd';

/** What is left to draw ahead. */
export const SHADER_WARMUP = {
  /** True while the world is still to be drawn ahead. */
  pending: false,
  /** The materials of the world, in the order they are drawn ahead, and the next one's index. */
  materials: [] as THREE.Material[],
  next: 0,
  /** True once the materials are drawn and the shadow maps are still to be drawn ahead (the last step). */
  shadows: false,
  /** Times the world was drawn ahead a few materials a frame since start-up, for the bench and tests. */
  drawn: 0,
  /**
   * Nothing is drawn ahead while held: a page that will judge no level
   * change (an automated page on a software GPU, through the debug handle)
   * spares itself the building of the programs.
   */
  held: false,
};

const culled: THREE.Object3D[] = [];
const hidden: THREE.Object3D[] = [];
const seen = new Set<THREE.Material>();
/** Materials whose shadow caster is kept in this draw: a material's first drawable may cast none. */
const seenCasting = new Set<THREE.Material>();
/** The shadow-casting lights whose maps are drawn with it. */
const casting: (THREE.Light & { shadow: THREE.LightShadow })[] = [];
const viewport = new THREE.Vector4();
const scissor = new THREE.Vector4();

/**
 * Draw the world once as the lights burn now, one drawable of each
 * material seen whatever the camera's view and layers, into one pixel of
 * `target` (the post chain's buffer, or the screen when null): every
 * program is built and finished by the GPU. The next frame draws over it.
 * With `shadows`, every shadow-casting light's map is drawn too, with one
 * caster of each material and the crowd's shapes (their depth programs
 * are built only there, and a first night near a light would otherwise
 * wait for them); the maps are drawn whole again on the next frame.
 */
export function warmDraw(r: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget | null, only: ReadonlySet<THREE.Material> | null = null, shadows = false): void {
  culled.length = 0;
  hidden.length = 0;
  seen.clear();
  seenCasting.clear();
  casting.length = 0;
  if (shadows) warmCrowd(true);
  // one drawable per material is enough to build its program: the rest sit this draw out, so it costs about a frame
  scene.traverse((o) => {
    const light = o as THREE.Light & { shadow?: THREE.LightShadow };
    if (shadows && light.isLight && light.castShadow && light.shadow) casting.push(light as THREE.Light & { shadow: THREE.LightShadow });
    const mat = (o as THREE.Mesh).material;
    if (!mat) return;
    const first = Array.isArray(mat) ? mat[0] : mat;
    const firstSeen = first && !seen.has(first) && (!only || only.has(first));
    const firstCaster = shadows && first && o.castShadow && !seenCasting.has(first) && (!only || only.has(first));
    if (firstSeen || firstCaster) {
      seen.add(first);
      if (o.castShadow) seenCasting.add(first);
      if (o.frustumCulled) {
        o.frustumCulled = false;
        culled.push(o);
      }
    } else if (o.visible) {
      o.visible = false;
      hidden.push(o);
    }
  });
  const mask = camera.layers.mask;
  camera.layers.enableAll();
  const prev = r.getRenderTarget();
  for (const l of casting) l.shadow.needsUpdate = true;
  try {
    if (target) drawIntoPixelOf(r, target);
    else drawIntoScreenPixel(r);
  } finally {
    r.setRenderTarget(prev);
    camera.layers.mask = mask;
    for (const o of culled) o.frustumCulled = true;
    for (const o of hidden) o.visible = true;
    // the maps hold only this draw's casters: the next frame draws them whole
    for (const l of casting) l.shadow.needsUpdate = true;
    if (shadows) warmCrowd(false);
    culled.length = 0;
    hidden.length = 0;
    casting.length = 0;
    seen.clear();
    seenCasting.clear();
  }
}

/** Draw the world into the first pixel of a render target, leaving its viewport and scissor as they were. */
function drawIntoPixelOf(r: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget): void {
  viewport.copy(target.viewport);
  scissor.copy(target.scissor);
  const test = target.scissorTest;
  target.viewport.set(0, 0, 1, 1);
  target.scissor.set(0, 0, 1, 1);
  target.scissorTest = true;
  r.setRenderTarget(target);
  try {
    r.render(scene, camera);
  } finally {
    target.viewport.copy(viewport);
    target.scissor.copy(scissor);
    target.scissorTest = test;
  }
}

/** Draw the world into the screen's first pixel, leaving the renderer's viewport and scissor as they were. */
function drawIntoScreenPixel(r: THREE.WebGLRenderer): void {
  r.setRenderTarget(null);
  r.getViewport(viewport);
  r.getScissor(scissor);
  const test = r.getScissorTest();
  r.setViewport(0, 0, 1, 1);
  r.setScissor(0, 0, 1, 1);
  r.setScissorTest(true);
  try {
    r.render(scene, camera);
  } finally {
    r.setViewport(viewport);
    r.setScissor(scissor);
    r.setScissorTest(test);
  }
}

/** Start drawing the world ahead in the coming frames (after a level change). */
export function queueShaderWarmup(): void {
  SHADER_WARMUP.pending = true;
  SHADER_WARMUP.next = 0;
  SHADER_WARMUP.shadows = false;
  const mats = new Set<THREE.Material>();
  scene.traverse((o) => {
    const m = (o as THREE.Mesh).material;
    const first = Array.isArray(m) ? m[0] : m;
    if (first) mats.add(first);
  });
  SHADER_WARMUP.materials = [...mats];
}

/** Materials drawn ahead per frame: a software GPU builds a program in tens of milliseconds, so the menu stays responsive. */
const PER_FRAME = 10;
const chunk = new Set<THREE.Material>();

/** The frame loop's step before drawing: draw the next few materials ahead, if any are left. */
export function warmShaders(r: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget | null): void {
  const w = SHADER_WARMUP;
  if (w.held || !w.pending) return;
  if (w.shadows) {
    // the last step: the shadow maps, with one caster of each material and the crowd, once every colour program is built
    try {
      warmDraw(r, target, null, true);
    } finally {
      w.shadows = false;
      w.pending = false;
      w.materials = [];
      w.drawn++;
    }
    return;
  }
  chunk.clear();
  for (let i = 0; i < PER_FRAME && w.next < w.materials.length; i++) chunk.add(w.materials[w.next++]!);
  try {
    warmDraw(r, target, chunk);
  } finally {
    chunk.clear();
    if (w.next >= w.materials.length) w.shadows = true;
  }
}
