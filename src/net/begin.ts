/**
 * The start of an online game on every member: everyone meets at the
 * petrol station, side by side, the host at the wheel and the friends as
 * passengers. The host's start button and a client's "start" event run
 * `mpBegin`.
 */
import { S, P } from '../core/state';
import { platform } from '../core/platform';
import { unlockAchievement } from '../meta/achievements';
import { car, station, oldManSpot, chapterHooks } from '../story';
import { MP, sendEvent } from './mp';
import { netHooks } from './netHooks';
import { presenceRole } from './presence';

/** The objective lines of an online start. */
export const BEGIN_OBJECTIVE = {
  host: 'Rıza ile konuşabilirsin. Sonra arabaya bin; arabayı sen süreceksin.',
  client: 'Rıza ile konuşabilirsin. Sonra arabaya yolcu olarak bin; arabayı oda kurucusu sürer.',
} as const;

/**
 * This member's place in the room: 0 for the host; a client is 1 + its
 * position among the ids of every member whose role is not host, sorted
 * as text (1 when its own id is not found).
 */
export function ownIndex(): number {
  if (MP.role === 'host') return 0;
  const room = MP.room;
  if (!room?.peers) return 1;
  const members = room.peers().filter((m) => m.sameTab || presenceRole(m.presence) !== 'host');
  const ids = members.map((m) => m.peer).sort();
  const me = members.find((m) => m.sameTab)?.peer;
  const i = me === undefined ? -1 : ids.indexOf(me);
  return i < 0 ? 1 : 1 + i;
}

/** Start the online game with a chapter (held within 1…3). */
export function mpBegin(chapter = 1): void {
  const ch = Math.min(3, Math.max(1, Math.round(chapter) || 1));
  MP.started = true;
  S.hardcore = false;
  unlockAchievement('coop');
  S.chapter = ch;
  MP.chapter = ch;
  if (ch >= 2) chapterHooks.showSeals?.();
  netHooks.beginScreens();
  S.stage = 'intro';
  S.dialogIdx = 0;
  S.gateClosed = false;
  S.gateWait = 0;
  car.arrived = false;
  car.arrivedLocal = false;
  car.speed = 0;
  car.pos.set(car.home.x, 0, car.home.z);
  car.heading = car.home.h;
  MP.hostCar = null;
  S.phase = 'prep';
  S.env = 0.6;
  S.envTarget = 0.6;
  MP.idx = ownIndex();
  P.pos.set(station.x + 2.5 + (MP.idx % 4) * 1.3, 0, station.z + 9 + Math.floor(MP.idx / 4) * 1.3);
  P.vel.set(0, 0, 0);
  P.level = 0;
  P.yaw = Math.atan2(-(oldManSpot.x - P.pos.x), -(oldManSpot.z - P.pos.z));
  P.pitch = -0.05;
  netHooks.setObjective(MP.role === 'host' ? BEGIN_OBJECTIVE.host : BEGIN_OBJECTIVE.client);
  netHooks.bigTitle('ONLINE ODA ' + MP.code.toUpperCase(), 'Benzinlikte buluştunuz. Hep birlikte malikaneye.');
  netHooks.lockPointer();
}

/** The host's "Oyunu başlat": tell the room first, then start here with the same chapter. */
export function hostStart(): void {
  if (MP.role !== 'host' || MP.started || !MP.room) return;
  const ch = MP.chapter || 1;
  sendEvent('start', { at: platform.wallClock(), ch });
  mpBegin(ch);
}
