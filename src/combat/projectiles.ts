/**
 * Things flying through the air and what they leave behind: thrown
 * molotovs, the fires they start, and the debris of broken boards.
 */
import { updateDebris } from '../mansion/boards';
import { updateBottles } from './molotov';
import { updateFires } from './fires';

/** Advance everything in flight and every fire (every frame, every stage). */
export function updateProjectiles(dt: number): void {
  updateBottles(dt);
  updateFires(dt);
  updateDebris(dt);
}
