/**
 * The start of a night: the wave is set, the night is announced, and the
 * warnings that belong to its first seconds are scheduled. Host and solo
 * only — a co-op client follows the host's phase.
 */
import { S, NIGHTS } from '../core/state';
import { randRange } from '../core/random';
import { doorEntry } from '../mansion/entryRecord';
import { playCue } from '../core/sound';
import { bigTitle, setBigFinal, setObjective, toast } from '../core/notify';
import { nightHooks } from './nightHooks';
import { nightLater } from './nightTimers';
import { BLOATER_NIGHT, FIRST_SPAWN, PHONE_NIGHTS, waveSize } from './waves';

/** Either outer door stands open. */
function aDoorIsOpen(): boolean {
  return !!doorEntry('front')?.open || !!doorEntry('back')?.open;
}

/** Announce the night: the tenth in the final style with its own words, the others numbered. */
function announceNight(n: number): void {
  if (n === NIGHTS) {
    setBigFinal(true);
    bigTitle('GECE ' + NIGHTS, 'O GELİYOR.');
    nightLater(5.2, () => setBigFinal(false));
    playCue('stinger');
    S.shake = Math.max(S.shake, 0.35);
  } else {
    bigTitle('GECE ' + n + (n <= NIGHTS ? ' / ' + NIGHTS : ''), 'Geliyorlar…');
  }
  playCue('gong');
  nightLater(0.4, () => playCue('thunder'));
}

/**
 * Start the night `S.night`: when the prep clock runs out (or N ends it).
 * Sets the wave from the night and the chapter, resets the spawner and the
 * night's triggers, draws the first outage, and warns about an open door
 * (once, 1.5 s in, whatever happens to the door meanwhile) and, on the
 * first bloater night, about bloaters.
 */
export function startNight(): void {
  const n = S.night;
  nightHooks.nightBegins();
  nightHooks.storyCalls();
  S.phase = 'night';
  S.envTarget = 1;
  S.toSpawn = waveSize(n);
  S.nightTotal = S.toSpawn;
  S.spawnT = FIRST_SPAWN;
  S.bossSpawned = false;
  S.shadowSpawned = false;
  announceNight(n);
  setObjective(n === NIGHTS ? 'Son gece: hayatta kal ve Velhora’yı öldür' : 'Hayatta kal: Gece ' + n);
  S.outageT = randRange(40, 80);
  if (aDoorIsOpen()) nightLater(1.5, () => toast('Dikkat: evin bir kapısı hâlâ açık!', 'red', 4));
  if (PHONE_NIGHTS.includes(n)) {
    S.phoneRinging = true;
    S.ringT = 3;
  }
  if (n === BLOATER_NIGHT) {
    nightLater(3.5, () => toast('Bu geceden itibaren şişkin, patlayan zombiler de geliyor. Yakınında öldürme!', 'red', 5));
  }
}
