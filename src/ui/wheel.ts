/**
 * The mouse wheel steps through the usable hotbar items in the mansion:
 * turned down, the next one; up, the previous one.
 */
import { S } from '../core/state';
import { cycleHotbar } from './hotbarKeys';

/** A wheel turn of deltaY (positive: down). Only in the mansion with no interface open. */
export function wheelTurn(deltaY: number): void {
  if (S.stage !== 'mansion' || S.ui || !deltaY) return;
  cycleHotbar(deltaY > 0 ? 1 : -1);
}
