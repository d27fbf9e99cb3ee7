/**
 * Held keys by physical key code ("KeyW", "ShiftLeft", "ArrowUp" …),
 * read every frame by walking and driving.
 */

/** Key code → held. */
export const keysDown: Record<string, boolean> = {};

/** True while the key with that code is held. */
export function held(code: string): boolean {
  return keysDown[code] === true;
}

/** Release every key (window blur, leaving the car, tests). */
export function releaseAllKeys(): void {
  for (const k of Object.keys(keysDown)) keysDown[k] = false;
}
