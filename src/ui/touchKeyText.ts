/**
 * Key letters in on-screen texts, rewritten for touch screens into what
 * the matching touch button shows: "[E]" becomes "[Kullan]", "(B)" becomes
 * "(🛒)", "N tuşu" becomes "🌙 düğmesi", "B ile" becomes "🛒 ile" and "N: "
 * becomes "🌙: ".
 */

/** Key letter → the glyph or word its touch button shows. */
export const touchKeyGlyphs: Readonly<Record<string, string>> = {
  X: 'Bırak',
  E: 'Kullan',
  Q: 'Tahta',
  G: 'Sök',
  T: 'Metal',
  F: '🔦',
  H: '➕',
  B: '🛒',
  N: '🌙',
  R: 'Doldur',
  M: '🗺',
  L: '🏮',
};

const glyph = (letter: string): string => touchKeyGlyphs[letter] ?? letter;

/** A key cap holding one capital letter: "[E]". */
const KEY_CAP = /\[([A-Z])\]/g;
/** A letter in parentheses, for the letters that have buttons players look for there: "(B)". */
const PAREN = /\(([BHNMRTFGQEL])\)/g;
/** A lone letter before "tuşu" or "ile": "N tuşu", "B ile". */
const BEFORE_WORD = /(?<![\p{L}\p{N}])([NBHFGQRTL]) (tuşu|ile)(?![\p{L}\p{N}])/gu;
/** A lone letter before a colon and a space: "N: geceyi başlat". */
const BEFORE_COLON = /(?<![\p{L}\p{N}])([NBHGQ]): /gu;

/**
 * The text with its key letters replaced by touch-button glyphs, by four
 * rewrites in order: key caps, letters in parentheses, letters before
 * "tuşu" (which becomes "düğmesi") or "ile", letters before ": ". Letters
 * without a button stay as they are.
 */
export function touchKeyRewrite(text: string): string {
  if (!text) return text;
  return text
    .replace(KEY_CAP, (m, l: string) => (touchKeyGlyphs[l] ? '[' + glyph(l) + ']' : m))
    .replace(PAREN, (_m, l: string) => '(' + glyph(l) + ')')
    .replace(BEFORE_WORD, (_m, l: string, word: string) => glyph(l) + ' ' + (word === 'tuşu' ? 'düğmesi' : 'ile'))
    .replace(BEFORE_COLON, (_m, l: string) => glyph(l) + ': ');
}
