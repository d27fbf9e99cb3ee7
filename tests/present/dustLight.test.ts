import { beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { freshWorld } from '../helpers/world';
import { spawnZombie, removeZombie, zombies } from '../../src/night/zombies';
import { emitParticles } from '../../src/core/particles';
import { clearParticles, puffs } from '../../src/present/particles';
import { DUST_LIGHT } from '../../src/present/dustLight';

/** The colours of the puffs written since the ring was cleared, as shares of `base`'s red. */
function shares(base: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < puffs.cur; i++) out.push(puffs.col[3 * i]! / base);
  return out;
}

/** Night (mood 1) or dusk (0.55) in the garden or the hall, the flashlight on or off, the frame stepped so the lights follow. */
function at(mood: number, where: 'garden' | 'hall', torch: boolean): void {
  S.env = S.envTarget = mood;
  S.flashOn = torch;
  S.battery = 100;
  if (where === 'garden') P.pos.set(3, 0, 32);
  else P.pos.set(0, 0, 12);
  P.yaw = 0;
  P.pitch = 0;
  update(1 / 60);
  clearParticles();
}

beforeEach(() => {
  freshWorld();
  while (zombies.length) removeZombie(zombies[0]!);
  S.alive = 0;
  S.phase = 'night';
});

describe('dust and thrown earth catch only the light where they rise', () => {
  it('the dead climbing out of the dark garden throw up dim earth; at dusk it shows more', () => {
    at(1, 'garden', false);
    spawnZombie('walker', -20, 25); // off to the side, out of any light's reach
    const night = shares(0.18);
    expect(night.length).toBeGreaterThan(10);
    for (const s of night) expect(s).toBeCloseTo(DUST_LIGHT.least, 5);
    at(0.55, 'garden', false);
    spawnZombie('walker', -20, 25);
    const dusk = shares(0.18);
    expect(dusk[0]).toBeGreaterThan(0.3);
    expect(dusk[0]).toBeLessThan(0.4);
  });

  it.each([
    { where: 'the lit hall', place: 'hall' as const, torch: false, x: -3, y: 1.5, z: 6, least: DUST_LIGHT.lit },
    { where: 'the flashlight’s beam, 3 m ahead', place: 'garden' as const, torch: true, x: 3, y: 1.2, z: 29, least: 0.6 },
  ])('a dust puff in $where shows most of its colour', ({ place, torch, x, y, z, least }) => {
    at(1, place, torch);
    emitParticles('dust', x, y, z, 6, { color: [0.4, 0.32, 0.22] });
    const lit = shares(0.4);
    expect(lit).toHaveLength(6);
    expect(lit[0]).toBeGreaterThanOrEqual(least - 1e-6);
    // the same puff out in the dark garden, the flashlight off
    at(1, 'garden', false);
    emitParticles('dust', -20, 1.2, 25, 6, { color: [0.4, 0.32, 0.22] });
    expect(shares(0.4)[0]).toBeCloseTo(DUST_LIGHT.least, 5);
  });
});
