/**
 * The game's particle bursts (dirt, blood, sparks, splinters, flames).
 * Gameplay calls `emitParticles` at the moment of the effect; the particle
 * systems fill in how it looks. Headless, and until they exist, nothing is
 * drawn.
 */

export interface ParticleOptions {
  /** Colour as (r, g, b) in 0…1. */
  color?: readonly [number, number, number];
  /** Initial speed scale. */
  speed?: number;
  /** Size scale. */
  size?: number;
  /** Additive (glowing) rather than normal blending. */
  additive?: boolean;
  [k: string]: unknown;
}

type Emitter = (kind: string, x: number, y: number, z: number, count: number, opts?: ParticleOptions) => void;
let emitter: Emitter | null = null;

/** The particle systems install themselves here. */
export function setParticleEmitter(fn: Emitter | null): void {
  emitter = fn;
}

/** Emit `count` particles of a kind ("dirt", "blood", "spark", "splinter", "flame", …) at a point. */
export function emitParticles(kind: string, x: number, y: number, z: number, count: number, opts?: ParticleOptions): void {
  if (emitter) emitter(kind, x, y, z, count, opts);
}
