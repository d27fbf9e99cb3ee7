/**
 * npm run bench: builds the headless world and measures the per-frame
 * simulation, the collision queries, the flow fields and a full house of
 * the dead, and shots and blows among them.
 */
import { startUp } from '../src/core/startup';
import { update } from '../src/core/update';
import { colliders, isBlocked, resolveCircle } from '../src/core/colliders';
import { S, P } from '../src/core/state';
import { rand, setRandomSource, seeded } from '../src/core/random';
import { buildNavGrid, rebuildFlow } from '../src/mansion/navGrid';
import { entries, addBoard } from '../src/mansion';
import { spawnZombie, zombies, removeZombie } from '../src/night/zombies';
import { attack, meleeStrike } from '../src/combat';
import { camera } from '../src/core/world';
import { vmState } from '../src/present/viewModelState';
import { measure, report } from './harness';

setRandomSource(seeded(7));
const t0 = performance.now();
startUp();
console.log(`start-up (headless world build): ${(performance.now() - t0).toFixed(1)} ms, ${colliders.length} colliders\n`);

report(measure('buildNavGrid (start-up, once)', () => buildNavGrid(entries), 5, 1, 1));
P.pos.set(0, 0, 8);
report(measure('rebuildFlow', () => rebuildFlow(), 200, 1, 10));

S.stage = 'mansion';
report(measure('update, empty house (one 1/60 s frame)', () => update(1 / 60), 600));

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

/** Fill the grounds (or the house) with 70 walkers, risen, and let them settle. */
function horde(inside: boolean): void {
  while (zombies.length) removeZombie(zombies[0]!);
  S.alive = 0;
  for (let i = 0; i < 70; i++) {
    const a = (i / 70) * Math.PI * 2;
    const x = inside ? -18 + (i % 10) * 4 : Math.sin(a) * 30;
    const z = inside ? -12 + Math.floor(i / 10) * 4 : Math.cos(a) * 30 + 6;
    const zb = spawnZombie(i % 7 === 0 ? 'runner' : 'walker', x, z);
    zb.rise = 0;
  }
}

// (a) every entry boarded, the dead outside beating on them
for (const e of entries) {
  while (e.boards.length < 3) addBoard(e, true);
  for (const b of e.boards) b.hp = b.max = 1e9;
}
S.flowDirty = true;
horde(false);
P.pos.set(0, 0, 0);
for (let i = 0; i < 600; i++) update(1 / 60);
report(measure('update, 70 zombies outside on intact entries', () => update(1 / 60), 600), { median: 0.5, p99: 2 });

// (b) the dead inside chasing the player
for (const e of entries) while (e.boards.length) e.boards.pop()!.mesh?.removeFromParent();
S.flowDirty = true;
horde(true);
S.hp = 1e12;
for (let i = 0; i < 120; i++) update(1 / 60);
report(measure('update, 70 zombies inside chasing the player', () => {
  S.hp = 1e12;
  P.pos.set(Math.sin(S.time * 0.5) * 4, 0, Math.cos(S.time * 0.5) * 8);
  update(1 / 60);
}, 600), { median: 0.5, p99: 2 });

// (c) firing into the house full of the dead: every pellet is a ray against their hit meshes and the walls
S.hp = 1e12;
for (const id of ['shotgun', 'sniper', 'crowbar']) S.owned[id] = true;
S.inv.shells = S.inv.sniperAmmo = 0;
function shootOnce(id: string): void {
  S.weapon = id;
  S.mag[id] = 5;
  S.atkCD = 0;
  S.reload = 0;
  vmState.switchT = 0;
  for (const z of zombies) {
    z.hp = z.maxHp;
    z.alive = true;
  }
  attack();
}
P.pos.set(0, 0, 8);
camera.position.set(0, 1.3, 8);
camera.rotation.set(0, Math.PI * 0.9, 0, 'YXZ');
report(measure('shotgun blast (9 rays) into 70 zombies inside', () => shootOnce('shotgun'), 400), { median: 2 });
report(measure('sniper shot (piercing) into 70 zombies inside', () => shootOnce('sniper'), 400), { median: 1 });
report(measure('melee strike among 70 zombies inside', () => {
  S.weapon = 'crowbar';
  meleeStrike();
}, 400), { median: 1 });
