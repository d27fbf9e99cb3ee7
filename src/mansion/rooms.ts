/**
 * The nine ground-floor rooms: ids, Turkish display names, rectangles and
 * where their ceiling lights hang. The light switches, the trap cameras and
 * the maps read this table; every loop over rooms walks `roomOrder`.
 */
import { HX, HZ } from './plan';

export type RoomId =
  | 'hall'
  | 'living'
  | 'music'
  | 'library'
  | 'bedroom'
  | 'dining'
  | 'guest'
  | 'kitchen'
  | 'bath';

/** [x0, x1, z0, z1] in metres. */
export type RoomRect = readonly [number, number, number, number];

/** A ceiling light's place; chandeliers hang lower than plain ceiling lamps. */
export interface CeilingLightSpot {
  x: number;
  y: number;
  z: number;
  chandelier: boolean;
}

export interface RoomRow {
  id: RoomId;
  name: string;
  rect: RoomRect;
  lights: readonly CeilingLightSpot[];
}

const chandelier = (x: number, z: number): CeilingLightSpot => ({ x, y: 3.3, z, chandelier: true });
const lamp = (x: number, z: number): CeilingLightSpot => ({ x, y: 3.5, z, chandelier: false });

/** The room table in its fixed order. */
export const ROOMS: readonly RoomRow[] = [
  { id: 'hall', name: 'Hol', rect: [-6, 6, -16, 16], lights: [chandelier(0, 8), chandelier(0, -4)] },
  { id: 'living', name: 'Oturma odası', rect: [-14, -6, 0, 16], lights: [lamp(-10, 8)] },
  { id: 'music', name: 'Müzik odası', rect: [-22, -14, 0, 16], lights: [lamp(-18, 8)] },
  { id: 'library', name: 'Kütüphane', rect: [-14, -6, -16, 0], lights: [lamp(-10, -8)] },
  { id: 'bedroom', name: 'Yatak odası', rect: [-22, -14, -16, 0], lights: [lamp(-18, -8)] },
  { id: 'dining', name: 'Yemek odası', rect: [6, 14, 0, 16], lights: [chandelier(10, 8)] },
  { id: 'guest', name: 'Misafir odası', rect: [14, 22, 0, 16], lights: [lamp(18, 8)] },
  { id: 'kitchen', name: 'Mutfak', rect: [6, 14, -16, 0], lights: [lamp(10, -8)] },
  { id: 'bath', name: 'Banyo', rect: [14, 22, -16, 0], lights: [lamp(18, -8)] },
];

/** Room ids in table order. */
export const roomOrder: readonly RoomId[] = ROOMS.map((r) => r.id);

/** Each room's rectangle [x0, x1, z0, z1]. */
export const roomRects: Readonly<Record<RoomId, RoomRect>> = Object.fromEntries(
  ROOMS.map((r) => [r.id, r.rect]),
) as Record<RoomId, RoomRect>;

/** Each room's display name. */
export const roomNames: Readonly<Record<RoomId, string>> = Object.fromEntries(
  ROOMS.map((r) => [r.id, r.name]),
) as Record<RoomId, string>;

/**
 * The room whose rectangle holds (x, z), edges included, searched in
 * `roomOrder` so a point on a shared wall line belongs to the earlier room
 * (the hall before its neighbours); null outside the house.
 */
export function roomAt(x: number, z: number): RoomId | null {
  for (let i = 0; i < ROOMS.length; i++) {
    const r = ROOMS[i]!.rect;
    if (x >= r[0] && x <= r[1] && z >= r[2] && z <= r[3]) return ROOMS[i]!.id;
  }
  return null;
}

/** What the trap cameras and the trap list call everything outside the walls. */
export const YARD_NAME = 'Avlu';

/**
 * The display name of the room a point lies in, for the trap cameras and
 * their toasts: the room whose rectangle holds it (`roomAt`, so a point on
 * a shared wall line goes to the earlier room), or "Avlu" for a point that
 * is not strictly inside the house. The 32 m hall is one long room, so a
 * point just inside the front door is in the hall, however near the dining
 * room's middle it may be.
 */
export function roomNameAt(x: number, z: number): string {
  if (!(Math.abs(x) < HX && Math.abs(z) < HZ)) return YARD_NAME;
  const id = roomAt(x, z);
  return id ? roomNames[id] : YARD_NAME;
}
