import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { memoryStore, setPlatform, platform } from '../../src/core/platform';
import { BIG } from '../../src/core/notify';
import { entries, addBoard, hitEntry } from '../../src/mansion';
import { zombies, spawnZombie, lamps, placeLamp } from '../../src/night';
import { die, hurtPlayer, traps, placeTrap, updateTraps, resetItemTable, dropItem, pickDrop, DROPS } from '../../src/combat';
import { pressRetry } from '../../src/combat/death';
import { MP } from '../../src/net/mp';
import { SAVE_KEY } from '../../src/combat/saveOwnership';
import { nightRetry, RETRY_LEAD } from '../../src/story/nightRetry';
import { freshWorld } from '../helpers/world';

/** The prep clock runs out: the night begins through the night cycle, as in play. */
function beginNight(n: number): void {
  Object.assign(S, { stage: 'mansion', envelope: true, night: n, phase: 'prep', phaseT: 0.01 });
  update(1 / 60);
}

/** Step game time on by `secs`. */
function run(secs: number): void {
  for (let t = 0; t < secs; t += 1 / 30) update(1 / 30);
}

let reloads = 0;

beforeEach(() => {
  vi.useFakeTimers();
  freshWorld();
  resetItemTable();
  nightRetry.snapshot = null;
  reloads = 0;
  setPlatform({ store: memoryStore(), reload: () => void reloads++ });
  S.chapter = 1;
  S.money = 140;
  S.peak = 200;
  S.owned.crowbar = S.owned.pistol = true;
  S.mag.pistol = 12;
  S.inv.pistolAmmo = 24;
  S.inv.plank = 2;
  S.weapon = 'pistol';
});

afterEach(() => {
  vi.useRealTimers();
  MP.role = null; // the next fresh world empties the room itself
});

describe('"Yeniden Dene" after a death in a normal solo game', () => {
  it('puts the night back as it began: boards, cash, kit, the front door, a whole player, and the same night comes again', () => {
    addBoard(entries[0]!, false);
    addBoard(entries[0]!, true);
    addBoard(entries[3]!, false);
    const front = entries.find((e) => e.door === 'front')!;
    front.open = false;
    beginNight(1);
    expect(S.phase).toBe('night');
    expect(nightRetry.snapshot?.night).toBe(1);

    // the night goes badly: money spent, boards broken, the front door smashed, zombies inside, a trap and a lamp down
    S.money = 5;
    S.inv.pistolAmmo = 0;
    S.mag.pistol = 0;
    S.kills = 3;
    hitEntry(entries[0]!, 1000);
    hitEntry(front, 1000);
    spawnZombie('walker', 0, 8);
    spawnZombie('runner', 2, 6);
    placeTrap('beartrap', 1, 1);
    placeLamp(2, 2);
    P.level = 1;
    S.hp = 15;
    S.hurtIm = 0;
    hurtPlayer(40);
    expect(S.stage).toBe('dead');
    vi.advanceTimersByTime(1300);

    pressRetry();
    expect(reloads).toBe(0);
    expect(S.stage).toBe('mansion');
    expect(S.phase).toBe('prep');
    expect(S.phaseT).toBe(RETRY_LEAD);
    expect(BIG.title).toBe('YENİDEN DENE');
    expect(BIG.sub).toBe('Gece 1 baştan başlıyor');
    expect(zombies.length).toBe(0);
    expect(traps.length).toBe(0);
    expect(lamps.length).toBe(0);
    expect(entries[0]!.boards.map((b) => [b.metal, b.hp === b.max])).toEqual([[false, true], [true, true]]);
    expect(entries[3]!.boards.length).toBe(1);
    expect(front.doorHP).toBe(front.doorMax);
    expect(front.open).toBe(false);
    expect({ money: S.money, kills: S.kills, ammo: S.inv.pistolAmmo, mag: S.mag.pistol, planks: S.inv.plank }).toEqual({
      money: 140, kills: 0, ammo: 24, mag: 12, planks: 2,
    });
    expect({ hp: S.hp, level: P.level, night: S.night, weapon: S.weapon }).toEqual({ hp: 100, level: 0, night: 1, weapon: 'pistol' });
    expect(platform.store.get(SAVE_KEY)).toBeNull(); // nothing is written: the dawn save alone persists

    run(RETRY_LEAD + 0.5);
    expect(S.phase).toBe('night');
    expect(S.night).toBe(1);
    expect(S.toSpawn).toBeGreaterThan(0);
  });

  it('lays the traps, lamps and dropped items of the night\'s start back as they lay, and only those', () => {
    const bear = placeTrap('beartrap', 1, 1);
    const spikes = placeTrap('spiketrap', -3, 4);
    spikes.uses = 7; // bitten five times on an earlier night
    const lamp = placeLamp(2, 2);
    lamp.smash = 0.9; // the Shadow began on it an earlier night
    placeLamp(-4, -2);
    S.owned.axe = true;
    S.weapon = 'axe';
    dropItem(); // the axe left on the hall floor before the night
    expect([...DROPS.values()].map((d) => d.item)).toEqual(['axe']);
    const axeAt = [...DROPS.values()][0]!.g.position.clone();
    beginNight(2);

    // the night: the bear trap springs, the spikes bite, a lamp is smashed, one more trap and lamp go down, the axe is picked up
    S.hp = 100;
    bear.uses = 0;
    spikes.uses = 2;
    lamp.smash = 1.5;
    updateTraps(0);
    placeTrap('spiketrap', 5, 5);
    placeLamp(6, 6);
    pickDrop([...DROPS.keys()][0]!);
    expect(S.owned.axe).toBe(true);
    S.reallyDie = true;
    die();
    vi.advanceTimersByTime(1300);
    pressRetry();

    expect(S.stage).toBe('mansion');
    expect(traps.map((t) => [t.kind, t.pos.x, t.pos.z, t.uses, t.g.parent !== null])).toEqual([
      ['beartrap', 1, 1, 1, true],
      ['spiketrap', -3, 4, 7, true],
    ]);
    expect(lamps.map((l) => [l.pos.x, l.pos.z, l.smash, l.g.parent !== null])).toEqual([
      [2, 2, 0.9, true],
      [-4, -2, 0, true],
    ]);
    // the axe lies where it was left, not owned, and picking it up gives it back
    expect(S.owned.axe).toBe(false);
    const [axe] = [...DROPS.values()];
    expect([axe?.item, axe?.g.position.x, axe?.g.position.z]).toEqual(['axe', axeAt.x, axeAt.z]);
    pickDrop(axe!.id);
    expect(S.owned.axe).toBe(true);
  });

  it.each([
    ['in hardcore', () => { S.hardcore = true; }],
    ['in a co-op room', () => { MP.room = { emit: () => {}, leave: () => {} }; MP.role = 'host'; }],
  ])('starts the whole game over %s', (_what, setUp) => {
    setUp();
    beginNight(2);
    S.reallyDie = true;
    die();
    vi.advanceTimersByTime(1300);
    pressRetry();
    expect(reloads).toBe(1);
    expect(S.stage).toBe('dead');
  });

  it('starts the whole game over when the player dies before any night began', () => {
    S.phase = 'prep';
    die();
    pressRetry();
    expect(reloads).toBe(1);
  });
});
