/**
 * The character panel's turntable: the player's figure in a small lit
 * scene of its own, drawn by the game's one renderer into an off-screen
 * target, tone-mapped like the main view and copied into the panel's 2D
 * canvas `charCanvas`. No second GPU context is made; the figure is drawn
 * only while the panel shows the character section (the frame loop calls
 * `stepCharView` every display frame, and it stops by itself otherwise).
 *
 * The renderer builds a program for every different set of lights, fog
 * and output a material is drawn with, so the turntable is lit with the
 * world's own set: as many lights of each kind, with the same shadow
 * flags, and the same kind of fog (at density 0), its own rig in three of
 * those slots and the rest dark; the figure wears the world's shared
 * material forms, and the tone curve is put on the read-back pixels.
 * Its figure then takes programs the world has already built.
 *
 * Its own chunk, loaded when the panel first shows the character section
 * (`charViewLoader`); its state record lives in `charViewState`.
 */
import * as THREE from 'three';
import { humans } from '../core/humans';
import { camera as worldCamera, scene as worldScene } from '../core/world';
import type { Look } from '../meta';
import { R, pixelRatio } from './renderer';
import { buildAvatar } from './lookFigure';
import { shareProgramsOf } from './sharedPrograms';
import { toneToBytes } from './previewTone';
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
  buf: null as Float32Array | null,
  /** The read-back half floats, on a GPU that cannot draw 32-bit float pictures (else null). */
  half: null as Uint16Array | null,
  image: null as ImageData | null,
};
const clearColour = new THREE.Color();

/** The kinds of light the renderer counts apart, each with or without a shadow. */
type LightKind = 'hemi' | 'dir' | 'point' | 'spot';
type Slot = `${LightKind}:${'shadow' | 'plain'}`;

/** The turntable's lights by slot, the rig's three first where their kind allows. */
const rigLights = new Map<Slot, THREE.Light[]>();
/** A dark stand-in's shadow map size: nothing casts into it, it only has to exist. */
const STAND_IN_MAP = 16;

function kindOf(l: THREE.Light): LightKind | null {
  if ((l as THREE.HemisphereLight).isHemisphereLight) return 'hemi';
  if ((l as THREE.DirectionalLight).isDirectionalLight) return 'dir';
  if ((l as THREE.PointLight).isPointLight) return 'point';
  if ((l as THREE.SpotLight).isSpotLight) return 'spot';
  return null;
}

/** The world's lights the main camera draws with, counted by slot (as the renderer counts them: shown and on the camera's layers). */
function worldLightSlots(): Map<Slot, number> {
  const counts = new Map<Slot, number>();
  const look = (o: THREE.Object3D): void => {
    if (!o.visible) return;
    const l = o as THREE.Light;
    if (l.isLight && o.layers.test(worldCamera.layers)) {
      const kind = kindOf(l);
      if (kind) {
        const slot: Slot = `${kind}:${kind !== 'hemi' && l.castShadow ? 'shadow' : 'plain'}`;
        counts.set(slot, (counts.get(slot) ?? 0) + 1);
      }
    }
    for (const c of o.children) look(c);
  };
  look(worldScene);
  return counts;
}

/** A light of a kind, dark (the rig's own are set after). A shadowed one draws its empty map once. */
function standIn(kind: LightKind, shadow: boolean): THREE.Light {
  const l =
    kind === 'hemi' ? new THREE.HemisphereLight(0xffffff, 0xffffff, 0)
    : kind === 'dir' ? new THREE.DirectionalLight(0xffffff, 0)
    : kind === 'point' ? new THREE.PointLight(0xffffff, 0, 0, 0)
    : new THREE.SpotLight(0xffffff, 0);
  l.position.set(0, 10, 0);
  const cast = (l as THREE.Light & { shadow?: THREE.LightShadow }).shadow;
  if (shadow && cast) {
    l.castShadow = true;
    cast.mapSize.set(STAND_IN_MAP, STAND_IN_MAP);
    cast.autoUpdate = false;
    cast.needsUpdate = true;
  }
  return l;
}

/**
 * Give the turntable the world's light slots (each panel opening: the
 * world's set is fixed, but a level may change its shadow flags), then
 * put the rig in: the sky light in a sky slot, the key in a directional
 * slot (one with a shadow if that is all there is: its map stays empty,
 * so the key lights fully), the rim in a point slot as a far light of no
 * fall-off (it shines like a directional one), or a second directional.
 */
function matchWorldLights(scene: THREE.Scene): void {
  const want = worldLightSlots();
  for (const [slot, list] of rigLights) {
    const n = want.get(slot) ?? 0;
    while (list.length > n) list.pop()!.removeFromParent();
  }
  for (const [slot, n] of want) {
    const list = rigLights.get(slot) ?? [];
    rigLights.set(slot, list);
    const [kind, shadow] = slot.split(':') as [LightKind, string];
    while (list.length < n) {
      const l = standIn(kind, shadow === 'shadow');
      list.push(l);
      scene.add(l);
    }
  }
  for (const list of rigLights.values()) for (const l of list) l.intensity = 0;
  const first = (kind: LightKind, skip: THREE.Light | null = null): THREE.Light | null =>
    rigLights.get(`${kind}:plain`)?.find((l) => l !== skip) ?? rigLights.get(`${kind}:shadow`)?.find((l) => l !== skip) ?? null;
  const hemi = first('hemi') as THREE.HemisphereLight | null;
  if (hemi) {
    hemi.color.setHex(RIG.hemi.sky);
    hemi.groundColor.setHex(RIG.hemi.ground);
    hemi.intensity = RIG.hemi.intensity;
  }
  const key = first('dir');
  if (key) {
    key.color.setHex(RIG.key.color);
    key.intensity = RIG.key.intensity;
    key.position.set(...RIG.key.at);
  }
  const rim = first('point') ?? first('dir', key);
  if (rim) {
    rim.color.setHex(RIG.rim.color);
    rim.intensity = RIG.rim.intensity;
    rim.position.set(...RIG.rim.at).multiplyScalar((rim as THREE.PointLight).isPointLight ? RIM_FAR : 1);
  }
  scene.fog = worldScene.fog ? (worldScene.fog as THREE.FogExp2).isFogExp2 ? new THREE.FogExp2(0, 0) : new THREE.Fog(0, 1e6, 1e6 + 1) : null;
}
/** How far out along its direction the rim light stands when it is a point light (a far, even light). */
const RIM_FAR = 40;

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
  const cam = new THREE.PerspectiveCamera(RIG.cam.fov, CHAR_VIEW_SIZE.w / CHAR_VIEW_SIZE.h, RIG.cam.near, RIG.cam.far);
  cam.position.set(...RIG.cam.at);
  cam.lookAt(...RIG.cam.look);
  charView.scene = scene; // its lights come with each start: the world's set may have changed between openings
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
  // nothing on the turntable casts: the shadowed slots' maps stay empty, and no shadow pass draws the figure
  fig.root.traverse((o) => void (o.castShadow = false));
  shareProgramsOf(fig.root);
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
  if (charView.scene) matchWorldLights(charView.scene);
  charView.running = true;
  charView.last = -1;
  drawCharView();
}

/** Free the off-screen targets (the loop stopped: nothing is drawn until the panel opens again). */
function releaseTargets(): void {
  out.target?.dispose();
  out.target = null;
  out.buf = null;
  out.half = null;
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

/** Draw the figure into the canvas now: the scene into a float target, read back, tone-mapped and copied. */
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
    // 32-bit floats where the GPU draws them (most do); half floats elsewhere, as the post chain draws
    const full = r.extensions.has('EXT_color_buffer_float');
    out.target = new THREE.WebGLRenderTarget(w, h, { type: full ? THREE.FloatType : THREE.HalfFloatType, samples: 4, depthBuffer: true });
    out.buf = new Float32Array(w * h * 4);
    out.half = full ? null : new Uint16Array(w * h * 4);
    out.image = ctx.createImageData(w, h);
  }
  const oldAlpha = r.getClearAlpha();
  r.getClearColor(clearColour);
  try {
    r.setClearColor(0x000000, 0);
    r.setRenderTarget(out.target);
    r.clear();
    r.render(charView.scene, charView.camera);
    if (out.half) {
      r.readRenderTargetPixels(out.target, 0, 0, w, h, out.half);
      for (let i = 0; i < out.half.length; i++) out.buf![i] = THREE.DataUtils.fromHalfFloat(out.half[i]!);
    } else r.readRenderTargetPixels(out.target, 0, 0, w, h, out.buf!);
  } catch {
    return; // keep the last picture
  } finally {
    r.setRenderTarget(null);
    r.setClearColor(clearColour, oldAlpha);
  }
  toneToBytes(out.buf!, out.image!.data, w, h, r.toneMappingExposure, r.toneMapping === THREE.ACESFilmicToneMapping);
  ctx.putImageData(out.image!, 0, 0);
  charView.frames++;
}
