/**
 * Patches of burning petrol where a molotov burst: each burns for 7 s,
 * lights the area (it counts as light for the Shadow), sets every zombie
 * within 2 m alight and burns the player standing in it. Fires never harm
 * boards or doors. They are local to each machine and never saved.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { randRange } from '../core/random';
import { emitParticles } from '../core/particles';
import { zombies } from '../night/zombies';
import { die } from './death';
import { hooks } from '../core/hooks';

/** Seconds a fire burns. */
export const FIRE_LIFE = 7;
/** Zombies this near a fire (horizontally) catch light. */
export const IGNITE_RADIUS = 2;
/** Seconds of burning a zombie is left with after leaving a fire. */
export const IGNITE_SECS = 3;
/** The player this near a fire burns. */
export const BURN_RADIUS = 1.2;
/** Health per second the player loses in a fire. */
export const BURN_RATE = 10;

/** The fire's glow: its colour, starting intensity, reach and height over the patch. */
export const FIRE_LIGHT = { color: 0xff7a30, intensity: 12, range: 9, height: 0.8 };

/** A light source as the light system hands it out: the fire sets its intensity every frame. */
export interface FireLight {
  intensity: number;
}

/**
 * What fires ask of the light system, which fills these in at start-up.
 * `addLight` registers a light source and returns its handle (or null when
 * there is none); `removeLight` switches it off for good.
 */
export const fireHooks = hooks('fireHooks', {
  addLight: null as null | ((x: number, y: number, z: number, color: number, intensity: number, range: number) => FireLight | null),
  removeLight: null as null | ((light: FireLight) => void),
});

/** A burning patch. */
export interface Fire {
  /** Where it burns (on the floor, 0.05 m up). */
  pos: THREE.Vector3;
  /** Seconds left. */
  t: number;
  /** Its light source, or null while no light system is there. */
  light: FireLight | null;
  /** Always 0: nothing is thrown upstairs. */
  level: 0;
}

/** Every fire still burning, oldest first. */
export const fires: Fire[] = [];

/** Light a fire at a landing point: its light, 7 s to burn and a burst of 40 flames over 1.2 m. */
export function startFire(x: number, y: number, z: number): Fire {
  const light = fireHooks.addLight?.(x, y + FIRE_LIGHT.height, z, FIRE_LIGHT.color, FIRE_LIGHT.intensity, FIRE_LIGHT.range) ?? null;
  const f: Fire = { pos: new THREE.Vector3(x, y, z), t: FIRE_LIFE, light, level: 0 };
  fires.push(f);
  emitParticles('flame', x, y, z, 40, { spread: 1.2, additive: true });
  return f;
}

/** Put a fire out: its light goes off and it leaves the list. */
function endFire(i: number): void {
  const f = fires[i]!;
  if (f.light) fireHooks.removeLight?.(f.light);
  f.light = null;
  fires.splice(i, 1);
}

/** Burn the local player standing in a fire (health straight down, no hit spacing, no cap). */
function burnPlayer(f: Fire, dt: number): void {
  if (S.stage !== 'mansion' || S.downed || P.level !== f.level) return;
  if (Math.hypot(P.pos.x - f.pos.x, P.pos.z - f.pos.z) > BURN_RADIUS) return;
  S.hp -= BURN_RATE * dt;
  S.dmgFx = Math.max(S.dmgFx, 0.4);
  if (S.hp <= 0) {
    S.hp = 0;
    die();
  }
}

/** Every frame (from the projectile step): flames, flicker, ignition, the player's burns, burning out. */
export function updateFires(dt: number): void {
  for (let i = fires.length - 1; i >= 0; i--) {
    const f = fires[i]!;
    f.t -= dt;
    emitParticles('flame', f.pos.x, f.pos.y, f.pos.z, 4, { spread: 1.5, additive: true });
    if (f.light) f.light.intensity = (8 + randRange(0, 6)) * Math.min(1, Math.max(0, f.t));
    for (let j = 0; j < zombies.length; j++) {
      const z = zombies[j]!;
      if (!z.alive || z.level !== f.level) continue;
      if (Math.hypot(z.pos.x - f.pos.x, z.pos.z - f.pos.z) <= IGNITE_RADIUS) z.burn = Math.max(z.burn, IGNITE_SECS);
    }
    burnPlayer(f, dt);
    if (f.t <= 0) endFire(i);
  }
}

/** Put every fire out at once (tests start each case without fires; the game never needs it). */
export function clearFires(): void {
  for (let i = fires.length - 1; i >= 0; i--) endFire(i);
}

/** True when a fire burns within r metres (horizontally) of (x, z) — the light rules ask this. */
export function fireNear(x: number, z: number, r: number): boolean {
  for (let i = 0; i < fires.length; i++) {
    const f = fires[i]!;
    if (f.t > 0 && Math.hypot(x - f.pos.x, z - f.pos.z) <= r) return true;
  }
  return false;
}
