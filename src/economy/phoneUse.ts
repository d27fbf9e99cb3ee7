/**
 * Bringing the phone up and putting it away. While it is up (`S.ui` is
 * "shop") the mouse is free for its buttons and the game does not pause:
 * at night the dead keep coming.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { rand } from '../core/random';
import { playCue } from '../core/sound';
import { lockPointer, unlockPointer } from '../core/pointer';
import { PH, phoneApp, phoneHooks, writePhoneStatus } from './phone';
import { buildShop, shopIsStale } from './shopView';
import { advanceObjectives } from '../story/objectives';

/** Seconds until the status bar is written again while the phone is up. */
const tick = { statusT: 0 };

/**
 * Bring the phone up on an app (the home screen by default; the B key):
 * only in the mansion and with no other interface open. The pointer lock is
 * released so the phone's buttons can be clicked; the interface being open,
 * that release does not pause the game. Returns true when it came up.
 */
export function openShop(app = 'home'): boolean {
  if (S.stage !== 'mansion' || S.ui) return false;
  S.ui = 'shop';
  phoneHooks.show(true);
  phoneApp(app);
  tick.statusT = 1;
  unlockPointer();
  playCue('click');
  return true;
}

/**
 * Put the phone away (its close buttons, B or Escape): the overlay hides,
 * the pointer lock is asked for again (not in the drag-to-look mode, which
 * never locks), and the objective chain hears "shop". Returns true when
 * the phone was up.
 */
export function closeShop(): boolean {
  if (S.ui !== 'shop') return false;
  S.ui = null;
  phoneHooks.show(false);
  if (!S.noLock) lockPointer();
  advanceObjectives('shop');
  return true;
}

/** The phone falls away without a word when the game leaves the mansion under it (death, the win). */
export function dropPhone(): void {
  if (S.ui === 'shop') S.ui = null;
  phoneHooks.show(false);
}

/**
 * The phone's step while it is up: it drops when the stage is no longer
 * the mansion; the clock and night label are kept current once a second;
 * the shop is drawn again when the cash, the torch level or the day
 * changed under it (kills pay while the phone is up at night).
 */
export function phoneTick(dt: number): void {
  if (S.ui !== 'shop') return;
  if (S.stage !== 'mansion') {
    dropPhone();
    return;
  }
  tick.statusT -= dt;
  if (tick.statusT <= 0) {
    tick.statusT = 1;
    writePhoneStatus();
  }
  if (PH.app === 'kargo' && shopIsStale()) buildShop();
  if (PH.app === 'cam' || PH.app === 'traps') tickCameras(dt);
}

/** Seconds between live camera refreshes: the camera about 7 times a second (2 on touch screens), the trap camera about 3. */
export const CAM_PERIOD = { cam: 0.14, camTouch: 0.5, traps: 0.3 } as const;
/** Chance per trap-camera refresh that the trap list is rebuilt too. */
const TRAP_LIST_CHANCE = 0.3;

/** The camera apps' live views, refreshed at a few hertz; a failing render is logged and the phone goes on. */
function tickCameras(dt: number): void {
  PH.camT -= dt;
  if (PH.camT > 0) return;
  const cam = PH.app === 'cam';
  PH.camT = cam ? (S.touch ? CAM_PERIOD.camTouch : CAM_PERIOD.cam) : CAM_PERIOD.traps;
  try {
    if (cam) phoneHooks.renderPhoneCam();
    else {
      phoneHooks.renderTrapCam();
      if (rand() < TRAP_LIST_CHANCE) phoneHooks.renderTrapList();
    }
  } catch (err) {
    platform.log.warn('phone', err);
  }
}
