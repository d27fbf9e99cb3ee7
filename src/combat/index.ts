/**
 * Combat and equipment, as the rest of the game uses it: the item table
 * and what may be held, the gun upgrades, hits on the player, the downed
 * state, death and the medkit, and the save-ownership marks for the save.
 */
export {
  ITEMS, HOTBAR, isItemId, itemRow, resetItemTable,
  type ItemRow, type ItemId, type ItemType, type AmmoId,
} from './items';
export { UPGRADES, applyUpgrade, applyOwnedUpgrades, type UpgradeId, type UpgradeRow } from './upgrades';
export { hasItem, equip, equipFallback, resetDurability, FALLBACK_ORDER } from './inventory';
export { hurtPlayer, HIT_CAP, HIT_SPACING, type HitSource } from './playerDamage';
export { hitRing, hitRingStrength, HIT_RING_FADE } from './hitRing';
export { die, deathText, deathView, deathHooks, wireDeathScreen } from './death';
export { goDowned, endDowned, tickDowned, downedNear, downedView, DOWNED_TIME, REVIVED_HP, REVIVE_REACH } from './downed';
export { useMedkit, MEDKIT_HEAL } from './medkit';
export { SAVE_KEY, saveOwnership, markSaveOwned, clearSaveOwnership, deleteOwnedSave } from './saveOwnership';
export { wear } from './wear';
export { damageZombie, killZombie, killHooks, killFollowUps, runKillFollowUps } from './zombieDamage';
export { updateProjectiles } from './projectiles';
