/**
 * Interface and input, as the page's wiring uses it: pointer lock and
 * pausing, the input keys, touch mode and its key texts, the hotbar keys,
 * the HUD and its prompt, the maps, the shared panel, the menu's and
 * screens' hooks, and applying the settings. The services the simulation
 * calls (notifications, key tables, dom helpers, the settings record) are
 * in core/.
 */
export { INPUT, handleKey, pressKey, releaseInput, wireInput, lockPointer, unlockPointer, setPaused, lookBy, PITCH_LIMIT } from './input';
export { lockGained, lockLost, lockRefused, LOCK_FAILS_FOR_DRAG } from './pointerLock';
export { wireInputKeys, carCanBeLeft } from './inputKeys';
export { HOTBAR_KEYS, usableHotbar, cycleHotbar } from './hotbarKeys';
export { touchKeyGlyphs, touchKeyRewrite } from './touchKeyText';
export { isTouchDevice, detectTouchDevice, startTouchMode, TOUCH_HINT } from './touch';
export { syncTouchPromptButtons, nextTouchItem } from './touchButtons';
export { updatePrompt, PROMPT, promptHooks } from './prompt';
export { applySettings, setBrightness, settingsHooks } from './settings';
export { refreshHud, buildHotbar, formatClock, hudHooks } from './hud';
export { mapRect, entryMapColour, buildMapBase } from './mapBase';
export { drawMapOverlay, mapHooks, type MapTrap } from './mapOverlay';
export { drawMinimap } from './minimap';
export { drawBigMap, toggleMap, closeMap, mapOpen } from './houseMap';
export { openPanel, closePanel, panelOpen, panelHooks, PANEL, type PanelSection } from './panel';
export { menuHooks, checkContinue, type SaveSummary } from './menu';
export { showWinScreen, hideWinScreen, winView } from './screens';
export { refreshSettingsPanel } from './settingsPanel';
