/**
 * What the shop screen shows, as plain records: the tabs, one card per
 * listed product of the shown tab with its status line and button state,
 * the cash, the night warning and the footer. `buildShop` hands this model
 * to the interface's drawer (nothing headless); tests read it without a page.
 */
import { S } from '../core/state';
import { ITEMS, isItemId } from '../combat/items';
import { hasItem } from '../combat/inventory';
import { CATALOG, CATEGORIES, isCategory, type Category, type Product } from './catalog';
import { hooks } from '../core/hooks';

/** The warning line while a night runs: the game does not stop while the phone is up. */
export const NIGHT_WARN = '⚠ Gece: zaman durmuyor!';

/** The shop's footer, always the same. */
export const SHOP_FOOTER = 'Siparişler anında kapının önüne bırakılır. Ödeme: zombi başına nakit.';

/** The tab on screen; kept while the page lives. */
export let shopTab: Category = 'Savunma';

/** Show another tab (an unknown name changes nothing). Returns true when the name was a tab. */
export function setShopTab(cat: unknown): boolean {
  if (!isCategory(cat)) return false;
  shopTab = cat;
  return true;
}

/** The product's required item is not owned yet: the card is locked. */
export function isLocked(p: Product): boolean {
  return p.req !== undefined && !hasItem(p.req);
}

/** A `once` product that is already owned. */
export function isOwnedOnce(p: Product): boolean {
  return p.once === true && S.owned[p.id] === true;
}

/** The product is on sale at all: one tied to a story choice only after that choice. */
export function isListed(p: Product): boolean {
  return p.req2 === undefined || S.choice2 === p.req2;
}

/** The player can buy it now: on sale, not owned, unlocked, and affordable. */
export function canBuy(p: Product): boolean {
  return isListed(p) && !isOwnedOnce(p) && !isLocked(p) && p.price <= S.money;
}

/** Percent left of an item's durability, rounded half up, never below 1 (full when no wear is recorded). */
export function durabilityPercent(id: string): number {
  const full = isItemId(id) ? ITEMS[id].dur : undefined;
  const left = S.dur[id];
  if (!full || left === undefined || !Number.isFinite(left)) return 100;
  return Math.max(1, Math.floor((100 * left) / full + 0.5));
}

/**
 * The card's status line: the torch level for the battery, the wear of an
 * owned weapon or tool ("Yok / kırıldı" when it is gone), "Envanterde" for
 * an owned upgrade, how many are carried for a counted product, else "".
 */
export function ownLine(p: Product): string {
  if (p.battery !== undefined) return 'Fener: %' + Math.round(S.battery);
  if (p.once) {
    const owned = S.owned[p.id] === true;
    if (isItemId(p.id) && ITEMS[p.id].dur !== undefined) {
      return owned ? 'Envanterde · Dayanıklılık %' + durabilityPercent(p.id) : 'Yok / kırıldı';
    }
    return owned ? 'Envanterde' : '';
  }
  if (p.counter) return 'Elinde: ' + (S.inv[p.counter] ?? 0);
  return '';
}

/** What a card's button says. */
export type CardButton = 'Satın al' | 'Sahipsin' | 'Kilitli';

/** One product card as drawn. */
export interface ShopCard {
  id: string;
  ic: string;
  name: string;
  /** The status line ("" shows none). */
  status: string;
  desc: string;
  /** "$" and the price. */
  price: string;
  button: CardButton;
  /** The button can be pressed. */
  enabled: boolean;
  /** The required item is missing. */
  locked: boolean;
  /** An owned `once` product. */
  owned: boolean;
  /** A `once` product not in the inventory (never bought, or broken). */
  missing: boolean;
}

/** One tab button. */
export interface ShopTabView {
  name: Category;
  selected: boolean;
}

/** The whole shop screen. */
export interface ShopView {
  tabs: ShopTabView[];
  cards: ShopCard[];
  /** The cash, `S.money`. */
  money: number;
  /** `NIGHT_WARN` during a night, "" by day. */
  warn: string;
  footer: string;
}

/** The card of one product as it stands now. */
export function shopCard(p: Product): ShopCard {
  const locked = isLocked(p);
  const owned = isOwnedOnce(p);
  const reqName = p.req ? ITEMS[p.req].name : '';
  return {
    id: p.id,
    ic: p.ic,
    name: p.name,
    status: locked ? 'Önce ' + reqName + ' al' : ownLine(p),
    desc: p.desc,
    price: '$' + p.price,
    button: locked ? 'Kilitli' : owned ? 'Sahipsin' : 'Satın al',
    enabled: !locked && !owned && p.price <= S.money,
    locked,
    owned,
    missing: p.once === true && !owned && !locked,
  };
}

/** The shop screen for the shown tab: its listed products in catalogue order. */
export function shopView(): ShopView {
  return {
    tabs: CATEGORIES.map((name) => ({ name, selected: name === shopTab })),
    cards: CATALOG.filter((p) => p.cat === shopTab && isListed(p)).map(shopCard),
    money: S.money,
    warn: S.phase === 'night' ? NIGHT_WARN : '',
    footer: SHOP_FOOTER,
  };
}

/** Draws the shop's model into the phone's screen; the interface installs it at start-up. */
export const shopDrawer = hooks('shopDrawer', {
  /** Write the tabs, cards, cash, warning and footer (the tab buttons and buy buttons act through `setShopTab`, `buildShop` and `buy`). */
  draw: (_view: ShopView): void => {},
});

/** What the shop screen was last drawn from, so a change of cash or day can be noticed. */
const drawn = { money: NaN, battery: NaN, night: false };

/**
 * Render the tabs and cards of the shown tab (opening the app, changing
 * tab, after a purchase, and when the cash or the day changed while the
 * shop is on screen). Returns the model it drew.
 */
export function buildShop(): ShopView {
  const view = shopView();
  drawn.money = S.money;
  drawn.battery = Math.round(S.battery);
  drawn.night = S.phase === 'night';
  shopDrawer.draw(view);
  return view;
}

/** True when the cash, the torch level shown or the day/night changed since the shop was drawn. */
export function shopIsStale(): boolean {
  return drawn.money !== S.money || drawn.battery !== Math.round(S.battery) || drawn.night !== (S.phase === 'night');
}
