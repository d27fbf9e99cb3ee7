/**
 * Fills the interface's hook records with what lies below or beside it:
 * the maps' traps, the menu's save, the HUD's skulls, the panel's
 * achievements, the captions' ear on every cue, and the revive prompt's
 * friend names. Run once by start-up
 * before anything is built.
 */
import { mapHooks } from '../ui/mapOverlay';
import { menuHooks } from '../ui/menu';
import { hudHooks } from '../ui/hud';
import { panelHooks } from '../ui/panel';
import { renderAchievements } from '../ui/achievementsView';
import { wireSoundCaptions } from '../ui/soundCaptions';
import { traps } from '../combat';
import { loadSave, continueGame } from '../story';
import { stats } from '../meta';
import { promptHooks } from '../ui/prompt';
import { MP } from '../net/mp';

/** The interface reads the traps, the save, the skulls, the achievements and the friends' names through its records. */
export function installInterface(): void {
  mapHooks.traps = () => traps; // the maps draw the placed traps
  menuHooks.loadSave = loadSave; // the menu's continue button asks for the stored game
  menuHooks.continueGame = () => void continueGame(); // … and restores it
  hudHooks.skulls = () => stats.coins; // the HUD's skull counter shows the balance
  panelHooks.renderAchievements = renderAchievements; // the panel lists the achievements
  wireSoundCaptions(); // the captions hear every cue
  promptHooks.friendName = (peer) => MP.remotes.get(peer)?.name ?? ''; // the revive prompt names the downed friend as the room knows them
}
