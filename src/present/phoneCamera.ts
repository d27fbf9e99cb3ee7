/**
 * The phone's cameras: the real scene rendered from the phone's own
 * viewpoint into a small off-screen target and copied into the app's view
 * a few times a second — the back camera from the player's eyes, the front
 * (selfie) camera facing the player's own figure, and the trap camera over
 * the chosen trap. Called by the phone's step through `phoneHooks`.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { scene, camera } from '../core/world';
import { platform } from '../core/platform';
import { upperY } from '../mansion/plan';
import { PH, selectedTrap, trapStatus } from '../economy';
import { R } from './renderer';
import type { Body } from '../core/bodies';
import { profile } from '../meta';
import { buildBoxAvatar } from './lookFigure';

/** Eye height above the floor, metres. */
const EYE = 1.6;
/** The selfie camera: in front of the player, a little above the eyes, looking back at them. */
const SELFIE = { ahead: 0.75, up: 0.08, lookDown: 0.05, fov: 58, scale: 0.93 } as const;
const BACK_FOV = 62;
const TRAP_CAM = { dx: 1.6, y: 2.4, dz: 1.6, lookY: 0.2, fov: 70 } as const;
/** The camera view's size on touch screens. */
const TOUCH_VIEW = { w: 320, h: 240 } as const;

const look = new THREE.Vector3();
let selfie: Body | null = null;
/** The look the selfie figure was built in. */
let selfieLook = '';

/**
 * Size the off-screen target (sRGB) and its read-back buffer to width ×
 * height, making them on first use. Returns the target, or null headless.
 */
export function phoneTarget(width: number, height: number): THREE.WebGLRenderTarget | null {
  if (!R.renderer) return null;
  let rt = PH.rt as THREE.WebGLRenderTarget | null;
  if (!rt) {
    rt = new THREE.WebGLRenderTarget(width, height, { colorSpace: THREE.SRGBColorSpace, depthBuffer: true });
    PH.rt = rt;
  } else if (rt.width !== width || rt.height !== height) rt.setSize(width, height);
  if (!PH.buf || PH.buf.length !== width * height * 4) PH.buf = new Uint8Array(width * height * 4);
  return rt;
}

/**
 * Copy the target's pixels into a view's drawing surface, bottom row last
 * (the target's rows run bottom-up), then lift the shadows with a warm
 * screen-blended wash.
 */
export function blitPhoneView(canvas: HTMLCanvasElement): void {
  const r = R.renderer;
  const rt = PH.rt as THREE.WebGLRenderTarget | null;
  const buf = PH.buf;
  const ctx = canvas.getContext('2d');
  if (!r || !rt || !buf || !ctx) throw new Error('no phone target');
  const w = rt.width;
  const h = rt.height;
  r.readRenderTargetPixels(rt, 0, 0, w, h, buf);
  const img = ctx.createImageData(w, h);
  const row = w * 4;
  for (let y = 0; y < h; y++) img.data.set(buf.subarray((h - 1 - y) * row, (h - y) * row), y * row);
  ctx.putImageData(img, 0, 0);
  ctx.globalCompositeOperation = 'screen';
  ctx.fillStyle = 'rgba(40,30,25,.18)';
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'source-over';
}

/** Render the scene from the phone's camera into the target; an error leaves the last picture. */
function renderToTarget(rt: THREE.WebGLRenderTarget): void {
  const r = R.renderer!;
  try {
    r.setRenderTarget(rt);
    r.clear();
    r.render(scene, PH.cam);
  } catch {
    /* keep the last picture */
  } finally {
    r.setRenderTarget(null);
  }
}

/** Render and copy into the view; if the copy fails, draw the phone's view to the screen and copy the screen instead. */
function shoot(view: HTMLCanvasElement, rt: THREE.WebGLRenderTarget): void {
  renderToTarget(rt);
  try {
    blitPhoneView(view);
  } catch {
    try {
      const r = R.renderer!;
      r.clear();
      r.render(scene, PH.cam);
      view.getContext('2d')?.drawImage(r.domElement, 0, 0, view.width, view.height);
    } catch {
      /* nothing to show this time */
    }
  }
}

/** The player's own figure for selfies, in the player's look: built on first use and again when the look changed, hidden between front-camera renders. */
function selfieBody(): Body {
  const key = JSON.stringify(profile.look);
  if (selfie && key === selfieLook) return selfie;
  selfie?.root.removeFromParent();
  selfie = buildBoxAvatar(profile.look).body!;
  selfieLook = key;
  // the figure is scaled so its eyes sit at eye height
  selfie.root.scale.setScalar(SELFIE.scale);
  selfie.root.visible = false;
  scene.add(selfie.root);
  PH.body = selfie.root;
  return selfie;
}

function writeCaption(ctx: CanvasRenderingContext2D, text: string, h: number): void {
  ctx.font = '600 14px Oswald, "Arial Narrow", sans-serif';
  ctx.fillStyle = 'rgba(255,255,255,.75)';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(text, 12, h - 12);
}

/** The camera app's live view: the back camera from the player's eyes, or the front one facing the player. */
export function renderPhoneCam(): void {
  if (typeof document === 'undefined') return;
  const view = document.getElementById('camView') as HTMLCanvasElement | null;
  if (!view || !R.renderer) return;
  if (S.touch && view.width > TOUCH_VIEW.w) {
    view.width = TOUCH_VIEW.w;
    view.height = TOUCH_VIEW.h;
  }
  const rt = phoneTarget(view.width, view.height);
  if (!rt) return;
  const cam = PH.cam;
  cam.aspect = view.width / view.height;
  cam.fov = PH.camFront ? SELFIE.fov : BACK_FOV;
  cam.updateProjectionMatrix();
  const floor = P.level === 1 ? upperY : 0;
  const h = EYE + floor;
  const fx = -Math.sin(P.yaw);
  const fz = -Math.cos(P.yaw);
  let body: Body | null = null;
  if (PH.camFront) {
    body = selfieBody();
    body.root.visible = true;
    body.root.position.set(P.pos.x, floor, P.pos.z);
    body.root.rotation.y = P.yaw + Math.PI;
    cam.position.set(P.pos.x + SELFIE.ahead * fx, h + SELFIE.up, P.pos.z + SELFIE.ahead * fz);
    cam.lookAt(look.set(P.pos.x, h - SELFIE.lookDown, P.pos.z));
  } else {
    cam.position.copy(camera.position);
    cam.quaternion.copy(camera.quaternion);
  }
  cam.updateMatrixWorld();
  shoot(view, rt);
  if (body) body.root.visible = false;
  const ctx = view.getContext('2d');
  if (ctx) writeCaption(ctx, (PH.camFront ? 'ÖN' : 'ARKA') + ' · GECE ' + S.night + ' · VELHORA RAZAVUVUVA', view.height);
}

/** The trap camera: the chosen trap seen from above and to the side, with a live badge and its status as caption. */
export function renderTrapCam(): void {
  if (typeof document === 'undefined') return;
  const cap = document.getElementById('trapCap');
  const view = document.getElementById('trapView') as HTMLCanvasElement | null;
  const t = selectedTrap();
  if (!t) {
    if (cap) cap.textContent = 'Bir kapan seç';
    return;
  }
  if (!view || !R.renderer) return;
  const rt = phoneTarget(view.width, view.height);
  if (!rt) return;
  const cam = PH.cam;
  cam.aspect = view.width / view.height;
  cam.fov = TRAP_CAM.fov;
  cam.updateProjectionMatrix();
  cam.position.set(t.pos.x + TRAP_CAM.dx, TRAP_CAM.y, t.pos.z + TRAP_CAM.dz);
  cam.lookAt(look.set(t.pos.x, TRAP_CAM.lookY, t.pos.z));
  cam.updateMatrixWorld();
  shoot(view, rt);
  const ctx = view.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#e33';
    ctx.beginPath();
    ctx.arc(16, 16, 6, 0, Math.PI * 2);
    ctx.fill();
    ctx.font = '600 13px Oswald, "Arial Narrow", sans-serif';
    ctx.fillStyle = 'rgba(255,255,255,.8)';
    ctx.textBaseline = 'middle';
    ctx.fillText('CANLI · ' + new Date(platform.wallClock()).toLocaleTimeString('tr-TR'), 28, 16);
  }
  if (cap) cap.textContent = trapStatus(t).text;
}
