/**
 * Achievement unlocking. Gameplay reports an achievement id the moment it
 * is earned; each id counts once per profile.
 */

/** Ids unlocked so far on this profile. */
export const unlocked = new Set<string>();

type UnlockHook = (id: string) => void;
const hooks: UnlockHook[] = [];

/** The achievement list, popup and skull payout listen here. */
export function onUnlock(fn: UnlockHook): void {
  hooks.push(fn);
}

/** Unlock an achievement; a second call for the same id does nothing. Returns true when newly unlocked. */
export function unlockAchievement(id: string): boolean {
  if (unlocked.has(id)) return false;
  unlocked.add(id);
  for (const fn of hooks) fn(id);
  return true;
}
