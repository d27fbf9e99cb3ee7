/**
 * Draws the game. In the page this is one WebGL renderer on the canvas `c`
 * with the post chain of mid and high quality (loaded the first time a
 * level needs it); headless there is none and drawing does nothing. Also
 * the window-size handling, the frame's draw statistics and the handling
 * of a lost GPU context or a failing shader.
 */
import * as THREE from 'three';
import { platform } from '../core/platform';
import { RoomEnvironment } from 'three/addons/environments/RoomEnvironment.js';
import { camera, scene, vmCamera, vmScene } from '../core/world';
import { GFX, onApplyQuality, qualityRow } from './quality';
import { POST, applyPostQuality, feedScreenUniforms } from './postState';
import { paintCaps } from './paint';
import { queueShaderWarmup, warmDraw, warmShaders } from './shaderWarmup';
import { updateIndoorView } from './indoorView';
import { syncCrowd } from './crowd';
import { sortTreesByDistance } from './forest';
import { shareScenePrograms } from './sharedPrograms';
import { onContextLost, onShaderError, probeBlackScreen } from './gpuFallbacks';

/** The live renderer record; `renderer` is null headless. */
export const R = {
  renderer: null as THREE.WebGLRenderer | null,
  /** The prefiltered room environment both scenes reflect. */
  env: null as THREE.Texture | null,
  /** Pixel ratio forced by the touch resolution step (0: follow the level's cap). */
  touchPixelRatio: 0,
  /** True once start-up has compiled the shaders (later level changes compile again). */
  compiled: false,
};

/** Draw statistics of the last frame drawn, shadow passes and post passes included. */
export const frameStats = { calls: 0, triangles: 0 };

/** The particle systems' point-size scale: pixel ratio × height × 0.5 × the camera's focal factor. */
export const particleScale = { uScale: 1 };

/** Make the renderer and its post chain on a canvas (page start-up only). */
export function createRenderer(canvas: HTMLCanvasElement): THREE.WebGLRenderer {
  const r = new THREE.WebGLRenderer({ canvas, antialias: false, powerPreference: 'high-performance' });
  r.shadowMap.enabled = true;
  r.shadowMap.type = THREE.PCFShadowMap;
  r.toneMapping = THREE.ACESFilmicToneMapping;
  r.toneMappingExposure = GFX.brightness;
  r.outputColorSpace = THREE.SRGBColorSpace;
  r.autoClear = false;
  r.info.autoReset = false; // one reset per frame, so shadow and post passes are counted too
  r.debug.onShaderError = onShaderError;
  canvas.addEventListener('webglcontextlost', onContextLost, false);
  paintCaps.maxAnisotropy = r.capabilities.getMaxAnisotropy();
  R.renderer = r;
  makeEnvironment(r);
  r.setPixelRatio(pixelRatio());
  if (typeof window !== 'undefined') r.setSize(window.innerWidth, window.innerHeight, false);
  onApplyQuality(() => {
    r.toneMappingExposure = GFX.brightness;
    R.touchPixelRatio = 0;
    applyPostQuality();
    if (qualityRow().post && !POST.composer) void loadPostChain();
    onResize();
    // another level draws by another path and other shadows: its programs compile over the coming frames, not at the first sight of each thing
    if (R.compiled) queueShaderWarmup();
  });
  return r;
}

type PostChainModule = typeof import('./postChain');
const postLoad = { module: null as Promise<PostChainModule | null> | null };

/**
 * Load the post chain's code (once) and build the chain on the renderer if
 * the level in force still draws through it when the code is there. Page
 * start-up waits for it when the stored level needs it; a switch from low
 * draws straight to the screen until it is built, then draws its programs
 * ahead. Code that cannot load leaves the level drawing straight to the
 * screen, and the next switch tries again.
 */
export function loadPostChain(): Promise<void> {
  postLoad.module ??= import('./postChain').catch((err: unknown) => {
    postLoad.module = null;
    platform.log.warn('post chain', err);
    return null;
  });
  return postLoad.module.then((chain) => {
    const r = R.renderer;
    if (!chain || !r || POST.composer || !qualityRow().post) return;
    chain.buildPostChain(r);
    onResize();
    if (R.compiled) queueShaderWarmup();
  });
}

/** The neutral room, prefiltered once (blur 0.04), for both scenes' reflections. */
function makeEnvironment(r: THREE.WebGLRenderer): void {
  const pmrem = new THREE.PMREMGenerator(r);
  const room = new RoomEnvironment();
  R.env = pmrem.fromScene(room, 0.04).texture;
  room.dispose();
  pmrem.dispose();
  // The main scene's materials get the map one by one with their own strengths (`setReflections`);
  // the hands' scene reflects it as a whole, weakly, so hands added later are covered too.
  vmScene.environment = R.env;
  vmScene.environmentIntensity = 0.3;
}

/** The pixel ratio to draw at: the touch step's, or min(device pixel ratio, the level's cap). */
export function pixelRatio(): number {
  if (R.touchPixelRatio > 0) return R.touchPixelRatio;
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return Math.min(dpr, qualityRow().pixelRatioCap);
}

const bufSize = new THREE.Vector2();

/** Fit cameras, drawing buffer, post chain and particle scale to the window (resize, and after every level change). */
export function onResize(): void {
  const r = R.renderer;
  if (!r || typeof window === 'undefined') return;
  const w = window.innerWidth;
  const h = window.innerHeight;
  camera.aspect = w / h;
  camera.updateProjectionMatrix();
  vmCamera.aspect = w / h;
  vmCamera.updateProjectionMatrix();
  r.setPixelRatio(pixelRatio());
  r.setSize(w, h, false);
  r.getDrawingBufferSize(bufSize);
  POST.composer?.setSize(bufSize.x, bufSize.y);
  particleScale.uScale = r.getPixelRatio() * h * 0.5 * camera.projectionMatrix.elements[5]!;
}

/**
 * Draw one frame. At low quality: the scene straight to the screen, then
 * (clearing only depth) the hands over it. Otherwise the post chain, which
 * draws the hands between the ambient occlusion and the bloom. The frame's
 * draw calls and triangles land in `frameStats`.
 */
export function renderFrame(): void {
  const r = R.renderer;
  if (!r) return;
  r.info.reset();
  shareScenePrograms(); // a material made since the last frame takes the shared form before its first draw
  updateIndoorView(); // the camera has its place for this frame: the house's insides are drawn only in or near the house
  syncCrowd(true); // … and the dead their shapes for it, near or far (a paused game's frame too)
  sortTreesByDistance(camera.position.x, camera.position.z);
  if (!qualityRow().post || !POST.composer) {
    r.setRenderTarget(null);
    r.clear();
    r.render(scene, camera);
    r.clearDepth();
    r.render(vmScene, vmCamera);
  } else {
    if (POST.screen) feedScreenUniforms(POST.screen);
    POST.composer.render();
  }
  frameStats.calls = r.info.render.calls;
  frameStats.triangles = r.info.render.triangles;
}

/**
 * Compile every shader of both scenes for the path the level draws by:
 * with the post chain the scene renders into the chain's buffer (linear
 * colour, tone mapping left to the output pass), without it straight to
 * the screen, and each way needs its own programs. Every mesh is compiled,
 * seen or not, so the station, the house and the upper floor never stall
 * their first frame.
 */
function compileScenes(r: THREE.WebGLRenderer): void {
  shareScenePrograms();
  const prev = r.getRenderTarget();
  r.setRenderTarget(drawTarget());
  try {
    r.compile(scene, camera);
    r.compile(vmScene, vmCamera);
  } finally {
    r.setRenderTarget(prev);
  }
}

/** Where the level draws the scene: the post chain's buffer, or the screen (null). */
function drawTarget(): THREE.WebGLRenderTarget | null {
  return qualityRow().post && POST.composer ? POST.composer.readBuffer : null;
}

/** The frame loop's step before drawing: a few more programs of a level just switched to. */
export function warmUpShaders(): void {
  if (R.renderer) warmShaders(R.renderer, drawTarget());
}

/** Start-up, before the start button shows (and once the dead's shapes exist): compile every shader, the post chain's passes on their first frame, and draw the world and its shadow maps once ahead. */
export function precompile(): void {
  const r = R.renderer;
  if (!r) return;
  compileScenes(r);
  if (qualityRow().post) renderFrame();
  warmDraw(r, drawTarget(), null, true);
  R.compiled = true;
}

/** Right after a frame (the frame loop's countdown): check that a picture was drawn (see `probeBlackScreen`). */
export function blackScreenProbe(): void {
  if (R.renderer) probeBlackScreen(R.renderer.getContext());
}
