/**
 * What the house's objects — the stairs, the upper floor, the furnishings —
 * ask of the systems above them: toasts and cash, sound cues, the short
 * black fade, the hands, achievements, the note overlay, the ghost and the
 * jump scare. The interface and the story install the members at start-up;
 * the defaults keep every object usable headless and silent.
 */
import { S } from '../core/state';

/** Colour class of a toast: none, red for failures and scares, gold for gains. */
export type HouseToastStyle = '' | 'red' | 'gold';

/** Options of a sound cue (a world position, a tone's pitch, a noise burst's filter …). */
export type HouseCueOptions = Record<string, unknown>;

export const houseHooks = {
  /** Show a toast line for `secs` seconds (default 3.2). */
  toast: (_text: string, _style?: HouseToastStyle, _secs?: number): void => {},
  /** Give cash with the "+$" pop and an optional gold message; until the interface installs it, only the cash counts. */
  addMoney: (amount: number, _msg?: string): void => {
    S.money += amount;
  },
  /** Emit count particles of a kind at (x, y, z), spread over `spread` metres. */
  emit: (_kind: string, _x: number, _y: number, _z: number, _count: number, _spread: number): void => {},
  /** Play a named sound cue. */
  cue: (_name: string, _opts?: HouseCueOptions): void => {},
  /** Refresh the hands after a change of action or item. */
  refreshVM: (): void => {},
  /**
   * The short black fade of a change of floor: black in 0.25 s, the action
   * after 260 ms, clear again 80 ms after it. Headless the action runs at once.
   */
  quickFade: (action: () => void): void => action(),
  /** Unlock an achievement by id. */
  unlockAchievement: (_id: string): void => {},
  /** Open the paper note overlay. */
  showNote: (_text: string, _sig: string): void => {},
  /** Place the ghost apparition (behind: close behind the player). */
  spawnGhost: (_behind: boolean): void => {},
  /** The full-screen jump scare with an optional red line. */
  jumpScare: (_text: string | null): void => {},
};
