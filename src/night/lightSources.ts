/**
 * Light sources: the lamps, candles, fires and flashes that light the
 * house without owning a real light. Each registers a record here; the
 * light pool moves a few real point lights to the nearest ones every frame.
 * Removing a record from `LSRC` switches it off.
 */
import * as THREE from 'three';

/** One registered source of light. */
export interface LightSource {
  /** World position of the light (not the floor point). */
  pos: THREE.Vector3;
  /** Colour as 0xRRGGBB. */
  color: number;
  /** Current intensity; animators change it, 0 is dark. */
  intensity: number;
  /** Range in metres. */
  dist: number;
  /** Floor the source stands on: 0 ground floor and outside, 1 upper floor. */
  level: 0 | 1;
}

/** Every source of light now registered, in registration order. */
export const LSRC: LightSource[] = [];

/**
 * Register a source at (x, y, z) and return it. Called when a lamp is
 * placed, a candle is made, a fire starts or a blast flashes.
 */
export function addLightSource(x: number, y: number, z: number, color: number, intensity: number, dist: number, level: 0 | 1 = 0): LightSource {
  const src: LightSource = { pos: new THREE.Vector3(x, y, z), color, intensity, dist, level };
  LSRC.push(src);
  return src;
}

/** Switch a source off for good (a lamp taken back or smashed, a fire burnt out). */
export function removeLightSource(src: LightSource): void {
  const i = LSRC.indexOf(src);
  if (i >= 0) LSRC.splice(i, 1);
}

interface Flash {
  src: LightSource;
  start: number;
  born: number;
}

const flashes: Flash[] = [];

/**
 * A brief flash of light that loses 12.5 % of its start intensity every
 * 50 ms of game time and goes out after 0.4 s (the bloater's burst).
 */
export function flashLightSource(x: number, y: number, z: number, color: number, intensity: number, dist: number, now: number): void {
  flashes.push({ src: addLightSource(x, y, z, color, intensity, dist), start: intensity, born: now });
}

/** Fade and end the flashes (every frame, from the lights step). */
export function fadeFlashes(now: number): void {
  for (let i = flashes.length - 1; i >= 0; i--) {
    const f = flashes[i]!;
    const age = now - f.born;
    if (age >= 0.4) {
      removeLightSource(f.src);
      flashes.splice(i, 1);
      continue;
    }
    f.src.intensity = f.start * Math.max(0, 1 - 0.125 * Math.floor(age / 0.05));
  }
}
