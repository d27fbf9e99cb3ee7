/**
 * The named effects written into the two particle systems: blood bursts,
 * impact sparks with their wisp of smoke, dust puffs and flames, plus the
 * gameplay's own bursts (splinters, rising dirt, the bloater's gore and
 * gas). `installEmitters` routes the simulation's `emitParticles` calls
 * here at start-up; every draw goes through the one random source.
 */
import { randRange as U, rand } from '../core/random';
import { setParticleEmitter, type ParticleOptions } from '../core/particles';
import { emit, puffs, sparks } from './particles';
import { dustShade } from './dustLight';

/**
 * A spray of `count` drops of dark blood at a point; a direction (x, y, z)
 * throws them along it as well (a shot's exit spray).
 */
export function bloodBurst(x: number, y: number, z: number, count = 14, dx = 0, dy = 0, dz = 0): void {
  const dir = dx !== 0 || dy !== 0 || dz !== 0;
  for (let i = 0; i < count; i++) {
    const s = dir ? U(1, 3) : 0;
    emit(puffs, x, y, z, U(-1.5, 1.5) + dx * s, U(0.5, 2.5) + dy * s, U(-1.5, 1.5) + dz * s, U(0.25, 0.45), 0, 0, U(0.025, 0.06), U(0.5, 1), 9.8, 0, 0.5);
  }
}

/** Hot sparks where a bullet or a blade meets something hard, and one wisp of smoke. */
export function impactSparks(x: number, y: number, z: number, count = 8): void {
  for (let i = 0; i < count; i++) {
    emit(sparks, x, y, z, U(-3, 3), U(0, 3), U(-3, 3), 4, 2.4, 1, U(0.02, 0.04), U(0.15, 0.35), 9.8, 0, 1);
  }
  emit(puffs, x, y, z, 0, 0.3, 0, 0.25, 0.24, 0.22, 0.15, 0.8, -0.2, 0.5, 1);
}

/** A puff of `count` dust clouds around a point, in a dusty brown unless told, as lit as the place it rises in. */
export function dustPuff(x: number, y: number, z: number, count = 10, r = 0.3, g = 0.26, b = 0.2): void {
  const k = dustShade(x, y, z);
  for (let i = 0; i < count; i++) {
    emit(puffs, x + U(-0.3, 0.3), y + U(0, 0.3), z + U(-0.3, 0.3), U(-0.6, 0.6), U(0.2, 1.2), U(-0.6, 0.6), r * k, g * k, b * k, U(0.12, 0.3), U(0.8, 1.6), 0.5, 0.4, 1.5);
  }
}

/** `count` tongues of flame rising from a point over ±spread metres; now and then dark smoke above them. */
export function flames(x: number, y: number, z: number, spread = 0.3, count = 2): void {
  for (let i = 0; i < count; i++) {
    emit(sparks, x + U(-spread, spread), y, z + U(-spread, spread), U(-0.2, 0.2), U(0.8, 1.8), U(-0.2, 0.2), U(2.5, 4), U(0.8, 1.4), 0.2, U(0.15, 0.35), U(0.3, 0.7), -1, -0.3, 1);
  }
  if (rand() < 0.3) emit(puffs, x, y + 0.8, z, U(-0.2, 0.2), U(0.6, 1), U(-0.2, 0.2), 0.06, 0.05, 0.05, 0.4, 2, -0.2, 0.5, 0.5);
}

/** Numbers of an option, or a fallback. */
function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * Wood or metal splinters flying along (dx, dz): a broken board's 14
 * (0.5–3 m/s, small and short-lived) or, with a spread, a broken door's
 * burst over its doorway (±spread along the wall, 0.2–2.4 m high, bigger
 * and longer-lived, 1–4 m/s).
 */
function splinters(x: number, y: number, z: number, count: number, o: ParticleOptions): void {
  const [r, g, b] = o.color ?? [0.4, 0.3, 0.18];
  const dx = num(o.dx, 0);
  const dz = num(o.dz, 0);
  const door = typeof o.spread === 'number';
  const spread = num(o.spread, 0);
  for (let i = 0; i < count; i++) {
    const along = door ? U(-spread, spread) : 0;
    const px = x + along * dz;
    const pz = z - along * dx;
    const py = door ? U(0.2, 2.4) : y;
    const s = door ? U(1, 4) : U(0.5, 3);
    emit(puffs, px, py, pz, dx * s + U(-0.6, 0.6), U(0, 2.5), dz * s + U(-0.6, 0.6), r, g, b,
      door ? U(0.05, 0.12) : U(0.03, 0.08), door ? U(1, 2) : U(0.8, 1.5), 9.8, 0, 0.2);
  }
}

/** The bloater's burst of sickly gore. */
function gore(x: number, _y: number, z: number, count: number): void {
  for (let i = 0; i < count; i++) {
    emit(puffs, x, U(0.6, 1.5), z, U(-6, 6), U(1, 7), U(-6, 6), U(0.22, 0.42), U(0.3, 0.5), U(0.05, 0.12), U(0.06, 0.18), U(0.7, 1.6), 9.8, 0, 0.4);
  }
}

/** The bloater's clouds of green gas, swelling and rising slowly. */
function gas(x: number, y: number, z: number, count: number, o: ParticleOptions): void {
  const [r, g, b] = o.color ?? [0.32, 0.42, 0.12];
  for (let i = 0; i < count; i++) {
    emit(puffs, x + U(-0.8, 0.8), y + U(-0.3, 0.5), z + U(-0.8, 0.8), U(-0.6, 0.6), U(0.1, 0.4), U(-0.6, 0.6), r, g, b, U(0.6, 1.2), U(2.5, 4.5), -0.05, 0.5, 0.35);
  }
}

/** Earth thrown up where the dead climb out of the ground, as lit as the place they rise in. */
function dirt(x: number, y: number, z: number, count: number, o: ParticleOptions): void {
  const [r, g, b] = o.color ?? [0.18, 0.14, 0.1];
  const k = dustShade(x, y, z);
  for (let i = 0; i < count; i++) {
    emit(puffs, x + U(-0.4, 0.4), y + U(0, 0.2), z + U(-0.4, 0.4), U(-0.8, 0.8), U(0.8, 2.4), U(-0.8, 0.8), r * k, g * k, b * k, U(0.05, 0.16), U(0.6, 1.3), 6, 0.15, 0.8);
  }
}

/** The simulation's bursts by kind, routed to the effects above. */
export function emitKind(kind: string, x: number, y: number, z: number, count: number, o: ParticleOptions = {}): void {
  const n = Math.max(0, Math.min(400, Math.floor(count)));
  switch (kind) {
    case 'blood':
      bloodBurst(x, y, z, n, num(o.dx, 0), num(o.dy, 0), num(o.dz, 0));
      return;
    case 'spark':
      impactSparks(x, y, z, n);
      return;
    case 'flame':
      flames(x, y, z, num(o.spread, 0.3), n);
      return;
    case 'dust':
    case 'puff': {
      const [r, g, b] = o.color ?? [0.3, 0.26, 0.2];
      dustPuff(x, y, z, n, r, g, b);
      return;
    }
    case 'splinter':
      splinters(x, y, z, n, o);
      return;
    case 'gore':
      gore(x, y, z, n);
      return;
    case 'gas':
      gas(x, y, z, n, o);
      return;
    case 'dirt':
      dirt(x, y, z, n, o);
      return;
    default:
      dustPuff(x, y, z, n);
  }
}

/** Start-up: the simulation's `emitParticles` calls land in the two systems. */
export function installEmitters(): void {
  setParticleEmitter(emitKind);
}
