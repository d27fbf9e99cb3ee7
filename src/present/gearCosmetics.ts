/**
 * The look in play: the arms in the skin tone and the shirt's (or the
 * outfit's) colour, the worn weapon skin's material over every opaque part
 * of the first-person weapons (their own materials and the shop upgrades'
 * looks back when it comes off), and the flashlight's light and beam in the
 * worn colour. Run at start-up and after every change of what is worn.
 */
import * as THREE from 'three';
import { FLASH_COLOURS, WEAPON_SKINS, type Look } from '../meta';
import { setWeaponSkin } from './viewModel';
import { FLASH } from './flashlight';
import { tintLightCone } from './lightCone';
import { R } from './renderer';
import { dressArms } from './vmArms';

/** How strongly a weapon skin reflects the room around it: full metal shows only what it reflects. */
const SKIN_REFLECTION = 1.6;

/** The weapon skins' materials, made on first wear. */
const skinMaterials = new Map<string, THREE.MeshStandardMaterial>();

/** The material of a weapon skin id, or null when the id is none or unknown. */
export function weaponSkinMaterial(id: string | null): THREE.MeshStandardMaterial | null {
  const row = id ? WEAPON_SKINS[id] : undefined;
  if (!id || !row) return null;
  let m = skinMaterials.get(id);
  if (!m) {
    m = new THREE.MeshStandardMaterial({ color: row.color, metalness: row.metalness, roughness: row.roughness });
    m.name = 'skin_' + id;
    m.envMap = R.env; // its own reflections: the hands' weak room light alone leaves polished metal black
    m.envMapIntensity = SKIN_REFLECTION;
    skinMaterials.set(id, m);
  }
  return m;
}

/** The flashlight's colour for a look: the worn flashlight item's, or the plain lamp's. */
export function flashColour(look: Look): number {
  return (look.flight && FLASH_COLOURS[look.flight]) || FLASH_COLOURS.none!;
}

/** Dress the hands (the arms' skin and sleeves, the weapon skin) and the flashlight as the look says. */
export function applyGearCosmetics(look: Look): void {
  dressArms(look);
  setWeaponSkin(weaponSkinMaterial(look.wskin));
  const colour = flashColour(look);
  FLASH.light?.color.setHex(colour);
  tintLightCone(look.flight ? colour : null);
}
