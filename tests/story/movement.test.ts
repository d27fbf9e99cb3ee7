/*
 * Calls movePlayer directly, without the rest of the update loop, so that speed, stamina,
 * collision and camera can be measured step by step. hold replaces the set of pressed keys, walk
 * repeats the step at 60 per second, and speed reads the horizontal velocity. Before each test the
 * state, keys and colliders are cleared and the car is put 300 m away, which leaves open ground
 * unless a test adds an obstacle. The gate hooks are cleared as well, so a test that wants the
 * gate to fire installs its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, P, resetState } from '../../src/core/state';
import { movePlayer, walkHooks } from '../../src/story/movement';
import { colliders, addCollider } from '../../src/core/colliders';
import { camera } from '../../src/core/world';
import { keysDown, releaseAllKeys } from '../../src/core/keys';
import { settings } from '../../src/core/settings';
import { car } from '../../src/story/car';
import { setCuePlayer } from '../../src/core/sound';

const DT = 1 / 60;

function hold(...codes: string[]): void {
  releaseAllKeys();
  for (const c of codes) keysDown[c] = true;
}

function walk(secs: number): void {
  for (let t = 0; t < secs; t += DT) movePlayer(DT);
}

function speed(): number {
  return Math.hypot(P.vel.x, P.vel.z);
}

beforeEach(() => {
  resetState();
  releaseAllKeys();
  // Emptied in place, because every importer holds this same array.
  colliders.length = 0;
  S.stage = 'mansion';
  settings.bob = true;
  car.pos.set(0, 0, 300);
  car.heading = Math.PI;
  walkHooks.triggerGate = null;
  walkHooks.gateWait = null;
});

describe('walking', () => {
  it('W moves toward −z and D toward +x at yaw 0; W and S together give nothing', () => {
    hold('KeyW');
    walk(1);
    expect(P.pos.z).toBeLessThan(-2.5);
    expect(Math.abs(P.pos.x)).toBeLessThan(1e-9);
    // Puts the player back at the origin and at rest. The stage is reset along with it and has to
    // be set again.
    resetState();
    S.stage = 'mansion';
    hold('KeyD');
    walk(1);
    expect(P.pos.x).toBeGreaterThan(2.5);
    resetState();
    S.stage = 'mansion';
    // Sprint is held too, so this also shows that opposing keys with no resulting movement cost no
    // stamina.
    hold('KeyW', 'KeyS', 'ShiftLeft');
    walk(1);
    expect(P.pos.length()).toBe(0);
    expect(S.stamina).toBe(100);
  });

  it.each([
    ['W with Shift sprints', ['KeyW', 'ShiftLeft'], 100, 5.6],
    ['right Shift works too', ['KeyW', 'ShiftRight'], 100, 5.6],
    ['W and D with Shift sprints diagonally', ['KeyW', 'KeyD', 'ShiftLeft'], 100, 5.6],
    ['Shift without W only walks', ['KeyD', 'ShiftLeft'], 100, 3.3],
    ['S with Shift only walks', ['KeyS', 'ShiftLeft'], 100, 3.3],
  ])('%s', (_n, keys, stamina, top) => {
    S.stamina = stamina;
    hold(...keys);
    for (let i = 0; i < 60; i++) {
      movePlayer(DT);
      // A second of sprinting at 22/s takes 100 only down to 78, so this floor matters just for
      // rows that start lower. The diagonal row reaches the same 5.6, so two keys together add no
      // speed.
      S.stamina = Math.max(S.stamina, 50);
    }
    expect(speed()).toBeCloseTo(top, 2);
  });

  it('does not sprint at stamina exactly 1, drains 22/s while sprinting and refills 14/s', () => {
    // Sprinting needs more than 1, so this step walks and refills to 1.7. The next runs from 50
    // down to 48.9, and the last recovers to 49.6.
    S.stamina = 1;
    hold('KeyW', 'ShiftLeft');
    movePlayer(0.05);
    expect(S.stamina).toBeCloseTo(1 + 14 * 0.05, 9);
    S.stamina = 50;
    movePlayer(0.05);
    expect(S.stamina).toBeCloseTo(50 - 22 * 0.05, 9);
    hold();
    movePlayer(0.05);
    expect(S.stamina).toBeCloseTo(50 - 1.1 + 0.7, 9);
  });

  it.each([
    ['walking', ['KeyW'], 0.825],
    ['sprinting', ['KeyW', 'ShiftLeft'], 1.4],
  ])('under a running action moves at a quarter speed when %s', (_n, keys, v) => {
    // A quarter of the walking speed 3.3 is 0.825, and a quarter of the sprint speed 5.6 is 1.4.
    S.action = { type: 'board', t: 0, dur: 1.1 };
    hold(...keys);
    walk(1);
    expect(speed()).toBeCloseTo(v, 3);
  });

  it('glides to rest within a few tenths of a second when a ui opens, still colliding', () => {
    addCollider(-5, 5, -3, -2);
    hold('KeyW');
    walk(0.5);
    // KeyW is still held, so the slowing down shows that an open interface overrides the keys.
    // With a radius of 0.35 the wall face at z = -2 stops the player's centre at -1.65.
    S.ui = 'shop';
    walk(0.4);
    expect(speed()).toBeLessThan(0.05);
    expect(P.pos.z).toBeGreaterThanOrEqual(-2 + 0.35 - 1e-9);
  });

  it('keeps 1.4 m from the car, even when that is inside a wall', () => {
    car.pos.set(0, 0, -1);
    car.heading = Math.PI / 2; // axis along x
    addCollider(-3, 3, 0.2, 0.6); // a wall right behind the player
    P.pos.set(1.3, 0, -0.2);
    movePlayer(DT);
    // The car's axis reaches 1.3 m to either side of its centre, so the nearest point is its end
    // at x = 1.3. The player starts 0.8 m from it and is pushed out to z = 0.4, inside the wall's
    // box.
    const d = Math.hypot(P.pos.x - (car.pos.x + 1.3), P.pos.z - car.pos.z);
    expect(d).toBeCloseTo(1.4, 9);
    expect(P.pos.z).toBeGreaterThan(0.2); // pushed into the wall's box; the next step's pass fixes it
  });

  it('plays one footstep per half bob cycle and rolls the camera even with bob off', () => {
    const cues: string[] = [];
    setCuePlayer((n) => cues.push(n));
    settings.bob = false;
    hold('KeyW');
    walk(2);
    // Detached before the checks, so a failing one cannot leave the recorder installed for the
    // next test.
    setCuePlayer(null);
    // bobT grows by 2.1 × speed × dt; one step each π of it
    expect(cues.length).toBe(Math.floor(P.bobT / Math.PI));
    expect(cues.every((c) => c === 'step')).toBe(true);
    expect(camera.position.y).toBe(1.65);
    expect(camera.rotation.z).not.toBe(0);
  });

  it('places the camera at eye height, 4.4 m higher upstairs, low when downed', () => {
    movePlayer(DT);
    expect(camera.position.y).toBeCloseTo(1.65, 9);
    P.level = 1;
    movePlayer(DT);
    // The eye height of 1.65 plus the 4.4 of the upper floor.
    expect(camera.position.y).toBeCloseTo(6.05, 9);
    P.level = 0;
    S.downed = true;
    movePlayer(DT);
    expect(camera.position.y).toBeCloseTo(0.45, 9);
  });

  it('walking through the gateway past z = 42.6 fires the gate, only in stage arrive', () => {
    let fired = 0;
    walkHooks.triggerGate = () => fired++;
    S.stage = 'arrive';
    // x = 3.2 still counts as the gateway, while 3.4 below does not. The loop checks before every
    // step that nothing has fired ahead of the line.
    P.pos.set(3.2, 0, 43);
    hold('KeyW');
    while (P.pos.z >= 42.6) {
      expect(fired).toBe(0);
      movePlayer(DT);
    }
    expect(fired).toBeGreaterThan(0);
    fired = 0;
    P.pos.set(3.4, 0, 42.0);
    movePlayer(DT);
    expect(fired).toBe(0);
    S.stage = 'mansion';
    // Centred and past the line, so only the stage can keep the gate from firing here.
    P.pos.set(0, 0, 42.0);
    movePlayer(DT);
    expect(fired).toBe(0);
  });
});
