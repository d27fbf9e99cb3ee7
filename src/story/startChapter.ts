/**
 * Starting a chapter: chapter 1 opens at the petrol station; chapters 2
 * and 3 (and a continued game) start inside the locked garden with the
 * chapter's cash and story.
 */
import { S, P } from '../core/state';
import { platform } from '../core/platform';
import { equip } from '../combat/inventory';
import { refreshVM } from '../core/viewModelState';
import { bigTitle, setObjective, toast } from '../core/notify';
import { screens } from '../core/screens';
import { lockPointer } from '../core/pointer';
import { chapterParams } from './chapters';
import { car } from './car';
import { placeCarModel } from './carModel';
import { startGame } from './startGame';
import { shutGate } from './gardenFence';
import { markEnvelopeTaken } from './envelope';
import { finishTutorial } from './tutorial';
import { hooks } from '../core/hooks';

/** What the chapter start asks of systems built elsewhere. */
export const chapterHooks = hooks('chapterHooks', {
  /** Light the house as on arrival. */
  lightGroups: null as null | ((group: string) => void),
  /** Start the sound engine. */
  startAudio: null as null | (() => void),
  /** Show the three seal pieces upstairs. */
  showSeals: null as null | (() => void),
});

/** Start chapter n (continuing: a saved game is about to be restored over it). */
export function startChapter(n: number, continuing = false): void {
  if (S.hardcore) platform.later(1500, () => toast('☠ HARDCORE: sert zombiler, çabuk kırılan eşyalar, ölürsen kayıt silinir.', 'red', 6));
  S.chapter = n;
  if (n === 1 && !continuing) {
    startGame();
    return;
  }
  S.blackCheck = 45;
  chapterHooks.startAudio?.();
  screens.show('menu', false);
  screens.show('hud', true);
  chapterHooks.lightGroups?.('arrive');
  S.stage = 'mansion';
  shutGate();
  S.owned.crowbar = true;
  equip('crowbar');
  refreshVM();
  markEnvelopeTaken();
  const d = chapterParams();
  S.money = d.money;
  S.peak = S.money;
  finishTutorial();
  S.phase = 'prep';
  S.phaseT = 150;
  S.env = S.envTarget = 0.55;
  car.pos.set(0, 0, 52);
  car.heading = Math.PI;
  placeCarModel();
  P.pos.set(0, 0, 11);
  P.yaw = 0;
  P.pitch = 0;
  chapterHooks.showSeals?.();
  bigTitle('BÖLÜM ' + n + (S.hardcore ? ' ☠' : ''), d.t);
  setObjective(
    n === 2
      ? 'Hazırlan. Üst katta cevaplar olabilir: merdiveni tamir et. N: geceyi başlat'
      : 'Son ayin. Kararını verdiğinde geri dönüş yok. N: geceyi başlat',
  );
  if (n === 2 || n === 3) {
    const line = n === 2 ? 'Rıza: “Evin üst katında Velhora’nın sırları var. Merdiveni onarırsan çıkabilirsin.”' : 'Rüzgâr kesildi. Bu gece ev seni tanıyor.';
    platform.later(1200, () => toast(line, '', 6));
  }
  lockPointer();
}
