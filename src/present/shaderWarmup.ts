/**
 * Shader warm-up for the light states a run passes through. A shader is
 * built for the lights that burn: the station's lamps, the house's fire and
 * the car's headlights come and go by stage, and the GPU finishes a
 * program only when it first draws with it, so each change of state used
 * to freeze the first frame at the station, on the road and in the garden.
 * The renderer keeps every program a material has had, so each state is
 * drawn once ahead of time, one drawable of each material into a single
 * pixel with culling off: the state burning now while the loading screen is up
 * (`warmDraw` from `precompile`), the others a few materials a frame
 * while the menu is shown (`warmShaders`, called by the frame loop before
 * drawing). A
 * level change builds other programs again: it queues every state.
 */
import * as THREE from 'three';
import { camera, scene } from '../core/world';
import { lightGroups } from '../core/lightGroups';
import { car } from '../story/car';

/** One light state: whether the station's lamps, the house's lights and the headlights burn. */
interface LightState {
  intro: boolean;
  house: boolean;
  headlights: boolean;
}

/** The states a run passes through: the one burning now (null: as the lights are), the station, the road, the garden with the car's lamps and without. */
const LIGHT_STATES: readonly (LightState | null)[] = [
  null,
  { intro: true, house: false, headlights: false },
  { intro: true, house: true, headlights: true },
  { intro: false, house: true, headlights: true },
  { intro: false, house: true, headlights: false },
];

/** What is left to draw ahead. */
export const SHADER_WARMUP = {
  /** Index into the light states of the one being drawn; 5 (their count) when all are done. */
  state: LIGHT_STATES.length,
  /** The materials of the world, in the order they are drawn ahead, and the next one's index. */
  materials: [] as THREE.Material[],
  next: 0,
  /** States drawn ahead since start-up, for the bench and tests. */
  drawn: 0,
  /**
   * Nothing is drawn ahead while held: a page that will judge no stage
   * change (an automated page on a software GPU, through the debug handle)
   * spares itself the minute of building every state's programs.
   */
  held: false,
};

const saved = new Map<THREE.Light, boolean>();

/** Switch the lights to a state, remembering what each was. */
function applyLightState(s: LightState | null): void {
  saved.clear();
  if (!s) return;
  const set = (l: THREE.Light, on: boolean): void => {
    saved.set(l, l.visible);
    l.visible = on;
  };
  for (const l of lightGroups.intro) set(l, s.intro);
  for (const l of lightGroups.house) set(l, s.house);
  for (const l of car.lights) set(l, s.headlights);
}

/** Give every light back the visibility it had. */
function restoreLights(): void {
  for (const [l, v] of saved) l.visible = v;
  saved.clear();
}

const culled: THREE.Object3D[] = [];
const hidden: THREE.Object3D[] = [];
const seen = new Set<THREE.Material>();
const viewport = new THREE.Vector4();
const scissor = new THREE.Vector4();

/**
 * Draw the world once as the lights burn now, one drawable of each
 * material seen whatever the camera's view and layers, into one pixel of
 * `target` (the post chain's buffer, or the screen when null): every
 * program is built and finished by the GPU. The next frame draws over it.
 */
export function warmDraw(r: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget | null, only: ReadonlySet<THREE.Material> | null = null): void {
  culled.length = 0;
  hidden.length = 0;
  seen.clear();
  // one drawable per material is enough to build its program: the rest sit this draw out, so it costs about a frame
  scene.traverse((o) => {
    const mat = (o as THREE.Mesh).material;
    if (!mat) return;
    const first = Array.isArray(mat) ? mat[0] : mat;
    if (first && !seen.has(first) && (!only || only.has(first))) {
      seen.add(first);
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
  try {
    if (target) drawIntoPixelOf(r, target);
    else drawIntoScreenPixel(r);
  } finally {
    r.setRenderTarget(prev);
    camera.layers.mask = mask;
    for (const o of culled) o.frustumCulled = true;
    for (const o of hidden) o.visible = true;
    culled.length = 0;
    hidden.length = 0;
    seen.clear();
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

/**
 * Start drawing ahead in the coming frames: after start-up (which drew the
 * state burning now) the other states, after a level change all of them.
 */
export function queueShaderWarmup(withCurrent: boolean): void {
  SHADER_WARMUP.state = withCurrent ? 0 : 1;
  SHADER_WARMUP.next = 0;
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

/** The frame loop's step before drawing: draw the next few materials ahead in the light state being done, if any is left. */
export function warmShaders(r: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget | null): void {
  const w = SHADER_WARMUP;
  if (w.held || w.state >= LIGHT_STATES.length) return;
  chunk.clear();
  for (let i = 0; i < PER_FRAME && w.next < w.materials.length; i++) chunk.add(w.materials[w.next++]!);
  applyLightState(LIGHT_STATES[w.state]!);
  try {
    warmDraw(r, target, chunk);
  } finally {
    restoreLights();
    chunk.clear();
    if (w.next >= w.materials.length) {
      w.next = 0;
      w.state++;
      w.drawn++;
    }
  }
}
