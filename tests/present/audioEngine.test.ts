/*
 * Checks the sound engine against a fake audio context that records the nodes made, the parameter
 * changes and the suspend and resume calls. `startEngine` builds the graph held in `AUDIO.g`;
 * `updateAmbience` works out target levels in `beds`, which also works with no graph, and the
 * graph's gains then fade toward them. Cues go through `playCueNow` directly, or through the core
 * sound calls once `installAudio` has connected them. Holds, volumes, beds and sources are module
 * state that outlives a single case, so the setup and cleanup around each case put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { camera } from '../../src/core/world';
import { P, S } from '../../src/core/state';
import { setRandomSource, seeded } from '../../src/core/random';
import { car } from '../../src/story';
import { AUDIO, dropAudioGraph, setAudioFactory, setVolumes } from '../../src/present/audioGraph';
import { applyBeds, bedGain, updateAmbience } from '../../src/present/ambience';
import { hideEngine, installAudio, pauseEngine, startEngine } from '../../src/present/audioEngine';
import { applySettings, settingsHooks } from '../../src/ui/settings';
import { settings } from '../../src/core/settings';
import { chapterHooks } from '../../src/story';
import { startUp } from '../../src/game/startup';
import { playCueNow } from '../../src/present/cuePlayer';
import { releaseAllVoices } from '../../src/present/voices';
import { addBedSource, bedSources, beds, pauseAudio, playCue, setAudioPauser, setAudioStarter, setBed, setCuePlayer, startAudio } from '../../src/core/sound';
import { FakeAudioContext, type FakeNode, type FakeParam } from './fakeAudio';

let ctx: FakeAudioContext;

/**
 * Swaps in a new fake context but builds no graph; that waits for `startEngine`. The old graph and
 * voices go first, so nothing from an earlier case stays tied to the previous context.
 */
function fresh(state: 'running' | 'suspended' = 'running'): void {
  dropAudioGraph();
  releaseAllVoices();
  ctx = new FakeAudioContext(state);
  setAudioFactory(() => ctx as unknown as AudioContext);
}

type G = NonNullable<typeof AUDIO.g>;
const node = (n: unknown): FakeNode => n as FakeNode;
const param = (p: unknown): FakeParam => p as FakeParam;
/** What a node feeds, by kind. */
const feeds = (n: unknown): FakeNode[] => node(n).outs as FakeNode[];
/** The bus a bed ends in. */
function busOf(name: string, g: G): string {
  // Follows the bed's gain to its first output and compares node identity, so 'other' means that
  // it ends in neither bus.
  const out = feeds(bedGain(name))[0];
  return out === node(g.amb) ? 'amb' : out === node(g.sfx) ? 'sfx' : 'other';
}
/**
 * Returns the newest fade as its kind, target value, start time and time constant, or undefined if
 * the parameter has had none.
 */
const lastTarget = (p: unknown): [string, number, number, number?] | undefined =>
  param(p).events.filter((e) => e[0] === 'target').at(-1);

beforeEach(() => {
  setRandomSource(seeded(5));
  S.stage = 'mansion';
  S.phase = 'prep';
  S.paused = false;
  P.yaw = 0;
  P.pos.set(0, 0, 0);
  camera.position.set(0, 1.65, 0);
  // The pause and hidden holds are kept apart from the graph, so both are lifted here; one left
  // over would keep the next case's output suspended.
  hideEngine(false);
  pauseEngine(false);
  setVolumes(0.85, 1, 0.8);
  fresh();
});

afterEach(() => {
  setAudioFactory(null);
  dropAudioGraph();
  setRandomSource();
  // Empties the shared array in place, so that a source added by one case does not feed the beds
  // of the next.
  bedSources.length = 0;
});

describe('the audio graph', () => {
  it('builds the buses, compressor, reverb and noise once, at the first start', () => {
    startEngine();
    const g = AUDIO.g!;
    expect(g).not.toBeNull();
    expect(feeds(g.master)).toEqual([node(g.comp)]);
    expect(param(g.comp.threshold).value).toBe(-14);
    expect(feeds(g.comp)).toEqual([ctx.destination]);
    expect(feeds(g.sfx)).toEqual([node(g.master)]);
    expect(feeds(g.amb)).toEqual([node(g.master)]);
    expect(param(g.master.gain).value).toBeCloseTo(0.85);
    expect(param(g.amb.gain).value).toBeCloseTo(0.8);
    expect(param(g.reverbOut.gain).value).toBe(0.4);
    // the echoes are effects: the effects slider silences them too
    expect(feeds(g.reverbOut)).toEqual([node(g.sfx)]);
    const ir = g.reverb.buffer!;
    expect([ir.numberOfChannels, ir.length]).toEqual([2, Math.floor(2.6 * ctx.sampleRate)]);
    // The last 50 samples have to be almost zero, so that the echo fades out instead of being cut
    // off.
    const tail = ir.getChannelData(0).slice(-50);
    expect(Math.max(...tail.map(Math.abs))).toBeLessThan(1e-5);
    expect([g.noise.numberOfChannels, g.noise.length]).toEqual([1, 2 * ctx.sampleRate]);
    // The node count is taken after the first start; an equal count after the second shows that
    // nothing was built again.
    const made = ctx.nodes.length;
    startEngine();
    expect(AUDIO.g).toBe(g);
    expect(ctx.nodes.length).toBe(made);
  });

  it('a page without audio stays silent: starts, cues and volumes raise nothing', () => {
    dropAudioGraph();
    setAudioFactory(() => null);
    expect(() => {
      startEngine();
      playCueNow('shot', { gun: 'shotgun' });
      setVolumes(0.5, 0.5, 0.5);
      updateAmbience();
      pauseEngine(true);
      hideEngine(true);
    }).not.toThrow();
    expect(AUDIO.g).toBeNull();
    expect(AUDIO.failed).toBe(true);
  });

  it('a context that throws on creation leaves the game silent', () => {
    dropAudioGraph();
    setAudioFactory(() => {
      throw new Error('NotAllowedError');
    });
    expect(() => startEngine()).not.toThrow();
    expect(AUDIO.g).toBeNull();
  });

  it('volumes set before the start are the buses’ first values', () => {
    setVolumes(0.85 * 0.5, 0.3, 0.2);
    startEngine();
    const g = AUDIO.g!;
    // Reads the plain parameter values rather than fades: volumes set before there is a graph are
    // kept and used when it is built. The master is 0.85 × 0.5 = 0.425.
    expect([g.master.gain.value, g.sfx.gain.value, g.amb.gain.value].map((v) => +v.toFixed(3))).toEqual([0.425, 0.3, 0.2]);
  });

  it('the settings move each bus with a 0.05 s time constant, held within 0…1', () => {
    startEngine();
    const g = AUDIO.g!;
    // The master target is 0.85 × 0.4 = 0.34, while 1.7 is held to 1 and -1 to 0.
    setVolumes(0.85 * 0.4, 1.7, -1);
    expect(lastTarget(g.master.gain)).toEqual(['target', 0.34, 0, 0.05]);
    expect(lastTarget(g.sfx.gain)?.[1]).toBe(1);
    expect(lastTarget(g.amb.gain)?.[1]).toBe(0);
  });

  it('the ambience setting at 0 silences rain, wind, static, fire and drone but not the engine', () => {
    startEngine();
    const g = AUDIO.g!;
    expect(['wind', 'rain', 'static', 'fire', 'drone'].map((b) => busOf(b, g))).toEqual(Array(5).fill('amb'));
    expect(busOf('engine', g)).toBe('sfx');
  });
});

describe('installed in the page', () => {
  // These connections are module-wide, so they are undone here; otherwise cues, starts and
  // settings in later cases would still reach the engine.
  afterEach(() => {
    setCuePlayer(null);
    setAudioStarter(null);
    setAudioPauser(null);
    settingsHooks.setVolumes = null;
    settings.master = 1;
  });

  it('the game’s cue calls, game starts, settings and pause reach the engine', () => {
    installAudio();
    // A cue asked for before the start does not build the graph; only `startAudio` does, after
    // which the same cue makes nodes.
    playCue('coin');
    expect(AUDIO.g).toBeNull();
    startAudio();
    const g = AUDIO.g!;
    const made = ctx.nodes.length;
    playCue('coin');
    expect(ctx.nodes.length).toBeGreaterThan(made);
    settings.master = 0.5;
    applySettings();
    expect(lastTarget(g.master.gain)?.[1]).toBeCloseTo(0.425, 6);
    pauseAudio(true);
    expect(ctx.state).toBe('suspended');
    pauseAudio(false);
    expect(ctx.state).toBe('running');
    dropAudioGraph();
    startUp(); // the wiring: a chapter start asks the sound to start
    chapterHooks.startAudio!();
    expect(AUDIO.g).not.toBeNull();
  });
});

describe('the beds', () => {
  it('all start at once, silent until faded in, and loop for the page’s life', () => {
    // Clears the targets left by earlier cases, so that the gains read 0 straight after the start
    // instead of heading for old levels.
    for (const k of Object.keys(beds)) delete beds[k];
    startEngine();
    for (const b of ['wind', 'rain', 'static', 'fire', 'drone', 'engine']) expect(param(bedGain(b)!.gain).value).toBe(0);
    const oscs = ctx.nodes.filter((n) => n.kind === 'oscillator') as unknown as { started: number[] }[];
    expect(oscs.length).toBe(5);
    expect(oscs.every((o) => o.started.length > 0)).toBe(true);
    const loops = ctx.nodes.filter((n) => n.kind === 'bufferSource') as unknown as { loop: boolean; started: number[] }[];
    expect(loops.length).toBe(4);
    expect(loops.every((s) => s.loop && s.started.length > 0)).toBe(true);
  });

  // The two numbers after the phase are the player's x and z. With `S.env` at 0.55 the wind is
  // 0.05 + 0.0275 = 0.0775 in the hall and 0.1275 outside. The last row stands at the same spot as
  // the first but gets the outdoor levels, because the indoor ones apply in the mansion stage.
  it.each([
    // where, stage, phase, rain, wind, drone
    ['in the hall by day', 'mansion', 'prep', 0, 0, 0.05, 0.05 + 0.05 * 0.55, 0.025],
    ['in the garden at night', 'mansion', 'night', 0, 20, 0.16, 0.1 + 0.05 * 0.55, 0.055],
    ['at the petrol station', 'intro', 'prep', 0, 20, 0.16, 0.1 + 0.05 * 0.55, 0.015],
    ['driving through the house’s footprint', 'drive', 'prep', 0, 0, 0.16, 0.1 + 0.05 * 0.55, 0.015],
  ] as const)('%s: rain, wind and drone follow the rules', (_w, stage, phase, x, z, rain, wind, drone) => {
    S.stage = stage;
    S.phase = phase;
    S.env = 0.55;
    P.pos.set(x, 0, z);
    updateAmbience();
    expect(beds.rain).toMatchObject({ gain: rain, tc: 0.5 });
    expect(beds.wind!.gain).toBeCloseTo(wind, 6);
    expect(beds.drone).toMatchObject({ gain: drone, tc: 1 });
  });

  it('the television and the fireplace feed static and fire by how near they are', () => {
    let tvOn = true;
    // The source is 10 m from the player at the origin, where its full 0.08 falls to half. The
    // function passed last is asked again on each update, so switching `tvOn` off brings the bed
    // to 0.
    addBedSource('static', 0.08, 0, -10, () => tvOn);
    addBedSource('fire', 0.12, 10, 0, () => false);
    updateAmbience();
    expect(beds.static!.gain).toBeCloseTo(0.08 * 0.5, 4);
    expect(beds.fire!.gain).toBe(0);
    tvOn = false;
    updateAmbience();
    expect(beds.static!.gain).toBe(0);
  });

  it('the parked car idles at the gate once arrived, and the drive owns the engine while driving', () => {
    S.stage = 'arrive';
    car.arrived = true;
    car.pos.set(0, 0, -10);
    updateAmbience();
    expect(beds.engine!.gain).toBeCloseTo(0.03 * 0.5, 4);
    S.stage = 'drive';
    // While driving, `updateAmbience` has to leave these engine values as they are; at the gate it
    // sets the level itself from the distance to the car, 0.03 × 0.5 at 10 m.
    setBed('engine', 0.2, 0.1, 80, 40);
    updateAmbience();
    expect(beds.engine).toMatchObject({ gain: 0.2, f1: 80, f2: 40 });
    // The car is shared by every case, so it is put back to not arrived.
    car.arrived = false;
  });

  it('fade toward their targets and make no audio nodes frame after frame', () => {
    startEngine();
    S.stage = 'drive';
    const made = ctx.nodes.length;
    for (let i = 0; i < 120; i++) {
      setBed('engine', 0.07 + i * 0.004, 0.1, 38 + i * 3.2, 19 + i * 1.6);
      updateAmbience();
    }
    expect(ctx.nodes.length).toBe(made);
    const eng = bedGain('engine')!;
    expect(lastTarget(eng.gain)?.[3]).toBe(0.1);
    // The last pass has i = 119, so the newest target is 0.07 + 0.476 = 0.546.
    expect(lastTarget(eng.gain)?.[1]).toBeCloseTo(0.07 + 119 * 0.004, 6);
    expect(lastTarget(bedGain('rain')!.gain)).toEqual(['target', 0.16, 0, 0.5]);
    // an unchanged target does not pile up automation
    const n = param(bedGain('rain')!.gain).events.length;
    applyBeds();
    applyBeds();
    expect(param(bedGain('rain')!.gain).events.length).toBe(n);
  });
});

describe('holding the output', () => {
  it('a start wakes a suspended output (the browser allowed it on the click)', () => {
    fresh('suspended');
    startEngine();
    expect(ctx.calls).toEqual(['resume']);
  });

  it('the pause and a hidden page suspend it; it resumes only when neither holds', () => {
    startEngine();
    pauseEngine(true);
    expect(ctx.state).toBe('suspended');
    hideEngine(true);
    pauseEngine(false);
    expect(ctx.state).toBe('suspended');
    hideEngine(false);
    expect(ctx.state).toBe('running');
    // Just two calls for four changes: hiding an already paused page does not suspend again, and
    // lifting the pause does not resume while the page is still hidden.
    expect(ctx.calls).toEqual(['suspend', 'resume']);
  });

  it('a hurt wakes a suspended output, but not while paused', () => {
    startEngine();
    // Sets the state by hand, as if the browser had suspended the output with no hold from the
    // game. With the pause on, the same cue must not call resume.
    ctx.state = 'suspended';
    playCueNow('hurt', { vol: 0.5 });
    expect(ctx.calls).toEqual(['resume']);
    pauseEngine(true);
    ctx.calls.length = 0;
    ctx.state = 'suspended';
    playCueNow('hurt', { vol: 0.5 });
    expect(ctx.calls).toEqual([]);
  });

  it('cues asked for while paused are dropped, not saved up for the resume', () => {
    startEngine();
    pauseEngine(true);
    // Dropped cues make no nodes at all. The count is checked before the pause is lifted, and the
    // later click shows that cues work again.
    const made = ctx.nodes.length;
    playCueNow('click');
    playCueNow('gong');
    expect(ctx.nodes.length).toBe(made);
    pauseEngine(false);
    playCueNow('click');
    expect(ctx.nodes.length).toBeGreaterThan(made);
  });
});
