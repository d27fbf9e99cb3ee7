/**
 * The main menu's texts and the page elements they fill: the title, the
 * subtitle, the version, the row of panel buttons, the controls table with
 * its tip and the touch hint. Kept apart from the menu's wiring and from
 * everything that draws the world, so the page's first script can show the
 * menu at once while the rest of the game still loads.
 */
import { boundLabel } from '../core/keyBindings';
import { byId, makeEl } from '../core/dom';
import type { PanelSection } from './panel';
import { version } from '../../package.json';

/** The version shown in the corner (the same as the package manifest's). */
export const VERSION_TEXT = 'Sürüm ' + version;
export const MENU_TITLE = 'VELHORA';
export const MENU_TITLE2 = 'RAZAVUVUVA';
export const MENU_SUBTITLE =
  'Terk edilmiş bir malikane. Arkandan kilitlenen bir kapı. Ve her gece biraz daha kalabalıklaşan karanlık.';

/** The row of smaller buttons and the panel section each opens. */
export const MENU_BUTTONS: readonly { id: string; label: string; section: PanelSection }[] = [
  { id: 'accBtn', label: 'Hesap', section: 'acc' },
  { id: 'setBtn', label: 'Ayarlar', section: 'set' },
  { id: 'lbBtn', label: 'Sıralama', section: 'lb' },
  { id: 'mpBtn', label: 'Online Oyna', section: 'net' },
  { id: 'charBtn', label: 'Karakter', section: 'char' },
  { id: 'achBtn', label: 'Başarımlar', section: 'ach' },
  { id: 'dlBtn', label: 'Bilgisayara indir', section: 'dl' },
];

/** The controls table: key → meaning. */
export const CONTROLS: readonly (readonly [string, string])[] = [
  ['W A S D', 'Yürü'],
  ['Shift', 'Koş'],
  ['G', 'Levyeyle tahta sök'],
  ['X', 'Elindekini yere bırak'],
  ['Fare', 'Bak / Saldır'],
  ['E', 'Etkileşim / Tahta çak'],
  ['T', 'Metal levha çak'],
  ['R', 'Şarjör değiştir'],
  ['B', 'Market'],
  ['F', 'El feneri'],
  ['H', 'İlk yardım'],
  ['N', 'Geceyi başlat'],
  ['Q', 'Kapıyı aç / kapat'],
  ['M', 'Harita'],
  ['L', 'Gaz lambası'],
  ['1-0 - = / Tekerlek', 'Eşya'],
  ['Esc', 'Duraklat'],
];

export const CONTROLS_TIP = 'Ekran karanlıksa Parlaklık’ı artır. Oyun takılırsa Grafik’i Düşük yap.';
export const TOUCH_HINT =
  'Telefonda oynuyorsun: telefonu yan çevir. Sol alttaki çubukla yürü, ekranın sağını sürükleyerek etrafa bak, düğmelerle saldır ve etkileşime gir.';

/** A controls-table key written as the player bound it ("W A S D" and single letters follow the bindings). */
export function boundKeyText(key: string): string {
  return key
    .split(' ')
    .map((part) => (/^[A-Z]$/.test(part) ? boundLabel('Key' + part) : part === 'Shift' ? boundLabel('ShiftLeft') : part))
    .join(' ');
}

/** Fill the controls table (again, after the keys or the device changed), each key written by `keyText`. */
export function fillControlsTable(keyText: (key: string) => string): void {
  const table = byId('controls');
  if (!table) return;
  table.replaceChildren();
  for (const [key, meaning] of CONTROLS.map(([k, m]) => [keyText(k), m] as const)) {
    const row = makeEl('div', 'ctlRow');
    const k = makeEl('span', 'ctlKey');
    const m = makeEl('span', 'ctlWhat', meaning);
    if (!row || !k || !m) return;
    for (const part of key.split(' ')) {
      const cap = part === '/' ? makeEl('span', 'ctlSep', part) : makeEl('kbd', '', part);
      if (cap) k.appendChild(cap);
    }
    row.appendChild(k);
    row.appendChild(m);
    table.appendChild(row);
  }
}

/**
 * The row of panel buttons, made once: the buttons already in the page
 * (made by an earlier call) are answered as they are, so whoever wires
 * them finds the same elements.
 */
export function menuButtons(): { el: HTMLButtonElement; section: PanelSection }[] {
  const row = byId('menuRow');
  if (!row) return [];
  const out: { el: HTMLButtonElement; section: PanelSection }[] = [];
  for (const b of MENU_BUTTONS) {
    let el = byId<HTMLButtonElement>(b.id);
    if (!el) {
      el = makeEl('button', 'secondary', b.label) as HTMLButtonElement | null;
      if (!el) return out;
      el.type = 'button';
      el.id = b.id;
      row.appendChild(el);
    }
    out.push({ el, section: b.section });
  }
  return out;
}

/** Write the menu's texts, its button row and the controls table (as the keys are bound) into the page. */
export function fillMenuTexts(): void {
  const set = (id: string, text: string): void => {
    const el = byId(id);
    if (el) el.textContent = text;
  };
  set('menuT1', MENU_TITLE);
  set('menuT2', MENU_TITLE2);
  set('menuVer', VERSION_TEXT);
  set('menuSub', MENU_SUBTITLE);
  set('ctlTip', CONTROLS_TIP);
  set('touchHint', TOUCH_HINT);
  menuButtons();
  fillControlsTable(boundKeyText);
}
