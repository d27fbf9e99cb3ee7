/*
 * Checks the shop from catalogue to purchase: what a tab lists, what a card says, and what buying
 * does to S and to the item table. Cases set money, ownership or story choices directly on S, then
 * read shopView, ownLine or the result of buy. The selected tab and ITEMS are shared module state
 * outside S, so they are reset separately before each case. Cues, objective events and hand
 * refreshes are recorded through callbacks that are removed after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { setCuePlayer } from '../../src/core/sound';
import { setViewModelRefresher } from '../../src/core/viewModelState';
import { setObjectiveChain } from '../../src/story/objectives';
import { ITEMS, isItemId, resetItemTable } from '../../src/combat';
import {
  CATALOG, CATEGORIES, NIGHT_WARN, SHOP_FOOTER, buy, ownLine, productById, setShopTab, shopTab, shopView,
  type Category, type ShopCard,
} from '../../src/economy';

let cues: string[] = [];
let events: string[] = [];
let refreshes = 0;

/**
 * Throws on an unknown id, so a mistyped product stops the case at once instead of passing
 * undefined on to ownLine or setShopTab.
 */
function product(id: string) {
  const p = productById(id);
  if (!p) throw new Error('no product ' + id);
  return p;
}

/** The card of a product on its own tab, as the shop would draw it now. */
function cardOf(id: string): ShopCard | undefined {
  // Selecting the tab is a lasting side effect: the shop stays on this product's tab after the
  // call. The result is undefined when the tab does not list the product.
  setShopTab(product(id).cat);
  return shopView().cards.find((c) => c.id === id);
}

function tabIds(cat: Category): string[] {
  setShopTab(cat);
  return shopView().cards.map((c) => c.id);
}

beforeEach(() => {
  resetState();
  // Upgrades write into ITEMS, so without this reset the silencer's new pistol name or the changed
  // shotgun figures would carry over into later cases.
  resetItemTable();
  setShopTab('Savunma');
  cues = [];
  events = [];
  refreshes = 0;
  setCuePlayer((name) => cues.push(name));
  setObjectiveChain((e) => events.push(e));
  setViewModelRefresher(() => refreshes++);
  S.stage = 'mansion';
});

afterEach(() => {
  setCuePlayer(null);
  setObjectiveChain(null);
  setViewModelRefresher(null);
});

describe('catalogue', () => {
  it('has unique ids, known tabs, and every tab stocked', () => {
    expect(new Set(CATALOG.map((p) => p.id)).size).toBe(CATALOG.length);
    // The second argument of expect is a label, so a failure inside the loop names the product at
    // fault.
    for (const p of CATALOG) expect(CATEGORIES, p.id).toContain(p.cat);
    for (const cat of CATEGORIES) expect(CATALOG.some((p) => p.cat === cat), cat).toBe(true);
  });

  // A requirement must name a gun in the item table, because the card builds its "Önce … al" text
  // from that entry's name. Consumables cannot serve as a requirement.
  it('requires only items that are owned for good, and only once-products need them', () => {
    for (const p of CATALOG.filter((q) => q.req)) {
      expect(isItemId(p.req), p.id).toBe(true);
      expect(ITEMS[p.req!].type, p.id).toBe('gun');
      expect(p.once, p.id).toBe(true);
    }
  });

  it('lists each tab in catalogue order, the molotov after the guns', () => {
    expect(tabIds('Silahlar')).toEqual(['axe', 'pistol', 'shotgun', 'rifle', 'machete', 'smg', 'sniper', 'molotov']);
    expect(tabIds('Savunma')).toEqual(['crowbar', 'hammer', 'plank', 'plank5', 'nail', 'metal']);
  });

  it('keeps the tab shown and ignores names that are not tabs', () => {
    setShopTab('Mühimmat');
    // A refused name returns false and leaves the previous tab selected, so exactly one tab stays
    // marked.
    expect(setShopTab('<b>x</b>')).toBe(false);
    expect(shopTab).toBe('Mühimmat');
    expect(shopView().tabs.filter((t) => t.selected).map((t) => t.name)).toEqual(['Mühimmat']);
  });
});

describe('shop cards', () => {
  it('with $45 enables "Tahta ×5" and disables "Metal Levha" ($70)', () => {
    // 45 equals the price of plank5, so the comparison with the cash must include equality. The
    // metal card is disabled by price alone, which is why its locked flag stays false.
    S.money = 45;
    const plank5 = cardOf('plank5')!;
    const metal = cardOf('metal')!;
    expect(plank5).toMatchObject({ name: 'Tahta ×5', price: '$45', button: 'Satın al', enabled: true });
    expect(metal).toMatchObject({ name: 'Metal Levha', price: '$70', button: 'Satın al', enabled: false, locked: false });
  });

  it('locks the silencer until the pistol is owned, then offers it', () => {
    // With ample money the price cannot be the reason for the refusal; only the missing pistol
    // can.
    S.money = 1000;
    expect(cardOf('silencer')).toMatchObject({ status: 'Önce Tabanca al', button: 'Kilitli', enabled: false, locked: true });
    expect(buy('silencer')).toBe(false);
    expect(S.money).toBe(1000);
    expect(S.owned.silencer).toBeUndefined();
    S.owned.pistol = true;
    expect(cardOf('silencer')).toMatchObject({ status: '', button: 'Satın al', enabled: true, locked: false });
  });

  it('names the required gun as the item table currently calls it', () => {
    expect(cardOf('tackit')!.status).toBe('Önce Pompalı al');
    expect(cardOf('riflespec')!.status).toBe('Önce Otomatik Tüfek al');
  });

  // Only the exact value 'burn' lists the can. An undecided choice and the other decisions all
  // hide it.
  it.each([
    [undefined, false],
    [null, false],
    ['seal', false],
    ['none', false],
    ['burn', true],
  ])('lists the fuel can in "Tuzaklar" for choice2 %s: %s', (choice, listed) => {
    S.choice2 = choice;
    expect(tabIds('Tuzaklar').includes('fuel')).toBe(listed);
  });

  it('will not sell the fuel can before the burn decision, even asked directly', () => {
    S.money = 500;
    // The refusal has to come from buy itself, since this call goes past the card and its tab.
    expect(buy('fuel')).toBe(false);
    expect(S.inv.fuel).toBe(0);
    S.choice2 = 'burn';
    expect(buy('fuel')).toBe(true);
    expect(S.inv.fuel).toBe(1);
  });

  it('shows an owned once-product as owned with its button off', () => {
    S.money = 500;
    S.owned.hammer = true;
    expect(cardOf('hammer')).toMatchObject({ button: 'Sahipsin', enabled: false, owned: true });
  });

  it('warns during a night only, and always carries the footer', () => {
    expect(shopView()).toMatchObject({ warn: '', footer: SHOP_FOOTER });
    S.phase = 'night';
    expect(shopView().warn).toBe(NIGHT_WARN);
    expect(NIGHT_WARN).toBe('⚠ Gece: zaman durmuyor!');
  });
});

describe('ownLine', () => {
  // The percentage is rounded but kept at 1 or more while the weapon is owned, so 0.4 and 0 both
  // read %1. For the crowbar, 32.5 of a full 260 is 12.5 percent, shown as 13. A missing wear
  // value counts as full, and a leftover wear value is ignored once the weapon is no longer owned.
  it.each([
    ['hammer at 30%', 'hammer', { owned: true, dur: 51 }, 'Envanterde · Dayanıklılık %30'],
    ['a nearly broken hammer', 'hammer', { owned: true, dur: 0.4 }, 'Envanterde · Dayanıklılık %1'],
    ['a hammer worn to nothing', 'hammer', { owned: true, dur: 0 }, 'Envanterde · Dayanıklılık %1'],
    ['half a percent rounds up', 'crowbar', { owned: true, dur: 32.5 }, 'Envanterde · Dayanıklılık %13'],
    ['no wear recorded', 'pistol', { owned: true }, 'Envanterde · Dayanıklılık %100'],
    ['a broken or unbought weapon', 'axe', { owned: false, dur: 20 }, 'Yok / kırıldı'],
    ['an owned upgrade', 'silencer', { owned: true }, 'Envanterde'],
    ['an upgrade not bought', 'riflespec', {}, ''],
  ] as const)('%s', (_label, id, given, want) => {
    // Fields absent from the case are not written at all, so "never recorded" stays distinct from
    // false or 0.
    if ('owned' in given) S.owned[id] = given.owned;
    if ('dur' in given) S.dur[id] = given.dur;
    expect(ownLine(product(id))).toBe(want);
  });

  it('counts what is carried, the five-pack counting planks', () => {
    // The five-pack has no count of its own: its line reads the same S.inv.plank as the single
    // plank.
    S.inv.plank = 7;
    S.inv.sniperAmmo = 3;
    expect(ownLine(product('plank5'))).toBe('Elinde: 7');
    expect(ownLine(product('plank'))).toBe('Elinde: 7');
    expect(ownLine(product('sniperAmmo'))).toBe('Elinde: 3');
    expect(ownLine(product('medkit'))).toBe('Elinde: 0');
  });

  it('shows the torch level, rounded, for the battery', () => {
    S.battery = 37.6;
    expect(ownLine(product('battery'))).toBe('Fener: %38');
  });
});

describe('buy', () => {
  it('switches the hands from the crowbar to a bought pistol with 12 loaded and 12 spare', () => {
    S.owned.crowbar = true;
    S.weapon = 'crowbar';
    S.money = 300;
    S.peak = 300;
    expect(buy('pistol')).toBe(true);
    expect(S.weapon).toBe('pistol');
    expect(S.mag.pistol).toBe(12);
    expect(S.inv.pistolAmmo).toBe(12);
    // 300 less the price of 120 leaves 180. The peak stays at 300, so spending does not lower it.
    expect(S.money).toBe(180);
    expect(S.peak).toBe(300);
    expect(S.dur.pistol).toBe(ITEMS.pistol.dur);
    expect(cues).toContain('coin');
    expect(events).toEqual(['shop']);
    expect(cardOf('pistol')).toMatchObject({ button: 'Sahipsin', enabled: false, status: 'Envanterde · Dayanıklılık %100' });
  });

  // Covers an id outside the catalogue, cash one dollar short of the 70 asked, and a number forced
  // past the type check.
  it.each([
    ['an unknown id', 'rocket', 999],
    ['a price above the cash', 'metal', 69],
    ['a non-text id', 42 as unknown as string, 999],
  ])('refuses %s silently', (_label, id, money) => {
    S.money = money;
    // Comparing the whole state as text catches a change in any field that JSON can represent, not
    // just in money or inventory.
    const before = JSON.stringify(S);
    expect(buy(id)).toBe(false);
    expect(JSON.stringify(S)).toBe(before);
    expect(cues).toEqual([]);
    expect(events).toEqual([]);
  });

  it('sells a once-product only once, and again after it broke, as new', () => {
    S.money = 1000;
    expect(buy('axe')).toBe(true);
    expect(buy('axe')).toBe(false);
    expect(S.money).toBe(850);
    // Breaking is imitated by hand: ownership is cleared while the old wear and the given warning
    // remain. The second purchase must overwrite both, taking wear from 3 to 90, and charge
    // another 150, from 850 to 700.
    S.owned.axe = false; // it broke
    S.dur.axe = 3;
    S.durWarn.axe = true;
    S.weapon = null;
    expect(buy('axe')).toBe(true);
    expect(S.money).toBe(700);
    expect(S.dur.axe).toBe(90);
    expect(S.durWarn.axe).toBe(false);
    expect(S.weapon).toBe('axe');
  });

  it.each([
    ['plank5', { plank: 5 }],
    ['nail', { nail: 10 }],
    ['pistolAmmo', { pistolAmmo: 24 }],
    ['rifleAmmo', { rifleAmmo: 60 }],
    ['sniperAmmo', { sniperAmmo: 10 }],
    ['beartrap', { beartrap: 1 }],
    ['match', { match: 5 }],
    ['medkit', { medkit: 1 }],
  ] as const)('%s adds to the inventory', (id, gain) => {
    S.money = 1000;
    // Starting from 2 planks separates adding from setting: the five-pack must end at 7, not 5.
    S.inv.plank = 2;
    // A copy is needed, because buy changes the counts in S.inv and a plain reference would change
    // along with them.
    const before = { ...S.inv };
    expect(buy(id)).toBe(true);
    for (const [k, n] of Object.entries(gain)) expect(S.inv[k], k).toBe(before[k]! + n);
  });

  // The magazine is replaced while the spare rounds are added: a shotgun with 3 loaded and 4
  // shells ends with 6 loaded and 10 shells. The smg draws on the pistol's ammunition.
  it.each([
    ['shotgun', 'shells', 6, 6],
    ['rifle', 'rifleAmmo', 30, 30],
    ['smg', 'pistolAmmo', 32, 32],
    ['sniper', 'sniperAmmo', 5, 5],
  ] as const)('%s sets its magazine (not adding) and adds its spare rounds', (id, ammo, mag, spare) => {
    S.money = 1000;
    S.mag[id] = 3;
    S.inv[ammo] = 4;
    expect(buy(id)).toBe(true);
    expect(S.mag[id]).toBe(mag);
    expect(S.inv[ammo]).toBe(4 + spare);
    expect(S.weapon).toBe(id);
  });

  it('puts a bought trap in the hands only by the player, not by the shop', () => {
    S.money = 100;
    S.owned.crowbar = true;
    S.weapon = 'crowbar';
    expect(buy('beartrap')).toBe(true);
    // Buying a weapon switches the hands to it, but a trap only goes into the inventory.
    expect(S.weapon).toBe('crowbar');
  });

  it('writes an upgrade into the item table and refreshes the hands, keeping the held gun', () => {
    S.money = 1000;
    S.owned.shotgun = true;
    S.weapon = 'shotgun';
    expect(buy('tackit')).toBe(true);
    expect(S.owned.tackit).toBe(true);
    expect(ITEMS.shotgun).toMatchObject({ mag: 8, rate: 0.68, name: 'Taktik Pompalı' });
    // Only the fact of a refresh matters here, so the exact number of calls is left open.
    expect(refreshes).toBeGreaterThan(0);
    expect(S.weapon).toBe('shotgun');
    expect(ownLine(product('tackit'))).toBe('Envanterde');
  });

  it('after the silencer, a later missing pistol is named "Tabanca (S)"', () => {
    S.money = 1000;
    S.owned.pistol = true;
    buy('silencer');
    // Losing the pistol does not undo the upgrade in ITEMS, so the lock text shows the changed
    // name.
    S.owned.pistol = false;
    expect(cardOf('silencer')!.status).toBe('Önce Tabanca (S) al');
  });

  it('fills the torch battery', () => {
    S.money = 15;
    S.battery = 12;
    expect(buy('battery')).toBe(true);
    // The battery is set to full rather than raised by an amount: 12 becomes 100. The money is
    // exactly the price and ends at 0.
    expect(S.battery).toBe(100);
    expect(S.money).toBe(0);
  });

  it('buys at exactly the price', () => {
    S.money = 45;
    const planks = S.inv.plank;
    expect(buy('plank5')).toBe(true);
    expect(S.money).toBe(0);
    expect(S.inv.plank).toBe(planks + 5);
    // The purchase used up all the cash, so even a single plank is now out of reach.
    expect(cardOf('plank')!.enabled).toBe(false);
  });

  it('buys during a night too: the warning stays and the purchase lands', () => {
    S.phase = 'night';
    S.money = 100;
    expect(buy('medkit')).toBe(true);
    expect(S.inv.medkit).toBe(1);
    expect(shopView().warn).toBe(NIGHT_WARN);
  });
});
