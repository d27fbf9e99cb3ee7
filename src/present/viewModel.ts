/**
 * The hands: the held item's model in the overlay scene drawn after the
 * world (its own camera, lights and root `vmRoot`), which model shows
 * (`refreshVM`), the upgrades' looks (`applyUpgradeLooks`), and the pose of
 * every frame (`updateViewModel`): bob and sway, the draw, recoil, the
 * swings, hammering during a hold action, reloading, the muzzle flash and
 * the muzzle light. The player's arms hold whatever shows (`vmArms`).
 * Gameplay only sets the triggers in `vmState`.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { camera, vmCamera, vmScene } from '../core/world';
import { smoothstep } from '../core/maths';
import { setViewModelRefresher, vmState } from '../core/viewModelState';
import { itemRow } from '../combat';
import { VM_BUILDERS, WMATS, type VmData } from './viewModels';
import { radialGlow, toTexture } from './paint';
import { RIG } from './lightRig';
import { ARMS, buildArms, holdItem } from './vmArms';
import { expose } from '../core/debugHandle';

/** The cosmetic weapon skin (Part of the character creator): its material covers every opaque part while active. */
export const vmLooks = { weaponSkin: null as THREE.Material | null };

/** Item id → hand model (all hidden at first); `_mats` holds the materials the upgrades swap. */
export const vmModels: Record<string, THREE.Group> & { _mats?: Record<string, THREE.Material> } = {};

/** The overlay's lights, root, muzzle flash and muzzle light (made with the models). */
export const VM = {
  root: null as THREE.Group | null,
  sun: null as THREE.DirectionalLight | null,
  flash: null as THREE.Sprite | null,
  muzzleLight: null as THREE.PointLight | null,
  /** The models' original materials, restored when a weapon skin is taken off. */
  own: new Map<THREE.Mesh, THREE.Material | THREE.Material[]>(),
};

function dataOf(m: THREE.Object3D): VmData {
  return m.userData as VmData;
}

/** Build the overlay scene and every hand model (once); afterwards `refreshVM` shows the right one. */
export function buildViewModels(): void {
  if (VM.root) return;
  const vh = RIG.vmHemi;
  vmScene.add(new THREE.HemisphereLight(vh.sky, vh.ground, vh.intensity));
  const vs = RIG.vmSun;
  const sun = new THREE.DirectionalLight(vs.color, vs.intensity);
  sun.position.set(vs.x, vs.y, vs.z);
  vmScene.add(sun);
  VM.sun = sun;
  const root = new THREE.Group();
  root.name = 'vmRoot';
  vmScene.add(root);
  VM.root = root;
  for (const [id, build] of Object.entries(VM_BUILDERS)) {
    const d: VmData = {};
    const g = build(d);
    Object.assign(g.userData, d);
    g.name = 'vm_' + id;
    g.visible = false;
    g.traverse((o) => {
      o.castShadow = false;
      if ((o as THREE.Mesh).isMesh) VM.own.set(o as THREE.Mesh, (o as THREE.Mesh).material);
    });
    root.add(g);
    vmModels[id] = g;
  }
  buildArms(root);
  vmModels._mats = { wood: WMATS.w_gunwood, tactical: WMATS.w_tactical, desert: WMATS.w_desert, digital: WMATS.w_digital };
  const fire = typeof document !== 'undefined' ? toTexture(radialGlow(255, 140, 40)) : null;
  if (fire) fire.wrapS = fire.wrapT = THREE.ClampToEdgeWrapping;
  const flash = new THREE.Sprite(
    new THREE.SpriteMaterial({ map: fire, color: new THREE.Color(5, 3, 1.2), blending: THREE.AdditiveBlending, depthWrite: false, transparent: true }),
  );
  flash.visible = false;
  root.add(flash);
  VM.flash = flash;
  buildMuzzleLight();
  setViewModelRefresher(refreshModels);
  expose({ VM, ARMS, vmScene, vmCamera });
  refreshModels();
}

/**
 * The muzzle flash's light, dark until a shot, on the camera. Start-up makes
 * it with the world's other lights (the hands themselves come with the first
 * frame): a light joining later would change every shader's light count.
 */
export function buildMuzzleLight(): void {
  if (VM.muzzleLight) return;
  const ml = new THREE.PointLight(0xffaa55, 0, 10, 2);
  ml.position.set(0.2, -0.1, -0.8);
  camera.add(ml);
  VM.muzzleLight = ml;
}

/** Which model the hands show: the hammer while boarding or repairing, the crowbar while prying, else the held item; none while driving. */
function shownId(): string | null {
  if (S.stage === 'drive') return null;
  const a = S.action?.type;
  if (a === 'board' || a === 'repair') return 'hammer';
  if (a === 'pry') return 'crowbar';
  return S.weapon;
}

function refreshModels(): void {
  applyUpgradeLooks();
  const id = shownId();
  for (const [k, m] of Object.entries(vmModels)) if (!k.startsWith('_')) m.visible = k === id;
  holdItem(id);
}

/**
 * Show the upgrades on the guns: the silencer (and the pistol's muzzle
 * moved to its end), the shotgun's rail; the tactical pump and stock and
 * the rifle's digital camouflage, unless a weapon skin covers them all.
 */
export function applyUpgradeLooks(): void {
  const pistol = vmModels.pistol;
  if (!pistol) return;
  const pd = dataOf(pistol);
  const sil = !!S.owned.silencer;
  if (pd.sil) pd.sil.visible = sil;
  pd.muzzle?.setZ(sil ? -0.35 : -0.18);
  const rail = dataOf(vmModels.shotgun!).rail;
  if (rail) rail.visible = !!S.owned.tackit;
  const skin = vmLooks.weaponSkin;
  for (const [mesh, mat] of VM.own) {
    const m = mat as THREE.Material;
    mesh.material = skin && !m.transparent && !(m as THREE.MeshBasicMaterial).isMeshBasicMaterial ? skin : mat;
  }
  if (skin) return;
  const mats = vmModels._mats!;
  for (const m of dataOf(vmModels.shotgun!).skin ?? []) m.material = S.owned.tackit ? mats.tactical! : mats.wood!;
  for (const m of dataOf(vmModels.rifle!).skin ?? []) m.material = S.owned.riflespec ? mats.digital! : mats.desert!;
}

/** Call when the cosmetic weapon skin changes (null takes it off). */
export function setWeaponSkin(mat: THREE.Material | null): void {
  vmLooks.weaponSkin = mat;
  applyUpgradeLooks();
}

const HAMMER_RATE = { pry: 2.4, board: 3.2, repair: 3.2 } as const;

/** Where the hands hold an item (camera space, before sway and motion): low right on a wide screen. */
const HOLD_WIDE = { x: 0.24, y: -0.24 } as const;
/**
 * On an upright phone the wide hold would put the item off the right edge and under the buttons: there it
 * is held nearer the middle and higher, between the two button groups (x as a share of the view's half
 * width at the hands' depth).
 */
const HOLD_UPRIGHT = { xShare: 0.45, y: -0.14 } as const;
const hold = { x: 0, y: 0 };

/**
 * Items held further down their handle than the others are lifted (and the
 * machete brought nearer) so the fist round the grip shows above the lower
 * edge like every other item's (camera-space metres).
 */
const HOLD_LIFT: Readonly<Record<string, { y: number; z: number }>> = {
  machete: { y: 0.13, z: -0.04 },
  crowbar: { y: 0.035, z: 0 },
};

/** The hold point for a view of this aspect: the wide hold from square screens up, the upright hold by a 0.55 aspect, eased between. */
export function holdPoint(aspect: number): { x: number; y: number } {
  const t = Math.min(1, Math.max(0, (1 - aspect) / 0.45));
  const halfWidth = Math.tan(THREE.MathUtils.degToRad(vmCamera.fov / 2)) * 0.45 * aspect;
  hold.x = HOLD_WIDE.x + t * (HOLD_UPRIGHT.xShare * halfWidth - HOLD_WIDE.x);
  hold.y = HOLD_WIDE.y + t * (HOLD_UPRIGHT.y - HOLD_WIDE.y);
  return hold;
}

/**
 * Pose the hands for this frame (after the zoom step): bob from walking,
 * look sway, the draw from below, recoil, then exactly one of hammering,
 * the heavy chop, a light swing or throw; the reload dip; the holding
 * offset of the item's type; the molotov's flame, muzzle flash and light.
 */
export function updateViewModel(dt: number): void {
  if (!VM.root) buildViewModels();
  const root = VM.root!;
  const v = Math.min(1, Math.hypot(P.vel.x, P.vel.z) / 3);
  const bx = 0.012 * Math.cos(P.bobT / 2) * v;
  const by = 0.014 * Math.abs(Math.sin(P.bobT / 2)) * v;
  const hold = holdPoint(vmCamera.aspect);
  let px = hold.x + bx - P.swayX;
  let py = hold.y - by + P.swayY - 0.3 * vmState.switchT;
  let pz = -0.45 + 0.05 * vmState.recoil;
  let rx = 0.18 * vmState.recoil;
  let ry = -0.04;
  let rz = 0;
  const id = shownId();
  const row = itemRow(S.weapon);
  const act = S.action?.type;
  if (act === 'board' || act === 'pry' || act === 'repair') {
    const f = (S.action!.t * HAMMER_RATE[act]) % 1;
    rx = 0.4 - 1.2 * Math.sin(f * Math.PI);
    py += 0.05;
    px -= 0.05;
  } else if (row?.heavy && vmState.swing > 0) {
    vmState.swing = Math.max(0, vmState.swing - (dt * 1.1) / row.rate);
    const r = 1 - vmState.swing;
    if (r < 0.42) {
      const u = smoothstep(0, 1, r / 0.42);
      rx = 1.15 * u;
      ry += -0.2 * u;
      py += 0.16 * u;
      pz += 0.06 * u;
    } else if (r < 0.56) {
      const u = ((r - 0.42) / 0.14) ** 2;
      rx = 1.15 - 2.5 * u;
      ry += -0.2 + 0.2 * u;
      py += 0.16 - 0.3 * u;
      pz += 0.06 - 0.18 * u;
    } else {
      const u = smoothstep(0, 1, (r - 0.56) / 0.44);
      rx = -1.35 * (1 - u);
      py += -0.14 * (1 - u);
      pz += -0.12 * (1 - u);
    }
  } else if ((row?.type === 'melee' || row?.type === 'throw') && vmState.swing > 0) {
    vmState.swing = Math.max(0, vmState.swing - (row.type === 'throw' ? dt * 3 : (dt * 1.1) / row.rate));
    const r = 1 - vmState.swing;
    const early = r < 0.3;
    const a = early ? r / 0.3 : 1 - (r - 0.3) / 0.7;
    rx += 0.6 * (early ? -a : a) - (early ? 0 : 1.2 * a);
    rz += early ? -0.3 * a : 0.5 * a;
    px -= 0.12 * a;
    pz -= 0.1 * a;
  }
  if (row?.type === 'gun' && S.reload > 0 && row.rtime) {
    const k = 1 - S.reload / row.rtime;
    py -= 0.25 * Math.sin(k * Math.PI);
    rx += 0.6 * Math.sin(k * Math.PI);
  }
  const type = id ? itemRow(id)?.type : undefined;
  if (type === 'melee') {
    rx -= 0.25;
    ry += 0.25;
  } else if (type === 'gun') {
    py += 0.07;
    px -= 0.03;
    pz += 0.05;
  } else if (type === 'throw' || type === 'place') py += 0.06;
  const lift = id ? HOLD_LIFT[id] : undefined;
  if (lift) {
    py += lift.y;
    pz += lift.z;
  }
  root.position.set(px, py, pz);
  root.rotation.set(rx, ry, rz);
  const mol = vmModels.molotov;
  if (mol?.visible) dataOf(mol).flame?.scale.setScalar(1 + 0.3 * Math.sin(30 * S.time));
  poseFlash(id, row);
  const ml = VM.muzzleLight!;
  ml.intensity = vmState.muzzleLight;
  vmState.muzzleLight = Math.max(0, vmState.muzzleLight - 120 * dt);
  VM.sun!.intensity = (S.flashOn && S.battery > 0 ? 1.4 : 0.35) + ml.intensity / 10;
  // the sniper's zoom hides the hands, and so does the car: nothing is held at the wheel
  root.visible = (S.zoom ?? 0) < 0.6 && S.stage !== 'drive';
}

/** The muzzle flash at the held gun's muzzle while a shot shows it (it hides 0.05 s after the shot). */
function poseFlash(id: string | null, row: ReturnType<typeof itemRow>): void {
  const fl = VM.flash!;
  const gun = id && row?.type === 'gun' && id === S.weapon ? vmModels[id] : undefined;
  if (vmState.flash && (!gun || S.atkCD < row!.rate - 0.05)) vmState.flash = false;
  fl.visible = vmState.flash && !!gun;
  if (!fl.visible || !gun) return;
  const m = dataOf(gun).muzzle!;
  fl.position.copy(m);
  const silenced = id === 'pistol' && S.owned.silencer;
  fl.scale.setScalar(id === 'shotgun' || id === 'sniper' ? 0.32 : silenced ? 0.08 : 0.2);
  (fl.material as THREE.SpriteMaterial).rotation = vmState.flashRot;
}
