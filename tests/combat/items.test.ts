/*
 * Checks the item table and the operations that read or rewrite it: owning, equipping, falling
 * back to a melee weapon, upgrading guns and resetting wear. Possession lives in S, as counts in
 * inv and flags in owned, while ITEMS holds the rows that describe each item. Equipping also
 * touches the reload, the attack cooldown, the draw animation and the cue player, so the tests
 * watch all of these. Upgrades write into the shared rows, which is why the table is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { setCuePlayer } from '../../src/core/sound';
import { vmState } from '../../src/core/viewModelState';
import {
  HOTBAR, ITEMS, UPGRADES, applyOwnedUpgrades, applyUpgrade, equip, equipFallback, hasItem,
  resetDurability, resetItemTable, type ItemId,
} from '../../src/combat';

let cues: string[] = [];

beforeEach(() => {
  resetState();
  resetItemTable();
  vmState.switchT = 0;
  cues = [];
  setCuePlayer((name) => cues.push(name));
});

describe('item table', () => {
  it('holds exactly the hotbar items, each once', () => {
    // The spread copies HOTBAR first, because sort works in place and would reorder the shared
    // list for the tests that follow.
    expect([...HOTBAR].sort()).toEqual(Object.keys(ITEMS).sort());
    expect(new Set(HOTBAR).size).toBe(13);
  });

  it('gives every gun what a shot and a reload need, and every melee weapon its reach and wear', () => {
    for (const [id, row] of Object.entries(ITEMS)) {
      if (row.type === 'gun') {
        expect(row.ammo, id).toBeTruthy();
        for (const k of ['dmg', 'mag', 'spread', 'pellets', 'rtime', 'dur'] as const) expect(row[k], `${id}.${k}`).toBeGreaterThan(0);
      } else if (row.type === 'melee') {
        for (const k of ['dmg', 'range', 'dur'] as const) expect(row[k], `${id}.${k}`).toBeGreaterThan(0);
      } else {
        // Having no dur is what marks an item as never wearing out; resetDurability leaves such
        // items alone, as the last test shows.
        expect(row.dur, id).toBeUndefined();
      }
    }
  });

  it('feeds the pistol and the smg from the same counter', () => {
    expect(ITEMS.pistol.ammo).toBe('pistolAmmo');
    expect(ITEMS.smg.ammo).toBe('pistolAmmo');
  });
});

// Each item is looked up in one store only. Throwables, traps and the lamp go by their count, so
// an owned flag for a molotov means nothing; weapons go by their flag, so a count of 3 pistols
// means nothing. The silencer counts as had through its flag, though equip refuses to hold it.
describe('hasItem', () => {
  it.each([
    ['molotov', { inv: { molotov: 1 } }, true],
    ['molotov', { owned: { molotov: true } }, false],
    ['beartrap', { inv: { beartrap: 2 } }, true],
    ['lamp', {}, false],
    ['pistol', { owned: { pistol: true } }, true],
    ['pistol', { inv: { pistol: 3 } }, false],
    ['machete', {}, false],
    ['silencer', { owned: { silencer: true } }, true],
  ] as const)('%s with %o → %s', (id, given, want) => {
    Object.assign(S.inv, 'inv' in given ? given.inv : {});
    Object.assign(S.owned, 'owned' in given ? given.owned : {});
    expect(hasItem(id)).toBe(want);
  });
});

describe('equip', () => {
  it('puts an owned weapon in the hands: reload cancelled, draw started, attacks held back, click', () => {
    S.owned.shotgun = true;
    S.weapon = 'crowbar';
    S.reload = 1.2;
    S.atkCD = 0.1;
    expect(equip('shotgun')).toBe(true);
    expect(S.weapon).toBe('shotgun');
    expect(S.reload).toBe(0);
    expect(vmState.switchT).toBe(1);
    // The cooldown is raised to at least 0.3 and never shortened: 0.1 becomes 0.3 here, while the
    // 1.2 in the next test stays.
    expect(S.atkCD).toBe(0.3);
    expect(cues).toEqual(['click']);
  });

  it('keeps a longer attack cooldown', () => {
    S.owned.axe = true;
    S.atkCD = 1.2;
    equip('axe');
    expect(S.atkCD).toBe(1.2);
  });

  it.each([
    ['not owned', () => {}, 'rifle'],
    ['already held', () => { S.owned.rifle = true; S.weapon = 'rifle'; S.reload = 1; }, 'rifle'],
    ['while boarding', () => { S.owned.rifle = true; S.action = { type: 'board', t: 0, dur: 1.1 }; }, 'rifle'],
    ['while prying', () => { S.owned.rifle = true; S.action = { type: 'pry', t: 0.2, dur: 0.9 }; }, 'rifle'],
    ['an upgrade, not an item', () => { S.owned.silencer = true; }, 'silencer'],
    ['a consumable', () => { S.inv.plank = 4; }, 'plank'],
    ['no id', () => {}, null],
    ['the last trap already used', () => { S.inv.spiketrap = 0; }, 'spiketrap'],
  ] as const)('is refused: %s', (_why, setup, id) => {
    setup();
    // The snapshot is taken after the case's own setup, so a refusal is measured against that
    // state. In the already-held case this proves that the running reload of 1 is not cancelled.
    const before = { weapon: S.weapon, reload: S.reload, atkCD: S.atkCD };
    expect(equip(id)).toBe(false);
    expect({ weapon: S.weapon, reload: S.reload, atkCD: S.atkCD }).toEqual(before);
    expect(vmState.switchT).toBe(0);
    expect(cues).toEqual([]);
  });

  it('holds a throwable while one is carried', () => {
    S.inv.molotov = 1;
    expect(equip('molotov')).toBe(true);
    expect(S.weapon).toBe('molotov');
  });
});

describe('equipFallback', () => {
  // The order is axe, crowbar, hammer, whatever order they were gained in. A pistol and a machete
  // do not count here, so owning just those empties the hands.
  it.each<[ItemId[], ItemId | null]>([
    [['axe', 'crowbar', 'hammer'], 'axe'],
    [['crowbar', 'hammer'], 'crowbar'],
    [['hammer', 'crowbar'], 'crowbar'],
    [['hammer'], 'hammer'],
    [['pistol', 'machete'], null],
    [[], null],
  ])('owning %j holds %s', (owned, want) => {
    for (const id of owned) S.owned[id] = true;
    S.weapon = 'molotov';
    equipFallback();
    expect(S.weapon).toBe(want);
  });

  it('takes the fallback even when it was the item already held', () => {
    S.owned.crowbar = true;
    S.weapon = 'crowbar';
    equipFallback();
    expect(S.weapon).toBe('crowbar');
    // A plain equip refuses the item already held. The fallback must not, so the crowbar is drawn
    // afresh and the switch value returns to 1.
    expect(vmState.switchT).toBe(1);
  });
});

describe('gun upgrades', () => {
  it.each([
    ['silencer', 'pistol', { dmg: 55, name: 'Tabanca (S)', mag: 12, rate: 0.25 }],
    ['tackit', 'shotgun', { mag: 8, rate: 0.68, name: 'Taktik Pompalı', dmg: 24 }],
    ['riflespec', 'rifle', { dmg: 44, spread: 0.013, name: 'Saldırı Tüfeği', mag: 30 }],
  ] as const)('%s rewrites the %s row and nothing else', (up, gun, want) => {
    // Each row is copied, because an upgrade changes rows in place; keeping references would
    // compare the rows with themselves and miss a stray change.
    const others = Object.fromEntries(Object.entries(ITEMS).filter(([id]) => id !== gun).map(([id, r]) => [id, { ...r }]));
    const row = ITEMS[gun];
    expect(applyUpgrade(up)).toBe(true);
    // The row must stay the same object, so that code already holding a reference to it sees the
    // new numbers.
    expect(ITEMS[gun]).toBe(row);
    expect(ITEMS[gun]).toMatchObject(want);
    expect(Object.fromEntries(Object.entries(ITEMS).filter(([id]) => id !== gun))).toEqual(others);
  });

  it('applies only the owned upgrades on a continue, and twice is the same as once', () => {
    S.owned.tackit = true;
    S.owned.silencer = false;
    applyOwnedUpgrades();
    // A second run changes nothing because upgrades set fixed values instead of scaling: the
    // shotgun's rate is still 0.68. The guns whose upgrades are not owned keep their base numbers,
    // such as 42 damage for the pistol.
    applyOwnedUpgrades();
    expect(ITEMS.shotgun).toMatchObject({ mag: 8, rate: 0.68, name: 'Taktik Pompalı' });
    expect(ITEMS.pistol).toMatchObject({ dmg: 42, name: 'Tabanca' });
    expect(ITEMS.rifle).toMatchObject({ dmg: 34, spread: 0.02, name: 'Otomatik Tüfek' });
  });

  it('ignores an unknown upgrade', () => {
    expect(applyUpgrade('scope')).toBe(false);
    expect(UPGRADES.map((u) => u.id)).toEqual(['silencer', 'tackit', 'riflespec']);
  });
});

describe('resetDurability', () => {
  it('makes a bought item as good as new and re-arms its crack warning', () => {
    S.dur.axe = 3;
    S.durWarn.axe = true;
    resetDurability('axe');
    expect(S.dur.axe).toBe(90);
    // Clearing the flag along with the wear matters, since a flag left set would keep the renewed
    // axe from warning again.
    expect(S.durWarn.axe).toBe(false);
  });

  it('starts a never-worn sniper at its full 90', () => {
    resetDurability('sniper');
    expect(S.dur.sniper).toBe(90);
  });

  it('leaves items that never wear alone', () => {
    resetDurability('molotov');
    resetDurability('medkit');
    // Nothing may be written at all, not even a zero, so both records have to stay without keys.
    expect(S.dur).toEqual({});
    expect(S.durWarn).toEqual({});
  });
});
