/*
 * Runs the co-op event, presence and mirroring code against an in-memory room, first from the
 * host's side and then mostly from a client's. Events enter through `deliver`, and what the page
 * sends is read back from `sent` and `published`. A change on the host's side is made by editing
 * its presence object and calling `mirrorHost`. Game state sits in the shared globals `S`, `P` and
 * `MP`, so the world is rebuilt before each test and the room left after it. `fakeRoom` has to
 * come before any delivery, because it wires the handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { entries } from '../../src/mansion';
import { finishPry } from '../../src/mansion/holdAction';
import { zombies, spawnZombie, lamps, placeLamp, type Zombie } from '../../src/night';
import { killHooks } from '../../src/combat';
import { goDowned } from '../../src/combat/downed';
import { MP, sendEvent, NOT_PERMITTED_TEXT } from '../../src/net/mp';
import { mpSync } from '../../src/net/sync';
import { CLIENT_DAWN_OBJECTIVE, mirrorHost, mpProxyUpdate } from '../../src/net/proxies';
import { zombieList, buildPresence } from '../../src/net/presence';
import { spawnAvatar, stepAvatar } from '../../src/net/avatars';
import { toasts } from '../../src/core/notify';
import { freshWorld } from '../helpers/world';
import { fakeRoom, member, noRoom, type FakeRoom } from './netFixture';

// The toast list is one array shared with the game, so it is emptied in place and not replaced.
beforeEach(() => {
  freshWorld();
  toasts.length = 0;
});
afterEach(() => {
  noRoom();
  // The hook is global. A spy left in it would go on receiving skulls from later tests.
  killHooks.addSkulls = null;
});

/** A host zombie with plenty of health, standing. */
function tough(x = 3, z = 3): Zombie {
  // With 5000 health even ten hits at the cap of 400 would not kill it, so the health lost equals
  // the damage applied.
  const zb = spawnZombie('walker', x, z);
  zb.rise = 0;
  zb.hp = zb.maxHp = 5000;
  return zb;
}

describe('the host applies a client’s hits within the caps', () => {
  let room: FakeRoom;
  beforeEach(() => {
    // a friend with a pistol, 3 m from the zombies below
    room = fakeRoom('host', [member('c1', { role: 'client', p: [20, 20, 0, 100, 0, 0, 0, 4, 0] })]);
  });

  // Too much damage is cut to the cap, but a value of the wrong kind counts as nothing: the text
  // "80" is not converted, and neither null nor an object may turn the health into NaN.
  it.each([
    ['a plain hit', 50, 50],
    ['above the cap', 900, 400],
    ['negative', -30, 0],
    ['text', '80', 0],
    ['missing', null, 0],
    ['an object', { v: 9 }, 0],
  ])('%s (%j) takes %d health', (_name, dmg, lost) => {
    const z = tough();
    room.deliver('hit', [[z.netId, dmg, 0]], 'c1');
    expect(z.hp).toBe(5000 - lost);
  });

  // Forty entries of 10 make 400, and the other ten are dropped. `MP.hitFrom` has to be empty
  // again once the event is over, or the sender would stay marked on the host.
  it('a hit of 50 entries applies the first 40 only, credited to the sender', () => {
    const z = tough();
    room.deliver('hit', Array.from({ length: 50 }, () => [z.netId, 10, 0]), 'c1');
    expect(z.hp).toBe(5000 - 400);
    expect(z.lastHitBy).toBe('c1');
    expect(MP.hitFrom).toBeNull();
  });

  it('a killing hit pays everyone and credits the killer', () => {
    const z = tough();
    z.hp = 20;
    const cash = S.money;
    room.deliver('hit', [[z.netId, 30, 1]], 'c1');
    expect(z.alive).toBe(false);
    expect(S.money).toBeGreaterThan(cash);
    // The host receives the cash but no kill, since the credit goes to `c1` through the `k` field
    // of the broadcast reward.
    expect(S.kills).toBe(0);
    expect(room.sent).toContainEqual({ topic: 'reward', data: expect.objectContaining({ all: 1, k: 'c1', h: 1 }) });
  });

  // There are fourteen entries, so 14 is the first index past the end. A fraction is not rounded
  // and text is not converted, even where the result would name a real entry.
  it.each([
    ['an unknown kind', { k: 'nail', i: 0 }, 0],
    ['a board', { k: 'board', i: 0 }, 1],
    ['a board by an index past the entries', { k: 'board', i: 14 }, 0],
    ['a board by a fractional index', { k: 'board', i: 0.5 }, 0],
    ['a board by a text index', { k: 'board', i: '0' }, 0],
    ['no kind', { i: 0 }, 0],
  ])('an "act" of %s leaves %d boards on entry 0', (_name, data, boards) => {
    room.deliver('act', data, 'c1');
    expect(entries[0]!.boards.length).toBe(boards);
  });

  // The requests alternate between board and metal. The first three land in that order, and the
  // fourth and fifth are refused.
  it('boards stop at three, and metal plates count as boards', () => {
    for (let i = 0; i < 5; i++) room.deliver('act', { k: i % 2 ? 'metal' : 'board', i: 2 }, 'c1');
    expect(entries[2]!.boards.map((b) => b.metal)).toEqual([false, true, false]);
  });

  // The second lamp is half a metre from the requested spot, which is close enough for the
  // repeated request to take it as well. With no lamp left the request changes nothing.
  it('a repeated "unlamp" removes one lamp each time and never adds one', () => {
    placeLamp(2, 9);
    placeLamp(2.5, 9);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      room.deliver('act', { k: 'unlamp', x: 2, z: 9 }, 'c1');
      counts.push(lamps.length);
    }
    expect(counts).toEqual([1, 0, 0, 0]);
  });

  it('a client’s lamps stop at thirty', () => {
    // The forty spots form a grid one metre apart, so it is the cap and not an overlap that stops
    // the last ten.
    for (let i = 0; i < 40; i++) room.deliver('act', { k: 'lamp', x: i % 10, z: 5 + Math.floor(i / 10) }, 'c1');
    expect(lamps.length).toBe(30);
  });

  it('fuel poured by clients counts at most three marks', () => {
    for (let i = 0; i < 5; i++) room.deliver('act', { k: 'fuel' }, 'c1');
    expect(S.fuelPoured).toBe(3);
  });

  // The fixture delivers every event with `sameTab` false, so these two are turned away because of
  // the sender's id.
  it('an event the host itself sent, or from no one, does nothing', () => {
    const z = tough();
    room.deliver('hit', [[z.netId, 50, 0]], 'host');
    room.deliver('hit', [[z.netId, 50, 0]], '');
    expect(z.hp).toBe(5000);
  });
});

describe('a client takes host-only topics from its host alone', () => {
  let room: FakeRoom;
  beforeEach(() => {
    // Both members claim the host's role in their presence. Authority follows `MP.hostId`, which
    // the fixture sets to "host", so `c2` gains nothing by its claim.
    room = fakeRoom('client', [member('host', { role: 'host' }), member('c2', { role: 'host' })]);
  });

  it.each([
    ['reward to all', 'reward', { all: 1, m: 100, k: 'me', t: 'walker', h: 0 }],
    ['reward to me', 'reward', { to: 'me', m: 100, t: 'walker', h: 0 }],
    ['win', 'win', { e: null }],
    ['gate', 'gate', {}],
    ['story', 'story', { c2: 'burn' }],
    ['arrive', 'arrive', { x: 1, z: 2, h: 1 }],
  ])('%s from another member claiming the host’s role is ignored', (_name, topic, data) => {
    // The snapshot covers what these topics could change: the stage by a win or an arrival, money
    // and kills by a reward, and the choice by a story event.
    const before = { stage: S.stage, money: S.money, kills: S.kills, c2: S.choice2 };
    room.deliver(topic, data, 'c2');
    expect({ stage: S.stage, money: S.money, kills: S.kills, c2: S.choice2 }).toEqual(before);
  });

  // Fractions are rounded, so 12.6 pays 13. A negative amount can't take cash away, text pays
  // nothing, and a broadcast stops at 4000. The kill belongs to `k`, here the host, so this page's
  // count stays at zero.
  it.each([
    [25, 25],
    [-100, 0],
    [99999, 4000],
    ['300', 0],
    [12.6, 13],
  ])('a broadcast reward of %j pays %d', (m, paid) => {
    const cash = S.money;
    room.deliver('reward', { all: 1, m, k: 'host', t: 'walker', h: 0 }, 'host');
    expect(S.money - cash).toBe(paid);
    expect(S.kills).toBe(0);
  });

  // An unknown zombie type does not cancel the payment. The limit is 2500, lower than for a
  // broadcast, and unlike a broadcast credited to someone else it adds a kill.
  it('an addressed reward pays at most 2500 with the kill credit', () => {
    const skulls = vi.fn();
    killHooks.addSkulls = skulls;
    const cash = S.money;
    room.deliver('reward', { to: 'me', m: 1e9, t: 'bogus', h: 1 }, 'host');
    expect(S.money - cash).toBe(2500);
    expect(S.kills).toBe(1);
    expect(skulls).toHaveBeenCalledWith(1);
  });

  it('an unlisted story choice is shown but not taken', () => {
    room.deliver('story', { c2: 'dance<b>' }, 'host');
    expect(S.choice2).toBeFalsy();
    // The angle brackets are removed before the text is shown, which turns `dance<b>` into
    // `danceb`.
    expect(toasts.at(-1)?.text).toBe('Oda kurucusu karar verdi: danceb');
  });

  it('the host’s chapter-2 burn choice is taken and announced', () => {
    room.deliver('story', { c2: 'burn' }, 'host');
    expect(S.choice2).toBe('burn');
    expect(toasts.at(-1)).toMatchObject({ text: 'Oda kurucusu karar verdi: malikaneyi yakmak', style: 'gold' });
  });

  it('a revive counts only from a friend standing by the downed player', () => {
    S.stage = 'mansion';
    P.pos.set(0, 0, 8);
    goDowned();
    // The friend's tracked position is written straight into `MP.remotes`. At 30 m the revive is
    // refused, at 1.5 m it works and gives back 35 health.
    MP.remotes.set('c2', { x: 30, z: 8, level: 0 });
    room.deliver('revive', { to: 'me' }, 'c2');
    expect(S.downed).toBe(true);
    MP.remotes.set('c2', { x: 1.5, z: 8, level: 0 });
    room.deliver('revive', { to: 'me' }, 'c2');
    expect(S.downed).toBe(false);
    expect(S.hp).toBe(35);
  });
});

describe('presence', () => {
  // Sixty steps make one second, and the range of 9 to 11 leaves room for where the send timer
  // happens to fall. Positions are rounded twentieths of a metre, so 1.23 becomes 25 and -4.56
  // becomes -91; yaw goes out in hundredths, so 0.5 becomes 50.
  it('goes out ten times a second with the wire’s units', () => {
    const room = fakeRoom('host');
    P.pos.set(1.23, 0, -4.56);
    P.yaw = 0.5;
    for (let i = 0; i < 60; i++) mpSync(1 / 60);
    expect(room.published.length).toBeGreaterThanOrEqual(9);
    expect(room.published.length).toBeLessThanOrEqual(11);
    const rec = room.published.at(-1) as { role: string; p: number[]; z: unknown[]; e: unknown[]; g: number[]; l: unknown[] };
    expect(rec.role).toBe('host');
    expect(rec.p.slice(0, 3)).toEqual([25, -91, 50]);
    expect(rec.e).toHaveLength(14);
    expect(rec.g).toHaveLength(7);
  });

  // The corpses are spawned first and already exceed the limit of 60. If the list kept spawn
  // order, the five live zombies would be cut off; instead they lead it, followed by 55 corpses.
  // In a record, index 1 is the type and index 5 tells whether it is alive.
  it('lists live zombies first, then corpses, within 60', () => {
    fakeRoom('host');
    for (let i = 0; i < 65; i++) {
      const z = spawnZombie('walker', i % 10, 30);
      z.alive = false;
    }
    const live = Array.from({ length: 5 }, () => spawnZombie('runner', 5, 35));
    const list = zombieList();
    expect(list).toHaveLength(60);
    expect(list.slice(0, 5).map((e) => e[0])).toEqual(live.map((z) => z.netId));
    expect(list.slice(0, 5).every((e) => e[1] === 1 && e[5] === 1)).toBe(true);
  });

  // A crowded case for the size of one message: more zombies than the list takes, and as many
  // lamps as a client may mirror.
  it('one full host presence with 70 zombies stays under 8 KB', () => {
    fakeRoom('host');
    for (let i = 0; i < 70; i++) spawnZombie('brute', -20 + i * 0.5, 30 + (i % 7));
    for (let i = 0; i < 30; i++) placeLamp(-10 + i * 0.7, 12);
    expect(JSON.stringify(buildPresence()).length).toBeLessThan(8192);
  });
});

describe('members and sending', () => {
  // The first join comes before the game has started and passes silently. In the second, the host
  // is skipped and the other name is shown with its angle brackets removed.
  it('announces a joining player only while the game runs, and never the host', () => {
    const room = fakeRoom('client');
    MP.started = false;
    room.change({ joined: [member('c3', { n: 'Zeynep', role: 'client' })], left: [] });
    expect(toasts).toEqual([]);
    MP.started = true;
    room.change({ joined: [member('host', { n: 'Ayşe', role: 'host' }), member('c4', { n: '<i>Can</i>', role: 'client' })], left: [] });
    expect(toasts.map((t) => [t.text, t.style])).toEqual([['iCan/i odaya katıldı.', 'gold']]);
  });

  // The host's presence carries only a name and a role, so there is no position to place an avatar
  // at. For `c5`, 20 and 40 become 1 m and 2 m, and index 7 gives the held item.
  it('gives no avatar to a member whose presence has no p array', () => {
    const room = fakeRoom('client', [member('host', { n: 'Ayşe', role: 'host' }), member('c5', { n: 'Ece', role: 'client', p: [20, 40, 0, 100, 0, 0, 0, 2, 0] })]);
    mpSync(0.016);
    expect([...MP.avatars.keys()]).toEqual(['c5']);
    expect(MP.remotes.get('c5')).toMatchObject({ x: 1, z: 2, item: 2, name: 'Ece' });
    void room;
  });

  it('a client whose host leaves plays on alone: the proxies become its own zombies', () => {
    const host = { role: 'host', p: [0, 0, 0, 100, 0, 0, 0, -1, 0], z: [[5, 0, 40, 60, 0, 1, 0, 0, 0], [6, 1, 60, 60, 0, 1, 0, 0, 0]] };
    const room = fakeRoom('client', [member('host', host)]);
    S.stage = 'mansion';
    mirrorHost();
    // Read after mirroring, because proxies are not counted in `S.alive`. The count grows by two
    // only when they become this page's own zombies. The room handle is kept, while the role is
    // cleared.
    const alive = S.alive;
    room.change({ joined: [], left: [member('host', host)] });
    expect(MP.role).toBeNull();
    expect(MP.room).toBe(room);
    expect(zombies.filter((z) => z.proxy)).toEqual([]);
    expect(S.alive).toBe(alive + 2);
    expect(toasts.at(-1)).toMatchObject({ text: 'Oda kurucusu ayrıldı. Oyun tek kişilik olarak devam ediyor.', style: 'red', secs: 5 });
  });

  it('warns once per page when the room refuses to let this player send', async () => {
    fakeRoom('client');
    // `fakeRoom` does not reset this flag, so a warning shown in an earlier test would silence
    // this one.
    MP.warned = false;
    (MP.room as FakeRoom).emit = () => Promise.reject(Object.assign(new Error('no'), { code: 'not_permitted' }));
    sendEvent('act', { k: 'board', i: 0 });
    sendEvent('act', { k: 'board', i: 1 });
    // The refusals arrive as rejected promises. Waiting for a timer lets their callbacks run
    // before the toasts are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts.map((t) => [t.text, t.style, t.secs])).toEqual([[NOT_PERMITTED_TEXT, 'red', 6]]);
  });
});

describe('avatars', () => {
  // One step of 0.05 s covers 1 - e^-0.5, about 39 percent, of the 2 m gap. That is 0.79 m, or
  // nearly 16 m/s, hence a speed above 10. The next gap of about 39 m is too wide to ease over, so
  // the avatar is put there at once.
  it('ease toward their player, turn to face its way, and jump on a teleport', () => {
    fakeRoom('host');
    const r = { x: 0, z: 0, yaw: 0 };
    const a = spawnAvatar('c1', 'Mert', null, r);
    r.x = 2;
    stepAvatar(a, r, 0.05);
    expect(a.x).toBeCloseTo(2 * (1 - Math.exp(-0.5)), 5);
    expect(a.speed).toBeGreaterThan(10);
    r.x = 40;
    stepAvatar(a, r, 0.05);
    expect(a.x).toBe(40);
    r.yaw = Math.PI / 2;
    for (let i = 0; i < 40; i++) stepAvatar(a, r, 0.05);
    // The model faces half a turn from the player's yaw. Comparing cosines lets the heading differ
    // by whole turns.
    expect(Math.cos(a.heading - (Math.PI / 2 + Math.PI))).toBeCloseTo(1, 3);
  });
});

describe('a client mirrors the host', () => {
  let host: { role: string; p: number[]; z?: unknown[]; e?: unknown[]; g?: unknown[]; l?: unknown[] };
  beforeEach(() => {
    // A mirrored world with nothing in it, which the tests fill in field by field. The member
    // keeps this object, so assigning to `host` acts as a new presence. `g` begins with 1 for
    // night or 0 for preparation, followed by the night's number.
    host = { role: 'host', p: [0, 0, 0, 100, 0, 0, 0, -1, 0], z: [], e: [], g: [0, 1, 100, 0, 1, 0, 0], l: [] };
    fakeRoom('client', [member('host', host)]);
    S.stage = 'mansion';
  });

  // A proxy seen for the first time is placed at its position at once, 40 twentieths or 2 m. When
  // the host then reports 4 m, a step of 0.1 s covers 1 - e^-0.8, about 55 percent, which brings
  // it to roughly 3.1.
  it('eases a proxy toward the host’s position instead of snapping', () => {
    host.z = [[7, 0, 40, 60, 0, 1, 0, 0, 0]];
    mirrorHost();
    const z = MP.zmap.get(7) as Zombie;
    expect(z.proxy).toBe(true);
    expect(z.pos.x).toBeCloseTo(2);
    host.z = [[7, 0, 80, 60, 0, 1, 0, 0, 0]];
    mirrorHost();
    mpProxyUpdate(0.1);
    expect(z.pos.x).toBeCloseTo(2 + 2 * (1 - Math.exp(-0.8)), 5);
    for (let i = 0; i < 60; i++) mpProxyUpdate(0.05);
    expect(z.pos.x).toBeCloseTo(4, 3);
  });

  // A missing record means the zombie is gone on the host. It leaves the map at once but dies
  // visibly here, and no cash is paid, since rewards arrive as events of their own.
  it('plays the death of a proxy the host stops listing, without a reward', () => {
    host.z = [[9, 4, 40, 60, 0, 1, 0, 0, 0]];
    mirrorHost();
    const z = MP.zmap.get(9) as Zombie;
    const cash = S.money;
    host.z = [];
    mirrorHost();
    expect(z.alive).toBe(false);
    expect(S.money).toBe(cash);
    expect(MP.zmap.has(9)).toBe(false);
  });

  // The first record is already dead and has no proxy whose death could be played. In the second,
  // the text id becomes 0, the type given as a name instead of an index falls back to walker, and
  // the unusable coordinates become 0.
  it('skips a record for a dead zombie it never saw, and takes garbage as a walker at the origin', () => {
    host.z = [[3, 2, 10, 10, 0, 0, 0, 0, 0], ['x', 'runner', null, {}, 'a', 1, 0, 0, 9]];
    mirrorHost();
    expect(MP.zmap.has(3)).toBe(false);
    const z = MP.zmap.get(0) as Zombie;
    expect(z.type).toBe('walker');
    expect([z.pos.x, z.pos.z, z.level]).toEqual([0, 0, 1]);
  });

  it('follows the host’s planks and plates in their places, and a pry refunds the host’s top board', () => {
    host.e = entries.map(() => [0, 0, null, 0, 0, 0]);
    // The row gives two boards, one of them metal, with no door. The fifth value is a bit mask
    // from the lowest board up, so 0b10 makes the upper one metal, and the 80 becomes 240 health
    // on that top board.
    host.e[4] = [2, 1, null, 0, 0b10, 80];
    mirrorHost();
    expect(entries[4]!.boards.map((b) => b.metal)).toEqual([false, true]);
    expect(entries[4]!.boards[1]!.hp).toBe(240);
    // The counts are unchanged and only the mask differs. Comparing counts alone would miss that
    // the plate is now below and wood on top, and the pry would refund the wrong material.
    host.e[4] = [2, 1, null, 0, 0b01, 50];
    mirrorHost();
    expect(entries[4]!.boards.map((b) => b.metal)).toEqual([true, false]);
    const room = MP.room as FakeRoom;
    const planks = S.inv.plank;
    finishPry(entries[4]!);
    expect(S.inv.plank).toBe(planks + 1);
    expect(room.sent).toContainEqual({ topic: 'act', data: { k: 'pry', i: 4 } });
  });

  // Both the win event and the change from night to preparation can announce the end of night 10.
  // Whichever comes first pays the 50 skulls, and the other must add nothing.
  it.each([
    ['the win before the dawn', ['win', 'dawn']],
    ['the dawn before the win', ['dawn', 'win']],
  ])('night 10 pays its dawn skulls once, %s', (_name, order) => {
    const skulls = vi.fn();
    killHooks.addSkulls = skulls;
    S.phase = 'night';
    S.night = 10;
    host.g = [1, 10, 0, 0, 1, 0, 0];
    mirrorHost();
    for (const step of order) {
      if (step === 'win') (MP.room as FakeRoom).deliver('win', { e: null }, 'host');
      else {
        host.g = [0, 10, 0, 0, 1, 0, 0];
        // After a win the stage is no longer the mansion, so in that order the dawn presence is
        // not mirrored. In the other order the dawn is mirrored first and the win follows.
        if (S.stage === 'mansion') mirrorHost();
      }
    }
    expect(skulls.mock.calls).toEqual([[50]]);
    expect(S.stage).toBe('won');
  });

  // The client can't start a night itself, so its objective is driven by the host's `g`: 1, 1
  // announces night 1, and 0, 2 means that night is over and the next is being prepared.
  it('the friend’s objective follows the host’s night: survive it, then prepare for the host to start the next', () => {
    S.phase = 'prep';
    S.objective = 'Hepiniz içerdesiniz. Evi hazırlayın. Geceyi oda kurucusu başlatır.';
    host.g = [1, 1, 0, 8, 1, 0, 0];
    mirrorHost();
    expect(S.objective).toBe('Hayatta kal: Gece 1');
    host.g = [0, 2, 100, 0, 1, 0, 0];
    mirrorHost();
    expect(S.objective).toBe(CLIENT_DAWN_OBJECTIVE);
  });

  // The third value of a row is the door's health, null where there is no door. A report of -20 is
  // held at 0, and the leaf is hidden.
  it('a door the host reports broken loses its leaf', () => {
    const door = entries.find((e) => e.isDoor)!;
    host.e = entries.map((e) => [0, 0, e.isDoor ? 300 : null, 0, 0, 0]);
    host.e[door.idx] = [0, 0, -20, 0, 0, 0];
    mirrorHost();
    expect(door.doorHP).toBe(0);
    expect(door.doorPivot?.visible).toBe(false);
  });

  // The first thirty of the 45 are taken. A lamp missing from the next list is removed, and
  // keeping the host's ids is what lets lamp 101 be recognised as the same one.
  it('takes at most 30 of the host’s lamps, under the host’s ids', () => {
    host.l = Array.from({ length: 45 }, (_, i) => [100 + i, i * 10, 200]);
    mirrorHost();
    expect(lamps.length).toBe(30);
    expect(lamps[0]!.id).toBe(100);
    host.l = [[101, 10, 200]];
    mirrorHost();
    expect(lamps.map((l) => l.id)).toEqual([101]);
  });

  it('sends its predicted damage as one "hit" of at most 40 entries', () => {
    host.z = Array.from({ length: 45 }, (_, i) => [i + 1, 0, i * 10, 0, 0, 1, 0, 0, 0]);
    mirrorHost();
    for (const z of zombies) if (z.proxy) z.hp = 1;
    for (const z of zombies.filter((o) => o.proxy)) {
      const dmg = (z.netId as number) === 1 ? 12.345 : 5;
      for (const o of [z]) {
        // The damage is queued by hand under the host's id for each proxy, in the place where
        // predicted hits wait until the next send.
        MP.pending.set(o.netId, (MP.pending.get(o.netId) ?? 0) + dmg);
      }
    }
    MP.t = 0;
    mpSync(0.016);
    const hits = (MP.room as FakeRoom).sent.filter((s) => s.topic === 'hit');
    expect(hits).toHaveLength(1);
    const list = hits[0]!.data as number[][];
    // The amounts are rounded to one decimal, so 12.345 goes out as 12.3. Of 45 waiting entries 40
    // are sent, and the queue is emptied completely, so the other five are not carried over to a
    // later message.
    expect(list).toHaveLength(40);
    expect(list[0]).toEqual([1, 12.3, 0]);
    expect(MP.pending.size).toBe(0);
  });
});
