/**
 * Draws the scene. In the page this is a WebGL renderer on the canvas `c`;
 * headless there is none and drawing does nothing.
 */
import * as THREE from 'three';
import { camera, scene, vmCamera, vmScene } from '../core/world';
import { S } from '../core/state';
import { platform } from '../core/platform';
import { GFX, labelQualityButton, onApplyQuality, pixelRatioCap, setQuality } from './quality';
import { toast } from '../core/notify';

/** The live renderer record; `renderer` is null headless. */
export const R = { renderer: null as THREE.WebGLRenderer | null };

/** Make the renderer on a canvas (page start-up only). */
export function createRenderer(canvas: HTMLCanvasElement): THREE.WebGLRenderer {
  const r = new THREE.WebGLRenderer({ canvas, antialias: false, powerPreference: 'high-performance' });
  r.shadowMap.enabled = true;
  r.toneMapping = THREE.ACESFilmicToneMapping;
  r.toneMappingExposure = GFX.brightness;
  r.outputColorSpace = THREE.SRGBColorSpace;
  r.autoClear = false;
  R.renderer = r;
  onApplyQuality(() => {
    r.toneMappingExposure = GFX.brightness;
    onResize();
  });
  return r;
}

/** Fit cameras and the drawing buffer to the window. */
export function onResize(): void {
  const r = R.renderer;
  if (!r || typeof window === 'undefined') return;
  const w = window.innerWidth;
  const h = window.innerHeight;
  camera.aspect = w / h;
  camera.updateProjectionMatrix();
  vmCamera.aspect = w / h;
  vmCamera.updateProjectionMatrix();
  r.setPixelRatio(Math.min(window.devicePixelRatio || 1, pixelRatioCap[GFX.quality]));
  r.setSize(w, h, false);
}

/** Draw one frame: the scene, then the held weapon over it. */
export function renderFrame(): void {
  const r = R.renderer;
  if (!r) return;
  r.clear();
  r.render(scene, camera);
  r.clearDepth();
  r.render(vmScene, vmCamera);
}

/** Compile every shader of the scene before the first frame. */
export function precompile(): void {
  R.renderer?.compile(scene, camera);
}

const px = new Uint8Array(4);

/**
 * Right after a frame: read 20 pixels; if all are black, drop to the safe
 * graphics level (and look again 40 frames later).
 */
export function blackScreenProbe(): void {
  const r = R.renderer;
  if (!r) return;
  const gl = r.getContext();
  const w = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  let max = 0;
  for (let i = 0; i < 5; i++) {
    for (let j = 0; j < 4; j++) {
      gl.readPixels(Math.floor(w * (0.1 + 0.2 * i)), Math.floor(h * (0.15 + 0.2 * j)), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      max = Math.max(max, px[0]!, px[1]!, px[2]!);
    }
  }
  if (max > 3) return;
  if (GFX.quality !== 'low') {
    setQuality('low');
    labelQualityButton();
    toast('Görüntü gelmedi: güvenli grafik moduna geçildi.', 'red', 5);
    S.blackCheck = 40;
  } else {
    platform.log.warn('black picture at low quality');
  }
}
