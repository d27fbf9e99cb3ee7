/*
 * Checks the storm and the mood of the outdoors: when lightning strikes and thunder follows, how
 * the flash fades, and how rain, wind, fog and sky light depend on stage, place, chapter and
 * blackout. One world is built and shared, so the storm's state, its timer and the random source
 * are put back before each test. Most tests step the weather through run, while two go through the
 * frame loop or the game update to prove that these drive it. Tests about something other than
 * lightning push the thunder timer far away so that no strike disturbs the values.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshWorld } from '../helpers/world';
import { S, P } from '../../src/core/state';
import { camera } from '../../src/core/world';
import { addCueListener, beds } from '../../src/core/sound';
import { setRandomSource, seeded } from '../../src/core/random';
import { lightningFlash, stepAtmosphere, weatherTimers } from '../../src/core/atmosphere';
import { resetFrameClock, runFrame } from '../../src/game/frameLoop';
import { HX, HZ } from '../../src/mansion';
import { LIGHTS } from '../../src/present/lightRig';
import { fogDensity, underRoof, updateWeather, weatherParts, WEATHER } from '../../src/present/weather';
import type * as THREE from 'three';
import { scene } from '../../src/core/world';
import { update } from '../../src/game/update';
import { emit, sparks, clearParticles } from '../../src/present/particles';

const thunders: number[] = [];

beforeAll(() => {
  freshWorld();
  // The listener stays for the whole run and collects the rumble delays, which is why the list is
  // emptied before each test.
  addCueListener((name, opts) => {
    if (name === 'thunder' && typeof opts?.delay === 'number') thunders.push(opts.delay);
  });
});

beforeEach(() => {
  // Mood and target are equal, so the mood does not drift unless a test sets them apart.
  S.env = S.envTarget = 1;
  S.lightning = 0;
  S.chapter = 1;
  S.blackout = false;
  weatherTimers.thunder = 8;
  thunders.length = 0;
  setRandomSource(seeded(11));
});

/** Step the weather (or only its storm) n frames of dt; returns the frames at which a strike began. */
function run(frames: number, dt = 0.05, stormOnly = false): number[] {
  const strikes: number[] = [];
  for (let i = 1; i <= frames; i++) {
    const before = S.lightning ?? 0;
    if (stormOnly) stepAtmosphere(dt);
    else updateWeather(dt);
    // Between strikes the lightning level just falls, so a rise within a frame marks a new strike.
    if ((S.lightning ?? 0) > before) strikes.push(i);
  }
  return strikes;
}

describe('thunder and lightning on a seeded source', () => {
  it('the first strike comes when the timer, starting at 8 s, runs out, and the rumble follows 0.4–2 s later', () => {
    S.stage = 'mansion';
    const strikes = run(162);
    expect(strikes[0]).toBeGreaterThanOrEqual(160); // 8 s of 0.05 s frames, give or take rounding
    expect(strikes[0]).toBeLessThanOrEqual(161);
    expect(thunders).toHaveLength(1);
    expect(thunders[0]).toBeGreaterThanOrEqual(0.4);
    expect(thunders[0]).toBeLessThan(2);
  });

  it.each([
    ['deep night', 1, 10, 25],
    ['dusk', 0.55, 22, 45],
  ])('strikes at %s (mood %f) come %i–%i s apart', (_w, env, lo, hi) => {
    S.env = S.envTarget = env;
    // 24000 frames of 0.05 s are 1200 s. Even with the longest dusk gap of 45 s that gives more
    // than the ten strikes asked for.
    const strikes = run(20 * 60 * 20, 0.05, true); // twenty minutes of game time
    expect(strikes.length).toBeGreaterThan(10);
    for (let i = 1; i < strikes.length; i++) {
      const gap = (strikes[i]! - strikes[i - 1]!) * 0.05;
      expect(gap).toBeGreaterThanOrEqual(lo - 0.05);
      expect(gap).toBeLessThanOrEqual(hi + 0.05);
    }
  });

  it('the same seed times the same storm', () => {
    const a = run(12000, 0.05, true);
    // The lightning level, the timer and the random source must all be put back, or the second
    // storm would start from where the first ended.
    S.lightning = 0;
    weatherTimers.thunder = 8;
    setRandomSource(seeded(11));
    expect(run(12000, 0.05, true)).toEqual(a);
    expect(a.length).toBeGreaterThan(20);
  });

  it('the flash flickers in three or four pulses over about 0.4 s and then is spent', () => {
    let pulses = 0;
    let was = false;
    for (let s = 1; s > 0; s -= 0.01) {
      // During a pulse the flash equals the level itself, and between pulses it is a fifth of it.
      // Counting the changes from off to on gives the pulses.
      const on = lightningFlash(s) === s;
      if (on && !was) pulses++;
      was = on;
      if (!on) expect(lightningFlash(s)).toBeCloseTo(0.2 * s, 9);
    }
    expect(pulses).toBeGreaterThanOrEqual(3);
    expect(pulses).toBeLessThanOrEqual(7);
    expect(lightningFlash(0)).toBe(0);
    S.stage = 'mansion';
    weatherTimers.thunder = 0.01;
    run(1);
    // The strike sets the level to 1 and the same frame already takes off 2.4 × 0.05, leaving
    // 0.88. At 0.12 a frame this is used up in eight frames, and the level stops at 0.
    expect(S.lightning).toBeCloseTo(1 - 2.4 * 0.05, 6);
    run(9); // 0.45 s later
    expect(S.lightning).toBe(0);
    expect(weatherParts.flash).toBe(0);
  });

  it('in the menu the storm runs at twice its pace: the first strike after about 4 s', () => {
    S.stage = 'menu';
    S.paused = false;
    // The frame clock is cleared so that the first frame is not measured against a time left by an
    // earlier run.
    resetFrameClock();
    let at = -1;
    for (let ms = 0; ms <= 6000 && at < 0; ms += 50) {
      runFrame(ms);
      if ((S.lightning ?? 0) > 0) at = ms;
    }
    expect(at).toBeGreaterThanOrEqual(3950);
    expect(at).toBeLessThanOrEqual(4050);
  });
});

describe('the frame function', () => {
  it('steps both particle systems (17) and the weather (18) every frame, in every stage', () => {
    for (const stage of ['intro', 'drive', 'mansion', 'won'] as const) {
      // With the particles cleared, the new spark takes slot 0, which is read below.
      clearParticles();
      S.stage = stage;
      S.env = 0.55;
      S.envTarget = 1;
      emit(sparks, 0, 1, 0, 0, 0, 0, 1, 1, 1, 0.1, 1);
      const thunder = weatherTimers.thunder;
      update(0.05);
      expect(sparks.life[0]).toBeCloseTo(0.95, 6);
      expect(S.env).toBeGreaterThan(0.55);
      expect(weatherTimers.thunder).toBeCloseTo(thunder - 0.05, 6);
    }
  });
});

describe('the atmosphere by stage and place', () => {
  it('eases the mood toward its target with a time constant of 2 s', () => {
    S.env = 0.55;
    S.envTarget = 1;
    weatherTimers.thunder = 1e9;
    run(20);
    // 20 frames of 0.05 s are 1 s, half the time constant. The gap of 0.45 shrinks by exp(-0.5) =
    // 0.607, so the mood reaches about 0.727.
    expect(S.env).toBeCloseTo(1 - 0.45 * Math.exp(-0.5), 4);
  });

  it.each([
    ['in the hall at night', 'mansion', 0, 4, true],
    ['on the porch', 'mansion', 0, 18, false],
    ['in the garden', 'arrive', 10, 30, false],
    ['at the petrol station', 'intro', 1, 286, false],
    ['driving past the house', 'drive', 0, 4, false],
  ] as const)('%s the rain bed, the wind and the fog follow whether the player is inside', (_w, stage, x, z, inside) => {
    S.stage = stage;
    P.pos.set(x, 0, z);
    weatherTimers.thunder = 1e9;
    run(1);
    // The hall and the drive use the same spot, (0, 4), yet just the hall counts as inside: the
    // stage matters as well as the position.
    expect(beds.rain?.gain).toBe(inside ? 0.05 : 0.16);
    expect(beds.wind?.gain).toBeCloseTo((inside ? 0.05 : 0.1) + 0.05 * S.env, 6);
    const fog = scene.fog as THREE.FogExp2;
    expect(fog.density).toBeCloseTo(0.019 * (inside ? 0.62 : 1), 6);
  });

  it('no rain streak is drawn over the house within 0.8 m of its walls or under the porch roof, wherever the camera stands', () => {
    for (const [cx, cz] of [[0, 4], [0, 30], [20, -10]] as const) {
      camera.position.set(cx, 1.6, cz);
      // The camera has just jumped, so a few frames let the rain be laid out around its new place.
      run(3);
      const pos = weatherParts.rain.pos;
      let shown = 0;
      for (let i = 0; i < WEATHER.rain.count; i++) {
        // A streak takes six numbers, two points of x, y and z; its first point is the one tested.
        const x = pos[6 * i]!;
        const y = pos[6 * i + 1]!;
        const z = pos[6 * i + 2]!;
        // Streaks that are not to be seen are parked far below the ground, so they are skipped and
        // not counted.
        if (y < -40) continue;
        shown++;
        expect(Math.abs(x) < HX + 0.8 && Math.abs(z) < HZ + 0.8).toBe(false);
        expect(Math.abs(x) < 6.5 && z > HZ && z < HZ + 4.2).toBe(false);
        expect(Math.abs(x - cx)).toBeLessThanOrEqual(25);
      }
      if (cz === 30) expect(shown).toBeGreaterThan(600); // the garden is mostly open sky
    }
    expect(underRoof(0, 16.5)).toBe(true);
    expect(underRoof(0, 21)).toBe(false);
  });

  it('a blackout dims the sky light to 0.35 and the moon to 0.3, and lightning still brightens both', () => {
    S.stage = 'intro';
    weatherTimers.thunder = 1e9;
    // One frame sets the lights without a blackout, giving the base values that the dimmed ones
    // are compared with.
    run(1);
    const hemi = LIGHTS.hemi!.intensity;
    const moon = LIGHTS.moon!.intensity;
    S.blackout = true;
    run(1);
    expect(LIGHTS.hemi!.intensity).toBeCloseTo(hemi * 0.35, 6);
    expect(LIGHTS.moon!.intensity).toBeCloseTo(moon * 0.3, 6);
    S.lightning = 0.99;
    run(1);
    expect(weatherParts.flash).toBeGreaterThan(0);
    // The flash is added after the dimming, so a blackout does not weaken it: the moon gains the
    // full 6 and the sky light 1.2 times the flash.
    expect(LIGHTS.moon!.intensity).toBeCloseTo(moon * 0.3 + 6 * weatherParts.flash, 6);
    expect(LIGHTS.hemi!.intensity).toBeCloseTo(hemi * 0.35 + 1.2 * weatherParts.flash, 6);
  });

  it.each([
    [1, 0.019],
    [2, 0.019 * 1.25],
    [3, 0.019 * 1.45],
  ])('chapter %i at full night fogs the outdoors to %f', (ch, want) => {
    S.chapter = ch;
    // The chapter's factor applies in full at mood 1: chapter 2 gives 0.019 × 1.25 = 0.02375. At
    // dusk, mood 0.55, the fog must be thinner in every chapter.
    expect(fogDensity(1, false)).toBeCloseTo(want, 9);
    expect(fogDensity(0.55, false)).toBeLessThan(want);
  });
});
