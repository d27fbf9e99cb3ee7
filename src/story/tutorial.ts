/**
 * The first night's objective chain: take the envelope, buy a hammer,
 * planks and nails, nail the first board, then close up and start the
 * night. Each step advances on one event; the chain is not saved.
 */
import { S } from '../core/state';
import { setObjective } from '../core/notify';
import { setObjectiveChain } from './objectives';

/** Where the chain stands: 0 … 3; 3 ends it. */
export const tutorial = { step: 0 };

/** One step of the chain: the steps it applies from, the event, a condition, the next step and its objective. */
interface ChainRow {
  from: readonly number[];
  event: string;
  when?: () => boolean;
  to: number;
  objective: string;
}

/** The chain, walked in order; the first matching row advances. */
export const TUTORIAL_CHAIN: readonly ChainRow[] = [
  { from: [0], event: 'envelope', to: 1, objective: 'B ile marketi aç: çekiç, tahta ve çivi al' },
  { from: [1], event: 'shop', when: () => S.owned.hammer === true, to: 2, objective: 'Pencerelere ve kapılara bakıp E ile tahta çak' },
  { from: [0, 1, 2], event: 'board', to: 3, objective: 'Ön kapıyı Q ile kapat, evi güçlendir. Hazırsan N' },
];

/** Advance the chain on an event ("envelope", "shop", "board"; "door" and others change nothing). */
export function runTutorial(event: string): void {
  for (const row of TUTORIAL_CHAIN) {
    if (row.event !== event || !row.from.includes(tutorial.step)) continue;
    if (row.when && !row.when()) continue;
    tutorial.step = row.to;
    setObjective(row.objective);
    return;
  }
}

/** End the chain without its objectives (co-op at the gate, later chapters, a continued save). */
export function finishTutorial(): void {
  tutorial.step = 3;
}

/** Start-up: the chain listens to `advanceObjectives`. */
export function wireTutorial(): void {
  setObjectiveChain(runTutorial);
}
