/**
 * The interface as the rest of the game uses it: notifications, the HUD
 * and its prompt, the maps, the shared panel, the menu's and screens'
 * hooks, and the settings.
 */
export { toast, setObjective, bigTitle, addMoney, setBigFinal } from './notify';
export { byId, makeEl, showEl } from './dom';
export { refreshHud, buildHotbar, formatClock, hudHooks } from './hud';
export { promptHooks, updatePrompt } from './prompt';
export { mapRect, entryMapColour, buildMapBase } from './mapBase';
export { drawMapOverlay, mapHooks, type MapTrap } from './mapOverlay';
export { drawMinimap } from './minimap';
export { drawBigMap, toggleMap, closeMap, mapOpen } from './houseMap';
export { openPanel, closePanel, panelOpen, panelHooks, PANEL, type PanelSection } from './panel';
export { menuHooks, checkContinue, type SaveSummary } from './menu';
export { showWinScreen, hideWinScreen, winHooks, winView } from './screens';
export { settings, loadSettings, saveSettings, applySettings, setBrightness, settingsHooks, type Settings } from './settings';
export { refreshSettingsPanel } from './settingsPanel';
