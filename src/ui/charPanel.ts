/**
 * The character section of the shared panel: the turntable preview of the
 * player's figure, the skull balance, the look tab (skin, hair style and
 * colour, shirt and trousers) and the shop tab (the cosmetics of each slot
 * to buy with skulls, put on or take off), the save button, and on a first
 * start the creation mode that asks for a name. Built at start-up; the
 * panel calls `openCharPanel` when it opens on this section.
 */
import { platform } from '../core/platform';
import { byId, makeEl, showEl } from '../core/dom';
import { toast } from '../core/notify';
import { playCue } from '../core/sound';
import { S } from '../core/state';
import {
  CLOTH_COLOURS, COSMETICS, HAIR_COLOURS, HAIR_STYLES, NICK_MAX, SKIN_TONES, SLOT_LABELS,
  account, cosmeticHooks, buyCosmetic, ownsCosmetic, profile, sanitizeNick, saveNick, stats, toggleCosmetic, wearsCosmetic, type Look,
} from '../meta';
import { charView, TURN } from '../present/charViewState';
import { openCharView, refreshCharModel } from '../present/charViewLoader';
import { applyGearCosmetics } from '../present/gearCosmetics';
import { PANEL, closePanel, openPanel, panelHooks } from './panel';

/** The section's texts. */
export const CHAR_TEXT = {
  coins: (n: number): string => '💀 ' + n + ' kafatası · zombi öldürerek ve geceleri atlatarak kazanılır',
  tabLook: 'Görünüm',
  tabShop: 'Mağaza',
  swatch: 'renk',
  wear: 'Giy',
  takeOff: 'Çıkar',
  buy: 'Satın al',
  price: (n: number): string => '💀 ' + n,
  bought: (name: string): string => name + ' alındı ve giyildi.',
  unsaved: 'Satın alma kaydedilemedi; kafatasların harcanmadı.',
  poor: 'Yeterli kafatasın yok.',
  create: 'Hesabı oluştur',
  save: 'Kaydet',
  noName: 'Bir oyuncu adı yaz.',
  created: (name: string): string => 'Hesap oluşturuldu. Hoş geldin, ' + name + '!',
  welcome:
    'Hoş geldin! Önce bir oyuncu adı seç ve karakterini tasarla. Bunları sonra ana menüdeki “Karakter” bölümünden değiştirebilirsin.',
  nickLabel: 'Oyuncu adı',
  nickHint: 'Sıralamada ve online odada görünecek ad',
};

/** The look tab's rows: label, the look field, and its colour swatches or option names. */
export const LOOK_ROWS: readonly { label: string; field: 'skin' | 'hair' | 'hairC' | 'shirt' | 'pants'; colours?: readonly number[]; names?: readonly string[] }[] = [
  { label: 'Ten rengi', field: 'skin', colours: SKIN_TONES },
  { label: 'Saç', field: 'hair', names: HAIR_STYLES },
  { label: 'Saç rengi', field: 'hairC', colours: HAIR_COLOURS },
  { label: 'Üst', field: 'shirt', colours: CLOTH_COLOURS },
  { label: 'Alt', field: 'pants', colours: CLOTH_COLOURS },
];

/** Milliseconds after start-up before a first start opens the creation mode. */
export const FIRST_RUN_DELAY = 2500;

const cssColour = (c: number): string => '#' + c.toString(16).padStart(6, '0');

function button(text: string, cls: string, onPress: () => void): HTMLButtonElement {
  const b = makeEl('button', cls, text) as HTMLButtonElement;
  b.type = 'button';
  b.addEventListener('click', onPress);
  return b;
}

/** Rebuild the figure, redraw the section and dress the hands and light: after every wear change or purchase. */
function afterGearChange(): void {
  refreshCharModel(profile.look);
  renderCharPanel();
  applyGearCosmetics(profile.look);
}

/** Choose a palette entry or hair style: the look changes (saved by the save button), the figure is built again. */
export function chooseLook(field: keyof Look, index: number): void {
  (profile.look as unknown as Record<string, number>)[field] = index;
  refreshCharModel(profile.look);
  renderCharPanel();
  playCue('click');
}

/** Buy an item with skulls; it is worn at once. */
export function pressBuy(id: string): void {
  const item = COSMETICS.find((c) => c.id === id);
  const result = buyCosmetic(id);
  if (result === 'bought' && item) {
    playCue('coin');
    afterGearChange();
    toast(CHAR_TEXT.bought(item.name), 'gold', 2);
  } else if (result === 'unsaved') toast(CHAR_TEXT.unsaved, 'red', 3);
  else if (result === 'poor') toast(CHAR_TEXT.poor, 'red', 2);
}

/** Put an owned item on or take it off. */
export function pressWear(id: string): void {
  if (!toggleCosmetic(id)) return;
  playCue('click');
  afterGearChange();
}

function renderLookTab(box: HTMLElement): void {
  box.replaceChildren();
  for (const row of LOOK_ROWS) {
    const line = makeEl('div', 'cRow');
    const label = makeEl('span', 'cLbl', row.label);
    const opts = makeEl('div', 'cOpts');
    if (!line || !label || !opts) continue;
    const list = row.colours ?? row.names ?? [];
    const chosen = ((profile.look[row.field] % list.length) + list.length) % list.length;
    list.forEach((entry, i) => {
      const isColour = typeof entry === 'number';
      const b = button(isColour ? '' : (entry as string), isColour ? 'cSwatch' : 'cOpt secondary', () => chooseLook(row.field, i));
      if (isColour) {
        b.style.background = cssColour(entry as number);
        b.setAttribute('aria-label', CHAR_TEXT.swatch);
        b.title = CHAR_TEXT.swatch;
      }
      b.dataset.field = row.field;
      b.dataset.index = String(i);
      b.classList.toggle('on', i === chosen);
      b.setAttribute('aria-pressed', String(i === chosen));
      opts.append(b);
    });
    line.append(label, opts);
    box.append(line);
  }
}

function renderShopTab(box: HTMLElement): void {
  box.replaceChildren();
  for (const { slot, label } of SLOT_LABELS) {
    const line = makeEl('div', 'cSlot');
    const head = makeEl('div', 'cLbl', label);
    if (!line || !head) continue;
    line.append(head);
    for (const item of COSMETICS) {
      if (item.slot !== slot) continue;
      const cell = makeEl('div', 'cItem');
      const name = makeEl('span', 'cName', item.name);
      if (!cell || !name) continue;
      cell.append(name);
      let b: HTMLButtonElement;
      if (ownsCosmetic(item.id)) {
        const worn = wearsCosmetic(item.id);
        b = button(worn ? CHAR_TEXT.takeOff : CHAR_TEXT.wear, worn ? 'cWear on' : 'cWear secondary', () => pressWear(item.id));
      } else {
        const price = makeEl('small', 'cPrice', CHAR_TEXT.price(item.price));
        if (price) cell.append(price);
        b = button(CHAR_TEXT.buy, 'cBuy', () => pressBuy(item.id));
        b.disabled = stats.coins < item.price;
      }
      b.dataset.item = item.id;
      cell.append(b);
      line.append(cell);
    }
    box.append(line);
  }
}

/** Redraw the section: the skull line, the tabs and the shown tab's rows. */
export function renderCharPanel(): void {
  const coin = byId('coinLine');
  if (coin) coin.textContent = CHAR_TEXT.coins(stats.coins);
  const look = charView.tab === 'look';
  byId('cTabLook')?.classList.toggle('on', look);
  byId('cTabShop')?.classList.toggle('on', !look);
  showEl('cLook', look);
  showEl('cShop', !look);
  const box = byId(look ? 'cLook' : 'cShop');
  if (box) (look ? renderLookTab : renderShopTab)(box);
}

/** The panel opens on this section: build the figure, draw, start the turntable, show creation mode's block and the right save label. */
export function openCharPanel(): void {
  // the turntable's code loads with the first opening; the section is usable meanwhile
  void openCharView(byId<HTMLCanvasElement>('charCanvas'), () => profile.look);
  renderCharPanel();
  showEl('charCreate', charView.creating);
  const nick = byId<HTMLInputElement>('nick2');
  if (nick) nick.value = account.nick;
  const done = byId('charDone');
  if (done) done.textContent = charView.creating ? CHAR_TEXT.create : CHAR_TEXT.save;
}

/**
 * The save button. In creation mode a name is needed first; it becomes the
 * account's name and the character counts as created. Then the profile is
 * saved (and, online, the statistics document uploaded), the hands and
 * light dressed, and the panel closed.
 */
export function pressCharDone(): void {
  let name = account.nick;
  if (charView.creating) {
    name = sanitizeNick(byId<HTMLInputElement>('nick2')?.value ?? '');
    if (!name) {
      toast(CHAR_TEXT.noName, 'red', 2);
      byId('nick2')?.focus();
      return;
    }
    platform.store.set('dq_created', '1');
    charView.creating = false;
    toast(CHAR_TEXT.created(name), 'gold', 3);
  }
  void saveNick(name).upload; // saves the profile, redraws the account, uploads when online (failures ignored)
  applyGearCosmetics(profile.look);
  closePanel(true);
}

/**
 * A first start (2.5 s after start-up): a computer that never made its
 * character, still in the menu, gets the panel in creation mode. A stored
 * name (from the server, say) counts as created and opens nothing.
 */
export function firstRunCheck(): void {
  let created = !!platform.store.get('dq_created');
  if (!created && account.nick) {
    platform.store.set('dq_created', '1');
    created = true;
  }
  if (created || S.stage !== 'menu') return;
  charView.creating = true;
  openPanel('char');
}

function buildCreateBlock(): HTMLElement | null {
  const block = makeEl('div', 'charCreate hidden');
  const note = makeEl('p', 'cNote', CHAR_TEXT.welcome);
  const label = makeEl('label', 'cLbl', CHAR_TEXT.nickLabel) as HTMLLabelElement | null;
  if (!block || !note || !label) return null;
  block.id = 'charCreate';
  const input = document.createElement('input');
  input.id = 'nick2';
  input.type = 'text';
  input.maxLength = Math.min(16, NICK_MAX);
  input.autocomplete = 'off';
  input.placeholder = CHAR_TEXT.nickHint;
  input.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') pressCharDone();
  });
  label.htmlFor = 'nick2';
  block.append(note, label, input);
  return block;
}

/** Dragging on the preview turns the figure (the pointer is captured while dragging). */
function wireDrag(canvas: HTMLCanvasElement): void {
  canvas.addEventListener('pointerdown', (ev) => {
    charView.dragX = ev.clientX;
    canvas.setPointerCapture?.(ev.pointerId);
  });
  canvas.addEventListener('pointermove', (ev) => {
    if (charView.dragX === null) return;
    charView.rot += (ev.clientX - charView.dragX) * TURN.perPixel;
    charView.dragX = ev.clientX;
  });
  const end = (): void => {
    charView.dragX = null;
  };
  canvas.addEventListener('pointerup', end);
  canvas.addEventListener('pointercancel', end);
}

/** Build the section, install the panel's hooks, dress the hands and light, and schedule the first-run check (start-up, once). */
export function buildCharPanel(): void {
  panelHooks.openCharPanel = openCharPanel;
  panelHooks.charCreating = () => charView.creating;
  charView.shown = () => PANEL.open && PANEL.section === 'char';
  applyGearCosmetics(profile.look);
  cosmeticHooks.dressGear = applyGearCosmetics; // a look taken from the server at sign-in dresses the hands and light
  if (platform.browser) platform.later(FIRST_RUN_DELAY, firstRunCheck); // a page only: headless there is no one to ask
  const part = byId('pChar');
  if (!part) return;
  const create = buildCreateBlock();
  const wrap = makeEl('div', 'charWrap');
  const canvas = document.createElement('canvas');
  const side = makeEl('div', 'charSide');
  const coin = makeEl('p', 'coinLine');
  const tabs = makeEl('div', 'cTabs');
  const lookBox = makeEl('div', 'cLook');
  const shopBox = makeEl('div', 'cShop hidden');
  if (!create || !wrap || !side || !coin || !tabs || !lookBox || !shopBox) return;
  canvas.id = 'charCanvas';
  canvas.className = 'charCanvas';
  wireDrag(canvas);
  coin.id = 'coinLine';
  lookBox.id = 'cLook';
  shopBox.id = 'cShop';
  const tab = (id: string, text: string, which: 'look' | 'shop'): HTMLButtonElement => {
    const b = button(text, 'cTab secondary', () => {
      charView.tab = which;
      renderCharPanel();
    });
    b.id = id;
    return b;
  };
  tabs.append(tab('cTabLook', CHAR_TEXT.tabLook, 'look'), tab('cTabShop', CHAR_TEXT.tabShop, 'shop'));
  const done = button(CHAR_TEXT.save, 'charDone', pressCharDone);
  done.id = 'charDone';
  side.append(coin, tabs, lookBox, shopBox);
  wrap.append(canvas, side);
  part.append(create, wrap, done);
}
