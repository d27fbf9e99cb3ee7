// A page believes another member only as far as that member could really
// act: where it can have walked to, what its weapon can deal from there,
// what it has to drop, and whether it stands close enough to revive.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { platform } from '../../src/core/platform';
import { spawnZombie, type Zombie } from '../../src/night';
import { DROPS, HOTBAR, spawnDrop } from '../../src/combat';
import { clearDrops } from '../../src/combat/drops';
import { goDowned } from '../../src/combat/downed';
import { MP } from '../../src/net/mp';
import { mpSync } from '../../src/net/sync';
import { MOVE_CHECK } from '../../src/net/moveCheck';
import { HIT_CHECK } from '../../src/net/hitCheck';
import { DROP_CAPS } from '../../src/net/dropLedger';
import { freshWorld } from '../helpers/world';
import { fakeRoom, member, noRoom, type FakeRoom } from './netFixture';

const FRAME = 1 / 30;
/**
 * A name that is not in the hotbar gives -1, the same value `presence` uses by default for the
 * hand.
 */
const slot = (item: string): number => HOTBAR.indexOf(item as (typeof HOTBAR)[number]);

/** A guest's presence: position (m), held item, downed. */
function presence(x: number, z: number, item = -1, downed = 0): Record<string, unknown> {
  // Positions travel as whole twentieths of a metre, so 3 m is sent as 60. Index 5 is the downed
  // flag, 7 the hotbar index of the held item and 8 whether the member sits in the car.
  return { role: 'client', n: 'Ece', p: [Math.round(x * 20), Math.round(z * 20), 0, 100, 0, downed, 0, item, 0] };
}

/** Step the co-op reading for `secs` of game time, the clock running as the frame loop runs it. */
function play(secs: number): void {
  // The small tolerance absorbs the rounding of the summed frames, so `play(1)` makes 30 steps and
  // not an extra one.
  for (let t = 0; t < secs - 1e-9; t += FRAME) {
    S.time += FRAME;
    mpSync(FRAME);
  }
}

/** A zombie of the host that does not die of the damage under test. */
function tough(x: number, z: number, hp = 5000): Zombie {
  const zb = spawnZombie('brute', x, z);
  zb.rise = 0;
  zb.hp = zb.maxHp = hp;
  return zb;
}

let room: FakeRoom;
/**
 * The room's member record holds this same object. Changing it in place is how the guest
 * "publishes", and the next `mpSync` reads it.
 */
let guest: Record<string, unknown>;
let warned: string[];

// The log is captured before the opening grace is played out, so a warning raised in that time
// would also fail the tests that expect none.
beforeEach(() => {
  freshWorld();
  clearDrops();
  S.stage = 'mansion';
  guest = presence(0, 10);
  room = fakeRoom('host', [member('c1', guest)]);
  warned = [];
  vi.spyOn(platform.log, 'warn').mockImplementation((...a: unknown[]) => void warned.push(a.join(' ')));
  // past the grace that the start of the game opens
  play(MOVE_CHECK.grace + 0.5);
});
afterEach(() => {
  vi.restoreAllMocks();
  noRoom();
});

/** Move the guest's reported position (and hand). */
function report(x: number, z: number, item = -1, downed = 0): void {
  // Arguments left out fall back to an empty hand and not downed, so a call with only a position
  // also takes the item out of the guest's hand.
  Object.assign(guest, presence(x, z, item, downed));
}

describe('a guest’s position', () => {
  it('is taken as reported while it walks', () => {
    report(3, 10);
    play(1);
    expect(MP.remotes.get('c1')).toMatchObject({ x: 3, z: 10 });
    expect(warned).toEqual([]);
  });

  // The report jumps 80 m. After one second the guest may have covered the saved-up allowance of
  // `bank` seconds plus the second just played, all at walking speed. The record is updated in
  // place, so `r` still shows the later position once 20 more seconds have let it catch up.
  it('that jumps is followed at walking pace, and the jump is logged once', () => {
    report(0, 90);
    play(1);
    const r = MP.remotes.get('c1')!;
    expect(r.z - 10).toBeLessThanOrEqual(MOVE_CHECK.walk * (MOVE_CHECK.bank + 1) + 1e-6);
    expect(r.z).toBeGreaterThan(10);
    expect(warned).toHaveLength(1);
    expect(warned[0]).toContain('Ece');
    play(20);
    expect(r.z).toBeCloseTo(90, 5);
    expect(warned).toHaveLength(1);
  });

  // The stage changes before the report comes in. That opens a new grace in which a 290 m move is
  // accepted whole within 0.2 s.
  it('is taken at once right after the game moves everyone (a change of stage)', () => {
    S.stage = 'arrive';
    report(0, 300);
    play(0.2);
    expect(MP.remotes.get('c1')!.z).toBe(300);
  });

  // The grace opened by the stage change is played out first, so it can't explain the result. The
  // guest then goes from z 10 to 60, which is 50 m in 3 s, with the car flag set in the last slot.
  it('may go at the car’s pace on the road while the member is in the car', () => {
    S.stage = 'drive';
    play(MOVE_CHECK.grace + 0.5);
    Object.assign(guest, { p: [0, 20 * 60, 0, 100, 0, 0, 0, -1, 1] });
    play(3);
    expect(MP.remotes.get('c1')!.z).toBe(60);
  });
});

describe('a guest’s hits', () => {
  // The last column is the damage applied before the head factor. In the third row it is divided
  // by `HIT_CHECK.head` because the expectation multiplies it back: out of reach, the total is
  // held to `envHit` whether or not the head was claimed.
  it.each([
    ['a pistol within its reach', 'pistol', 5, 100, 0, 100],
    ['a crowbar within its reach', 'crowbar', 2, 38, 1, 38],
    ['a crowbar out of its reach, counted as its fire or traps', 'crowbar', 20, 400, 1, HIT_CHECK.envHit / HIT_CHECK.head],
    ['empty hands far away', 'none', 40, 300, 0, HIT_CHECK.envHit],
  ])('%s (%s): %d m, %d dealt (head %d) applies as %d', (_what, item, dist, dmg, head, applied) => {
    // The guest and the zombie share z 10, so the zombie's x is the distance between them.
    report(0, 10, slot(item));
    play(0.2);
    const z = tough(dist, 10);
    room.deliver('hit', [[z.netId, dmg, head]], 'c1');
    expect(5000 - z.hp).toBeCloseTo(applied * (head ? HIT_CHECK.head : 1), 6);
  });

  it('ten messages of 40 head shots of 400 from far away kill none of thirty brutes', () => {
    report(0, 10, slot('sniper'));
    play(0.2);
    // All thirty stand 110 m or more from the guest. Each message names every brute once, so ten
    // of them claim 300 hits of 400, or 120,000 before the head factor, against 600 health apiece.
    const brutes = Array.from({ length: 30 }, (_, i) => tough(-60 + i * 4, 120, 600));
    for (let m = 0; m < 10; m++) room.deliver('hit', brutes.slice(0, 40).map((b) => [b.netId, 400, 1]), 'c1');
    expect(brutes.every((b) => b.alive)).toBe(true);
    const dealt = brutes.reduce((sum, b) => sum + (600 - b.hp), 0);
    // The allowance belongs to the guest and not to each target, so spreading the hits over thirty
    // brutes gains nothing.
    expect(dealt).toBeLessThanOrEqual(HIT_CHECK.envRate * HIT_CHECK.bank + 1e-6);
  });

  it('within reach are held to the weapon’s rate, and the rate comes back with time', () => {
    report(0, 10, slot('pistol'));
    play(0.2);
    const z = tough(4, 10, 1e9);
    // 400 claimed hits of 400 arrive with no game time between them, so only what was saved up
    // beforehand can be spent.
    for (let m = 0; m < 10; m++) room.deliver('hit', Array.from({ length: 40 }, () => [z.netId, 400, 1]), 'c1');
    const burst = 1e9 - z.hp;
    // a pistol fires every 0.25 s: two seconds of head shots, upgrades allowed, plus the surroundings' share
    const perSec = (42 * HIT_CHECK.head * HIT_CHECK.upgrade) / 0.25;
    expect(burst).toBeLessThanOrEqual((perSec + HIT_CHECK.envRate) * HIT_CHECK.bank + 1e-6);
    // The lower bound guards honest players: a burst worth more than one second of fire has to get
    // through.
    expect(burst).toBeGreaterThan(perSec);
    expect(warned.some((w) => w.includes('rate'))).toBe(true);
    // One second refills enough for an ordinary head shot of 42 to apply in full.
    play(1);
    const before = z.hp;
    room.deliver('hit', [[z.netId, 42, 1]], 'c1');
    expect(before - z.hp).toBeCloseTo(42 * HIT_CHECK.head, 6);
  });

  it('from a member that never said where it stands do nothing', () => {
    const z = tough(1, 10);
    // This member's presence has no `p`, so there is no position from which to judge its reach.
    room.members.push(member('c9', { role: 'client' }));
    room.deliver('hit', [[z.netId, 50, 0]], 'c9');
    expect(z.hp).toBe(5000);
  });

  // The guest claims to have gone from z 10 to 59 in a tenth of a second, right beside the zombie
  // at 60. Its tracked position is still below 30, and that is the one its reach is measured from.
  it('reach is judged from where the guest can be, not where it claims to be', () => {
    report(0, 10, slot('crowbar'));
    play(0.2);
    const z = tough(0, 60);
    report(0, 59);
    play(0.1);
    room.deliver('hit', [[z.netId, 300, 0]], 'c1');
    room.deliver('hit', [[z.netId, 300, 0]], 'c1');
    // counted as the surroundings at most, never as crowbar swings from beside it
    expect(5000 - z.hp).toBeLessThanOrEqual(2 * HIT_CHECK.envHit);
    expect(MP.remotes.get('c1')!.z).toBeLessThan(30);
  });
});

describe('a guest’s drops', () => {
  // By default the drop lies half a metre from the guest, so a refusal in these tests comes from
  // the item and not from the distance.
  const drop = (id: string, item: string, x = 0.5, z = 10): void => room.deliver('drop', { id, item, x, z, l: 0 }, 'c1');

  it('of an item it never had (a sniper rifle) are ignored', () => {
    drop('c1-a', 'sniper');
    expect(DROPS.size).toBe(0);
    expect(warned.some((w) => w.includes('sniper'))).toBe(true);
  });

  it('of its starting crowbar land once', () => {
    // The first drop uses up the one crowbar the guest started with, so the second id finds
    // nothing left to give.
    drop('c1-a', 'crowbar');
    drop('c1-b', 'crowbar');
    expect([...DROPS.keys()]).toEqual(['c1-a']);
  });

  it('of a weapon seen coming into its hand land, once per time it is taken in hand', () => {
    report(0, 10, slot('shotgun'));
    // The host has to read the presence with the shotgun in hand before the drop arrives, since
    // that sighting is what entitles the guest to one drop.
    play(0.2);
    drop('c1-a', 'shotgun');
    drop('c1-b', 'shotgun');
    expect([...DROPS.keys()]).toEqual(['c1-a']);
  });

  // The axe lies half a metre away and is taken, which entitles the guest to drop an axe later.
  // The pistol is 30 m off, so it stays on the ground.
  it('of what it picked up here land again, and a pick-up far from the drop is ignored', () => {
    spawnDrop('host-x', 'axe', 0.5, 10.5, 0);
    spawnDrop('host-y', 'pistol', 30, 10, 0);
    room.deliver('pick', { id: 'host-x' }, 'c1');
    room.deliver('pick', { id: 'host-y' }, 'c1');
    expect([...DROPS.keys()]).toEqual(['host-y']);
    drop('c1-a', 'axe');
    expect(DROPS.has('c1-a')).toBe(true);
  });

  // Unlike a weapon, a throwable is not used up by its first drop: two in a row are accepted from
  // a single sighting.
  it('of a throwable in its hand land while it holds one', () => {
    report(0, 10, slot('molotov'));
    play(0.2);
    drop('c1-a', 'molotov');
    drop('c1-b', 'molotov');
    expect(DROPS.size).toBe(2);
  });

  it('far from where it stands are ignored', () => {
    drop('c1-a', 'crowbar', 40, 10);
    expect(DROPS.size).toBe(0);
  });

  // The first member stops at twelve. Five more ask for twenty each, and at twelve apiece the six
  // would leave 72, so it is the overall cap of forty that ends it.
  it('stop at the caps: 20,000 drops leave at most twelve from one member and forty in all', () => {
    report(0, 10, slot('lamp'));
    play(0.2);
    for (let i = 0; i < 20_000; i++) drop('c1-' + i, 'lamp');
    expect(DROPS.size).toBe(DROP_CAPS.perMember);
    const others = Array.from({ length: 5 }, (_, k) => 'c' + (k + 2));
    for (const id of others) room.members.push(member(id, presence(0, 10, slot('lamp'))));
    for (const id of others) for (let i = 0; i < 20; i++) room.deliver('drop', { id: id + '-' + i, item: 'lamp', x: 0, z: 10, l: 0 }, id);
    expect(DROPS.size).toBe(DROP_CAPS.live);
  });
});

describe('a guest’s revive', () => {
  it('does not count from a guest who only claims to stand next to the downed host', () => {
    // The host lies 50 m from where the guest is tracked. A fifth of a second brings the guest
    // nowhere near, while twelve seconds of walking do.
    P.pos.set(0, 0, 60);
    goDowned();
    report(0, 59);
    play(0.2);
    room.deliver('revive', { to: 'host' }, 'c1');
    expect(S.downed).toBe(true);
    // once it has really walked there, it does
    play(12);
    room.deliver('revive', { to: 'host' }, 'c1');
    expect(S.downed).toBe(false);
  });
});
