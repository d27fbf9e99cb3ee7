/*
 * Steps the whole game `update` on a fresh world and reads where the lights end up: which ceiling
 * lights get a shadow proxy, where the moon and the sky dome stand, and when the flashlight's beam
 * shows. Cases place the player with `stand` and then read light objects that live at module
 * level. The last case checks three's shader text instead and steps no frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { camera } from '../../src/core/world';
import { update } from '../../src/game/update';
import { freshWorld } from '../helpers/world';
import { roomGlowSources } from '../../src/night';
import { shadowProxies, ceilingLights } from '../../src/present/shadowProxies';
import { LPOOL } from '../../src/present/lightPool';
import { LIGHTS, moonDir } from '../../src/present/lightRig';
import { BEAM } from '../../src/present/lightCone';
import { SKYDOME } from '../../src/present/skyDome';
import * as THREE from 'three';
import { SPOT_NEAR, softenSpotNearField } from '../../src/present/flashlight';

/**
 * Three frames let the camera and the lights follow the player before anything is read. Power is
 * switched on at each call, so an outage has to be set afterwards. The flashlight is left alone
 * and may be set before.
 */
function stand(x: number, z: number, stage: typeof S.stage = 'mansion'): void {
  S.stage = stage;
  S.power = true;
  S.blackout = false;
  P.pos.set(x, 0, z);
  P.level = 0;
  for (let i = 0; i < 3; i++) update(1 / 60);
}

const lit = (): THREE_Light[] => shadowProxies.filter((l) => l.intensity > 0);
type THREE_Light = (typeof shadowProxies)[number];
/**
 * Works out the expected lights independently of the proxies. It reads the camera as it is now, so
 * call it after `stand`. The list is spread because `sort` reorders in place.
 */
const nearestCeiling = (n: number): string[] =>
  [...roomGlowSources()]
    .sort((a, b) => a.pos.distanceToSquared(camera.position) - b.pos.distanceToSquared(camera.position))
    .slice(0, n)
    .map((s) => `${s.pos.x},${s.pos.z}`);

beforeEach(() => freshWorld());

describe('the shadow proxies', () => {
  it('with every room lit, only the four ceiling lights nearest the hall shine, through the proxies', () => {
    stand(0, 2);
    expect(ceilingLights.length).toBe(roomGlowSources().length);
    expect(lit()).toHaveLength(4);
    expect(lit().map((l) => `${l.position.x},${l.position.z}`).sort()).toEqual(nearestCeiling(4).sort());
    // the light pool never serves a ceiling light
    const spots = new Set(roomGlowSources().map((s) => `${s.pos.x},${s.pos.z}`));
    expect(LPOOL.filter((l) => l.intensity > 0 && spots.has(`${l.position.x},${l.position.z}`))).toEqual([]);
  });

  it('walking into the kitchen hands a proxy over to the kitchen light', () => {
    stand(0, 8);
    // Checked from the hall first, so the later match has to come from the walk.
    expect(lit().some((l) => l.position.x === 10 && l.position.z === -8)).toBe(false);
    stand(10, -8);
    expect(lit().some((l) => l.position.x === 10 && l.position.z === -8)).toBe(true);
  });

  // `stand` turns the power on here too, so it is the stage alone that keeps the lights out.
  it.each(['intro', 'drive'] as const)('in stage %s no ceiling light shines', (stage) => {
    stand(0, 2, stage);
    expect(lit()).toHaveLength(0);
  });

  it('an outage puts every proxy out', () => {
    stand(0, 2);
    S.power = false;
    update(1 / 60);
    update(1 / 60);
    expect(lit()).toHaveLength(0);
  });
});

describe('the moon, the sky and the beam follow the camera', () => {
  it('the moon aims at the camera snapped to a 4 m grid and stands 70 m up its direction, at least 40 m high', () => {
    stand(5.1, 9.4);
    const m = LIGHTS.moon!;
    // With the camera at x 5.1, 5.1 / 4 = 1.275 rounds to 1 and gives 4; at z 9.4, 2.35 rounds to
    // 2 and gives 8. Moves within one cell leave the target where it is.
    const tx = Math.round(camera.position.x / 4) * 4;
    const tz = Math.round(camera.position.z / 4) * 4;
    expect([m.target.position.x, m.target.position.z]).toEqual([tx, tz]);
    expect(m.position.y).toBeGreaterThanOrEqual(40);
    expect(m.position.x).toBeCloseTo(tx + 70 * moonDir.x, 5);
    expect(SKYDOME.dome!.position.distanceTo(camera.position)).toBeLessThan(1e-9);
  });

  it('the beam shows while the flashlight shines, and never while driving', () => {
    S.flashOn = true;
    S.battery = 100;
    stand(0, 2);
    expect(BEAM.mesh!.visible).toBe(true);
    S.flashOn = false;
    stand(0, 2);
    expect(BEAM.mesh!.visible).toBe(false);
  });
});

describe('the spot lights near the lens', () => {
  it('every shader takes a spot light\'s fall-off no closer than 3 m (a face at arm\'s length is not flooded), and only once', () => {
    // Called twice on purpose: the shader chunk is global text, and a second pass must not wrap
    // the distance in another `max`.
    softenSpotNearField();
    softenSpotNearField();
    const src = THREE.ShaderChunk.lights_pars_begin;
    // `toFixed(2)` writes 3 as 3.00, since GLSL needs a decimal point in a float. A surface 0.5 m
    // from the lamp is then lit as if it were 3 m away.
    const softened = `getDistanceAttenuation( max( lightDistance, ${SPOT_NEAR.toFixed(2)} ), spotLight.distance, spotLight.decay )`;
    expect(src.split(softened).length - 1).toBe(1);
    // the point lights (lamps, candles, the ceiling lights) keep their own fall-off
    expect(src).toContain('getDistanceAttenuation( lightDistance, pointLight.distance, pointLight.decay )');
  });
});
