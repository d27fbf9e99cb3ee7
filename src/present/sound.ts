/**
 * The game's sound cues. Gameplay calls `playCue` at the moment a sound
 * belongs; the sound engine fills in what each cue plays. Headless, and
 * until the engine is up, cues are silent.
 */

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

/** Play the named cue (e.g. "step", "coin", "hammer"). */
export function playCue(name: string, opts?: CueOptions): void {
  if (player) player(name, opts);
}
