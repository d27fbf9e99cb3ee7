/**
 * The light test: whether a point of the house counts as lit. It decides
 * where the Shadow can be hurt and whom it hunts. The flashlight never
 * counts; every distance is horizontal.
 */
import { S } from '../core/state';
import { ROOMS, roomOrder, type RoomId } from '../mansion/rooms';
import { candles } from './candles';
import { lamps } from './lamps';
import { hooks } from '../core/hooks';

/** A burning patch of fire as the light test sees it. */
export interface FireSpot {
  pos: { x: number; z: number };
  /** Seconds left to burn. */
  t: number;
}

/**
 * What the light test asks of systems built elsewhere. The furnishings
 * install the room switches and the fireplace; the throwables install
 * their fire patches.
 */
export const litHooks = hooks('litHooks', {
  /** Whether a room's light switch is on (rooms start switched on). */
  roomOn: (_room: RoomId): boolean => true,
  /** The fire patches now on the ground floor. */
  fires: (): readonly FireSpot[] => NO_FIRES,
  /** The burning fireplace's floor point, or null when it is out. */
  fireplace: (): { x: number; z: number } | null => null,
  /**
   * The furnishings' part of the lights step (room lights and their flicker,
   * lamps, fireplace, television, gramophone), or null until the furnishings
   * exist; the rooms then simply glow with their switch and the power.
   */
  fixtureStep: null as null | ((dt: number) => void),
});

const NO_FIRES: readonly FireSpot[] = [];

/** A lit candle on the same floor lights this far. */
export const CANDLE_LIT = 3.6;
/** A placed lamp lights this far. */
export const LAMP_LIT = 5.5;
/** A fire patch, and the fireplace, light this far. */
export const FIRE_LIT = 4.5;
/** A switched-on room light, with power, lights this far from its fitting. */
export const ROOM_LIT = 6.5;

function near(ax: number, az: number, bx: number, bz: number, r: number): boolean {
  const dx = ax - bx;
  const dz = az - bz;
  return dx * dx + dz * dz < r * r;
}

/**
 * True when (x, z) on a floor counts as lit; the first rule that holds
 * decides: a lit candle on that floor within 3.6 m; upstairs nothing else
 * counts; a lamp within 5.5 m; a burning fire within 4.5 m; with power and
 * no blackout, a light of a switched-on room within 6.5 m; the burning
 * fireplace within 4.5 m.
 */
export function litAt(x: number, z: number, level = 0): boolean {
  for (const c of candles) if (c.lit && c.level === level && near(c.pos.x, c.pos.z, x, z, CANDLE_LIT)) return true;
  if (level === 1) return false;
  for (const l of lamps) if (near(l.pos.x, l.pos.z, x, z, LAMP_LIT)) return true;
  for (const f of litHooks.fires()) if (f.t > 0 && near(f.pos.x, f.pos.z, x, z, FIRE_LIT)) return true;
  if (S.power && !S.blackout) {
    for (let i = 0; i < ROOMS.length; i++) {
      if (!litHooks.roomOn(roomOrder[i]!)) continue;
      for (const spot of ROOMS[i]!.lights) if (near(spot.x, spot.z, x, z, ROOM_LIT)) return true;
    }
  }
  const fp = litHooks.fireplace();
  return !!fp && near(fp.x, fp.z, x, z, FIRE_LIT);
}
