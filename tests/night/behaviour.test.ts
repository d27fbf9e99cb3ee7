/*
 * Steps the whole game through `update` and checks what zombies do over time: breaking in,
 * striking, bursting, summoning and coming unstuck. Each test starts from a fresh world with a
 * seeded random source, writes positions and health straight into the shared state, then steps
 * until a condition holds or a time limit passes. Timings are game seconds added up from the
 * steps, so they are compared with a tolerance of a few steps. The closing test runs a crowd of 70
 * for 300 s and measures how long any of them stays put.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { setRandomSource, seeded } from '../../src/core/random';
import { addBoard, cellOf, entries, flow, gStatic, toggleDoor, type Entry } from '../../src/mansion';
import { bloaterBlast, clearPath, spawnPoint, spawnZombie, unstickZombie, zombies, type KindId, type Zombie } from '../../src/night';
import { BIG } from '../../src/core/notify';
import { freshWorld } from '../helpers/world';

/**
 * Strike timings below are allowed two of these steps either way, about 0.033 s.
 */
const DT = 1 / 60;

/**
 * The front door is toggled, not set shut, so this relies on it standing open in a fresh world and
 * must run once per test. Each window gets one board.
 */
function sealEverything(): void {
  for (const e of entries) {
    if (e.door === 'front') toggleDoor(e);
    if (!e.isDoor) addBoard(e, false);
  }
}

/**
 * Clears `rise` so that the zombie acts from the first step instead of coming up out of the ground
 * first.
 */
function risen(kind: KindId, x: number, z: number): Zombie {
  const zb = spawnZombie(kind, x, z);
  zb.rise = 0;
  return zb;
}

/** Step until the condition holds (or the time runs out); returns the seconds taken. */
function until(cond: () => boolean, maxSecs: number, dt = DT): number {
  // The condition is tested before the first step, so one that already holds returns 0. Running
  // out of time does not throw: callers must check the state or the returned seconds afterwards.
  let t = 0;
  while (!cond() && t < maxSecs) {
    update(dt);
    t += dt;
  }
  return t;
}

beforeEach(() => {
  freshWorld();
  // Seeded after the reset, so a test's draws start at the same point whatever the reset itself
  // drew.
  setRandomSource(seeded(21));
});

describe('a walker against a boarded window', () => {
  it('walks to its entry, strikes 0.35 s after arriving, breaks in, vaults and strikes the player', () => {
    sealEverything();
    const w: Entry = entries[1]!; // living room front window (−10, 16)
    P.pos.set(-10, 0, 12.5);
    const z = risen('walker', -10, 26);
    // The entry is set by hand, so the test does not hang on which one the spawn would pick.
    z.entry = w.idx;
    S.flowDirty = true;
    until(() => z.atkAnim > 0, 20);
    expect(Math.hypot(z.pos.x - w.outside.x, z.pos.z - w.outside.z)).toBeLessThan(0.75);
    expect(flow[cellOf(z.pos.x, z.pos.z)]).toBe(-1); // cut off: not connected
    const hp0 = w.boards[0]!.hp;
    // Stops on a lost plank as well as a damaged one, since a plank that breaks at the first blow
    // leaves no `boards[0]` to read.
    const t = until(() => w.boards.length === 0 || w.boards[0]!.hp < hp0, 1);
    expect(t).toBeGreaterThan(0.35 - 2 * DT);
    expect(t).toBeLessThan(0.35 + 2 * DT);
    until(() => !w.intact(), 10);
    expect(w.boards).toHaveLength(0);
    let vaulted = false;
    until(() => {
      // Latched while stepping, because the vault is over by the time the player is hurt and could
      // not be seen afterwards.
      vaulted ||= z.vaultT > 0;
      return S.hp < 100;
    }, 20);
    expect(vaulted).toBe(true);
    expect(S.hp).toBeLessThan(100);
    // The window is at z = 16 and the zombie began at z = 26, so a smaller z means it came
    // through.
    expect(z.pos.z).toBeLessThan(16);
  });

  it('with every entry intact none is connected; all beat on their entries', () => {
    sealEverything();
    // Far more health than 40 s of blows can take, so no entry gives way and the house stays cut
    // off.
    for (const e of entries) for (const b of e.boards) b.hp = b.max = 1e6;
    entries.find((e) => e.door === 'front')!.doorHP = 1e6;
    entries.find((e) => e.door === 'back')!.doorHP = 1e6;
    const zs = [risen('walker', -30, 30), risen('runner', 30, -25), risen('brute', 35, 10)];
    until(() => zs.every((z) => z.atkAnim > 0), 40);
    for (const z of zs) {
      expect(flow[cellOf(z.pos.x, z.pos.z)]).toBe(-1);
      const e = entries[z.entry]!;
      expect(Math.hypot(z.pos.x - e.outside.x, z.pos.z - e.outside.z)).toBeLessThan(0.8);
    }
  });
});

describe('strikes at the player', () => {
  it('a zombie 1.2 m away behind a wall corner does not strike', () => {
    P.pos.set(-5.3, 0, 9.3); // in the hall, beside the living-room doorway
    const z = risen('walker', -6.5, 9.3); // in the living room, behind the wall
    expect(clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z)).toBe(false);
    // Runs for half a second at most and ends once the way is clear, as a strike is then allowed.
    // The path is tested again after the step because that step may have opened it.
    for (let i = 0; i < 30 && !clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z); i++) {
      update(DT);
      if (!clearPath(z.pos.x, z.pos.z, P.pos.x, P.pos.z)) expect(z.atkAnim).toBe(0);
    }
    expect(S.hp).toBe(100);
  });

  it('a bloater bursts 0.3 s into its strike', () => {
    P.pos.set(0, 0, 0);
    const z = risen('bloater', 1, 0);
    until(() => z.atkAnim > 0, 2);
    const t = until(() => !z.alive, 1);
    expect(t).toBeGreaterThan(0.3 - 2 * DT);
    expect(t).toBeLessThan(0.3 + 2 * DT);
    expect(z.selfBlast).toBe(true);
    // The blast may reach the player a little after the bloater dies, hence the short extra wait.
    until(() => S.hp < 100, 0.2);
    expect(S.hp).toBe(100 - 30); // the blast, not the strike
  });
});

describe('the bloater blast', () => {
  it('hits every entry within 3.2 m (through walls), zombies within 2.8 m, and bursts other bloaters', () => {
    sealEverything();
    P.pos.set(0, 0, 0);
    const near = entries[1]!; // (−10, 16), 2.5 m away
    const far = entries[0]!; // (−18, 16), 5.5 m away
    const victim = risen('walker', -12, 14.5);
    const other = risen('bloater', -11, 15.5);
    // Less than the 80 the blast deals to zombies, so this one dies and sets off its own burst.
    other.hp = 50;
    bloaterBlast(-12.5, 16.5, null);
    expect(near.boards).toHaveLength(0); // 120 breaks a plank
    expect(far.boards[0]!.hp).toBe(100);
    expect(victim.hp).toBeCloseTo(154 - 80, 6);
    expect(other.alive).toBe(false);
    expect(other.exploded).toBe(true);
    // Placed after the first blast, so only the second can hurt it: 154 − 80 = 74.
    const z2 = risen('walker', -11, 15.3);
    until(() => z2.hp < 154, 0.2); // the second bloater's own blast, 60 ms later
    expect(z2.hp).toBeCloseTo(74, 6);
  });
});

describe('the boss', () => {
  it('summons at 10 s and every 14 s, then every 9 s three at a time after its rage, which cuts the power once', () => {
    sealEverything();
    P.pos.set(0, 0, 0);
    const boss = risen('boss', -26, -22);
    const runners = (): number => zombies.filter((z) => z.type === 'runner').length;
    until(() => runners() > 0, 11, 0.05);
    expect(S.time).toBeGreaterThan(9.9);
    expect(S.time).toBeLessThan(10.1);
    expect(runners()).toBe(2);
    until(() => runners() > 2, 15, 0.05);
    expect(S.time).toBeCloseTo(24, 0);
    // Just under half health; a single step is then enough to enrage it.
    boss.hp = boss.maxHp * 0.49;
    update(0.05);
    expect(boss.enraged).toBe(true);
    expect(S.power).toBe(false);
    expect(BIG.title).toBe('VELHORA ÖFKELENDİ');
    // Switched back on by hand, so that a second rage would show as a power cut at the end.
    S.power = true;
    const before = runners();
    const t0 = S.time;
    until(() => runners() > before, 15, 0.05);
    expect(S.time - t0).toBeGreaterThan(4); // the 14 s timer still runs out first
    expect(runners() - before).toBe(3);
    const t1 = S.time;
    // The wave before added three, so the next one shows as more than `before + 3`.
    until(() => runners() > before + 3, 15, 0.05);
    expect(S.time - t1).toBeCloseTo(9, 0);
    expect(S.power).toBe(true); // raged only once
  });
});

describe('unsticking', () => {
  it('puts a zombie wedged against the stair block on a free reached cell nearby, or one deep inside at a broken entry', () => {
    P.pos.set(0, 0, 0);
    S.flowDirty = true;
    // One step fills the flow field from the player; without it no cell would count as reached.
    update(DT);
    const z = risen('walker', -4, -9.7);
    expect(gStatic[cellOf(-4, -9.7)]).toBe(1);
    unstickZombie(z);
    const c = cellOf(z.pos.x, z.pos.z);
    expect(gStatic[c]).toBe(0);
    expect(flow[c]).toBeGreaterThanOrEqual(0);
    expect(Math.hypot(z.pos.x + 4, z.pos.z + 9.7)).toBeLessThan(4.5);
    const deep = risen('walker', -4, -12.5);
    unstickZombie(deep);
    expect([deep.pos.x, deep.pos.z]).toEqual([entries[0]!.outside.x, entries[0]!.outside.z]);
  });

  it('frees a zombie that makes no progress through the samplers', () => {
    P.pos.set(0, 0, 0);
    const z = risen('walker', 10, -10); // in the kitchen, far from the player
    const pin = { x: z.pos.x, z: z.pos.z };
    let freed = false;
    for (let t = 0; t < 12 && !freed; t += DT) {
      // Put back before every step, which undoes ordinary walking. Only a jump of more than 0.6 m
      // within one step counts as freed.
      z.pos.set(pin.x, 0, pin.z); // held in place, as if wedged
      update(DT);
      freed = Math.hypot(z.pos.x - pin.x, z.pos.z - pin.z) > 0.6;
    }
    expect(freed).toBe(true);
  });
});

describe('a full night', () => {
  it('70 zombies for five minutes: no errors, all at an entry or inside, none stuck 10 s', () => {
    setRandomSource(seeded(99));
    P.pos.set(0, 0, 2);
    const kinds: KindId[] = ['walker', 'walker', 'runner', 'brute', 'bloater'];
    for (let i = 0; i < 70; i++) {
      const p = spawnPoint();
      spawnZombie(kinds[i % kinds.length]!, p.x, p.z);
    }
    const last = new Map<Zombie, { x: number; z: number; t: number }>();
    let worst = 0;
    const dt = 1 / 30;
    for (let t = 0; t < 300; t += dt) {
      // Health is refilled at each step so that the player lasts the five minutes.
      S.hp = 100;
      S.hurtIm = 0;
      // An ellipse inside the house, x from −3 to 3 and z from −4 to 8, with a lap about every 31
      // s, so the target keeps moving.
      P.pos.set(Math.sin(t * 0.2) * 3, 0, 2 + Math.cos(t * 0.2) * 6);
      update(dt);
      for (const z of zombies) {
        if (!z.alive || z.rise > 0) continue;
        const l = last.get(z);
        const busy = z.atkAnim > 0 || Math.hypot(z.pos.x - P.pos.x, z.pos.z - P.pos.z) < 2.5;
        // The mark moves when a zombie is new, busy or over 0.5 m away from it. Otherwise the time
        // since the mark counts: marked at 40 s and still within 0.5 m at 47 s gives 7.
        if (!l || busy || Math.hypot(z.pos.x - l.x, z.pos.z - l.z) > 0.5) last.set(z, { x: z.pos.x, z: z.pos.z, t });
        else worst = Math.max(worst, t - l.t);
      }
    }
    expect(worst).toBeLessThan(10);
    for (const z of zombies) {
      if (!z.alive) continue;
      const inside = Math.abs(z.pos.x) < 22 && Math.abs(z.pos.z) < 16;
      const e = entries[z.entry]!;
      const atEntry = Math.hypot(z.pos.x - e.outside.x, z.pos.z - e.outside.z) < 1.5;
      expect(inside || atEntry).toBe(true);
    }
  }, 120_000); // five minutes of game time take a while on a busy machine
});
