/**
 * The item table: everything the player can hold in the hands, one row per
 * item id, with its display name, kind, icon and combat numbers. The rows
 * are live: the shop's gun upgrades rewrite a few numbers and names for the
 * rest of the page (see `upgrades.ts`).
 */

/** What an item does when the fire button is pressed. */
export type ItemType = 'melee' | 'gun' | 'throw' | 'place';

/** The inventory counters that feed guns. */
export type AmmoId = 'pistolAmmo' | 'shells' | 'rifleAmmo' | 'sniperAmmo';

/** The thirteen holdable items. */
export type ItemId =
  | 'crowbar'
  | 'hammer'
  | 'axe'
  | 'pistol'
  | 'shotgun'
  | 'rifle'
  | 'machete'
  | 'smg'
  | 'sniper'
  | 'molotov'
  | 'beartrap'
  | 'spiketrap'
  | 'lamp';

/**
 * One row of the item table. Columns a row does not have (a gun's reach, a
 * molotov's durability) are absent.
 */
export interface ItemRow {
  /** Turkish display name, as every message writes it. */
  name: string;
  type: ItemType;
  /** Damage per hit, or per pellet for a gun. */
  dmg?: number;
  /** Melee reach in metres. */
  range?: number;
  /** Seconds of attack cooldown after a use. */
  rate: number;
  /** Durability points when new; items without it never wear. */
  dur?: number;
  /** Icon, an emoji shown as text in the hotbar and the shop. */
  ic: string;
  /** Melee: zombies one swing can hit (1 when absent). */
  multi?: number;
  /** Melee: seconds from the swing to the strike (0.13 when absent). */
  windup?: number;
  /** Melee: slow and heavy (costs stamina, own swing, stronger shake). */
  heavy?: boolean;
  /** Gun: the inventory counter it loads from. */
  ammo?: AmmoId;
  /** Gun: magazine size. */
  mag?: number;
  /** Gun: per-pellet aim scatter, as the largest offset along right and up per unit forward. */
  spread?: number;
  /** Gun: rays per shot. */
  pellets?: number;
  /** Gun: reload time in seconds. */
  rtime?: number;
  /** Gun: fires while the button is held. */
  auto?: boolean;
  /** Gun: a shot passes through up to this many zombies. */
  pierce?: number;
}

/** The table as the game starts, before any upgrade. */
function baseRows(): Record<ItemId, ItemRow> {
  return {
    crowbar: { name: 'Levye', type: 'melee', dmg: 38, range: 2.2, rate: 0.55, dur: 260, ic: '\u{1F527}' },
    hammer: { name: 'Çekiç', type: 'melee', dmg: 22, range: 2, rate: 0.45, dur: 170, ic: '\u{1F528}' },
    axe: {
      name: 'Balta', type: 'melee', dmg: 120, range: 2.3, rate: 1.35, dur: 90, ic: '\u{1FA93}',
      multi: 2, windup: 0.6, heavy: true,
    },
    pistol: {
      name: 'Tabanca', type: 'gun', dmg: 42, rate: 0.25, dur: 240, ic: '\u{1F52B}',
      ammo: 'pistolAmmo', mag: 12, spread: 0.012, pellets: 1, rtime: 1.2,
    },
    shotgun: {
      name: 'Pompalı', type: 'gun', dmg: 24, rate: 0.85, dur: 130, ic: '\u{1F4A5}',
      ammo: 'shells', mag: 6, spread: 0.075, pellets: 9, rtime: 2,
    },
    rifle: {
      name: 'Otomatik Tüfek', type: 'gun', dmg: 34, rate: 0.095, dur: 450, ic: '\u{1F3AF}',
      ammo: 'rifleAmmo', mag: 30, spread: 0.02, pellets: 1, rtime: 1.8, auto: true,
    },
    machete: { name: 'Pala', type: 'melee', dmg: 58, range: 2.3, rate: 0.42, dur: 150, ic: '\u{1F5E1}\u{FE0F}' },
    smg: {
      name: 'Hafif Makineli', type: 'gun', dmg: 21, rate: 0.066, dur: 500, ic: '\u{26A1}',
      ammo: 'pistolAmmo', mag: 32, spread: 0.034, pellets: 1, rtime: 1.5, auto: true,
    },
    sniper: {
      name: 'Keskin Nişancı', type: 'gun', dmg: 240, rate: 1.25, dur: 90, ic: '\u{1F52D}',
      ammo: 'sniperAmmo', mag: 5, spread: 0.0008, pellets: 1, rtime: 2.6, pierce: 4,
    },
    molotov: { name: 'Molotof', type: 'throw', rate: 0.9, ic: '\u{1F525}' },
    beartrap: { name: 'Ayı Kapanı', type: 'place', rate: 0.5, ic: '\u{26D3}\u{FE0F}' },
    spiketrap: { name: 'Çivili Kapan', type: 'place', rate: 0.5, ic: '\u{1F4CD}' },
    lamp: { name: 'Gaz Lambası', type: 'place', rate: 0.5, ic: '\u{1F3EE}' },
  };
}

/** The live item table, keyed by item id. Row records keep their identity for the whole page. */
export const ITEMS: Record<ItemId, ItemRow> = baseRows();

/** The hotbar's slot order (slot keys 1, 2, … in that order). */
export const HOTBAR: readonly ItemId[] = [
  'crowbar', 'hammer', 'axe', 'machete', 'pistol', 'shotgun', 'rifle', 'smg', 'sniper',
  'molotov', 'beartrap', 'spiketrap', 'lamp',
];

/** True when the id names a row of the item table (ammunition, planks and upgrades do not). */
export function isItemId(id: string | null | undefined): id is ItemId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(ITEMS, id);
}

/** The row of an item id, or undefined for anything that is not holdable. */
export function itemRow(id: string | null | undefined): ItemRow | undefined {
  return isItemId(id) ? ITEMS[id] : undefined;
}

/**
 * Put every row back to its starting numbers and names, in place (undoes
 * the upgrades). The game never needs it — a new game reloads the page —
 * but tests start each case from a clean table.
 */
export function resetItemTable(): void {
  const base = baseRows();
  for (const id of Object.keys(base) as ItemId[]) {
    const row = ITEMS[id] as unknown as Record<string, unknown>;
    for (const k of Object.keys(row)) delete row[k];
    Object.assign(row, base[id]);
  }
}
