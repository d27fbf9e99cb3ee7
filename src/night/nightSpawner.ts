/**
 * The night's spawner and its two triggers: the wave zombies released one
 * by one on the grounds, the Shadow on the chapter's Shadow nights, and the
 * boss rising from the graveyard on night 10. Host and solo only.
 */
import { S, NIGHTS } from '../core/state';
import { chapterParams } from '../story/chapters';
import { playCue } from '../core/sound';
import { bigTitle } from '../core/notify';
import { spawnPoint, spawnZombie } from './zombies';
import { nightHooks } from './nightHooks';
import { nightLater } from './nightTimers';
import { drawSpawnInterval, drawWaveKind } from './waves';

/** Where the boss rises: the graveyard behind the house. */
export const BOSS_RISE = { x: -26, z: -22 } as const;
/** Seconds from the first Shadow to the second on a refused (or unanswered) pact's last night. */
export const SECOND_SHADOW_DELAY = 20;

/** The last night of chapter 3 with the pact accepted: no boss. */
function pactAccepted(): boolean {
  return chapterParams().n === 3 && S.night === NIGHTS && S.choice3 === 'accept';
}

/** Release the next wave zombie when its time comes. */
export function runSpawner(dt: number): void {
  if (S.toSpawn <= 0) return;
  S.spawnT -= dt;
  if (S.spawnT > 0) return;
  S.spawnT = drawSpawnInterval(S.night);
  S.toSpawn -= 1;
  const kind = drawWaveKind(S.night);
  const p = spawnPoint();
  spawnZombie(kind, p.x, p.z);
}

/**
 * The Shadow comes once on a Shadow night, when 60% of the wave (90% on
 * night 10) or less is still to come. On chapter 3's last night, unless the
 * pact was accepted, a second follows 20 s later if it is still night.
 */
export function checkShadow(): void {
  if (S.shadowSpawned) return;
  const n = S.night;
  const d = chapterParams();
  if (!d.shadow.includes(n)) return;
  if (S.toSpawn > S.nightTotal * (n === NIGHTS ? 0.9 : 0.6)) return;
  S.shadowSpawned = true;
  nightHooks.spawnShadow();
  if (d.n === 3 && n === NIGHTS && S.choice3 !== 'accept') {
    nightLater(SECOND_SHADOW_DELAY, () => {
      if (S.phase === 'night' && S.night === n) nightHooks.spawnShadow();
    });
  }
}

/** The boss of night 10 rises when half the wave or less is still to come; an accepted pact waives it. */
export function checkBoss(): void {
  if (S.night !== NIGHTS || S.bossSpawned) return;
  if (pactAccepted()) {
    S.bossSpawned = true;
    return;
  }
  if (S.toSpawn > S.nightTotal / 2) return;
  S.bossSpawned = true;
  spawnZombie('boss', BOSS_RISE.x, BOSS_RISE.z);
  bigTitle('VELHORA UYANDI', 'Mezarlıktan devasa bir şey kalkıyor…');
  playCue('stinger');
  S.shake = Math.max(S.shake, 0.4);
}

/** Nothing left to spawn, nothing alive and (on night 10) the boss has risen. */
export function nightCleared(): boolean {
  return S.toSpawn <= 0 && S.alive <= 0 && (S.night !== NIGHTS || S.bossSpawned);
}
