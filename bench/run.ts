/**
 * npm run bench: builds the headless world and measures the per-frame
 * simulation, the collision queries, the flow fields, a full house of
 * the dead, shots and blows among them, the light pool and the Shadow's
 * path to a lamp.
 */
import { startUp } from '../src/game/startup';
import { update } from '../src/game/update';
import { colliders, isBlocked, resolveCircle } from '../src/core/colliders';
import { S, P } from '../src/core/state';
import { rand, setRandomSource, seeded } from '../src/core/random';
import { buildNavGrid, rebuildFlow } from '../src/mansion/navGrid';
import { entries, addBoard } from '../src/mansion';
import { spawnZombie, zombies, removeZombie } from '../src/night/zombies';
import { attack, meleeStrike } from '../src/combat';
import { camera } from '../src/core/world';
import { vmState } from '../src/core/viewModelState';
import { startNight } from '../src/night';
import { killZombie } from '../src/combat';
import { INPUT } from '../src/ui/input';
import { placeLamp, shadowTarget, snuffCandles } from '../src/night';
import { assignLightPool } from '../src/present/lightPool';
import { animateWalk, walkLod } from '../src/core/bodies';
import { buildCrowdGrid, pushApart, refileZombie } from '../src/night/crowdGrid';
import { measure, report } from './harness';
import { benchCoop } from './coop';
import { benchSound } from './sound';
import { benchWeather } from './weather';
import { benchHostServer } from './hostServer';

setRandomSource(seeded(7));
const t0 = performance.now();
startUp();
console.log(`start-up (headless world build): ${(performance.now() - t0).toFixed(1)} ms, ${colliders.length} colliders\n`);

report(measure('buildNavGrid (start-up, once)', () => buildNavGrid(entries), 5, 1, 1));
P.pos.set(0, 0, 8);
report(measure('rebuildFlow', () => rebuildFlow(), 200, 1, 10), { median: 0.3 });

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
// the crowd's separation alone: the grid once, then every risen zombie pushed apart, as a frame does
function separateAll(): void {
  buildCrowdGrid(zombies);
  for (let i = zombies.length - 1; i >= 0; i--) {
    pushApart(zombies[i]!);
    refileZombie(zombies[i]!);
  }
}
report(measure('keepApart, 70 zombies spread through the house', separateAll, 400, 10), { median: 0.03 });
S.hp = 1e12;
for (let i = 0; i < 120; i++) update(1 / 60);
report(measure('update, 70 zombies inside chasing the player', () => {
  S.hp = 1e12;
  P.pos.set(Math.sin(S.time * 0.5) * 4, 0, Math.cos(S.time * 0.5) * 8);
  update(1 / 60);
}, 600), { median: 0.35, p99: 1 });

report(measure('keepApart, the same 70 crowding the player', separateAll, 400, 10));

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

// (d) a whole night 10 of chapter 1 at 1× time: the player holds the rifle in the hall and fires at whatever comes
{
  while (zombies.length) removeZombie(zombies[0]!);
  S.alive = 0;
  for (const e of entries) {
    while (e.boards.length) e.boards.pop()!.mesh?.removeFromParent();
  }
  S.flowDirty = true;
  S.stage = 'mansion';
  S.envelope = true;
  S.night = 10;
  S.chapter = 1;
  S.owned.rifle = true;
  S.weapon = 'rifle';
  P.pos.set(0, 0, 2);
  P.level = 0;
  startNight();
  const times: number[] = [];
  const t0 = S.time;
  INPUT.fireHeld = true;
  while (S.phase === 'night' && S.time - t0 < 1800) {
    S.hp = 1e12;
    S.hurtIm = 0;
    S.inv.rifleAmmo = 300;
    S.owned.rifle = true;
    S.weapon = 'rifle';
    delete S.dur.rifle; // the rifle never wears out here: the bench measures the night, not the gun
    // face the nearest risen zombie; the Shadow only dies in light, which this bench does not stage
    // (and in the dark it soaks up the bullets meant for the others), so once everything is spawned
    // it is put down directly
    let best = Infinity;
    S.battery = 100;
    if (S.toSpawn === 0) for (const z of zombies) if (z.alive && z.type === 'shadow') killZombie(z);
    for (const z of zombies) {
      if (!z.alive || z.rise > 0 || z.type === 'shadow') continue;
      const d = Math.hypot(z.pos.x - P.pos.x, z.pos.z - P.pos.z);
      if (d < best) {
        best = d;
        P.yaw = Math.atan2(-(z.pos.x - P.pos.x), -(z.pos.z - P.pos.z));
        P.pitch = Math.atan2(1.25 * z.root.scale.y - 1.65, d);
      }
    }
    const a = performance.now();
    update(1 / 60);
    times.push(performance.now() - a);
  }
  INPUT.fireHeld = false;
  times.sort((x, y) => x - y);
  const med = times[Math.floor(times.length / 2)]!;
  const p99 = times[Math.min(times.length - 1, Math.ceil(times.length * 0.99) - 1)]!;
  console.log(
    `${'night 10, chapter 1, rifle in the hall'.padEnd(48)} median ${med.toFixed(3).padStart(7)} ms  p99 ${p99.toFixed(3).padStart(7)} ms  (${((med / (1000 / 60)) * 100).toFixed(2)} % of a 16.7 ms frame); night lasted ${(S.time - t0).toFixed(0)} s of game time, ${S.kills} kills, dawn ${S.phase === 'prep' ? 'came' : 'did not come'} (left standing: ${zombies.filter((z) => z.alive).map((z) => z.type).join(', ') || 'none'})`,
  );
}

// (c) light: the pool over every candle and room glow, and the Shadow's path to a lamp
while (zombies.length) removeZombie(zombies[0]!);
S.alive = 0;
for (let i = 0; i < 12; i++) placeLamp(-18 + i * 3, (i % 2) * 6 - 3);
camera.position.set(0, 1.6, 0);
report(measure('assignLightPool (all candles, glows, 12 lamps)', () => assignLightPool(), 400, 20));
S.power = false;
snuffCandles();
P.pos.set(0, 0, 40); // out in the dark garden, so the Shadow goes for the lamps
placeLamp(-10, 8);
placeLamp(10, 8);
const shadowA = spawnZombie('shadow', -8, 8);
report(measure('shadowTarget with a path rebuild (lamp switched)', (i) => {
  shadowA.pos.set(i & 1 ? 8 : -8, 0, 8);
  shadowTarget(shadowA, 1 / 60);
}, 200, 1, 10));

// (d) co-op: one full host presence out and in
benchCoop();
// (e) the walk of 70 bodies: every one posed (all near and in view), then a crowd spread over the grounds
{
  while (zombies.length) removeZombie(zombies[0]!);
  S.alive = 0;
  const crowd = Array.from({ length: 70 }, (_, i) => {
    const zb = spawnZombie(i % 7 === 0 ? 'runner' : 'walker', -9 + (i % 10) * 2, -4 - Math.floor(i / 10) * 1.6);
    zb.rise = 0;
    return zb;
  });
  camera.position.set(0, 1.6, 4);
  camera.rotation.set(0, 0, 0);
  camera.updateMatrixWorld();
  walkLod.on = false;
  report(measure('animateWalk, 70 bodies, every one posed', () => {
    S.time += 1 / 60;
    for (const zb of crowd) animateWalk(zb, 1 / 60, zb.speed);
  }, 600), { median: 0.5 });
  walkLod.on = true;
  crowd.forEach((zb, i) => zb.pos.set(Math.sin(i) * (8 + i * 0.6), 0, Math.cos(i) * (8 + i * 0.6)));
  report(measure('animateWalk, 70 bodies over the grounds (far ones less often)', () => {
    S.time += 1 / 60;
    for (const zb of crowd) animateWalk(zb, 1 / 60, zb.speed);
  }, 600), { median: 0.5 });
}

// (g) the sound engine: cue start-up cost, the beds per frame, and its limits
benchSound();

// (h) the weather step and both particle systems at capacity
benchWeather();

// (i) the host server on loopback: a score write's answer with 100,000 scores stored, memory under readers that stop reading
console.log('');
await benchHostServer();

// (f) in Chromium: the draw calls of night 10 with 70 of the dead in view
await import('./browserFrame');
// The browser part: draw calls against their budgets and frame times per level and scene, in headless Chromium.
if (process.env.BENCH_BROWSER !== '0') {
  const { runBrowserBench } = await import('./browser');
  await runBrowserBench();
}
