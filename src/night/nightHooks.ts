/**
 * What the night cycle asks of systems built elsewhere: the Shadow's
 * arrival, the win, the dawn save, the fuse box,
 * the story's calls, the telephone's loudness and the garden gate. Each
 * system installs its member at start-up; the defaults keep the night
 * playable without them.
 */
import { S } from '../core/state';
import { spawnPoint, spawnZombie } from './zombies';
import { hooks } from '../core/hooks';

export const nightHooks = hooks('nightHooks', {
  /** A Shadow comes with its blackout. Until the light system installs it, a plain Shadow rises. */
  spawnShadow: (): void => {
    const p = spawnPoint();
    spawnZombie('shadow', p.x, p.z);
  },
  /** The chapter is won (the tenth dawn). */
  win: (): void => {},
  /** Write the dawn save; answers true when a save was actually written. */
  saveGame: (): boolean => false,
  /** The fuse box's reset, used by the dawn when the power is off. */
  resetFuses: (): void => {
    S.power = true;
  },
  /** A night is starting: the story keeps a copy of the run for a retry. */
  nightBegins: (): void => {},
  /** The chapter's story calls for the night that is starting. */
  storyCalls: (): void => {},
  /** How loud the hall telephone is at the listener (0 when there is no telephone). */
  phoneVolume: (): number => 0,
});
