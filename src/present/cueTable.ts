/**
 * Every sound cue as data: one row per cue name, each a list of voices
 * (enveloped oscillator notes `T` and filtered noise bursts `N`) with
 * their numbers. `cuePlayer.ts` walks a row per call; nothing here makes
 * a sound. Values drawn per call are small functions of the call.
 */
import { randPick, randRange } from '../core/random';
import type { CueOptions } from '../core/sound';

/** What a row's drawn values may read: the caller's options and values drawn once for the whole call. */
export interface CueCall {
  o: CueOptions;
  /** Severity of a hurt, 0…1. */
  sev: number;
  /** A value drawn once per call and shared by its voices (the piano's root). */
  base: number;
  /** A second shared draw (the piano's top interval). */
  alt: number;
}

/** A number of a row: fixed, or drawn from the call. */
export type Num = number | ((c: CueCall) => number);

/** A filter of a voice; `sweep` ramps its frequency exponentially there over the voice's duration. */
export interface FilterRow {
  type: BiquadFilterType | ((c: CueCall) => BiquadFilterType);
  freq: Num;
  q?: Num;
  /** dB, for peaking filters. */
  gain?: number;
  sweep?: number;
}

/** One voice of a cue (at most one voice slot of the engine). */
export interface VoiceRow {
  src: 'tone' | 'noise';
  /** Oscillator wave (tones). */
  wave?: OscillatorType | ((c: CueCall) => OscillatorType);
  /** Hz (tones). */
  freq?: Num;
  /** More oscillators through the same chain, as ratios of `freq` (a chord). */
  chord?: readonly number[];
  /** Seconds: the envelope's decay, the glide's and sweep's length. */
  dur: Num;
  peak: Num;
  delay?: number;
  attack?: number;
  /** Reverb send (0.25 unless given). */
  rev?: Num;
  /** Frequency the tone glides to (Hz) … */
  glide?: Num;
  /** … or as a ratio of its own frequency. */
  glideRatio?: Num;
  /** Seconds of the glide when not the duration; `linear` ramps linearly. */
  glideTime?: number;
  linear?: boolean;
  /** A sine of `rate` Hz wobbling the pitch by ± depth × frequency. */
  vibrato?: { rate: Num; depth: number };
  filters?: readonly FilterRow[];
  /** Gain points (seconds after start, level) reached by exponential ramps, in place of the envelope. */
  curve?: readonly (readonly [number, Num])[];
  /** Seconds after start when the sources stop (duration + 0.2 unless given). */
  stop?: number;
  /** Played with this probability per call. */
  chance?: number;
}

/** One cue. */
export interface CueRow {
  voices: readonly VoiceRow[];
  /** Another cue played first, in full (the gate's slam, the stinger's scream). */
  include?: string;
  /** A cue whose recipe depends on the call names the row to play instead. */
  alias?: (o: CueOptions, stage: string) => string;
  /** Loudness of the call before distance (default: the caller's `vol`, else 1). */
  level?: (o: CueOptions) => number;
  /** Draws shared by the voices, once per call. */
  prep?: (c: CueCall) => void;
  /** Not played at all below this distance volume. */
  minV?: number;
  /** Wakes a suspended output first. */
  resume?: boolean;
}

/** A uniform draw in [lo, hi) per use. */
function rnd(lo: number, hi: number): (c: CueCall) => number {
  return () => randRange(lo, hi);
}

/** `T(frequency; wave; duration; peak) [options]`. */
function T(freq: Num, wave: OscillatorType, dur: number, peak: Num, opt: Partial<VoiceRow> = {}): VoiceRow {
  return { src: 'tone', freq, wave, dur, peak, ...opt };
}

/** `N(duration; filter frequency/Q; peak) [options]`; `sweep` moves the filter. */
function N(dur: Num, type: BiquadFilterType, freq: Num, q: number, peak: Num, opt: Partial<VoiceRow> & { sweep?: number } = {}): VoiceRow {
  const { sweep, ...rest } = opt;
  return { src: 'noise', dur, peak, filters: [{ type, freq, q, sweep }], ...rest };
}

/** The same voice at each delay. */
function each(delays: readonly number[], make: (d: number) => VoiceRow): VoiceRow[] {
  return delays.map(make);
}

/** A voice's gain points for `groups` bursts `groupEvery` s apart of `count` pulses `every` s apart. */
function pulses(groups: number, groupEvery: number, count: number, every: number, attack: number, decay: number, peak: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let g = 0; g < groups; g++) {
    for (let i = 0; i < count; i++) {
      const t = g * groupEvery + i * every;
      pts.push([t, 0.0001], [t + attack, peak], [t + attack + decay, 0.0001]);
    }
  }
  return pts;
}

/** The thunder's gain points: a crack at 0.08 s, nine rolling steps 0.3 s apart, gone at 4.5 s. */
function thunderCurve(): (readonly [number, Num])[] {
  const pts: (readonly [number, Num])[] = [[0.08, 0.9]];
  for (let i = 1; i <= 9; i++) pts.push([0.3 * i, rnd(0.15, 0.8)]);
  pts.push([4.5, 0.0001]);
  return pts;
}

/** The groan's pitch by the zombie's kind: high for runners, low for brutes. */
function groanBase(c: CueCall): number {
  const k = c.o.kind;
  if (k === 'runner') return randRange(150, 220);
  if (k === 'brute') return randRange(45, 60);
  return randRange(70, 110);
}

/** A number the caller passed, else the fallback. */
function optNum(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A hurt's severity, 0…1 (0.6 unless given). */
function severity(o: CueOptions): number {
  return Math.min(1, Math.max(0, optNum(o.vol, 0.6)));
}

const WAVES: readonly OscillatorType[] = ['sine', 'triangle', 'sawtooth', 'square'];
const NOISE_FILTERS: readonly BiquadFilterType[] = ['lowpass', 'highpass', 'bandpass'];
const PIANO_ROOTS = [220, 233.1, 261.6, 293.7, 311.1, 349.2, 392, 415.3];
const PIANO_RATIOS = [1, 1.189, 1.498, 0];
const RADIO_NOTES = [196, 233.1, 261.6, 293.7, 311.1, 392];
const RADIO_OCTAVES = [0.5, 1, 1];
const SCREAM_CHORD = [1, 333 / 310, 466 / 310, 622 / 310, 699 / 310];
const RING_CHORD = [1, 480 / 440];
const HEAVY_GUNS = new Set(['shotgun', 'sniper']);
const RAPID_GUNS = new Set(['rifle', 'smg']);

/** The piano's voices: for each interval a triangle note and a soft sine an octave up. */
function pianoVoices(): VoiceRow[] {
  const out: VoiceRow[] = [];
  for (const r of PIANO_RATIOS) {
    const f = (c: CueCall): number => c.base * (r || c.alt);
    out.push(T(f, 'triangle', 2.4, 0.12, { rev: 0.8 }));
    out.push(T((c) => 2 * f(c), 'sine', 1.6, 0.04, { rev: 0.8 }));
  }
  return out;
}

/** The gunshot's recipe for plain, rapid and heavy guns. */
function gunVoices(heavy: boolean, rapid: boolean): VoiceRow[] {
  const v = [
    N(heavy ? 0.5 : 0.3, 'lowpass', heavy ? 2200 : 3500, 0.7, heavy ? 1 : 0.8, { rev: 0.5 }),
    T(heavy ? 70 : 110, 'sine', heavy ? 0.35 : 0.2, heavy ? 1 : 0.7, { glide: 35 }),
    N(0.04, 'highpass', 4000, 1, rapid ? 0.5 : 0.35, { rev: 0.1 }),
  ];
  if (heavy) v.push(N(0.08, 'bandpass', 900, 3, 0.3, { delay: 0.45 }), N(0.08, 'bandpass', 700, 3, 0.3, { delay: 0.6 }));
  return v;
}

const SCREAM: VoiceRow[] = [
  {
    src: 'tone', wave: 'sawtooth', freq: 310, chord: SCREAM_CHORD, glideRatio: 1.06, glideTime: 0.7, linear: true,
    filters: [{ type: 'highpass', freq: 300 }], rev: 0.6, dur: 1.05, peak: 0.14, attack: 0.05, stop: 1.2,
  },
  N(0.8, 'highpass', 2000, 1, 0.4, { rev: 0.6 }),
];

/** The cues by name. A cue not here is ignored. */
export const CUES: Record<string, CueRow> = {
  step: { voices: [], alias: (_o, stage) => (stage === 'mansion' ? 'stepHouse' : 'stepOutside') },
  stepHouse: {
    voices: [
      N(0.09, 'lowpass', 520, 1, 0.28, { rev: 0.1 }),
      T(rnd(160, 260), 'triangle', 0.25, 0.03, { glide: rnd(120, 200), chance: 0.12 }),
    ],
  },
  stepOutside: { voices: [N(0.09, 'lowpass', 900, 1, 0.18, { rev: 0.1 })] },
  click: { voices: [N(0.03, 'highpass', 3000, 1, 0.3, { rev: 0.05 })] },
  creak: {
    voices: [{
      src: 'tone', wave: 'sawtooth', freq: rnd(90, 140), glide: rnd(60, 90), glideTime: 0.8, linear: true,
      filters: [{ type: 'bandpass', freq: 700, q: 8 }], rev: 0.5, attack: 0.1, dur: 0.9, peak: 0.12, stop: 1.2,
    }],
  },
  drawer: { voices: [N(0.25, 'bandpass', 600, 2, 0.25, { sweep: 300 }), N(0.05, 'lowpass', 300, 1, 0.3, { delay: 0.22 })] },
  puff: { voices: [N(0.3, 'lowpass', 700, 1, 0.2, { sweep: 200 })] },
  whoosh: { voices: [N(0.7, 'bandpass', 300, 0.8, 0.5, { attack: 0.1, sweep: 1600 })] },
  water: { voices: [N(2.2, 'bandpass', 1400, 0.7, 0.25, { attack: 0.2 })] },
  coin: { voices: [T(1250, 'sine', 0.12, 0.2, { rev: 0.1 }), T(1660, 'sine', 0.25, 0.2, { delay: 0.08, rev: 0.1 })] },
  swing: { voices: [N(0.18, 'bandpass', 900, 1.5, 0.25, { sweep: 300, attack: 0.03, rev: 0.05 })] },
  fleshHit: {
    voices: [
      N(0.12, 'lowpass', 500, 1, 0.7),
      T(80, 'sine', 0.15, 0.5, { glide: 40 }),
      N(0.2, 'bandpass', 1200, 3, 0.2, { delay: 0.02 }),
    ],
  },
  wallHit: { voices: [N(0.06, 'bandpass', 1800, 2, 0.4), T(200, 'triangle', 0.1, 0.2, { glide: 120 })] },
  shot: {
    voices: [],
    alias: (o) => {
      const gun = String(o.gun ?? '');
      if (gun === 'sil') return 'shotSilenced';
      if (HEAVY_GUNS.has(gun)) return 'shotHeavy';
      return RAPID_GUNS.has(gun) ? 'shotRapid' : 'shotPlain';
    },
  },
  shotSilenced: { voices: [N(0.12, 'lowpass', 900, 0.6, 0.35, { rev: 0.1 }), N(0.03, 'highpass', 2500, 0.8, 0.2)] },
  shotPlain: { voices: gunVoices(false, false) },
  shotRapid: { voices: gunVoices(false, true) },
  shotHeavy: { voices: gunVoices(true, false) },
  // the bloater's blast: a deep sine falling under a low roar
  boom: { voices: [T(45, 'sine', 0.8, 0.9, { glide: 25, rev: 0.5 }), N(0.6, 'lowpass', 500, 1, 0.7, { rev: 0.5 })] },
  empty: { voices: [N(0.03, 'highpass', 2500, 2, 0.3)] },
  reload: {
    voices: [
      N(0.04, 'bandpass', 2000, 4, 0.35),
      N(0.05, 'bandpass', 1400, 4, 0.35, { delay: 0.35 }),
      N(0.04, 'bandpass', 2600, 4, 0.4, { delay: 0.7 }),
    ],
  },
  hammer: {
    voices: [
      T(rnd(1700, 2300), 'triangle', 0.12, 0.25, { rev: 0.3 }),
      N(0.04, 'bandpass', 3000, 2, 0.4),
      T(120, 'sine', 0.08, 0.3, { glide: 60 }),
    ],
  },
  woodHit: { voices: [N(0.15, 'bandpass', 500, 2, 0.9, { rev: 0.45 }), T(140, 'triangle', 0.12, 0.5, { glide: 80 })] },
  woodBreak: {
    voices: [
      ...each([0, 0.04, 0.08, 0.12, 0.16], (d) => N(0.08, 'bandpass', rnd(400, 1600), 2, 0.7, { delay: d, rev: 0.5 })),
      T(90, 'sine', 0.3, 0.6, { glide: 40 }),
    ],
  },
  doorSlam: {
    voices: [
      T(55, 'sine', 1.2, 1, { glide: 28, rev: 0.9 }),
      N(1.2, 'lowpass', 400, 1, 1, { rev: 0.9 }),
      N(0.4, 'bandpass', 1200, 3, 0.3, { delay: 0.1 }),
      N(0.3, 'bandpass', 2000, 4, 0.2, { delay: 0.25 }),
    ],
  },
  doorClose: {
    voices: [
      T(70, 'sine', 0.4, 0.6, { glide: 40, rev: 0.6 }),
      N(0.3, 'lowpass', 600, 1, 0.6, { rev: 0.6 }),
      N(0.06, 'bandpass', 2400, 4, 0.3, { delay: 0.05 }),
    ],
  },
  gate: {
    include: 'doorSlam',
    voices: each([0, 0.07, 0.14, 0.21], (d) =>
      T(rnd(500, 900), 'square', 0.5, 0.08, { delay: d, rev: 0.8, filters: [{ type: 'bandpass', freq: 1200, q: 6 }] })),
  },
  thunder: {
    voices: [{ src: 'noise', dur: 4.5, peak: 0.9, filters: [{ type: 'lowpass', freq: 260, q: 0.7 }], rev: 0.9, curve: thunderCurve(), stop: 4.6 }],
  },
  groan: {
    minV: 0.02,
    voices: [
      {
        src: 'tone', wave: 'sawtooth', freq: groanBase, glideRatio: rnd(0.6, 0.85), glideTime: 1.3, linear: true,
        vibrato: { rate: rnd(5, 9), depth: 0.06 },
        filters: [
          { type: 'bandpass', freq: (c) => (c.o.kind === 'runner' ? 900 : 550), q: 4 },
          { type: 'peaking', freq: 1300, q: 3, gain: 10 },
        ],
        rev: 0.5, attack: 0.15, dur: 1.25, peak: 0.5, stop: 1.6,
      },
      N(1.1, 'bandpass', 700, 1, 0.12, { attack: 0.2 }),
    ],
  },
  scream: { voices: SCREAM },
  hurt: {
    resume: true,
    level: (o) => 0.6 + 0.4 * severity(o),
    prep: (c) => void (c.sev = severity(c.o)),
    voices: [
      N(0.07, 'bandpass', 1600, 1.2, 0.55, { rev: 0.05 }),
      N(0.22, 'bandpass', 420, 2, 0.5, { rev: 0.1 }),
      T(170, 'triangle', 0.16, 0.6, { glide: 70, rev: 0.08 }),
      T((c) => randRange(150, 190) - 30 * c.sev, 'sawtooth', 0.32, 0.6, {
        glideRatio: 0.55, delay: 0.03, rev: 0.2,
        filters: [{ type: 'bandpass', freq: 750, q: 3.5 }, { type: 'lowpass', freq: 2200, q: 0.7 }],
      }),
      T(60, 'sine', 0.2, 0.5, { glide: 30, rev: 0 }),
    ],
  },
  heartbeat: { voices: [T(55, 'sine', 0.14, 0.55, { rev: 0 }), T(48, 'sine', 0.16, 0.45, { delay: 0.22, rev: 0 })] },
  piano: {
    prep: (c) => {
      c.base = randPick(PIANO_ROOTS);
      c.alt = randPick([1.682, 2]);
    },
    voices: pianoVoices(),
  },
  gong: {
    voices: [[110, 0.4], [220.7, 0.2], [331, 0.1], [442.5, 0.06]].map(([f, p]) => T(f!, 'sine', 3.5, p!, { rev: 0.9, attack: 0.01 })),
  },
  // the telephone: two rings of ten short pulses of 440 + 480 Hz, as one voice
  ring: {
    voices: [{ src: 'tone', wave: 'sine', freq: 440, chord: RING_CHORD, dur: 0.95, peak: 0.12, rev: 0.3, curve: pulses(2, 0.5, 10, 0.05, 0.004, 0.045, 0.12), stop: 1.2 }],
  },
  glass: {
    voices: [
      ...each([0, 0.03, 0.06, 0.09, 0.12, 0.15], (d) => T(rnd(2500, 5000), 'sine', 0.2, 0.12, { delay: d, rev: 0.4 })),
      N(0.3, 'highpass', 3000, 1, 0.5),
    ],
  },
  trap: { voices: [T(300, 'square', 0.1, 0.3, { glide: 120 }), N(0.1, 'bandpass', 2500, 4, 0.6)] },
  stinger: { include: 'scream', voices: [T(40, 'sawtooth', 1.2, 0.4, { filters: [{ type: 'lowpass', freq: 200 }], rev: 0.8 })] },
  radioNote: {
    voices: [T(() => randPick(RADIO_NOTES) * randPick(RADIO_OCTAVES), 'triangle', 1.4, 0.06, {
      filters: [{ type: 'bandpass', freq: 900, q: 0.7 }], rev: 0.6, attack: 0.05,
    })],
  },
  rise: { voices: [N(1.4, 'lowpass', 300, 1, 0.5, { attack: 0.3 })] },
  // the phone camera's shutter
  shutter: { voices: [N(0.08, 'highpass', 3000, 1, 0.5)] },
  // a short note the caller describes (the dialogue's typing blips)
  blip: {
    voices: [{
      src: 'tone',
      wave: (c) => (WAVES.includes(c.o.wave as OscillatorType) ? (c.o.wave as OscillatorType) : 'triangle'),
      freq: (c) => optNum(c.o.freq, 130), dur: (c) => optNum(c.o.dur, 0.04), peak: (c) => optNum(c.o.peak, 0.025),
      rev: (c) => optNum(c.o.rev, 0),
    }],
  },
  // a noise burst the caller describes: duration, filter type, frequency, Q, peak and reverb send
  // (the fuses' crackle, the outage's rumble, the phone's shutter, a dead telephone line)
  noise: {
    voices: [{
      src: 'noise', dur: (c) => optNum(c.o.dur, 0.3), peak: (c) => optNum(c.o.peak, 0.3), rev: (c) => optNum(c.o.rev, 0.25),
      filters: [{ type: (c) => noiseFilterOf(c.o), freq: (c) => optNum(c.o.freq, 1000), q: (c) => optNum(c.o.q, 1) }],
    }],
  },
};

/** The filter type a `noise` call asks for, when it is one it may ask for. */
function noiseFilterOf(o: CueOptions): BiquadFilterType {
  return NOISE_FILTERS.includes(o.filter as BiquadFilterType) ? (o.filter as BiquadFilterType) : 'lowpass';
}
