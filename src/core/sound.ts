/**
 * The game's sound cues. Gameplay calls `playCue` at the moment a sound
 * belongs; the sound engine fills in what each cue plays. Headless, and
 * until the engine is up, cues are silent.
 */
import { camera } from './world';

export interface CueOptions {
  /** World position for spatial cues. */
  x?: number;
  y?: number;
  z?: number;
  /** Loudness multiplier. */
  vol?: number;
  [k: string]: unknown;
}

type CuePlayer = (name: string, opts?: CueOptions) => void;
let player: CuePlayer | null = null;

/** The sound engine installs itself here once the audio context exists. */
export function setCuePlayer(fn: CuePlayer | null): void {
  player = fn;
}

type CueListener = (name: string, opts?: CueOptions) => void;
const listeners: CueListener[] = [];

/** Hear every cue as it is played, sound or no sound (the captions listen here). */
export function addCueListener(fn: CueListener): void {
  listeners.push(fn);
}

/** Play the named cue (e.g. "step", "coin", "hammer"). */
export function playCue(name: string, opts?: CueOptions): void {
  if (player) player(name, opts);
  for (let i = 0; i < listeners.length; i++) listeners[i]!(name, opts);
}

/** Where a continuous bed (engine, rain, wind …) should head: its gain, oscillator pitches and time constant. */
export interface BedTarget {
  gain: number;
  /** First oscillator's frequency, Hz (the engine's sawtooth). */
  f1?: number;
  /** Second oscillator's frequency, Hz (the engine's square). */
  f2?: number;
  /** Seconds; the level is approached exponentially with this time constant. */
  tc: number;
}

/**
 * The beds' current targets by name. Gameplay writes them every frame
 * (`setBed`); the sound engine reads them and eases its nodes toward them.
 * Headless nothing reads them, but they stay inspectable.
 */
export const beds: Record<string, BedTarget> = {};

/** Set the target of one continuous bed (no allocation after the first call per bed). */
export function setBed(name: string, gain: number, tc: number, f1?: number, f2?: number): void {
  let b = beds[name];
  if (!b) b = beds[name] = { gain, tc };
  b.gain = gain;
  b.tc = tc;
  if (f1 !== undefined) b.f1 = f1;
  if (f2 !== undefined) b.f2 = f2;
}

let starter: (() => void) | null = null;

/** The sound engine installs the function that builds its graph (once) and resumes a suspended output. */
export function setAudioStarter(fn: (() => void) | null): void {
  starter = fn;
}

/**
 * Start the sound: called from a player's action that starts a game, so
 * the page allows audio. Builds the graph the first time and resumes a
 * suspended output every time; silent until the engine is installed.
 */
export function startAudio(): void {
  if (starter) starter();
}

/**
 * How loud a sound at (x, z) is where the player hears it: 1.6 / (1 + 0.22 d)
 * at most 1, nothing beyond 45 m. Gameplay scales shakes by it.
 */
export function heardVolume(x: number, z: number): number {
  const d = Math.hypot(x - camera.position.x, z - camera.position.z) + 0.001;
  return d > 45 ? 0 : Math.min(1, 1.6 / (1 + 0.22 * d));
}
