/**
 * Start-up wiring of the game's progress on this computer: the dawn save
 * and the menu's continue button, the toasts, titles and hands the save
 * uses, the chapter start's lights and sound (a continue starts in the
 * garden), the HUD's skull counter, and the achievement popup and panel.
 */
import { nightHooks } from '../night';
import { achievementHooks, stats } from '../meta';
import { chapterHooks, continueGame, loadSave, saveGame, saveHooks } from '../story';
import { refreshVM } from '../present/viewModelState';
import { setLightGroups } from '../present/lightGroups';
import { startAudio } from '../present/sound';
import { achievementPopup, renderAchievements } from './achievementsView';
import { hudHooks } from './hud';
import { menuHooks } from './menu';
import { bigTitle, setObjective, toast } from './notify';
import { panelHooks } from './panel';

/** Install the save's and the statistics' hooks (once, before the menu's continue check). */
export function wireProgress(): void {
  saveHooks.toast = toast;
  saveHooks.bigTitle = bigTitle;
  saveHooks.setObjective = (text) => setObjective(text);
  saveHooks.refreshVM = refreshVM;
  nightHooks.saveGame = saveGame;
  // A continue (and chapters 2 and 3) start in the garden: the house lit as on arrival, the sound engine up.
  chapterHooks.lightGroups = setLightGroups;
  chapterHooks.startAudio = startAudio;
  menuHooks.loadSave = loadSave;
  menuHooks.continueGame = () => void continueGame();
  hudHooks.skulls = () => stats.coins;
  achievementHooks.popup = achievementPopup;
  panelHooks.renderAchievements = renderAchievements;
}
