/**
 * The shop's three gun upgrades. Each is a row saying which gun it changes
 * and what it writes into that gun's row of the item table; the change
 * holds until the page is reloaded. Buying an upgrade applies its row, and
 * continuing a saved game applies every owned one again.
 */
import { S } from '../core/state';
import { ITEMS, type ItemId, type ItemRow } from './items';

/** The upgrades' owned-flag ids. */
export type UpgradeId = 'silencer' | 'tackit' | 'riflespec';

export interface UpgradeRow {
  /** The owned flag (`S.owned[id]`) that marks the upgrade bought. */
  id: UpgradeId;
  /** The gun whose row changes. */
  item: ItemId;
  /** Columns written into that row. */
  set: Partial<Pick<ItemRow, 'name' | 'dmg' | 'mag' | 'rate' | 'spread'>>;
}

/** The upgrade table. The silencer's quieter shot and smaller flash are read from `S.owned.silencer` where the shot is fired and drawn. */
export const UPGRADES: readonly UpgradeRow[] = [
  { id: 'silencer', item: 'pistol', set: { dmg: 55, name: 'Tabanca (S)' } },
  { id: 'tackit', item: 'shotgun', set: { mag: 8, rate: 0.68, name: 'Taktik Pompalı' } },
  { id: 'riflespec', item: 'rifle', set: { dmg: 44, spread: 0.013, name: 'Saldırı Tüfeği' } },
];

/**
 * Write one upgrade's changes into the item table (after the shop sold it).
 * Applying it twice changes nothing more. Returns false for an unknown id.
 */
export function applyUpgrade(id: string): boolean {
  const row = UPGRADES.find((u) => u.id === id);
  if (!row) return false;
  Object.assign(ITEMS[row.item], row.set);
  return true;
}

/** Apply every upgrade whose owned flag is set (a continued game, after its `owned` map is restored). */
export function applyOwnedUpgrades(): void {
  for (const row of UPGRADES) if (S.owned[row.id]) applyUpgrade(row.id);
}
