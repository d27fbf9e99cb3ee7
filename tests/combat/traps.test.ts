/*
 * Lays floor traps and steps time by hand, then reads the effect from the shared state, the trap
 * list and the zombies' own fields. Traps are placed through the fire button or directly, and a
 * trap that is used up leaves the list. The spike cases follow hit points step by step, while the
 * bear trap cases look at the catch, the phone message and the model that stays behind for a
 * while.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { scene } from '../../src/core/world';
import { attack, placeTrap, traps, updateTraps, SPIKE, type Trap } from '../../src/combat';
import type { Zombie } from '../../src/night';
import { useToolRoom, eyeAt, risenZombie, runFrames, runSteps, cueNames, toastLines } from './toolsFixture';

useToolRoom();

function meshCount(g: THREE.Object3D): number {
  let n = 0;
  // The void makes the callback return nothing while the short-circuit still counts; plain groups
  // are visited but add nothing.
  g.traverse((o) => void ((o as THREE.Mesh).isMesh && n++));
  return n;
}

describe('placing a trap', () => {
  it.each([
    // two jaws of seven teeth each and the centre plate; the board and its 25 spikes
    ['beartrap', 1, 2 + 14 + 1],
    ['spiketrap', 12, 1 + 25],
  ] as const)('the fire button lays a %s where the player looks at the floor', (kind, uses, meshes) => {
    // Looking down 45° from 1.6 m up, the sight line meets the floor 1.6 m ahead, at z = 8 − 1.6 =
    // 6.4.
    eyeAt(0, 1.6, 8, 0, -Math.PI / 4);
    S.weapon = kind;
    S.inv[kind] = 2;
    attack();
    expect(traps).toHaveLength(1);
    const t = traps[0]!;
    expect(t.kind).toBe(kind);
    expect(t.uses).toBe(uses);
    expect(t.pos.x).toBeCloseTo(0, 5);
    expect(t.pos.z).toBeCloseTo(6.4, 5);
    expect(t.g.parent).toBe(scene);
    expect(meshCount(t.g)).toBe(meshes);
    t.g.traverse((o) => {
      if ((o as THREE.Mesh).isMesh) expect([o.castShadow, o.receiveShadow]).toEqual([true, true]);
    });
    expect(S.inv[kind]).toBe(1);
    expect(cueNames()).toEqual(['trap']);
  });
});

describe('a spike trap', () => {
  // Records which zombie lost hit points in each step, in bite order, and whether the slow held
  // after each step. Hit points are read just before the update, so a drop can only come from that
  // step. The check on uses ties each bite to one of the trap's twelve.
  function hpTrail(zs: Zombie[], t: Trap, secs: number): { bitten: number[]; slowed: boolean } {
    const bitten: number[] = [];
    let slowed = true;
    runSteps(secs, (dt) => {
      const before = zs.map((z) => z.hp);
      updateTraps(dt);
      zs.forEach((z, i) => {
        if (z.hp < before[i]!) bitten.push(i);
        if (z.slow !== SPIKE.slow) slowed = false;
      });
    });
    expect(t.uses).toBe(12 - bitten.length);
    return { bitten, slowed };
  }

  it.each([
    [2, [0, 1, 0, 1, 0, 1]],
    [3, [0, 1, 2, 0, 1, 2]],
  ])('slows all %i zombies on it and bites them in turn, 18 every 0.35 s in all', (n, order) => {
    const t = placeTrap('spiketrap', 3, -4);
    const zs = Array.from({ length: n }, (_, i) => risenZombie('walker', 3 + 0.2 * (i - 1), -4 + 0.1 * i));
    const full = zs[0]!.hp;
    // Six bites fit into 1.95 s only if the first lands at the start: 0, 0.35, 0.7, 1.05, 1.4 and
    // 1.75 s. A seventh would be due at 2.1 s.
    const { bitten, slowed } = hpTrail(zs, t, 1.95);
    expect(slowed).toBe(true);
    expect(bitten).toEqual(order);
    const lost = zs.reduce((a, z) => a + (full - z.hp), 0);
    expect(lost).toBeCloseTo(18 * bitten.length, 5);
  });

  it('is gone at once after its twelfth bite, and never reaches a zombie off it or still rising', () => {
    const t = placeTrap('spiketrap', 3, -4);
    const off = risenZombie('walker', 3.7, -4);
    const rising = risenZombie('walker', 3, -4.2);
    // Keeps this zombie rising for the whole run, though it stands only 0.2 m from the centre.
    rising.rise = 100;
    const on = risenZombie('brute', 3, -4);
    runSteps(0.35 * 12 + 0.2, updateTraps);
    expect(traps).toHaveLength(0);
    expect(t.g.parent).toBeNull();
    expect(on.maxHp - on.hp).toBeCloseTo(18 * 12, 5);
    expect([off.hp, off.slow, rising.hp, rising.slow]).toEqual([off.maxHp, 0, rising.maxHp, 0]);
  });
});

describe('a bear trap', () => {
  it('catches the first zombie in it on the spot, bites once for 90 and tells the phone which room', () => {
    // just inside the front door, where the hall is much nearer the dining room's middle than its own
    const t = placeTrap('beartrap', 0.5, 14.5);
    const z = risenZombie('brute', 0.8, 14.3);
    // This walker is nearer the trap (0.14 m against 0.36 m) but was placed second, so being
    // caught depends on order, not on distance.
    const second = risenZombie('walker', 0.4, 14.6);
    runSteps(1 / 60, updateTraps);
    expect(z.trapped).toBe(4);
    expect([z.pos.x, z.pos.z]).toEqual([0.5, 14.5]);
    expect(z.maxHp - z.hp).toBe(90);
    expect([second.trapped, second.hp]).toEqual([0, second.maxHp]);
    expect(toastLines()).toContainEqual({ text: '\u{1F4F1} Kapan Takip: ayı kapanına zombi yakalandı (Hol)', style: 'gold', secs: 3 });
    expect(cueNames().filter((c) => c === 'trap')).toHaveLength(2);
    expect(traps).toHaveLength(0);
    // the sprung model lies there 4.2 s more
    runSteps(4.1, updateTraps);
    expect(t.g.parent).toBe(scene);
    runSteps(0.2, updateTraps);
    expect(t.g.parent).toBeNull();
  });

  it('names the yard for a trap outside the house', () => {
    placeTrap('beartrap', 0, 24);
    risenZombie('walker', 0, 24);
    runSteps(1 / 60, updateTraps);
    expect(toastLines().at(-1)!.text).toBe('\u{1F4F1} Kapan Takip: ayı kapanına zombi yakalandı (Avlu)');
  });

  it('holds the Shadow in the dark for 4 s without hurting it', () => {
    placeTrap('beartrap', 3, -4);
    const shadow = risenZombie('shadow', 3.2, -4);
    runFrames(3.9);
    expect([shadow.pos.x, shadow.pos.z]).toEqual([3, -4]);
    expect(shadow.hp).toBe(shadow.maxHp);
    // Brings the total to 4.4 s, past the 4 s hold, so the Shadow has had time to walk more than
    // 0.3 m away.
    runFrames(0.5);
    expect(shadow.trapped).toBeLessThanOrEqual(0);
    expect(Math.hypot(shadow.pos.x - 3, shadow.pos.z + 4)).toBeGreaterThan(0.3);
    expect(shadow.hp).toBe(shadow.maxHp);
  });
});
