/**
 * The first-night objective chain hears about the player's progress
 * ("envelope", "shop", "board", "door") through `advanceObjectives`; the
 * story installs the chain itself.
 */

type Chain = (event: string) => void;
let chain: Chain | null = null;

/** The story installs the objective chain here. */
export function setObjectiveChain(fn: Chain | null): void {
  chain = fn;
}

/** Tell the objective chain that something happened. */
export function advanceObjectives(event: string): void {
  chain?.(event);
}
