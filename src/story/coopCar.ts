/**
 * The car on a co-op client: it follows the host's car as the host's
 * presence reports it, the passenger watches from the chase camera, and
 * when the host gets out at the gate the client gets out too, wherever it
 * was.
 */
import { S } from '../core/state';
import { wrapAngle } from '../core/maths';
import { MP } from '../net/mp';
import { setObjective } from '../core/notify';
import { car } from './car';
import { CAR, chaseCamera, exitCar, feedEngine, poseCar, updateSpeedReadout } from './drive';
import { hideDialog } from './dialogue';
import { netNumber } from './coopPlayers';

/** The host's car as received: position, heading, speed, arrived. */
export interface HostCar {
  x: number;
  z: number;
  h: number;
  speed: number;
  arrived: boolean;
}

const hostCar: HostCar = { x: 0, z: 0, h: 0, speed: 0, arrived: false };

/**
 * Read the five numbers of the host's car [x × 20, z × 20, heading × 100,
 * speed × 10, arrived 0/1], each numeric or 0 and held to a sane range;
 * null when no car data has come.
 */
export function readHostCar(raw: unknown): HostCar | null {
  if (!Array.isArray(raw) || raw.length < 5) return null;
  hostCar.x = netNumber(raw[0], 20000) / 20;
  hostCar.z = netNumber(raw[1], 20000) / 20;
  hostCar.h = netNumber(raw[2], 100000) / 100;
  hostCar.speed = Math.max(CAR.minSpeed, Math.min(CAR.maxSpeed, netNumber(raw[3], 1000) / 10));
  hostCar.arrived = netNumber(raw[4], 1) === 1;
  return hostCar;
}

/** Co-op client, each frame of a started room: ease the car toward the host's. */
export function applyHostCar(dt: number): void {
  if (car.arrivedLocal) return;
  const h = readHostCar(MP.hostCar);
  if (!h) return;
  const o = 1 - Math.exp(-8 * dt);
  car.pos.x += (h.x - car.pos.x) * o;
  car.pos.z += (h.z - car.pos.z) * o;
  car.heading += o * wrapAngle(h.h - car.heading);
  car.speed = h.speed;
  if (h.arrived && !car.arrived) {
    car.arrived = true;
    if (S.stage === 'drive') setObjective('Vardınız. Oda kurucusu inince sen de inersin (E).');
  }
  poseCar(dt, false);
}

/** Co-op passenger, each frame of the drive: the chase camera, the engine and the readout. */
export function passengerCamera(dt: number): void {
  chaseCamera(dt);
  feedEngine();
  updateSpeedReadout();
}

/**
 * The host got out at the gate (the network has already put the car where
 * the host left it): a client still at the station, talking or riding gets
 * out beside it.
 */
export function clientArrive(): void {
  if (S.stage !== 'intro' && S.stage !== 'dialog' && S.stage !== 'drive') return;
  hideDialog();
  S.ui = null;
  S.dialogIdx = 99;
  car.arrived = true;
  car.speed = 0;
  exitCar();
}
