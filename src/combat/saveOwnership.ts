/**
 * Whose save is in the store. There is one save slot, and starting a new
 * game leaves an older save in place until this game's first dawn
 * overwrites it. A hardcore death deletes the save, but only a save this
 * run made (a dawn save) or came from (a continue): a hardcore run that dies
 * before its first dawn must not wipe the save of another, normal game.
 *
 * The dawn save and the continue call `markSaveOwned`; a hardcore death
 * calls `deleteOwnedSave`, any other death `markOwnedSaveCounted`.
 */
import { platform } from '../core/platform';

/** The persistent key of the save slot. */
export const SAVE_KEY = 'dq_save';

/** Ownership of the stored save; lives for the page, like the run. */
export const saveOwnership = {
  /** The save under `dq_save` was written by this run or restored into it. */
  saveOwned: false,
};

/** This run now owns the stored save: call after the dawn save is written and after a continue. */
export function markSaveOwned(): void {
  saveOwnership.saveOwned = true;
}

/** The stored save is not this run's (it was deleted, or for tests). */
export function clearSaveOwnership(): void {
  saveOwnership.saveOwned = false;
}

/**
 * A death counted this run among the games played: the stored save, when
 * it is this run's, says so, so that continuing it and dying again counts
 * no second game. Only that one mark of the stored text changes; an
 * unreadable save and a refusing store are left as they are.
 */
export function markOwnedSaveCounted(): void {
  if (!saveOwnership.saveOwned) return;
  try {
    const raw = platform.store.get(SAVE_KEY);
    if (raw === null) return;
    const rec = JSON.parse(raw) as unknown;
    if (!rec || typeof rec !== 'object' || Array.isArray(rec) || (rec as { counted?: unknown }).counted === true) return;
    platform.store.set(SAVE_KEY, JSON.stringify({ ...rec, counted: true }));
  } catch {
    // an unreadable save stays as it is: it is no save to continue anyway
  }
}

/**
 * Delete the stored save if this run owns it (a hardcore death). Returns
 * true when it was deleted; a save of another game is left alone. Store
 * failures are swallowed by the store.
 */
export function deleteOwnedSave(): boolean {
  if (!saveOwnership.saveOwned) return false;
  platform.store.remove(SAVE_KEY);
  saveOwnership.saveOwned = false;
  return true;
}
