/**
 * One light switch per room, on a wall near its door: it flips the room's
 * lights (they come on only with power) and explains a dead switch when
 * the power is out. The light test and the Shadow read the same flag.
 */
import type * as THREE from 'three';
import { S } from '../core/state';
import { furnitureMaterials as F, houseHooks, roomNames, type RoomId } from '../mansion';
import { fixtures } from './fixtures';
import { box, FACE, piece, pickable } from './furnishingParts';

/** Where each room's switch hangs (1.3 m up) and which way it faces. */
export const SWITCHES: readonly { room: RoomId; x: number; z: number; face: number }[] = [
  { room: 'hall', x: -1.4, z: 15.82, face: FACE.north },
  { room: 'living', x: -6.18, z: 9.4, face: FACE.west },
  { room: 'music', x: -14.18, z: 9.6, face: FACE.west },
  { room: 'library', x: -6.18, z: -6.6, face: FACE.west },
  { room: 'bedroom', x: -14.18, z: -6.6, face: FACE.west },
  { room: 'dining', x: 6.18, z: 9.4, face: FACE.east },
  { room: 'guest', x: 14.18, z: 9.4, face: FACE.east },
  { room: 'kitchen', x: 6.18, z: -6.6, face: FACE.east },
  { room: 'bath', x: 14.18, z: -6.6, face: FACE.east },
];

/** The lever's tilt when the room is off, radians. */
const LEVER_OFF = 0.6;

/** A switch's prompt. */
export function switchText(room: RoomId): string {
  const on = fixtures[room]?.on ?? true;
  return (on ? 'Işığı kapat' : 'Işığı aç') + ' (' + roomNames[room] + ')';
}

/** Flip a room's switch. */
export function flipSwitch(room: RoomId): void {
  const r = fixtures[room];
  if (!r) return;
  r.on = !r.on;
  if (r.lever) r.lever.rotation.x = r.on ? 0 : LEVER_OFF;
  houseHooks.cue('click');
  if (!S.power) houseHooks.toast('Elektrik yok. Mutfaktaki sigorta kutusuna bak.');
}

/** Start-up: the nine switches (after the fittings made the rooms' records). */
export function buildLightSwitches(): void {
  for (const s of SWITCHES) {
    const g = piece('switch-' + s.room, s.x, s.z, s.face, 1.3);
    box(g, F.switchPlate, 0.09, 0.13, 0.015, 0, 0, 0.008);
    const lever: THREE.Mesh = box(g, F.brass, 0.018, 0.045, 0.02, 0, 0.012, 0.022);
    lever.userData.dynamic = true; // it tilts; the plate may merge
    const r = fixtures[s.room];
    if (r) r.lever = lever;
    pickable(g, [0.25, 0.3, 0.12], [0, 0, 0.05], () => switchText(s.room), () => flipSwitch(s.room), 2.2);
  }
}
