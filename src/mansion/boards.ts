/**
 * Planks and metal plates over the openings: nailing them, prying them off,
 * the dead beating on them and on the doors, and the debris of a broken
 * board flying into the house.
 */
import * as THREE from 'three';
import { S, P } from '../core/state';
import { scene } from '../core/world';
import { solidMeshes, removeSolid } from '../core/interactables';
import { randRange } from '../core/random';
import { toast } from '../core/notify';
import { heardVolume, playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { wallThick } from './plan';
import type { Board, Entry } from './entryRecord';

/** At most this many boards per entry. */
export const MAX_BOARDS = 3;

/** A board's thickness (m); its length and height are scaled per entry and kind. */
export const BOARD_DEPTH = 0.05;
/** The largest twist of a plank about its length (radians; a plate twists 0.3 of it). */
export const BOARD_TWIST = 0.1;
/** How far (m) blows can knock a board in from where it was nailed. */
const BOARD_GIVE = 0.03;

const boardGeo = new THREE.BoxGeometry(1, 0.2, BOARD_DEPTH);
/** Board looks, shared by every board; the page dresses them in the plank and metal-plate pictures. */
export const boardMaterials = {
  plank: new THREE.MeshStandardMaterial({ color: 0x8a6a44, roughness: 0.9 }),
  metal: new THREE.MeshStandardMaterial({ color: 0x7a8088, roughness: 0.45, metalness: 0.7 }),
};

const WINDOW_HEIGHTS = [1.25, 1.65, 2.05];
const DOOR_HEIGHTS = [0.55, 1.25, 1.95];

/** Nail a board over an entry with no cost or checks (also used by saves and co-op). */
export function addBoard(e: Entry, metal: boolean): Board {
  const r = e.boards.length;
  const h = (e.isDoor ? DOOR_HEIGHTS : WINDOW_HEIGHTS)[Math.min(r, 2)]! + randRange(-0.05, 0.05);
  const mesh = new THREE.Mesh(boardGeo, metal ? boardMaterials.metal : boardMaterials.plank);
  mesh.scale.set(e.w + 0.45, metal ? 1.9 : 1.15, metal ? 0.6 : 1);
  // Flat on the wall's inner face, each board a few millimetres over the last, and with so little twist
  // that no edge reaches the window's curtains hanging in front (a board through their folds shows as a row of spikes).
  const inset = wallThick / 2 + BOARD_DEPTH / 2 + 0.002 + 0.004 * r;
  mesh.position.set(e.c.x - e.n.x * inset, h, e.c.z - e.n.z * inset);
  const alongX = Math.abs(e.n.x) > 0.5;
  mesh.rotation.order = 'YZX';
  mesh.rotation.y = alongX ? Math.PI / 2 : 0;
  mesh.rotation.x = randRange(-BOARD_TWIST, BOARD_TWIST) * (metal ? 0.3 : 1); // a twist about the board's own length
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  mesh.userData.board = true;
  mesh.userData.nomerge = true;
  scene.add(mesh);
  solidMeshes.push(mesh);
  const max = metal ? 300 : 100;
  const b: Board = { mesh, hp: max, max, metal };
  e.boards.push(b);
  S.flowDirty = true;
  return b;
}

/** Take the top board off with no debris (prying, co-op mirroring); quiet: without the cracking sound (a retried night clearing the house). */
export function removeTopBoard(e: Entry, quiet = false): Board | undefined {
  const b = e.boards.pop();
  if (!b) return undefined;
  if (b.mesh) {
    const p = b.mesh.position;
    b.mesh.removeFromParent();
    removeSolid(b.mesh);
    if (!quiet) playCue('woodBreak', { x: p.x, y: p.y, z: p.z, what: 'board' });
  }
  S.flowDirty = true;
  return b;
}

/** A flying piece of a broken board. */
export interface Debris {
  mesh: THREE.Object3D;
  vel: THREE.Vector3;
  spin: THREE.Vector3;
  t: number;
}

/** Broken boards still flying or lying about (removed after 6 s). */
export const debris: Debris[] = [];

/** A destroyed board flies into the house in splinters. */
export function breakBoard(b: Board, e: Entry): void {
  if (!b.mesh) return;
  const p = b.mesh.position;
  playCue('woodBreak', { x: p.x, y: p.y, z: p.z, what: 'board' });
  debris.push({
    mesh: b.mesh,
    vel: new THREE.Vector3(-e.n.x * randRange(1.5, 3) + randRange(-0.5, 0.5), randRange(1, 3), -e.n.z * randRange(1.5, 3) + randRange(-0.5, 0.5)),
    spin: new THREE.Vector3(randRange(-6, 6), randRange(-6, 6), randRange(-6, 6)),
    t: 0,
  });
  emitParticles('splinter', p.x, p.y, p.z, 14, {
    color: b.metal ? [0.2, 0.2, 0.22] : [0.4, 0.3, 0.18],
    dx: -e.n.x, dz: -e.n.z,
  });
}

/** Fly, bounce and clear away the debris of broken boards (from the projectile step). */
export function updateDebris(dt: number): void {
  for (let i = debris.length - 1; i >= 0; i--) {
    const d = debris[i]!;
    d.t += dt;
    d.vel.y -= 9.8 * dt;
    d.mesh.position.addScaledVector(d.vel, dt);
    d.mesh.rotation.x += d.spin.x * dt;
    d.mesh.rotation.y += d.spin.y * dt;
    d.mesh.rotation.z += d.spin.z * dt;
    if (d.mesh.position.y < 0.05) {
      d.mesh.position.y = 0.05;
      d.vel.multiplyScalar(0.3);
      d.spin.multiplyScalar(0.3);
    }
    if (d.t > 6) {
      d.mesh.removeFromParent();
      removeSolid(d.mesh);
      debris.splice(i, 1);
    }
  }
}

/** A zombie's strike or a blast on an entry: the top board, else the closed door, takes it. */
export function hitEntry(e: Entry, damage: number, _attacker: unknown = null): void {
  if (!e.intact()) return;
  playCue('woodHit', { x: e.c.x, y: 1.5, z: e.c.z });
  S.shake = Math.max(S.shake, 0.05 * heardVolume(e.c.x, e.c.z));
  const top = e.boards[e.boards.length - 1];
  if (top) {
    top.hp -= damage;
    if (top.mesh) {
      // a blow jolts the board askew and a little in, up to a few centimetres, never into the curtains
      const ud = top.mesh.userData as { give?: number };
      top.mesh.rotation.x = THREE.MathUtils.clamp(top.mesh.rotation.x + randRange(-0.08, 0.08), -2 * BOARD_TWIST, 2 * BOARD_TWIST);
      if ((ud.give ?? 0) < BOARD_GIVE) {
        ud.give = (ud.give ?? 0) + 0.01;
        top.mesh.position.x -= e.n.x * 0.01;
        top.mesh.position.z -= e.n.z * 0.01;
      }
    }
    emitParticles('dust', e.c.x, 1.5, e.c.z, 4, { color: [0.35, 0.28, 0.2] });
    if (top.hp <= 0) {
      e.boards.pop();
      if (top.mesh) removeSolid(top.mesh);
      breakBoard(top, e);
    }
  } else {
    e.doorHP -= damage;
    e.jit = 0.07;
    const s = Math.max(0, e.doorHP / e.doorMax);
    const mat = e.doorMesh?.material as THREE.MeshStandardMaterial | undefined;
    mat?.color.setRGB(0.45 + 0.55 * s, 0.35 + 0.65 * s, 0.33 + 0.67 * s);
    emitParticles('dust', e.c.x, 1.3, e.c.z, 6, { color: [0.32, 0.22, 0.14] });
    if (!e.warned && e.doorHP > 0 && e.doorHP < 0.35 * e.doorMax) {
      e.warned = true;
      toast(e.name + ' kırılmak üzere!', 'red');
    }
    if (e.doorHP <= 0) {
      if (e.doorPivot) e.doorPivot.visible = false;
      if (e.doorMesh) removeSolid(e.doorMesh);
      playCue('woodBreak', { x: e.c.x, y: 1.2, z: e.c.z, what: 'door' });
      emitParticles('splinter', e.c.x, 1.3, e.c.z, 30, { color: [0.22, 0.14, 0.08], dx: -e.n.x, dz: -e.n.z, spread: 0.7 });
    }
  }
  if (e.intact()) {
    if (S.time - e.lastHitMsg > 12 && Math.hypot(P.pos.x - e.c.x, P.pos.z - e.c.z) > 6) {
      e.lastHitMsg = S.time;
      toast(e.name + ' saldırı altında!', 'red');
    }
  } else {
    S.flowDirty = true;
    toast(e.name + ' kırıldı! İçeri giriyorlar!', 'red', 3.5);
    playCue('stinger');
  }
}
