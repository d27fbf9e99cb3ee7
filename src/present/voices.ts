/**
 * The cue voices: a fixed pool of 24 slots, each one sounding chain of
 * sources, filters, gain and panner. A new voice takes a free slot or
 * steals the oldest; a voice lets go of its nodes when its source ends.
 * `playVoice` builds one voice of a cue row; the cue player calls it.
 */
import { rand } from '../core/random';
import { envelope, makeFilter, routeVoice, type AudioGraph } from './audioGraph';
import type { CueCall, FilterRow, Num, VoiceRow } from './cueTable';

/** Voices sounding at once, at most; a new one beyond steals the oldest. */
export const MAX_VOICES = 24;
/** Seconds a voice sounds past its envelope before its sources stop. */
const TAIL = 0.2;
/** Latest offset (s) into the 2 s noise buffer a burst starts at. */
const NOISE_OFFSET = 1.5;
/** Seconds of the fade when a voice is stolen. */
const STEAL_FADE = 0.01;

interface Voice {
  live: boolean;
  /** Context time the voice was made (stealing takes the oldest). */
  born: number;
  /** Context time its sources stop. */
  end: number;
  gain: GainNode | null;
  srcs: AudioScheduledSourceNode[];
  nodes: AudioNode[];
  /** Bound once: the main source's end lets the voice go. */
  ended: () => void;
}

/** Counters for tests and the bench. */
export const voiceStats = { started: 0, stolen: 0, peak: 0 };

function makeVoice(): Voice {
  const v: Voice = { live: false, born: 0, end: 0, gain: null, srcs: [], nodes: [], ended: () => releaseVoice(v) };
  return v;
}

const pool: Voice[] = Array.from({ length: MAX_VOICES }, makeVoice);
/** Stolen voices fading out: they keep the cut voice's nodes until its sources end, then let them go. */
const fading: Voice[] = Array.from({ length: MAX_VOICES }, makeVoice);

/** Voices sounding at context time `now`. */
export function liveVoices(now: number): number {
  let n = 0;
  for (const v of pool) if (v.live && v.end > now) n++;
  return n;
}

function releaseVoice(v: Voice): void {
  if (!v.live) return;
  v.live = false;
  for (const s of v.srcs) s.onended = null;
  for (const n of v.srcs) n.disconnect();
  for (const n of v.nodes) n.disconnect();
  v.srcs.length = 0;
  v.nodes.length = 0;
  v.gain = null;
}

/** Cut a sounding voice short: a quick fade, then its sources stop; its nodes go with them. */
function stealVoice(v: Voice, now: number): void {
  voiceStats.stolen++;
  const g = v.gain?.gain;
  if (g) {
    if (typeof g.cancelAndHoldAtTime === 'function') g.cancelAndHoldAtTime(now);
    else g.cancelScheduledValues(now);
    g.setTargetAtTime(0, now, STEAL_FADE);
  }
  for (const s of v.srcs) {
    s.onended = null;
    try {
      s.stop(now + 4 * STEAL_FADE);
    } catch {
      /* already stopped */
    }
  }
  // hand the nodes to a fading record (swapping lists, so nothing is allocated)
  let f = fading[0]!;
  for (const c of fading) {
    if (!c.live) {
      f = c;
      break;
    }
    if (c.born < f.born) f = c;
  }
  releaseVoice(f);
  const srcs = f.srcs;
  const nodes = f.nodes;
  f.srcs = v.srcs;
  f.nodes = v.nodes;
  v.srcs = srcs;
  v.nodes = nodes;
  f.live = true;
  f.born = now;
  f.end = now + 4 * STEAL_FADE;
  if (f.srcs[0]) f.srcs[0].onended = f.ended;
  v.live = false;
  v.gain = null;
}

/** A free slot, else the oldest voice stolen. */
function claimVoice(now: number): Voice {
  let oldest = pool[0]!;
  for (const v of pool) {
    if (!v.live) return v;
    if (v.end <= now) {
      releaseVoice(v);
      return v;
    }
    if (v.born < oldest.born) oldest = v;
  }
  stealVoice(oldest, now);
  return oldest;
}

/** Let every voice go at once (a fresh graph in tests). */
export function releaseAllVoices(): void {
  for (const v of pool) if (v.live) releaseVoice(v);
  for (const v of fading) if (v.live) releaseVoice(v);
  voiceStats.started = voiceStats.stolen = voiceStats.peak = 0;
}

/** A row's number for this call. */
export function num(n: Num | undefined, c: CueCall, fallback = 0): number {
  if (n === undefined) return fallback;
  const v = typeof n === 'number' ? n : n(c);
  return Number.isFinite(v) ? v : fallback;
}

const ONE = [1];
const NO_FILTERS: readonly FilterRow[] = [];
/** The filters of the voice being built (reused: a voice allocates no arrays). */
const chain: AudioNode[] = [];

/**
 * Start one voice of a cue row at context time `t0` + its delay, at
 * loudness `level` (distance and caller's volume) and stereo `pan`.
 */
export function playVoice(g: AudioGraph, row: VoiceRow, c: CueCall, t0: number, delay: number, level: number, pan: number): void {
  if (row.chance !== undefined && rand() >= row.chance) return;
  const ctx = g.ctx;
  const t = t0 + delay + (row.delay ?? 0);
  const dur = Math.max(0.001, num(row.dur, c, 0.1));
  const attack = row.attack ?? 0.004;
  const v = claimVoice(t0);
  v.srcs.length = 0;
  v.nodes.length = 0;
  const made = v.nodes;
  let head: AudioNode;
  if (row.src === 'tone') head = makeTones(ctx, row, c, t, dur, v.srcs, made);
  else {
    const s = ctx.createBufferSource();
    s.buffer = g.noise;
    // the shared buffer loops, so bursts and rolls longer than what is left after the offset keep going
    s.loop = true;
    v.srcs.push(s);
    head = s;
  }
  chain.length = 0;
  for (const f of row.filters ?? NO_FILTERS) {
    const type = typeof f.type === 'function' ? f.type(c) : f.type;
    const freq = num(f.freq, c, 1000);
    const node = makeFilter(ctx, type, freq, num(f.q, c, 1), f.gain ?? 0);
    if (f.sweep) {
      node.frequency.setValueAtTime(freq, t);
      node.frequency.exponentialRampToValueAtTime(f.sweep, t + dur);
    }
    chain.push(node);
    made.push(node);
  }
  const gain = routeVoice(g, head, chain, pan, num(row.rev, c, 0.25), made);
  if (row.curve) {
    gain.gain.setValueAtTime(0.0001, t);
    for (const [at, lv] of row.curve) gain.gain.exponentialRampToValueAtTime(Math.max(0.0001, num(lv, c) * level), t + at);
  } else envelope(gain.gain, t, attack, dur, num(row.peak, c) * level);
  const stopAt = t + (row.stop ?? dur + TAIL);
  for (let i = 0; i < v.srcs.length; i++) {
    const s = v.srcs[i]!;
    if (s === head && row.src === 'noise') (s as AudioBufferSourceNode).start(t, rand() * NOISE_OFFSET);
    else s.start(t);
    s.stop(stopAt);
  }
  v.srcs[0]!.onended = v.ended;
  v.live = true;
  v.born = t0;
  v.end = stopAt;
  v.gain = gain;
  voiceStats.started++;
  voiceStats.peak = Math.max(voiceStats.peak, liveVoices(t0));
}

/** The oscillators of a tone voice (a chord shares one mixing gain), with glide and vibrato. */
function makeTones(
  ctx: AudioContext, row: VoiceRow, c: CueCall, t: number, dur: number, srcs: AudioScheduledSourceNode[], made: AudioNode[],
): AudioNode {
  const f0 = num(row.freq, c, 440);
  const wave = typeof row.wave === 'function' ? row.wave(c) : row.wave ?? 'sine';
  const chord = row.chord ?? ONE;
  const glideTo = row.glide !== undefined ? num(row.glide, c) : row.glideRatio !== undefined ? f0 * num(row.glideRatio, c) : 0;
  const glideT = t + (row.glideTime ?? dur);
  const mix = chord.length > 1 ? ctx.createGain() : null;
  if (mix) made.push(mix);
  let lfo: OscillatorNode | null = null;
  let first: OscillatorNode | null = null;
  for (const r of chord) {
    const o = ctx.createOscillator();
    o.type = wave;
    const f = f0 * r;
    o.frequency.setValueAtTime(f, t);
    if (glideTo > 0) {
      const to = glideTo * r;
      if (row.linear) o.frequency.linearRampToValueAtTime(to, glideT);
      else o.frequency.exponentialRampToValueAtTime(to, glideT);
    }
    if (row.vibrato) {
      if (!lfo) {
        lfo = ctx.createOscillator();
        lfo.frequency.value = num(row.vibrato.rate, c, 6);
      }
      const depth = ctx.createGain();
      depth.gain.value = f * row.vibrato.depth;
      lfo.connect(depth);
      depth.connect(o.frequency);
      made.push(depth);
    }
    srcs.push(o);
    if (mix) o.connect(mix);
    first ??= o;
  }
  if (lfo) srcs.push(lfo);
  return mix ?? first!;
}
