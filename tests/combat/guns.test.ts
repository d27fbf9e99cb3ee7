/*
 * Checks what a gunshot does to zombies and walls: fall-off with distance, head shots, piercing,
 * bullet holes and the quick bound test for rays. Most tests load a gun, aim the camera, place
 * zombies on the view line and call attack, then compare the health lost with a worked formula.
 * The arena's random source stays at 0.5, which makes shots fly straight; only the single-pellet
 * test feeds in other draws. useArena must be registered first, since it builds the house and
 * resets the shared state before each test.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { scene } from '../../src/core/world';
import { setRandomSource } from '../../src/core/random';
import { entries, addBoard } from '../../src/mansion';
import { vmState } from '../../src/core/viewModelState';
import { attack, applyUpgrade, bulletDecals, MAX_DECALS } from '../../src/combat';
import { zombieBound } from '../../src/combat/shotRays';
import { KINDS, type KindId } from '../../src/night';
import { useArena, placeZombie, lookFrom, bodyAt, firstOnView, cueNames, cues } from './fightFixture';

useArena();

/** Hold a loaded gun, ready to fire. */
function holdGun(id: string, loaded = 5): void {
  // The gun goes straight into the hands without equip, so no draw pause holds the first shot
  // back.
  S.owned[id] = true;
  S.weapon = id;
  S.mag[id] = loaded;
}

/** Fire once more, as if the cooldown had run out. */
function fireAgain(): void {
  S.atkCD = 0;
  attack();
}

// The garden in front of the house: nothing stands between z = 10 and z = 40 at x = 0 … 8.
const GX = 6;
const GZ = 34;

describe('shotgun fall-off', () => {
  // Nine pellets of 24 make 216, scaled by 1 − distance / 18 but never below 0.35. At 2 m that is
  // 216 × 16/18 = 192 and at 9 m it is 108. At 12.2 m the formula gives about 0.32, so the floor
  // applies and both far cases deal 75.6.
  it.each([
    [2, 192],
    [9, 9 * 24 * 0.5],
    [12.2, 75.6],
    [15, 75.6],
  ])('nine pellets into one brute at %s m deal %s', (dist, want) => {
    holdGun('shotgun');
    lookFrom(GX, 1.2, GZ, 0);
    // This distance is only rough, because a body's surface lies in front of its ground point.
    // bodyAt then slides the zombie until the surface is exactly at the wanted distance.
    const z = placeZombie('brute', GX, GZ - dist - 0.3, Math.PI);
    bodyAt(z, dist);
    attack();
    expect(z.maxHp - z.hp).toBeCloseTo(want, 6);
    expect(S.mag.shotgun).toBe(4);
    expect(S.atkCD).toBe(0.85);
  });

  it('a single pellet in the head makes the whole blast a head shot', () => {
    holdGun('shotgun');
    const z = placeZombie('brute', GX, GZ - 1.3, Math.PI);
    // find the lowest eye height at which the view meets the head, 1 m from the zombie's back
    let y = 1.9;
    for (; y < 2.5; y += 0.005) {
      lookFrom(GX, y, GZ, 0);
      if (firstOnView()?.head) break;
    }
    // Aiming 4 cm under the head's lower edge puts the straight pellets into the body, while a
    // pellet deflected 7.5 cm upward still reaches the head.
    lookFrom(GX, y - 0.04, GZ, 0);
    const d = bodyAt(z, 1);
    expect(firstOnView()!.head).toBe(false);
    // after the flash's roll and the sideways kick, the first pellet flies at the top of its
    // spread (+0.075 m at 1 m: into the head); the rest fly straight
    const draws = [0.5, 0.5, 0.5, 1 - 1e-9];
    let i = 0;
    setRandomSource(() => (i < draws.length ? draws[i++]! : 0.5));
    attack();
    // With the body 1 m away this is 216 × 17/18 = 204, and the head factor of 2.5 makes it 510
    // for the whole blast. The deflected pellet flies a slightly different distance, so the check
    // allows half a point.
    expect(z.maxHp - z.hp).toBeCloseTo(9 * 24 * (1 - d / 18) * 2.5, 0);
  });
});

describe('pistol', () => {
  it.each([
    ['plain', false, 42],
    ['silenced', true, 55],
  ])('%s head shot: 2.5 × its damage less the fall-off, and a walker needs two', (_name, silencer, dmg) => {
    // The upgrade rewrites the shared pistol row; the arena's resetItemTable undoes it before the
    // next test.
    if (silencer) {
      S.owned.silencer = true;
      applyUpgrade('silencer');
    }
    holdGun('pistol');
    lookFrom(GX, 1.655, GZ, 0);
    const z = placeZombie('walker', GX, GZ - 1.3, Math.PI);
    const d = bodyAt(z, 1);
    expect(firstOnView()!.head).toBe(true);
    attack();
    // At 1 m the plain pistol takes 105 × 59/60 = 103.25 of the walker's 154, and the silenced one
    // about 135.2. Either way the first shot leaves it alive and the second kills.
    expect(154 - z.hp).toBeCloseTo(dmg * 2.5 * (1 - d / 60), 6);
    expect(z.alive).toBe(true);
    fireAgain();
    expect(z.alive).toBe(false);
    expect(S.money).toBe(34 + 10);
    expect(cues.find((c) => c.name === 'shot')?.opts?.gun).toBe(silencer ? 'sil' : 'pistol');
    expect(vmState.muzzleLight).toBe(silencer ? 3 : 14);
  });

  it('at arm’s length the head shot is all but the full 42 × 2.5 = 105', () => {
    holdGun('pistol');
    lookFrom(GX, 1.655, GZ, 0);
    const z = placeZombie('walker', GX, GZ - 1, Math.PI);
    bodyAt(z, 0.3);
    attack();
    expect(154 - z.hp).toBeCloseTo(105 * (1 - 0.3 / 60), 6);
  });

  it('kicks the view up and shakes the camera', () => {
    holdGun('pistol');
    lookFrom(GX, 1.2, GZ, 0);
    attack();
    expect(vmState.recoil).toBe(1);
    expect(S.shake).toBeCloseTo(0.05, 9);
    expect(cueNames()).toContain('shot');
  });
});

describe('sniper rifle', () => {
  it('pierces four of the dead in line, each weaker, and spares the fifth', () => {
    holdGun('sniper');
    lookFrom(GX, 1.2, GZ, 0);
    const line = [3, 5, 7, 9, 11].map((d) => placeZombie('brute', GX, GZ - d, Math.PI));
    attack();
    // Each body already passed takes 12 % of the full 240 off the next hit, subtracted and not
    // compounded: 240, 211.2, 182.4, 153.6. The third hit tells the two apart, as compounding
    // would give about 185.9. Distance plays no part, since the first zombie at 3 m takes the full
    // 240.
    const taken = line.map((z) => z.maxHp - z.hp);
    expect(taken[0]).toBeCloseTo(240, 6);
    expect(taken[1]).toBeCloseTo(240 * 0.88, 6);
    expect(taken[2]).toBeCloseTo(240 * 0.76, 6);
    expect(taken[3]).toBeCloseTo(240 * 0.64, 6);
    expect(taken[4]).toBe(0);
  });

  it('stops at a wall behind the first zombie and leaves a hole in it', () => {
    holdGun('sniper');
    // in the hall, looking at the front wall between the living-room window and the door
    lookFrom(-5, 1.2, 10, Math.PI);
    const inside = placeZombie('brute', -5, 13);
    const outside = placeZombie('brute', -5, 19);
    attack();
    expect(inside.maxHp - inside.hp).toBeCloseTo(240, 6);
    expect(outside.hp).toBe(outside.maxHp);
    expect(bulletDecals).toHaveLength(1);
    expect(bulletDecals[0]!.position.z).toBeGreaterThan(14);
    expect(bulletDecals[0]!.position.z).toBeLessThan(16);
  });

  it('kills a walker with a head shot and pays the head-shot reward', () => {
    holdGun('sniper');
    lookFrom(GX, 1.655, GZ, 0);
    const z = placeZombie('walker', GX, GZ - 4, Math.PI);
    expect(firstOnView()!.head).toBe(true);
    attack();
    expect(z.alive).toBe(false);
    // The rifle's 240 would kill a walker's 154 anywhere on the body, so the kill alone proves
    // little. The hidden head and the 44 paid show that the shot counted as a head shot.
    expect(z.head.visible).toBe(false);
    expect(S.money).toBe(44);
    expect(S.kills).toBe(1);
  });
});

describe('what bullets pass and what they leave', () => {
  it('flies through a nailed board and hits the zombie beyond', () => {
    const win = entries[1]!; // the living room's front window at (−10, 16)
    const board = addBoard(win, false);
    holdGun('pistol');
    lookFrom(-10, board.mesh!.position.y, 13, Math.PI);
    // Asked before the zombie exists, with boards included. A null here means the ray met
    // something that is not a zombie; a ray meeting nothing would give undefined and fail.
    expect(firstOnView(true)?.zombie).toBeNull();
    const z = placeZombie('brute', -10, 19);
    attack();
    expect(z.hp).toBeLessThan(z.maxHp);
    expect(bulletDecals).toHaveLength(0);
  });

  it('keeps only the newest 80 bullet holes', () => {
    holdGun('pistol', 200);
    lookFrom(-5, 1.2, 10, Math.PI);
    attack();
    const first = bulletDecals[0]!;
    // One shot plus 84 more make 85 holes against a limit of 80, so the first must have been
    // dropped from the list and taken out of the scene. The 200 loaded rounds spare a reload.
    for (let i = 0; i < MAX_DECALS + 4; i++) fireAgain();
    expect(bulletDecals).toHaveLength(MAX_DECALS);
    expect(first.parent).toBeNull();
    expect(bulletDecals.every((m) => m.parent === scene)).toBe(true);
  });

  it('cannot hit a zombie still rising out of the ground', () => {
    holdGun('pistol');
    lookFrom(GX, 1.2, GZ, 0);
    const z = placeZombie('brute', GX, GZ - 3, Math.PI);
    z.rise = 0.5;
    attack();
    expect(z.hp).toBe(z.maxHp);
  });
});

describe('the quick test of which zombies a ray can meet', () => {
  it.each(Object.keys(KINDS) as KindId[])('the bound of a %s holds all its hit meshes, standing and vaulting', (kind) => {
    const z = placeZombie(kind, 3, 30, 1);
    const v = new THREE.Vector3();
    const sphere = new THREE.Sphere();
    for (const lift of [0.95, 1.85]) {
      z.body.position.y = lift;
      // Moving the body leaves the world matrices stale; both the bound and the vertices below
      // need fresh ones to be compared in the same pose.
      z.root.updateMatrixWorld(true);
      zombieBound(z, sphere);
      let outside = 0;
      for (const m of z.meshes) {
        const pos = m.geometry.getAttribute('position');
        for (let i = 0; i < pos.count; i++) {
          v.fromBufferAttribute(pos, i).applyMatrix4(m.matrixWorld);
          // Every vertex has to lie inside the sphere. A zombie whose bound misses the ray is
          // passed over, so a part sticking out could not be hit there.
          if (!sphere.containsPoint(v)) outside++;
        }
      }
      expect(outside, `${kind} with the body at ${lift} m`).toBe(0);
    }
  });
});
