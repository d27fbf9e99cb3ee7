/**
 * Building one entry from a named opening of an exterior wall run: its
 * record, the box that fills the opening, the invisible pick box, and for
 * the two outer doors the hinge with its leaf and brass fittings. The pick
 * box and everything on the hinge form one interactable whose text and
 * action come from the entry handlers.
 */
import * as THREE from 'three';
import { addCollider } from '../core/colliders';
import { addInteractable } from '../core/interactables';
import { addBox } from './boxes';
import { houseMaterials, pickMaterial } from './houseMaterials';
import { OPENING_KINDS, wallThick, type OpeningRow, type WallRun } from './plan';
import { entries, entryBlocks, entryPromptText, isIntact, useEntry, type Entry } from './entryRecord';

/** How far out and in of the wall line the attack and entry points lie. */
const STAND_OFF = 1.1;
/** Door health at start and its maximum. */
const DOOR_HP = 300;
/** Open hinge angle before the wall's outward sign. */
const OPEN_ANGLE = 1.65;
/** Reach of an entry's interactable. */
const ENTRY_RANGE = 3;

/** Centre of an opening on its run's line, y = 0. */
export function openingCentre(run: WallRun, at: number): THREE.Vector3 {
  return run.axis === 'x' ? new THREE.Vector3(at, 0, run.line) : new THREE.Vector3(run.line, 0, at);
}

/** Add the leaf, knobs and knocker under a door's hinge; returns the leaf. */
function addDoorLeaf(pivot: THREE.Object3D, e: Entry, outerSign: number): THREE.Mesh {
  const lw = e.w - 0.04;
  const lh = e.t - 0.04;
  const leaf = addBox(pivot, houseMaterials.door.clone(), lw, lh, 0.09, lw / 2, lh / 2 + 0.02, 0, { solid: true });
  leaf.name = 'doorLeaf';
  const brass = houseMaterials.brass;
  for (const s of [-1, 1]) {
    const knob = new THREE.Mesh(new THREE.SphereGeometry(0.045, 12, 8), brass);
    knob.position.set(lw - 0.12, 1.05, s * 0.085);
    knob.castShadow = true;
    pivot.add(knob);
    const rose = new THREE.Mesh(new THREE.CylinderGeometry(0.035, 0.035, 0.03, 12), brass);
    rose.rotation.x = Math.PI / 2;
    rose.position.set(lw - 0.12, 1.05, s * 0.055);
    pivot.add(rose);
  }
  const ring = new THREE.Mesh(new THREE.TorusGeometry(0.075, 0.012, 8, 24), brass);
  ring.position.set(lw / 2, 1.6 - 0.075, outerSign * 0.065);
  ring.castShadow = true;
  pivot.add(ring);
  const boss = new THREE.Mesh(new THREE.SphereGeometry(0.025, 10, 8), brass);
  boss.position.set(lw / 2, 1.6, outerSign * 0.055);
  pivot.add(boss);
  return leaf;
}

/**
 * Build the entry for a named opening of an exterior run, append it to
 * `entries` and return it. `parent` receives the entry's group (pick box
 * and door hinge), which carries `userData.entry`.
 */
export function buildEntry(run: WallRun, row: OpeningRow, parent: THREE.Object3D): Entry {
  const size = OPENING_KINDS[row.kind];
  const isDoor = row.kind === 'outerDoor';
  const out = run.out === 0 ? 1 : run.out;
  const c = openingCentre(run, row.at);
  const n = run.axis === 'x' ? new THREE.Vector3(0, 0, out) : new THREE.Vector3(out, 0, 0);
  const along = run.axis === 'x' ? new THREE.Vector3(1, 0, 0) : new THREE.Vector3(0, 0, 1);

  // The box filling the opening; its predicate is set once the record exists.
  const ha = size.w / 2 + 0.02;
  const hc = wallThick / 2 + 0.06;
  const col =
    run.axis === 'x'
      ? addCollider(c.x - ha, c.x + ha, c.z - hc, c.z + hc, null, false)
      : addCollider(c.x - hc, c.x + hc, c.z - ha, c.z + ha, null, false);

  // The pick box: the opening's size, deeper than the wall so the ray from inside meets it before any board.
  const depth = wallThick + 0.5;
  const h = size.t - size.b;
  const pick = new THREE.Mesh(
    run.axis === 'x' ? new THREE.BoxGeometry(size.w, h, depth) : new THREE.BoxGeometry(depth, h, size.w),
    pickMaterial,
  );
  pick.position.set(c.x, size.b + h / 2, c.z);
  pick.visible = false;
  pick.name = 'entryPick';

  const e: Entry = {
    name: row.name ?? '',
    door: row.door ?? null,
    isDoor,
    c,
    n,
    along,
    w: size.w,
    b: size.b,
    t: size.t,
    boards: [],
    doorHP: isDoor ? DOOR_HP : 0,
    doorMax: DOOR_HP,
    doorPivot: null,
    doorMesh: null,
    openRot: out * OPEN_ANGLE,
    open: row.door === 'front',
    jit: 0,
    idx: entries.length,
    outside: c.clone().addScaledVector(n, STAND_OFF),
    inside: c.clone().addScaledVector(n, -STAND_OFF),
    lastHitMsg: 0,
    col,
    pick,
    intact: () => isIntact(e),
  };
  col.active = (asker) => entryBlocks(e, asker);
  col.entry = e;

  const group = new THREE.Group();
  group.name = `entry${e.idx}`;
  group.userData.entry = e;
  pick.userData.entry = e;
  group.add(pick);

  if (isDoor) {
    // The hinge stands at the leaf's near edge; on runs along z it is turned a quarter.
    const base = new THREE.Group();
    base.position.copy(c).addScaledVector(along, -size.w / 2);
    if (run.axis === 'z') base.rotation.y = -Math.PI / 2;
    const pivot = new THREE.Group();
    pivot.name = 'doorHinge';
    pivot.userData.entry = e;
    pivot.rotation.y = e.open ? e.openRot : 0;
    base.add(pivot);
    group.add(base);
    // Which side of the leaf faces out when closed: the hinge's local +z in the world, against n.
    const outerSign = run.axis === 'x' ? n.z : -n.x;
    e.doorPivot = pivot;
    e.doorMesh = addDoorLeaf(pivot, e, outerSign);
    // the knobs, roses and ring swing with the leaf and never change: the start-up merge joins them
    pivot.userData.rigid = true;
    for (const m of pivot.children) if (m !== e.doorMesh) m.userData.permanent = true;
  }

  parent.add(group);
  const inter = addInteractable(group, () => entryPromptText(e), () => useEntry(e), ENTRY_RANGE);
  inter.raw = true;
  entries.push(e);
  return e;
}
