/*
 * Follows a molotov from the throw to the burst, then the fire it leaves: its light, its lifetime
 * and whom it burns. throwMolotov adds to bottles, and updateProjectiles moves those, turns a
 * burst into an entry in fires and burns the fires down. Most cases step updateProjectiles alone,
 * through flyOut or runSteps. The case that follows a zombie's burn damage runs whole game frames
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { isBlocked } from '../../src/core/colliders';
import { wallHeight } from '../../src/mansion';
import { attack, bottles, fires, startFire, throwMolotov, updateProjectiles, FIRE_LIGHT } from '../../src/combat';
import { useToolRoom, eyeAt, risenZombie, runFrames, runSteps, lights, cues, cueNames } from './toolsFixture';

useToolRoom();

/** Fly the bottles (and burn the fires) until every bottle has burst, at most 6 s. */
function flyOut(dt: number): void {
  for (let t = 0; bottles.length && t < 6; t += dt) {
    // updateProjectiles is called here without the game's own update, so the clock has to be moved
    // by hand, and before the step.
    S.time += dt;
    updateProjectiles(dt);
  }
}

describe('a thrown molotov', () => {
  it('leaves from the fire button as a bottle half a metre in front of the eye, lobbed upward', () => {
    eyeAt(0, 1.6, 8, 0);
    S.weapon = 'molotov';
    S.inv.molotov = 1;
    attack();
    expect(bottles).toHaveLength(1);
    const b = bottles[0]!;
    expect(b.m.position.z).toBeCloseTo(7.5, 5);
    expect(b.m.position.y).toBeCloseTo(1.6, 5);
    // Heading 0 flies toward −z at 13, and the upward 3 is there although the view is level.
    expect(b.v.z).toBeCloseTo(-13, 5);
    expect(b.v.y).toBeCloseTo(3, 5);
  });

  // The hall's wall toward the living room stands at x = −6 (its face at −5.825); at z = 3 it is solid.
  it.each([
    ['a smooth frame rate', 1 / 60],
    ['slow frames, where one frame flies farther than the wall is thick', 0.05],
  ])('bursts on the near side of a wall thrown at from 2 m, at %s', (_case, dt) => {
    // Heading π/2 looks toward −x, and −3.825 is 2 m from the wall's face. At 13 m/s a 0.05 s
    // frame covers 0.65 m, while the wall is only 0.35 m thick, so a check of end positions alone
    // could miss it.
    eyeAt(-3.825, 1.6, 3, Math.PI / 2);
    throwMolotov();
    flyOut(dt);
    expect(fires).toHaveLength(1);
    const f = fires[0]!;
    expect(f.pos.x).toBeGreaterThan(-5.825);
    // The fire must lie within about 0.4 m of the face, so bursting early in mid-air fails as well
    // as passing through.
    expect(f.pos.x).toBeLessThan(-5.4);
    expect(f.pos.y).toBeCloseTo(0.05, 5);
    // A radius of 0 tests the point itself: the fire's centre must not sit inside a collider.
    expect(isBlocked(f.pos.x, f.pos.z, 'zombie', 0)).toBe(false);
    expect(cueNames()).toEqual(['glass', 'whoosh']);
  });

  it.each([
    ['straight up', Math.PI / 2],
    ['as steeply as the player can look', 1.45],
  ])('thrown %s inside bursts at the ceiling and burns on the floor below', (_case, pitch) => {
    eyeAt(0, 1.6, 8, 0, pitch);
    throwMolotov();
    flyOut(1 / 60);
    // The bottle is gone once it has burst, so the position given to the glass cue is what tells
    // where that happened.
    const glass = cues.find((c) => c.name === 'glass')!;
    expect(glass.opts!.y).toBeGreaterThan(wallHeight - 0.1);
    expect(glass.opts!.y).toBeLessThan(wallHeight + 0.2);
    const f = fires[0]!;
    expect(f.pos.y).toBeCloseTo(0.05, 5);
    // The fire keeps the burst's x and z and only drops in height.
    expect(f.pos.x).toBeCloseTo(glass.opts!.x!, 5);
    expect(f.pos.z).toBeCloseTo(glass.opts!.z!, 5);
    expect(Math.hypot(f.pos.x, f.pos.z - 8)).toBeLessThan(0.5);
  });

  it('bursts on a zombie in its way and sets it alight', () => {
    eyeAt(0, 1.6, 8, 0, -0.1);
    const z = risenZombie('walker', 0, 4.5);
    throwMolotov();
    flyOut(1 / 60);
    const f = fires[0]!;
    expect(Math.hypot(f.pos.x - 0, f.pos.z - 4.5)).toBeLessThan(0.6);
    // flyOut stops as soon as the bottle is gone; one more frame gives the new fire a full step in
    // which to light the zombie.
    runSteps(1 / 60, updateProjectiles);
    expect(z.burn).toBe(3);
  });
});

describe('a fire', () => {
  it('glows through the light system, flickers as it burns down and goes out after 7 s', () => {
    startFire(2, 0.05, 6);
    expect(lights).toHaveLength(1);
    expect(lights[0]).toMatchObject({ x: 2, z: 6, color: FIRE_LIGHT.color, intensity: 12, range: 9, on: true });
    // The light hangs 0.8 m above the fire: 0.05 + 0.8.
    expect(lights[0]!.y).toBeCloseTo(0.85, 5);
    const seen: number[] = [];
    runSteps(6.5, (dt) => {
      updateProjectiles(dt);
      seen.push(lights[0]!.intensity);
    });
    // The first 300 frames are 5 s of full flicker between 8 and 14. With 0.5 s of the 7 left, the
    // light may reach no more than half the peak, 7.
    expect(Math.min(...seen.slice(0, 300))).toBeGreaterThanOrEqual(8);
    expect(Math.max(...seen)).toBeLessThanOrEqual(14);
    expect(seen.at(-1)!).toBeLessThanOrEqual(14 * 0.5 + 1e-9);
    expect(fires).toHaveLength(1);
    // 6.5 + 0.6 = 7.1 s, just past the fire's life; the light has to be released along with it.
    runSteps(0.6, updateProjectiles);
    expect(fires).toHaveLength(0);
    expect(lights[0]!.on).toBe(false);
  });

  it('keeps a zombie that walks out of it burning for 3 s more: 90 damage after leaving', () => {
    const z = risenZombie('brute', 4, -4);
    z.trapped = 1000; // stands where it is put
    P.pos.set(-4, 0, 10);
    startFire(4, 0.05, -4);
    runFrames(1);
    // Still the full 3 after a whole second in the fire: standing in it keeps renewing the
    // countdown, which only runs down after leaving.
    expect(z.burn).toBe(3);
    // out of the fire's 2 m reach
    z.pos.set(4, 0, -8);
    const left = z.hp;
    runFrames(1 / 60);
    // Longer than the 3 s burn, so the damage measured is the whole of it. The tolerance of 0.5 is
    // one frame's share, 30 / 60.
    runFrames(4);
    expect(z.burn).toBeLessThanOrEqual(0);
    // 3 s at 30 a second, give or take the last frame of the countdown
    expect(Math.abs(left - z.hp - 90)).toBeLessThanOrEqual(0.5 + 1e-9);
  });

  it('leaves zombies beyond 2 m and upstairs alone', () => {
    const far = risenZombie('walker', 4, -6.1);
    const up = risenZombie('walker', 4, -4);
    // Same x and z as the fire, so only the floor it is on keeps it from burning.
    up.level = 1;
    startFire(4, 0.05, -4);
    runSteps(0.5, updateProjectiles);
    expect(far.burn).toBe(0);
    expect(up.burn).toBe(0);
  });

  it('burns the player standing in it by 10 health a second, and kills at 0', () => {
    P.pos.set(1, 0, 1);
    startFire(1.5, 0.05, 1);
    runSteps(1, updateProjectiles);
    expect(S.hp).toBeCloseTo(90, 5);
    expect(S.dmgFx).toBeGreaterThanOrEqual(0.4);
    // At 10 a second, 3 health lasts 0.3 s; the remaining frames must not push it below 0.
    S.hp = 3;
    runSteps(0.5, updateProjectiles);
    expect(S.stage).toBe('dead');
    expect(S.hp).toBe(0);
  });

  // Each row changes one thing. The first shows that the player's burn radius is smaller than the
  // zombies' 2 m, since 2.8 − 1.5 = 1.3 m is already out of it.
  it.each([
    ['standing 1.3 m away', () => P.pos.set(2.8, 0, 1)],
    ['upstairs', () => { P.pos.set(1.5, 0, 1); P.level = 1; }],
    ['downed', () => { P.pos.set(1.5, 0, 1); S.downed = true; }],
  ])('does not burn the player %s', (_case, given) => {
    given();
    startFire(1.5, 0.05, 1);
    runSteps(1, updateProjectiles);
    expect(S.hp).toBe(100);
  });
});
