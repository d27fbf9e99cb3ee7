/*
 * Plays cues into a recording fake of the audio context and checks the graph they leave behind:
 * which nodes were made, where they lead, and which levels and times were scheduled. The usual
 * pattern is to note `ctx.nodes.length`, play a cue, and look at the nodes added since that index.
 * `beforeEach` gives each test a new context, a fixed random seed, and a listener at the origin
 * with yaw 0 in the mansion. Time stands still unless a test sets `ctx.currentTime`, and sources
 * end only when a test calls `onended`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { camera } from '../../src/core/world';
import { P, S } from '../../src/core/state';
import { setRandomSource, seeded } from '../../src/core/random';
import { car } from '../../src/story';
import { AUDIO, dropAudioGraph, setAudioFactory } from '../../src/present/audioGraph';
import { CUES } from '../../src/present/cueTable';
import { cueRow, playCueNow, spatial } from '../../src/present/cuePlayer';
import { startEngine } from '../../src/present/audioEngine';
import { MAX_VOICES, liveVoices, releaseAllVoices, voiceStats } from '../../src/present/voices';
import { playCue, setCuePlayer, type CueOptions } from '../../src/core/sound';
import { FakeAudioContext, type FakeNode, type FakeParam } from './fakeAudio';

/** Every cue name the game's code plays, with the options of one of its calls. */
function cuesPlayedBySource(): Map<string, string> {
  // Maps a cue name to the path of the last file found playing it; the tests use only the names.
  const found = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.ts')) {
        // The pattern finds only calls whose first argument is a name in single quotes. A cue
        // played through a variable or with other quotes does not show up in the map.
        for (const m of readFileSync(p, 'utf8').matchAll(/playCue\('([A-Za-z]+)'/g)) found.set(m[1]!, p);
      }
    }
  };
  walk(join(process.cwd(), 'src'));
  return found;
}

let ctx: FakeAudioContext;

function startFake(): void {
  // The old graph and its voices go first, and the factory is set before `startEngine`, so that
  // the engine builds on the new context. Voices left from an earlier test would count towards the
  // cap.
  dropAudioGraph();
  releaseAllVoices();
  ctx = new FakeAudioContext();
  setAudioFactory(() => ctx as unknown as AudioContext);
  startEngine();
}

/** The voice gains (those feeding a panner) made since node index `from`. */
function voiceGains(from: number): (FakeNode & { gain: FakeParam })[] {
  // The panner connection tells a voice's own gain from other gains in the graph. It is read from
  // the live connections, so a voice whose nodes are already disconnected is not found.
  return ctx.since(from, 'gain').filter((n) => n.outs.some((o) => (o as FakeNode).kind === 'panner')) as (FakeNode & { gain: FakeParam })[];
}

function pans(from: number): number[] {
  return ctx.since(from, 'panner').map((n) => (n as unknown as { pan: FakeParam }).pan.value);
}

beforeEach(() => {
  setRandomSource(seeded(3));
  S.stage = 'mansion';
  P.yaw = 0;
  camera.position.set(0, 1.65, 0);
  startFake();
});

afterEach(() => {
  setAudioFactory(null);
  dropAudioGraph();
  setRandomSource();
});

describe('the cue table', () => {
  it('has a row for every cue the game plays', () => {
    const played = cuesPlayedBySource();
    // Guards the scan itself: if the walk or the pattern found nothing, the list of missing names
    // would be empty and the test would pass without checking a thing.
    expect(played.size).toBeGreaterThan(20);
    const missing = [...played.keys()].filter((n) => !cueRow(n, {})?.voices.length);
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(CUES))('%s plays without error and within the voice cap', (name) => {
    const from = ctx.nodes.length;
    // One set of options serves all the cues, so it carries both a `kind` and a `gun`.
    expect(() => playCueNow(name, { x: 3, y: 1, z: -4, kind: 'runner', gun: 'shotgun', vol: 0.5 })).not.toThrow();
    expect(ctx.since(from).length).toBeGreaterThan(0);
    expect(liveVoices(0)).toBeLessThanOrEqual(MAX_VOICES);
  });

  it.each(Object.keys(CUES))('every source of %s reaches the output, through a voice that rises above silence', (name) => {
    const from = ctx.nodes.length;
    playCueNow(name, { x: 1, y: 1, z: -2, kind: 'walker', gun: 'rifle', freq: 200, dur: 0.2, peak: 0.1 });
    // Depth-first search along the outputs. `seen` keeps it from going round a feedback loop for
    // ever, and parameters end a path because they have no `outs`.
    const reaches = (n: FakeNode, seen = new Set<FakeNode>()): boolean => {
      if (n === ctx.destination) return true;
      if (seen.has(n)) return false;
      seen.add(n);
      return n.outs.some((o) => o instanceof Object && 'outs' in o && reaches(o as FakeNode, seen));
    };
    // a vibrato's wobble feeds a pitch, not the output
    const modulates = (n: FakeNode): boolean => n.outs.length > 0 && n.outs.every((o) => !('outs' in o) || modulates(o as FakeNode));
    const sources = ctx.since(from).filter((n) => n.kind === 'oscillator' || n.kind === 'bufferSource');
    const sounding = sources.filter((src) => !modulates(src));
    expect(sounding.length).toBeGreaterThan(0);
    for (const src of sounding) expect(reaches(src)).toBe(true);
    // The limit lies above 0.0001, the near-silent level from which an envelope starts, so a voice
    // that never rises is caught.
    for (const g of voiceGains(from)) expect(g.gain.peak()).toBeGreaterThan(0.0002);
  });

  it('a broken output never throws into the game, and the next cue still plays', () => {
    const real = ctx.createBiquadFilter;
    // The replacement sits on this one context object and hides the class's method until `real` is
    // put back.
    ctx.createBiquadFilter = () => {
      throw new Error('InvalidStateError');
    };
    expect(() => playCueNow('woodBreak', { x: 1, z: 1 })).not.toThrow();
    ctx.createBiquadFilter = real;
    const from = ctx.nodes.length;
    playCueNow('coin');
    // Two voices show that the failure in the cue before did not stop this one from being built in
    // full.
    expect(voiceGains(from).length).toBe(2);
  });

  it('a cue at no loudness takes no voice', () => {
    const from = ctx.nodes.length;
    playCueNow('gong', { vol: 0 });
    expect(ctx.nodes.length).toBe(from);
  });

  it('ignores an unknown cue name', () => {
    const from = ctx.nodes.length;
    expect(() => playCueNow('kazoo', { x: 1, z: 1 })).not.toThrow();
    // `toString` is inherited by plain objects, so looking it up in a table without an
    // own-property check would find a function instead of nothing.
    expect(() => playCueNow('toString')).not.toThrow();
    expect(ctx.nodes.length).toBe(from);
  });

  it.each([
    ['sil', 2],
    ['pistol', 3],
    ['rifle', 3],
    ['shotgun', 5],
    ['sniper', 5],
  ])('a shot from %s has %i voices', (gun, n) => {
    const from = ctx.nodes.length;
    playCueNow('shot', { gun });
    expect(voiceGains(from).length).toBe(n);
  });

  it('footsteps sound duller in the mansion than outside', () => {
    const filterFreq = (stage: 'mansion' | 'arrive'): number => {
      S.stage = stage;
      const from = ctx.nodes.length;
      playCueNow('step');
      // The cue's first filter stands for the sound's brightness: a lower cutoff lets less of the
      // treble through.
      return (ctx.since(from, 'filter')[0] as unknown as { frequency: FakeParam }).frequency.value;
    };
    expect(filterFreq('mansion')).toBe(520);
    expect(filterFreq('arrive')).toBe(900);
  });

  it('plays nothing and raises nothing before the first game start', () => {
    dropAudioGraph();
    const fresh = new FakeAudioContext();
    setAudioFactory(() => fresh as unknown as AudioContext);
    // Goes through the game's own `playCue` this time, with the real player registered, to show
    // that a cue alone does not start the engine.
    setCuePlayer(playCueNow);
    expect(() => playCue('gong')).not.toThrow();
    expect(fresh.since(1)).toEqual([]); // nothing beyond the context's own output
    expect(AUDIO.g).toBeNull();
    // The registered player is module state and would otherwise stay in place for later tests.
    setCuePlayer(null);
  });

  it('reads the one noise buffer and never makes another per shot', () => {
    // Counted after `startEngine`, so buffers made while starting are not held against the shots.
    const buffers = ctx.buffers.length;
    for (let i = 0; i < 50; i++) playCueNow(i % 2 ? 'woodBreak' : 'shot', { gun: 'shotgun', x: i, z: 0 });
    expect(ctx.buffers.length).toBe(buffers);
    const noise = ctx.since(0, 'bufferSource') as unknown as { buffer: unknown; loop: boolean }[];
    expect(new Set(noise.map((s) => s.buffer)).size).toBe(1);
    // long bursts (the tap runs 2.2 s) loop the 2 s buffer instead of running off its end
    expect(noise.every((s) => s.loop)).toBe(true);
  });

  it('caps the voices at 24, stealing the oldest', () => {
    for (let i = 0; i < 20; i++) playCueNow('shot', { gun: 'shotgun' });
    expect(liveVoices(0)).toBe(MAX_VOICES);
    expect(voiceStats.peak).toBe(MAX_VOICES);
    // Twenty shotgun shots of 5 voices ask for 100; with 24 slots, 76 voices have to be stolen.
    // The sum holds only if the counter starts this test at zero.
    expect(voiceStats.stolen).toBe(20 * 5 - MAX_VOICES);
  });

  it('a stolen voice fades out fast and lets its nodes go when its sources end', () => {
    const from = ctx.nodes.length;
    playCueNow('gong');
    const first = ctx.since(from, 'oscillator')[0] as unknown as { stopped: number[]; onended: (() => void) | null };
    // Fetched before the steal, while its connection to the panner still identifies it.
    const firstGain = voiceGains(from)[0]!;
    ctx.currentTime = 0.5;
    for (let i = 0; i < 24; i++) playCueNow('click');
    // The voice is stolen at 0.5 s and fades with a time constant of 0.01 s. Stopping at 0.54 s
    // leaves four time constants, by which the level is down to about 2 %, so the cut makes no
    // audible click.
    expect(first.stopped.at(-1)).toBeCloseTo(0.54, 5);
    expect(firstGain.gain.events.at(-1)).toEqual(['target', 0, 0.5, 0.01]);
    // Disconnecting at the moment of the steal would cut the fade off, so the nodes must stay
    // connected until the source reports its end.
    expect(firstGain.outs.length).toBeGreaterThan(0);
    first.onended!();
    expect(firstGain.outs.length).toBe(0);
  });

  it('lets a finished voice go: its nodes are disconnected and its slot is free', () => {
    const from = ctx.nodes.length;
    playCueNow('click');
    const src = ctx.since(from, 'bufferSource')[0] as unknown as { onended: (() => void) | null; outs: unknown[] };
    expect(liveVoices(0)).toBe(1);
    src.onended!();
    expect(liveVoices(0)).toBe(0);
    // Covers all nodes the cue made, not just the source: one left connected would pile up with
    // each click.
    expect(ctx.since(from).every((n) => n.outs.length === 0)).toBe(true);
  });

  it('the telephone rings twice, ten pulses each', () => {
    const from = ctx.nodes.length;
    playCueNow('ring');
    const [g] = voiceGains(from);
    // Each pulse rises to 0.12 by one exponential ramp, so two rings of ten pulses give 20 such
    // events on the one gain.
    expect(g!.gain.events.filter((e) => e[0] === 'exp' && e[1] === 0.12).length).toBe(20);
  });
});

describe('sound in space', () => {
  // Volume follows 1.6 / (1 + 0.22 · distance): at 10 m that is 1.6 / 3.2 = 0.5, and at 1 m it
  // would be 1.31 but is held at 1. At 46 m the formula would still give 0.14, yet the sound is
  // out of range and the volume is 0. In the fourth row a yaw of π/2 faces −x, which puts +z on
  // the left.
  it.each([
    // x, z, yaw, volume, pan sign
    [0, -10, 0, 0.5, 0],
    [10, 0, 0, 0.5, 1],
    [-10, 0, 0, 0.5, -1],
    [0, 10, Math.PI / 2, 0.5, -1],
    [0, -1, 0, 1, 0],
    [46, 0, 0, 0, 1],
  ])('a sound at (%d, %d) heard with yaw %d: volume %d, pan side %d', (x, z, yaw, v, side) => {
    P.yaw = yaw;
    const h = spatial(x, z, { v: 0, pan: 0 });
    expect(h.v).toBeCloseTo(v, 3);
    expect(Math.sign(Math.round(h.pan * 100))).toBe(side);
    // A sound exactly to one side reaches 0.85, not the full 1, so the far ear still hears some of
    // it.
    if (side) expect(Math.abs(h.pan)).toBeCloseTo(0.85, 2);
  });

  it('while driving the car’s heading is the listener’s', () => {
    S.stage = 'drive';
    car.heading = Math.PI; // facing −z, like a yaw of 0
    // Set on purpose to differ from the car: with this yaw a sound at +x would lie straight behind
    // and be centred, so a pan of 0.85 proves that the heading is used.
    P.yaw = Math.PI / 2;
    expect(spatial(10, 0, { v: 0, pan: 0 }).pan).toBeCloseTo(0.85, 2);
    car.heading = 0; // facing +z: +x is on the left
    expect(spatial(10, 0, { v: 0, pan: 0 }).pan).toBeCloseTo(-0.85, 2);
  });

  it('a groan 50 m away is not played; at 10 m it peaks at 0.25', () => {
    let from = ctx.nodes.length;
    playCueNow('groan', { x: 0, z: -50, kind: 'walker' });
    expect(ctx.nodes.length).toBe(from);
    from = ctx.nodes.length;
    playCueNow('groan', { x: 0, z: -10, kind: 'walker' });
    const peaks = voiceGains(from).map((g) => g.gain.peak());
    // `spatial` gives 0.5 at 10 m, so a peak of 0.25 means a full level of 0.5. The loudest voice
    // is taken because the others may be quieter.
    expect(Math.max(...peaks)).toBeCloseTo(0.25, 2);
  });

  it.each([
    ['runner', 150, 220],
    ['brute', 45, 60],
    ['walker', 70, 110],
  ])('a %s groans between %i and %i Hz', (kind, lo, hi) => {
    const from = ctx.nodes.length;
    playCueNow('groan', { x: 0, z: -3, kind });
    // The first event on the pitch is its starting value. The upper bound is exclusive, as for a
    // random number drawn from a range.
    const f = (ctx.since(from, 'oscillator')[0] as unknown as { frequency: FakeParam }).frequency.events[0]![1];
    expect(f).toBeGreaterThanOrEqual(lo);
    expect(f).toBeLessThan(hi);
  });

  it('a hit to the right is panned right and scaled by distance; without a position it is full and centred', () => {
    let from = ctx.nodes.length;
    playCueNow('fleshHit', { x: 4, y: 1.2, z: 0 });
    expect(pans(from).every((p) => p > 0.8)).toBe(true);
    const near = voiceGains(from)[0]!.gain.peak();
    // 0.7 · 1.6 / 1.880 is about 0.596. Height does not count: with the 0.45 m between the hit and
    // the ear included, the result would be 0.594 and miss the tolerance of 0.0005.
    expect(near).toBeCloseTo(0.7 * (1.6 / (1 + 0.22 * 4.001)), 3);
    from = ctx.nodes.length;
    playCueNow('fleshHit');
    expect(pans(from).every((p) => p === 0)).toBe(true);
    expect(voiceGains(from)[0]!.gain.peak()).toBeCloseTo(0.7, 5);
  });

  it.each([
    [0, 0.6],
    [1, 1],
  ])('a hurt of severity %d sounds at %d of full strength', (sev, k) => {
    const from = ctx.nodes.length;
    playCueNow('hurt', { vol: sev });
    // Here `vol` is a severity, not a plain loudness: 0 still sounds, at 0.55 · 0.6 = 0.33,
    // whereas a `vol` of 0 silences the gong.
    expect(voiceGains(from)[0]!.gain.peak()).toBeCloseTo(0.55 * k, 5);
  });

  it('the caller’s loudness and delay reach every voice (the Shadow’s double thunder)', () => {
    ctx.currentTime = 10;
    const from = ctx.nodes.length;
    playCueNow('thunder', { vol: 2, delay: 1.5 });
    const g = voiceGains(from)[0]!;
    // The start is the context's time plus the delay, 10 + 1.5 = 11.5. The level begins at 0.0001
    // because an exponential ramp cannot start from zero.
    expect(g.gain.events[0]).toEqual(['set', 0.0001, 11.5]);
    expect(g.gain.peak()).toBeCloseTo(1.8, 5);
  });

  it.each<[string, CueOptions]>([
    ['blip', { freq: 120, wave: 'triangle', dur: 0.04, peak: 0.025, rev: 0 }],
    ['noise', { dur: 0.3, filter: 'highpass', freq: 2000 }],
    ['noise', { dur: 0.3, filter: 'evil', freq: 2000 }],
    ['noise', { dur: 1.2, filter: 'bandpass', freq: 2500, q: 0.6, peak: 0.15 }],
  ])('a described %s plays what the caller asks (or a safe default)', (name, o) => {
    const from = ctx.nodes.length;
    playCueNow(name, o);
    const f = ctx.since(from, name === 'blip' ? 'oscillator' : 'filter')[0] as unknown as { type: string; frequency: FakeParam; Q: FakeParam };
    if (name === 'blip') expect(f.frequency.events[0]![1]).toBe(120);
    else {
      // An unknown filter name falls back to `lowpass`; a missing `q` becomes 1 and a missing
      // `peak` 0.3.
      expect(f.type).toBe(o.filter === 'evil' ? 'lowpass' : o.filter);
      expect(f.Q.value).toBe(o.q ?? 1);
      expect(voiceGains(from)[0]!.gain.peak()).toBe(o.peak ?? 0.3);
    }
  });
});
