/**
 * Combat and equipment, as the rest of the game uses it: the item table
 * and what may be held, the gun upgrades, hits on the player, the downed
 * state, death and the medkit, the save-ownership marks for the save,
 * the fight: attacks, reloading, the scope, damage to the dead and what a
 * kill pays; and the tools that leave the hand: molotovs and their fires,
 * traps, the placement ring and items dropped on the floor.
 */
export {
  ITEMS, HOTBAR, isItemId, itemRow, resetItemTable,
  type ItemRow, type ItemId, type ItemType, type AmmoId,
} from './items';
export { UPGRADES, applyUpgrade, applyOwnedUpgrades, type UpgradeId, type UpgradeRow } from './upgrades';
export { hasItem, equip, equipFallback, resetDurability, FALLBACK_ORDER } from './inventory';
export { hurtPlayer, HIT_CAP, HIT_SPACING, type HitSource } from './playerDamage';
export { hitRing, hitRingStrength, HIT_RING_FADE } from './hitRing';
export { die, tickDowned, deathText, deathView, wireDeathScreen } from './death';
export { goDowned, endDowned, downedNear, downedView, DOWNED_TIME, REVIVED_HP, REVIVE_REACH, REVIVE_TIME, startReviveNear } from './downed';
export { useMedkit, MEDKIT_HEAL } from './medkit';
export { SAVE_KEY, saveOwnership, markSaveOwned, clearSaveOwnership, deleteOwnedSave } from './saveOwnership';
export { wear } from './wear';
export { damageZombie, killZombie, killHooks, killFollowUps, runKillFollowUps } from './zombieDamage';
export { updateProjectiles } from './projectiles';
export { attack, DRAW_READY } from './attack';
export { attackHooks, type PlaceKind } from './attackHooks';
export { swingMelee, meleeStrike, tickMelee } from './melee';
export { fireGun, falloff, SHOT_RANGE } from './guns';
export { startReload, finishReload, tickReload, RELOAD, AUTO_RELOAD_DELAY } from './reload';
export { updateZoom, ZOOM_FOV } from './zoom';
export { hitMarker, HIT_MARK } from './hitMarker';
export { bulletDecals, MAX_DECALS } from './decals';
export { wireCombatKeys } from './combatKeys';
export { throwMolotov, updateBottles, bottles, type Bottle } from './molotov';
export { fires, fireHooks, fireNear, startFire, updateFires, FIRE_LIFE, FIRE_LIGHT, type Fire, type FireLight } from './fires';
export { traps, placeTrap, updateTraps, BEAR, SPIKE, type Trap, type TrapKind } from './traps';
export { groundPoint, PLACE_REACH } from './groundPoint';
export { placeGhost, updatePlaceGhost } from './placeGhost';
export { placeHooks, placeItem } from './placing';
export {
  DROPS, dropHooks, dropItem, spawnDrop, pickDrop, removeDrop, grantItem,
  DROP_AHEAD, PICK_RANGE,
  type Drop,
} from './drops';
export { wireTools } from './toolWiring';
