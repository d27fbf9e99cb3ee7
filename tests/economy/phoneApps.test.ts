/*
 * Checks the phone's photo, trap and camera apps without drawing anything, by reading their state
 * and recording which drawing hooks they call. Photos go through addPhoto and deletePhoto into
 * PH.photos and a memory store, and loadPhotos reads them back to show what was really saved. Trap
 * lines come from traps, lamps and zombies placed in a fresh world. The camera cases open an app
 * and feed phoneTick small time steps. World, store, profile and hooks are shared module state, so
 * they are put back around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { memoryStore, platform, setPlatform } from '../../src/core/platform';
import { setRandomSource } from '../../src/core/random';
import { placeTrap } from '../../src/combat';
import { placeLamp, spawnZombie } from '../../src/night';
import {
  CAM_PERIOD, PH, PHOTO_KEY, addPhoto, closeShop, deletePhoto, loadPhotos, openShop, phoneHooks, phoneTick, selectTrap,
  selectedTrap, trapRows, trapStatus,
} from '../../src/economy';
import { isUnlocked, resetProfile, stats } from '../../src/meta';
import { freshWorld } from '../helpers/world';

/**
 * Copied while the module loads, before a case swaps a hook, because phoneHooks itself is changed
 * in place.
 */
const defaultPhoneHooks = { ...phoneHooks };

/** A tiny, well-formed JPEG data text numbered n. */
const photo = (n: number): string => 'data:image/jpeg;base64,' + btoa('photo' + n);

beforeEach(() => {
  freshWorld();
  setPlatform({ store: memoryStore() });
  resetProfile();
  PH.photos = [];
  PH.trapSel = -1;
});
// The hooks go back before the shop closes, so closing cannot reach a recorder left by a camera
// case.
afterEach(() => {
  Object.assign(phoneHooks, defaultPhoneHooks);
  closeShop();
  setRandomSource();
});

describe('photos', () => {
  it('13 photos keep the newest 12 in memory and the newest 6 after a reload', () => {
    for (let i = 1; i <= 13; i++) expect(addPhoto(photo(i))).toBe(true);
    expect(PH.photos).toHaveLength(12);
    expect(PH.photos[0]).toBe(photo(13));
    expect(PH.photos[11]).toBe(photo(2));
    // Reloading replaces the list in memory with what the store holds, so photos 7 down to 2
    // disappear here although they were in memory a moment before.
    loadPhotos();
    expect(PH.photos).toEqual([13, 12, 11, 10, 9, 8].map(photo));
  });

  it('the first photo unlocks "Hatıra" and pays 10 skulls', () => {
    addPhoto(photo(1));
    expect(isUnlocked('photo')).toBe(true);
    expect(stats.coins).toBe(10);
  });

  it('a full store refuses the new photo and keeps the older ones', () => {
    addPhoto(photo(1));
    const stored = platform.store.get(PHOTO_KEY);
    const back = platform.store;
    // This set drops the write without throwing, so addPhoto has to notice by itself that nothing
    // was stored, and must then leave the list in memory as it was.
    setPlatform({ store: { get: back.get, set: () => {}, remove: back.remove } });
    expect(addPhoto(photo(2))).toBe(false);
    expect(PH.photos).toEqual([photo(1)]);
    expect(back.get(PHOTO_KEY)).toBe(stored);
  });

  // The first text fails to parse; the second parses but is not a list.
  it.each<[string, string]>([
    ['unparsable text', '[{'],
    ['a record', '{"a":1}'],
  ])('%s under dq_photos reads as no photos', (_what, raw) => {
    platform.store.set(PHOTO_KEY, raw);
    loadPhotos();
    expect(PH.photos).toEqual([]);
  });

  it('stored entries that are not JPEG data texts are left out', () => {
    // The fifth entry has the right prefix and goes wrong only at the quote after AAA, so checking
    // the prefix alone would let it in.
    platform.store.set(PHOTO_KEY, JSON.stringify([
      photo(1), 42, 'javascript:alert(1)', 'data:image/svg+xml;base64,PHN2Zz4=', 'data:image/jpeg;base64,AAA" onerror="x', photo(2),
    ]));
    loadPhotos();
    expect(PH.photos).toEqual([photo(1), photo(2)]);
    expect(addPhoto('data:text/html,<b>')).toBe(false);
  });

  it('deleting a photo stores the rest', () => {
    [1, 2, 3].forEach((n) => addPhoto(photo(n)));
    // The list is newest first, [3, 2, 1], so index 1 is photo 2; index 5 is past the end and
    // removes nothing.
    expect(deletePhoto(1)).toBe(true);
    expect(deletePhoto(5)).toBe(false);
    loadPhotos();
    expect(PH.photos).toEqual([photo(3), photo(1)]);
  });
});

describe('the trap list', () => {
  it('two traps and a lamp give three lines; only the traps can be chosen', () => {
    placeTrap('beartrap', -10, 10);
    placeTrap('spiketrap', 30, 0);
    placeLamp(10, -10);
    selectTrap(1);
    expect(trapRows()).toEqual([
      { trap: 0, title: '⛓️ Ayı kapanı · Oturma odası', status: 'Kurulu, bekliyor', alert: false, selected: false },
      { trap: 1, title: '📍 Çivili kapan · Avlu', status: 'Kalan kullanım: 12/12', alert: false, selected: true },
      { trap: -1, title: '🏮 Gaz lambası · Mutfak', status: 'Yanıyor', alert: false, selected: false },
    ]);
    // Index 2 is the lamp's line but no trap's index, so the earlier choice of trap 1 must not
    // survive it.
    selectTrap(2);
    expect(selectedTrap()).toBeNull();
  });

  // Each row carries a function, not a trap, because the table is evaluated before beforeEach has
  // built the world.
  it.each<[string, () => ReturnType<typeof placeTrap>, { text: string; alert: boolean }]>([
    ['a fired bear trap', () => Object.assign(placeTrap('beartrap', 0, 5), { uses: 0 }), { text: 'Kapandı (tek kullanımlık)', alert: false }],
    ['a bear trap holding a zombie', () => {
      const t = placeTrap('beartrap', 0, 5);
      Object.assign(spawnZombie('walker', 0.2, 5), { rise: 0, trapped: 3 });
      return t;
    }, { text: '🔴 ZOMBİ YAKALANDI!', alert: true }],
    ['a spike trap with a zombie on it', () => {
      const t = Object.assign(placeTrap('spiketrap', 0, 5), { uses: 7 });
      spawnZombie('walker', 0.5, 5.3);
      return t;
    }, { text: '⚠ Üstünde zombi var · 7/12', alert: true }],
  ])('%s', (_what, make, status) => {
    expect(trapStatus(make())).toEqual(status);
  });

  it('a lamp under a Shadow’s blows is flagged', () => {
    placeLamp(0, 5);
    spawnZombie('shadow', 0.8, 5);
    expect(trapRows()[0]).toMatchObject({ status: '⚠ Gölge saldırıyor!', alert: true });
  });
});

describe('the live camera views', () => {
  let shots: string[] = [];
  // Runs after the outer beforeEach, whose freshWorld resets the random source; the fixed 0.1
  // would be lost the other way round.
  beforeEach(() => {
    shots = [];
    setRandomSource(() => 0.1);
    phoneHooks.renderPhoneCam = () => void shots.push('cam');
    phoneHooks.renderTrapCam = () => void shots.push('trapCam');
    phoneHooks.renderTrapList = () => void shots.push('trapList');
    phoneHooks.renderGallery = () => void shots.push('gallery');
  });

  it.each<[string, boolean, number]>([
    ['the camera', false, CAM_PERIOD.cam],
    ['the camera on a touch screen', true, CAM_PERIOD.camTouch],
  ])('%s (touch %s) refreshes every %s s while the phone is up, and never when it is put away', (_what, touch, period) => {
    S.touch = touch;
    openShop('cam');
    const frames = Math.round(1 / 0.01);
    for (let i = 0; i < frames; i++) phoneTick(0.01);
    const n = shots.filter((s) => s === 'cam').length;
    // Allows one refresh of slack for where the first one falls: a period of 0.3 s would accept 3
    // or 4 in the second.
    expect(n).toBeGreaterThanOrEqual(Math.floor(1 / period));
    expect(n).toBeLessThanOrEqual(Math.ceil(1 / period));
    closeShop();
    shots = [];
    for (let i = 0; i < frames; i++) phoneTick(0.01);
    expect(shots).toEqual([]);
  });

  it('the trap app refreshes its camera about 3 times a second and sometimes its list', () => {
    openShop('traps');
    expect(shots).toEqual(['trapList']);
    for (let i = 0; i < 100; i++) phoneTick(0.01);
    // Constant random draws make these counts exact: the list is drawn once on opening and four
    // more times during the second.
    expect(shots.filter((s) => s === 'trapCam')).toHaveLength(4);
    expect(shots.filter((s) => s === 'trapList')).toHaveLength(5);
  });

  it('opening the gallery rebuilds it', () => {
    openShop('gal');
    expect(shots).toEqual(['gallery']);
  });
});
