/**
 * What the opening needs to know about the other players of a co-op
 * room: where each stands and whether they ride in the car. The remote
 * records come from the network; every field is read defensively, with 0
 * and "not in the car" as fallbacks.
 */
import { MP } from '../net/mp';
import { clamp } from '../core/maths';

/** One other player, as the gate and the car see them. */
export interface RemoteSpot {
  x: number;
  z: number;
  inCar: boolean;
}

/** A received number: numeric or 0, held within ±limit. */
export function netNumber(v: unknown, limit = 1e6): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? clamp(n, -limit, limit) : 0;
}

const spot: RemoteSpot = { x: 0, z: 0, inCar: false };

/** Read one remote record into a shared scratch record (valid until the next call). */
export function readRemote(r: unknown): RemoteSpot {
  const rec = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>;
  spot.x = netNumber(rec.x, 1000);
  spot.z = netNumber(rec.z, 1000);
  spot.inCar = rec.inCar === true || rec.inCar === 1;
  return spot;
}

/** How many other players are marked as riding in the car. */
export function passengerCount(): number {
  let n = 0;
  for (const r of MP.remotes.values()) if (readRemote(r).inCar) n++;
  return n;
}
