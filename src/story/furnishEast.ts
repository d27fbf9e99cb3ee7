/**
 * The east wing's furnishings: the dining room's table, chairs and
 * still-life; the guest room's doll, mirror and chest; the kitchen's
 * counter with its sink, the fridge with a stale sandwich once a night and
 * the swinging lamp; the bathroom's bathtub, toilet and mirror.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator } from '../core/world';
import { rand } from '../core/random';
import { furnitureMaterials as F, houseHooks } from '../mansion';
import { box, collide, ease, FACE, piece, pickable } from './furnishingParts';
import { placeFurniture } from './furnitureShapes';
import { lookInMirror } from './furnishingActions';
import { swingingLamp } from './fixtureLights';

/** The fridge: +20 health once per night number. */
export function raidFridge(): void {
  if (S.fridgeNight === S.night) {
    houseHooks.toast('Buzdolabı boş. Sadece kokusu kaldı.');
    return;
  }
  S.fridgeNight = S.night;
  S.hp = Math.min(100, S.hp + 20);
  houseHooks.toast('Bayat bir sandviç buldun. +20 can.', 'gold');
}

/** The porcelain doll's one turn, by night. */
export const doll = { turned: false, g: null as THREE.Group | null };

/** Look at the doll: by night, once, it turns its head to the player. */
export function lookAtDoll(): void {
  if (S.phase === 'night' && !doll.turned) {
    doll.turned = true;
    if (doll.g) doll.g.rotation.y += Math.PI;
    houseHooks.jumpScare('Bebek başını sana çevirdi.');
    return;
  }
  houseHooks.toast('Porselen bir bebek. Gözleri… yaş içinde mi?');
}

/** The bathtub's one find. */
export const bathtub = { used: false };

/** Put a hand into the bathtub: once, a hand grabs back or a ring is found. */
export function reachIntoTub(): void {
  if (bathtub.used) return;
  bathtub.used = true;
  if (rand() < 0.35) houseHooks.jumpScare('Bir el bileğini yakaladı!');
  else houseHooks.addMoney(80, 'Kanlı suyun dibinde bir yüzük: 80$');
}

/** The dining room: table, six chairs, the still-life. */
function buildDining(): void {
  const t = piece('diningTable', 10, 8);
  box(t, F.walnut, 1.6, 0.07, 4.2, 0, 0.76, 0);
  for (const x of [-0.7, 0.7]) for (const z of [-1.95, 1.95]) box(t, F.walnut, 0.08, 0.73, 0.08, x, 0.365, z);
  collide(t);
  for (const z of [-1.3, 0, 1.3]) {
    placeFurniture('chair', 8.75, 8 + z, FACE.east, 0.5);
    placeFurniture('chair', 11.25, 8 + z, FACE.west, 0.5);
  }
  const p = piece('stillLife', 8, 0.18, FACE.south, 2.1);
  box(p, F.walnut, 1.0, 0.8, 0.05, 0, 0, 0.025);
  const canvas = box(p, new THREE.MeshStandardMaterial({ color: 0x4a3a22, roughness: 0.8 }), 0.86, 0.66, 0.01, 0, 0, 0.055);
  canvas.userData.picture = 'still'; // the page hangs the painted still-life here
  pickable(p, [1.0, 0.8, 0.12], [0, 0, 0.06], () => 'Tabloyu incele', () => houseHooks.toast('Eski bir natürmort. Saatin yanındaki kafatası… sana bakıyor gibi.'), 3);
}

/** The guest room: bed, the doll on a small table, the mirror, the chest of planks and nails. */
function buildGuest(): void {
  const bed = piece('guestBed', 18.5, 10, FACE.west);
  box(bed, F.walnut, 1.6, 0.45, 2.2, 0, 0.225, 0);
  box(bed, F.linen, 1.5, 0.2, 2.0, 0, 0.55, 0);
  collide(bed);
  const tbl = piece('dollTable', 20.4, 4.1);
  box(tbl, F.walnut, 0.6, 0.7, 0.5, 0, 0.35, 0);
  collide(tbl);
  const d = piece('doll', 20.4, 4.1, FACE.west, 0.7, true);
  box(d, F.velvet, 0.16, 0.22, 0.1, 0, 0.11, 0);
  const head = new THREE.Mesh(new THREE.SphereGeometry(0.07, 12, 10), F.porcelain);
  head.position.y = 0.29;
  d.add(head);
  box(d, F.iron, 0.02, 0.02, 0.01, -0.025, 0.3, 0.065);
  box(d, F.iron, 0.02, 0.02, 0.01, 0.025, 0.3, 0.065);
  doll.g = d;
  pickable(d, [0.3, 0.45, 0.3], [0, 0.2, 0], () => 'Bebeğe bak', lookAtDoll, 2.4);

  const m = piece('guestMirror', 14.18, 12, FACE.east, 1.6);
  box(m, F.walnut, 0.7, 1.0, 0.04, 0, 0, 0.02);
  box(m, F.mirror, 0.6, 0.9, 0.01, 0, 0, 0.045);
  pickable(m, [0.7, 1.0, 0.12], [0, 0, 0.06], () => 'Aynaya bak', lookInMirror, 2.4);

  const c = piece('guestChest', 17, 14.8, FACE.north);
  box(c, F.oak, 1.0, 0.55, 0.6, 0, 0.275, 0);
  box(c, F.iron, 1.02, 0.05, 0.62, 0, 0.45, 0);
  collide(c);
  let opened = false;
  pickable(c, [1.1, 0.7, 0.7], [0, 0.35, 0], () => (opened ? null : 'Sandığı aç'), () => {
    if (opened) return;
    opened = true;
    S.inv.plank += 3;
    S.inv.nail += 6;
    houseHooks.toast('Sandıkta 3 tahta ve 6 çivi buldun.', 'gold');
    houseHooks.cue('creak');
  }, 2.4);
}

/** The fridge's door. */
export const fridge = { open: false, t: 0 };

/** The kitchen: counter and sink on the back wall, stove, the fridge, the hanging lamp's swing. */
function buildKitchen(): void {
  // the counter stands east of the back window, the sink at (12.5, −15.5)
  const ct = piece('counter', 12.5, -15.5, FACE.south);
  box(ct, F.oak, 2.4, 0.9, 0.6, 0, 0.45, 0);
  box(ct, F.stone, 2.5, 0.05, 0.65, 0, 0.925, 0);
  box(ct, F.enamel, 0.6, 0.06, 0.45, 0, 0.93, 0.02);
  box(ct, F.iron, 0.04, 0.3, 0.04, 0, 1.1, -0.2);
  collide(ct);
  pickable(ct, [0.8, 0.5, 0.6], [0, 1.05, 0], () => 'Musluğu aç', () => {
    houseHooks.cue('water');
    houseHooks.toast('Paslı, kahverengi bir su akıyor…');
  }, 2.4);
  const stove = piece('stove', 7.2, -15.45, FACE.south);
  box(stove, F.iron, 0.9, 0.9, 0.65, 0, 0.45, 0);
  collide(stove);

  const fr = piece('fridge', 13.47, -3, FACE.west);
  box(fr, F.enamel, 0.7, 1.8, 0.7, 0, 0.9, 0);
  collide(fr);
  const hinge = new THREE.Group();
  hinge.position.set(0.35, 0.9, 0.36);
  hinge.userData.dynamic = true;
  fr.add(hinge);
  box(hinge, F.enamel, 0.7, 1.78, 0.04, -0.35, 0, 0);
  box(hinge, F.iron, 0.03, 0.3, 0.03, -0.65, 0.2, 0.03);
  pickable(fr, [0.72, 1.8, 0.8], [0, 0.9, 0.05], () => (fridge.open ? 'Buzdolabını kapat' : 'Buzdolabını aç'), () => {
    fridge.open = !fridge.open;
    houseHooks.cue('drawer');
    if (fridge.open) raidFridge();
  }, 2.6);
  addAnimator((t, dt) => {
    fridge.t = ease(fridge.t, fridge.open ? 1 : 0, 8, dt);
    hinge.rotation.y = -1.6 * fridge.t;
    if (swingingLamp.g) swingingLamp.g.rotation.z = 0.04 * Math.sin(0.7 * t);
  });
}

/** The bathroom: bathtub, toilet, basin and its mirror. */
function buildBath(): void {
  const tub = piece('bathtub', 21.3, -4, FACE.west);
  box(tub, F.enamel, 1.8, 0.6, 0.85, 0, 0.3, 0);
  box(tub, new THREE.MeshStandardMaterial({ color: 0x3a0606, roughness: 0.1 }), 1.6, 0.02, 0.65, 0, 0.52, 0);
  collide(tub);
  pickable(tub, [1.8, 0.7, 0.9], [0, 0.35, 0], () => (bathtub.used ? 'Kanlı su…' : 'Küvete elini sok'), reachIntoTub, 2.4);
  const wc = piece('toilet', 21.4, -12.5, FACE.west);
  box(wc, F.enamel, 0.4, 0.42, 0.55, 0, 0.21, 0.05);
  box(wc, F.enamel, 0.42, 0.5, 0.18, 0, 0.65, -0.2);
  collide(wc);
  pickable(wc, [0.5, 0.9, 0.7], [0, 0.45, 0], () => 'Sifonu çek', () => {
    houseHooks.cue('water');
    houseHooks.toast('Sifon gurulduyor… ve borulardan bir inilti geliyor.');
  }, 2.2);
  const basin = piece('basin', 19, -0.45, FACE.north);
  box(basin, F.enamel, 0.5, 0.15, 0.42, 0, 0.85, 0); // narrow enough to leave the doorway beside it clear
  box(basin, F.enamel, 0.12, 0.8, 0.12, 0, 0.4, 0);
  collide(basin);
  const m = piece('bathMirror', 19, -0.19, FACE.north, 1.6);
  box(m, F.walnut, 0.6, 0.8, 0.04, 0, 0, 0.02);
  box(m, F.mirror, 0.5, 0.7, 0.01, 0, 0, 0.045);
  pickable(m, [0.6, 0.8, 0.12], [0, 0, 0.06], () => 'Aynaya bak', lookInMirror, 2.2);
}

/** Start-up: the east wing's furnishings. */
export function buildEastFurnishings(): void {
  buildDining();
  buildGuest();
  buildKitchen();
  buildBath();
}
