/*
 * Checks the graphics settings and the small decisions around them: what a quality level changes
 * in the lights and shadows, which stored values are accepted, what a nearly black picture leads
 * to, how the touch resolution follows the frame rate and how that rate is shown. startUp builds
 * the lights once, so the level tests read live moon, flashlight and proxy objects after
 * setQuality. The last three groups call functions with plain numbers and need no scene.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, platform, setPlatform } from '../../src/core/platform';
import { startUp } from '../../src/game/startup';
import { GFX, QUALITY, readQuality, setQuality, type Quality } from '../../src/present/quality';
import { LIGHTS } from '../../src/present/lightRig';
import { FLASH } from '../../src/present/flashlight';
import { shadowProxies } from '../../src/present/shadowProxies';
import { blackScreenVerdict } from '../../src/present/gpuFallbacks';
import { nextTouchRatio } from '../../src/present/touchResolution';
import { fpsText } from '../../src/present/fpsCounter';

beforeAll(() => startUp());
// setQuality writes its level to the store, so without a new one per test the row with nothing
// stored would find an earlier test's level.
beforeEach(() => setPlatform({ store: memoryStore() }));

describe('the graphics levels', () => {
  it.each([
    ['low', 0.7, false, false, false, 1024, false, 0, [false, false, false, false], 0.25],
    ['mid', 0.9, true, true, false, 1024, true, 512, [false, false, false, false], 0.45],
    ['high', 1.25, true, true, true, 2048, true, 1024, [true, true, false, false], 1],
  ] as const)('%s: pixel cap %d, chain %s, bloom %s, ambient occlusion %s, moon map %d, flashlight shadow %s (%d), proxies %j, grass %d', (q, cap, post, bloom, ao, moon, flashCasts, flashMap, proxies, grass) => {
    setQuality(q as Quality);
    const row = QUALITY[q as Quality];
    expect([row.pixelRatioCap, row.post, row.bloom, row.ao, row.grass]).toEqual([cap, post, bloom, ao, grass]);
    expect(LIGHTS.moon!.shadow.mapSize.x).toBe(moon);
    expect(FLASH.light!.castShadow).toBe(flashCasts);
    // On low the flashlight casts no shadow, so the table's 0 is not compared with the map size.
    if (flashCasts) expect(FLASH.light!.shadow.mapSize.x).toBe(flashMap);
    expect(shadowProxies.map((l) => l.castShadow)).toEqual(proxies);
    expect(platform.store.get('dq_q2')).toBe(q);
  });

  it('a changed shadow size throws the old map away so it is rebuilt at the new size', () => {
    // Starting from mid makes the switch a real change, from 1024 to 2048.
    setQuality('mid');
    const moon = LIGHTS.moon!;
    moon.shadow.map = { dispose: () => {} } as never;
    setQuality('high');
    expect(moon.shadow.map).toBeNull();
    expect(moon.shadow.mapSize.x).toBe(2048);
  });

  it.each([
    [null, null, 'mid', 1.32],
    ['ultra', 'abc', 'mid', 1.32],
    ['high', '1.6', 'high', 1.6],
    ['low', '', 'low', 1.32],
  ])('stored quality %j and brightness %j start at %s and %d', (q, b, wantQ, wantB) => {
    if (q !== null) platform.store.set('dq_q2', q);
    if (b !== null) platform.store.set('dq_b3', b);
    readQuality();
    expect([GFX.quality, GFX.brightness]).toEqual([wantQ, wantB]);
  });
});

describe('the black-picture probe', () => {
  it.each([
    [0, 'mid', 'lower'],
    [3, 'high', 'lower'],
    [3, 'low', 'explain'],
    [4, 'low', 'ok'],
    [200, 'mid', 'ok'],
  ] as const)('brightest channel %d at %s: %s', (max, q, want) => {
    // The limit lies between 3 and 4. A picture at or below 3 asks for a lower level, except on
    // low, where none is left and the verdict is to explain.
    expect(blackScreenVerdict(max, q)).toBe(want);
  });
});

describe('the touch resolution', () => {
  it('keeps its ratio at 40 FPS, steps down by 0.1 to 0.5 at 30 FPS and up by 0.05 to the cap at 60 FPS', () => {
    expect(nextTouchRatio(0.9, 40, 0.9)).toBe(0.9);
    let pr = 0.9;
    const seen: number[] = [];
    // Each result is fed back in, so the ratio walks down from 0.9 and then stays at the floor of
    // 0.5.
    for (let i = 0; i < 6; i++) seen.push((pr = nextTouchRatio(pr, 30, 0.9)));
    expect(seen.map((v) => +v.toFixed(2))).toEqual([0.8, 0.7, 0.6, 0.5, 0.5, 0.5]);
    expect(+nextTouchRatio(0.5, 60, 0.9).toFixed(2)).toBe(0.55);
    // 0.88 + 0.05 would be 0.93, so the cap of 0.9 cuts the step short.
    expect(nextTouchRatio(0.88, 60, 0.9)).toBe(0.9);
  });
});

describe('the frame counter', () => {
  it.each([
    [30, 501, '60 FPS'],
    [12, 600, '20 FPS'],
    [1, 1000, '1 FPS'],
  ])('%d frames over %d ms read %s', (frames, ms, want) => {
    // The rate is rounded: 30 frames in 501 ms are 59.88 per second and read as 60.
    expect(fpsText(frames, ms)).toBe(want);
  });
});
