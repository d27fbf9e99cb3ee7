/**
 * The debug handle `__G`: the game's records and main operations under
 * fixed names, published on the global object at the very end of start-up
 * so tools and tests can read state and call operations.
 */

/** Members gathered during start-up; each subsystem adds its own. */
export const G: Record<string, unknown> = {};

/** Add members to the handle (live references: records, lists, functions). */
export function expose(members: Record<string, unknown>): void {
  Object.assign(G, members);
}

/** Publish the handle as `globalThis.__G`. */
export function publishDebugHandle(): void {
  (globalThis as Record<string, unknown>).__G = G;
}
