/**
 * The first night's objective chain: take the envelope, buy a hammer,
 * planks and nails, nail the first board, then close up and start the
 * night. Each step advances on one event; the chain is not saved.
 */
import { S } from '../core/state';
import { setObjective } from '../core/notify';
import { setObjectiveChain } from './objectives';
import { doorEntry } from '../mansion/entryRecord';

/** Where the chain stands: 0 … 4; 4 ends it (3 waits for the front door to shut). */
export const tutorial = { step: 0 };

/** One step of the chain: the steps it applies from, the event, a condition, the next step and its objective. */
interface ChainRow {
  from: readonly number[];
  event: string;
  when?: () => boolean;
  to: number;
  objective: string;
}

/** The objective once the front door is shut: the rest of the house, then the night. */
export const SHUT_OBJECTIVE = 'Evi güçlendirmeye devam et. Hazırsan N: geceyi başlat';

/** The front door is closed, or boarded over while open. */
function frontDoorShut(): boolean {
  const d = doorEntry('front');
  return !!d && ((!d.open && d.doorHP > 0) || d.boards.length > 0);
}

/** The chain, walked in order; the first matching row advances. */
export const TUTORIAL_CHAIN: readonly ChainRow[] = [
  { from: [0], event: 'envelope', to: 1, objective: 'B ile marketi aç: çekiç, tahta ve çivi al' },
  { from: [1], event: 'shop', when: () => S.owned.hammer === true, to: 2, objective: 'Pencerelere ve kapılara bakıp E ile tahta çak' },
  { from: [0, 1, 2], event: 'board', when: () => !frontDoorShut(), to: 3, objective: 'Ön kapıyı Q ile kapat, evi güçlendir. Hazırsan N' },
  // the front door is already shut (or boarded over): the call to shut it is past
  { from: [0, 1, 2], event: 'board', to: 4, objective: SHUT_OBJECTIVE },
  { from: [3], event: 'door', when: frontDoorShut, to: 4, objective: SHUT_OBJECTIVE },
  { from: [3], event: 'board', when: frontDoorShut, to: 4, objective: SHUT_OBJECTIVE },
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
  tutorial.step = 4;
}

/** Start-up: the chain listens to `advanceObjectives`. */
export function wireTutorial(): void {
  setObjectiveChain(runTutorial);
}
