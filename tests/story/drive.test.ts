/*
 * Tests the car ride from the station to the mansion gate: getting in, the physics, arriving,
 * getting out and the fade that hides each change. The physics tests place the car by hand and
 * call driveCar with a fixed step, so speeds can be compared with the exact formula. The tests of
 * getting in and out go through enterCar or the E key and advance a fake clock, because the stage
 * changes 850 ms into a fade. The last groups run whole frames through update, to show that the
 * car takes over from walking and that the player can walk on from wherever it stopped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { camera } from '../../src/core/world';
import { handleKey } from '../../src/ui/input';
import { keysDown, releaseAllKeys } from '../../src/core/keys';
import { toasts } from '../../src/core/notify';
import { beds } from '../../src/core/sound';
import { car } from '../../src/story/car';
import { roadX, station } from '../../src/story/road';
import { CAR, driveCar, driveKeysText, enterCar, speedKmh } from '../../src/story/drive';
import { bindKey, resetBindings } from '../../src/core/keyBindings';
import { FADE, fadeThrough } from '../../src/story/fade';
import { startGame } from '../../src/story/startGame';
import { freshOpening } from '../helpers/opening';
import type { FakeClock } from '../helpers/clock';

/**
 * One frame at 60 a second. The expected speeds below use the same step, so a different one would
 * change both sides.
 */
const DT = 1 / 60;
let clock: FakeClock;

beforeEach(() => {
  clock = freshOpening();
});
afterEach(() => {
  releaseAllKeys();
  clock.restore();
});

function hold(...codes: string[]): void {
  // Clearing first means a call replaces the held keys instead of adding to them, which lets a
  // test switch from A to D in one call.
  releaseAllKeys();
  for (const c of codes) keysDown[c] = true;
}

/** Into the car the way the game does it: the talk is over, the car is used, the fade ends. */
function intoCar(): void {
  startGame();
  // Marks the talk as finished, the condition under which the car can be used alone.
  S.dialogIdx = 99;
  enterCar();
  // The stage changes at 850 ms and the fade is gone at 1000 ms, so the caller gets a running
  // drive with no fade left.
  clock.advance(1000);
}

/** Put the car somewhere on the road, driving. */
function carAt(x: number, z: number, speed = 0, heading = Math.PI): void {
  // Skips the fade and sets the drive up directly. The car is one shared object, so steer and
  // arrived are reset too. The default heading of π points toward falling z, the way from the
  // station to the gate. Held keys are left as they are.
  S.stage = 'drive';
  car.pos.set(x, 0, z);
  car.heading = heading;
  car.speed = speed;
  car.steer = 0;
  car.arrived = false;
}

describe('getting in', () => {
  it('starts the drive behind the fade: headlights on, objective, title, readout', () => {
    intoCar();
    expect(S.stage).toBe('drive');
    expect(car.lights.map((l) => l.intensity)).toEqual([40, 40]);
    expect(car.lights.every((l) => l.visible)).toBe(true);
    expect(S.objective).toBe('Görev 1: Malikaneye git');
    expect(FADE.running).toBe(0);
    expect(toasts.map((t) => t.text)).toContain('W gaz · S fren / geri · A D direksiyon');
  });

  it('names the driving keys as the player bound them', () => {
    bindKey('forward', 'ArrowUp');
    // Bindings are shared by the module. A failed expect throws, so without the finally the arrow
    // key would stay bound in later tests.
    try {
      expect(driveKeysText()).toBe('↑ gaz · S fren / geri · A D direksiyon');
    } finally {
      resetBindings();
    }
  });

  it('changes the stage only when the fade is black, and a second use meanwhile changes nothing', () => {
    startGame();
    S.dialogIdx = 99;
    enterCar();
    enterCar();
    // 849 ms and then 1 ms pin the change to exactly 850 ms, when the screen is black.
    clock.advance(849);
    expect(S.stage).toBe('intro');
    clock.advance(1);
    expect(S.stage).toBe('drive');
    clock.advance(2000);
    expect(FADE.running).toBe(0);
  });
});

describe('driving', () => {
  it('tops out at 24 m/s with W held (86 on the readout), then coasts down at both drag rates', () => {
    carAt(roadX(280), 280);
    hold('KeyW');
    let top = 0;
    // Twelve seconds at 24 m/s is up to 288 m, more than the 200 m between z = 280 and z = 80,
    // hence the jump back inside the loop.
    for (let i = 0; i < 60 * 12; i++) {
      driveCar(DT);
      top = Math.max(top, car.speed);
      // keep to the centre line and away from the gate: only the pedals are under test
      if (car.pos.z < 80) car.pos.z = 280;
      car.pos.x = roadX(car.pos.z);
      car.heading = Math.PI;
    }
    expect(top).toBe(CAR.maxSpeed);
    // Exact equality holds because the speed is capped after drag; capped before it, the step
    // would end slightly below 24.
    expect(car.speed).toBe(24);
    // 24 m/s is 86.4 km/h, shown as 86.
    expect(speedKmh()).toBe(86);
    releaseAllKeys();
    driveCar(DT);
    // The 0.22 rate works with a pedal down as well, and 0.6 joins it when coasting. One step
    // takes 24 to about 23.67.
    expect(car.speed).toBeCloseTo(24 * (1 - 0.22 * DT) * (1 - 0.6 * DT), 9);
  });

  it('slows hard on the verge beyond 4.5 m with a judder, and never gets farther than 9 m from the centre line', () => {
    carAt(roadX(200) + 3, 200, 20);
    driveCar(DT);
    expect(car.speed).toBeCloseTo(20 * (1 - 0.22 * DT) * (1 - 0.6 * DT), 9);
    expect(S.shake).toBe(0);
    // 3 m off the centre line is still road, 6 m is verge. The extra 1.5 rate turns about 19.73
    // after one step into about 19.23.
    carAt(roadX(200) + 6, 200, 20);
    driveCar(DT);
    expect(car.speed).toBeCloseTo(20 * (1 - 0.22 * DT) * (1 - 0.6 * DT) * (1 - 1.5 * DT), 9);
    expect(S.shake).toBeGreaterThanOrEqual(0.03);
    // flat out with the wheel hard over, all the way down the road
    carAt(roadX(280), 280, 24);
    hold('KeyW', 'KeyA');
    let worst = 0;
    for (let i = 0; i < 60 * 40 && !car.arrived; i++) {
      driveCar(DT);
      worst = Math.max(worst, Math.abs(car.pos.x - roadX(car.pos.z)));
      // Swaps the steering every 300 steps, first after 2.5 s and then each 5 s, so the car is
      // thrown at both edges of the road in turn.
      if (i % 300 === 150) hold('KeyW', i % 600 === 150 ? 'KeyD' : 'KeyA');
    }
    // Shows that the car really left the road; otherwise the 9 m limit below could pass without
    // being tested.
    expect(worst).toBeGreaterThan(4.5);
    expect(worst).toBeLessThanOrEqual(9 + 1e-9);
  });

  it('reverses from the station, no faster than 6 m/s, and stops at z = 298', () => {
    carAt(car.home.x, car.home.z);
    hold('KeyS');
    let low = 0;
    for (let i = 0; i < 60 * 10; i++) {
      driveCar(DT);
      low = Math.min(low, car.speed);
      expect(car.pos.z).toBeLessThanOrEqual(298);
    }
    // Proves that the car did reverse, so that resting at 298 is the work of the wall.
    expect(low).toBeLessThan(-2);
    expect(car.pos.z).toBe(298);
    // pinned against the wall it stands still: no speed on the readout, no engine roar
    expect(car.speed).toBe(0);
    expect(speedKmh()).toBe(0);
    // Checks the cap on reversing: -5.9 - 5 × 0.05 is -6.15, drag makes it about -6.08, and the
    // cap brings it to exactly -6.
    carAt(roadX(150), 150, -5.9);
    driveCar(0.05);
    expect(car.speed).toBe(-6);
  });

  it('brakes from forward motion at 16 m/s² but reverses at only 5 m/s²', () => {
    carAt(roadX(150), 150, 10);
    hold('KeyS');
    driveCar(0.05);
    // The same key brakes or reverses depending on the car's motion. From 10 m/s, braking leaves
    // 9.2 and drag about 9.10; from standstill the step below gives only about -0.247.
    expect(car.speed).toBeCloseTo((10 - 16 * 0.05) * (1 - 0.22 * 0.05), 9);
    carAt(roadX(150), 150, 0);
    driveCar(0.05);
    expect(car.speed).toBeCloseTo(-5 * 0.05 * (1 - 0.22 * 0.05), 9);
  });

  it('arrives once past z = 46, then rolls to rest by itself and stops at z = 38 at the latest', () => {
    carAt(0, 70, 24);
    hold('KeyW');
    const arrivals = (): number => toasts.filter((t) => t.text === 'Malikanenin kapısına geldin. Arabadan in.').length;
    for (let i = 0; i < 60 * 5; i++) {
      driveCar(DT);
      // Fails on any step that ends below z = 46 without the car being marked as arrived.
      expect(car.arrived).toBe(car.pos.z < 46 || car.arrived);
      expect(car.pos.z).toBeGreaterThanOrEqual(38);
    }
    expect(car.arrived).toBe(true);
    // The car stays past the line for many steps, so the message must be tied to the moment of
    // crossing and not to the position.
    expect(arrivals()).toBe(1);
    expect(S.objective).toBe('Arabadan in (E)');
    expect(car.pos.z).toBe(38);
    expect(car.speed).toBe(0);
    // from a gentle arrival it stops on its own well before the wall
    carAt(0, 47, 5);
    releaseAllKeys();
    for (let i = 0; i < 60 * 4; i++) driveCar(DT);
    expect(car.speed).toBe(0);
    expect(car.pos.z).toBeGreaterThan(38);
  });

  it('follows with the chase camera and drives the engine bed from the speed', () => {
    carAt(0, 120, 10);
    // Three seconds give the camera time to settle behind the car before its distance is measured.
    for (let i = 0; i < 60 * 3; i++) driveCar(DT);
    const d = Math.hypot(camera.position.x - car.pos.x, camera.position.z - car.pos.z);
    expect(d).toBeGreaterThan(5);
    expect(d).toBeLessThan(9);
    // The car heads toward falling z, so behind it means a larger z.
    expect(camera.position.z).toBeGreaterThan(car.pos.z);
    const v = Math.abs(car.speed);
    // At 10 m/s this would be gain 0.11, f1 70 and f2 35. Numbers in toMatchObject must match
    // exactly, so even a reordered sum in the driving code could fail here through rounding.
    expect(beds.engine).toMatchObject({ gain: 0.07 + v * 0.004, f1: 38 + v * 3.2, f2: 19 + v * 1.6, tc: 0.1 });
  });

  it('spins the wheels by distance over radius and steers only the front two', () => {
    carAt(0, 120, 10);
    hold('KeyA');
    const spin0 = car.wheels[3]!.children[0]!.rotation.x;
    driveCar(DT);
    // The turn uses the speed after the step's drag. At 9 m/s a step covers 0.15 m, and 0.15 /
    // 0.36 is about 0.417 rad.
    expect(car.wheels[3]!.children[0]!.rotation.x - spin0).toBeCloseTo((car.speed * DT) / 0.36, 9);
    expect(car.wheels[0]!.rotation.y).toBeCloseTo(car.steer * 0.8, 9);
    expect(car.wheels[1]!.rotation.y).toBeCloseTo(car.steer * 0.8, 9);
    expect(car.wheels[2]!.rotation.y).toBe(0);
    expect(car.steer).toBeGreaterThan(0);
  });
});

describe('getting out', () => {
  // Each row breaks one of the two conditions for getting out: having arrived, and being slower
  // than 2 m/s.
  it.each([
    ['before arriving', false, 0],
    ['arrived but still rolling at 5 m/s', true, 5],
  ])('E does nothing %s', (_n, arrived, speed) => {
    intoCar();
    car.pos.set(0, 0, arrived ? 44 : 60);
    car.arrived = arrived;
    car.speed = speed;
    handleKey('KeyE', true);
    clock.advance(2000);
    expect(S.stage).toBe('drive');
  });

  it('E below 2 m/s at the gate: out beside the car with the crowbar from the boot, behind the fade', () => {
    intoCar();
    car.pos.set(0, 0, 44);
    car.heading = Math.PI;
    car.arrived = true;
    car.speed = 1.5;
    handleKey('KeyE', true);
    handleKey('KeyE', false);
    // A second press while the fade runs must not start another exit; the checks at the end would
    // find the stage changed again or a fade still running.
    handleKey('KeyE', true);
    clock.advance(849);
    expect(S.stage).toBe('drive');
    clock.advance(1);
    expect(S.stage).toBe('arrive');
    expect(P.pos.x).toBeCloseTo(1.8, 9);
    expect(P.pos.z).toBeCloseTo(44, 9);
    // Yaw 0 looks toward falling z, the way to the house, even though the car's own heading is π.
    expect([P.yaw, P.pitch]).toEqual([0, 0]);
    expect(S.owned.crowbar).toBe(true);
    expect(S.weapon).toBe('crowbar');
    expect(S.objective).toBe('Bahçe kapısından geçip malikaneye git');
    expect(toasts.map((t) => t.text)).toContain('Bagajdan levyeni aldın. Demir kapı ardına kadar açık…');
    clock.advance(2000);
    expect(S.stage).toBe('arrive');
    expect(FADE.running).toBe(0);
  });
});

describe('the fade', () => {
  it('clears even when the action behind it fails', () => {
    fadeThrough(() => {
      throw new Error('boom');
    });
    expect(FADE.running).toBe(1);
    // The action runs inside a timer, so its error surfaces from clock.advance. The fade still has
    // to count itself out in the remaining 150 ms, or running would stay at 1 for the rest of the
    // session.
    expect(() => clock.advance(850)).toThrow('boom');
    clock.advance(150);
    expect(FADE.running).toBe(0);
  });
});

describe('the whole frame', () => {
  it('drives instead of walking while in the car', () => {
    intoCar();
    // Cloned because the position is changed in place; a plain reference would always be at
    // distance 0 from itself.
    const before = P.pos.clone();
    hold('KeyW');
    for (let i = 0; i < 60; i++) update(DT);
    expect(P.pos.distanceTo(before)).toBe(0);
    expect(car.speed).toBeGreaterThan(5);
    expect(car.pos.z).toBeLessThan(station.z + 1.5);
  });
});

describe('getting out wherever the car stopped', () => {
  const stops: [number, number, number][] = [];
  // Five depths, five sideways offsets and three headings give 75 stops. The depths run from the
  // wall at 38 to just inside the arrival line at 46.
  for (const z of [38, 40, 42.6, 44, 45.9]) for (const x of [-8, -2.5, 0, 2.5, 8]) for (const h of [Math.PI - 0.5, Math.PI, Math.PI + 0.5]) stops.push([x, z, h]);

  it.each(stops)('car at x %d, z %d, heading %d: the player stands outside the gate, which waits for the walk in', (x, z, h) => {
    intoCar();
    car.pos.set(x, 0, z);
    car.heading = h;
    car.arrived = true;
    car.speed = 0;
    handleKey('KeyE', true);
    handleKey('KeyE', false);
    clock.advance(2000);
    expect(S.stage).toBe('arrive');
    // A second of frames without input: standing where the exit puts the player must not set off
    // the gate.
    for (let i = 0; i < 60; i++) update(DT);
    expect(S.stage).toBe('arrive');
    expect(P.pos.z).toBeGreaterThanOrEqual(44);
    expect(toasts.map((t) => t.text)).toContain('Bagajdan levyeni aldın. Demir kapı ardına kadar açık…');
    // and the way in is clear: W alone walks the player through the gateway
    hold('KeyW');
    // At most 480 frames, which is 8 seconds, and the loop ends as soon as the stage changes.
    for (let i = 0; i < 8 / DT && S.stage === 'arrive'; i++) update(DT);
    releaseAllKeys();
    // Carries the stop's numbers into the comparison so that a failure shows which stop blocked
    // the way.
    expect([x, z, h, S.stage]).toEqual([x, z, h, 'mansion']);
  });
});
