/**
 * Walking: held keys become a smoothed velocity, sprinting spends stamina,
 * colliders and the parked car keep the player out, and the first-person
 * camera follows with head bob, footsteps and shake.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { camera } from '../core/world';
import { resolveCircle } from '../core/colliders';
import { clamp, wrapAngle } from '../core/maths';
import { randRange } from '../core/random';
import { held } from '../core/keys';
import { settings } from '../core/settings';
import { playCue } from '../core/sound';
import { car } from './car';
import { oldManSpot } from './road';
import { mpStarted } from '../net/mp';
import { hooks } from '../core/hooks';

/** The walking constants. */
export const WALK = {
  speed: 3.3,
  sprint: 5.6,
  actionFactor: 0.25,
  drain: 22,
  refill: 14,
  minSprintStamina: 1,
  smoothing: 12,
  radius: 0.35,
  carClear: 1.4,
  carPoints: [-1.3, 0, 1.3],
  eye: 1.65,
  eyeDowned: 0.45,
  upperY: 4.4,
  bobAmp: 0.045,
  rollAmp: 0.006,
  bobRate: 2.1,
  bobMinSpeed: 0.5,
  gateZ: 42.6,
  gateHalfWidth: 3.3,
} as const;

/** Story hooks the walk fires: the gate trigger and the co-op gate wait, filled by the drive. */
export const walkHooks = hooks('walkHooks', {
  triggerGate: null as null | (() => void),
  gateWait: null as null | ((dt: number) => void),
});

/** The camera's shake sample u(x): uniform in [−x, x]. */
function u(x: number): number {
  return x > 0 ? randRange(-x, x) : 0;
}

const target = new THREE.Vector3();

/** One walking step (update step 12, every stage but the menu and the drive). */
export function movePlayer(dt: number): void {
  // 1. input
  const canMove = S.stage !== 'dialog' && S.stage !== 'dead' && !S.ui && !S.downed && !S.paused;
  let f = 0;
  let s = 0;
  if (canMove) {
    if (held('KeyW')) f -= 1;
    if (held('KeyS')) f += 1;
    if (held('KeyA')) s -= 1;
    if (held('KeyD')) s += 1;
  }
  // 2. sprint
  const sprinting =
    (f !== 0 || s !== 0) && (held('ShiftLeft') || held('ShiftRight')) && S.stamina > WALK.minSprintStamina && f < 0;
  // 3. stamina
  S.stamina = clamp(S.stamina + (sprinting ? -WALK.drain : WALK.refill) * dt, 0, 100);
  // 4. target speed
  let speed = sprinting ? WALK.sprint : WALK.speed;
  if (S.action) speed *= WALK.actionFactor;
  // 5. target velocity
  const len = Math.hypot(s, f);
  if (len > 0) {
    s /= len;
    f /= len;
  }
  const cy = Math.cos(P.yaw);
  const sy = Math.sin(P.yaw);
  target.set((s * cy + f * sy) * speed, 0, (-s * sy + f * cy) * speed);
  // 6. smoothing
  const k = 1 - Math.exp(-WALK.smoothing * dt);
  P.vel.x += (target.x - P.vel.x) * k;
  P.vel.z += (target.z - P.vel.z) * k;
  // 7. move and collide
  P.pos.x += P.vel.x * dt;
  P.pos.z += P.vel.z * dt;
  resolveCircle(P.pos, WALK.radius, 'player', P.level);
  // 8. keep clear of the parked car (after the walls: the car wins)
  const hx = Math.sin(car.heading);
  const hz = Math.cos(car.heading);
  for (const o of WALK.carPoints) {
    const dx = P.pos.x - (car.pos.x + hx * o);
    const dz = P.pos.z - (car.pos.z + hz * o);
    const d = Math.hypot(dx, dz);
    if (d < WALK.carClear && d > 0.0001) {
      P.pos.x += (dx / d) * (WALK.carClear - d);
      P.pos.z += (dz / d) * (WALK.carClear - d);
    }
  }
  // 9. bob and footsteps
  const v = Math.hypot(P.vel.x, P.vel.z);
  if (v > WALK.bobMinSpeed) {
    P.bobT += WALK.bobRate * v * dt;
    const half = Math.floor(P.bobT / Math.PI);
    if (half !== P.lastStep) {
      P.lastStep = half;
      playCue('step');
    }
  }
  // 10. camera
  const sh = S.shake;
  const m = Math.min(1, v / 3);
  const eye = S.downed ? WALK.eyeDowned : WALK.eye;
  const bob = settings.bob ? WALK.bobAmp * Math.sin(P.bobT) * m : 0;
  camera.position.set(
    P.pos.x + 0.3 * u(sh),
    eye + (P.level === 1 ? WALK.upperY : 0) + bob + 0.3 * u(sh),
    P.pos.z + 0.3 * u(sh),
  );
  const roll = WALK.rollAmp * Math.sin(P.bobT / 2) * m + 0.04 * u(sh);
  camera.rotation.set(P.pitch + 0.05 * u(sh), P.yaw + 0.05 * u(sh), roll, 'YXZ');
  // 11. the garden gate
  if (S.stage === 'arrive') {
    if (mpStarted()) walkHooks.gateWait?.(dt);
    else if (P.pos.z < WALK.gateZ && Math.abs(P.pos.x) < WALK.gateHalfWidth) walkHooks.triggerGate?.();
  }
  // 12. face the old man while talking
  if (S.stage === 'dialog') {
    const want = Math.atan2(-(oldManSpot.x - P.pos.x), -(oldManSpot.z - P.pos.z));
    P.yaw += wrapAngle(want - P.yaw) * Math.min(1, 3 * dt);
    P.pitch += (-0.05 - P.pitch) * Math.min(1, 3 * dt);
  }
}
