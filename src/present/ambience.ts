/**
 * The six continuous beds (wind, rain, static, fire, drone and the car's
 * engine): built once with the graph at gain 0 and from then on only
 * faded toward the targets in `beds`. `updateAmbience` (frame step 18)
 * sets the targets from where the player is; the drive sets the engine's
 * while driving. No node is made after the beds are built.
 */
import { P, S } from '../core/state';
import { rand } from '../core/random';
import { HX, HZ } from '../mansion';
import { car } from '../story';
import { AUDIO, makeFilter, type AudioGraph } from './audioGraph';
import { beds, bedSources, heardVolume, setBed } from '../core/sound';

/** One bed: its source (looping noise or oscillators), its filters and its bus. */
interface BedRow {
  name: string;
  /** Oscillators (wave, Hz, own gain); none means looping noise. */
  oscs?: readonly { wave: OscillatorType; freq: number; gain?: number }[];
  filters: readonly { type: BiquadFilterType; freq: number; q?: number }[];
  bus: 'amb' | 'sfx';
}

/** The beds as the graph wires them. */
export const BEDS: readonly BedRow[] = [
  { name: 'wind', filters: [{ type: 'bandpass', freq: 380, q: 0.8 }], bus: 'amb' },
  { name: 'rain', filters: [{ type: 'highpass', freq: 900 }, { type: 'lowpass', freq: 7000 }], bus: 'amb' },
  { name: 'static', filters: [{ type: 'bandpass', freq: 2500, q: 0.6 }], bus: 'amb' },
  { name: 'fire', filters: [{ type: 'bandpass', freq: 900, q: 0.5 }], bus: 'amb' },
  {
    name: 'drone',
    oscs: [{ wave: 'sawtooth', freq: 43.6 }, { wave: 'sawtooth', freq: 44.1 }, { wave: 'sawtooth', freq: 65.4 }],
    filters: [{ type: 'lowpass', freq: 160 }],
    bus: 'amb',
  },
  {
    name: 'engine',
    // engO, then engO2 through its own gain of 0.3
    oscs: [{ wave: 'sawtooth', freq: 40 }, { wave: 'square', freq: 20, gain: 0.3 }],
    filters: [{ type: 'lowpass', freq: 500 }],
    bus: 'sfx',
  },
];

/** Where the player hears each bed from: its level rule's numbers. */
export const BED_LEVELS = {
  rain: { inside: 0.05, outside: 0.16, tc: 0.5 },
  wind: { inside: 0.05, outside: 0.1, perEnv: 0.05, tc: 0.5 },
  drone: { night: 0.055, prep: 0.025, elsewhere: 0.015, tc: 1 },
  static: { tc: 0.1 },
  fire: { tc: 0.3 },
  /** The parked car idling at the gate once it has arrived. */
  engine: { parked: 0.03, tc: 0.3 },
} as const;

/** A built bed: its output gain, its oscillators (for pitch) and what was last asked of it. */
interface LiveBed {
  name: string;
  gain: GainNode;
  oscs: OscillatorNode[];
  gainTo: number;
  f1: number;
  f2: number;
}

const live: LiveBed[] = [];

/** Build every bed on the graph at gain 0 and start its sources (once, with the graph). */
export function buildBeds(g: AudioGraph): void {
  live.length = 0;
  const ctx = g.ctx;
  for (const row of BEDS) {
    const out = ctx.createGain();
    out.gain.value = 0;
    out.connect(row.bus === 'amb' ? g.amb : g.sfx);
    let head: AudioNode = out;
    for (let i = row.filters.length - 1; i >= 0; i--) {
      const f = row.filters[i]!;
      const node = makeFilter(ctx, f.type, f.freq, f.q ?? 1);
      node.connect(head);
      head = node;
    }
    const oscs: OscillatorNode[] = [];
    if (row.oscs) {
      for (const o of row.oscs) {
        const osc = ctx.createOscillator();
        osc.type = o.wave;
        osc.frequency.value = o.freq;
        if (o.gain !== undefined) {
          const k = ctx.createGain();
          k.gain.value = o.gain;
          osc.connect(k);
          k.connect(head);
        } else osc.connect(head);
        osc.start();
        oscs.push(osc);
      }
    } else {
      const s = ctx.createBufferSource();
      s.buffer = g.noise;
      s.loop = true;
      s.connect(head);
      // each bed reads the shared buffer from its own place, so no two beds line up
      s.start(0, rand() * 1.5);
    }
    live.push({ name: row.name, gain: out, oscs, gainTo: 0, f1: row.oscs?.[0]?.freq ?? 0, f2: row.oscs?.[1]?.freq ?? 0 });
  }
}

/** A bed's gain node (tests, the debug handle). */
export function bedGain(name: string): GainNode | undefined {
  return live.find((b) => b.name === name)?.gain;
}

function moved(a: number, b: number): boolean {
  return Math.abs(a - b) > 1e-4 + 0.002 * Math.abs(b);
}

/**
 * Fade every bed toward its target in `beds` (gain and, for the engine,
 * pitch), each with its own time constant. Only a changed target touches
 * the audio parameters; nothing is allocated.
 */
export function applyBeds(): void {
  const g = AUDIO.g;
  if (!g) return;
  const t = g.ctx.currentTime;
  for (const b of live) {
    const to = beds[b.name];
    if (!to) continue;
    if (moved(b.gainTo, to.gain)) {
      b.gainTo = to.gain;
      b.gain.gain.setTargetAtTime(Math.max(0, to.gain), t, to.tc);
    }
    if (to.f1 !== undefined && b.oscs[0] && moved(b.f1, to.f1)) {
      b.f1 = to.f1;
      b.oscs[0].frequency.setTargetAtTime(to.f1, t, to.tc);
    }
    if (to.f2 !== undefined && b.oscs[1] && moved(b.f2, to.f2)) {
      b.f2 = to.f2;
      b.oscs[1].frequency.setTargetAtTime(to.f2, t, to.tc);
    }
  }
}

/** The player stands within the house's footprint and is not driving. */
export function playerInside(): boolean {
  return S.stage !== 'drive' && Math.abs(P.pos.x) < HX && Math.abs(P.pos.z) < HZ;
}

/** Sum of scale × heard volume over the running sources of a bed. */
function sourcesLevel(bed: string): number {
  let sum = 0;
  for (const s of bedSources) if (s.bed === bed && s.on()) sum += s.scale * heardVolume(s.x, s.z);
  return sum;
}

/**
 * Frame step 18 (sound part): the beds' targets from where the player is
 * — rain and wind softer inside, the drone by stage and phase, static and
 * fire from the house's running sources, the parked car's idle — then
 * fades the beds toward them. Headless it only writes `beds`.
 */
export function updateAmbience(): void {
  const inside = playerInside();
  const L = BED_LEVELS;
  setBed('rain', inside ? L.rain.inside : L.rain.outside, L.rain.tc);
  setBed('wind', (inside ? L.wind.inside : L.wind.outside) + L.wind.perEnv * S.env, L.wind.tc);
  const drone = S.stage === 'mansion' ? (S.phase === 'night' ? L.drone.night : L.drone.prep) : L.drone.elsewhere;
  setBed('drone', drone, L.drone.tc);
  setBed('static', sourcesLevel('static'), L.static.tc);
  setBed('fire', sourcesLevel('fire'), L.fire.tc);
  if (S.stage !== 'drive') {
    const idle = S.stage === 'arrive' && car.arrived ? L.engine.parked * heardVolume(car.pos.x, car.pos.z) : 0;
    setBed('engine', idle, L.engine.tc);
  }
  applyBeds();
}
