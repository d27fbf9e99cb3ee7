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

/**
 * Play the named cue (e.g. "step", "coin", "hammer"; the sound engine's
 * table holds every recipe). A world position (x, z) places it in space;
 * `vol` scales it; `delay` holds it back (s). "noise" and "blip" are
 * bursts and notes the caller describes (`dur`, `filter`, `freq`, `q`,
 * `peak`, `rev`; `wave` for notes). An unknown name is ignored.
 */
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

let pauser: ((on: boolean) => void) | null = null;

/** The sound engine installs what the pause does to the output (suspend, then resume). */
export function setAudioPauser(fn: ((on: boolean) => void) | null): void {
  pauser = fn;
}

/** The game was paused (true) or resumed (false): the sound holds while paused. Silent headless. */
export function pauseAudio(on: boolean): void {
  if (pauser) pauser(on);
}

/**
 * Something in the house that feeds a continuous bed while it runs: the
 * television and the gramophone feed `static`, the fireplace `fire`. The
 * bed's level is the sum over its running sources of `scale` × how loud
 * the source is where the player hears it.
 */
export interface BedSource {
  bed: string;
  scale: number;
  x: number;
  z: number;
  /** Whether it is running now (read every frame). */
  on: () => boolean;
}

/** The registered bed sources (furnishings add theirs when they are built). */
export const bedSources: BedSource[] = [];

/** Register a bed source; returns the record so its owner can move it. */
export function addBedSource(bed: string, scale: number, x: number, z: number, on: () => boolean): BedSource {
  const src = { bed, scale, x, z, on };
  bedSources.push(src);
  return src;
}

/**
 * How loud a sound at (x, z) is where the player hears it: 1.6 / (1 + 0.22 d)
 * at most 1, nothing beyond 45 m. Gameplay scales shakes by it.
 */
export function heardVolume(x: number, z: number): number {
  const d = Math.hypot(x - camera.position.x, z - camera.position.z) + 0.001;
  return d > 45 ? 0 : Math.min(1, 1.6 / (1 + 0.22 * d));
}
