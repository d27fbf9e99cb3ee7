/**
 * Plain materials of the house's furniture, on both floors: woods, velvet,
 * linen, stone, iron, porcelain and the glowing parts (bulbs, dial lamps,
 * the seal pieces). The renderer's material table may dress them later;
 * every furniture builder takes its materials from here so that the
 * start-up merge can join pieces of the same look.
 */
import * as THREE from 'three';

function standard(params: THREE.MeshStandardMaterialParameters): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ roughness: 0.85, metalness: 0, ...params });
}

export const furnitureMaterials = {
  /** Polished dark walnut: desks, dressers, wardrobes, the piano. */
  walnut: standard({ color: 0x3b2414, roughness: 0.5 }),
  /** Lighter worn oak: crates, chests, chairs, shelves. */
  oak: standard({ color: 0x6b4a2c, roughness: 0.75 }),
  /** Raw fresh planks (the mended stairs). */
  freshWood: standard({ color: 0xa07a4c, roughness: 0.8 }),
  /** Rotten, grey-brown broken planks. */
  rotten: standard({ color: 0x4a3a2c, roughness: 0.95 }),
  /** Red velvet upholstery and the stair runner. */
  velvet: standard({ color: 0x5a1018, roughness: 0.95 }),
  /** Old bed linen. */
  linen: standard({ color: 0x9a9080, roughness: 0.95 }),
  /** Grey stone (the altar, the fireplace surround). */
  stone: standard({ color: 0x6a655c, roughness: 0.95 }),
  /** Black iron (bed frames, the gramophone horn, the fireplace grate). */
  iron: standard({ color: 0x1e1e20, roughness: 0.5, metalness: 0.7 }),
  /** Brass fittings, candlesticks, the gramophone horn's rim. */
  brass: standard({ color: 0xa8833a, roughness: 0.35, metalness: 0.7 }),
  /** White enamel (the bathtub, the sink, the fridge). */
  enamel: standard({ color: 0xcfcabb, roughness: 0.35 }),
  /** Porcelain skin (the doll). */
  porcelain: standard({ color: 0xe6d8c8, roughness: 0.3 }),
  /** Old paper (notes, the typewriter's sheet, books). */
  paper: standard({ color: 0xd8ccb0, roughness: 0.95 }),
  /** Dark cloth lamp shades and the television's body. */
  shade: standard({ color: 0x2a2018, roughness: 0.9 }),
  /** The light switches' plates. */
  switchPlate: standard({ color: 0xb8ad96, roughness: 0.5 }),
  /** A mirror's glass: dark and sharp. */
  mirror: standard({ color: 0x8a9298, roughness: 0.05, metalness: 1 }),
  /** The stairwell's dark depth seen from above. */
  void: new THREE.MeshBasicMaterial({ color: 0x050403 }),
};

/** A glowing part's own material (each bulb, dial or screen needs its own emissive intensity). */
export function glowMaterial(color: number, emissive: number, intensity: number): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ color, emissive, emissiveIntensity: intensity, roughness: 0.5 });
}
