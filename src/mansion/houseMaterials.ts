/**
 * The house's own plain materials: muted plaster, brick-red facing, dark
 * wood floor and frames, wooden door leaves, stone, velvet and brass. The
 * wood grains are small data textures drawn in code, so they exist headless
 * too. The shared material table of the lighting and texture work may swap
 * these for photo or painted looks later; every builder of the house takes
 * its materials from here.
 */
import * as THREE from 'three';
import { dataTexture, grain } from '../core/dataTexture';

/** Floor boards: four planks across, staggered butt joints, fine grain along the plank. */
function floorBoards(): THREE.DataTexture {
  const W = 128;
  const H = 256;
  return dataTexture(W, H, (x, y) => {
    const plank = Math.floor(x / 32);
    const joint = (y + plank * 83) % H;
    const edge = x % 32 === 0 || joint < 2;
    const tone = 0.8 + 0.35 * grain(plank, 0, 7);
    const streak = 0.85 + 0.15 * Math.sin(x * 0.9 + grain(x, 1, 3) * 6) + 0.08 * grain(x, y >> 3, 11);
    const k = edge ? 0.35 : tone * streak;
    return [Math.min(255, 78 * k), Math.min(255, 50 * k), Math.min(255, 30 * k)];
  });
}

/** A panelled door face: stiles and rails round four sunken panels, vertical grain. */
function doorPanels(): THREE.DataTexture {
  const W = 64;
  const H = 128;
  return dataTexture(W, H, (x, y) => {
    const inPanelX = (x > 8 && x < 29) || (x > 35 && x < 56);
    const inPanelY = (y > 10 && y < 58) || (y > 68 && y < 118);
    const panel = inPanelX && inPanelY;
    const rim =
      inPanelX && inPanelY && (x === 9 || x === 28 || x === 36 || x === 55 || y === 11 || y === 57 || y === 69 || y === 117);
    const g = 0.88 + 0.12 * Math.sin(x * 1.3 + grain(x, 0, 5) * 5) + 0.06 * grain(x, y >> 2, 9);
    const k = rim ? 0.55 : panel ? 0.82 * g : g;
    return [Math.min(255, 118 * k), Math.min(255, 78 * k), Math.min(255, 48 * k)];
  });
}

function standard(params: THREE.MeshStandardMaterialParameters): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ roughness: 0.9, metalness: 0, ...params });
}

const floorMap = floorBoards();
floorMap.repeat.set(55, 14); // boards about 0.2 m wide and 2.3 m long

/**
 * The house materials by role. `door` is the template each door leaf copies
 * (white colour over the panel texture, so a leaf can be tinted by damage).
 */
export const houseMaterials = {
  /** Interior plaster: a warm, worn off-white. */
  plaster: standard({ color: 0x9b8f7b, roughness: 0.95 }),
  /** The exterior facing of the outer walls: old brick red-brown. */
  brick: standard({ color: 0x7d5e4e, roughness: 0.95 }),
  /** Wainscot panelling. */
  panel: standard({ color: 0x5c3b26, roughness: 0.6 }),
  /** Frames, rails, cornices, muntins. */
  darkWood: standard({ color: 0x2a170d, roughness: 0.55 }),
  /** The ground floor's boards. */
  floor: standard({ color: 0xffffff, map: floorMap, roughness: 0.5 }),
  /** The ceiling's underside. */
  ceiling: standard({ color: 0x6e665a, roughness: 0.95 }),
  /** Door leaves (copied per leaf). */
  door: standard({ color: 0xffffff, map: doorPanels(), roughness: 0.6 }),
  /** Plinths, porch floor and steps, sills outside. */
  stone: standard({ color: 0x6f6a62, roughness: 0.95 }),
  /** Columns: an off-white painted finish. */
  column: standard({ color: 0xc9c2b2, roughness: 0.6 }),
  /** The stairs' worn treads. */
  stairs: standard({ color: 0x3d2718, roughness: 0.7 }),
  /** Window shutters: faded green paint. */
  shutter: standard({ color: 0x33403a, roughness: 0.8 }),
  /** The cracked window glass. */
  glass: standard({
    color: 0x1a2430,
    roughness: 0.05,
    metalness: 0.6,
    transparent: true,
    opacity: 0.32,
    side: THREE.DoubleSide,
    depthWrite: false,
  }),
  /** Curtains: deep red velvet, seen from both sides. */
  velvet: standard({ color: 0x5a1018, roughness: 0.95, side: THREE.DoubleSide }),
  /** Curtain rods, door knobs and knockers. */
  brass: standard({ color: 0xa8833a, roughness: 0.35, metalness: 0.7 }),
};

/** The invisible pick boxes' material: seen from both sides so a ray starting inside still meets it. */
export const pickMaterial = new THREE.MeshBasicMaterial({ side: THREE.DoubleSide, transparent: true, opacity: 0 });
