/*
 * Exercises the cosmetics shop and the reading of saved and received looks. Each case starts from
 * an empty in-memory store and a reset profile, sets up skulls, owned items or raw stored text,
 * then checks the shared stats and profile objects and often the JSON in the store. A look mixes
 * palette indices, such as skin and hair, with worn slots, such as hat and mask, that hold an item
 * id or null. A stored look is held against the owned list, while one from a friend is not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, platform, setPlatform, type KeyValueStore } from '../../src/core/platform';
import {
  COSMETICS, DEFAULT_LOOK, HAIR_STYLES, accountHooks, buyCheck, buyCosmetic, loadProfile, normalizeLook, paletteAt, profile,
  readOwned, resetProfile, saveProfile, stats, toggleCosmetic, wireCosmetics,
} from '../../src/meta';

beforeEach(() => {
  setPlatform({ store: memoryStore() });
  resetProfile();
});

/**
 * A key with no value reads as null, so a missing save shows up as a failed comparison.
 */
const stored = (key: string): unknown => JSON.parse(platform.store.get(key) ?? 'null');

describe('the cosmetics catalogue', () => {
  it('holds sixteen items worth 2330 skulls, each id once', () => {
    expect(COSMETICS).toHaveLength(16);
    expect(COSMETICS.reduce((n, c) => n + c.price, 0)).toBe(2330);
    expect(new Set(COSMETICS.map((c) => c.id)).size).toBe(16);
  });
});

describe('buying with skulls', () => {
  // The last column is the balance afterwards: gold costs 400, so 400 leaves 0 and 399 is refused
  // untouched, while fedora costs 60 and leaves 40 of 100.
  it.each([
    ['exactly the price', 'gold', 400, [], 'bought', 0],
    ['more than the price', 'fedora', 100, [], 'bought', 40],
    ['one skull too few', 'gold', 399, [], 'poor', 399],
    ['already owned', 'bandana', 500, ['bandana'], 'owned', 500],
    ['an id not in the catalogue', 'jetpack', 500, [], 'unknown', 500],
  ])('%s: %s with %i skulls', (_case, id, coins, owned, result, left) => {
    stats.coins = coins;
    // Copies the row's array so that a purchase cannot write into the table.
    profile.owned = [...owned];
    // buyCheck runs just before the purchase and must change nothing, or the balance and the
    // result below would be off. The two differ in one word, 'ok' against 'bought'.
    expect(buyCheck(id)).toBe(result === 'bought' ? 'ok' : result);
    expect(buyCosmetic(id)).toBe(result);
    expect(stats.coins).toBe(left);
    expect(profile.owned.includes(id)).toBe(result === 'bought' || result === 'owned');
  });

  it('a purchase wears the item, replacing its slot, and stores skulls, owned list and look together', () => {
    stats.coins = 300;
    profile.owned = ['beanie'];
    profile.look.hat = 'beanie';
    expect(buyCosmetic('cowboy')).toBe('bought');
    expect(profile.look.hat).toBe('cowboy');
    // The cowboy hat costs 90, which leaves 210 of 300. The beanie it replaces stays in the owned
    // list.
    expect((stored('dq_stats') as { coins: number }).coins).toBe(210);
    expect(stored('dq_owned')).toEqual(['beanie', 'cowboy']);
    expect(stored('dq_look')).toMatchObject({ hat: 'cowboy' });
  });

  it('a store that does not keep the owned list takes no skulls and grants nothing', () => {
    const real = memoryStore();
    // The write of dq_owned is dropped without an error, so the purchase has to check the store to
    // find out that the item was not kept.
    const refusing: KeyValueStore = { ...real, set: (k, v) => (k === 'dq_owned' ? undefined : real.set(k, v)) };
    setPlatform({ store: refusing });
    stats.coins = 500;
    // Puts the balance of 500 in the store first, giving the last check a saved value that the
    // refused purchase must leave alone.
    saveProfile();
    expect(buyCosmetic('chrome')).toBe('unsaved');
    expect(stats.coins).toBe(500);
    expect(profile.owned).toEqual([]);
    expect(profile.look.wskin).toBeNull();
    expect((stored('dq_stats') as { coins: number }).coins).toBe(500);
  });

  it('the profile writes the owned list before the skull balance', () => {
    const order: string[] = [];
    const real = memoryStore();
    setPlatform({ store: { ...real, set: (k, v) => void (order.push(k), real.set(k, v)) } });
    saveProfile();
    // If saving stops between the two writes, this order leaves the new item stored with the old
    // balance, not skulls spent with no item to show.
    expect(order.indexOf('dq_owned')).toBeLessThan(order.indexOf('dq_stats'));
  });

  it('an owned item goes on and comes off again; one not owned does neither', () => {
    profile.owned = ['fl_blue'];
    expect(toggleCosmetic('fl_blue')).toBe(true);
    expect(profile.look.flight).toBe('fl_blue');
    expect(stored('dq_look')).toMatchObject({ flight: 'fl_blue' });
    // The result tells whether the item is owned, not whether it is now worn, so taking it off
    // also returns true.
    expect(toggleCosmetic('fl_blue')).toBe(true);
    expect(profile.look.flight).toBeNull();
    expect(toggleCosmetic('fl_red')).toBe(false);
    expect(profile.look.flight).toBeNull();
  });
});

describe('the stored look', () => {
  it('comes back from storage as it was saved', () => {
    profile.owned = ['helmet', 'gasmask', 'army', 'blood', 'fl_warm'];
    Object.assign(profile.look, { skin: 4, hair: 3, hairC: 5, shirt: 7, pants: 1, hat: 'helmet', mask: 'gasmask', outfit: 'army', wskin: 'blood', flight: 'fl_warm' });
    // A copy is needed because the reset and the load work on the profile; comparing with the same
    // object would prove nothing.
    const saved = { ...profile.look };
    saveProfile();
    resetProfile();
    loadProfile();
    expect(profile.look).toEqual(saved);
    expect(profile.owned).toEqual(['helmet', 'gasmask', 'army', 'blood', 'fl_warm']);
  });

  it('falls back field by field: unknown ids, ids of another slot, items not owned and wrong types take the default', () => {
    // Of the five entries two remain: "jetpack" is not in the catalogue, 7 is not a string and the
    // second "gold" is a duplicate.
    platform.store.set('dq_owned', JSON.stringify(['fedora', 'gold', 'jetpack', 7, 'gold']));
    platform.store.set('dq_look', JSON.stringify({
      skin: 3, hair: 'long', hairC: 2.5, shirt: -4, pants: 6, hat: 'fedora', mask: 'sombrero', outfit: 'doctor', wskin: 'gold', flight: 'fl_red', x: 1,
    }));
    loadProfile();
    expect(profile.owned).toEqual(['fedora', 'gold']);
    expect(profile.look).toEqual({ ...DEFAULT_LOOK, skin: 3, shirt: 0, pants: 6, hat: 'fedora', wskin: 'gold' });
  });

  // The last two texts are valid JSON, so catching a parse error is not enough; the shape of the
  // value has to be checked as well.
  it.each([['unreadable text', '{"skin":'], ['a list', '[3,4]'], ['a number', '5']])('%s reads as the default look', (_what, raw) => {
    platform.store.set('dq_look', raw);
    loadProfile();
    expect(profile.look).toEqual(DEFAULT_LOOK);
  });
});

describe('a look received from a friend', () => {
  // The reset profile owns nothing, yet the cowboy hat is accepted, so ownership plays no part
  // here. Weapon skin and flashlight colour are dropped even with real ids, and a huge index is
  // capped at 999.
  it.each([
    ['a mask in the hat slot', { hat: 'gasmask' }, { hat: null }],
    ['a fractional shirt', { shirt: 3.5 }, { shirt: 0 }],
    ['a negative shirt', { shirt: -2 }, { shirt: 0 }],
    ['a weapon skin and a flashlight colour', { wskin: 'gold', flight: 'fl_red' }, { wskin: null, flight: null }],
    ['a string index', { skin: '3' }, { skin: 1 }],
    ['a huge index', { hair: 1e12 }, { hair: 999 }],
    ['every worn slot of its own', { hat: 'cowboy', mask: 'bandana', outfit: 'priest' }, { hat: 'cowboy', mask: 'bandana', outfit: 'priest' }],
  ])('%s', (_case, lk, want) => {
    expect(normalizeLook(lk)).toEqual({ ...DEFAULT_LOOK, ...want });
  });

  it.each([null, 'x', [1], 42])('%j reads as the default look', (v) => {
    expect(normalizeLook(v)).toEqual(DEFAULT_LOOK);
  });

  it('hair indices wrap: 7 is "Kel"', () => {
    expect(paletteAt(HAIR_STYLES, normalizeLook({ hair: 7 }).hair)).toBe('Kel');
  });
});

describe('the account and the server', () => {
  it('merging owned lists keeps only catalogue ids, and the server look is read like a stored one', () => {
    wireCosmetics();
    // The owned list has to come before the look: the beanie is accepted because it is owned by
    // then, and "doctor" becomes null because it is not. Skin 0 must survive although it is falsy.
    accountHooks.setOwned(['bere', 'beanie', 'beanie', 'army']);
    expect(profile.owned).toEqual(['beanie', 'army']);
    accountHooks.takeLook({ hat: 'beanie', outfit: 'doctor', skin: 0 });
    expect(profile.look).toMatchObject({ hat: 'beanie', outfit: null, skin: 0 });
    expect(accountHooks.look()).toEqual(profile.look);
    expect(readOwned('beanie')).toEqual([]);
  });
});
