/**
 * The weather and the particles per frame: both particle systems stepped
 * with every one of their 1400 slots alive, and the whole weather step
 * (mood, lights, fog, 1400 rain streaks, 700 dust motes, the beds).
 */
import { measure, report } from './harness';
import { emit, puffs, sparks, updateParticles } from '../src/present/particles';
import { updateWeather } from '../src/present/weather';
import { rand } from '../src/core/random';

/** Fill both systems to capacity with long-lived particles. */
function fillParticles(): void {
  for (const ps of [sparks, puffs]) {
    for (let i = 0; i < ps.n; i++) emit(ps, rand() * 10, 1 + rand() * 2, rand() * 10, rand() - 0.5, rand() * 2, rand() - 0.5, 1, 0.5, 0.2, 0.1, 1e6, 9.8, 0.2, 0.5);
  }
}

export function benchWeather(): void {
  fillParticles();
  report(measure('particles: both systems, all 2 × 1400 slots alive', () => updateParticles(1 / 60), 600), { median: 0.3 });
  report(measure('updateWeather (rain, dust, lights, fog, beds)', () => updateWeather(1 / 60), 600), { median: 0.3 });
}
