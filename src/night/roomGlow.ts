/**
 * A soft glow under every ceiling light, registered as light sources so
 * the light pool lights the rooms: it shines while the room is switched on
 * and the power holds, and dies in an outage or a blackout. It stands in
 * for the ceiling lights themselves until those are hung.
 */
import { S } from '../core/state';
import { ROOMS, roomOrder } from '../mansion/rooms';
import { litHooks } from './light';
import { addLightSource, type LightSource } from './lightSources';

/** The glow's colour, strength, reach and height under the ceiling. */
export const ROOM_GLOW = { color: 0xffd2a0, intensity: 11, dist: 16, y: 2.9 } as const;

/** One glow per ceiling light, with the index of its room in `roomOrder`. */
const glows: { src: LightSource; room: number }[] = [];

/** Start-up: a source under each ceiling light of each room. */
export function buildRoomGlow(): void {
  if (glows.length) return;
  for (let r = 0; r < ROOMS.length; r++) {
    for (const spot of ROOMS[r]!.lights) {
      glows.push({ src: addLightSource(spot.x, ROOM_GLOW.y, spot.z, ROOM_GLOW.color, 0, ROOM_GLOW.dist), room: r });
    }
  }
}

/** Every frame (lights step): a glow shines while its room is on and the power is on without a blackout. */
export function updateRoomGlow(): void {
  const mains = S.power && !S.blackout;
  for (const g of glows) g.src.intensity = mains && litHooks.roomOn(roomOrder[g.room]!) ? ROOM_GLOW.intensity : 0;
}
