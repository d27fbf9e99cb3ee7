/**
 * Things flying through the air: the debris of broken boards (thrown
 * bottles and fires join them).
 */
import { updateDebris } from '../mansion';

/** Advance everything in flight (every frame, every stage). */
export function updateProjectiles(dt: number): void {
  updateDebris(dt);
}
