/**
 * The drive from the petrol station to the garden gate: getting in, the
 * car's simple physics (throttle, brake and reverse, drag, steering, the
 * verge that slows it and the road it cannot leave), the arrival at the
 * gate, the chase camera, the engine's sound, the speed readout, and
 * getting out with the crowbar from the boot.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { camera } from '../core/world';
import { clamp } from '../core/maths';
import { WALK } from './movement';
import { randRange } from '../core/random';
import { MP, isClient, mpStarted, sendEvent } from '../net/mp';
import { setBed } from '../core/sound';
import { setLightGroups } from '../core/lightGroups';
import { refreshVM } from '../core/viewModelState';
import { equip } from '../combat/inventory';
import { held } from '../core/keys';
import { boundLabel } from '../core/keyBindings';
import { screens } from '../core/screens';
import { bigTitle, setObjective, toast } from '../core/notify';
import { car } from './car';
import { roadX } from './road';
import { WHEEL_RADIUS, setHeadlights } from './carModel';
import { passengerCount } from './coopPlayers';
import { fadeThrough } from './fade';
import { yardRect } from './gardenFence';
import { isBlocked } from '../core/colliders';

/** The car's handling numbers. */
export const CAR = {
  accel: 9,
  brake: 16,
  reverse: 5,
  drag: 0.22,
  coastDrag: 0.6,
  minSpeed: -6,
  maxSpeed: 24,
  maxSteer: 0.55,
  steerRate: 5,
  turn: 0.13,
  /** Beyond this distance from the centre line the verge slows the car … */
  verge: 4.5,
  vergeDrag: 1.5,
  /** … and it can never be farther than this. */
  maxOff: 9,
  backWall: 298,
  arriveZ: 46,
  frontWall: 38,
  /** After arriving the speed falls by this factor per second. */
  arrivedDecay: 0.15,
  /** Getting out works below this speed. */
  exitSpeed: 2,
  /** Getting out leaves the player at least this far outside the gate line, in the gateway … */
  exitGateMargin: 1,
  /** … and this far outside the fence line beside it. */
  exitFenceMargin: 0.6,
} as const;

/**
 * Where the player stands after getting out: beside the car, but always
 * outside the garden, so that walking in through the gateway is what slams
 * the gate — even when the car rolled into the gateway before it stopped.
 * A spot in the gateway may be up to the gate line's margin; anywhere else
 * it must clear the fence, and a spot that does not is moved up the road.
 */
export function exitSpot(out: THREE.Vector3, idx: number): THREE.Vector3 {
  const k = -(1.8 + 1.1 * idx);
  out.set(car.pos.x + k * Math.cos(car.heading), 0, car.pos.z - k * Math.sin(car.heading));
  const inGateway = Math.abs(out.x) < WALK.gateHalfWidth - WALK.radius;
  const minZ = inGateway ? WALK.gateZ + CAR.exitGateMargin : yardRect.z1 + WALK.radius + CAR.exitFenceMargin;
  if (out.z < minZ) out.z = yardRect.z1 + WALK.radius + CAR.exitFenceMargin;
  if (walkInClear(out.x, out.z)) return out;
  // facing a pillar, the fence or the car: the free lane of the gateway nearest the door, one lane on per co-op index
  let skip = idx;
  for (const x of [...EXIT_LANES].sort((a, b) => Math.abs(a - out.x) - Math.abs(b - out.x))) {
    if (!walkInClear(x, out.z) || skip-- > 0) continue;
    out.x = x;
    break;
  }
  return out;
}

/** Lanes across the gateway (x) where a player may be set down to walk straight in, clear of the pillars. */
const EXIT_LANES: readonly number[] = [-2.4, -1.6, -0.8, 0, 0.8, 1.6, 2.4];
/** The car body's half length and half width (m), for keeping players out of it. */
const CAR_HALF = { length: 2.2, width: 0.95 } as const;

/** True when (x, z) lies within the parked car's body, widened by `pad`. */
function inCar(x: number, z: number, pad: number): boolean {
  const dx = x - car.pos.x;
  const dz = z - car.pos.z;
  const along = dx * Math.sin(car.heading) + dz * Math.cos(car.heading);
  const side = dx * Math.cos(car.heading) - dz * Math.sin(car.heading);
  return Math.abs(along) < CAR_HALF.length + pad && Math.abs(side) < CAR_HALF.width + pad;
}

/** True when walking straight ahead (−z) from (x, z) passes the gate line with nothing in the way (the player's width swept): no fence, pillar or car. */
function walkInClear(x: number, z: number): boolean {
  const r = WALK.radius;
  for (let zz = z; zz > WALK.gateZ - 1; zz -= 0.1) {
    if (isBlocked(x, zz, 'player') || isBlocked(x - r, zz, 'player') || isBlocked(x + r, zz, 'player') || inCar(x, zz, r)) return false;
  }
  return true;
}

/** Headlight intensities: dark at the station, bright on the road, dimmed once the gate has shut. */
export const HEADLIGHTS = { off: 0, drive: 40, parked: 12 } as const;

/** The drive's own state: a fade into the car is running; the eased chase camera; the readout shown. */
export const DRIVE = { entering: false, cam: new THREE.Vector3(), kmh: -1 };

const fwd = new THREE.Vector3();
const want = new THREE.Vector3();
const look = new THREE.Vector3();

/** The speed readout in km/h: |speed| × 3.6 to the nearest whole number. */
export function speedKmh(): number {
  return Math.round(Math.abs(car.speed) * 3.6);
}

/** Write the speed readout when it changes. */
export function updateSpeedReadout(): void {
  const v = speedKmh();
  if (v === DRIVE.kmh) return;
  DRIVE.kmh = v;
  screens.write('kmh', String(v));
}

/** Show or hide the driving HUD; the crosshair shows when it does not. */
function setDriveHud(on: boolean): void {
  screens.show('drivehud', on);
  screens.show('cross', !on);
  if (on) {
    DRIVE.kmh = -1;
    updateSpeedReadout();
  }
}

/** Get in the car: the drive starts behind a black fade. */
export function enterCar(): void {
  if (S.stage === 'drive' || DRIVE.entering) return;
  const passenger = isClient();
  DRIVE.entering = true;
  fadeThrough(() => {
    DRIVE.entering = false;
    if (S.stage !== 'intro') return;
    S.stage = 'drive';
    setLightGroups('drive');
    setHeadlights(HEADLIGHTS.drive);
    screens.style('passenger', passenger);
    DRIVE.cam.copy(camera.position);
    if (passenger) {
      setObjective('Yolcusun. Oda kurucusu sürüyor.');
      bigTitle('YOLCU', 'Oda kurucusu malikaneye sürüyor');
    } else {
      setObjective('Görev 1: Malikaneye git');
      bigTitle('GÖREV 1', 'Malikaneye git');
      if (!S.touch) toast(driveKeysText(), '', DRIVE_KEYS_SECS); // a touch screen shows its pedals and wheel buttons
      if (mpStarted()) toast('Arabada ' + passengerCount() + ' yolcu var. Binmeyenler varınca kapıya ışınlanır.', '', 4);
    }
    refreshVM();
    setDriveHud(true);
  });
}

/** Seconds the driving keys stay on screen when the drive begins. */
const DRIVE_KEYS_SECS = 7;

/** The driving keys as bound now: "W gaz · S fren / geri · A D direksiyon". */
export function driveKeysText(): string {
  return boundLabel('KeyW') + ' gaz · ' + boundLabel('KeyS') + ' fren / geri · ' + boundLabel('KeyA') + ' ' + boundLabel('KeyD') + ' direksiyon';
}

/** Pose the model: position with a faint engine judder, yaw, roll into the turn; spin (and steer) the wheels. */
export function poseCar(dt: number, steerWheels: boolean): void {
  const g = car.g;
  const v = car.speed;
  if (g) {
    g.position.set(car.pos.x, Math.sin(S.time * 18) * 0.006 * Math.min(1, Math.abs(v) / 5), car.pos.z);
    g.rotation.set(0, car.heading, -car.steer * v * 0.004);
  }
  const spin = (v * dt) / WHEEL_RADIUS;
  for (let i = 0; i < car.wheels.length; i++) {
    const w = car.wheels[i]!;
    const tyre = w.children[0];
    const hub = w.children[1];
    if (tyre) tyre.rotation.x += spin;
    if (hub) hub.rotation.x += spin;
    if (steerWheels && i < 2) w.rotation.y = car.steer * 0.8;
  }
}

/** The chase camera: 7 m behind and 2.8 m above the car, looking 4 m ahead; it judders with the shake. */
export function chaseCamera(dt: number): void {
  fwd.set(Math.sin(car.heading), 0, Math.cos(car.heading));
  want.copy(car.pos).addScaledVector(fwd, -7);
  want.y += 2.8;
  DRIVE.cam.lerp(want, 1 - Math.exp(-4 * dt));
  const sh = S.shake;
  camera.position.copy(DRIVE.cam);
  if (sh > 0) camera.position.set(DRIVE.cam.x + 0.3 * randRange(-sh, sh), DRIVE.cam.y + 0.3 * randRange(-sh, sh), DRIVE.cam.z);
  look.copy(car.pos).addScaledVector(fwd, 4);
  look.y += 1.1;
  camera.lookAt(look);
}

/** The engine's bed follows the speed: louder and higher as the car goes faster. */
export function feedEngine(): void {
  const v = Math.abs(car.speed);
  setBed('engine', 0.07 + v * 0.004, 0.1, 38 + v * 3.2, 19 + v * 1.6);
}

/** One frame of driving (the driver's machine; a co-op passenger mirrors the host instead). */
export function driveCar(dt: number): void {
  const throttle = held('KeyW') || held('ArrowUp') ? 1 : 0;
  const brake = held('KeyS') || held('ArrowDown') ? 1 : 0;
  const steerIn = (held('KeyA') || held('ArrowLeft') ? 1 : 0) - (held('KeyD') || held('ArrowRight') ? 1 : 0);
  if (car.arrived) {
    car.speed *= Math.pow(CAR.arrivedDecay, dt);
    if (Math.abs(car.speed) < 0.3) car.speed = 0;
  } else {
    car.speed += (CAR.accel * throttle - brake * (car.speed > 0 ? CAR.brake : CAR.reverse)) * dt;
    car.speed *= 1 - CAR.drag * dt;
    if (!throttle && !brake) car.speed *= 1 - CAR.coastDrag * dt;
    car.speed = clamp(car.speed, CAR.minSpeed, CAR.maxSpeed);
  }
  car.steer += (steerIn * CAR.maxSteer - car.steer) * (1 - Math.exp(-CAR.steerRate * dt));
  car.heading += car.steer * car.speed * dt * CAR.turn;
  car.pos.x += Math.sin(car.heading) * car.speed * dt;
  car.pos.z += Math.cos(car.heading) * car.speed * dt;
  // the back wall beyond the station: the car stops there, whichever way it faces
  if (car.pos.z > CAR.backWall) {
    car.pos.z = CAR.backWall;
    if (Math.cos(car.heading) * car.speed > 0) car.speed = 0;
  }
  // the verge slows the car and shakes the view; it can never leave the road's 9 m band
  const off = car.pos.x - roadX(car.pos.z);
  if (Math.abs(off) > CAR.verge) {
    car.speed *= 1 - CAR.vergeDrag * dt;
    S.shake = Math.max(S.shake, 0.03);
  }
  if (Math.abs(off) > CAR.maxOff) {
    car.pos.x = roadX(car.pos.z) + Math.sign(off) * CAR.maxOff;
    car.speed *= 0.9;
  }
  if (car.pos.z < CAR.arriveZ && !car.arrived) {
    car.arrived = true;
    setObjective('Arabadan in (E)');
    toast('Malikanenin kapısına geldin. Arabadan in.');
  }
  // the front wall inside the gateway (the road is straight there)
  if (car.pos.z < CAR.frontWall) {
    car.pos.z = CAR.frontWall;
    car.speed = 0;
  }
  poseCar(dt, true);
  chaseCamera(dt);
  feedEngine();
  updateSpeedReadout();
}

/** True when getting out is allowed: at the gate and nearly stopped. */
export function canExitCar(): boolean {
  return car.arrived && Math.abs(car.speed) < CAR.exitSpeed;
}

/** The E key while driving: get out when the car has arrived and is nearly stopped. */
export function tryExitCar(): void {
  if (S.stage === 'drive' && canExitCar()) exitCar();
}

/** Get out at the gate: beside the car, crowbar in hand, the gate wide open ahead. */
export function exitCar(): void {
  if (!canExitCar()) return;
  if (mpStarted() && MP.role === 'host') sendEvent('arrive', { x: car.pos.x, z: car.pos.z, h: car.heading });
  screens.style('passenger', false);
  fadeThrough(() => {
    if (S.stage === 'mansion' || S.stage === 'arrive') return;
    S.stage = 'arrive';
    setLightGroups('arrive');
    exitSpot(P.pos, mpStarted() ? MP.idx : 0);
    P.vel.set(0, 0, 0);
    P.yaw = 0;
    P.pitch = 0;
    P.level = 0;
    setDriveHud(false);
    setBed('engine', 0, 0.3);
    S.owned.crowbar = true;
    equip('crowbar');
    refreshVM();
    setObjective('Bahçe kapısından geçip malikaneye git');
    toast('Bagajdan levyeni aldın. Demir kapı ardına kadar açık…');
  });
}

/** Hide the driving HUD and clear the passenger style (the gate closing on everyone in co-op). */
export function leaveDriveHud(): void {
  setDriveHud(false);
  screens.style('passenger', false);
}
