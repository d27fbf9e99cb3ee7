/**
 * Plays a named cue: looks up its row, places it in space when the caller
 * gives a world position (distance volume and stereo pan from where the
 * player listens), and starts its voices. The sound engine installs
 * `playCueNow` as the game's cue player; unknown names are ignored.
 */
import { camera } from '../core/world';
import { P, S } from '../core/state';
import { car } from '../story';
import { AUDIO } from './audioGraph';
import { CUES, type CueCall, type CueRow } from './cueTable';
import { heardVolume, type CueOptions } from '../core/sound';
import { playVoice } from './voices';

/** The stereo pan is 0.85 × the side the sound comes from (−1 left … 1 right). */
const PAN_SCALE = 0.85;

/** Where a positioned sound is heard: its volume 0…1 and its pan −1…1. */
export interface Heard {
  v: number;
  pan: number;
}

/**
 * How a sound at world (x, z) is heard: the distance volume
 * min(1, 1.6 / (1 + 0.22 d)), nothing beyond 45 m, and a pan of 0.85 ×
 * the side, seen along the listener's heading (the car's heading + π
 * while driving, else the player's yaw). Writes into `out`.
 */
export function spatial(x: number, z: number, out: Heard): Heard {
  const dx = x - camera.position.x;
  const dz = z - camera.position.z;
  const d = Math.hypot(dx, dz) + 0.001;
  const a = S.stage === 'drive' ? car.heading + Math.PI : P.yaw;
  const side = (dx * Math.cos(a) - dz * Math.sin(a)) / d;
  out.v = heardVolume(x, z);
  out.pan = Math.max(-1, Math.min(1, PAN_SCALE * side));
  return out;
}

const heard: Heard = { v: 1, pan: 0 };
const call: CueCall = { o: {}, sev: 0.6, base: 0, alt: 1 };
const NO_OPTS: CueOptions = {};

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The row a call plays (following one alias, such as the gunshot by weapon). */
export function cueRow(name: string, o: CueOptions): CueRow | undefined {
  const row = Object.prototype.hasOwnProperty.call(CUES, name) ? CUES[name] : undefined;
  if (!row?.alias) return row;
  const to = row.alias(o, S.stage);
  return Object.prototype.hasOwnProperty.call(CUES, to) ? CUES[to] : undefined;
}

/**
 * Play the named cue now. Options: a world position (x, z) places it,
 * `vol` scales it, `delay` (s) holds it back; the rest belong to the cue
 * (`gun`, `kind`, …). Silent without a graph and while the output is
 * held (paused, page hidden); an unknown name does nothing.
 */
export function playCueNow(name: string, opts?: CueOptions): void {
  const g = AUDIO.g;
  // nothing while the output is held: sounds queued then would all burst out on resuming
  if (!g || audioHeld()) return;
  const o = opts ?? NO_OPTS;
  const row = cueRow(name, o);
  if (!row) return;
  heard.v = 1;
  heard.pan = 0;
  if (finite(o.x) && finite(o.z)) spatial(o.x, o.z, heard);
  if (heard.v <= 0 || heard.v < (row.minV ?? 0)) return;
  const level = (row.level ? row.level(o) : finite(o.vol) ? Math.max(0, o.vol) : 1) * heard.v;
  if (!(level > 0)) return;
  if (row.resume && g.ctx.state === 'suspended') void g.ctx.resume().catch(() => undefined);
  call.o = o;
  call.sev = 0.6;
  row.prep?.(call);
  const t0 = g.ctx.currentTime;
  const delay = finite(o.delay) ? Math.max(0, o.delay) : 0;
  try {
    if (row.include) {
      const inc = cueRow(row.include, o);
      if (inc) for (const v of inc.voices) playVoice(g, v, call, t0, delay, level, heard.pan);
    }
    for (const v of row.voices) playVoice(g, v, call, t0, delay, level, heard.pan);
  } catch {
    // a voice the platform refuses (a closed or broken output) is skipped: sound never stops the game
  }
}

/** Why the output is held: the page hidden, the game paused. A hurt does not wake a held output. */
export const hold = { hidden: false, paused: false };

/** The output is held (page hidden or game paused). */
export function audioHeld(): boolean {
  return hold.hidden || hold.paused;
}
