/**
 * The four dressers of three drawers each: every drawer slides open and
 * shut, and the first time each one opens it decides once what it held —
 * a little cash, nails, a plank, pistol rounds, a battery, a hand, or dust.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator } from '../core/world';
import { platform } from '../core/platform';
import { rand, randInt } from '../core/random';
import { furnitureMaterials as F, houseHooks } from '../mansion';
import { box, collide, ease, FACE, piece, pickable } from './furnishingParts';

/** The dressers: position against their wall and the way they face. */
export const DRESSERS: readonly { x: number; z: number; face: number }[] = [
  { x: -12, z: 0.45, face: FACE.south },
  { x: -20.6, z: -15.55, face: FACE.south },
  { x: 12.4, z: 0.45, face: FACE.south },
  { x: 20.5, z: 0.45, face: FACE.south },
];

/** One drawer: its mesh, whether it is open, its openness 0…1 and whether it has paid out. */
export interface Drawer {
  mesh: THREE.Object3D;
  open: boolean;
  t: number;
  looted: boolean;
}

/** Every drawer, dresser by dresser, top to bottom. */
export const drawers: Drawer[] = [];

/** What a drawer may hold: the first row whose `below` exceeds the draw. */
export const DRAWER_LOOT: readonly { below: number; give: () => string | null }[] = [
  {
    below: 0.32,
    give: () => {
      const n = randInt(10, 40);
      const msg = 'Çekmecede ' + n + '$ buldun.';
      houseHooks.addMoney(n, msg);
      return null;
    },
  },
  { below: 0.47, give: () => ((S.inv.nail += 4), houseHooks.cue('click'), '4 çivi buldun.') },
  { below: 0.58, give: () => ((S.inv.plank += 1), houseHooks.cue('click'), 'Bir tahta buldun.') },
  { below: 0.66, give: () => ((S.inv.pistolAmmo += 8), houseHooks.cue('click'), '8 adet 9mm mermi buldun.') },
  { below: 0.72, give: () => ((S.battery = 100), houseHooks.cue('click'), 'Yedek pil buldun. Fener doldu.') },
  { below: 0.8, give: () => (houseHooks.jumpScare('Çekmecenin içinde bir el vardı…'), null) },
  { below: Infinity, give: () => 'Boş. Sadece toz ve fare pisliği.' },
];

/** Draw a drawer's find and hand it out. */
export function drawerLoot(): void {
  const r = rand();
  const row = DRAWER_LOOT.find((l) => r < l.below)!;
  const msg = row.give();
  if (msg) houseHooks.toast(msg);
}

/** Open or shut a drawer; the first opening pays out 250 ms later, a later one says the drawer is searched. */
export function useDrawer(d: Drawer): void {
  d.open = !d.open;
  houseHooks.cue('drawer');
  if (!d.open) return;
  if (!d.looted) {
    d.looted = true;
    platform.later(250, drawerLoot);
  } else houseHooks.toast(SEARCHED_TEXT, '', 1.8); // a drawer searched before says so, rather than nothing
}

/** What a drawer already searched says when it opens again. */
export const SEARCHED_TEXT = 'Bu çekmeceyi zaten karıştırdın.';

/** Slide distance of an open drawer, metres. */
const SLIDE = 0.32;

/** Start-up: the dressers, their drawers, and the drawers' animator. */
export function buildDrawers(): void {
  if (drawers.length) return;
  for (const d of DRESSERS) {
    const g = piece('dresser', d.x, d.z, d.face);
    box(g, F.walnut, 1.3, 0.95, 0.5, 0, 0.475, 0);
    collide(g);
    for (let i = 0; i < 3; i++) {
      const y = 0.78 - i * 0.28;
      const holder = new THREE.Group();
      holder.position.set(0, y, 0.02);
      holder.userData.dynamic = true;
      g.add(holder);
      box(holder, F.oak, 1.16, 0.22, 0.48, 0, 0, 0);
      box(holder, F.brass, 0.16, 0.03, 0.03, 0, 0, 0.255);
      const rec: Drawer = { mesh: holder, open: false, t: 0, looted: false };
      drawers.push(rec);
      pickable(holder, [1.18, 0.24, 0.1], [0, 0, 0.26], () => (rec.open ? 'Çekmeceyi kapat' : 'Çekmeceyi aç'), () => useDrawer(rec), 2.4);
    }
  }
  addAnimator((_t, dt) => {
    for (const d of drawers) {
      d.t = ease(d.t, d.open ? 1 : 0, 10, dt);
      d.mesh.position.z = 0.02 + SLIDE * d.t;
    }
  });
}
