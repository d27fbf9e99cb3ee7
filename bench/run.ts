/**
 * npm run bench: builds the headless world and measures the per-frame
 * simulation and the collision queries.
 */
import { startUp } from '../src/core/startup';
import { update } from '../src/core/update';
import { colliders, isBlocked, resolveCircle } from '../src/core/colliders';
import { S } from '../src/core/state';
import { rand, setRandomSource, seeded } from '../src/core/random';
import { measure, report } from './harness';

setRandomSource(seeded(7));
const t0 = performance.now();
startUp();
console.log(`start-up (headless world build): ${(performance.now() - t0).toFixed(1)} ms, ${colliders.length} colliders\n`);

S.stage = 'mansion';
report(measure('update (one frame, 1/60 s)', () => update(1 / 60), 600));

const pts = Array.from({ length: 1024 }, () => ({ x: rand() * 120 - 60, z: rand() * 120 - 60 }));
report(measure('isBlocked (random point, player)', (i) => void isBlocked(pts[i & 1023]!.x, pts[i & 1023]!.z, 'player'), 400, 200));
const p = { x: 0, z: 0 };
report(
  measure('resolveCircle (r 0.35, player)', (i) => {
    const q = pts[i & 1023]!;
    p.x = q.x;
    p.z = q.z;
    resolveCircle(p, 0.35, 'player');
  }, 400, 200),
);
