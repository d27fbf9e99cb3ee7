/**
 * The petrol station where the game opens: a concrete forecourt under a
 * lit canopy with two pumps, a small brick shop with a lit window and a
 * vending machine, the old man with his lantern and the car. Built once
 * at start-up; its lights belong to the station's light group. The three
 * things the player can use here — the old man, the car and the vending
 * machine — are registered as interactables.
 */
import * as THREE from 'three';
import { addBox } from '../mansion/boxes';
import { S } from '../core/state';
import { scene } from '../core/world';
import { addCollider } from '../core/colliders';
import { addInteractable } from '../core/interactables';
import { isClient, mpStarted } from '../net/mp';
import { playCue } from '../core/sound';
import { addToLightGroup } from '../core/lightGroups';
import { toast } from '../core/notify';
import { station } from './road';
import { buildCar } from './carModel';
import { buildOldMan, oldMan } from './oldMan';
import { openingMaterials as M } from './openingMaterials';
import { startDialog } from './dialogue';
import { enterCar } from './drive';

/** The shop's centre relative to the station's centre. */
export const SHOP_OFFSET = { x: 14, z: 2 } as const;
/** The vending machine's centre relative to the shop's centre. */
export const VENDING_OFFSET = { x: -5.2, z: 2.9 } as const;

/** The station's scene objects, for later dressing. */
export const stationParts = {
  root: null as THREE.Group | null,
  vending: null as THREE.Group | null,
};

/** A box in parent's frame (shadows on unless told otherwise). */
function box(parent: THREE.Object3D, mat: THREE.Material, sx: number, sy: number, sz: number, x: number, y: number, z: number, shadow = true): THREE.Mesh {
  return addBox(parent, mat, sx, sy, sz, x, y, z, { shadow });
}

/** A collision box of size (w, d) centred at (x, z), always active. */
function block(x: number, z: number, w: number, d: number): void {
  addCollider(x - w / 2, x + w / 2, z - d / 2, z + d / 2);
}

function pointLight(parent: THREE.Object3D, color: number, intensity: number, range: number, decay: number, x: number, y: number, z: number): THREE.PointLight {
  const l = new THREE.PointLight(color, intensity, range, decay);
  l.position.set(x, y, z);
  parent.add(l);
  addToLightGroup('intro', l);
  return l;
}

/** The roof on four pillars over the pumps, with its light strips, panels and two lights. */
function buildCanopy(root: THREE.Group, sx: number, sz: number): void {
  box(root, M.dirtyWhite, 12, 0.5, 9, sx, 5, sz);
  box(root, M.fascia, 12.05, 0.35, 9.05, sx, 5.05, sz);
  const pillar = new THREE.CylinderGeometry(0.18, 0.18, 5, 12);
  for (const dx of [-5, 5]) {
    for (const dz of [-3.5, 3.5]) {
      const p = new THREE.Mesh(pillar, M.dirtyWhite);
      p.position.set(sx + dx, 2.5, sz + dz);
      p.castShadow = p.receiveShadow = true;
      root.add(p);
      block(sx + dx, sz + dz, 0.4, 0.4);
    }
  }
  for (const dz of [-2, 2]) box(root, M.canopyGlow, 10, 0.02, 0.3, sx, 4.73, sz + dz, false);
  for (const dx of [-3.5, 0, 3.5]) {
    for (const dz of [-2.5, 2.5]) box(root, M.canopyGlow, 1.4, 0.02, 0.6, sx + dx, 4.735, sz + dz, false);
  }
  oldMan.lights = [
    pointLight(root, 0xdfe8ff, 22, 22, 1.6, sx - 2, 4.4, sz),
    pointLight(root, 0xdfe8ff, 22, 22, 1.6, sx + 2, 4.4, sz),
  ];
}

/** One pump island: base, kerb, body, red top, glowing displays, a nozzle; with its collision box. */
function buildPump(root: THREE.Group, x: number, z: number): void {
  box(root, M.concrete, 0.6, 0.3, 1.6, x, 0.15, z);
  box(root, M.kerb, 0.7, 0.08, 1.7, x, 0.04, z);
  box(root, M.pumpBody, 0.5, 1.6, 0.9, x, 1.1, z);
  box(root, M.pumpRed, 0.55, 0.16, 0.95, x, 1.98, z);
  for (const side of [-1, 1]) {
    box(root, M.pumpDisplay, 0.02, 0.22, 0.5, x + side * 0.26, 1.55, z, false);
    box(root, M.rubber, 0.05, 0.5, 0.05, x + side * 0.27, 1.05, z + 0.3);
    box(root, M.iron, 0.06, 0.12, 0.16, x + side * 0.3, 1.32, z + 0.3);
  }
  block(x, z, 0.7, 1.6);
}

/** The shop: a brick block whose west end is a small lit shop room behind a large window. */
function buildShop(root: THREE.Group, ox: number, oz: number): void {
  const west = ox - 4.5;
  // the closed back part and the iron roof over everything
  box(root, M.brick, 7, 3.6, 7, ox + 1, 1.8, oz);
  box(root, M.ironRoof, 9.4, 0.15, 7.4, ox, 3.68, oz);
  // the shop room: floor, ceiling, side walls, and the window wall
  box(root, M.concrete, 2, 0.04, 6.6, west + 1, 0.02, oz, false);
  box(root, M.brick, 2, 0.2, 7, west + 1, 3.5, oz);
  for (const dz of [-3.4, 3.4]) box(root, M.brick, 2, 3.6, 0.2, west + 1, 1.8, oz + dz);
  box(root, M.brick, 0.2, 0.7, 7, west + 0.1, 0.35, oz);
  box(root, M.brick, 0.2, 0.7, 7, west + 0.1, 3.25, oz);
  for (const dz of [-3.05, 3.05]) box(root, M.brick, 0.2, 2.2, 0.9, west + 0.1, 1.8, oz + dz);
  const glass = box(root, M.shopGlass, 0.02, 2.2, 5.2, west - 0.01, 1.8, oz, false);
  glass.castShadow = false;
  for (const dz of [-0.9, 0.9]) box(root, M.iron, 0.06, 2.2, 0.06, west - 0.02, 1.8, oz + dz);
  box(root, M.iron, 0.06, 0.06, 5.2, west - 0.02, 2.2, oz);
  // inside: the lit back wall, shelves of goods, a counter, the drinks fridge, the ceiling strip
  box(root, M.shopInside, 0.02, 3.2, 6.6, west + 1.98, 1.7, oz, false);
  const goods = [M.pumpRed, M.kerb, M.shelfGoods, M.pumpBody, M.fascia];
  for (let row = 0; row < 4; row++) {
    box(root, M.shelfGoods, 0.4, 0.03, 4, west + 1.75, 0.5 + row * 0.45, oz - 0.6, false);
    for (let i = 0; i < 13; i++) {
      const mat = goods[(row * 5 + i * 3) % goods.length]!;
      box(root, mat, 0.18, 0.22 + ((i * 7 + row) % 3) * 0.05, 0.2, west + 1.72, 0.64 + row * 0.45, oz - 2.4 + i * 0.29, false);
    }
  }
  box(root, M.shelfGoods, 0.7, 1, 1.6, west + 0.9, 0.5, oz + 1.3);
  box(root, M.fridge, 0.6, 1.9, 0.9, west + 1.6, 0.95, oz + 2.7, false);
  box(root, M.shopStrip, 0.3, 0.02, 4, west + 1, 3.39, oz, false);
  pointLight(root, 0xffd8a0, 9, 10, 1.6, west + 1, 3, oz);
  // outside: a tilted awning over the window, the glowing MARKET sign, the outside lamp
  const awning = box(root, M.awning, 1.1, 0.04, 5.6, west - 0.5, 3.0, oz);
  awning.rotation.z = 0.35;
  box(root, M.marketSign, 0.06, 0.4, 2.4, west - 0.04, 3.35, oz);
  pointLight(root, 0xffc890, 10, 12, 1.8, ox - 5.5, 1.8, oz);
  // the high sign over the forecourt with its red neon
  box(root, M.iron, 0.12, 3.6, 0.12, west - 0.1, 1.8, oz + 1.2);
  const sign = new THREE.Mesh(
    new THREE.PlaneGeometry(1.78, 1.9),
    new THREE.MeshStandardMaterial({ color: 0xe6e2d8, emissive: 0xe6e2d8, emissiveIntensity: 0.25, roughness: 0.8 }),
  );
  sign.position.set(ox - 4.6, 4.4, oz);
  sign.rotation.y = -Math.PI / 2; // facing west
  root.add(sign);
  box(root, M.iron, 0.04, 2.0, 1.9, ox - 4.57, 4.4, oz);
  oldMan.sign = sign;
  oldMan.neon = pointLight(root, 0xff4a30, 6, 14, 1.8, ox - 6, 4.2, oz);
  block(ox, oz, 9, 7);
  // the garage beside it with its rusty shutter
  box(root, M.brick, 9, 4, 5, ox, 2, oz + 6.2);
  box(root, M.ironRoof, 9.4, 0.15, 5.4, ox, 4.08, oz + 6.2);
  box(root, M.ironRoof, 0.05, 2.8, 3.2, ox - 4.53, 1.4, oz + 6.2);
  block(ox, oz + 6.2, 9, 5);
}

/** The vending machine by the shop, facing west, with its glowing front. */
function buildVending(root: THREE.Group, x: number, z: number): THREE.Group {
  const g = new THREE.Group();
  g.name = 'vending';
  g.position.set(x, 0, z);
  box(g, M.vending, 0.8, 1.9, 0.9, 0, 0.95, 0);
  box(g, M.vendingFront, 0.02, 1.2, 0.6, -0.41, 1.2, 0, false);
  box(g, M.rubber, 0.04, 0.2, 0.5, -0.41, 0.35, 0);
  root.add(g);
  block(x, z, 0.8, 0.9);
  return g;
}

/** Start-up: build the station, the old man and the car, and what the player can use there. */
export function buildStation(): void {
  if (stationParts.root) return;
  const root = new THREE.Group();
  root.name = 'station';
  scene.add(root);
  stationParts.root = root;
  const sx = station.x;
  const sz = station.z;
  const slab = box(root, M.concrete, 34, 0.06, 26, sx + 6, 0.03, sz + 2, false);
  slab.receiveShadow = true;
  buildCanopy(root, sx, sz);
  for (const dx of [-2.2, 2.2]) buildPump(root, sx + dx, sz);
  const ox = sx + SHOP_OFFSET.x;
  const oz = sz + SHOP_OFFSET.z;
  buildShop(root, ox, oz);
  stationParts.vending = buildVending(root, ox + VENDING_OFFSET.x, oz + VENDING_OFFSET.z);
  const man = buildOldMan();
  if (oldMan.lantern) addToLightGroup('intro', oldMan.lantern);
  const carModel = buildCar();
  addStationUses(man, carModel, stationParts.vending);
}

/** The old man's prompt: only before the talk, on foot at the station. */
export function oldManPrompt(): string | null {
  return S.stage === 'intro' && S.dialogIdx === 0 ? 'Yaşlı adamla konuş' : null;
}

/** The car may be entered after the talk, or at once in a started co-op game. */
function carReady(): boolean {
  return S.dialogIdx === 99 || mpStarted();
}

/** The car's prompt at the station. */
export function carPrompt(): string | null {
  if (S.stage !== 'intro') return null;
  if (!carReady()) return 'Önce yaşlı adamla konuş';
  return isClient() ? 'Arabaya yolcu olarak bin' : 'Arabaya bin';
}

/** Using the car: get in when it is ready, otherwise nothing. */
export function useCar(): void {
  if (S.stage === 'intro' && carReady()) enterCar();
}

/** The vending machine swallows the coin. */
export function useVending(): void {
  toast('Makine paranı yuttu. Bir şey düşmedi… sadece içeriden bir tıkırtı.');
  playCue('click');
}

function addStationUses(man: THREE.Object3D, carModel: THREE.Object3D, vending: THREE.Object3D): void {
  addInteractable(man, oldManPrompt, startDialog, 3.2);
  addInteractable(carModel, carPrompt, useCar, 3.6);
  addInteractable(vending, () => (S.stage === 'intro' ? 'Otomattan bir şey al' : null), useVending, 2.4);
}
