/**
 * Draws the game. In the page this is one WebGL renderer on the canvas `c`
 * with the post chain of mid and high quality; headless there is none and
 * drawing does nothing. Also the window-size handling, the frame's draw
 * statistics and the handling of a lost GPU context or a failing shader.
 */
import * as THREE from 'three';
import { RoomEnvironment } from 'three/addons/environments/RoomEnvironment.js';
import { camera, scene, vmCamera, vmScene } from '../core/world';
import { GFX, onApplyQuality, qualityRow } from './quality';
import { POST, applyPostQuality, buildPostChain, resizePostChain } from './postChain';
import { feedScreenUniforms } from './screenPass';
import { paintCaps } from './paint';
import { onContextLost, onShaderError, probeBlackScreen } from './gpuFallbacks';

/** The live renderer record; `renderer` is null headless. */
export const R = {
  renderer: null as THREE.WebGLRenderer | null,
  /** The prefiltered room environment both scenes reflect. */
  env: null as THREE.Texture | null,
  /** Pixel ratio forced by the touch resolution step (0: follow the level's cap). */
  touchPixelRatio: 0,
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
  buildPostChain(r);
  onApplyQuality(() => {
    r.toneMappingExposure = GFX.brightness;
    R.touchPixelRatio = 0;
    applyPostQuality();
    onResize();
  });
  return r;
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
  resizePostChain(bufSize.x, bufSize.y);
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

/** Compile every shader of both scenes (and of the post chain) before the start button shows. */
export function precompile(): void {
  const r = R.renderer;
  if (!r) return;
  r.compile(scene, camera);
  r.compile(vmScene, vmCamera);
  if (qualityRow().post) renderFrame(); // the chain's own passes compile on their first frame
}

/** Right after a frame (the frame loop's countdown): check that a picture was drawn (see `probeBlackScreen`). */
export function blackScreenProbe(): void {
  if (R.renderer) probeBlackScreen(R.renderer.getContext());
}
