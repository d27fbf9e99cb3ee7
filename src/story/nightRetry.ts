/**
 * Trying a night again. At the start of every solo night the run is copied
 * in memory — the same fields a dawn save holds, plus which outer doors
 * stood open — and the death screen's "Yeniden Dene" puts that copy back:
 * the house cleared of the dead, fires and what the night itself left
 * behind, the traps, lamps and dropped items that lay there as the night
 * began laid back as they were, the boards and cash and kit of that night's
 * start, the player whole in the hall, and the same night coming again
 * after a short lead, the same item in hand. Nothing is written to the
 * store; a hardcore death, a co-op room or a death before any night started
 * keep the old rule (the page starts over at the menu).
 */
import type * as THREE from 'three';
import { S, P } from '../core/state';
import { bigTitle, setObjective } from '../core/notify';
import { solidMeshes } from '../core/interactables';
import { entries } from '../mansion/entryRecord';
import { debris, removeTopBoard } from '../mansion/boards';
import { zombies, removeZombie } from '../night/zombies';
import { lamps, placeLamp, removeLamp } from '../night/lamps';
import { candles } from '../night/candles';
import { clearNightTimers } from '../night/nightTimers';
import { resetShadowPath } from '../night/shadow';
import { killFollowUps } from '../combat/zombieDamage';
import { clearBottles } from '../combat/molotov';
import { clearFires } from '../combat/fires';
import { clearTraps, restoreTrap, traps, type TrapKind } from '../combat/traps';
import { clearDrops, DROPS, spawnDrop } from '../combat/drops';
import type { ItemId } from '../combat/items';
import { resetDeathView } from '../combat/death';
import { resetDownedView } from '../combat/downed';
import { equip, hasItem } from '../combat/inventory';
import { refreshVM } from '../core/viewModelState';
import { inRoom } from '../net/mp';
import { buildSave, type SaveRecord } from './saveRecord';
import { restoreRun } from './save';
import { livingCandle } from './furnishWest';
import { modalHooks } from './modalHooks';

/** Seconds between the retry and the night's own start, to find one's feet. */
export const RETRY_LEAD = 6;

/** The run as the night being played began, or null before the first night (and in co-op). */
interface NightSnapshot extends SaveRecord {
  /** Which entries' doors stood open, in `entries` order. */
  doors: boolean[];
  /** The item in hand as the night began. */
  weapon: string | null;
  /** The traps set as the night began, with the uses they had left. */
  traps: { kind: TrapKind; x: number; z: number; uses: number }[];
  /** The lamps standing as the night began, with the Shadow's smashing they had taken. */
  lamps: { x: number; z: number; smash: number }[];
  /** The items lying on the floor as the night began. */
  drops: { id: string; item: ItemId; x: number; z: number; level: number }[];
}

export const nightRetry = { snapshot: null as NightSnapshot | null };

/**
 * Copy the run as the night starts (from `startNight`, host and solo): a
 * solo game in the mansion only; co-op rooms keep no copy.
 */
export function takeNightSnapshot(): void {
  if (inRoom() || S.stage !== 'mansion') {
    nightRetry.snapshot = null;
    return;
  }
  nightRetry.snapshot = {
    ...buildSave(),
    doors: entries.map((e) => !!e.open),
    weapon: S.weapon,
    traps: traps.map((t) => ({ kind: t.kind, x: t.pos.x, z: t.pos.z, uses: t.uses })),
    lamps: lamps.map((l) => ({ x: l.pos.x, z: l.pos.z, smash: l.smash })),
    drops: [...DROPS.values()].map((d) => ({ id: d.id, item: d.item, x: d.g.position.x, z: d.g.position.z, level: d.g.position.y > 1 ? 1 : 0 })),
  };
}

/** Lay back the traps, lamps and dropped items the night began with. */
function restorePlaced(snap: NightSnapshot): void {
  for (const t of snap.traps) restoreTrap(t.kind, t.x, t.z, t.uses);
  for (const l of snap.lamps) placeLamp(l.x, l.z).smash = l.smash;
  for (const d of snap.drops) spawnDrop(d.id, d.item, d.x, d.z, d.level);
}

/** True when the death screen's button tries the night again instead of starting over. */
export function canRetryNight(): boolean {
  return S.stage === 'dead' && !S.hardcore && !inRoom() && nightRetry.snapshot !== null;
}

/** Put a door back whole, open or shut as it stood. */
function resetDoor(e: (typeof entries)[number], open: boolean): void {
  e.doorHP = e.isDoor ? e.doorMax : 0;
  e.open = e.isDoor && open;
  e.jit = 0;
  e.lastHitMsg = 0;
  delete e.warned;
  if (e.doorPivot) {
    e.doorPivot.visible = true;
    e.doorPivot.rotation.y = e.open ? e.openRot : 0;
  }
  if (e.doorMesh) {
    if (!solidMeshes.includes(e.doorMesh)) solidMeshes.push(e.doorMesh);
    const mat = e.doorMesh.material as THREE.MeshStandardMaterial | undefined;
    mat?.color?.setRGB(1, 1, 1);
  }
}

/** Clear what the lost night left in and around the house: the dead, bottles, fires, traps, drops, lamps, boards and debris gone, the doors whole (open as `doors` says), the candles lit, the night's timers and the Shadow's path forgotten. */
export function clearHouse(doors: readonly boolean[]): void {
  while (zombies.length) removeZombie(zombies[0]!);
  killFollowUps.length = 0;
  clearBottles();
  clearFires();
  clearTraps();
  clearDrops();
  while (lamps.length) removeLamp(lamps[0]!);
  for (const d of debris) d.mesh.removeFromParent();
  debris.length = 0;
  entries.forEach((e, i) => {
    while (e.boards.length) removeTopBoard(e, true);
    resetDoor(e, doors[i] ?? false);
  });
  for (const c of candles) c.lit = true;
  livingCandle.lit = true;
  clearNightTimers();
  resetShadowPath();
}

/** Make the player whole and the night's counters fresh, as a chapter start has them. */
function resetRunState(): void {
  Object.assign(S, {
    hp: 100, stamina: 100, battery: 100, flashOn: true, downed: false, downT: 0, reallyDie: false,
    hurtIm: 0, dmgFx: 0, shake: 0, action: null, ui: null, paused: false, atkCD: 0, reload: 0,
    power: true, blackout: false, phoneRinging: false, toSpawn: 0, alive: 0,
    bossSpawned: false, shadowSpawned: false, flowDirty: true,
  });
  P.vel.set(0, 0, 0);
  P.level = 0;
}

/**
 * The death screen's "Yeniden Dene" in a normal solo game: the night the
 * player died in begins again from its snapshot. Answers false (and does
 * nothing) when there is no night to retry — the caller then starts over.
 */
export function retryNight(): boolean {
  const snap = nightRetry.snapshot;
  if (!snap || !canRetryNight()) return false;
  modalHooks.closeOthers();
  resetDeathView();
  resetDownedView();
  clearHouse(snap.doors);
  resetRunState();
  restoreRun(snap);
  restorePlaced(snap);
  if (snap.weapon && snap.weapon !== S.weapon && hasItem(snap.weapon)) {
    equip(snap.weapon);
    refreshVM();
  }
  S.phaseT = RETRY_LEAD;
  bigTitle('YENİDEN DENE', 'Gece ' + snap.night + ' baştan başlıyor');
  setObjective('Gece ' + snap.night + ' birazdan yeniden başlıyor. Yerini al!');
  return true;
}
