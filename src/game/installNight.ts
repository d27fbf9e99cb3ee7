/**
 * Fills the night's hook records: the flashlight's strength, the dawn's
 * save and the snapshot each night's start keeps for a retry. Run once by start-up before anything is built.
 */
import { flashHooks } from '../night/flashlight';
import { nightHooks } from '../night';
import { saveGame } from '../story';
import { takeNightSnapshot } from '../story/nightRetry';
import { setFlashIntensity } from '../present/flashlight';

/** The battery's strength reaches the spot light; the dawn saves the game. */
export function installNight(): void {
  flashHooks.setIntensity = setFlashIntensity; // the battery's strength reaches the spot light
  nightHooks.saveGame = saveGame; // the dawn saves the game
  nightHooks.nightBegins = takeNightSnapshot; // each night's start is kept for the death screen's retry
}
