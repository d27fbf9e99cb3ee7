/**
 * The dead: the zombie record, the list `zombies`, and how a new one is
 * made — its stats, its looks, the entry it will attack and where a wave
 * zombie rises out of the ground.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { scene } from '../core/world';
import { platform } from '../core/platform';
import { rand, randRange } from '../core/random';
import { cellOf, gStatic } from '../mansion/navGrid';
import { entries } from '../mansion/entryRecord';
import { MP } from '../net/mp';
import { buildBody, releaseBody, type Body } from '../core/bodies';
import { playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { deriveStats, KINDS, type KindId } from './kinds';

/** A zombie: its body parts, its stats and its running state. */
export interface Zombie extends Body {
  type: KindId;
  hp: number;
  maxHp: number;
  speed: number;
  dmg: number;
  bdmg: number;
  reward: number;
  /** Ground position; y stays 0 (the floor is `level`). */
  pos: THREE.Vector3;
  alive: boolean;
  /** Seconds left of rising out of the ground. */
  rise: number;
  /** Walk-cycle phase. */
  ph: number;
  atk: number;
  atkAnim: number;
  groanT: number;
  stun: number;
  trapped: number;
  slow: number;
  burn: number;
  /** Seconds since death. */
  dead: number;
  skin: THREE.MeshStandardMaterial;
  mats: THREE.MeshStandardMaterial[];
  flashT: number;
  /** Index in `entries` of the entry it will attack. */
  entry: number;
  yaw: number;
  netId: number;
  proxy: boolean;
  /** Extra meshes of a kind's look (belly, hat) that own their material. */
  extras: THREE.Mesh[];
  /** 0 ground floor, 1 upper floor. */
  level: 0 | 1;
  /** Seconds spent at the foot or top of the stairs while changing floor. */
  climb: number;
  /** What the current strike is aimed at: "player", a remote player, or an entry. */
  atkTarget: unknown;
  /** The current strike has landed (or the bloater has burst). */
  struck: boolean;
  vaultT: number;
  vaultCD: number;
  /** 0.8 s progress sampler. */
  pT: number;
  pP: THREE.Vector3 | null;
  slip: number;
  /** 5 s stuck sampler. */
  chkT: number;
  chkPos: THREE.Vector3 | null;
  stuckN: number;
  /** Boss: seconds to the next summoning. */
  sumT: number;
  enraged: boolean;
  selfBlast: boolean;
  /** Which way the corpse falls. */
  fallDir: number;
  /** Moving this frame (for the samplers and the walk animation). */
  moving: boolean;
  /** Its slot in this frame's crowd grid, −1 when not filed. */
  crowdSlot: number;
  /** A co-op client's hit on this proxy was a head shot (sent with the pending damage). */
  pendingHead: boolean;
  /** The Shadow: when the "hurt only by light" toast last showed. */
  immMsg: number;
  /** The friend whose shot last hit it (co-op), null for this player's own. */
  lastHitBy: string | null;
  /** Game time until which a new hit does not stun it again. */
  stunImm: number;
  /** A bloater that has burst. */
  exploded: boolean;
  /** The walk's quirks and pose clock, drawn the first time it walks (declared here so every zombie keeps one shape). */
  limp: number | undefined;
  tilt: number | undefined;
  twT: number | undefined;
  poseAge: number | undefined;
}

/** Every zombie alive or sinking away, in spawn order. */
export const zombies: Zombie[] = [];

/** Seconds a zombie takes to rise out of the ground. */
export const RISE_TIME = 1.8;

/** The shared glowing eye material (brighter than white). */
const eyeMat = new THREE.MeshBasicMaterial({ color: new THREE.Color(5, 0.35, 0.1) });

function hslMat(h: number, s: number, l: number, rough = 1): THREE.MeshStandardMaterial {
  const m = new THREE.MeshStandardMaterial({ roughness: rough });
  m.color.setHSL(h, s, l);
  m.envMapIntensity = 0.2;
  return m;
}

/** The three materials of a new zombie of a kind. */
function zombieMaterials(kind: KindId): [THREE.MeshStandardMaterial, THREE.MeshStandardMaterial, THREE.MeshStandardMaterial] {
  const skin = new THREE.MeshStandardMaterial({ roughness: 0.85, color: kind === 'brute' ? 0x8a8a7a : 0xb8bca8 });
  skin.envMapIntensity = 0.2;
  const shirt = hslMat(rand(), randRange(0.1, 0.35), randRange(0.12, 0.3));
  const pants = hslMat(randRange(0.55, 0.7), randRange(0.1, 0.3), randRange(0.08, 0.18));
  if (kind === 'boss') {
    shirt.color.setHex(0x0a0808);
    pants.color.setHex(0x0a0808);
    skin.color.setHex(0xb8b0a0);
  }
  return [skin, shirt, pants];
}

function addKindLooks(z: Zombie): void {
  switch (z.type) {
    case 'brute':
      z.spine.scale.set(1.3, 1.05, 1.35);
      break;
    case 'bloater': {
      z.spine.scale.set(1.55, 1.05, 1.7);
      z.skin.color.setRGB(0.55, 0.7, 0.4);
      const belly = z.slots!.belly;
      belly.visible = true;
      z.meshes.push(belly);
      break;
    }
    case 'shadow':
      for (const m of z.mats) {
        m.map = null;
        m.color.setHex(0x050506);
        m.roughness = 1;
      }
      z.spine.scale.set(0.85, 1.15, 0.8);
      for (const e of z.eyes) {
        e.material = new THREE.MeshBasicMaterial({ color: new THREE.Color(3, 3.4, 4) });
        e.scale.setScalar(1.3);
      }
      z.head.scale.multiply(new THREE.Vector3(0.9, 1.15, 0.9));
      break;
    case 'boss':
      z.spine.scale.set(1.2, 1.1, 1.25);
      for (const e of z.eyes) e.scale.setScalar(1.6);
      z.slots!.looks.hat = true;
      z.slots!.looks.plate = true;
      break;
  }
}

/** The entry a zombie rising at (x, z) will attack. */
export function pickEntry(x: number, z: number): number {
  if (rand() < 0.35) {
    let best = -1;
    let bd = Infinity;
    for (const e of entries) {
      if (!e.isDoor || !e.intact()) continue;
      const d = Math.hypot(e.outside.x - x, e.outside.z - z);
      if (d < bd) {
        bd = d;
        best = e.idx;
      }
    }
    if (best >= 0) return best;
  }
  const ranked = entries
    .map((e) => ({ i: e.idx, d: Math.hypot(e.outside.x - x, e.outside.z - z) }))
    .sort((a, b) => a.d - b.d);
  const rank = Math.min(ranked.length - 1, Math.floor(4 * rand() * rand()));
  return ranked[rank]!.i;
}

/** Where a wave zombie (or the Shadow) rises: on the grounds, away from the house and the player. */
export function spawnPoint(): { x: number; z: number } {
  for (let i = 0; i < 80; i++) {
    const x = randRange(-32, 32);
    const z = randRange(-28, 41);
    if (Math.abs(x) < 27 && z > -21 && z < 24) continue;
    const c = cellOf(x, z);
    if (c < 0 || gStatic[c] !== 0) continue;
    if (Math.hypot(x - P.pos.x, z - P.pos.z) < 9) continue;
    return { x, z };
  }
  return { x: randRange(-28, 28), z: -26 };
}

/** How often one of the dead (not the patriarch, not the Shadow) wears a face decal. */
export const FACE_CHANCE = 0.7;

/** Make a zombie of a kind at ground point (x, z); a proxy never counts in `S.alive`. */
export function spawnZombie(kind: KindId, x: number, z: number, proxy = false): Zombie {
  const mats = zombieMaterials(kind);
  const [skin, shirt, pants] = mats;
  const oneArm = kind === 'walker' && rand() < 0.15;
  // the patriarch wears his own face, the Shadow none, most of the others one of the dead's faces
  const face = kind === 'boss' ? 'bossface' : kind === 'shadow' ? undefined : rand() < FACE_CHANCE ? 'zface' : undefined;
  const body = buildBody({ skin, shirt, pants, eye: eyeMat, oneArm, face });
  const st = deriveStats(kind);
  MP.zid += 1;
  // every field written out, none spread in: the records keep one fast shape as their numbers change
  const zb: Zombie = {
    root: body.root,
    body: body.body,
    spine: body.spine,
    torso: body.torso,
    neck: body.neck,
    head: body.head,
    jaw: body.jaw,
    eyes: body.eyes,
    armL: body.armL,
    armR: body.armR,
    elL: body.elL,
    elR: body.elR,
    legL: body.legL,
    legR: body.legR,
    knL: body.knL,
    knR: body.knR,
    meshes: body.meshes,
    detailed: body.detailed,
    slots: body.slots,
    skinMat: body.skinMat,
    shirtMat: body.shirtMat,
    pantsMat: body.pantsMat,
    type: kind,
    hp: st.hp,
    maxHp: st.hp,
    speed: st.speed,
    dmg: st.dmg,
    bdmg: st.bdmg,
    reward: st.reward,
    pos: new THREE.Vector3(x, 0, z),
    alive: true,
    rise: RISE_TIME,
    ph: randRange(0, 6),
    atk: 0,
    atkAnim: 0,
    groanT: randRange(1, 6),
    stun: 0,
    trapped: 0,
    slow: 0,
    burn: 0,
    dead: 0,
    skin,
    mats: [skin, shirt, pants],
    flashT: 0,
    entry: pickEntry(x, z),
    yaw: Math.atan2(-x, -z),
    netId: MP.zid,
    extras: [],
    level: 0,
    climb: 0,
    atkTarget: null,
    struck: false,
    vaultT: 0,
    vaultCD: 0,
    pT: 0,
    pP: null,
    slip: 0,
    chkT: 0,
    chkPos: null,
    stuckN: 0,
    sumT: 10,
    enraged: false,
    selfBlast: false,
    fallDir: 1,
    moving: false,
    crowdSlot: -1,
    proxy,
    pendingHead: false,
    immMsg: -Infinity,
    lastHitBy: null,
    stunImm: -Infinity,
    exploded: false,
    limp: undefined,
    tilt: undefined,
    twT: undefined,
    poseAge: undefined,
  };
  const sc = KINDS[kind].scale * (kind === 'boss' ? 1 : randRange(0.95, 1.05));
  zb.root.scale.setScalar(sc);
  zb.root.position.set(x, -1.9, z);
  addKindLooks(zb);
  for (const m of zb.meshes) m.userData.zombie = zb;
  zb.armL.rotation.x = -1.3;
  zb.armR.rotation.x = -1.3;
  zb.root.rotation.y = zb.yaw;
  scene.add(zb.root);
  zombies.push(zb);
  if (!proxy) S.alive += 1;
  playCue('rise', { x, y: 0, z });
  emitParticles('dirt', x, 0.05, z, 18, { color: [0.18, 0.14, 0.1] });
  return zb;
}

/** Free a zombie's own materials (geometry is shared and kept). */
export function disposeZombie(z: Zombie): void {
  releaseBody(z);
  for (const m of z.mats) m.dispose();
  for (const e of z.extras) (e.material as THREE.Material).dispose();
  if (z.type === 'shadow') for (const e of z.eyes) (e.material as THREE.Material).dispose();
}

/** Take a zombie out of the scene and the list and free it. */
export function removeZombie(z: Zombie): void {
  z.root.removeFromParent();
  const i = zombies.indexOf(z);
  if (i >= 0) zombies.splice(i, 1);
  disposeZombie(z);
}

type Compile = () => void;
const warmHooks = { compile: null as Compile | null, lamp: null as null | ((x: number, z: number) => () => void) };

/** The renderer and the lamps register how to compile shaders and place a throw-away lamp. */
export function setWarmUpHooks(compile: Compile | null, lamp?: (x: number, z: number) => () => void): void {
  warmHooks.compile = compile;
  if (lamp) warmHooks.lamp = lamp;
}

/**
 * Once, 1.2 s after start-up: make one proxy of each kind (and a lamp) far
 * outside the world, compile their shaders, then throw them away, so the
 * first zombie of a kind never stalls a frame at night.
 */
export function warmUp(): void {
  try {
    const made = (Object.keys(KINDS) as KindId[]).map((k) => spawnZombie(k, 0, -300, true));
    const dropLamp = warmHooks.lamp?.(0, -300);
    for (const z of made) z.root.position.y = 0;
    warmHooks.compile?.();
    for (const z of made) removeZombie(z);
    dropLamp?.();
  } catch (err) {
    platform.log.warn('warmup', err);
  }
}
