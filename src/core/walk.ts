/**
 * The procedural walk of articulated bodies: legs, knees, spine, neck and
 * arms from the walk phase, each body's limp, head tilt and twitch, the
 * jaw, the two-armed strike and the window vault. The zombies' frame calls
 * `animateWalk` once per body; bodies far from the camera or out of its
 * view keep their timers every frame but are re-posed less often.
 */
import * as THREE from 'three';
import { S } from './state';
import { camera } from './world';
import { rand, randRange } from './random';
import type { Body } from './bodyParts';

/** Height of the upper floor (m); the mansion's plan uses the same number. */
export const BODY_UPPER_Y = 4.4;

/** The pose state an animated body keeps between frames (fields of the zombie record). */
export interface WalkBody extends Body {
  /** Walk phase (rad). */
  ph: number;
  /** Seconds left of a strike (0.6 s long). */
  atkAnim?: number;
  /** Seconds left of a window vault (0.9 s long). */
  vaultT?: number;
  /** Limp strength 0–1 (0: none); drawn the first time the body walks. */
  limp?: number;
  /** Head tilt (rad). */
  tilt?: number;
  /** Twitch timer (s); a jerk runs while it is below 0. */
  twT?: number;
  /** Ground position and heading, copied to the root. */
  pos?: THREE.Vector3;
  yaw?: number;
  level?: number;
  alive?: boolean;
  rise?: number;
  /** Seconds since the joints were last posed. */
  poseAge?: number;
}

/**
 * How often bodies are re-posed: every frame within `near` metres and in
 * view; every `midStep` seconds farther but in view; every `farStep`
 * seconds beyond `far` metres or out of view. `on` false poses every frame.
 */
export const walkLod = { on: true, near: 14, far: 32, midStep: 1 / 30, farStep: 1 / 8 };

const frustum = new THREE.Frustum();
const projView = new THREE.Matrix4();
const sphere = new THREE.Sphere();
let frustumTime = NaN;

/** Seconds between poses of this body by its distance from the camera and whether the camera can see it. */
function poseStep(b: WalkBody): number {
  if (!walkLod.on) return 0;
  if (frustumTime !== S.time) {
    frustumTime = S.time;
    projView.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    frustum.setFromProjectionMatrix(projView);
  }
  const p = b.root.position;
  const cp = camera.position;
  const dx = p.x - cp.x;
  const dy = p.y - cp.y;
  const dz = p.z - cp.z;
  const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
  sphere.center.set(p.x, p.y + b.root.scale.y, p.z);
  sphere.radius = 1.3 * b.root.scale.y;
  if (!frustum.intersectsSphere(sphere) || d > walkLod.far) return walkLod.farStep;
  return d > walkLod.near ? walkLod.midStep : 0;
}

/**
 * Pose an articulated body for one frame; speed in m/s (0 standing).
 * The root follows the body's ground position and heading, lifted and
 * pitched over a sill while vaulting. Each joint's rotation and
 * quaternion are written once, together.
 */
export function animateWalk(b: WalkBody, dt: number, speed: number): void {
  const live = b.alive !== false;
  // 1. root on the ground (the upper floor's height for a risen live body upstairs)
  let lift = 0;
  let pitch = live ? 0 : b.root.rotation.x;
  // 2. the vault over a window sill
  if ((b.vaultT ?? 0) > 0) {
    b.vaultT! -= dt;
    const q = 1 - Math.max(0, b.vaultT!) / 0.9;
    lift = 0.55 * Math.sin(q * Math.PI);
    pitch = lift;
  }
  if (b.pos) {
    const floor = live && (b.rise ?? 0) <= 0 && b.level === 1 ? BODY_UPPER_Y : 0;
    b.root.position.set(b.pos.x, floor + lift, b.pos.z);
    b.root.rotation.set(pitch, b.yaw ?? b.root.rotation.y, 0);
  } else if (pitch !== b.root.rotation.x) b.root.rotation.x = pitch;
  // 3. phase
  const running = speed > 2;
  b.ph += dt * speed * (running ? 2.4 : 3.2);
  // 5. quirks, drawn once
  if (b.limp === undefined) {
    b.limp = rand() < 0.4 ? randRange(0.4, 1) : 0;
    b.tilt = randRange(-0.35, 0.35);
    b.twT = randRange(2, 6);
  }
  // 6. twitch
  b.twT! -= dt;
  let o = 0;
  if (b.twT! < 0) {
    o = 0.25 * Math.sin(-b.twT! * 40);
    if (b.twT! < -0.25) b.twT = randRange(2, 7);
  }
  // far or unseen bodies keep their timers but are posed less often
  b.poseAge = (b.poseAge ?? Infinity) + dt;
  if (b.poseAge < poseStep(b)) return;
  b.poseAge = 0;
  poseJoints(b, speed, running, o);
}

/** The fields three.js keeps an Euler's and a quaternion's components in. */
interface RawRotation {
  _x: number;
  _y: number;
  _z: number;
  _w: number;
}

/**
 * Turn a joint (Euler order XYZ, no y) to x then z radians: the Euler and
 * the quaternion are written together from two half-angle sines and
 * cosines, where `rotation.set` would run six and a change callback. The
 * joints' matrices are rebuilt from the quaternion as always.
 */
function turnJoint(o: THREE.Object3D, x: number, z: number): void {
  const e = o.rotation as unknown as RawRotation;
  e._x = x;
  e._y = 0;
  e._z = z;
  const q = o.quaternion as unknown as RawRotation;
  const sx = Math.sin(x / 2);
  const cx = Math.cos(x / 2);
  if (z === 0) {
    q._x = sx;
    q._y = 0;
    q._z = 0;
    q._w = cx;
    return;
  }
  const sz = Math.sin(z / 2);
  const cz = Math.cos(z / 2);
  q._x = sx * cz;
  q._y = -sx * sz;
  q._z = cx * sz;
  q._w = cx * cz;
}

/** Write every joint of the pose (steps 4 and 7–11 of the walk). */
function poseJoints(b: WalkBody, speed: number, running: boolean, o: number): void {
  const ph = b.ph;
  const s = Math.sin(ph);
  const a = speed > 0 ? 1 : 0.15;
  const limp = b.limp ?? 0;
  const limping = limp > 0 && !running;
  // 4. legs and knees (a limping body drags its right leg)
  turnJoint(b.legL, 0.55 * s * a, 0);
  turnJoint(b.legR, -0.55 * s * a * (limping ? 1 - 0.6 * limp : 1), 0);
  turnJoint(b.knL, Math.max(0, -Math.sin(ph + 0.6)) * 0.9 * a + 0.05, 0);
  turnJoint(b.knR, limping ? 0.05 + 0.1 * limp : Math.max(0, Math.sin(ph + 0.6)) * 0.9 * a + 0.05, 0);
  // 7. spine and neck
  let spinePitch = running ? 0.45 : 0.22 + 0.04 * Math.sin(ph / 2);
  const spineRoll = 0.07 * s + (limp > 0 ? 0.1 * Math.sin(ph) * limp : 0);
  turnJoint(b.neck, -0.15 + 0.4 * o, (b.tilt ?? 0) + 0.15 * Math.sin(0.3 * ph + 1) + o);
  // 8. hip height
  b.body.position.y = 0.95 - 0.04 * Math.abs(Math.cos(ph)) * a - (limp > 0 ? 0.05 * Math.max(0, s) * limp : 0);
  // 9. jaw
  const T = S.time;
  if (b.detailed) turnJoint(b.jaw, 0.1 + 0.45 * Math.max(0, Math.sin(2.6 * T + ph)), 0);
  else b.jaw.position.y = 0.02 - 0.03 * Math.max(0, Math.sin(3 * T + ph));
  // 10–11. arms: the strike, else reaching forward
  const atk = b.atkAnim ?? 0;
  if (atk > 0) {
    const l = 1 - atk / 0.6;
    const x = l < 0.5 ? -2.4 + 0.4 * l : -2.2 + 3.4 * (l - 0.5);
    turnJoint(b.armL, x, 0);
    turnJoint(b.armR, x - 0.2, 0);
    turnJoint(b.elL, -0.3, 0);
    turnJoint(b.elR, -0.3, 0);
    spinePitch = 0.3 + 0.25 * l;
  } else {
    const reach = running ? -1 : -1.35;
    turnJoint(b.armL, reach + 0.12 * Math.sin(ph / 2) + (running ? 0.6 * s : 0), -0.12);
    turnJoint(b.armR, reach - 0.12 * Math.sin(ph / 2 + 0.7) - (running ? 0.6 * s : 0), 0.12);
    turnJoint(b.elL, -0.25, 0);
    turnJoint(b.elR, -0.25, 0);
  }
  turnJoint(b.spine, spinePitch, spineRoll);
}
