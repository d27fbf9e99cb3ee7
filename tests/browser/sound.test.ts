// The sound engine in Chromium: no sound before the player's first click,
// the graph and its beds after it, cues played without a page error, the
// master bus following the settings; and a page without Web Audio plays a
// night silently.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, openGame, presetQuality } from './chromium';

/** Where the rendered cues land, to be listened to (git-ignored). */
const SOUNDS = join(process.cwd(), 'test-output', 'sounds');

/** A mono 16-bit WAV file around little-endian PCM samples. */
function wav(pcm: Buffer, rate: number): Buffer {
  // The header is 44 bytes: 12 for the RIFF part, 24 for the format chunk and 8 that announce the
  // samples.
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // This size leaves out the first 8 bytes of the file, so it is 44 - 8 = 36 plus the samples. A
  // cue of 2.5 s at 22050 Hz has 55125 samples or 110250 bytes, which gives 110286.
  h.writeUInt32LE(36 + pcm.length, 4);
  // The space after fmt belongs to the name, since chunk names are four characters long.
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  // Format 1 is plain PCM; the 1 after it is the number of channels.
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  // Bytes per second, at two bytes for each mono sample: 22050 * 2 = 44100. The next two fields, 2
  // bytes per frame and 16 bits per sample, have to agree with it.
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([h, pcm]);
}

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const LONG = { timeout: 60_000, polling: 100 } as const;

/**
 * Takes a new snapshot at each call. The result is serialised on its way out of the page, so a
 * value kept by a test does not follow later changes.
 */
function audio(page: Page): Promise<Record<string, any>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return page.evaluate(() => (globalThis as unknown as { __G: G }).__G.audioState());
}

describe('the sound engine in Chromium', () => {
  let browser: Browser;
  let page: Page;
  // Shared by the whole block and not emptied between tests, so an error on the page also fails
  // the later tests that expect an empty list.
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    await presetQuality(page, 'low'); // the sound is judged here, not the picture
    // Attached before the game is opened, so errors during loading are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGame(page, inject('baseUrl'));
  });
  afterAll(async () => {
    // The browser is undefined if the launch failed, and the optional call keeps that first error
    // from being joined by a second one.
    await browser?.close();
  });

  it('stays silent in the menu and starts with the click on "Oyuna Başla"', async () => {
    // Asks for a cue before any click; the request must not start the engine.
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.playCue('gong'));
    expect(await audio(page)).toMatchObject({ started: false });
    await page.waitForSelector('#startBtn:not(.hidden)', LONG);
    // A real click, because browsers let audio start only after a user gesture; calling a start
    // function from evaluate would not count as one.
    await page.click('#startBtn');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'running', null, LONG);
    // outside at the petrol station the rain bed fades in
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().rain > 0.05, null, LONG);
    const st = await audio(page);
    // Audio parameters are 32-bit floats, so 0.85 can read back as 0.8500000238. Rounding to three
    // places makes an exact comparison possible.
    expect([st.master, st.sfx, st.amb].map((v: number) => +v.toFixed(3))).toEqual([0.85, 1, 0.8]);
    expect(errors).toEqual([]);
  });

  it('a cue starts its voices and they end by themselves', async () => {
    // Waits until earlier voices have ended, so the two counted next belong to the coin alone.
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().voices === 0, null, LONG);
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.playCue('coin'));
    expect((await audio(page)).voices).toBe(2);
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().voices === 0, null, LONG);
  });

  it('plays cues, placed and plain, within the voice cap and without errors', async () => {
    // The whole burst runs in one evaluate, so the cues start almost together and crowd the voice
    // limit.
    const st = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const p = G.camera.position;
      G.playCue('shot', { gun: 'shotgun' });
      // Positions are offsets from the camera, which keeps the placed cues near the listener
      // wherever the player stands.
      G.playCue('groan', { x: p.x + 5, y: 0, z: p.z, kind: 'runner' });
      G.playCue('woodBreak', { x: p.x - 3, y: 1, z: p.z - 2 });
      G.playCue('thunder', { delay: 0.2 });
      // A name that is not in the list must pass without an exception.
      G.playCue('nothingLikeThis');
      for (const name of Object.keys(G.CUES)) G.playCue(name, { x: p.x + 2, y: 1, z: p.z, kind: 'walker', gun: 'pistol' });
      return G.audioState();
    });
    expect(st.voices).toBeGreaterThan(0);
    expect(st.voices).toBeLessThanOrEqual(24);
    // The peak has to be exactly 24: a lower value would mean that the burst never reached the
    // limit and the check above it proved little.
    expect(st.peak).toBe(24);
    expect(errors).toEqual([]);
  });

  it('a gunshot is really heard: the compressor’s output carries it', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const g = G.AUDIO.g;
      // The analyser listens in on the compressor and needs no output of its own, so the sound
      // path stays as it is.
      const an = g.ctx.createAnalyser();
      an.fftSize = 2048;
      g.comp.connect(an);
      // Kept on the game handle because each later evaluate is a separate call and could not reach
      // a local variable. The buffer has the length of fftSize, so one read fills it.
      G.probe = { an, buf: new Float32Array(2048), loudest: 0 };
      G.playCue('shot', { gun: 'shotgun' });
    });
    await page.waitForFunction(() => {
      const p = (globalThis as unknown as { __G: G }).__G.probe;
      // A read returns only the newest 2048 samples, about 43 ms at 48 kHz, so the loudest value
      // is carried over from one poll to the next.
      p.an.getFloatTimeDomainData(p.buf);
      for (const v of p.buf) p.loudest = Math.max(p.loudest, Math.abs(v));
      return p.loudest > 0.05;
    }, null, LONG);
    const loudest = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.probe.loudest);
    expect(loudest).toBeLessThanOrEqual(1.5);
  });

  it('every cue, rendered alone through the real audio graph, is heard and does not clip', async () => {
    const names = await page.evaluate(() => Object.keys((globalThis as unknown as { __G: G }).__G.CUES));
    mkdirSync(SOUNDS, { recursive: true });
    // Failures are collected in lists and checked after the loop, so one run names all the cues
    // that are too quiet or too loud.
    const quiet: string[] = [];
    const loud: string[] = [];
    for (const name of names) {
      const r = await page.evaluate(async (n) => {
        const G = (globalThis as unknown as { __G: G }).__G;
        // Seconds to render for the cues with a long tail; the others get 2.5. Thunder at 5.5 s
        // makes 121275 samples per channel.
        const long: Record<string, number> = { thunder: 5.5, gong: 4.5, water: 3.5, piano: 3.5 };
        const [l, rr] = (await G.renderCue(n, { kind: 'walker', gun: 'pistol' }, long[n] ?? 2.5, 22050)) as Float32Array[];
        let peak = 0;
        let bad = false;
        const pcm = new Int16Array(l!.length);
        for (let i = 0; i < l!.length; i++) {
          // The file gets the average of both channels, but the peak is taken from each one: 1.2
          // on the left and 0 on the right average to 0.6 and would hide the clipping.
          const v = (l![i]! + rr![i]!) / 2;
          // Needs its own flag, because a NaN peak is neither below 0.001 nor above 1 and would
          // slip through both limits.
          if (!Number.isFinite(v)) bad = true;
          peak = Math.max(peak, Math.abs(l![i]!), Math.abs(rr![i]!));
          // An Int16Array wraps instead of clamping: a sample of 1.2 would be 39320 and be stored
          // as -26216, a loud crack in the file.
          pcm[i] = Math.max(-32767, Math.min(32767, Math.round(v * 32767)));
        }
        const bytes = new Uint8Array(pcm.buffer);
        let bin = '';
        // Goes in slices of 32768 bytes, because spreading a whole cue into one call can exceed
        // the limit on arguments. The 110250 bytes of a 2.5 s cue take four slices.
        for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        // The samples travel as base64 text, since a typed array does not cross from the page as
        // compactly.
        return { peak, bad, pcm: btoa(bin) };
      }, name);
      // Written before the limits are applied, so a cue that fails can still be listened to.
      writeFileSync(join(SOUNDS, name + '.wav'), wav(Buffer.from(r.pcm, 'base64'), 22050));
      if (process.env.SHOW_PEAKS) console.log(name.padEnd(14), r.peak.toFixed(4));
      // quiet by design: a footstep or a typing blip peaks near 0.003; silence is far below 0.001
      if (r.bad || r.peak < 0.001) quiet.push(`${name} ${r.peak.toFixed(4)}`);
      if (r.peak > 1) loud.push(`${name} ${r.peak.toFixed(3)}`);
    }
    expect(quiet).toEqual([]);
    expect(loud).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the master bus follows the "Ana ses" slider; the pause and a hidden page hold the output', async () => {
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.openPanel('set'));
    await page.fill('#set_master', '0.5');
    expect(await page.textContent('#setv_master')).toBe('50%');
    // The slider scales the normal level of 0.85: half of it is 0.425. The tolerance of 0.01
    // accepts a level that is still settling.
    await page.waitForFunction(() => Math.abs((globalThis as unknown as { __G: G }).__G.audioState().master - 0.425) < 0.01, null, LONG);
    await page.fill('#set_master', '1');
    await page.waitForFunction(() => Math.abs((globalThis as unknown as { __G: G }).__G.audioState().master - 0.85) < 0.01, null, LONG);
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.closePanel());
    // Pausing has to suspend the audio context itself, not just lower the volume, and resuming has
    // to bring it back to running.
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.setPaused(true));
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'suspended', null, LONG);
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.setPaused(false));
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'running', null, LONG);
    // the page goes to the background (another tab, the phone locked) and comes back
    const setVisibility = (state: string): Promise<void> =>
      page.evaluate((st) => {
        // Defines the property on the document itself, hiding the browser's own getter. Without
        // configurable the second call, which sets it back to visible, would throw.
        Object.defineProperty(document, 'visibilityState', { value: st, configurable: true });
        // Changing the property fires nothing, so the event the page listens for is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'suspended', null, LONG);
    await setVisibility('visible');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.audioState().state === 'running', null, LONG);
    expect(errors).toEqual([]);
  });

  it('the television hisses through the static bed and the fireplace crackles through the fire bed while they run', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.P.pos.set(-8, 0, 12); // in the living room, the television 3.4 m ahead, the fireplace about 10 m off
      G.fixtures.tv.on = true;
      G.fixtures.fire.on = true;
    });
    await page.waitForFunction(() => {
      const st = (globalThis as unknown as { __G: G }).__G.audioState();
      return st.static > 0.05 && st.fire > 0.04;
    }, null, LONG);
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.fixtures.tv.on = false;
      G.fixtures.fire.on = false;
    });
    await page.waitForFunction(() => {
      const st = (globalThis as unknown as { __G: G }).__G.audioState();
      // Compared with a small limit instead of zero, because a fading level may only come close to
      // it.
      return st.static < 0.005 && st.fire < 0.005;
    }, null, LONG);
    expect(errors).toEqual([]);
  });
});

describe('a page without Web Audio', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 640, height: 360 } });
    await presetQuality(page, 'low');
    // Runs before the page's own scripts, so the game finds neither constructor from the start.
    // The prefixed name goes too, or it could serve as a fallback.
    await page.addInitScript(() => {
      const w = globalThis as unknown as Record<string, unknown>;
      delete w.AudioContext;
      delete w.webkitAudioContext;
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGame(page, inject('baseUrl'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts a game and plays a night of the dead silently, with no error', async () => {
    await page.waitForSelector('#startBtn:not(.hidden)', LONG);
    await page.click('#startBtn');
    // Everything happens in one synchronous evaluate, so the page's own frames cannot run between
    // these steps.
    const st = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.P.pos.set(0, 0, 6);
      G.startNight();
      // Even numbers give walkers and odd ones runners, three of each, placed from x = 8 to x =
      // 13.
      for (let i = 0; i < 6; i++) G.spawnZombie(i % 2 ? 'runner' : 'walker', 8 + i, 10).rise = 0;
      for (let i = 0; i < 400; i++) {
        // Refilled before each step so the player outlives the 400 steps of 0.05, which are 20
        // seconds of game time; a death could end the night the test expects.
        G.S.hp = 100;
        G.update(0.05);
      }
      for (const name of Object.keys(G.CUES)) G.playCue(name, { x: 2, y: 1, z: 2 });
      G.hurtPlayer(10);
      return { a: G.audioState(), phase: G.S.phase, stage: G.S.stage };
    });
    // Both flags matter: failed shows that the engine tried and gave up, and started that it does
    // not claim to be running.
    expect(st.a).toMatchObject({ started: false, failed: true });
    expect([st.stage, st.phase]).toEqual(['mansion', 'night']);
    expect(errors).toEqual([]);
  });
});
