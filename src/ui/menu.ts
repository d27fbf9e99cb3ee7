/**
 * The main menu over the slowly circling view of the mansion: the
 * flickering title, the subtitle, the start and continue buttons, the row
 * of panel buttons, the account line, the controls table with its tip,
 * the touch hint and the version. The texts live in the tables below; the
 * page's menu is filled from them at start-up.
 */
import { boundLabel } from '../core/keyBindings';
import { deviceHooks, lastDevice } from '../core/keyText';
import { padKeyText } from './gamepad';
import { keyRowHooks } from './keyBindingRows';
import { platform } from '../core/platform';
import { byId, makeEl, showEl } from '../core/dom';
import { openPanel, type PanelSection } from './panel';
import { version } from '../../package.json';
import { hooks } from '../core/hooks';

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

/** Milliseconds after start-up before the menu looks for a saved game. */
export const CONTINUE_CHECK_DELAY = 1500;

/** What a saved game tells the continue button. */
export interface SaveSummary {
  chapter?: number;
  night: number;
}

/**
 * The save system's part in the menu: `loadSave` answers the stored game
 * (or null), `continueGame` restores it. Until the save system installs
 * them there is never a save to continue.
 */
export const menuHooks = hooks('menuHooks', {
  loadSave: (): SaveSummary | null => null,
  continueGame: (): void => {},
});

/** The continue button's label for a saved game. */
export function continueLabel(save: SaveSummary): string {
  return 'Devam et · Bölüm ' + (save.chapter || 1) + ', Gece ' + save.night;
}

/** Look for a saved game and show the continue button when there is one. */
export function checkContinue(): boolean {
  let save: SaveSummary | null = null;
  try {
    save = menuHooks.loadSave();
  } catch {
    save = null;
  }
  const btn = byId('contGameBtn');
  if (!save) {
    showEl('contGameBtn', false);
    return false;
  }
  if (btn) btn.textContent = continueLabel(save);
  showEl('contGameBtn', true);
  return true;
}

/** A controls-table key written as the player bound it ("W A S D" and single letters follow the bindings). */
function boundKeyText(key: string): string {
  return key
    .split(' ')
    .map((part) => (/^[A-Z]$/.test(part) ? boundLabel('Key' + part) : part === 'Shift' ? boundLabel('ShiftLeft') : part))
    .join(' ');
}

/** Fill the controls table, or fill it again after the keys changed. */
export function fillControls(): void {
  const table = byId('controls');
  if (!table) return;
  table.replaceChildren();
  for (const [key, meaning] of CONTROLS.map(([k, m]) => [lastDevice.pad ? padKeyText(k) : boundKeyText(k), m] as const)) {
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

function fillButtons(): void {
  const row = byId('menuRow');
  if (!row || row.childElementCount) return;
  for (const b of MENU_BUTTONS) {
    const el = makeEl('button', 'secondary', b.label) as HTMLButtonElement | null;
    if (!el) return;
    el.type = 'button';
    el.id = b.id;
    el.addEventListener('click', () => openPanel(b.section));
    row.appendChild(el);
  }
}

/**
 * Fill the menu from its tables and wire its buttons (start-up, interface
 * wiring). The start button keeps the handler the entry gave it; the
 * continue button appears 1.5 s later if a save exists.
 */
export function wireMenu(): void {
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
  fillButtons();
  fillControls();
  keyRowHooks.changed = fillControls;
  deviceHooks.changed = fillControls;
  byId('contGameBtn')?.addEventListener('click', () => menuHooks.continueGame());
  platform.later(CONTINUE_CHECK_DELAY, checkContinue);
}
