/*
 * Steps the real update loop from a fresh opening to check how the garden gate shuts, whom the
 * fence holds, and how the station behaves around it. Frames and timers are separate: walk and
 * update move the player and the leaves, while clock.advance fires the delayed title and toast.
 * Sound cues land in one shared list that is emptied before each test. Most cases place the player
 * with standAt, then either walk over the trigger line or call triggerGate directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { isBlocked, resolveCircle } from '../../src/core/colliders';
import { keysDown, releaseAllKeys } from '../../src/core/keys';
import { BIG, toasts } from '../../src/core/notify';
import { setCuePlayer } from '../../src/core/sound';
import { lightGroups } from '../../src/core/lightGroups';
import { car } from '../../src/story/car';
import { station } from '../../src/story/road';
import { gateLeaves } from '../../src/story/gardenFence';
import { triggerGate } from '../../src/story/gate';
import { oldMan } from '../../src/story/oldMan';
import { enterCar, exitCar } from '../../src/story/drive';
import { startGame } from '../../src/story/startGame';
import { freshOpening, run } from '../helpers/opening';
import type { FakeClock } from '../helpers/clock';

let clock: FakeClock;
const cues: string[] = [];

beforeEach(() => {
  clock = freshOpening();
  cues.length = 0;
  setCuePlayer((n) => cues.push(n));
  car.pos.set(0, 0, 44);
  car.arrived = true;
});
afterEach(() => {
  // The cue player, the held keys and the clock outlive a single test, so they are put back here.
  setCuePlayer(null);
  releaseAllKeys();
  clock.restore();
});

/** On foot in front of the open gate, as after getting out of the car. */
function standAt(x: number, z: number, yaw = 0): void {
  S.stage = 'arrive';
  P.pos.set(x, 0, z);
  // Speed left over from an earlier walk would otherwise carry into the new position.
  P.vel.set(0, 0, 0);
  P.yaw = yaw;
  P.pitch = 0;
}

/**
 * Holds one key for at most secs of game time, ending early once until returns true. Keys are
 * released on both sides so that no two walks overlap.
 */
function walk(code: string, secs: number, until?: () => boolean): void {
  releaseAllKeys();
  keysDown[code] = true;
  run(update, secs, until);
  releaseAllKeys();
}

describe('the garden gate', () => {
  it('slams the moment the player walks through the gateway past z = 42.6', () => {
    // beforeEach parks the car at x = 0 in the gateway; here it stands well off the walking line x
    // = 1.
    car.pos.set(8, 0, 50);
    standAt(1, 45);
    // Infinity means not yet seen, so the callback keeps the first z at which the stage has
    // changed.
    let zAtSlam = Infinity;
    walk('KeyW', 4, () => {
      if (S.stage === 'mansion' && zAtSlam === Infinity) zAtSlam = P.pos.z;
      return S.stage === 'mansion';
    });
    expect(S.stage).toBe('mansion');
    expect(zAtSlam).toBeLessThan(42.6);
    // With yaw 0, KeyW lowers z. The lower bound proves that the slam comes within 0.2 of the line
    // and not some steps later.
    expect(zAtSlam).toBeGreaterThan(42.4);
    expect(S.gateClosed).toBe(true);
    expect(cues).toContain('gate');
    expect(S.shake).toBeGreaterThan(0.45);
    expect(S.flickAll).toBeCloseTo(1.2, 1); // set to 1.2 s, and the lights step has begun counting it down
    expect(S.phase).toBe('prep');
    expect(S.phaseT).toBe(150);
    expect(S.envTarget).toBe(0.55);
    expect(S.objective).toBe('Malikaneye gir ve holdeki zarfı al');
    expect(car.lights.map((l) => l.intensity)).toEqual([12, 12]);
  });

  it('swings both leaves shut in a quarter of a second, accelerating', () => {
    standAt(0, 42);
    expect(gateLeaves.map((l) => l.pivot.rotation.y)).toEqual([1.9, -1.9]);
    triggerGate();
    expect(S.gateAnim).toBe(0);
    const angles: number[] = [];
    // At 4/60 a frame gateAnim reaches 1 after 15 frames, so the last five show that it stays
    // there.
    for (let i = 0; i < 20; i++) {
      update(1 / 60);
      angles.push(gateLeaves[0]!.pivot.rotation.y);
    }
    // gateAnim after n frames is n × 4/60; the angle is 1.9 × (1 − a²)
    expect(angles[5]).toBeCloseTo(1.9 * (1 - (6 * 4 / 60) ** 2), 9);
    // The first difference is about 0.025 rad and the second about 0.059, so the leaf speeds up.
    expect(angles[0]! - angles[1]!).toBeLessThan(angles[2]! - angles[3]!);
    expect(S.gateAnim).toBe(1);
    // toEqual tells 0 from -0, and the second leaf ends at -1.9 × 0, which is -0.
    expect(gateLeaves.map((l) => l.pivot.rotation.y)).toEqual([0, -0]);
  });

  it('tells the player it is locked, then points at the hall table', () => {
    standAt(0, 42);
    triggerGate();
    // 499 ms and then 1 ms more pin the title's delay to exactly 500 ms.
    clock.advance(499);
    expect(BIG.title).not.toBe('DEMİR KAPI KAPANDI');
    clock.advance(1);
    expect(BIG.title).toBe('DEMİR KAPI KAPANDI');
    expect(BIG.sub).toBe('Arkandan çarparak kilitlendi. Bu bahçeden çıkış yok.');
    clock.advance(2700);
    expect(toasts.map((t) => t.text)).toContain('Malikanenin ön kapısı açık. Holde bir masa var…');
  });

  it('lets the player walk back out while it is still open, and closes only once', () => {
    // Yaw π turns KeyW toward +z. The start at 43.5 has not yet reached the trigger line.
    standAt(1, 43.5, Math.PI);
    walk('KeyW', 1);
    expect(P.pos.z).toBeGreaterThan(45);
    expect(S.stage).toBe('arrive');
    standAt(1, 43);
    walk('KeyW', 1);
    expect(S.stage).toBe('mansion');
    cues.length = 0;
    triggerGate();
    expect(cues).toEqual([]);
  });

  it.each([
    ['west of the gateway', -10],
    ['east of the gateway', 10],
    ['at a gate pillar', 3.45],
  ])('holds the player back at the fence %s', (_n, x) => {
    car.pos.set(-20, 0, 60);
    standAt(x, 45);
    walk('KeyW', 3);
    expect(P.pos.z).toBeGreaterThan(44);
    expect(S.stage).toBe('arrive');
    // the dead climb over the fence
    expect(isBlocked(x, 44, 'zombie')).toBe(false);
  });

  it('once shut keeps the player in the garden, but not the dead', () => {
    standAt(0, 42);
    triggerGate();
    S.phase = 'prep';
    // Facing yaw 0, KeyS backs the player toward +z and into the shut leaves.
    walk('KeyS', 3);
    expect(P.pos.z).toBeLessThan(44);
    expect(isBlocked(0, 44, 'player')).toBe(true);
    expect(isBlocked(0, 44, 'zombie')).toBe(false);
  });
});

describe('the station after the gate', () => {
  it('the old man stops the player at the station and is gone once the mansion stage begins', () => {
    const c = oldMan.col!;
    const p = { x: (c.minX + c.maxX) / 2, z: (c.minZ + c.maxZ) / 2 };
    S.stage = 'intro';
    // resolveCircle moves p itself, from the collider's centre to a point outside its box.
    resolveCircle(p, 0.35, 'player');
    expect(p.x < c.minX || p.x > c.maxX || p.z < c.minZ || p.z > c.maxZ).toBe(true);
    S.stage = 'mansion';
    // No update runs after the stage change, so the collider must follow the stage at the moment
    // it is asked.
    expect(isBlocked((c.minX + c.maxX) / 2, (c.minZ + c.maxZ) / 2, 'player')).toBe(false);
    expect(c.minX).toBeCloseTo(station.x + 0.9, 9);
    expect(c.nav).toBe(false);
  });

  it('switches the station lights off once the player is out of the car, and keeps them on while driving', () => {
    expect(lightGroups.intro.length).toBeGreaterThanOrEqual(4);
    expect(lightGroups.intro).toContain(oldMan.lantern);
    expect(lightGroups.intro).toEqual(expect.arrayContaining(oldMan.lights));
    startGame();
    S.dialogIdx = 99;
    enterCar();
    clock.advance(1000);
    expect(lightGroups.intro.every((l) => l.visible)).toBe(true);
    car.pos.set(0, 0, 44);
    car.arrived = true;
    car.speed = 0;
    exitCar();
    clock.advance(1000);
    expect(S.stage).toBe('arrive');
    expect(lightGroups.intro.some((l) => l.visible)).toBe(false);
    startGame();
    expect(lightGroups.intro.every((l) => l.visible)).toBe(true);
  });
});
