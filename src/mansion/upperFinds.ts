/**
 * The upper floor's furniture and everything on it that answers the use
 * key: the diary, Rıza's note, the child's note and the altar's words; the
 * chest, the medicine cabinet and the ammunition shelf that pay out once;
 * the rusty key and the locked door it opens; the gramophone and the music
 * box; the rocking chair that rocks by night. Every piece of furniture has
 * a level-1 collider about its footprint.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator } from '../core/world';
import { addInteractable, removeSolid, solidMeshes } from '../core/interactables';
import { rand } from '../core/random';
import { platform } from '../core/platform';
import { addBox } from './boxes';
import { houseMaterials, pickMaterial } from './houseMaterials';
import { furnitureMaterials as F, glowMaterial } from './furnitureMaterials';
import { houseHooks } from './houseHooks';
import { makeGlowSprite } from './glowSprite';
import { upperY } from './plan';
import { LOCKED_DOOR, TUNES, UP_DOOR, UP_OBJECTS as O } from './upperPlan';
import { addUpperCollider } from './upperShell';

/** The texts of the upper floor's notes and their signatures. */
export const UP_NOTES = {
  diary: {
    text: '“1891 kışı. Bu evi kemiklerin üstüne kurdum. Türbedeki mühür ruhumu bu topraklara bağlıyor. Mühür kırılmadıkça ölüm bana dokunamaz.”',
    sig: '— H. Velhora',
  },
  riza: {
    text: '“Pencereler açık bırakıldı. Avluyu buradan görebilirsin. Yukarıdan ateş etmek kolay, ama merdiveni de kollamayı unutma.”',
    sig: '— Rıza',
  },
  child: {
    text: '“Babam geceleri merdivenden iniyor ama ayak sesi gelmiyor. Işıkları söndürünce gölgesi odada kalıyor. Mumları yakınca kaçıyor.”',
    sig: '— Leyla, 9 yaşında',
  },
  altar: {
    text: '“Üç parça: biri yatağın yanında, biri oyuncak sandığında, biri bu sunakta. Birleşirse türbede ayin tamamlanır. Ya da her şeyi yak; ateş de bir mühürdür.”',
    sig: '— sunak yazıtı',
  },
} as const;

/** The upper floor's named objects. */
export const upperParts = {
  key: null as THREE.Group | null,
  door: null as THREE.Mesh | null,
  rocker: null as THREE.Group | null,
};

/** A box of furniture under g at the floor-relative height, with no collider. */
function part(g: THREE.Object3D, mat: THREE.Material, sx: number, sy: number, sz: number, x: number, y: number, z: number): THREE.Mesh {
  return addBox(g, mat, sx, sy, sz, x, upperY + y, z);
}

/** A piece of furniture's footprint as a level-1 collider. */
function footprint(x: number, z: number, w: number, d: number): void {
  addUpperCollider(x - w / 2, x + w / 2, z - d / 2, z + d / 2);
}

/** A usable object: an invisible pick box of the given size at (x, y above the floor, z), returned for its interaction. */
function pickBox(parent: THREE.Object3D, x: number, y: number, z: number, w: number, h: number, d: number): THREE.Mesh {
  const m = new THREE.Mesh(new THREE.BoxGeometry(w, h, d), pickMaterial);
  m.position.set(x, upperY + y, z);
  m.visible = false;
  parent.add(m);
  return m;
}

/** A sheet of paper lying at (x, y, z) and turned by yaw. */
function sheet(parent: THREE.Object3D, x: number, y: number, z: number, yaw: number): void {
  const s = part(parent, F.paper, 0.22, 0.006, 0.3, x, y, z);
  s.rotation.y = yaw;
  s.castShadow = false;
}

/** Play a tune through the sound engine's tone cue: one note every `gapMs`. */
function playTune(t: (typeof TUNES)[keyof typeof TUNES], x: number, z: number): void {
  t.notes.forEach((freq, i) => {
    platform.later(i * t.gapMs, () => houseHooks.cue('tone', { wave: t.wave, freq, dur: t.dur, peak: t.peak, rev: t.rev, x, y: upperY + 1, z }));
  });
}

/** The chest's payout (once). */
export function openUpperChest(): void {
  if (S.upLoot) return;
  S.upLoot = true;
  houseHooks.addMoney(250, 'Sandıktan para ve mermi çıktı');
  S.inv.pistolAmmo += 24;
  S.inv.shells += 6;
  S.inv.rifleAmmo += 30;
  houseHooks.cue('creak');
}

/** The medicine cabinet (once): two medkits. */
export function openMedCabinet(): void {
  if (S.upMed) return;
  S.upMed = true;
  S.inv.medkit += 2;
  houseHooks.toast('İki ilk yardım çantası buldun.', 'gold', 2.5);
  houseHooks.cue('creak');
}

/** The ammunition shelf (once). */
export function searchAmmoShelf(): void {
  if (S.upAmmo) return;
  S.upAmmo = true;
  S.inv.sniperAmmo += 5;
  S.inv.rifleAmmo += 30;
  S.inv.shells += 6;
  houseHooks.toast('Mermi kutuları: nişancı, tüfek ve fişek.', 'gold', 2.5);
  houseHooks.cue('click');
}

/** Pick up the rusty key. */
export function takeRustyKey(): void {
  if (S.upKey) return;
  S.upKey = true;
  if (upperParts.key) upperParts.key.visible = false;
  houseHooks.toast('Paslı bir anahtar buldun. Üst kattaki kilitli kapıyı açabilir.', 'gold', 3);
  houseHooks.cue('click');
}

/**
 * Open the locked door: it disappears and no longer stops the player, the
 * dead, the view or the interaction ray. Quiet skips the creak and the toast
 * (a continued game).
 */
export function openLockedDoor(quiet = false): void {
  S.upOpen = true;
  const d = upperParts.door;
  if (d) {
    d.visible = false;
    removeSolid(d);
  }
  if (quiet) return;
  houseHooks.cue('creak');
  houseHooks.toast('Kapı gıcırdayarak açıldı.', '', 2);
}

/** The locked door's use key. */
function useLockedDoor(): void {
  if (S.upOpen) return;
  if (!S.upKey) {
    houseHooks.toast('Kapı kilitli. Anahtar üst kattaki depoda (sol arka oda).', 'red', 3.5);
    return;
  }
  openLockedDoor();
}

/** The gramophone upstairs: the falling waltz, and at night maybe the ghost behind the player. */
export function playUpperGramophone(): void {
  playTune(TUNES.gramophone, O.gramophone.x, O.gramophone.z);
  houseHooks.toast('Cızırtılı bir vals… ve plağın içinden fısıltılar.', '', 3);
  if (S.phase === 'night' && rand() < 0.5) platform.later(2500, () => houseHooks.spawnGhost(true));
}

/** The music box: the lullaby and a laugh. */
export function playMusicBox(): void {
  playTune(TUNES.musicBox, O.musicBox.x, O.musicBox.z);
  houseHooks.toast('Kutu kendi kendine duruyor. Odanın içinde biri gülüyor…', '', 3);
}

/** A note lying somewhere: its pick box, the paper, and the overlay with its text. */
function addNote(parent: THREE.Object3D, x: number, y: number, z: number, prompt: string, note: { text: string; sig: string }, reach: number): void {
  sheet(parent, x, y + 0.004, z, 0.3);
  const pick = pickBox(parent, x, y + 0.05, z, 0.45, 0.14, 0.45);
  addInteractable(pick, () => prompt, () => houseHooks.showNote(note.text, note.sig), reach);
}

/** Bedroom: bed, nightstand, stool, wardrobe; the diary. */
function buildBedroom(g: THREE.Object3D): void {
  part(g, F.walnut, 2.2, 0.45, 3.6, -18.6, 0.225, 11.6);
  part(g, F.linen, 2.0, 0.22, 3.2, -18.6, 0.56, 11.8);
  part(g, F.linen, 1.6, 0.14, 0.5, -18.6, 0.74, 13.1);
  part(g, F.walnut, 2.2, 1.3, 0.12, -18.6, 0.65, 13.45);
  footprint(-18.6, 11.6, 2.2, 3.6);
  part(g, F.walnut, 0.5, 0.77, 0.5, -16.4, 0.385, 12.3);
  footprint(-16.4, 12.3, 0.5, 0.5);
  part(g, F.walnut, 0.5, 0.55, 0.5, -15.8, 0.275, 9.8);
  footprint(-15.8, 9.8, 0.5, 0.5);
  part(g, F.walnut, 0.7, 2.3, 1.6, -21.4, 1.15, 5);
  footprint(-21.4, 5, 0.7, 1.6);
  addNote(g, O.diary.x, 0.55, O.diary.z, 'Günlüğü oku', UP_NOTES.diary, O.diary.reach);
}

/** Study: desk with Rıza's note, chair, the chest, the gramophone on its cabinet, a bookcase. */
function buildStudy(g: THREE.Object3D): void {
  part(g, F.walnut, 2.0, 0.06, 1.0, 0.6, 0.76, 10);
  for (const dx of [-0.92, 0.92]) for (const dz of [-0.42, 0.42]) part(g, F.walnut, 0.07, 0.74, 0.07, 0.6 + dx, 0.37, 10 + dz);
  footprint(0.6, 10, 2.0, 1.0);
  part(g, F.oak, 0.5, 0.05, 0.5, 0.6, 0.46, 11.0);
  part(g, F.oak, 0.5, 0.6, 0.05, 0.6, 0.78, 11.24);
  addNote(g, O.rizaNote.x, 0.79, O.rizaNote.z, 'Notu oku', UP_NOTES.riza, O.rizaNote.reach);
  part(g, F.oak, 1.0, 0.55, 0.6, O.chest.x, 0.275, O.chest.z);
  part(g, F.brass, 1.02, 0.05, 0.62, O.chest.x, 0.45, O.chest.z);
  footprint(O.chest.x, O.chest.z, 1.0, 0.6);
  const chest = pickBox(g, O.chest.x, 0.35, O.chest.z, 1.1, 0.7, 0.7);
  addInteractable(chest, () => (S.upLoot ? null : 'Sandığı aç'), openUpperChest, O.chest.reach);
  part(g, F.walnut, 0.6, 0.8, 0.6, O.gramophone.x, 0.4, O.gramophone.z);
  footprint(O.gramophone.x, O.gramophone.z, 0.6, 0.6);
  part(g, F.walnut, 0.36, 0.1, 0.36, O.gramophone.x, 0.85, O.gramophone.z);
  const horn = new THREE.Mesh(new THREE.ConeGeometry(0.22, 0.45, 16, 1, true), F.brass);
  horn.position.set(O.gramophone.x + 0.1, upperY + 1.15, O.gramophone.z - 0.05);
  horn.rotation.z = 1.0;
  g.add(horn);
  const gram = pickBox(g, O.gramophone.x, 1.0, O.gramophone.z, 0.7, 0.6, 0.7);
  addInteractable(gram, () => 'Gramofonu çalıştır', playUpperGramophone, O.gramophone.reach);
  part(g, F.walnut, 3.0, 2.4, 0.45, -3, 1.2, 15.5);
  footprint(-3, 15.5, 3.0, 0.45);
}

/** The rocking chair of the child's room: rocks about its rockers by night. */
function buildRocker(g: THREE.Object3D): void {
  const r = new THREE.Group();
  r.position.set(O.rockingChair.x, upperY, O.rockingChair.z);
  r.userData.dynamic = true;
  addBox(r, F.oak, 0.5, 0.05, 0.5, 0, 0.45, 0);
  addBox(r, F.oak, 0.5, 0.7, 0.05, 0, 0.82, 0.24);
  for (const x of [-0.22, 0.22]) {
    addBox(r, F.oak, 0.04, 0.42, 0.04, x, 0.22, -0.2);
    addBox(r, F.oak, 0.04, 0.42, 0.04, x, 0.22, 0.2);
    addBox(r, F.oak, 0.04, 0.04, 0.8, x, 0.02, 0);
  }
  g.add(r);
  footprint(O.rockingChair.x, O.rockingChair.z, 0.6, 0.8);
  upperParts.rocker = r;
}

/** Child's room: toy chest with the music box, the small bed with the note, the rocking chair. */
function buildChildRoom(g: THREE.Object3D): void {
  part(g, F.oak, 1.1, 0.6, 0.6, 16.8, 0.3, 12);
  footprint(16.8, 12, 1.1, 0.6);
  part(g, F.walnut, 0.24, 0.14, 0.18, O.musicBox.x, 0.67, O.musicBox.z);
  const box = pickBox(g, O.musicBox.x, 0.7, O.musicBox.z, 0.4, 0.3, 0.4);
  addInteractable(box, () => 'Müzik kutusunu çalıştır', playMusicBox, O.musicBox.reach);
  part(g, F.oak, 1.2, 0.35, 2.0, 20.9, 0.175, 6.4);
  part(g, F.linen, 1.1, 0.14, 1.8, 20.9, 0.42, 6.5);
  footprint(20.9, 6.4, 1.2, 2.0);
  addNote(g, O.childNote.x, 0.0, O.childNote.z, 'Çocuğun notunu oku', UP_NOTES.child, O.childNote.reach);
  buildRocker(g);
}

/** Storeroom: three crates, the medicine cabinet on the west wall, the rusty key on the floor. */
function buildStoreroom(g: THREE.Object3D): void {
  for (const [x, z, s] of [[-20.2, -14.4, 1.0], [-19.0, -14.5, 0.8], [-20.3, -12.9, 0.9]] as const) {
    const c = part(g, F.oak, s, s, s, x, s / 2, z);
    c.rotation.y = (x + z) * 0.1;
    footprint(x, z, s + 0.1, s + 0.1);
  }
  const C = O.cabinet;
  part(g, F.enamel, 0.3, 0.7, 0.6, C.x + 0.05, C.y, C.z);
  part(g, glowMaterial(0x8a1010, 0x000000, 0), 0.02, 0.12, 0.12, C.x + 0.21, C.y + 0.15, C.z);
  const cab = pickBox(g, C.x + 0.1, C.y, C.z, 0.45, 0.8, 0.7);
  addInteractable(cab, () => (S.upMed ? null : 'İlaç dolabını aç'), openMedCabinet, C.reach);
  const key = new THREE.Group();
  key.position.set(O.key.x, upperY + 0.02, O.key.z);
  key.userData.dynamic = true;
  const keyMat = new THREE.MeshStandardMaterial({ color: 0xd6b24a, emissive: 0x6a4a10, metalness: 0.6, roughness: 0.4 });
  const bar = new THREE.Mesh(new THREE.BoxGeometry(0.16, 0.02, 0.03), keyMat);
  bar.rotation.y = 0.6;
  const glow = makeGlowSprite(1, 0.8, 0.3, 0.9);
  glow.position.y = 0.05;
  key.add(bar, glow);
  const keyPick = new THREE.Mesh(new THREE.BoxGeometry(0.5, 0.2, 0.5), pickMaterial);
  keyPick.visible = false;
  key.add(keyPick);
  g.add(key);
  upperParts.key = key;
  addInteractable(key, () => (S.upKey ? null : 'Paslı anahtarı al'), takeRustyKey, O.key.reach);
}

/** Landing: a box beside the stairwell. */
function buildLanding(g: THREE.Object3D): void {
  part(g, F.oak, 0.9, 0.7, 0.7, 5.5, 0.35, -14.8);
  footprint(5.5, -14.8, 0.9, 0.7);
}

/** Locked room: the door, the stone altar with its words, the ammunition shelf. */
function buildLockedRoom(g: THREE.Object3D): void {
  const D = LOCKED_DOOR;
  const door = addBox(g, houseMaterials.door, D.w, UP_DOOR.h, 0.08, D.x, upperY + UP_DOOR.h / 2, D.z, { solid: true });
  door.name = 'lockedDoor';
  door.userData.dynamic = true;
  upperParts.door = door;
  addInteractable(door, () => (S.upOpen ? null : S.upKey ? 'Kilitli kapıyı aç' : 'Kapı kilitli'), useLockedDoor, D.reach);
  const b = D.box;
  addUpperCollider(b.minX, b.maxX, b.minZ, b.maxZ, () => !S.upOpen);
  part(g, F.stone, 2.2, 0.95, 1.4, 18.3, 0.475, -12);
  part(g, F.stone, 2.4, 0.08, 1.6, 18.3, 0.99, -12);
  footprint(18.3, -12, 2.2, 1.4);
  const plate = part(g, F.paper, 0.4, 0.005, 0.3, O.altar.x, 1.035, O.altar.z);
  plate.castShadow = false;
  const ins = pickBox(g, O.altar.x, 1.1, O.altar.z, 0.6, 0.16, 0.5);
  addInteractable(ins, () => 'Sunaktaki yazıyı oku', () => houseHooks.showNote(UP_NOTES.altar.text, UP_NOTES.altar.sig), O.altar.reach);
  part(g, F.oak, 0.5, 1.9, 2.0, 21.5, 0.95, O.shelf.z);
  for (const y of [0.5, 1.0, 1.5]) part(g, F.iron, 0.3, 0.22, 0.35, 21.4, y + 0.11, O.shelf.z + (y - 1) * 0.9);
  footprint(21.5, O.shelf.z, 0.5, 2.0);
  const shelf = pickBox(g, 21.2, 1.0, O.shelf.z, 0.5, 1.8, 2.0);
  addInteractable(shelf, () => (S.upAmmo ? null : 'Raftaki kutuları karıştır'), searchAmmoShelf, O.shelf.reach);
}

/** Bring the upper floor's one-time objects in line with restored flags (a continued game). */
export function restoreUpperFloor(): void {
  if (S.upOpen) openLockedDoor(true);
  if (upperParts.key) upperParts.key.visible = !S.upKey;
}

/** Start-up: every room's furniture and finds, and the rocking chair's animator. */
export function buildUpperFinds(g: THREE.Object3D): void {
  buildBedroom(g);
  buildStudy(g);
  buildChildRoom(g);
  buildStoreroom(g);
  buildLanding(g);
  buildLockedRoom(g);
  addAnimator((t) => {
    const r = upperParts.rocker;
    if (r) r.rotation.x = S.phase === 'night' ? Math.sin(t * 1.6) * 0.12 : 0;
  });
}

/** True while the locked door still stands (for tests and the maps). */
export function lockedDoorStands(): boolean {
  return !!upperParts.door && solidMeshes.includes(upperParts.door);
}
