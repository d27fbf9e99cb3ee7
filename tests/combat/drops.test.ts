/*
 * Covers putting the held item on the floor, picking it up again, and sharing both with a co-op
 * room. A drop moves an item out of S into the DROPS map and the scene, and pickDrop moves it back
 * by id. In a room each of the two also sends a message, which the tests read from sent; messages
 * from a friend go in through receiveEvent. For those, joinRoom has to come first and friendAt
 * next, because friendAt writes to the room and sets where the friend stands and what it holds.
 */
import { describe, expect, it } from 'vitest';
import { S, P, type HoldAction } from '../../src/core/state';
import { scene } from '../../src/core/world';
import { pickables, pickInteractable, type Interactable } from '../../src/core/interactables';
import { pressKey } from '../../src/ui/input';
import {
  DROPS, HOTBAR, dropItem, pickDrop, spawnDrop, type Drop,
} from '../../src/combat';
import { receiveEvent } from '../../src/net/events';
import { WORLD_LIMIT } from '../../src/net/wire';
import { MP } from '../../src/net/mp';
import { forgetDrops } from '../../src/net/dropLedger';
import { useToolRoom, eyeAt, joinRoom, sent, cueNames, toastLines } from './toolsFixture';

useToolRoom();

/** A friend's message arriving through the room, handled as the game's room handlers handle it. */
function fromFriend(topic: 'drop' | 'pick', data: unknown): void {
  receiveEvent(topic, { data, peer: 'peer7', sameTab: false });
}

/** The friend "peer7" in the room, standing at (x, z) with an item in its hand (as its presence says). */
function friendAt(x: number, z: number, item: (typeof HOTBAR)[number]): void {
  MP.remotes.clear();
  forgetDrops();
  // Positions travel multiplied by 20, so x = 3 is sent as 60, and the held item travels as its
  // index in HOTBAR.
  const presence = { role: 'client', p: [x * 20, z * 20, 0, 100, 0, 0, 0, HOTBAR.indexOf(item), 0] };
  MP.room!.peers = () => [{ peer: 'peer7', presence, sameTab: false, kind: 'viewer' }];
}

function onlyDrop(): Drop {
  // Fails on an empty map or on a second drop, which makes the non-null read below valid.
  expect(DROPS.size).toBe(1);
  return [...DROPS.values()][0]!;
}

describe('dropping the held item', () => {
  it('refuses the crowbar while it is the only melee weapon', () => {
    S.owned.crowbar = true;
    S.owned.pistol = true;
    S.weapon = 'crowbar';
    // Pressed through the key handler, so the binding is tested along with the rule. The pistol is
    // owned too but does not count as a melee weapon.
    pressKey('KeyX', true);
    expect(S.owned.crowbar).toBe(true);
    expect(S.weapon).toBe('crowbar');
    expect(DROPS.size).toBe(0);
    expect(toastLines()).toEqual([{ text: 'Son yakın dövüş silahını bırakamazsın.', style: 'red', secs: 2 }]);
  });

  it('lets the crowbar go while the axe is owned, and the hands take the axe', () => {
    Object.assign(S.owned, { crowbar: true, axe: true });
    S.weapon = 'crowbar';
    P.pos.set(0, 0, 8);
    P.yaw = 0;
    dropItem();
    expect(S.owned.crowbar).toBe(false);
    expect(S.weapon).toBe('axe');
    const d = onlyDrop();
    expect(d.item).toBe('crowbar');
    expect(d.g.position.x).toBeCloseTo(0, 9);
    // Yaw 0 faces negative z and the item lands 0.9 m ahead: 8 - 0.9 = 7.1.
    expect(d.g.position.z).toBeCloseTo(7.1, 9);
    expect(d.g.parent).toBe(scene);
    expect(toastLines()).toContainEqual({ text: 'Levye yere bırakıldı.', style: '', secs: 1.6 });
    expect(cueNames()).toContain('click');
  });

  // The hammer is given first in the data, yet the crowbar ends up in the hands: a fixed order of
  // preference decides, not the order of ownership.
  it.each([
    ['the first owned of axe, crowbar, hammer', { hammer: true, crowbar: true }, 'crowbar'],
    ['else the first holdable on the hotbar', { machete: true }, 'machete'],
    ['or nothing', {}, null],
  ])('dropping the last lamp in the hands leaves %s', (_case, owned, held) => {
    Object.assign(S.owned, owned);
    S.inv.lamp = 1;
    S.weapon = 'lamp';
    dropItem();
    expect(S.inv.lamp).toBe(0);
    expect(S.weapon).toBe(held);
    expect(onlyDrop().item).toBe('lamp');
  });

  it('puts down one of several molotovs and keeps the rest in the hands', () => {
    S.inv.molotov = 3;
    S.weapon = 'molotov';
    dropItem();
    expect([S.inv.molotov, S.weapon]).toEqual([2, 'molotov']);
  });

  // The hall's wall toward the living room: x −6.175 … −5.825 at z = 3.
  it.each([
    ['the spot ahead is inside the wall', -5.2],
    ['the spot ahead is beyond the wall, in the next room', -5.45],
  ])('drops at the feet when %s', (_case, x) => {
    S.owned.axe = true;
    S.owned.crowbar = true;
    S.weapon = 'axe';
    // Yaw of a quarter turn faces negative x. From -5.2 the spot ahead is -6.1, inside the wall;
    // from -5.45 it is -6.35, clear of the wall on the far side. The second case shows that
    // testing the landing point alone is not enough: the way to it must be free too.
    P.pos.set(x, 0, 3);
    P.yaw = Math.PI / 2;
    dropItem();
    const d = onlyDrop();
    expect([d.g.position.x, d.g.position.z]).toEqual([x, 3]);
  });

  it.each([
    ['outside the mansion', () => { S.stage = 'arrive'; }],
    ['while a board is nailed', () => { S.action = { type: 'board', t: 0, dur: 1.1 } as HoldAction; }],
    ['with the phone open', () => { S.ui = 'shop'; }],
    ['with empty hands', () => { S.weapon = null; }],
  ])('does nothing %s', (_case, given) => {
    S.owned.axe = true;
    S.owned.crowbar = true;
    S.weapon = 'axe';
    // Runs after the valid setup above, so each case spoils just one condition and that one alone
    // has to block the drop.
    given();
    dropItem();
    expect(DROPS.size).toBe(0);
    expect(S.owned.axe).toBe(true);
  });

  it('names the drop after the player and the clock, and two drops in one millisecond both lie there', () => {
    Object.assign(S.owned, { axe: true, crowbar: true, hammer: true });
    S.weapon = 'axe';
    dropItem();
    S.weapon = 'hammer';
    dropItem();
    const ids = [...DROPS.keys()];
    expect(ids).toHaveLength(2);
    for (const id of ids) expect(id).toMatch(/^local-[0-9a-z]+$/);
    // The ids must differ even when the clock has not moved, because spawnDrop refuses an id that
    // is already lying there and the second item would be lost.
    expect(new Set(ids).size).toBe(2);
  });
});

describe('picking a dropped item up', () => {
  it('shows "Al: …" on the dropped item, and the use key gives it back as worn as it was', () => {
    Object.assign(S.owned, { axe: true, crowbar: true });
    // An unusual wear value, so the check after the pick-up can tell restored wear from a fresh
    // item.
    S.dur.axe = 41;
    S.weapon = 'axe';
    eyeAt(0, 1.6, 8, 0, -0.9);
    dropItem();
    expect(S.weapon).toBe('crowbar');
    // Has to follow the drop: it sets S.lookInter from what the eye is pointed at, and the label
    // is read from there.
    pickInteractable();
    const inter = S.lookInter as Interactable | null;
    expect(inter?.text()).toBe('Al: Balta');
    pressKey('KeyE', true);
    expect(DROPS.size).toBe(0);
    expect(S.owned.axe).toBe(true);
    expect(S.dur.axe).toBe(41);
    // Hands that already hold something keep it; the axe goes back to the owned items only.
    expect(S.weapon).toBe('crowbar');
    expect(toastLines().at(-1)).toEqual({ text: 'Balta alındı.', style: 'gold', secs: 1.6 });
    expect(cueNames()).toContain('coin');
    // The target must leave pickables as well, or the player could still aim at an item that is
    // gone.
    expect(pickables.some((m) => m.userData.inter === inter)).toBe(false);
  });

  it.each([
    ['a trap adds one to the count', 'beartrap', () => S.inv.beartrap, 1],
    ['a gun never loaded gets an empty magazine', 'smg', () => S.mag.smg, 0],
  ] as const)('%s, and empty hands take it', (_case, item, after, want) => {
    // Removes the key altogether, so the gun counts as never loaded; the pick-up then has to write
    // a 0 rather than leave the magazine undefined.
    delete (S.mag as Record<string, number>).smg;
    spawnDrop('f-1', item, 1, 1, 0);
    pickDrop('f-1');
    expect(after()).toBe(want);
    expect(S.weapon).toBe(item);
  });

  it('lays a drop on the upper floor at its height, and only once per id', () => {
    // Level 1 lays the item at height 4.4. The second call reuses the id, returns null and leaves
    // the pistol in place.
    expect(spawnDrop('f-2', 'pistol', 4, -8, 1)!.g.position.y).toBeCloseTo(4.4, 9);
    expect(spawnDrop('f-2', 'shotgun', 0, 0, 0)).toBeNull();
    expect(onlyDrop().item).toBe('pistol');
  });
});

describe('drops in a co-op game', () => {
  it('tells the others of a drop and of a pick-up', () => {
    joinRoom('client', 'peer7');
    Object.assign(S.owned, { axe: true, crowbar: true });
    S.weapon = 'axe';
    P.pos.set(2, 0, 4);
    P.yaw = Math.PI;
    dropItem();
    const id = onlyDrop().id;
    expect(id.startsWith('peer7-')).toBe(true);
    // Half a turn of yaw faces positive z, so the item lies at 4 + 0.9 = 4.9. The message carries
    // id, item, place and floor.
    expect(sent[0]).toEqual({ topic: 'drop', data: { id, item: 'axe', x: 2, z: expect.closeTo(4.9, 9), l: 0 } });
    pickDrop(id);
    expect(sent[1]).toEqual({ topic: 'pick', data: { id } });
  });

  it("lets a friend pick up another player's drop, which then leaves the other floors", () => {
    joinRoom('host', 'host1');
    // The friend stands 0.5 m from where its drop will lie and holds the same item, so its
    // presence agrees with the message.
    friendAt(3, 1.5, 'shotgun');
    fromFriend('drop', { id: 'peer7-abc', item: 'shotgun', x: 3, z: 2, l: 0 });
    const d = onlyDrop();
    expect([d.item, d.g.position.x, d.g.position.z]).toEqual(['shotgun', 3, 2]);
    pickDrop('peer7-abc');
    expect(S.owned.shotgun).toBe(true);
    // Only the pick-up goes out; a drop received from a friend is not sent on again.
    expect(sent).toEqual([{ topic: 'pick', data: { id: 'peer7-abc' } }]);
    // and on a third machine the pick message clears it
    friendAt(1, 1.5, 'axe');
    fromFriend('drop', { id: 'peer7-abd', item: 'axe', x: 1, z: 1 });
    fromFriend('pick', { id: 'peer7-abd' });
    expect(DROPS.size).toBe(0);
  });

  it.each([
    ['an item that is not in the table', { id: 'p-1', item: 'nail', x: 1, z: 1 }],
    ['no id', { item: 'axe', x: 1, z: 1 }],
    ['an id that is not text', { id: 7, item: 'axe', x: 1, z: 1 }],
    ['nothing at all', null],
  ])('ignores a drop message with %s', (_case, data) => {
    joinRoom('host', 'host1');
    // The friend is in the room with an axe in hand, so the refusal comes from the message's own
    // contents.
    friendAt(1, 1, 'axe');
    fromFriend('drop', data);
    expect(DROPS.size).toBe(0);
  });

  it('reads a drop message with odd numbers as 0 and holds far positions in range', () => {
    joinRoom('host', 'host1');
    // The friend stands at the world limit because a z of 1e9 is cut back to exactly that; text
    // for x and for the floor reads as 0.
    friendAt(0, WORLD_LIMIT, 'axe');
    fromFriend('drop', { id: 'p-2', item: 'axe', x: 'abc', z: 1e9, l: 'yes' });
    const g = onlyDrop().g;
    expect([g.position.x, g.position.z, g.position.y]).toEqual([0, WORLD_LIMIT, 0]);
  });

  it('takes no drop or pick message outside a started game', () => {
    joinRoom('host', 'host1');
    friendAt(1, 1, 'axe');
    MP.started = false;
    fromFriend('drop', { id: 'p-3', item: 'axe', x: 1, z: 1 });
    expect(DROPS.size).toBe(0);
    // Placed directly, without a message, so there is a drop for the ignored pick message to leave
    // untouched.
    spawnDrop('p-4', 'axe', 1, 1, 0);
    fromFriend('pick', { id: 'p-4' });
    expect(DROPS.size).toBe(1);
  });
});
