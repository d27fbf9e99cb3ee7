/**
 * Start-up wiring for the tools that leave the hand: the fire button's
 * throwing and placing hooks, and X to put the held item down.
 */
import { inputHooks } from '../core/inputHooks';
import { attackHooks } from './attackHooks';
import { throwMolotov } from './molotov';
import { groundPoint } from './groundPoint';
import { placeItem } from './placing';
import { dropItem } from './drops';

/** Fill the attack hooks and hand the X key to dropping (once, at start-up). */
export function wireTools(): void {
  attackHooks.throwMolotov = () => void throwMolotov();
  attackHooks.groundPoint = groundPoint;
  attackHooks.placeItem = placeItem;
  inputHooks.dropItem = () => void dropItem();
}
