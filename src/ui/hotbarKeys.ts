/**
 * The hotbar's keys: 1 … 9, 0, -, = and L pick the hotbar's items in
 * order, and the wheel and the touch switch button step through the items
 * the player can hold right now.
 */
import { S } from '../core/state';
import { HOTBAR, equip, hasItem, type ItemId } from '../combat';
import { addKeyAction } from '../core/keyActions';

/** One row per hotbar position: its key code and the label the slot shows. */
export const HOTBAR_KEYS: readonly { code: string; label: string }[] = [
  { code: 'Digit1', label: '1' },
  { code: 'Digit2', label: '2' },
  { code: 'Digit3', label: '3' },
  { code: 'Digit4', label: '4' },
  { code: 'Digit5', label: '5' },
  { code: 'Digit6', label: '6' },
  { code: 'Digit7', label: '7' },
  { code: 'Digit8', label: '8' },
  { code: 'Digit9', label: '9' },
  { code: 'Digit0', label: '0' },
  { code: 'Minus', label: '-' },
  { code: 'Equal', label: '=' },
  { code: 'KeyL', label: 'L' },
];

/** The hotbar items the player can hold now, in hotbar order (owned tools and weapons, carried throwables and placeables). */
export function usableHotbar(): ItemId[] {
  return HOTBAR.filter((id) => hasItem(id));
}

/**
 * Hold the next (step 1) or previous (step −1) usable hotbar item after
 * the held one; from an item that is not in the list, the first or the
 * one before last. With nothing usable nothing happens. Returns true when
 * the hands changed.
 */
export function cycleHotbar(step: 1 | -1): boolean {
  const list = usableHotbar();
  const n = list.length;
  if (n === 0) return false;
  const i = list.indexOf(S.weapon as ItemId);
  return equip(list[(i + step + n) % n]);
}

/** Start-up: a key row per hotbar position, working in the mansion. */
export function wireHotbarKeys(): void {
  HOTBAR_KEYS.forEach((row, i) => {
    addKeyAction({ code: row.code, when: () => S.stage === 'mansion', act: () => void equip(HOTBAR[i]) });
  });
}
