/**
 * Where another member can really be. Every member reports its own
 * position, so a page takes a reported position only as far as that
 * member can have walked (or driven, on the road) since the last one: a
 * jump is clamped to the pace and logged once. The reach checks of hits,
 * revives and pick-ups rest on the positions this gives. While this
 * page's own stage has just changed (the start at the station, the
 * gathering at the gate, the arrival), positions are taken as they come,
 * since the game itself moves everyone then. `mpSync` runs it for every
 * member, every frame.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { CAR, WALK } from '../story';
import { MP, type RemoteState } from './mp';

/** The pace limits of a reported position. */
export const MOVE_CHECK = {
  /** Metres per second on foot: the sprint with slack for presences that arrive bunched. */
  walk: WALK.sprint * 1.4,
  /** Metres per second in the car, on the road. */
  car: CAR.maxSpeed * 1.25,
  /** Seconds of movement a member may make up at once (a stalled connection catching up). */
  bank: 1.5,
  /** Seconds after this page's stage changes (or the game starts) while positions are taken as they come. */
  grace: 3,
} as const;

/** The stages in which members may be in the car. */
const ROAD_STAGES = new Set(['intro', 'dialog', 'drive', 'arrive']);

let seenStage = '';
let seenStarted = false;
let graceLeft = 0;

/** Once per frame before the members are read: a change of this page's stage or start opens the grace. */
export function moveCheckFrame(dt: number): void {
  if (S.stage !== seenStage || MP.started !== seenStarted) {
    seenStage = S.stage;
    seenStarted = MP.started;
    graceLeft = MOVE_CHECK.grace;
  } else graceLeft = Math.max(0, graceLeft - dt);
}

/** The pace (m/s) at which a member may move now. */
function paceOf(r: RemoteState, inCar: boolean): number {
  return (inCar || r.inCar) && ROAD_STAGES.has(S.stage) ? MOVE_CHECK.car : MOVE_CHECK.walk;
}

/**
 * Take a member's reported position (metres) into its state, `dt` seconds
 * after the last reading: at once when it is the first reading, before
 * the start or in the grace, else only as far as its pace allows, the
 * unused movement of quiet moments kept for up to `MOVE_CHECK.bank` s.
 */
export function takePosition(r: RemoteState, x: number, z: number, inCar: boolean, dt: number, first: boolean): void {
  const pace = paceOf(r, inCar);
  const full = pace * MOVE_CHECK.bank;
  if (first || !MP.started || graceLeft > 0) {
    r.x = x;
    r.z = z;
    r.bank = full;
    r.jumped = false;
    return;
  }
  const bank = Math.min(full, (r.bank ?? full) + pace * Math.max(0, dt));
  const d = Math.hypot(x - r.x, z - r.z);
  if (d <= bank) {
    r.x = x;
    r.z = z;
    r.bank = bank - d;
    r.jumped = false;
    return;
  }
  const k = bank / d;
  r.x += (x - r.x) * k;
  r.z += (z - r.z) * k;
  r.bank = 0;
  if (!r.jumped) {
    r.jumped = true;
    platform.log.warn(`co-op: ${r.name ?? 'a member'} reported a jump of ${d.toFixed(1)} m; followed at ${pace.toFixed(1)} m/s`);
  }
}
