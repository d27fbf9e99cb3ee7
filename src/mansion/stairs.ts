/**
 * The main staircase: rotten at the start of every game, repaired in a
 * 5-second hold action with a hammer, 6 planks and 12 nails, then the way
 * between the floors. Owns the staircase's prompt and action, `fixStairs`
 * (with its quiet form for a continued game and a repair reported over the
 * network), `goUpstairs` / `goDownstairs`, and the stairs' dressing.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { addInteractable, type Interactable } from '../core/interactables';
import { addBox } from './boxes';
import { houseMaterials, pickMaterial } from './houseMaterials';
import { furnitureMaterials as F } from './furnitureMaterials';
import { houseHooks } from './houseHooks';
import { actionHooks } from './holdAction';
import { STAIR_BLOCK, STAIR_FOOT, upperY, wallHeight } from './plan';
import { STAIR_PANEL, STAIR_REPAIR, STAIR_TOP_POINT } from './upperPlan';

/** The staircase's origin: the treads are laid from here (local +z toward the hall). */
export const STAIR_ORIGIN = { x: -4, z: -12.6 } as const;
/** The staircase's interaction reach, metres. */
export const STAIR_REACH = 3;

/** The stairs' scene objects. */
export const stairParts = {
  /** The staircase's own group (dressing, fresh treads), the `stairGroup` fixture. */
  group: null as THREE.Group | null,
  /** The fresh treads laid by the repair (empty until repaired). */
  treads: [] as THREE.Mesh[],
  /** The broken planks at the foot, cleared by the repair. */
  loose: [] as THREE.Mesh[],
  inter: null as Interactable | null,
};

/** The staircase's prompt right now (shown as written, without an automatic key cap). */
export function stairText(): string {
  if (S.stairsFixed) return '[E] Üst kata çık';
  if (S.stage !== 'mansion') return 'Merdivene bak';
  if (canRepair()) return '[E] Merdiveni tamir et (6 tahta, 12 çivi)';
  return 'Merdiven çürük · Tamir: çekiç + 6 tahta + 12 çivi (B)';
}

/** The means of the repair are at hand. */
function canRepair(): boolean {
  return !!S.owned.hammer && S.inv.plank >= STAIR_REPAIR.planks && S.inv.nail >= STAIR_REPAIR.nails;
}

/** The staircase's use key: climb, look, start the repair, or say what is missing. */
export function useStairs(): void {
  if (S.stairsFixed) {
    goUpstairs();
    return;
  }
  if (S.stage !== 'mansion') {
    houseHooks.toast('Basamaklar çürümüş. Yukarıdan ayak sesleri geliyor…');
    houseHooks.cue('creak');
    return;
  }
  if (canRepair()) {
    if (S.action) return;
    S.action = { type: 'repair', t: 0, dur: STAIR_REPAIR.dur, hits: 0 };
    houseHooks.refreshVM();
    return;
  }
  houseHooks.toast('Tamir için çekiç, 6 tahta ve 12 çivi gerekli. Marketten al.', 'red', 3);
}

/**
 * Mark the stairs repaired and lay the 14 fresh treads. Quiet skips the
 * toast and the achievement (a continued game, a repair a peer reported).
 * Nothing happens when they are already repaired.
 */
export function fixStairs(quiet = false): void {
  if (S.stairsFixed) return;
  S.stairsFixed = true;
  layFreshTreads();
  if (quiet) return;
  houseHooks.toast('Merdiven tamir edildi. Artık üst kata çıkabilirsin.', 'gold', 3);
  houseHooks.unlockAchievement('stairs');
}

/** The 14 fresh plank treads, tread k at 0.3 + 0.28k up and 2.8 − 0.42k from the origin; the broken planks go. */
function layFreshTreads(): void {
  const g = stairParts.group;
  if (!g || stairParts.treads.length) return;
  for (let k = 0; k < 14; k++) {
    const t = addBox(g, F.freshWood, 2.4, 0.05, 0.4, 0, 0.3 + 0.28 * k, 2.8 - 0.42 * k);
    t.rotation.y = ((k * 7) % 5 - 2) * 0.006; // hand-laid, not quite square
    stairParts.treads.push(t);
  }
  for (const m of stairParts.loose) m.visible = false;
}

/** Go up: only with the stairs repaired and no action running. */
export function goUpstairs(): void {
  if (!S.stairsFixed || S.action) return;
  houseHooks.cue('creak');
  houseHooks.quickFade(() => {
    placePlayer(1, STAIR_TOP_POINT.x, STAIR_TOP_POINT.z);
    if (!S.upVisited) {
      S.upVisited = true;
      houseHooks.toast('Üst kat. Aşağıdan sesler geliyor; zombiler merdivenden çıkabilir.', '', 4);
    }
  });
}

/** Go down to the stair foot. */
export function goDownstairs(): void {
  houseHooks.cue('creak');
  houseHooks.quickFade(() => placePlayer(0, STAIR_FOOT.x, STAIR_FOOT.z));
}

/** Put the player on a floor at (x, z), facing +z, at rest; the dead's routes are rebuilt. */
function placePlayer(level: 0 | 1, x: number, z: number): void {
  P.level = level;
  P.pos.set(x, 0, z);
  P.yaw = Math.PI;
  P.pitch = 0;
  P.vel.set(0, 0, 0);
  S.flowDirty = true;
}

/** The stairs' dressing: runner, side wall, handrail and balusters, three loose planks at the foot. */
function dressStairs(g: THREE.Group): void {
  const b = STAIR_BLOCK;
  for (let k = 0; k < 14; k++) {
    // the worn velvet runner down the middle of each tread
    addBox(g, F.velvet, 1.1, 0.012, 0.36, 0, 0.285 + 0.28 * k, 2.8 - 0.42 * k - 0.02, { shadow: false });
  }
  // the side wall against the hall's west wall, up to the ceiling
  const len = b.maxZ - b.minZ;
  addBox(g, houseMaterials.plaster, 0.06, wallHeight, len, b.minX - STAIR_ORIGIN.x + 0.03, wallHeight / 2, (b.minZ + b.maxZ) / 2 - STAIR_ORIGIN.z);
  // the handrail on the open side, following the flight, on balusters every second tread
  const rise = 14 * 0.28;
  const run = 14 * 0.42;
  const rail = addBox(g, houseMaterials.darkWood, 0.07, 0.07, Math.hypot(rise, run), 0, 0, 0);
  rail.rotation.x = Math.atan2(rise, run);
  rail.position.set(b.maxX - STAIR_ORIGIN.x - 0.08, 0.9 + rise / 2 + 0.14, 2.8 - run / 2 + 0.21);
  for (let k = 0; k < 14; k += 2) {
    addBox(g, houseMaterials.darkWood, 0.035, 0.9, 0.035, b.maxX - STAIR_ORIGIN.x - 0.08, 0.28 * (k + 1) + 0.45, 2.8 - 0.42 * k);
  }
  addBox(g, houseMaterials.darkWood, 0.14, 1.2, 0.14, b.maxX - STAIR_ORIGIN.x - 0.08, 0.6, 2.95);
  // the rot: dark holes where treads have given way, hidden once the fresh treads are down
  for (const [k, x, w] of [[2, -0.5, 0.9], [5, 0.4, 1.2], [6, -0.2, 0.7], [9, 0.2, 1.4], [12, -0.6, 0.8]] as const) {
    const hole = addBox(g, F.void, w, 0.02, 0.3, x, 0.29 + 0.28 * k, 2.8 - 0.42 * k - 0.02, { shadow: false });
    hole.userData.nomerge = true;
    stairParts.loose.push(hole);
  }
  // three broken planks lying at the foot
  const loose: [number, number, number, number][] = [[-0.6, 3.55, 0.4, 1.1], [0.5, 3.8, -0.7, 0.9], [0.1, 4.1, 1.3, 1.3]];
  for (const [x, z, yaw, l] of loose) {
    const m = addBox(g, F.rotten, l, 0.04, 0.2, x, 0.03, z);
    m.rotation.set(0, yaw, 0.05);
    m.userData.nomerge = true; // cleared by the repair
    stairParts.loose.push(m);
  }
}

/** Start-up, after the ground floor: the staircase's group, dressing, pick box and interaction. */
export function buildStairs(parent: THREE.Object3D): void {
  if (stairParts.group) return;
  const g = new THREE.Group();
  g.name = 'staircase';
  g.position.set(STAIR_ORIGIN.x, 0, STAIR_ORIGIN.z);
  parent.add(g);
  stairParts.group = g;
  dressStairs(g);
  const b = STAIR_BLOCK;
  const pick = new THREE.Mesh(new THREE.BoxGeometry(b.maxX - b.minX, 3.9, b.maxZ - b.minZ), pickMaterial);
  pick.position.set(0, 1.95, (b.minZ + b.maxZ) / 2 - STAIR_ORIGIN.z);
  pick.visible = false;
  pick.name = 'stairPick';
  g.add(pick);
  const inter = addInteractable(pick, stairText, useStairs, STAIR_REACH);
  inter.raw = true;
  stairParts.inter = inter;
  actionHooks.fixStairs = () => fixStairs();
}

/** The stairwell's front panel upstairs: the way down. */
export function buildStairPanel(parent: THREE.Object3D): void {
  const g = new THREE.Group();
  g.name = 'stairPanel';
  g.position.set(STAIR_PANEL.x, upperY, STAIR_PANEL.z);
  parent.add(g);
  addBox(g, houseMaterials.darkWood, 2.8, 1.1, 0.06, 0, 0.55, 0);
  // an easy target: the whole height in front of the well answers, not only the low panel
  const pick = new THREE.Mesh(new THREE.BoxGeometry(2.8, 2.2, 0.1), pickMaterial);
  pick.position.y = 1.1;
  pick.visible = false;
  g.add(pick);
  addInteractable(g, () => '[E] Aşağı in', goDownstairs, STAIR_PANEL.reach);
}
