/**
 * How the dead find their way on the upper floor, which is off the
 * navigation grid: six rooms around a central corridor, each with one door
 * onto it.
 */
import { STAIR_FOOT, STAIR_TOP_POINT } from '../mansion';

/** The upper floor's rooms: x range, z range and the door point onto the corridor. */
export const upRooms: readonly { x0: number; x1: number; z0: number; z1: number; dx: number; dz: number }[] = [
  { x0: -22, x1: -8, z0: 2, z1: 16, dx: -15, dz: 2 },
  { x0: -8, x1: 8, z0: 2, z1: 16, dx: 0, dz: 2 },
  { x0: 8, x1: 22, z0: 2, z1: 16, dx: 15, dz: 2 },
  { x0: -22, x1: -8, z0: -16, z1: -2, dx: -15, dz: -2 },
  { x0: -8, x1: 8, z0: -16, z1: -2, dx: 0, dz: -2 },
  { x0: 8, x1: 22, z0: -16, z1: -2, dx: 15, dz: -2 },
];

/** The foot and the top of the staircase. */
export const stairFoot = STAIR_FOOT;
export const stairTop = STAIR_TOP_POINT;

/** The upper room containing (x, z) strictly, or −1 for the corridor. */
export function upRoomAt(x: number, z: number): number {
  for (let i = 0; i < upRooms.length; i++) {
    const r = upRooms[i]!;
    if (x > r.x0 && x < r.x1 && z > r.z0 && z < r.z1) return i;
  }
  return -1;
}

/** A reused waypoint. */
const wp = { x: 0, z: 0 };

/** The next point to walk to upstairs from (x, z) toward the goal (gx, gz), through the room doors. */
export function upstairsWaypoint(x: number, z: number, gx: number, gz: number): { x: number; z: number } {
  const a = upRoomAt(x, z);
  const b = upRoomAt(gx, gz);
  if (a === b) {
    wp.x = gx;
    wp.z = gz;
  } else if (a >= 0) {
    const r = upRooms[a]!;
    const zi = r.dz > 0 ? r.dz + 0.9 : r.dz - 0.9;
    const zb = r.dz > 0 ? r.dz - 1.4 : r.dz + 1.4;
    wp.x = r.dx;
    wp.z = Math.abs(x - r.dx) > 0.45 && Math.abs(z - r.dz) > 0.2 ? zi : zb;
  } else {
    const r = upRooms[b]!;
    if (Math.abs(x - r.dx) > 0.45) {
      wp.x = r.dx;
      wp.z = Math.min(1.3, Math.max(-1.3, z));
    } else {
      wp.x = r.dx;
      wp.z = r.dz > 0 ? r.dz + 1.4 : r.dz - 1.4;
    }
  }
  return wp;
}
