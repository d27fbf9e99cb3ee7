/**
 * The iron gate slamming shut behind the player: the mansion stage
 * begins, the lights flicker, and the preparation clock is set (it runs
 * once the envelope is taken). In a co-op room the host waits until
 * everyone is inside the garden, or 90 seconds, and a player left outside
 * is brought in.
 */
import { S, P } from '../core/state';
import { platform } from '../core/platform';
import { MP, isClient, mpStarted, sendEvent } from '../net/mp';
import { playCue } from '../core/sound';
import { setLightGroups } from '../core/lightGroups';
import { refreshVM } from '../core/viewModelState';
import { equip } from '../combat/inventory';
import { bigTitle, setObjective, toast } from '../core/notify';
import { chapterParams } from './chapters';
import { setHeadlights } from './carModel';
import { HEADLIGHTS, leaveDriveHud } from './drive';
import { hideDialog } from './dialogue';
import { markEnvelopeTaken } from './envelope';
import { finishTutorial } from './tutorial';
import { readRemote } from './coopPlayers';

/** The garden counts as entered south of this line (the fence line 44 − 1.4) … */
export const GATE_LINE_Z = 42.6;
/** … within the fence's sides. */
export const YARD_HALF_X = 34;
/** The host closes the gate this many seconds after stepping in, even if someone is missing. */
export const GATE_WAIT_MAX = 90;
/** The host's countdown shows from this many seconds of waiting on. */
export const GATE_COUNTDOWN_FROM = 30;
/** Seconds of preparation the first day gets. */
export const FIRST_PREP = 150;

/** True when a point is inside the garden for the co-op gate. */
export function insideGarden(x: number, z: number): boolean {
  return z < GATE_LINE_Z && Math.abs(x) < YARD_HALF_X;
}

/** In a co-op room: bring everyone to the same start inside the garden. */
function gatherInGarden(): void {
  hideDialog();
  S.ui = null;
  leaveDriveHud();
  if (S.stage !== 'arrive') setLightGroups('arrive');
  if (!insideGarden(P.pos.x, P.pos.z)) {
    const i = MP.idx;
    P.pos.set(-1.5 + (i % 4), 0, 41 - Math.floor(i / 4));
    P.vel.set(0, 0, 0);
    P.yaw = 0;
    P.pitch = 0;
    P.level = 0;
  }
  S.owned.crowbar = true;
  if (!S.weapon) equip('crowbar');
  refreshVM();
  markEnvelopeTaken();
  S.money += chapterParams().money;
  S.peak = S.money;
  finishTutorial();
}

/** Slam the gate and start the mansion stage (once). */
export function triggerGate(): void {
  if (S.stage === 'mansion') return;
  const coop = mpStarted();
  if (coop) gatherInGarden();
  S.stage = 'mansion';
  S.gateClosed = true;
  S.gateAnim = 0;
  playCue('gate');
  S.shake = 0.5;
  S.flickAll = 1.2;
  platform.later(500, () => bigTitle('DEMİR KAPI KAPANDI', 'Arkandan çarparak kilitlendi. Bu bahçeden çıkış yok.'));
  platform.later(3200, () => toast('Malikanenin ön kapısı açık. Holde bir masa var…'));
  if (!coop) setObjective('Malikaneye gir ve holdeki zarfı al');
  else if (isClient()) setObjective('Hepiniz içerdesiniz. Evi hazırlayın. Geceyi oda kurucusu başlatır.');
  else setObjective('Hepiniz içerdesiniz. Evi hazırlayın. N ile geceyi sen başlatırsın.');
  S.phase = 'prep';
  S.phaseT = FIRST_PREP;
  S.envTarget = 0.55;
  setHeadlights(HEADLIGHTS.parked);
}

/**
 * Co-op, each frame in stage "arrive": count who is inside the garden (a
 * player still in the car is not); the host closes the gate when all are
 * in, or 90 s after stepping in, and tells the room. Whoever is inside
 * sees the count, the host also the countdown from 30 s on.
 */
export function gateWaitCheck(dt: number): void {
  const meInside = insideGarden(P.pos.x, P.pos.z);
  let inside = meInside ? 1 : 0;
  let total = 1;
  for (const r of MP.remotes.values()) {
    total++;
    const o = readRemote(r);
    if (!o.inCar && insideGarden(o.x, o.z)) inside++;
  }
  const host = MP.role === 'host';
  if (host && meInside) {
    S.gateWait = (S.gateWait ?? 0) + dt;
    if (inside >= total || S.gateWait > GATE_WAIT_MAX) {
      sendEvent('gate', {});
      triggerGate();
      return;
    }
  }
  if (!meInside) return;
  let line = 'Herkes bahçeye girince demir kapı kapanacak (' + inside + '/' + total + ')';
  const waited = S.gateWait ?? 0;
  if (host && waited > GATE_COUNTDOWN_FROM) line += ' · ' + Math.ceil(GATE_WAIT_MAX - waited) + ' sn sonra kapanır';
  setObjective(line, true);
}
