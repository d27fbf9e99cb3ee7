/**
 * How the simulation's cost grows with the crowd: `update` with 35, 70,
 * 140 and 200 of the dead, spawned through the game's own spawner, half in
 * the house and half on a ring round it, the player in the hall. The
 * growth should be linear or better, and 200 within 2 % of a 60 Hz frame.
 */
import { update } from '../src/game/update';
import { S, P } from '../src/core/state';
import { spawnZombie, zombies, removeZombie } from '../src/night/zombies';
import { measure, report } from './harness';

/** The crowd sizes measured, and the update's budget at the largest (2 % of 16.7 ms). */
export const CROWD_SIZES = [35, 70, 140, 200] as const;
export const CROWD_UPDATE_BUDGET_MS = 0.33;

/** The spot of the i-th of n: the even ones through the rooms, the odd ones on a ring 24–30 m out. */
export function crowdSpot(i: number, n: number): { x: number; z: number } {
  if (i % 2 === 0) {
    const k = i / 2;
    return { x: -18 + (k % 12) * 3.2, z: -13 + (Math.floor(k / 12) % 9) * 3.2 };
  }
  const a = (i / n) * Math.PI * 2;
  const r = 24 + (i % 4) * 2;
  return { x: Math.sin(a) * r, z: Math.cos(a) * r };
}

/** Measure `update` at each crowd size; prints each, the cost per zombie and the verdict. */
export function benchCrowdGrowth(): void {
  console.log('\nthe simulation with a growing crowd (in and around the house, the player in the hall)');
  const rows: { n: number; median: number }[] = [];
  for (const n of CROWD_SIZES) {
    while (zombies.length) removeZombie(zombies[0]!);
    S.alive = 0;
    S.hp = 1e12;
    P.pos.set(0, 0, 8);
    for (let i = 0; i < n; i++) {
      const { x, z } = crowdSpot(i, n);
      spawnZombie(i % 7 === 0 ? 'runner' : 'walker', x, z).rise = 0;
    }
    for (let i = 0; i < 120; i++) {
      S.hp = 1e12;
      update(1 / 60);
    }
    const r = measure(`update, ${n} of the dead`, () => {
      S.hp = 1e12;
      update(1 / 60);
    }, 300);
    report(r, n === 200 ? { median: CROWD_UPDATE_BUDGET_MS } : undefined);
    rows.push({ n, median: r.median });
  }
  const base = rows[0]!;
  const line = rows.map((r) => `${r.n}: ×${(r.median / base.median).toFixed(2)} for ×${(r.n / base.n).toFixed(2)} the dead`).join(', ');
  const worst = Math.max(...rows.map((r) => r.median / base.median / (r.n / base.n)));
  console.log(`  growth against 35: ${line}; ${worst <= 1.15 ? 'linear or better' : 'FASTER than linear'} (worst ratio ${worst.toFixed(2)})`);
  while (zombies.length) removeZombie(zombies[0]!);
  S.alive = 0;
}
