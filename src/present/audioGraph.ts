/**
 * The audio graph: one context, the master bus through a compressor, the
 * effects and ambience buses, a generated reverb and the shared noise
 * buffer, plus the primitives every cue voice and bed is wired with.
 * `buildAudioGraph` makes it once, from the first game start; until then,
 * and on a page without Web Audio, `AUDIO.g` stays null and all is silent.
 */
import { rand } from '../core/random';

/** The graph's fixed set-up. */
export const GRAPH = {
  /** The master bus is 0.85 × the master setting. */
  masterScale: 0.85,
  /** dB; the compressor's other parameters keep their defaults. */
  compressorThreshold: -14,
  /** Generated impulse: seconds long, decay power of (1 − i / length). */
  reverbSeconds: 2.6,
  reverbPower: 2.6,
  /** Gain of the reverb's return. */
  reverbReturn: 0.4,
  /** Seconds of white noise in the one shared buffer. */
  noiseSeconds: 2,
  /** Seconds; bus volumes approach a new setting with this time constant. */
  volumeTc: 0.05,
} as const;

/** The built graph: the context and its long-lived nodes. */
export interface AudioGraph {
  ctx: AudioContext;
  /** Master bus (0.85 × master setting) → compressor → output. */
  master: GainNode;
  comp: DynamicsCompressorNode;
  /** Effects bus: every cue voice and the car's engine. */
  sfx: GainNode;
  /** Ambience bus: wind, rain, static, fire and the drone. */
  amb: GainNode;
  /** Convolver fed by the voices' reverb sends. */
  reverb: ConvolverNode;
  /** The reverb's return gain. */
  reverbOut: GainNode;
  /** The shared white-noise buffer read by every noise voice and bed. */
  noise: AudioBuffer;
}

/** The engine's state: the graph once built; `failed` when this page cannot play sound. */
export const AUDIO: { g: AudioGraph | null; failed: boolean } = { g: null, failed: false };

/** The bus volumes the settings last asked for (kept from start-up on, before the graph exists). */
export const volumes = { master: GRAPH.masterScale as number, sfx: 1, amb: 0.8 };

type ContextFactory = () => AudioContext | null;

/** The page's audio context constructor, or null where there is none (Node, old browsers, audio disabled). */
function pageContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

let makeContext: ContextFactory = pageContext;

/** Tests swap in a fake context maker; null restores the page's own. */
export function setAudioFactory(fn: ContextFactory | null): void {
  makeContext = fn ?? pageContext;
}

/** Forget the graph (tests building a fresh one). */
export function dropAudioGraph(): void {
  AUDIO.g = null;
  AUDIO.failed = false;
}

/**
 * Build the graph the first time (later calls return it as it is). Returns
 * null and stays silent for the page's life when there is no audio context
 * or it cannot be made.
 */
export function buildAudioGraph(): AudioGraph | null {
  if (AUDIO.g || AUDIO.failed) return AUDIO.g;
  let ctx: AudioContext | null = null;
  try {
    ctx = makeContext();
    if (ctx) AUDIO.g = wireGraph(ctx);
  } catch {
    AUDIO.g = null;
  }
  if (!AUDIO.g) AUDIO.failed = true;
  return AUDIO.g;
}

/** Wire the buses, compressor, reverb and noise buffer on a context (the page's, or an offline one for listening tests). */
export function wireGraph(ctx: AudioContext): AudioGraph {
  const comp = ctx.createDynamicsCompressor();
  comp.threshold.value = GRAPH.compressorThreshold;
  comp.connect(ctx.destination);
  const master = ctx.createGain();
  master.gain.value = volumes.master;
  master.connect(comp);
  const sfx = ctx.createGain();
  sfx.gain.value = volumes.sfx;
  sfx.connect(master);
  const amb = ctx.createGain();
  amb.gain.value = volumes.amb;
  amb.connect(master);
  const reverb = ctx.createConvolver();
  reverb.buffer = makeImpulse(ctx);
  const reverbOut = ctx.createGain();
  reverbOut.gain.value = GRAPH.reverbReturn;
  reverb.connect(reverbOut);
  // The reverb's return joins the master bus beside the effects and the
  // ambience, so it passes the compressor once with everything else.
  reverbOut.connect(master);
  return { ctx, master, comp, sfx, amb, reverb, reverbOut, noise: makeNoise(ctx) };
}

/** Two channels of decaying noise: each sample uniform in −1…1 times (1 − i / length)^2.6. */
function makeImpulse(ctx: AudioContext): AudioBuffer {
  const len = Math.max(1, Math.floor(ctx.sampleRate * GRAPH.reverbSeconds));
  const buf = ctx.createBuffer(2, len, ctx.sampleRate);
  for (let ch = 0; ch < 2; ch++) {
    const data = buf.getChannelData(ch);
    for (let i = 0; i < len; i++) data[i] = (rand() * 2 - 1) * Math.pow(1 - i / len, GRAPH.reverbPower);
  }
  return buf;
}

/** One channel of uniform white noise in −1…1, shared by every noise voice and bed. */
function makeNoise(ctx: AudioContext): AudioBuffer {
  const len = Math.max(1, Math.floor(ctx.sampleRate * GRAPH.noiseSeconds));
  const buf = ctx.createBuffer(1, len, ctx.sampleRate);
  const data = buf.getChannelData(0);
  for (let i = 0; i < len; i++) data[i] = rand() * 2 - 1;
  return buf;
}

function unit(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * Set the three bus volumes (master already scaled by 0.85); each bus
 * approaches its value with a 0.05 s time constant. Remembered before the
 * graph exists, applied when it is built.
 */
export function setVolumes(master: number, sfx: number, amb: number): void {
  volumes.master = unit(master);
  volumes.sfx = unit(sfx);
  volumes.amb = unit(amb);
  const g = AUDIO.g;
  if (!g) return;
  const t = g.ctx.currentTime;
  g.master.gain.setTargetAtTime(volumes.master, t, GRAPH.volumeTc);
  g.sfx.gain.setTargetAtTime(volumes.sfx, t, GRAPH.volumeTc);
  g.amb.gain.setTargetAtTime(volumes.amb, t, GRAPH.volumeTc);
}

/** A biquad filter of the type at `freq` Hz with quality `q` (and `gainDb` for peaking filters). */
export function makeFilter(ctx: BaseAudioContext, type: BiquadFilterType, freq: number, q = 1, gainDb = 0): BiquadFilterNode {
  const f = ctx.createBiquadFilter();
  f.type = type;
  f.frequency.value = freq;
  f.Q.value = q;
  if (gainDb) f.gain.value = gainDb;
  return f;
}

/**
 * Wire a voice: source → its filters in order → a voice gain (returned) →
 * a stereo panner (pan held within −1…1) → effects bus, and from the
 * panner a send of gain `send` into the reverb when above 0. Every node
 * made is pushed onto `made` so the voice can let go of them when done.
 */
export function routeVoice(
  g: AudioGraph, source: AudioNode, filters: readonly AudioNode[], pan: number, send: number, made: AudioNode[],
): GainNode {
  let head = source;
  for (const f of filters) {
    head.connect(f);
    head = f;
  }
  const gain = g.ctx.createGain();
  head.connect(gain);
  made.push(gain);
  let out: AudioNode = gain;
  if (typeof g.ctx.createStereoPanner === 'function') {
    const p = g.ctx.createStereoPanner();
    p.pan.value = Math.max(-1, Math.min(1, pan));
    gain.connect(p);
    made.push(p);
    out = p;
  }
  out.connect(g.sfx);
  if (send > 0) {
    const s = g.ctx.createGain();
    s.gain.value = send;
    out.connect(s);
    s.connect(g.reverb);
    made.push(s);
  }
  return gain;
}

/**
 * The one-shot envelope: 0.0001 at `start`, an exponential ramp to
 * max(0.0002, peak) at start + attack, then to 0.0001 at start + attack + decay (seconds).
 */
export function envelope(param: AudioParam, start: number, attack: number, decay: number, peak: number): void {
  param.setValueAtTime(0.0001, start);
  param.exponentialRampToValueAtTime(Math.max(0.0002, peak), start + attack);
  param.exponentialRampToValueAtTime(0.0001, start + attack + decay);
}
