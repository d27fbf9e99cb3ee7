/**
 * Molotovs in flight: the bottle leaves the hand along the view, arcs
 * under gravity and bursts into a fire where it meets the floor, the
 * ceiling, a wall or a zombie.
 */
import * as THREE from 'three';
import { scene, camera } from '../core/world';
import { isBlocked } from '../core/colliders';
import { HX, HZ, wallHeight } from '../mansion/plan';
import { playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { zombies } from '../night/zombies';
import { startFire } from './fires';

/** Metres per second along the view, and the extra upward lob. */
export const THROW_SPEED = 13;
export const THROW_LIFT = 3;
/** The bottle leaves this far in front of the eye. */
export const THROW_START = 0.5;
/** A bottle still flying after this many seconds bursts where it is. */
export const BOTTLE_LIFE = 5;
/** The bottle bursts at or below this height, and the fire lies at it. */
export const FLOOR_HIT = 0.05;
/** Walls and furniture stop a bottle below this height. */
const WALL_TEST_BELOW = 2.6;
/** A zombie stops a bottle below this height within this distance. */
const ZOMBIE_TEST_BELOW = 2;
const ZOMBIE_HIT = 0.6;
/** Longest piece of one frame's flight tested at once, so a bottle cannot pass through a wall on a slow frame. */
const SUB_STEP = 0.1;

/** A bottle in the air. */
export interface Bottle {
  /** The bottle mesh; its position is the bottle's. */
  m: THREE.Mesh;
  /** Velocity, m/s. */
  v: THREE.Vector3;
  /** Age, s. */
  t: number;
}

/** Bottles in flight, in throw order. */
export const bottles: Bottle[] = [];

const bottleGeo = new THREE.SphereGeometry(0.05, 10, 8);
const bottleMat = new THREE.MeshStandardMaterial({ color: 0x2a5a20, roughness: 0.2 });

const eye = new THREE.Vector3();
const view = new THREE.Vector3();
const prev = new THREE.Vector3();

/**
 * Throw one molotov from the camera (the fire button has already taken it
 * from the inventory): 0.5 m in front of the eye, at 13 m/s along the view
 * plus 3 m/s upward. Pressed against a wall, it starts from the eye so it
 * never begins inside the wall.
 */
export function throwMolotov(): Bottle {
  camera.updateMatrixWorld();
  camera.getWorldPosition(eye);
  camera.getWorldDirection(view);
  const m = new THREE.Mesh(bottleGeo, bottleMat);
  m.castShadow = true;
  m.position.copy(eye).addScaledVector(view, THROW_START);
  if (m.position.y < WALL_TEST_BELOW && isBlocked(m.position.x, m.position.z, 'zombie', 0)) m.position.copy(eye);
  const b: Bottle = { m, v: view.clone().multiplyScalar(THROW_SPEED), t: 0 };
  b.v.y += THROW_LIFT;
  scene.add(m);
  bottles.push(b);
  return b;
}

/** True when a live zombie on the ground floor stands within the hit distance of (x, z). */
function zombieAt(x: number, z: number): boolean {
  for (let i = 0; i < zombies.length; i++) {
    const zb = zombies[i]!;
    if (zb.alive && zb.level === 0 && Math.hypot(zb.pos.x - x, zb.pos.z - z) < ZOMBIE_HIT) return true;
  }
  return false;
}

/**
 * Move a bottle a piece of its flight; true when it hit something. A wall
 * or piece of furniture sends it back to where it was, on the near side.
 */
function flyPiece(p: THREE.Vector3, v: THREE.Vector3, dt: number): boolean {
  prev.copy(p);
  p.addScaledVector(v, dt);
  if (p.y < WALL_TEST_BELOW && isBlocked(p.x, p.z, 'zombie', 0)) {
    p.copy(prev);
    return true;
  }
  if (p.y <= FLOOR_HIT) return true;
  if (p.y > wallHeight - 0.1 && Math.abs(p.x) < HX + 0.2 && Math.abs(p.z) < HZ + 0.2) return true;
  return p.y < ZOMBIE_TEST_BELOW && zombieAt(p.x, p.z);
}

/** The bottle breaks: glass, a whoosh and a fire on the floor below where it broke. */
function burst(b: Bottle): void {
  const p = b.m.position;
  b.m.removeFromParent();
  playCue('glass', { x: p.x, y: p.y, z: p.z });
  playCue('whoosh', { x: p.x, y: p.y, z: p.z });
  startFire(p.x, FLOOR_HIT, p.z);
}

/** Every frame (from the projectile step): fly the bottles and burst those that hit something. */
export function updateBottles(dt: number): void {
  for (let i = bottles.length - 1; i >= 0; i--) {
    const b = bottles[i]!;
    b.t += dt;
    b.v.y -= 9.8 * dt;
    const p = b.m.position;
    const n = Math.max(1, Math.ceil((b.v.length() * dt) / SUB_STEP));
    let hit = false;
    for (let k = 0; k < n && !hit; k++) hit = flyPiece(p, b.v, dt / n);
    emitParticles('flame', p.x, p.y, p.z, 1, { spread: 0.02, additive: true });
    if (hit || b.t > BOTTLE_LIFE) {
      bottles.splice(i, 1);
      burst(b);
    }
  }
}

/** Drop every bottle in flight without a fire (tests; the game never needs it). */
export function clearBottles(): void {
  for (const b of bottles) b.m.removeFromParent();
  bottles.length = 0;
}
