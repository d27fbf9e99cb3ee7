/**
 * Items lying on the floor. X puts the held item down in front of the
 * player; anyone can pick it up again with the use key, co-op friends
 * included (drops and pick-ups are peer messages any member sends).
 * Drops live until picked up and are never saved.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { scene } from '../core/world';
import { platform } from '../core/platform';
import { rand } from '../core/random';
import { isBlocked } from '../core/colliders';
import { addInteractable, pickables, type Interactable } from '../core/interactables';
import { upperY } from '../mansion/plan';
import { MP, mpStarted, sendEvent } from '../net/mp';
import { playCue } from '../core/sound';
import { refreshVM } from '../core/viewModelState';
import { toast } from '../core/notify';
import { HOTBAR, ITEMS, isItemId, itemRow, type ItemId } from './items';
import { equip, equipFallback, hasItem } from './inventory';
import { hooks } from '../core/hooks';

/** Metres in front of the player where a dropped item lands. */
export const DROP_AHEAD = 0.9;
/** Reach of a dropped item's pick-up prompt. */
export const PICK_RANGE = 2.2;

/** An item lying on the floor. */
export interface Drop {
  /** Sender's member id (or "local"), "-", and the drop time in milliseconds in base 36. */
  id: string;
  item: ItemId;
  /** Its scene group: the model and the invisible pick box. */
  g: THREE.Group;
  /** The pick box's interaction. */
  inter: Interactable;
}

/** Every item lying on the floor, by id. */
export const DROPS = new Map<string, Drop>();

/**
 * The hands' models lend their looks to dropped items: the view-model
 * builder installs `viewModel`, which answers the first-person model of an
 * item (a copy is laid on the floor) or null; without it items lie there
 * as small wooden boxes.
 */
export const dropHooks = hooks('dropHooks', {
  viewModel: null as null | ((item: ItemId) => THREE.Object3D | null),
});

const boxGeo = new THREE.BoxGeometry(0.3, 0.15, 0.2);
const boxMat = new THREE.MeshStandardMaterial({ color: 0x6b4a2a, roughness: 0.85 });
const pickGeo = new THREE.BoxGeometry(0.7, 0.4, 0.7);
const pickMat = new THREE.MeshBasicMaterial();

/** The model of a dropped item: its hand model laid flat 0.05 m up, or a wooden box. */
function dropModel(item: ItemId): THREE.Object3D {
  const vm = dropHooks.viewModel?.(item) ?? null;
  if (!vm) {
    const box = new THREE.Mesh(boxGeo, boxMat);
    box.position.y = 0.075;
    box.rotation.y = rand() * Math.PI * 2;
    box.castShadow = true;
    box.receiveShadow = true;
    return box;
  }
  const m = vm.clone(true);
  m.traverse((o) => {
    o.visible = true;
    o.castShadow = true;
  });
  m.position.set(0, 0.05, 0);
  m.rotation.set(Math.PI / 2, rand() * Math.PI * 2, 0);
  return m;
}

/**
 * Lay an item on the floor at (x, z) on a floor level, with the prompt
 * "Al: " and its name (reach 2.2 m) that picks it up. Nothing happens when
 * a drop with that id already lies somewhere. Returns the drop, or null.
 */
export function spawnDrop(id: string, item: ItemId, x: number, z: number, level: number): Drop | null {
  if (DROPS.has(id) || !isItemId(item)) return null;
  const g = new THREE.Group();
  g.position.set(x, level === 1 ? upperY : 0, z);
  g.add(dropModel(item));
  const pick = new THREE.Mesh(pickGeo, pickMat);
  pick.position.y = 0.2;
  pick.visible = false;
  g.add(pick);
  const inter = addInteractable(pick, () => 'Al: ' + ITEMS[item].name, () => pickDrop(id), PICK_RANGE);
  scene.add(g);
  g.updateMatrixWorld(true);
  const d: Drop = { id, item, g, inter };
  DROPS.set(id, d);
  return d;
}

/** Take a drop off the floor without giving it to anyone (a friend picked it up). */
export function removeDrop(id: string): void {
  const d = DROPS.get(id);
  if (!d) return;
  DROPS.delete(id);
  d.g.removeFromParent();
  for (let i = pickables.length - 1; i >= 0; i--) {
    if (pickables[i]!.userData.inter === d.inter) pickables.splice(i, 1);
  }
}

/**
 * Give the player one of an item: a throwable or placeable adds one to its
 * count, anything else becomes owned (a gun without a magazine record gets
 * an empty one). Wear is kept: a picked-up weapon is as worn as it was.
 */
export function grantItem(item: ItemId): void {
  const row = ITEMS[item];
  if (row.type === 'throw' || row.type === 'place') {
    S.inv[item] = (S.inv[item] ?? 0) + 1;
    return;
  }
  S.owned[item] = true;
  if (row.type === 'gun' && S.mag[item] === undefined) S.mag[item] = 0;
}

/**
 * Pick a drop up (the use key on it): it leaves the floor, the player has
 * it, friends hear of it, and empty hands take it.
 */
export function pickDrop(id: string): void {
  const d = DROPS.get(id);
  if (!d) return;
  removeDrop(id);
  grantItem(d.item);
  if (mpStarted()) sendEvent('pick', { id });
  playCue('coin');
  toast(ITEMS[d.item].name + ' alındı.', 'gold', 1.6);
  if (!S.weapon) equip(d.item);
}

/** True when a melee weapon other than the crowbar is owned. */
function ownsOtherMelee(): boolean {
  for (const id of HOTBAR) {
    if (id !== 'crowbar' && ITEMS[id].type === 'melee' && S.owned[id]) return true;
  }
  return false;
}

/** Samples along the way to the drop point, so the item never passes through a wall. */
const DROP_SAMPLES = 9;

/**
 * Where a dropped item lands: 0.9 m ahead, or at the player's feet when
 * that spot is blocked — or when a wall stands between, as it does with
 * the player close to a wall thinner than the drop distance (the item
 * would otherwise land in the next room).
 */
function dropPoint(): { x: number; z: number } {
  const dx = -Math.sin(P.yaw) * DROP_AHEAD;
  const dz = -Math.cos(P.yaw) * DROP_AHEAD;
  for (let i = 1; i <= DROP_SAMPLES; i++) {
    const k = i / DROP_SAMPLES;
    if (isBlocked(P.pos.x + dx * k, P.pos.z + dz * k, 'player', P.level)) return { x: P.pos.x, z: P.pos.z };
  }
  return { x: P.pos.x + dx, z: P.pos.z + dz };
}

/** A new drop id: the member id (or "local"), "-", the clock in ms in base 36 (bumped past an id already lying). */
function newDropId(): string {
  const who = MP.me || 'local';
  let ms = Math.floor(platform.wallClock());
  while (DROPS.has(who + '-' + ms.toString(36))) ms += 1;
  return who + '-' + ms.toString(36);
}

/**
 * The X key: put the held item on the floor. Only in the mansion with no
 * hold action and no interface open. The crowbar stays while it is the
 * only melee weapon. A throwable or placeable puts down one of its count;
 * anything else stops being owned (its magazine and wear are kept for a
 * later pick-up). When the hands are left empty, they take the fallback
 * weapon, or else the first holdable item of the hotbar.
 */
export function dropItem(): void {
  if (S.stage !== 'mansion' || S.action || S.ui || !S.weapon) return;
  const item = S.weapon;
  const row = itemRow(item);
  if (!row || !isItemId(item)) return;
  if (item === 'crowbar' && !ownsOtherMelee()) {
    toast('Son yakın dövüş silahını bırakamazsın.', 'red', 2);
    return;
  }
  if (row.type === 'throw' || row.type === 'place') {
    if (!((S.inv[item] ?? 0) > 0)) return;
    S.inv[item] -= 1;
  } else S.owned[item] = false;
  const at = dropPoint();
  const id = newDropId();
  spawnDrop(id, item, at.x, at.z, P.level);
  if (mpStarted()) sendEvent('drop', { id, item, x: at.x, z: at.z, l: P.level });
  playCue('click');
  toast(row.name + ' yere bırakıldı.', '', 1.6);
  if (!hasItem(item)) {
    S.weapon = null;
    S.reload = 0;
    S.aim = false;
    equipFallback();
    if (!S.weapon) equip(HOTBAR.find((id) => hasItem(id)));
  }
  refreshVM();
}

/** Clear the floor of every drop (tests; the game never needs it). */
export function clearDrops(): void {
  for (const id of [...DROPS.keys()]) removeDrop(id);
}
