/**
 * The character's look: the palettes and hair styles the creator offers,
 * the cosmetics catalogue with its skull prices and slots, and the rules
 * that turn stored or received text into a sound look record. The profile
 * reads the stored look through `readStoredLook`; co-op reads a friend's
 * through `normalizeLook`; the character panel and the renderer read the
 * tables.
 */

/** Skin tones, by index. */
export const SKIN_TONES: readonly number[] = [0xf1c8a8, 0xd9a47e, 0xb07a52, 0x7d5234, 0x4e3220];
/** Hair colours, by index. */
export const HAIR_COLOURS: readonly number[] = [0x15100c, 0x4a2c16, 0x8a5a2a, 0xc9a35a, 0x8a8a8a, 0x7a1414];
/** Shirt and trouser colours, by index. */
export const CLOTH_COLOURS: readonly number[] = [0x3a4a60, 0x6a1c1c, 0x2c2a28, 0x4a5a32, 0x9a9484, 0x6a4a2a, 0x24345a, 0x5a3a6a];
/** Hair styles by index: their names in the creator. 2 is bald, 3 the mohawk, 4 messy tufts. */
export const HAIR_STYLES: readonly string[] = ['Kısa', 'Uzun', 'Kel', 'Mohikan', 'Dağınık'];

/** The five cosmetic slots, in display order. */
export type CosmeticSlot = 'hat' | 'mask' | 'outfit' | 'wskin' | 'flight';

/** Slot labels in display order. */
export const SLOT_LABELS: readonly { slot: CosmeticSlot; label: string }[] = [
  { slot: 'hat', label: 'Şapka' },
  { slot: 'mask', label: 'Maske' },
  { slot: 'outfit', label: 'Kıyafet' },
  { slot: 'wskin', label: 'Silah görünümü' },
  { slot: 'flight', label: 'Fener rengi' },
];

/** A cosmetic of the catalogue: its id, slot, shown name and price in skulls. */
export interface Cosmetic {
  id: string;
  slot: CosmeticSlot;
  name: string;
  price: number;
}

/** Every cosmetic, in catalogue order (all together 2330 skulls). */
export const COSMETICS: readonly Cosmetic[] = [
  { id: 'fedora', slot: 'hat', name: 'Fötr şapka', price: 60 },
  { id: 'beanie', slot: 'hat', name: 'Bere', price: 40 },
  { id: 'cowboy', slot: 'hat', name: 'Kovboy şapkası', price: 90 },
  { id: 'helmet', slot: 'hat', name: 'Asker kaskı', price: 150 },
  { id: 'bandana', slot: 'mask', name: 'Bandana', price: 50 },
  { id: 'gasmask', slot: 'mask', name: 'Gaz maskesi', price: 200 },
  { id: 'hunter', slot: 'outfit', name: 'Avcı yeleği', price: 120 },
  { id: 'doctor', slot: 'outfit', name: 'Doktor önlüğü', price: 180 },
  { id: 'priest', slot: 'outfit', name: 'Rahip cübbesi', price: 220 },
  { id: 'army', slot: 'outfit', name: 'Asker üniforması', price: 250 },
  { id: 'blood', slot: 'wskin', name: 'Kanlı silahlar', price: 150 },
  { id: 'chrome', slot: 'wskin', name: 'Krom silahlar', price: 250 },
  { id: 'gold', slot: 'wskin', name: 'Altın silahlar', price: 400 },
  { id: 'fl_warm', slot: 'flight', name: 'Sıcak fener ışığı', price: 30 },
  { id: 'fl_blue', slot: 'flight', name: 'Mavi fener ışığı', price: 60 },
  { id: 'fl_red', slot: 'flight', name: 'Kırmızı fener ışığı', price: 80 },
];

/** The weapon skins' surfaces: colour, metalness and roughness. */
export const WEAPON_SKINS: Readonly<Record<string, { color: number; metalness: number; roughness: number }>> = {
  gold: { color: 0xd8a83a, metalness: 1, roughness: 0.22 },
  chrome: { color: 0xdfe4ea, metalness: 1, roughness: 0.08 },
  blood: { color: 0x4a0606, metalness: 0.4, roughness: 0.35 },
};

/** Flashlight colours by worn item; `none` is the plain lamp. */
export const FLASH_COLOURS: Readonly<Record<string, number>> = { fl_warm: 0xffc890, fl_blue: 0xb8d0ff, fl_red: 0xff8070, none: 0xfff0d8 };

/** The look record: palette indices (used modulo their palette) and the worn cosmetic of each slot (null: none). */
export interface Look {
  skin: number;
  hair: number;
  hairC: number;
  shirt: number;
  pants: number;
  hat: string | null;
  mask: string | null;
  outfit: string | null;
  wskin: string | null;
  flight: string | null;
}

/** The look of a new character. */
export const DEFAULT_LOOK: Readonly<Look> = {
  skin: 1, hair: 0, hairC: 0, shirt: 0, pants: 2, hat: null, mask: null, outfit: null, wskin: null, flight: null,
};

/** The look's palette fields, each with its palette. */
export const LOOK_INDICES = [
  { field: 'skin', palette: SKIN_TONES },
  { field: 'hair', palette: HAIR_STYLES },
  { field: 'hairC', palette: HAIR_COLOURS },
  { field: 'shirt', palette: CLOTH_COLOURS },
  { field: 'pants', palette: CLOTH_COLOURS },
] as const satisfies readonly { field: keyof Look; palette: readonly unknown[] }[];

/** Highest index kept from stored or received text (any larger whole number wraps the same way below it). */
const INDEX_MAX = 999;

/** The catalogue row of an id, or undefined when the id is not in the catalogue. */
export function cosmeticById(id: unknown): Cosmetic | undefined {
  return typeof id === 'string' ? COSMETICS.find((c) => c.id === id) : undefined;
}

/** The entry of a palette at an index, wrapping (hair 7 is style 2). */
export function paletteAt<T>(palette: readonly T[], index: number): T {
  const n = palette.length;
  return palette[((Math.floor(index) % n) + n) % n]!;
}

/** A palette index from outside text: whole numbers only (negatives 0), else the default. */
function readIndex(v: unknown, fallback: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) return fallback;
  return Math.min(INDEX_MAX, Math.max(0, v));
}

/** A worn id from outside text: kept only when it names a catalogue item of that very slot. */
function readWorn(v: unknown, slot: CosmeticSlot): string | null {
  const c = cosmeticById(v);
  return c && c.slot === slot ? c.id : null;
}

/**
 * A friend's look as received in co-op (any value): the defaults, then
 * each palette index that is a whole number (negatives 0; 3.5 keeps the
 * default) and each hat, mask and outfit that names an item of its slot.
 * Weapon skin and flashlight colour are the friend's own affair and are
 * never taken.
 */
export function normalizeLook(v: unknown): Look {
  const out: Look = { ...DEFAULT_LOOK };
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  const r = v as Record<string, unknown>;
  for (const { field } of LOOK_INDICES) out[field] = readIndex(r[field], DEFAULT_LOOK[field]);
  out.hat = readWorn(r.hat, 'hat');
  out.mask = readWorn(r.mask, 'mask');
  out.outfit = readWorn(r.outfit, 'outfit');
  return out;
}

/**
 * This player's stored look (start-up, and the server's at sign-in):
 * like a friend's, plus the weapon skin and the flashlight colour; a worn
 * item of any slot is kept only when it is owned.
 */
export function readStoredLook(v: unknown, owned: readonly string[]): Look {
  const out = normalizeLook(v);
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const r = v as Record<string, unknown>;
    out.wskin = readWorn(r.wskin, 'wskin');
    out.flight = readWorn(r.flight, 'flight');
  }
  for (const { slot } of SLOT_LABELS) if (out[slot] && !owned.includes(out[slot])) out[slot] = null;
  return out;
}

/** Owned ids from outside text: catalogue ids only, each once, in their first order. */
export function readOwned(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) if (cosmeticById(x) && !out.includes(x as string)) out.push(x as string);
  return out;
}
