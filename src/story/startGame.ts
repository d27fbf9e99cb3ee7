/**
 * A new chapter-1 game: the player stands in the rain at the petrol
 * station, a few metres from the old man, facing him.
 */
import { S, P } from '../core/state';
import { platform } from '../core/platform';
import { startAudio } from '../core/sound';
import { setLightGroups } from '../core/lightGroups';
import { refreshVM } from '../core/viewModelState';
import { screens } from '../core/screens';
import { lockPointer } from '../core/pointer';
import { setObjective, toast } from '../core/notify';
import { oldManSpot, station } from './road';

/** Frames after the start before the black-picture probe looks at the screen. */
export const BLACK_CHECK_FRAMES = 45;

/** Where the player starts, relative to the station's centre. */
export const START_OFFSET = { x: 3.5, z: 9 } as const;

/** Open a new chapter-1 game at the petrol station. */
export function startGame(): void {
  S.blackCheck = BLACK_CHECK_FRAMES;
  startAudio();
  screens.show('menu', false);
  screens.show('hud', true);
  setLightGroups('intro');
  S.stage = 'intro';
  P.pos.set(station.x + START_OFFSET.x, 0, station.z + START_OFFSET.z);
  P.vel.set(0, 0, 0);
  P.level = 0;
  P.yaw = Math.atan2(-(oldManSpot.x - P.pos.x), -(oldManSpot.z - P.pos.z));
  P.pitch = -0.05;
  setObjective('Benzinlikteki yaşlı adamla konuş');
  S.env = 0.6;
  S.envTarget = 0.6;
  refreshVM();
  platform.later(600, () => toast('Yağmur dinmek bilmiyor. Benzinlikte bir ihtiyar fener sallıyor.'));
  lockPointer();
}
