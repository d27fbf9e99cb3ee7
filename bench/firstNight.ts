/**
 * npm run bench:night — how hard the first night is for a newcomer. Plays
 * 200 seeded first nights of chapter 1 headless with a scripted player who
 * does what a first-timer does with the envelope's $200: buys the hammer,
 * three planks, a pack of nails and the pistol, shuts both doors and nails
 * one plank over each of the three openings nearest the hall, then stands
 * in the hall and shoots at whatever comes in sight (aiming at the chest
 * with a newcomer's unsteady hand, the crowbar once the bullets are gone).
 * Reports the share who see the dawn, with the health left and the time
 * of death. Measures only; nothing in the game is changed.
 */
import { startUp } from '../src/game/startup';
import { update } from '../src/game/update';
import { S, P } from '../src/core/state';
import { seeded, setRandomSource } from '../src/core/random';
import { entries, startBoard, toggleDoor, type Entry } from '../src/mansion';
import { roomRects } from '../src/mansion/rooms';
import { isBlocked } from '../src/core/colliders';
import { attack, equip, resetItemTable } from '../src/combat';
import { zombies } from '../src/night';
import { clearHouse } from '../src/story/nightRetry';
import { buy } from '../src/economy/purchase';
import { resetState } from '../src/core/state';

const RUNS = Number(process.env.NIGHTS_RUNS ?? 200);
const DT = 1 / 30;
/** A night that has not ended after this long counts as survived only if the player still stands (it never happens at night 1). */
const MAX_SECS = 400;
/** Where the newcomer makes the stand: the middle of the hall. */
const STAND = { x: 0, z: 2 } as const;
/** How far the aim wanders from the chest (radians, either way): a newcomer's hand, and a steady one for comparison. */
const AIMS = [
  { name: 'newcomer', noise: 0.05 },
  { name: 'steady', noise: 0.02 },
] as const;
/** A first-timer fires at most this often, whatever the gun allows. */
const MIN_SHOT_GAP = 0.45;

/** The hall's rectangle [x0, x1, z0, z1]. */
const hall = roomRects.hall;

/** How far an entry's centre lies outside the hall (0 inside it). */
function fromHall(e: Entry): number {
  const dx = Math.max(hall[0] - e.c.x, 0, e.c.x - hall[1]);
  const dz = Math.max(hall[2] - e.c.z, 0, e.c.z - hall[3]);
  return Math.hypot(dx, dz);
}

/** The house back as a new game finds it: no dead, no boards, the front door open, the envelope's cash in hand. */
function freshNight(seed: number): void {
  setRandomSource(seeded(seed));
  resetState();
  clearHouse(entries.map((e) => e.door === 'front')); // the retry's own clearing: the house as a night finds it, the front door open
  resetItemTable();
  Object.assign(S, { stage: 'mansion', chapter: 1, night: 1, phase: 'prep', phaseT: 150, envelope: true, gateClosed: true, money: 200, peak: 200, flowDirty: true });
  S.owned.crowbar = true;
  equip('crowbar');
  P.pos.set(0, 0, 11);
  P.level = 0;
}

/** Stand in front of an entry, inside, and hold the nailing until it is done. */
function nailOne(e: Entry): void {
  P.pos.set(e.c.x - e.n.x * 1.2, 0, e.c.z - e.n.z * 1.2);
  if (e.isDoor && e.open) toggleDoor(e);
  startBoard(e, 'wood');
  for (let t = 0; S.action && t < 5; t += DT) update(DT);
}

/** The newcomer's day: shop, shut the doors, nail the three openings nearest the hall. */
function prepare(): void {
  for (const id of ['hammer', 'plank', 'plank', 'plank', 'nail', 'pistol']) buy(id);
  for (const e of entries) if (e.isDoor && e.open) {
    P.pos.set(e.c.x - e.n.x * 1.2, 0, e.c.z - e.n.z * 1.2);
    toggleDoor(e);
  }
  const nearest = [...entries].sort((a, b) => fromHall(a) - fromHall(b) || a.idx - b.idx).slice(0, 3);
  for (const e of nearest) nailOne(e);
  equip('pistol');
  P.pos.set(STAND.x, 0, STAND.z);
}

/** Nothing the dead are blocked by stands between the two points (sampled every 0.25 m): the newcomer can see and shoot along it. */
function inSight(x0: number, z0: number, x1: number, z1: number): boolean {
  const steps = Math.ceil(Math.hypot(x1 - x0, z1 - z0) / 0.25);
  for (let k = 1; k < steps; k++) {
    const t = k / steps;
    if (isBlocked(x0 + (x1 - x0) * t, z0 + (z1 - z0) * t, 'zombie', 0)) return false;
  }
  return true;
}

/** Outcome of one night. */
interface Night {
  survived: boolean;
  secs: number;
  hp: number;
  kills: number;
}

/** The night itself: aim at the nearest of the dead in sight, fire when the hand is ready. */
function fight(aim: () => number, noise: number): Night {
  S.phaseT = 0;
  let t = 0;
  let lastShot = -1;
  while (t < MAX_SECS) {
    update(DT);
    t += DT;
    if (S.stage === 'dead') return { survived: false, secs: t, hp: 0, kills: S.kills };
    if (S.night >= 2) return { survived: true, secs: t, hp: S.hp, kills: S.kills };
    P.pos.x = STAND.x + (P.pos.x - STAND.x) * 0.5; // the newcomer holds the spot, backing a little when pushed
    P.pos.z = STAND.z + (P.pos.z - STAND.z) * 0.5;
    let best = null as null | (typeof zombies)[number];
    let bestD = Infinity;
    for (const z of zombies) {
      if (!z.alive || z.level !== 0) continue;
      const d = Math.hypot(z.pos.x - P.pos.x, z.pos.z - P.pos.z);
      if (d < bestD && d < 22 && inSight(P.pos.x, P.pos.z, z.pos.x, z.pos.z)) {
        best = z;
        bestD = d;
      }
    }
    if (!best) continue;
    if (S.weapon === 'pistol' && (S.mag.pistol ?? 0) <= 0 && (S.inv.pistolAmmo ?? 0) <= 0) equip('crowbar');
    P.yaw = Math.atan2(-(best.pos.x - P.pos.x), -(best.pos.z - P.pos.z)) + aim() * noise;
    P.pitch = Math.atan2(1.25 - 1.65, bestD) + aim() * noise;
    const melee = S.weapon !== 'pistol';
    if ((melee && bestD < 1.9) || (!melee && t - lastShot >= MIN_SHOT_GAP)) {
      const before = S.atkCD;
      attack();
      if (S.atkCD > before) lastShot = t;
    }
  }
  return { survived: S.stage !== 'dead', secs: t, hp: S.hp, kills: S.kills };
}

function median(xs: number[]): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Play the nights with one hand and print what came of them. */
function report(name: string, noise: number): void {
  const nights: Night[] = [];
  for (let i = 0; i < RUNS; i++) {
    freshNight(1000 + i);
    prepare();
    const hand = seeded(50_000 + i);
    nights.push(fight(() => hand() * 2 - 1, noise));
  }
  const won = nights.filter((n) => n.survived);
  const lost = nights.filter((n) => !n.survived);
  console.log(`${name} aim (±${noise} rad):`);
  console.log(`  survived the night: ${won.length}/${RUNS} = ${((100 * won.length) / RUNS).toFixed(1)}%`);
  if (won.length) console.log(`  survivors: median health left ${median(won.map((n) => n.hp)).toFixed(0)}, median night length ${median(won.map((n) => n.secs)).toFixed(0)} s`);
  if (lost.length) console.log(`  deaths: median ${median(lost.map((n) => n.secs)).toFixed(0)} s into the night, median kills ${median(lost.map((n) => n.kills))}`);
}

startUp();
console.log(`first night, chapter 1, scripted newcomer (hammer, 3 planks, nails, pistol; both doors shut, one plank on each of the 3 openings nearest the hall; stands mid-hall), ${RUNS} seeded nights`);
for (const a of AIMS) report(a.name, a.noise);
