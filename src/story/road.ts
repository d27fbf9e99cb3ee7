/**
 * Where the opening happens: the road's centre line, the petrol station
 * and the old man's spot beside it.
 */
import { smoothstep } from '../core/maths';

/** The road's centre line: straight along x = 0 below z = 55, a long sine beyond. */
export function roadX(z: number): number {
  return 14 * Math.sin((z - 60) / 35) * smoothstep(55, 95, z);
}

/** The petrol station's centre (x, z). */
export const station = { x: roadX(282), z: 282 };

/** Where the old man stands (x, z): 1.2 m east and 4.2 m south of the station's centre. */
export const oldManSpot = { x: station.x + 1.2, z: station.z + 4.2 };
