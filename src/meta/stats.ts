/**
 * The player's statistics counters (boards nailed, boards pried, kills…).
 * Gameplay counts events here; the profile stores and rewards them.
 */

/** Counter name → count, for this profile. */
export const counters: Record<string, number> = {};

type CountHook = (name: string, n: number) => void;
const hooks: CountHook[] = [];

/** Achievements and the stored profile listen to counted events. */
export function onCount(fn: CountHook): void {
  hooks.push(fn);
}

/** Count an event (by 1 unless told otherwise). */
export function countStat(name: string, n = 1): void {
  counters[name] = (counters[name] ?? 0) + n;
  for (const fn of hooks) fn(name, n);
}
