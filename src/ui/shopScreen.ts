/**
 * The ZeduDuvov screen inside the phone: draws the shop's model (tabs,
 * product cards, cash, night warning, footer) into its screen elements.
 * Every text goes in as text, never as markup. Installed into the shop's
 * drawer at start-up.
 */
import { playCue } from '../core/sound';
import { byId, makeEl } from '../core/dom';
import { adaptKeyText } from '../core/keyText';
import { buildShop, buy, setShopTab, shopDrawer, type ShopCard, type ShopTabView, type ShopView } from '../economy';

/** A tab button: pressing it shows that tab. */
function tabButton(tab: ShopTabView): HTMLElement | null {
  const b = makeEl('button', tab.selected ? 'tab sel' : 'tab', tab.name);
  if (!b) return null;
  b.setAttribute('type', 'button');
  b.setAttribute('role', 'tab');
  b.setAttribute('aria-selected', String(tab.selected));
  b.addEventListener('click', () => {
    setShopTab(tab.name);
    playCue('click');
    buildShop();
    byId('items')?.scrollTo({ top: 0 }); // another tab opens at its first products, not where the last one was scrolled
  });
  return b;
}

/** A product card: icon, name, status line, description, price and the buy button. */
function productCard(card: ShopCard): HTMLElement | null {
  const cls = 'card' + (card.locked ? ' locked' : '') + (card.owned ? ' owned' : '') + (card.missing ? ' missing' : '');
  const el = makeEl('div', cls);
  if (!el) return null;
  el.dataset.id = card.id;
  const body = makeEl('div', 'cBody')!;
  body.append(makeEl('div', 'cName', card.name)!);
  if (card.status) body.append(makeEl('div', 'cStat', card.status)!);
  body.append(makeEl('div', 'cDesc', adaptKeyText(card.desc))!);
  const side = makeEl('div', 'cSide')!;
  side.append(makeEl('div', 'cPrice', card.price)!);
  const btn = makeEl('button', 'cBuy', card.button) as HTMLButtonElement;
  btn.type = 'button';
  btn.disabled = !card.enabled;
  btn.addEventListener('click', () => buy(card.id));
  side.append(btn);
  el.append(makeEl('div', 'cIc', card.ic)!, body, side);
  return el;
}

/** Write the model into the page (nothing headless). */
function drawShop(view: ShopView): void {
  const tabs = byId('tabs');
  if (tabs) {
    tabs.textContent = '';
    for (const t of view.tabs) {
      const b = tabButton(t);
      if (b) tabs.append(b);
    }
  }
  const items = byId('items');
  if (items) {
    items.textContent = '';
    for (const c of view.cards) {
      const el = productCard(c);
      if (el) items.append(el);
    }
  }
  const money = byId('shopMoney');
  if (money) money.textContent = String(view.money);
  const warn = byId('shopWarn');
  if (warn) warn.textContent = view.warn;
  const foot = byId('shopFoot');
  if (foot) foot.textContent = view.footer;
}

/** Install the shop screen's drawing (start-up, interface wiring). */
export function installShopScreen(): void {
  shopDrawer.draw = drawShop;
}
