/**
 * The bloater's burst: what it hurts, and how it looks and sounds.
 */
import { S, P } from '../core/state';
import { entries } from '../mansion/entryRecord';
import { hitEntry } from '../mansion/boards';
import { hurtPlayer } from '../combat/playerDamage';
import { damageZombie, killHooks } from '../combat/zombieDamage';
import { heardVolume, playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { randRange } from '../core/random';
import { clearPath } from './paths';
import { zombies, type Zombie } from './zombies';
import { hooks } from '../core/hooks';

/** Light sources a blast may flash (the light system installs it). */
export const blastHooks = hooks('blastHooks', {
  flashLight: null as null | ((x: number, y: number, z: number) => void),
});

/** The burst's sight and sound (also for a proxy bloater on a client). */
export function blastEffect(x: number, z: number, bloater: Zombie | null): void {
  if (bloater) bloater.root.visible = false;
  playCue('shot', { x, y: 1, z, gun: 'shotgun' });
  playCue('boom', { x, y: 1, z });
  S.shake = Math.max(S.shake, 0.45 * heardVolume(x, z));
  emitParticles('gore', x, 1, z, 110);
  emitParticles('blood', x, 1, z, 40);
  emitParticles('gas', x, 1, z, 26, { color: [0.32, 0.42, 0.12] });
  blastHooks.flashLight?.(x, 1.2, z);
  for (let i = 0; i < 5; i++) killHooks.bloodStain?.(x + randRange(-1.8, 1.8), z + randRange(-1.8, 1.8), randRange(1, 2), 0);
}

/** The explosion 60 ms after a bloater dies: the player within 3 m, entries within 3.2 m, zombies within 2.8 m. */
export function bloaterBlast(x: number, z: number, bloater: Zombie | null): void {
  blastEffect(x, z, bloater);
  if (S.stage === 'mansion' && P.level === 0 && Math.hypot(P.pos.x - x, P.pos.z - z) < 3 && clearPath(x, z, P.pos.x, P.pos.z, 0)) {
    hurtPlayer(30, { x, z });
  }
  for (const e of entries) {
    if (Math.hypot(e.c.x - x, e.c.z - z) < 3.2) hitEntry(e, 120, bloater);
  }
  const level = bloater?.level ?? 0;
  for (const o of [...zombies]) {
    if (o.alive && o.level === level && Math.hypot(o.pos.x - x, o.pos.z - z) < 2.8) damageZombie(o, 80);
  }
}

killHooks.bloaterBlast = (x, z, b) => bloaterBlast(x, z, b);
