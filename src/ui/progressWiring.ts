/**
 * Start-up wiring of the game's progress on this computer: the dawn save
 * and the menu's continue button, the toasts, titles and hands the save
 * uses, the HUD's skull counter, and the achievement popup and panel.
 */
import { nightHooks } from '../night/nightHooks';
import { achievementHooks, stats } from '../meta';
import { continueGame, loadSave, saveGame, saveHooks } from '../story';
import { refreshVM } from '../present/viewModelState';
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
  menuHooks.loadSave = loadSave;
  menuHooks.continueGame = () => void continueGame();
  hudHooks.skulls = () => stats.coins;
  achievementHooks.popup = achievementPopup;
  panelHooks.renderAchievements = renderAchievements;
}
