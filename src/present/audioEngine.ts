/**
 * The sound engine's wiring into the page: `installAudio` (called once by
 * the page's entry, never headless) makes the cue API play through the
 * synthesised cues, lets the first game start build the graph and beds,
 * feeds the settings' volumes to the buses, and holds the output while
 * the page is hidden or the game paused. The first user gesture after a
 * start that the browser refused wakes the output.
 */
import { mpStarted } from '../net/mp';
import { expose } from '../core/debugHandle';
import { settingsHooks } from '../ui';
import { AUDIO, buildAudioGraph, setVolumes, volumes, wireGraph } from './audioGraph';
import { applyBeds, bedGain, buildBeds } from './ambience';
import { audioHeld, hold, playCueNow } from './cuePlayer';
import { playCue, setAudioPauser, setAudioStarter, setCuePlayer } from '../core/sound';
import { CUES } from './cueTable';
import { liveVoices, releaseAllVoices, voiceStats } from './voices';

/**
 * Build the graph and the beds the first time (later calls only wake the
 * output). Called from a player's action that starts a game.
 */
export function startEngine(): void {
  const had = AUDIO.g;
  const g = buildAudioGraph();
  if (!g) return;
  if (!had) {
    try {
      buildBeds(g);
      applyBeds();
    } catch {
      // beds the platform refuses stay silent; the cues still play
    }
  }
  wakeOutput();
}

/** Resume a suspended output unless the page is hidden or the game paused. */
export function wakeOutput(): void {
  const ctx = AUDIO.g?.ctx;
  if (!ctx || audioHeld() || ctx.state === 'running' || ctx.state === 'closed') return;
  void ctx.resume().catch(() => undefined);
}

/** Suspend the output (the page hidden or the game paused). */
function holdOutput(): void {
  const ctx = AUDIO.g?.ctx;
  if (!ctx || ctx.state !== 'running') return;
  void ctx.suspend().catch(() => undefined);
}

/** Apply a change of the hidden or paused state to the output. */
function followHold(): void {
  if (audioHeld()) holdOutput();
  else wakeOutput();
}

/** The game paused or resumed; a started co-op game never pauses, so its sound runs on. */
export function pauseEngine(on: boolean): void {
  hold.paused = on && !mpStarted();
  followHold();
}

/** The page was hidden or shown again. */
export function hideEngine(hidden: boolean): void {
  hold.hidden = hidden;
  followHold();
}

/** What the debug handle shows of the sound: the output's state, bus gains and voices. */
function audioState(): Record<string, unknown> {
  const g = AUDIO.g;
  if (!g) return { started: false, failed: AUDIO.failed };
  return {
    started: true,
    state: g.ctx.state,
    master: g.master.gain.value,
    sfx: g.sfx.gain.value,
    amb: g.amb.gain.value,
    wanted: { ...volumes },
    voices: liveVoices(g.ctx.currentTime),
    voicesStarted: voiceStats.started,
    peak: voiceStats.peak,
    rain: bedGain('rain')?.gain.value ?? 0,
    static: bedGain('static')?.gain.value ?? 0,
    fire: bedGain('fire')?.gain.value ?? 0,
  };
}

/**
 * Render one cue alone, offline, into a fresh graph (for listening to a
 * recipe from the console or a test): resolves to its channels' samples
 * after `seconds` at `rate` samples a second. The live output's voices
 * are let go first.
 */
export async function renderCue(name: string, opts: Record<string, unknown> = {}, seconds = 2, rate = 44100): Promise<Float32Array[]> {
  const Offline = (globalThis as { OfflineAudioContext?: typeof OfflineAudioContext }).OfflineAudioContext;
  if (!Offline) return [];
  const ctx = new Offline(2, Math.ceil(rate * seconds), rate);
  const live = AUDIO.g;
  releaseAllVoices();
  AUDIO.g = wireGraph(ctx as unknown as AudioContext);
  try {
    playCueNow(name, opts);
  } finally {
    AUDIO.g = live;
  }
  const out = await ctx.startRendering();
  releaseAllVoices();
  return [out.getChannelData(0), out.getChannelData(1)];
}

/** Plug the sound engine into the game (the page only, once, before start-up). */
export function installAudio(): void {
  setCuePlayer(playCueNow);
  setAudioStarter(startEngine);
  setAudioPauser(pauseEngine);
  settingsHooks.setVolumes = setVolumes;
  const doc = (globalThis as { document?: Document }).document;
  if (doc) {
    doc.addEventListener('visibilitychange', () => hideEngine(doc.visibilityState === 'hidden'));
    // a start the browser did not allow (no gesture yet) plays at the next gesture
    for (const type of ['pointerdown', 'click', 'keydown', 'touchend'] as const) {
      doc.addEventListener(type, wakeOutput, { capture: true, passive: true });
    }
  }
  expose({ audioState, playCue, renderCue, CUES, AUDIO });
}
