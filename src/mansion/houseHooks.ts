/**
 * What the house's objects — the stairs, the upper floor, the furnishings —
 * call on: toasts, sound cues, particles and the hands (the shared
 * services, by default), and what lies above them: the cash pop, the short
 * black fade, achievements, the note overlay, the ghost and the jump scare,
 * which the interface and the story install at start-up. The defaults keep
 * every object usable headless.
 */
import { S } from '../core/state';
import { toast } from '../core/notify';
import { playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { refreshVM } from '../core/viewModelState';
import { hooks } from '../core/hooks';

/** Colour class of a toast: none, red for failures and scares, gold for gains. */
export type HouseToastStyle = '' | 'red' | 'gold';

/** Options of a sound cue (a world position, a tone's pitch, a noise burst's filter …). */
export type HouseCueOptions = Record<string, unknown>;

export const houseHooks = hooks('houseHooks', {
  /** Show a toast line for `secs` seconds (default 3.2). */
  toast: (text: string, style?: HouseToastStyle, secs?: number): void => toast(text, style ?? '', secs),
  /** Give cash with the "+$" pop and an optional gold message; until the interface installs it, only the cash counts. */
  addMoney: (amount: number, _msg?: string): void => {
    S.money += amount;
  },
  /** Emit count particles of a kind at (x, y, z), spread over `spread` metres. */
  emit: (kind: string, x: number, y: number, z: number, count: number, spread: number): void =>
    emitParticles(kind, x, y, z, count, { additive: kind === 'flame', spread }),
  /** Play a named sound cue. */
  cue: (name: string, opts?: HouseCueOptions): void => playCue(name, opts),
  /** Refresh the hands after a change of action or item. */
  refreshVM: (): void => refreshVM(),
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
}, {
  // the shared services in core/ are the real toast, particles, cues and hands; the wiring need not replace them
  toast: 'default', emit: 'default', cue: 'default', refreshVM: 'default',
});
