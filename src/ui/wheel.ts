/**
 * The mouse wheel steps through the usable hotbar items in the mansion:
 * turned down, the next one; up, the previous one.
 */
import { S } from '../core/state';
import { cycleHotbar } from './hotbarKeys';

/** A wheel turn of deltaY (positive: down). Only in the mansion with no interface open, not while paused. */
export function wheelTurn(deltaY: number): void {
  if (S.stage !== 'mansion' || S.ui || S.paused || !deltaY) return;
  cycleHotbar(deltaY > 0 ? 1 : -1);
}
