/**
 * The character panel's turntable: the player's figure in a small lit
 * scene of its own, drawn by the game's one renderer into an off-screen
 * target, tone-mapped like the main view and copied into the panel's 2D
 * canvas `charCanvas`. No second GPU context is made; the figure is drawn
 * only while the panel shows the character section (the frame loop calls
 * `stepCharView` every display frame, and it stops by itself otherwise).
 * Its own chunk, loaded when the panel first shows the character section
 * (`charViewLoader`); its state record lives in `charViewState`.
 */
import * as THREE from 'three';
import { OutputPass } from 'three/addons/postprocessing/OutputPass.js';
import { humans } from '../core/humans';
import type { Look } from '../meta';
import { R, pixelRatio } from './renderer';
import { buildAvatar } from './lookFigure';
import { CHAR_VIEW_SIZE, TURN, charView } from './charViewState';

export { CHAR_VIEW_SIZE, TURN, charView } from './charViewState';

/** Its lights and camera. */
const RIG = {
  hemi: { sky: 0xc8d0e0, ground: 0x302018, intensity: 1.6 },
  key: { color: 0xffe0c0, intensity: 2.2, at: [1.5, 2.5, 2] as const },
  rim: { color: 0xff5040, intensity: 1.2, at: [-2, 1.5, -2] as const },
  cam: { fov: 30, near: 0.1, far: 20, at: [0, 1.15, 4.2] as const, look: [0, 0.95, 0] as const },
};
/** The simple figure's idle sway: amplitude (rad) and period factor (ms per radian). */
const SWAY = { amp: 0.03, msPerRad: 900 } as const;
/** Arms of the simple figure lifted off its sides (rad). */
const ARM_LIFT = 0.2;

const out = {
  target: null as THREE.WebGLRenderTarget | null,
  final: null as THREE.WebGLRenderTarget | null,
  pass: null as OutputPass | null,
  buf: null as Uint8Array | null,
  image: null as ImageData | null,
};
const clearColour = new THREE.Color();

/** Make the turntable's scene and camera (first opening) and size the canvas. */
export function setupCharView(canvas: HTMLCanvasElement | null): void {
  charView.canvas = canvas;
  if (canvas) {
    // never below one device pixel per page pixel (one figure is cheap), never above two (the read-back is per frame)
    const ratio = Math.min(CHAR_VIEW_SIZE.maxRatio, Math.max(1, pixelRatio()));
    const w = Math.round(CHAR_VIEW_SIZE.w * ratio);
    const h = Math.round(CHAR_VIEW_SIZE.h * ratio);
    // sizing a canvas wipes its picture, even to the size it has: only when it changes
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
  }
  if (charView.scene) return;
  const scene = new THREE.Scene();
  scene.add(new THREE.HemisphereLight(RIG.hemi.sky, RIG.hemi.ground, RIG.hemi.intensity));
  const key = new THREE.DirectionalLight(RIG.key.color, RIG.key.intensity);
  key.position.set(...RIG.key.at);
  const rim = new THREE.DirectionalLight(RIG.rim.color, RIG.rim.intensity);
  rim.position.set(...RIG.rim.at);
  scene.add(key, rim);
  const cam = new THREE.PerspectiveCamera(RIG.cam.fov, CHAR_VIEW_SIZE.w / CHAR_VIEW_SIZE.h, RIG.cam.near, RIG.cam.far);
  cam.position.set(...RIG.cam.at);
  cam.lookAt(...RIG.cam.look);
  charView.scene = scene;
  charView.camera = cam;
}

/**
 * Build the figure again from a look: the old one leaves the scene; a
 * rigged figure leaves `humans` (the turntable animates it itself); a
 * simple figure lifts its arms a little off its sides.
 */
export function refreshCharModel(look: Look): void {
  if (!charView.scene) setupCharView(charView.canvas);
  const old = charView.figure;
  if (old) {
    old.root.removeFromParent();
    if (old.man) humans.delete(old.man);
  }
  const fig = buildAvatar(look);
  if (fig.man) humans.delete(fig.man);
  if (fig.body) {
    fig.body.armL.rotation.z = -ARM_LIFT;
    fig.body.armR.rotation.z = ARM_LIFT;
  }
  fig.root.rotation.y = charView.rot;
  charView.figure = fig;
  charView.scene!.add(fig.root);
}

/**
 * Start the turntable's loop unless it runs (the panel opening), with its
 * first picture drawn at once: the loop's first frame may come well after
 * the panel shows (a slow renderer, the figure's shaders still to build),
 * and until then the preview would stand empty.
 */
export function startCharView(): void {
  if (charView.running) return;
  charView.running = true;
  charView.last = -1;
  drawCharView();
}

/** Free the off-screen targets (the loop stopped: nothing is drawn until the panel opens again). */
function releaseTargets(): void {
  out.target?.dispose();
  out.final?.dispose();
  out.target = out.final = null;
  out.buf = null;
  out.image = null;
}

/**
 * One display frame of the turntable (the frame loop, after the main
 * picture): stops when the panel no longer shows the character section;
 * otherwise turns the figure, advances its animation or sway and draws.
 */
export function stepCharView(nowMs: number): void {
  if (!charView.running) return;
  if (!charView.shown()) {
    charView.running = false;
    releaseTargets();
    return;
  }
  const dt = charView.last < 0 ? 0 : Math.min(0.05, Math.max(0, (nowMs - charView.last) / 1000));
  charView.last = nowMs;
  const fig = charView.figure;
  if (fig) {
    fig.root.rotation.y = charView.rot;
    if (charView.dragX === null) charView.rot += TURN.idle;
    if (fig.man) fig.man.mixer.update(dt);
    else if (fig.body) fig.body.spine.rotation.z = Math.sin(nowMs / SWAY.msPerRad) * SWAY.amp;
  }
  drawCharView();
}

/** Draw the figure into the canvas now: the scene into a float target, tone-mapped into a byte target, read back and copied. */
export function drawCharView(): void {
  const r = R.renderer;
  const canvas = charView.canvas;
  if (!r || !canvas || !charView.scene || !charView.camera) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const w = canvas.width;
  const h = canvas.height;
  if (!out.target || out.target.width !== w || out.target.height !== h) {
    releaseTargets();
    out.target = new THREE.WebGLRenderTarget(w, h, { type: THREE.HalfFloatType, samples: 4, depthBuffer: true });
    out.final = new THREE.WebGLRenderTarget(w, h, { depthBuffer: false });
    out.buf = new Uint8Array(w * h * 4);
    out.image = ctx.createImageData(w, h);
  }
  out.pass ??= new OutputPass();
  const oldAlpha = r.getClearAlpha();
  r.getClearColor(clearColour);
  try {
    r.setClearColor(0x000000, 0);
    r.setRenderTarget(out.target);
    r.clear();
    r.render(charView.scene, charView.camera);
    out.pass.render(r, out.final!, out.target, 0, false);
    r.readRenderTargetPixels(out.final!, 0, 0, w, h, out.buf!);
  } catch {
    return; // keep the last picture
  } finally {
    r.setRenderTarget(null);
    r.setClearColor(clearColour, oldAlpha);
  }
  const row = w * 4;
  const data = out.image!.data;
  for (let y = 0; y < h; y++) data.set(out.buf!.subarray((h - 1 - y) * row, (h - y) * row), y * row);
  ctx.putImageData(out.image!, 0, 0);
  charView.frames++;
}
