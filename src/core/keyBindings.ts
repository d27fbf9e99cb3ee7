/**
 * The player's own keys. Every action of the key table has a default key;
 * the player may bind it to another, and a clash swaps the two actions'
 * keys. The game itself always speaks in default keys: a real key press is
 * turned into the default key of the action it is bound to before it is
 * handled, and texts that name keys ("[E] Zarfı al", "B ile", "H tuşu")
 * are rewritten to the bound keys. Kept as JSON under "dq_keys"; unknown
 * actions and keys that are not keys are ignored field by field.
 */
import { platform } from './platform';

/** One remappable action: its id, the settings panel's label and its default key code. */
export interface BindingRow {
  id: string;
  label: string;
  code: string;
}

/** The remappable actions, in the order the settings panel lists them. */
export const KEY_BINDINGS: readonly BindingRow[] = [
  { id: 'forward', label: 'İleri', code: 'KeyW' },
  { id: 'back', label: 'Geri', code: 'KeyS' },
  { id: 'left', label: 'Sola', code: 'KeyA' },
  { id: 'right', label: 'Sağa', code: 'KeyD' },
  { id: 'sprint', label: 'Koş', code: 'ShiftLeft' },
  { id: 'use', label: 'Etkileşim / Tahta çak', code: 'KeyE' },
  { id: 'door', label: 'Kapıyı aç / kapat', code: 'KeyQ' },
  { id: 'metal', label: 'Metal levha çak', code: 'KeyT' },
  { id: 'pry', label: 'Levyeyle tahta sök', code: 'KeyG' },
  { id: 'drop', label: 'Elindekini yere bırak', code: 'KeyX' },
  { id: 'reload', label: 'Şarjör değiştir', code: 'KeyR' },
  { id: 'phone', label: 'Market', code: 'KeyB' },
  { id: 'torch', label: 'El feneri', code: 'KeyF' },
  { id: 'medkit', label: 'İlk yardım', code: 'KeyH' },
  { id: 'lamp', label: 'Gaz lambası', code: 'KeyL' },
  { id: 'night', label: 'Geceyi başlat', code: 'KeyN' },
  { id: 'map', label: 'Harita', code: 'KeyM' },
];

/** The store key of the player's bindings. */
export const KEYS_STORE = 'dq_keys';

/** Keys that can never be bound: Escape pauses and closes, Tab and the system keys stay the browser's. */
const RESERVED: ReadonlySet<string> = new Set(['Escape', 'Tab', 'MetaLeft', 'MetaRight', 'ContextMenu', 'F5', 'F11', 'F12']);
/** What a key code must look like to be bound: a physical key name such as "KeyF", "Digit4", "ShiftRight". */
const KEY_CODE = /^[A-Z][A-Za-z0-9]{1,20}$/;

/** Action id → bound key code. */
export const bindings: Record<string, string> = {};
/** Bound key → the default key of its action; a default key whose action moved elsewhere maps to "". */
const toGame = new Map<string, string>();

/** Counts changes of the bindings, so texts drawn once know to redraw. */
export const bindingState = { version: 0 };

function rebuildMap(): void {
  bindingState.version++;
  toGame.clear();
  for (const row of KEY_BINDINGS) toGame.set(row.code, '');
  for (const row of KEY_BINDINGS) toGame.set(bindings[row.id]!, row.code);
}

/** Every action back on its default key (not stored). */
export function resetBindings(): void {
  for (const row of KEY_BINDINGS) bindings[row.id] = row.code;
  rebuildMap();
}
resetBindings();

/** True when a code may be bound to an action. */
export function bindableKey(code: unknown): code is string {
  return typeof code === 'string' && KEY_CODE.test(code) && !RESERVED.has(code);
}

/**
 * Bind an action to a key. Another action on that key takes this one's
 * old key (the two swap). Returns false, changing nothing, for an unknown
 * action or a key that cannot be bound.
 */
export function bindKey(id: string, code: string): boolean {
  if (!(id in bindings) || !bindableKey(code)) return false;
  const old = bindings[id]!;
  for (const row of KEY_BINDINGS) if (row.id !== id && bindings[row.id] === code) bindings[row.id] = old;
  bindings[id] = code;
  rebuildMap();
  return true;
}

/** True when some action is off its default key. */
export function bindingsChanged(): boolean {
  return KEY_BINDINGS.some((row) => bindings[row.id] !== row.code);
}

/**
 * Read "dq_keys" (start-up): defaults first, then each stored binding of
 * a known action to a bindable key, in table order, as if bound by hand.
 */
export function loadBindings(): void {
  resetBindings();
  const raw = platform.store.get(KEYS_STORE);
  if (!raw) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
  const rec = parsed as Record<string, unknown>;
  for (const row of KEY_BINDINGS) {
    const code = rec[row.id];
    if (bindableKey(code)) bindKey(row.id, code);
  }
}

/** Write the bindings under "dq_keys" (only those off their default); a failing store is ignored. */
export function saveBindings(): void {
  const out: Record<string, string> = {};
  for (const row of KEY_BINDINGS) if (bindings[row.id] !== row.code) out[row.id] = bindings[row.id]!;
  platform.store.set(KEYS_STORE, JSON.stringify(out));
}

/**
 * The key the game should see for a real key press: the default key of the
 * action it is bound to, "" for a default key whose action now lives on
 * another key, and any other key unchanged (digits, Escape, arrows).
 */
export function gameKey(code: string): string {
  const k = toGame.get(code);
  return k === undefined ? code : k;
}

/** How a key code is written on a key cap: "KeyF" → "F", "Digit4" → "4", "ShiftLeft" → "Shift". */
export function keyLabel(code: string): string {
  if (/^Key[A-Z]$/.test(code)) return code.slice(3);
  if (/^Digit[0-9]$/.test(code)) return code.slice(5);
  if (/^Numpad[0-9]$/.test(code)) return 'Num' + code.slice(6);
  if (/^(Shift|Control|Alt)(Left|Right)$/.test(code)) return code.replace(/(Left|Right)$/, '').replace('Control', 'Ctrl');
  const named: Record<string, string> = { Space: 'Boşluk', Backquote: '`', Minus: '-', Equal: '=', Comma: ',', Period: '.', Slash: '/', Semicolon: ';', Quote: "'", BracketLeft: '[', BracketRight: ']', Backslash: '\\', CapsLock: 'Caps', Enter: 'Enter', Backspace: '⌫' };
  if (named[code]) return named[code];
  if (code.startsWith('Arrow')) return { ArrowUp: '↑', ArrowDown: '↓', ArrowLeft: '←', ArrowRight: '→' }[code] ?? code;
  return code;
}

/** The key label of the action whose default key is `defaultCode`, as bound now. */
export function boundLabel(defaultCode: string): string {
  const row = KEY_BINDINGS.find((r) => r.code === defaultCode);
  return keyLabel(row ? bindings[row.id]! : defaultCode);
}

/** A key hint line ("B Market · M Harita") with each leading key letter as bound now. */
export function rewriteKeyHint(text: string): string {
  if (!bindingsChanged()) return text;
  return text.replace(/(^|· )([EQTGXRBFHLNM]) /g, (_m, pre: string, l: string) => {
    const row = KEY_BINDINGS.find((r) => r.code === 'Key' + l);
    return pre + (row ? keyLabel(bindings[row.id]!) : l) + ' ';
  });
}

/**
 * A letter naming a key in a text: a key cap "[E]", "(B)", "B ile", "N tuşu",
 * "N: ". Only the letters texts use for actions (never W, A, S, D, which
 * also stand in names such as "Tabanca (S)").
 */
const KEY_CAP = /\[([EQTGXRBFHLNM])\]/g;
const PAREN = /\(([EQTGXRBFHLNM])\)/g;
const BEFORE_WORD = /(?<![\p{L}\p{N}])([EQTGXRBFHLNM]) (tuşu|ile)(?![\p{L}\p{N}])/gu;
const BEFORE_COLON = /(?<![\p{L}\p{N}])([EQTGXRBFHLNM]): /gu;

/**
 * A text with its key letters rewritten to the keys the player bound
 * (unchanged while every action is on its default key). Only letters of
 * remappable actions change.
 */
export function rewriteBoundKeys(text: string): string {
  if (!text || !bindingsChanged()) return text;
  const bound = (l: string): string => {
    const row = KEY_BINDINGS.find((r) => r.code === 'Key' + l);
    return row ? keyLabel(bindings[row.id]!) : l;
  };
  return text
    .replace(KEY_CAP, (_m, l: string) => '[' + bound(l) + ']')
    .replace(PAREN, (_m, l: string) => '(' + bound(l) + ')')
    .replace(BEFORE_WORD, (_m, l: string, w: string) => bound(l) + ' ' + w)
    .replace(BEFORE_COLON, (_m, l: string) => bound(l) + ': ');
}
