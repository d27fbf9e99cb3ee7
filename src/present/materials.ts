/**
 * The shared material table: every builder of the house, the grounds, the
 * station and the props takes its surfaces from here. The materials exist
 * from the start (headless too, as plain colours); in the page
 * `dressMaterials` gives them their pictures and derived normal maps, and
 * `upgradeMaterial` swaps in a photo that arrives later.
 */
import * as THREE from 'three';
import { normalMapOf } from './normalMaps';
import { paintCaps, toTexture, type PaintCanvas } from './paint';
import { hasPhoto, photoImage, picture, type TextureKey } from './textures';

/** One row of the material table. */
export interface MaterialRow {
  /** The picture used as colour map (none: a plain colour). */
  tex?: TextureKey;
  roughness: number;
  metalness: number;
  /** Colour multiplied over the map (white by default for pictured materials). */
  color?: number;
  /** Relief of the derived normal map; 0 = none. Only pictured factory rows have one. */
  bump?: number;
  /** Map repeat across and along. */
  repeat?: readonly [number, number];
  /** Drawn over the floor without fighting it. */
  decal?: boolean;
  transparent?: boolean;
  opacity?: number;
  flat?: boolean;
  emissive?: number;
  emissiveIntensity?: number;
}

/** The table of materials by key (the colours of plain rows, the pictures and relief of pictured ones). */
export const MATERIAL_TABLE = {
  floor: { tex: 'floor', roughness: 0.45, metalness: 0, bump: 2 },
  wall: { tex: 'wall', roughness: 0.9, metalness: 0, bump: 1 },
  brick: { tex: 'brick', roughness: 0.95, metalness: 0, bump: 3 },
  roof: { tex: 'roof', roughness: 0.8, metalness: 0, bump: 2 },
  grass: { tex: 'grass', roughness: 1, metalness: 0, bump: 2, repeat: [160, 160] },
  asphalt: { tex: 'asphalt', roughness: 0.5, metalness: 0, bump: 1.5 },
  concrete: { tex: 'concrete', roughness: 0.95, metalness: 0, bump: 1.5 },
  plaster: { tex: 'plaster', roughness: 0.95, metalness: 0, bump: 1 },
  panel: { tex: 'panel', roughness: 0.55, metalness: 0, bump: 1.5 },
  door: { tex: 'door', roughness: 0.6, metalness: 0, bump: 2 },
  board: { tex: 'board', roughness: 0.85, metalness: 0, bump: 2 },
  metalPlate: { tex: 'metal', roughness: 0.5, metalness: 0.8, bump: 1 },
  rug: { tex: 'rug', roughness: 1, metalness: 0, bump: 1, decal: true },
  stone: { tex: 'stone', roughness: 0.95, metalness: 0, bump: 3 },
  bark: { tex: 'bark', roughness: 1, metalness: 0, bump: 3 },
  grave: { tex: 'grave', roughness: 1, metalness: 0, bump: 2, color: 0xb0b0a8 },
  darkWood: { tex: 'panel', roughness: 0.55, metalness: 0, color: 0x2a170d },
  wood: { tex: 'board', roughness: 0.7, metalness: 0, color: 0x6a4428 },
  velvet: { tex: 'velvet', roughness: 0.95, metalness: 0, color: 0x4a0c14 },
  velvetG: { tex: 'cloth', roughness: 1, metalness: 0, color: 0x1c3324 },
  iron: { roughness: 0.6, metalness: 0.8, color: 0x1a1a1c },
  steel: { roughness: 0.35, metalness: 1, color: 0x8a8d92 },
  brass: { roughness: 0.35, metalness: 1, color: 0xa8833a },
  black: { roughness: 0.25, metalness: 0.2, color: 0x080808 },
  white: { roughness: 0.5, metalness: 0, color: 0xd8d2c4 },
  dirtyWhite: { tex: 'plaster', roughness: 0.6, metalness: 0, color: 0x9a9384 },
  glass: { roughness: 0.05, metalness: 0.9, color: 0x223040, transparent: true, opacity: 0.55 },
  paint: { roughness: 0.3, metalness: 0.6, color: 0x5a0e10 },
  rubber: { roughness: 0.9, metalness: 0, color: 0x111111 },
  pine: { roughness: 1, metalness: 0, color: 0x0f1a12, flat: true },
  paper: { roughness: 1, metalness: 0, color: 0xcfc4a4, decal: true },
  bulbOn: { roughness: 0.25, metalness: 0.2, color: 0x080808, emissive: 0xffc27a, emissiveIntensity: 4 },
} as const satisfies Record<string, MaterialRow>;

export type MaterialKey = keyof typeof MATERIAL_TABLE;

function rowOf(key: MaterialKey): MaterialRow {
  return MATERIAL_TABLE[key];
}

function makeMaterial(row: MaterialRow): THREE.MeshStandardMaterial {
  const m = new THREE.MeshStandardMaterial({
    color: row.color ?? (row.tex ? 0xffffff : 0x808080),
    roughness: row.roughness,
    metalness: row.metalness,
    transparent: row.transparent ?? false,
    opacity: row.opacity ?? 1,
    flatShading: row.flat ?? false,
  });
  if (row.emissive !== undefined) {
    m.emissive.setHex(row.emissive);
    m.emissiveIntensity = row.emissiveIntensity ?? 1;
  }
  if (row.decal) {
    m.polygonOffset = true;
    m.polygonOffsetFactor = -1;
    m.polygonOffsetUnits = -4;
  }
  return m;
}

/** The shared materials by key; plain colours until `dressMaterials` runs in the page. */
export const materials = Object.fromEntries(
  (Object.keys(MATERIAL_TABLE) as MaterialKey[]).map((k) => [k, makeMaterial(rowOf(k))]),
) as Record<MaterialKey, THREE.MeshStandardMaterial>;

/** Default relief when a pictured factory row names none. */
const BUMP_DEFAULT = 1.5;

/** Give one material its colour map (and derived normal map unless its bump is 0) from the picture of its key. */
function dressOne(m: THREE.MeshStandardMaterial, row: MaterialRow): void {
  if (!row.tex) return;
  const [rx, ry] = row.repeat ?? [1, 1];
  const src = picture(row.tex);
  m.map?.dispose();
  m.map = toTexture(src, true, rx, ry);
  const bump = row.bump ?? (row.color === undefined ? BUMP_DEFAULT : 0);
  if (bump > 0) {
    m.normalMap?.dispose();
    m.normalMap = toTexture(normalMapOf(src, bump * 2.2), false, rx, ry);
    m.normalScale.set(1, 1);
  }
  m.needsUpdate = true;
}

/** The photo-dependent differences of a row: roughness maps, replaced normal maps, tints. */
function applyPhotoLooks(key: MaterialKey, m: THREE.MeshStandardMaterial): void {
  const rough = key === 'floor' ? photoImage('floor_rough') : key === 'brick' ? photoImage('brick_rough') : undefined;
  if (rough) {
    m.roughnessMap = toTexture(rough as HTMLCanvasElement, false);
    m.roughness = key === 'floor' ? 0.95 : 1;
    if (key === 'floor') m.normalScale.set(0.45, 0.45);
  }
  if (key === 'wall' && hasPhoto('wall')) m.normalScale.set(0.6, 0.6);
  const nm = key === 'grass' ? photoImage('grass_nm') : undefined;
  if (nm) {
    m.normalMap = toTexture(nm as HTMLCanvasElement, false, 160, 160);
    m.normalScale.set(0.9, 0.9);
  }
  if (key === 'velvet') m.color.setHex(hasPhoto('velvet') ? 0xc8b0b0 : 0x4a0c14);
  const ironImg = key === 'iron' ? photoImage('k_ironrust') : undefined;
  if (ironImg) {
    m.map = toTexture(ironImg as HTMLCanvasElement, true, 1, 2);
    m.color.setHex(0x6a6866);
    m.roughness = 0.62;
    m.metalness = 0.65;
  }
  const pineImg = key === 'pine' ? photoImage('pine') : undefined;
  if (pineImg) {
    m.map = toTexture(pineImg as HTMLCanvasElement, true, 3, 3);
    m.color.setHex(0x7a8a70);
  }
  m.needsUpdate = true;
}

/** Page start-up: paint (or take the photos of) every pictured material's maps. */
export function dressMaterials(): void {
  for (const k of Object.keys(MATERIAL_TABLE) as MaterialKey[]) {
    dressOne(materials[k], rowOf(k));
    applyPhotoLooks(k, materials[k]);
  }
}

/** Put a new picture into a texture in place, so every material and clone sharing it follows. */
function swapImage(t: THREE.Texture | null, c: PaintCanvas): void {
  if (!t) return;
  t.image = c;
  t.needsUpdate = true;
}

/** A photo arrived after start-up: the materials drawn from that key take it in place (maps, relief, photo looks). */
export function upgradeMaterials(photoKey: string): void {
  for (const k of Object.keys(MATERIAL_TABLE) as MaterialKey[]) {
    const row = rowOf(k);
    const m = materials[k];
    if (row.tex === photoKey) {
      const src = picture(row.tex);
      if (m.map) swapImage(m.map, src);
      else dressOne(m, row);
      if (m.normalMap && row.bump) swapImage(m.normalMap, normalMapOf(src, row.bump * 2.2));
    }
    applyPhotoLooks(k, m);
  }
}

/** The renderer's anisotropy for textures made before it existed. */
export function raiseAnisotropy(): void {
  for (const m of Object.values(materials)) {
    for (const t of [m.map, m.normalMap, m.roughnessMap]) if (t) t.anisotropy = paintCaps.maxAnisotropy;
  }
}
