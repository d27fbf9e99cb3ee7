/**
 * The sound engine's share of the bench: what a cue costs to start (the
 * script side, against a stand-in audio context, since Node has no audio),
 * what the beds cost per frame, and the engine's limits: at most 24 voices
 * at once, no audio node made per frame for the beds.
 */
import { S, P } from '../src/core/state';
import { camera } from '../src/core/world';
import { dropAudioGraph, setAudioFactory } from '../src/present/audioGraph';
import { startEngine } from '../src/present/audioEngine';
import { playCueNow } from '../src/present/cuePlayer';
import { updateAmbience } from '../src/present/ambience';
import { MAX_VOICES, liveVoices, releaseAllVoices, voiceStats } from '../src/present/voices';
import { setBed } from '../src/core/sound';
import { FakeAudioContext } from '../tests/present/fakeAudio';
import { measure, report } from './harness';

/** Run the sound benches and print them against the engine's limits. */
export function benchSound(): void {
  const ctx = new FakeAudioContext();
  setAudioFactory(() => ctx as unknown as AudioContext);
  dropAudioGraph();
  releaseAllVoices();
  startEngine();
  S.stage = 'mansion';
  P.pos.set(0, 0, 0);
  camera.position.set(0, 1.65, 0);

  report(measure('playCue shot (shotgun, 5 voices)', () => playCueNow('shot', { gun: 'shotgun' }), 400, 10));
  report(measure('playCue groan (placed, 2 voices)', (i) => playCueNow('groan', { x: (i % 40) - 20, y: 0, z: 6, kind: 'walker' }), 400, 10));

  const nodes0 = ctx.nodes.length;
  S.stage = 'drive';
  report(measure('updateAmbience (six beds, engine changing)', (i) => {
    setBed('engine', 0.07 + (i % 100) * 0.004, 0.1, 38 + (i % 100) * 3.2, 19 + (i % 100) * 1.6);
    updateAmbience();
  }, 400, 20));
  const bedNodes = ctx.nodes.length - nodes0;
  S.stage = 'mansion';

  releaseAllVoices();
  for (let i = 0; i < 100; i++) playCueNow(i % 2 ? 'woodBreak' : 'shot', { gun: 'shotgun', x: i % 10, z: 3 });
  const live = liveVoices(ctx.currentTime);
  console.log(
    `${'sound limits'.padEnd(48)} voices at once after 100 shots and breaks: ${voiceStats.peak} (limit ${MAX_VOICES}: ${voiceStats.peak <= MAX_VOICES ? 'within' : 'OVER'}), live ${live}, stolen ${voiceStats.stolen}; audio nodes made by the beds over ${400 * 20 + 50 * 20} frames: ${bedNodes} (limit 0: ${bedNodes === 0 ? 'within' : 'OVER'}); buffers made: ${ctx.buffers.length} (reverb and noise, once)`,
  );
  setAudioFactory(null);
  dropAudioGraph();
  releaseAllVoices();
}
