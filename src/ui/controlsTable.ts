/**
 * The controls table the main menu shows (key → what it does) and the tip
 * line under it. Kept here with the keys; the menu screen draws it.
 */

/** Key names and their meaning, in the order the menu lists them. */
export const CONTROLS: readonly (readonly [key: string, meaning: string])[] = [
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
  ['Q', 'Kapıya tahta çak'],
  ['M', 'Harita'],
  ['1-0 - = / Tekerlek', 'Eşya'],
  ['Esc', 'Duraklat'],
];

/** The line under the controls table. */
export const CONTROLS_TIP = 'Ekran karanlıksa Parlaklık’ı artır. Oyun takılırsa Grafik’i Düşük yap.';
