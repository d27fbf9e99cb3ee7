/**
 * The petrol station's dressing around the canopy, the pumps and the shop:
 * the fascia's signs, the pumps' readouts and bins, the price pylon, the
 * street lamp, the missing-person posters, the garage's painted shutter,
 * the clutter in the yard (drums, tyres, gas cage, ice chest, bench), the
 * wrecked pickup, oily puddles and parking lines. Built at start-up after
 * the station; the painted words arrive in the page through
 * `paintStationDressing`.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { addCollider } from '../core/colliders';
import { randRange } from '../core/random';
import { addBox } from '../mansion/boxes';
import { SHOP_OFFSET, oldMan, station } from '../story';
import { openingMaterials as O } from '../story/openingMaterials';
import { materials } from './materials';
import { puddleGeometry } from './gardenDressing';
import { picture } from './textures';
import { stationSign, type StationSign } from './stationSigns';
import { ctx2d, makeCanvas, toTexture } from './paint';
import type { PuddleSpot } from './groundsPlan';

/** A glowing board that takes a painted sign in the page. */
function signMaterial(emissive: number): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ color: 0x8a8070, emissive: 0x000000, emissiveIntensity: emissive, roughness: 0.7 });
}

/** The dressing's sign materials by the sign they carry. */
const SIGN_MATS: Record<StationSign, THREE.MeshStandardMaterial> = {
  fascia: signMaterial(0.6),
  readout: signMaterial(1.2),
  pylon: signMaterial(0.9),
  market: signMaterial(0.5),
  poster: signMaterial(0),
  closed: signMaterial(0),
  ice: signMaterial(0),
};

/** The station's oil slicks: dark, half see-through. */
const oilMat = new THREE.MeshStandardMaterial({
  color: 0x05060a, roughness: 0.18, metalness: 0.3, transparent: true, opacity: 0.55, depthWrite: false,
  polygonOffset: true, polygonOffsetFactor: -2, polygonOffsetUnits: -2,
});
oilMat.userData.envIntensity = 0.3;

/** The wreck's corroded metal (the painted metal picture tinted rust-brown in the page). */
const wreckMat = new THREE.MeshStandardMaterial({ color: 0x4a3a2a, roughness: 0.85, metalness: 0.4 });
const rustMat = new THREE.MeshStandardMaterial({ color: 0x5a3418, roughness: 0.9, metalness: 0.3 });
const lineMat = new THREE.MeshStandardMaterial({ color: 0xc8c4b8, roughness: 0.8 });

/** A flat sign plane of w × h at (x, y, z) turned to `yaw` (a plane faces +z before turning). */
function signPlane(root: THREE.Object3D, key: StationSign, w: number, h: number, x: number, y: number, z: number, yaw: number, tilt = 0): THREE.Mesh {
  const m = new THREE.Mesh(new THREE.PlaneGeometry(w, h), SIGN_MATS[key]);
  m.position.set(x, y, z);
  m.rotation.set(0, yaw, tilt);
  root.add(m);
  return m;
}

/** A collision box of size (w, d) centred at (x, z). */
function block(x: number, z: number, w: number, d: number): void {
  addCollider(x - w / 2, x + w / 2, z - d / 2, z + d / 2);
}

/** The fascia's four strips, the pumps' readouts and bins. */
function buildCanopySigns(root: THREE.Object3D, sx: number, sz: number): void {
  signPlane(root, 'fascia', 12.1, 0.5, sx, 5.05, sz + 4.55, 0);
  signPlane(root, 'fascia', 12.1, 0.5, sx, 5.05, sz - 4.55, Math.PI);
  signPlane(root, 'fascia', 9.1, 0.5, sx + 6.05, 5.05, sz, Math.PI / 2);
  signPlane(root, 'fascia', 9.1, 0.5, sx - 6.05, 5.05, sz, -Math.PI / 2);
  for (const dx of [-2.2, 2.2]) {
    const x = sx + dx;
    for (const side of [-1, 1]) signPlane(root, 'readout', 0.46, 0.22, x + side * 0.272, 1.55, sz, (side * Math.PI) / 2);
    const bin = new THREE.Mesh(new THREE.CylinderGeometry(0.2, 0.18, 0.6, 10), rustMat);
    bin.position.set(x + 0.45, 0.3, sz + 0.95);
    bin.castShadow = bin.receiveShadow = true;
    root.add(bin);
    // the hose hangs from the pump's side down to the kerb
    const hose = new THREE.Mesh(new THREE.TorusGeometry(0.35, 0.025, 5, 12, Math.PI), O.rubber);
    hose.position.set(x + 0.28, 0.9, sz - 0.1);
    hose.rotation.y = Math.PI / 2;
    root.add(hose);
  }
}

/** The price pylon (turned 90°, its board glowing on both faces) and the street lamp. */
function buildPylonAndLamp(root: THREE.Object3D, sx: number, sz: number): void {
  const px = sx - 9;
  const pz = sz - 6;
  const pole = new THREE.Mesh(new THREE.CylinderGeometry(0.12, 0.14, 6, 10), O.iron);
  pole.position.set(px, 3, pz);
  pole.castShadow = pole.receiveShadow = true;
  root.add(pole);
  addBox(root, O.iron, 0.12, 2.5, 1.7, px, 4.6, pz);
  signPlane(root, 'pylon', 1.6, 2.4, px + 0.07, 4.6, pz, Math.PI / 2);
  signPlane(root, 'pylon', 1.6, 2.4, px - 0.07, 4.6, pz, -Math.PI / 2);
  block(px, pz, 0.4, 0.4);
  const lx = sx - 8;
  const lz = sz + 8;
  const post = new THREE.Mesh(new THREE.CylinderGeometry(0.08, 0.11, 6, 8), O.iron);
  post.position.set(lx, 3, lz);
  post.castShadow = post.receiveShadow = true;
  root.add(post);
  addBox(root, O.iron, 1.2, 0.08, 0.08, lx + 0.6, 5.95, lz);
  addBox(root, O.pillarLamp, 0.4, 0.1, 0.22, lx + 1.1, 5.86, lz, { shadow: false });
  block(lx, lz, 0.3, 0.3);
}

/** Posters beside the shop window, the garage's "KAPALI", and the yard's clutter with their boxes. */
function buildShopSide(root: THREE.Object3D, ox: number, oz: number): void {
  const west = ox - 4.5;
  signPlane(root, 'market', 2.4, 0.45, west - 0.08, 3.35, oz, -Math.PI / 2);
  [-3.3, -3.9, 3.4].forEach((dz, i) => signPlane(root, 'poster', 0.38, 0.5, west - 0.02, 1.6 + (i % 2) * 0.12, oz + dz, -Math.PI / 2, randRange(-0.08, 0.08)));
  signPlane(root, 'closed', 3.2, 2.8, ox - 4.56, 1.4, oz + 6.2, -Math.PI / 2);
  for (let k = 0; k < 3; k++) {
    const drum = new THREE.Mesh(new THREE.CylinderGeometry(0.3, 0.3, 0.9, 12), rustMat);
    const x = ox - 5.6 - 0.3 * k;
    const z = oz + 4.2 + 0.55 * k;
    drum.position.set(x, 0.45, z);
    drum.castShadow = drum.receiveShadow = true;
    root.add(drum);
    block(x, z, 0.6, 0.6);
  }
  for (let k = 0; k < 4; k++) {
    const tyre = new THREE.Mesh(new THREE.TorusGeometry(0.32, 0.12, 6, 14).rotateX(Math.PI / 2), O.rubber);
    tyre.position.set(ox - 6, 0.12 + 0.24 * k, oz + 7.4);
    tyre.castShadow = tyre.receiveShadow = true;
    root.add(tyre);
  }
  block(ox - 6, oz + 7.4, 0.9, 0.9);
  // the wire cage of gas bottles
  const cx = ox - 5.2;
  const cz = oz - 3.6;
  for (const [dx, dz] of [[-0.5, -0.4], [0.5, -0.4], [-0.5, 0.4], [0.5, 0.4]] as const) addBox(root, O.iron, 0.05, 1.4, 0.05, cx + dx, 0.7, cz + dz);
  for (const y of [0.05, 1.4]) addBox(root, O.iron, 1.05, 0.04, 0.85, cx, y, cz);
  for (let k = 0; k < 4; k++) {
    const bottle = new THREE.Mesh(new THREE.CylinderGeometry(0.15, 0.15, 0.9, 10), O.pumpRed);
    bottle.position.set(cx - 0.3 + 0.2 * k, 0.5, cz + (k % 2 ? 0.15 : -0.15));
    bottle.castShadow = bottle.receiveShadow = true;
    root.add(bottle);
  }
  block(cx, cz, 1.1, 0.9);
  addBox(root, O.pumpBody, 0.6, 0.7, 1.1, ox - 5.3, 0.35, oz - 1.8);
  signPlane(root, 'ice', 0.5, 0.2, ox - 5.61, 0.45, oz - 1.8, -Math.PI / 2);
  block(ox - 5.3, oz - 1.8, 0.6, 1.1);
  addBox(root, O.tableWood, 0.45, 0.06, 1.6, ox - 5.4, 0.45, oz + 0.3);
  for (const dz of [-0.7, 0.7]) addBox(root, O.tableWood, 0.4, 0.45, 0.06, ox - 5.4, 0.22, oz + 0.3 + dz);
  block(ox - 5.4, oz + 0.3, 0.5, 1.6);
}

/** The abandoned pickup: a rusted body, a cab, a flatbed, wheels (one sunk into the ground). */
function buildWreck(root: THREE.Object3D, sx: number, sz: number): void {
  const g = new THREE.Group();
  g.position.set(sx + 4, 0, sz + 11);
  g.rotation.set(0, 0.4, 0.04);
  addBox(g, wreckMat, 1.9, 0.6, 4.8, 0, 0.75, 0);
  addBox(g, wreckMat, 1.8, 0.75, 1.6, 0, 1.42, 0.5);
  addBox(g, O.carGlass, 1.6, 0.5, 0.04, 0, 1.5, 1.31, { shadow: false });
  addBox(g, wreckMat, 1.9, 0.45, 0.08, 0, 1.27, -2.36);
  for (const side of [-1, 1]) addBox(g, wreckMat, 0.08, 0.45, 2.2, side * 0.92, 1.27, -1.3);
  const wheel = new THREE.CylinderGeometry(0.38, 0.38, 0.26, 12).rotateZ(Math.PI / 2);
  [[-0.95, 1.5], [0.95, 1.5], [-0.95, -1.5], [0.95, -1.5]].forEach(([x, z], i) => {
    const w = new THREE.Mesh(wheel, O.rubber);
    w.position.set(x!, i === 2 ? 0.18 : 0.38, z!);
    w.castShadow = w.receiveShadow = true;
    g.add(w);
  });
  root.add(g);
  addCollider(sx + 4 - 2, sx + 4 + 2, sz + 11 - 2.6, sz + 11 + 2.6);
}

/** Nine oily puddles on the forecourt and four parking lines beside the shop. */
function buildForecourtMarks(root: THREE.Object3D, sx: number, sz: number): void {
  const spots: PuddleSpot[] = [];
  for (let i = 0; i < 9; i++) {
    spots.push({ x: sx + randRange(-5, 12), z: sz + randRange(-4, 8), r: randRange(0.3, 1), squash: randRange(0.6, 1), yaw: randRange(0, Math.PI * 2), y: 0.065 });
  }
  const oil = new THREE.Mesh(puddleGeometry(spots), oilMat);
  oil.name = 'oilPuddles';
  oil.userData.decal = true;
  oil.renderOrder = 1;
  root.add(oil);
  for (let k = 0; k < 4; k++) addBox(root, lineMat, 0.12, 0.01, 4, sx + 8 + 2.6 * k, 0.065, sz + 10, { shadow: false });
}

let built = false;

/** Start-up, after the station: its dressing. */
export function buildStationDressing(): void {
  if (built) return;
  built = true;
  const root = new THREE.Group();
  root.name = 'stationDressing';
  scene.add(root);
  const sx = station.x;
  const sz = station.z;
  buildCanopySigns(root, sx, sz);
  buildPylonAndLamp(root, sx, sz);
  buildShopSide(root, sx + SHOP_OFFSET.x, sz + SHOP_OFFSET.z);
  buildWreck(root, sx, sz);
  buildForecourtMarks(root, sx, sz);
}

/** The pump islands' kerbs: yellow with black diagonal bands. */
function hazardStripes(): THREE.Texture {
  const c = makeCanvas(64, 64);
  const g = ctx2d(c);
  g.fillStyle = '#c8a224';
  g.fillRect(0, 0, 64, 64);
  g.fillStyle = '#111';
  for (let k = -64; k < 128; k += 32) {
    g.beginPath();
    g.moveTo(k, 0);
    g.lineTo(k + 16, 0);
    g.lineTo(k + 16 - 64, 64);
    g.lineTo(k - 64, 64);
    g.closePath();
    g.fill();
  }
  const t = toTexture(c);
  t.repeat.set(4, 1);
  return t;
}

/** In the page: the signs take their painted words, the shop's high sign its "BENZİN" picture, the kerbs their stripes, the wreck its rust. */
export function paintStationDressing(): void {
  for (const key of Object.keys(SIGN_MATS) as StationSign[]) {
    const m = SIGN_MATS[key];
    m.map = stationSign(key);
    m.color.setHex(0xffffff);
    if (m.emissiveIntensity > 0) {
      m.emissive.setHex(0xffffff);
      m.emissiveMap = m.map;
    }
    m.needsUpdate = true;
  }
  const sign = oldMan.sign as THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial> | null;
  if (sign) {
    const t = toTexture(picture('sign'));
    sign.material.map = t;
    sign.material.emissiveMap = t;
    sign.material.color.setHex(0xffffff);
    sign.material.emissive.setHex(0xffffff);
    sign.material.needsUpdate = true;
  }
  O.kerb.map = hazardStripes();
  O.kerb.color.setHex(0xffffff);
  O.kerb.needsUpdate = true;
  const metal = materials.metalPlate.map;
  if (metal) {
    wreckMat.map = metal;
    wreckMat.color.setHex(0x6a5a40);
    wreckMat.needsUpdate = true;
    rustMat.map = metal;
    rustMat.color.setHex(0x7a4a28);
    rustMat.needsUpdate = true;
  }
}
