/**
 * The three fuel marks of the burn decision: translucent discs on the
 * floors of the hall, the library and the dining room.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { scene } from '../core/world';
import { addInteractable } from '../core/interactables';
import { isClient, sendEvent } from '../net/mp';
import { toast } from '../core/notify';
import { playCue } from '../core/sound';

/**
 * Each mark goes from hidden to shown to poured. buildBurnMarks has to run first, because
 * showBurnMarks only reveals what is already in burnMarks; pour then spends one fuel per mark and
 * counts it in S.fuelPoured.
 */
export interface BurnMark {
  mesh: THREE.Mesh;
  room: string;
  done: boolean;
}

const SPOTS: readonly { x: number; z: number; room: string }[] = [
  { x: 0, z: -1.5, room: 'Hol' },
  { x: -10, z: -10, room: 'Kütüphane' },
  { x: 10, z: 10, room: 'Yemek odası' },
];

/** The marks, hidden until the burn decision. */
export const burnMarks: BurnMark[] = [];

function pour(m: BurnMark): void {
  // Repeats the prompt's conditions, so a hidden or finished mark, or another decision, costs no
  // fuel.
  if (!m.mesh.visible || m.done || S.choice2 !== 'burn') return;
  if (S.inv.fuel < 1) {
    toast('Önce marketten benzin bidonu al.', 'red', 2);
    return;
  }
  S.inv.fuel -= 1;
  m.done = true;
  (m.mesh.material as THREE.MeshBasicMaterial).color.setHex(0x3a2a10);
  // An unset count starts from 0, so the first pour gives 1 and the toast reads 1/3.
  S.fuelPoured = (S.fuelPoured ?? 0) + 1;
  if (isClient()) sendEvent('act', { kind: 'fuel' });
  playCue('puff', { x: m.mesh.position.x, y: 0.1, z: m.mesh.position.z });
  toast('Benzin döküldü (' + S.fuelPoured + '/3)', 'gold', 2.5);
}

/** Start-up: lay the three marks, hidden. */
export function buildBurnMarks(): void {
  // A second call would stack duplicate discs and interactables.
  if (burnMarks.length) return;
  const geo = new THREE.CircleGeometry(0.55, 28);
  for (const s of SPOTS) {
    // One material per disc, because pour recolours it: a shared one would darken all three. The
    // geometry can be shared.
    const mat = new THREE.MeshBasicMaterial({ color: 0xc23a10, transparent: true, opacity: 0.55, depthWrite: false });
    const mesh = new THREE.Mesh(geo, mat);
    // Turns the disc's face from +z to +y, so it lies flat.
    mesh.rotation.x = -Math.PI / 2;
    mesh.position.set(s.x, 0.02, s.z);
    mesh.visible = false;
    mesh.userData.nomerge = true;
    scene.add(mesh);
    const m: BurnMark = { mesh, room: s.room, done: false };
    burnMarks.push(m);
    addInteractable(
      mesh,
      () => (mesh.visible && S.choice2 === 'burn' && !m.done ? (S.inv.fuel >= 1 ? 'Benzin dök (' + m.room + ')' : 'Benzin bidonu lazım (B)') : ''),
      () => pour(m),
      2.2,
    );
  }
}

/** Show the marks (the burn decision). */
export function showBurnMarks(): void {
  for (const m of burnMarks) m.mesh.visible = true;
}
