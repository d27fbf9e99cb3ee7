// The headless world at the start of a new game, before the petrol
// station: the car back home, nobody talked to, the gate open, the
// envelope on the table, a hand-driven clock.
import * as THREE from 'three';
import { startUp } from '../../src/game/startup';
import { S, P, resetState } from '../../src/core/state';
import { setRandomSource, seeded } from '../../src/core/random';
import { MP } from '../../src/net/mp';
import { releaseAllKeys } from '../../src/core/keys';
import { toasts } from '../../src/core/notify';
import { moneyPops } from '../../src/economy/money';
import { car } from '../../src/story/car';
import { placeCarModel, setHeadlights } from '../../src/story/carModel';
import { DRIVE } from '../../src/story/drive';
import { FADE } from '../../src/story/fade';
import { hideDialog } from '../../src/story/dialogue';
import { closeNote } from '../../src/story/note';
import { tutorial } from '../../src/story/tutorial';
import { envelopeParts } from '../../src/story/envelope';
import { swingGate } from '../../src/story/gardenFence';
import type { Interactable } from '../../src/core/interactables';
import { installFakeClock, type FakeClock } from './clock';

/** Build the world once and put everything the opening touches back to a new game's start. */
export function freshOpening(): FakeClock {
  startUp();
  setRandomSource(seeded(7));
  resetState();
  releaseAllKeys();
  toasts.length = 0;
  moneyPops.length = 0;
  MP.room = null;
  MP.started = false;
  MP.role = null;
  MP.idx = 0;
  MP.remotes.clear();
  MP.hostCar = null;
  car.pos.set(car.home.x, 0, car.home.z);
  car.heading = car.home.h;
  car.speed = 0;
  car.steer = 0;
  car.arrived = false;
  car.arrivedLocal = false;
  placeCarModel();
  setHeadlights(0);
  DRIVE.entering = false;
  FADE.running = 0;
  tutorial.step = 0;
  if (envelopeParts.envMesh) envelopeParts.envMesh.visible = true;
  closeNote();
  hideDialog();
  S.ui = null;
  swingGate(0);
  return installFakeClock();
}

/** The interactable registered on an object (read from its first mesh). */
export function interOf(obj: THREE.Object3D | null): Interactable {
  let found: Interactable | undefined;
  obj?.traverse((o) => {
    if (!found && o.userData.inter) found = o.userData.inter as Interactable;
  });
  if (!found) throw new Error('no interactable on ' + obj?.name);
  return found;
}

/** Step the whole game update for secs seconds at 60 frames a second. */
export function run(update: (dt: number) => void, secs: number, until?: () => boolean): void {
  for (let t = 0; t < secs; t += 1 / 60) {
    update(1 / 60);
    if (until?.()) return;
  }
}

export { S, P };
