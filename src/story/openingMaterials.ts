/**
 * Plain materials of the opening's scene: the road's asphalt, the
 * forecourt's concrete, the station's paint and glow, the car's paint,
 * rubber and lamps, the old man's clothes, the garden's iron. The few
 * grains are small data textures drawn in code, so they exist headless.
 * The shared material table may later swap these for photo looks.
 */
import * as THREE from 'three';
import { dataTexture, grain } from '../core/dataTexture';

/**
 * Asphalt for one 9 m stretch of the 7.2 m road (u across, v along): a
 * speckled dark grey, darker wheel tracks, and a worn dashed centre line
 * 3.6 m long per stretch.
 */
function asphaltTexture(): THREE.DataTexture {
  const W = 128;
  const H = 160;
  return dataTexture(W, H, (x, y) => {
    const u = (x + 0.5) / W;
    const v = (y + 0.5) / H;
    const speck = 0.75 + 0.5 * grain(x, y, 3) + 0.2 * grain(x >> 3, y >> 3, 5);
    const track = Math.abs(u - 0.28) < 0.07 || Math.abs(u - 0.72) < 0.07 ? 0.85 : 1;
    const dash = Math.abs(u - 0.5) < 0.012 && v < 0.4 && grain(x, y, 9) > 0.25;
    if (dash) return [150 * speck, 146 * speck, 120 * speck];
    const k = speck * track;
    return [34 * k, 34 * k, 36 * k];
  });
}

/** Forecourt concrete: grey speckle with a joint every 4 m (texture covers 4 m). */
function concreteTexture(): THREE.DataTexture {
  const W = 128;
  return dataTexture(W, W, (x, y) => {
    const joint = x < 2 || y < 2;
    const stain = 0.85 + 0.3 * grain(x >> 4, y >> 4, 13);
    const k = (joint ? 0.55 : 0.85 + 0.25 * grain(x, y, 7)) * stain;
    return [96 * k, 93 * k, 88 * k];
  });
}

function standard(params: THREE.MeshStandardMaterialParameters): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ roughness: 0.9, metalness: 0, ...params });
}

function glow(color: number, intensity: number): THREE.MeshStandardMaterial {
  return standard({ color: 0x111111, emissive: color, emissiveIntensity: intensity, roughness: 0.6 });
}

const asphaltMap = asphaltTexture();
const concreteMap = concreteTexture();
concreteMap.repeat.set(34 / 4, 26 / 4);

/** The opening's materials by role. */
export const openingMaterials = {
  asphalt: standard({ color: 0xffffff, map: asphaltMap, roughness: 0.82 }),
  concrete: standard({ color: 0xffffff, map: concreteMap, roughness: 0.85 }),
  /** The canopy's underside and pillars: a dirty white. */
  dirtyWhite: standard({ color: 0xcfcac0, roughness: 0.8 }),
  fascia: standard({ color: 0x5a0e10, roughness: 0.6 }),
  /** Canopy light strips and panels. */
  canopyGlow: glow(0xe8f0ff, 3),
  brick: standard({ color: 0x6b4536, roughness: 0.95 }),
  ironRoof: standard({ color: 0x3a3d40, roughness: 0.7, metalness: 0.5 }),
  iron: standard({ color: 0x1c1d1f, roughness: 0.55, metalness: 0.6 }),
  pumpBody: standard({ color: 0xb9b4aa, roughness: 0.6 }),
  pumpRed: standard({ color: 0x8a1414, roughness: 0.5 }),
  pumpDisplay: glow(0x7cff9a, 1.2),
  rubber: standard({ color: 0x121212, roughness: 0.9 }),
  kerb: standard({ color: 0xc8a224, roughness: 0.7 }),
  shopGlass: standard({
    color: 0x9fb8c8,
    roughness: 0.08,
    metalness: 0.2,
    transparent: true,
    opacity: 0.35,
    depthWrite: false,
  }),
  /** The shop's lit interior seen through the window. */
  shopInside: glow(0xffd8a0, 0.55),
  shopStrip: glow(0xfff0d0, 2),
  fridge: glow(0xbfe8ff, 1.3),
  shelfGoods: standard({ color: 0x8a5a3a, roughness: 0.8 }),
  marketSign: glow(0xd02020, 0.9),
  awning: standard({ color: 0xa82020, roughness: 0.85, side: THREE.DoubleSide }),
  vending: standard({ color: 0x7a1414, roughness: 0.5, metalness: 0.2 }),
  vendingFront: glow(0xffe0b0, 1.4),
  /** Car paint: dark red, glossy. */
  paint: standard({ color: 0x3a0c10, roughness: 0.28, metalness: 0.7 }),
  carGlass: standard({ color: 0x0c1218, roughness: 0.05, metalness: 0.5, transparent: true, opacity: 0.8 }),
  steel: standard({ color: 0x9a9ca0, roughness: 0.35, metalness: 0.8 }),
  headlamp: glow(0xfff2d0, 6),
  tailLamp: glow(0xff1010, 4),
  /** The old man: skin, coat, trousers, hat and scarf. */
  manSkin: standard({ color: 0xb08a70, roughness: 0.8 }),
  manCoat: standard({ color: 0x3a3226, roughness: 0.95 }),
  manPants: standard({ color: 0x1e1c1a, roughness: 0.95 }),
  manHat: standard({ color: 0x17140f, roughness: 0.9 }),
  manScarf: standard({ color: 0x6e6b66, roughness: 0.95 }),
  /** His flat cap (over a painted face) and the grey beard under his chin. */
  manCap: standard({ color: 0x2e2820, roughness: 0.95 }),
  manBeard: standard({ color: 0x8e8a82, roughness: 1 }),
  lanternCore: glow(0xffa040, 5),
  lanternCage: standard({ color: 0x5a4a2a, roughness: 0.5, metalness: 0.7 }),
  /** The garden's wrought iron and the gate pillars' stone. */
  fenceIron: standard({ color: 0x1a1b1d, roughness: 0.5, metalness: 0.65 }),
  pillarStone: standard({ color: 0x6f6a62, roughness: 0.95 }),
  pillarLamp: glow(0xffa050, 4),
  /** The hall table and the envelope on it. */
  tableWood: standard({ color: 0x3b2414, roughness: 0.55 }),
  paper: standard({ color: 0xd8cdb0, roughness: 0.9 }),
};
