/**
 * Putting a placeable on the floor once the fire button has spent it:
 * traps are laid here, oil lamps by the light system through `placeHooks`.
 */
import type { PlaceKind } from './attackHooks';
import { placeTrap } from './traps';
import { hooks } from '../core/hooks';

/** The light system fills `lamp` at start-up: set an oil lamp down on the floor at (x, z). */
export const placeHooks = hooks('placeHooks', {
  lamp: null as null | ((x: number, z: number) => void),
});

/** Lay a lamp or a trap on the floor at (x, z) (the count is already spent). */
export function placeItem(kind: PlaceKind, x: number, z: number): void {
  if (kind === 'lamp') placeHooks.lamp?.(x, z);
  else placeTrap(kind, x, z);
}
