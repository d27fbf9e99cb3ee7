/*
 * Checks light as one system: rooms, lamps, candles and the flashlight, the power that feeds some
 * of them, and the Shadow, which light makes vulnerable and whose targets depend on who stands in
 * it. Tests write the shared state directly, step `update`, then read back toasts, sound cues,
 * light intensities and zombie health. Light sources are plain records in a list; a fixed pool of
 * real lights is handed to the nearest of them at each assignment. Power, blackout and fuses
 * depend on one another in order: a blackout must end before the fuse box will restore the power.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { scene, camera } from '../../src/core/world';
import { pickables, type Interactable } from '../../src/core/interactables';
import { setRandomSource, seeded } from '../../src/core/random';
import { addBoard, entries, toggleDoor } from '../../src/mansion';
import {
  spawnZombie, candles, lamps, litAt, litHooks, placeLamp, removeLampNear, spawnShadow,
  shadowAlive, shadowTarget, snuffCandles, LSRC, addLightSource, removeLightSource, type Zombie, type Lamp, type Candle,
} from '../../src/night';
import { fuseBox, FUSE_GREEN, FUSE_RED } from '../../src/night/power';
import { blastHooks } from '../../src/night/bloater';
import { damageZombie, killZombie } from '../../src/combat';
import { pressKey } from '../../src/ui/input';
import { BIG, toasts } from '../../src/core/notify';
import { MP } from '../../src/net/mp';
import { setCuePlayer } from '../../src/core/sound';
import { shadowProxies } from '../../src/present/shadowProxies';
import { LPOOL, assignLightPool } from '../../src/present/lightPool';
import { FLASH } from '../../src/present/flashlight';
import { freshWorld } from '../helpers/world';
import { livingCandle } from '../../src/story';

const DT = 1 / 30;
/**
 * Taken at load time, before a test can replace the hook, so that each test can start from the
 * real one.
 */
const defaultRoomOn = litHooks.roomOn;
const cues: string[] = [];

beforeEach(() => {
  freshWorld();
  setRandomSource(seeded(7));
  litHooks.roomOn = defaultRoomOn;
  // Emptied in place, because the array belongs to another module and an import cannot be
  // reassigned.
  toasts.length = 0;
  cues.length = 0;
  setCuePlayer((name) => cues.push(name));
});

afterEach(() => {
  setCuePlayer(null);
  // Restored after every test, even a failed one; fake timers left on would hold up timeouts in
  // the tests that follow.
  vi.useRealTimers();
});

function run(secs: number): void {
  // May overshoot by up to one step, so waits are chosen with some room around the moment tested.
  for (let t = 0; t < secs; t += DT) update(DT);
}

/** Step until cond holds or maxSecs pass; returns the seconds taken (Infinity when it never held). */
function until(cond: () => boolean, maxSecs: number): number {
  // The condition is tested after each step, unlike a check up front, so one that already holds
  // still costs a step. `t + DT` counts the step just taken.
  for (let t = 0; t < maxSecs; t += DT) {
    update(DT);
    if (cond()) return t + DT;
  }
  return Infinity;
}

function texts(): string[] {
  return toasts.map((t) => t.text);
}

function shadowAt(x: number, z: number): Zombie {
  const z0 = spawnZombie('shadow', x, z);
  z0.rise = 0;
  return z0;
}

/** The house dark: power cut as by an outage, every candle out (the living room's too). */
function darkHouse(): void {
  S.power = false;
  snuffCandles();
  livingCandle.lit = false;
}

/** The interactable hanging on an object (its first mesh). */
function interOf(obj: THREE.Object3D): Interactable {
  let found: Interactable | null = null;
  obj.traverse((o) => {
    // `??=` keeps the first hit in traversal order; later meshes of the same object do not replace
    // it.
    found ??= (o.userData.inter as Interactable | undefined) ?? null;
  });
  return found!;
}

function candleAt(x: number, z: number, level: 0 | 1): Candle {
  // Exact comparison works because the tests pass the same coordinates the candles were placed
  // with. A spot without a candle gives undefined, which fails at first use.
  return candles.find((c) => c.pos.x === x && c.pos.z === z && c.level === level)!;
}

describe('power, light and the Shadow', () => {
  it.each([
    {
      name: 'a point 6 m from a switched-on room light is lit with power and dark after an outage',
      run: () => {
        snuffCandles();
        // The point tested is 6 m from this light, and only the kitchen is on, so no other room
        // can light it.
        litHooks.roomOn = (r) => r === 'kitchen'; // the kitchen light hangs at (10, −8)
        expect(litAt(10, -2)).toBe(true);
        litHooks.roomOn = () => false;
        expect(litAt(10, -2)).toBe(false); // switched off: dark even with power
        litHooks.roomOn = (r) => r === 'kitchen';
        S.phase = 'night';
        // Less than one step of 1/30 s, so the next update brings the outage.
        S.outageT = 0.02;
        update(DT);
        expect(S.power).toBe(false);
        expect(litAt(10, -2)).toBe(false);
        expect(toasts.at(-1)).toMatchObject({ text: 'Elektrikler kesildi! Mutfaktaki sigorta kutusuna git.', style: 'red', secs: 4 });
        // The timer is drawn anew at once, between 60 and 120 s, ready for when the power is back.
        expect(S.outageT).toBeGreaterThanOrEqual(60);
        expect(S.outageT).toBeLessThanOrEqual(120);
      },
    },
    {
      name: 'the Shadow 5 m from a lamp takes damage; at 6 m it does not',
      run: () => {
        darkHouse();
        placeLamp(-10, 8);
        const near = shadowAt(-10, 3);
        const far = shadowAt(-10, 2);
        damageZombie(near, 100);
        damageZombie(far, 100);
        // In the light the full 100 is taken; in the dark nothing is, and the player is told why.
        expect(near.hp).toBe(near.maxHp - 100);
        expect(far.hp).toBe(far.maxHp);
        expect(texts()).toContain('Gölge karanlıkta yaralanmıyor! Onu ışığa çek.');
      },
    },
    {
      name: 'upstairs only candles count',
      run: () => {
        placeLamp(-12, 5); // right under the upstairs candle at (−12, 5), power on, rooms on
        const up = candleAt(-12, 5, 1);
        expect(litAt(-12, 5, 1)).toBe(true);
        up.lit = false;
        // The lamp still lights the ground floor at the same x and z, so the darkness above comes
        // from the floor check and not from distance.
        expect(litAt(-12, 5, 0)).toBe(true);
        expect(litAt(-12, 5, 1)).toBe(false);
        expect(litAt(21, 13.5, 1)).toBe(false); // a lit ground-floor candle does not light the floor above
        expect(litAt(21, 13.5, 0)).toBe(true);
      },
    },
    {
      name: 'two lamps: the Shadow goes for the nearer; a half-smashed lamp keeps its smash time',
      run: () => {
        darkHouse();
        S.blackout = true;
        P.pos.set(18, 0, -12); // in the dark bathroom
        const living = placeLamp(-10, 8);
        const dining = placeLamp(10, 12.5); // beside the dining table
        // 7 m from the living-room lamp and about 13.8 m from the dining one.
        const sh = shadowAt(-3, 8); // in the hall, nearer the living-room lamp
        expect(until(() => living.smash > 0, 10)).toBeLessThan(10);
        expect(dining.smash).toBe(0);
        // This is the stepping helper, not the scenario's own `run` property. 0.8 s more is under
        // the 1.6 s a lamp lasts, so the lamp is damaged but still standing.
        run(0.8);
        const kept = living.smash;
        expect(kept).toBeGreaterThan(0.6);
        expect(lamps).toContain(living);
        // Now about 3.4 m from the dining lamp and 17.3 m from the other.
        sh.pos.set(7, 0, 11); // now the dining lamp is the nearer one
        expect(until(() => !lamps.includes(dining), 10)).toBeLessThan(10);
        // Smash time is kept on each lamp, so work on one neither adds to nor resets the other.
        expect(living.smash).toBe(kept);
        expect(cues).toContain('woodBreak');
        expect(texts()).toContain('Gölge bir lambayı parçaladı!');
        // Back to the living-room lamp: it breaks after what was left of its 1.6 s.
        until(() => living.smash > kept, 15);
        const t = until(() => !lamps.includes(living), 3);
        // With 0.8 s already done, for example, 0.8 s is left, plus 0.15 s of slack for the steps.
        expect(t).toBeLessThan(1.6 - kept + 0.15);
      },
    },
    {
      name: 'F in a blackout keeps the flashlight dark with the toast, while the battery drains',
      run: () => {
        S.blackout = true;
        S.flashOn = true;
        S.battery = 50;
        pressKey('KeyF', true);
        pressKey('KeyF', false);
        expect(S.flashOn).toBe(true); // refused, not switched
        expect(toasts.at(-1)).toMatchObject({ text: 'Fenerin çalışmıyor. Gölge bütün ışığı yutuyor.', style: 'red', secs: 2.5 });
        expect(cues).not.toContain('click');
        run(10);
        expect(FLASH.light!.intensity).toBe(0);
        // 10 s at 0.1 a second takes 50 to 49: the switch is still on, so the battery pays
        // although no light comes out.
        expect(S.battery).toBeCloseTo(49, 1);
        S.blackout = false;
        update(DT);
        // The light comes back by itself when the blackout ends, since the switch was never turned
        // off.
        expect(FLASH.light!.intensity).toBe(48);
        pressKey('KeyF', true);
        expect(S.flashOn).toBe(false);
        expect(cues).toContain('click');
      },
    },
    {
      name: 'the fuse box refuses during a blackout and restores the power after the Shadow dies',
      run: () => {
        // Spawning through this call also starts the blackout, cuts the power and snuffs the
        // candles; `shadowAt` only places the zombie.
        const sh = spawnShadow();
        expect([S.blackout, S.power, shadowAlive()]).toEqual([true, false, true]);
        expect(candles.every((c) => !c.lit)).toBe(true);
        const box = interOf(fuseBox.g!);
        expect(box.text()).toBe('Sigortaları kaldır');
        box.act();
        expect(S.power).toBe(false);
        expect(toasts.at(-1)).toMatchObject({ text: 'Gölge buradayken sigortalar tutmuyor. Önce onu yok et.', style: 'red', secs: 3 });
        update(DT);
        expect(fuseBox.led!.material.emissive.getHex()).toBe(FUSE_RED);
        killZombie(sh);
        expect(S.blackout).toBe(true); // 50 ms later
        // Long enough for the 50 ms delay after the death to run out.
        run(0.1);
        expect([S.blackout, S.power, shadowAlive()]).toEqual([false, false, false]);
        expect(BIG.title).toBe('GÖLGE YOK OLDU');
        // The end of the blackout does not bring the power back; someone still has to use the box.
        box.act();
        expect(S.power).toBe(true);
        expect(texts().at(-1)).toBe('Elektrik geri geldi.');
        update(DT);
        expect(fuseBox.led!.material.emissive.getHex()).toBe(FUSE_GREEN);
        expect(box.text()).toBe('Sigorta kutusu (sağlam)');
        box.act();
        expect(texts().at(-1)).toBe('Sigortalar sağlam. Şimdilik.');
      },
    },
    {
      name: 'a dawn with the power off resets the fuses',
      run: () => {
        S.envelope = true;
        S.phase = 'night';
        S.toSpawn = 0;
        S.alive = 0;
        S.power = false;
        // Power and blackout are both checked after the dawn, as a blackout left standing would
        // keep the fuse box refusing.
        S.blackout = true; // the Shadow died this very frame
        update(DT);
        expect(S.phase).toBe('prep');
        expect([S.power, S.blackout]).toEqual([true, false]);
        expect(texts()).toContain('Elektrik geri geldi.');
      },
    },
  ])('$name', ({ run: scenario }) => scenario());
});

describe('the Shadow’s orders', () => {
  it('wanders with no lamp, hunts a lit player, and goes for a lamp only in the dark', () => {
    darkHouse();
    S.blackout = true;
    P.pos.set(18, 0, -12);
    const sh = shadowAt(0, 0);
    // Neither a lamp nor a lit player to go for, so it gets an order to wander.
    expect(shadowTarget(sh, DT)).toEqual({ kind: 'wander' });
    placeLamp(-10, 8);
    expect(shadowTarget(sh, DT)).toMatchObject({ kind: 'lamp', stay: false });
    P.pos.set(-10, 0, 10); // the player steps into the lamp's light
    // Null means no special order: the Shadow hunts as other zombies do. The player is 2 m from
    // the lamp and therefore lit.
    expect(shadowTarget(sh, DT)).toBeNull();
  });

  it('a lit friend on the ground floor draws it (co-op host); a dead one does not', () => {
    darkHouse();
    P.pos.set(18, 0, -12);
    placeLamp(-10, 8);
    const sh = shadowAt(0, 0);
    // A minimal room is enough to make this side a started host; its `emit` and `leave` do
    // nothing.
    Object.assign(MP, { room: { emit: () => {}, leave: () => {} }, role: 'host', started: true });
    // 1 m from the lamp, while the player stays in the dark bathroom, so only the friend can draw
    // the Shadow.
    const friend = { x: -10, z: 9, level: 0, dead: false };
    MP.remotes.set('f', friend);
    try {
      expect(shadowTarget(sh, DT)).toBeNull();
      friend.dead = true;
      expect(shadowTarget(sh, DT)).toMatchObject({ kind: 'lamp' });
    } finally {
      // Cleared even when an expectation throws, so the friend does not carry over into later
      // tests.
      MP.remotes.clear();
    }
  });

  it('cannot path through a sealed house: it beats on its entry, and once it is in goes for the lamp', () => {
    for (const e of entries) {
      if (e.door === 'front') toggleDoor(e);
      if (!e.isDoor) addBoard(e, false);
    }
    darkHouse();
    P.pos.set(18, 0, -12);
    const lamp = placeLamp(0, 8);
    const sh = shadowAt(0, 26);
    // A lamp behind a sealed wall must not become the target, or the Shadow would have no way to
    // walk. With no order it goes to its entry instead.
    expect(shadowTarget(sh, DT)).toBeNull(); // no way in to the lamp
    expect(until(() => sh.atkAnim > 0, 20)).toBeLessThan(20);
    const e = entries[sh.entry]!;
    expect(Math.hypot(sh.pos.x - e.outside.x, sh.pos.z - e.outside.z)).toBeLessThan(0.8);
    expect(until(() => !e.intact(), 30)).toBeLessThan(30);
    expect(until(() => lamp.smash > 0, 30)).toBeLessThan(30);
  });

  it('puts out the candles it walks past and never strikes a player in the dark', () => {
    S.power = false;
    S.blackout = true;
    // Leaves a single ground-floor candle burning, the one in the hall, so its going out can be
    // put down to the Shadow passing.
    for (const c of candles) if (c.level === 0 && !(c.pos.x === -4 && c.pos.z === 10.5)) c.lit = false;
    const hall = candleAt(-4, 10.5, 0);
    P.pos.set(-4, 0, 4); // in the dark, down the hall from the candle
    // The candle at z = 10.5 lies on the straight line between the Shadow at 14.5 and the player
    // at 4.
    const sh = shadowAt(-4, 14.5);
    expect(until(() => !hall.lit, 10)).toBeLessThan(10);
    expect(cues).toContain('puff');
    run(5);
    expect(S.hp).toBe(100); // it wanders up to the player and never strikes
    expect(Math.hypot(sh.pos.x - P.pos.x, sh.pos.z - P.pos.z)).toBeLessThan(2);
  });

  it('arrives with the lights going out and the warning 3 s later', () => {
    // Has to come before the spawn, because the warning is set on a wall-clock timer and not on
    // game time. No `update` is run here; only the fake clock moves.
    vi.useFakeTimers();
    spawnShadow();
    expect(BIG.title).toBe('IŞIKLAR SÖNDÜ');
    expect(cues).toEqual(expect.arrayContaining(['stinger', 'thunder']));
    expect(S.shake).toBeGreaterThanOrEqual(0.3);
    expect(texts()).not.toContain(expect.stringContaining('Gölge karanlıkta ölümsüz'));
    vi.advanceTimersByTime(3000);
    expect(toasts.at(-1)).toMatchObject({ style: 'red', secs: 8 });
    expect(toasts.at(-1)!.text).toMatch(/^Gölge karanlıkta ölümsüz\./);
  });
});

describe('lamps', () => {
  it('are taken back with E: the lamp leaves the world and returns to the inventory', () => {
    const lamp = placeLamp(2, 9);
    expect(LSRC).toContain(lamp.light);
    const use = interOf(lamp.g);
    expect(use.text()).toBe('Lambayı geri al');
    expect(use.range).toBe(2.2);
    use.act();
    expect(lamps).not.toContain(lamp);
    expect(LSRC).not.toContain(lamp.light);
    expect(lamp.g.parent).toBeNull();
    // The lamp's meshes must also leave the pick list, or the player could still aim at a lamp
    // that is gone. They are looked up by id within the lamp's own tree.
    expect(pickables.some((m) => lamp.g.getObjectById(m.id))).toBe(false);
    expect(S.inv.lamp).toBe(1);
    expect(toasts.at(-1)).toMatchObject({ text: 'Gaz lambası envantere döndü.', secs: 1.6 });
  });

  it('a co-op client asks the host to take it back and cannot take the same lamp twice', () => {
    const sent: unknown[] = [];
    // Messages the client sends are collected instead of going anywhere, so the request can be
    // compared whole.
    Object.assign(MP, { room: { emit: (_t: string, d: unknown) => sent.push(d), leave: () => {} }, role: 'client', started: true });
    const lamp = placeLamp(2, 9, 41);
    expect(lamp.id).toBe(41);
    const use = interOf(lamp.g);
    use.act();
    expect(sent).toEqual([{ k: 'unlamp', x: 2, z: 9 }]);
    // The client gets its lamp at once without waiting for the host. The emptied prompt below
    // keeps the lamp that still stands from being offered again.
    expect(S.inv.lamp).toBe(1);
    expect(lamps).toContain(lamp); // the host's lamp list removes it
    expect(use.text()).toBe('');
  });

  it('removeLampNear takes the nearest lamp within 1.5 m and nothing farther', () => {
    const a = placeLamp(0, 0);
    const b = placeLamp(1, 0);
    // The nearer lamp is at x = 1, 2 m away and out of reach.
    expect(removeLampNear(3, 0)).toBe(false);
    // 0.4 m from the first lamp and 0.6 m from the second: both are in reach, and the nearer goes.
    expect(removeLampNear(0.4, 0)).toBe(true);
    expect(lamps).toEqual([b]);
    expect(lamps).not.toContain(a);
  });

  it('count up from the page counter unless given an id', () => {
    const a: Lamp = placeLamp(0, 0);
    const b: Lamp = placeLamp(0, 1);
    // Only the difference is checked, as the counter is not put back between tests.
    expect(b.id).toBe(a.id + 1);
  });
});

describe('candles', () => {
  it('stand at their sixteen spots, lit, except where a spot is inside a wall', () => {
    const placed = (x: number, z: number, level: 0 | 1) => candles.some((c) => c.pos.x === x && c.pos.z === z && c.level === level);
    expect(candles.filter((c) => c.level === 1)).toHaveLength(6);
    expect(placed(-4, 10.5, 0) && placed(21, -13.5, 0) && placed(3.5, -2, 0)).toBe(true);
    // (6, ±13.5) stand on the hall's side walls, blocked for the player: no candle there.
    expect(placed(6, 13.5, 0) || placed(6, -13.5, 0)).toBe(false);
    // Eight here and six upstairs make fourteen; the two blocked spots account for the rest of the
    // sixteen.
    expect(candles.filter((c) => c.level === 0)).toHaveLength(8);
    expect(candles.every((c) => c.lit)).toBe(true);
    expect(candleAt(-12, 5, 1).g.position.y).toBeGreaterThan(4);
  });

  it('are blown out and lit with matches, and ask for matches when there are none', () => {
    const c = candleAt(21, 13.5, 0);
    const use = interOf(c.g);
    expect(use.text()).toBe('Mumu söndür');
    // Blowing out costs nothing; only lighting uses up a match.
    use.act();
    expect(c.lit).toBe(false);
    expect(cues).toContain('puff');
    expect(use.text()).toBe('Mum sönük · Kibrit lazım (B)');
    use.act();
    expect(c.lit).toBe(false);
    expect(toasts.at(-1)).toMatchObject({ text: 'Mumu yakmak için marketten kibrit al.', style: 'red', secs: 2 });
    S.inv.match = 2;
    expect(use.text()).toBe('Mumu yak (kibrit: 2)');
    // Two matches become one, and the candle is lit by the same action that failed without them.
    use.act();
    expect([c.lit, S.inv.match]).toEqual([true, 1]);
  });

  it('show their flame and give light only while lit', () => {
    const c = candleAt(21, 13.5, 0);
    update(DT);
    expect(c.fl.visible).toBe(true);
    // A range and not a value, because the flame's strength varies while it burns.
    expect(c.src.intensity).toBeGreaterThan(2.5);
    expect(c.src.intensity).toBeLessThan(3.5);
    c.lit = false;
    update(DT);
    expect(c.fl.visible).toBe(false);
    expect(c.src.intensity).toBe(0);
  });
});

describe('the light pool', () => {
  // Counts the real lights in the scene. The number must stay the same however many sources are
  // added, since sources only borrow lights from the pool.
  function poolLights(): number {
    let n = 0;
    scene.traverse((o) => {
      if ((o as THREE.Light).isLight) n++;
    });
    return n;
  }

  it('follows the nearest shining sources on the player’s floor within 30 m, and never adds lights', () => {
    darkHouse();
    update(DT); // room glows go dark with the power
    const before = poolLights();
    camera.position.set(0, 1.6, 0);
    // Two sources should win, at z = −2 and z = 3. The other three each break one rule, and two of
    // them are nearer than the winners, so distance alone would pick wrongly.
    const srcs = [
      addLightSource(0, 1, 3, 0x112233, 5, 7),
      addLightSource(0, 1, -2, 0x445566, 6, 8),
      addLightSource(0, 1, 1, 0x778899, 0.005, 9), // too dim to count
      addLightSource(0, 1, 31, 0xaabbcc, 5, 9), // beyond 30 m
      addLightSource(0, 5, 0.5, 0xddeeff, 5, 9, 1), // upstairs, the player is not
    ];
    // Between about 22.8 and 28.3 m from the camera: inside the 30 m limit, but behind both
    // sources above.
    for (let i = 0; i < 10; i++) placeLamp(-20 + i, -20);
    expect(poolLights()).toBe(before);
    try {
      assignLightPool();
      expect(LPOOL[0]!.position.z).toBe(-2);
      expect([LPOOL[0]!.intensity, LPOOL[0]!.distance, LPOOL[0]!.color.getHex()]).toEqual([6, 8, 0x445566]);
      expect(LPOOL[1]!.position.z).toBe(3);
      expect(LPOOL[2]!.position.z).toBe(-20); // then the lamps
      // Ten lamps are enough to take every remaining light of the pool, so none is left dark.
      for (const l of LPOOL.slice(2)) expect(l.intensity).toBe(10);
      for (const s of srcs) removeLightSource(s);
      // Asking at a lamp's own position always finds one at distance 0, so each pass shortens the
      // list and the loop ends.
      while (lamps.length) removeLampNear(lamps[0]!.pos.x, lamps[0]!.pos.z);
      assignLightPool();
      expect(LPOOL.every((l) => l.intensity === 0)).toBe(true);
    } finally {
      // Repeats the removal for the case where an expectation threw before the one above.
      for (const s of srcs) removeLightSource(s);
    }
  });

  it('lights the rooms while the power holds', () => {
    P.pos.set(0, 0, 8);
    camera.position.set(0, 1.6, 8);
    update(DT);
    update(DT);
    // the ceiling lights shine through the shadow proxies, never through the pool
    expect(shadowProxies.some((l) => l.intensity > 5 && Math.abs(l.position.x) < 0.01 && Math.abs(l.position.z - 8) < 0.01)).toBe(true);
    darkHouse();
    // at the back of the hall, out of reach of the garden's lamp posts (they burn without mains)
    P.pos.set(0, 0, -8);
    camera.position.set(0, 1.6, -8);
    update(DT);
    update(DT);
    expect(LPOOL.every((l) => l.intensity === 0)).toBe(true);
    expect(shadowProxies.every((l) => l.intensity === 0)).toBe(true);
  });
});

describe('outages', () => {
  it.each([
    ['in the prep', () => void (S.phase = 'prep')],
    ['with the power already off', () => void (S.power = false)],
    ['on a co-op client', () => void Object.assign(MP, { room: { emit: () => {}, leave: () => {} }, role: 'client', started: true })],
    ['outside the mansion', () => void (S.stage = 'arrive')],
  ])('the timer does not run %s', (_when, set) => {
    S.phase = 'night';
    S.outageT = 1;
    // Runs after the night and the timer are set, so a row can override the phase or the power.
    set();
    // Read after `set()`, because one row turns the power off itself and the check is that nothing
    // changes from there.
    const wasPower = S.power;
    run(2);
    expect(S.outageT).toBe(1);
    expect(S.power).toBe(wasPower);
  });

  it('comes after the drawn seconds of powered night and turns the fuse lamp red', () => {
    S.phase = 'night';
    S.outageT = 1;
    // The helper returns the seconds stepped, so this measures the delay itself, to within 0.05 s.
    expect(until(() => !S.power, 2)).toBeCloseTo(1, 1);
    expect(cues).toContain('thunder');
    update(DT);
    expect(fuseBox.led!.material.emissive.getHex()).toBe(FUSE_RED);
  });
});

describe('the bloater’s flash', () => {
  it('loses an eighth of its light every 50 ms and is gone after 0.4 s', () => {
    const n = LSRC.length;
    const t0 = S.time;
    blastHooks.flashLight!(3, 1.2, 4);
    // New sources go to the end of the list, so the flash is the last one.
    const src = LSRC.at(-1)!;
    expect([src.color, src.intensity, src.dist]).toEqual([0xb8ff60, 30, 9]);
    until(() => S.time - t0 >= 0.2, 1);
    // Four full intervals of 50 ms, for instance, leave 30 × (1 − 4 × 0.125) = 15. The factor uses
    // the time actually passed, since steps of 1/30 s do not land on 0.2 s exactly.
    expect(src.intensity).toBeCloseTo(30 * (1 - 0.125 * Math.floor((S.time - t0) / 0.05)), 5);
    // Eight drops of an eighth reach zero at 0.4 s, and the source must then be gone from the
    // list, not just dark.
    until(() => S.time - t0 >= 0.41, 1);
    expect(LSRC).toHaveLength(n);
  });
});

describe('the flashlight', () => {
  it('drains 0.1 % a second while on in the mansion only', () => {
    S.battery = 80;
    run(10);
    // 80 − 10 × 0.1 = 79. Switched off for the next 5 s, it stays there.
    expect(S.battery).toBeCloseTo(79, 1);
    S.flashOn = false;
    run(5);
    expect(S.battery).toBeCloseTo(79, 1);
    expect(FLASH.light!.intensity).toBe(0);
  });

  it('stutters under 15 %: about 0.85 of full at 10 % with drops to 0.3, and glows at 14 when flat', () => {
    S.battery = 10;
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) {
      // Steps of 1 ms catch the short drops that a step of 1/30 s could jump over. All 400
      // together last only 0.4 s.
      update(0.001);
      seen.add(Math.round(FLASH.light!.intensity * 100) / 100);
    }
    // Full strength at 10 % is 48 × (0.6 + 10 / 40) = 40.8, and a drop is 48 × 0.3 = 14.4. The
    // first tolerance is wider because the battery loses 0.04 over the run, which shifts the
    // steady value by about 0.048.
    expect([...seen].every((v) => Math.abs(v - 48 * 0.3) < 0.01 || Math.abs(v - 48 * (0.6 + S.battery / 40)) < 0.05)).toBe(true);
    expect(seen.has(14.4)).toBe(true);
    expect(Math.max(...seen)).toBeCloseTo(40.8, 0);
    S.battery = 0;
    update(DT);
    // A flat battery gives a steady glow of 14, set apart from the 14.4 of a drop.
    expect(FLASH.light!.intensity).toBe(14);
  });

  it('rides on the camera', () => {
    expect(FLASH.light!.parent).toBe(camera);
    // A spot light shines from its own position towards its target, so the target must hang on the
    // camera too; otherwise the beam would keep pointing at one spot in the world.
    expect(FLASH.light!.target.parent).toBe(camera);
  });
});
