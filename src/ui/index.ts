/**
 * Interface and input, as the rest of the game uses it: the screen-element
 * helpers, notifications, the held keys and the key tables other systems
 * add their rows to, pointer lock and pausing, the hooks through which
 * input reaches screens built elsewhere, touch mode and its key texts, the
 * hotbar keys, the HUD and its prompt, the maps, the shared panel, the
 * menu's and screens' hooks, and the settings.
 */
export { keysDown, held, releaseAllKeys } from '../core/keys';
export { addKeyAction, useAction, REVIVE_TIME, type KeyAction } from '../core/keyActions';
export { addUiKey, type UiKey } from '../core/uiKeys';
export { INPUT, handleKey, pressKey, releaseInput, wireInput, lockPointer, unlockPointer, setPaused, lookBy, PITCH_LIMIT } from './input';
export { lockGained, lockLost, lockRefused, LOCK_FAILS_FOR_DRAG } from './pointerLock';
export { inputHooks } from '../core/inputHooks';
export { wireInputKeys, carCanBeLeft } from './inputKeys';
export { HOTBAR_KEYS, usableHotbar, cycleHotbar } from './hotbarKeys';
export { adaptKeyText, setTouchRewrite } from '../core/keyText';
export { touchKeyGlyphs, touchKeyRewrite } from './touchKeyText';
export { isTouchDevice, detectTouchDevice, startTouchMode, TOUCH_HINT } from './touch';
export { syncTouchPromptButtons, nextTouchItem } from './touchButtons';
export { byId, makeEl, showEl, setUiStyle } from '../core/dom';
export { toast, setObjective, bigTitle, addMoney, setBigFinal, type ToastStyle } from './notify';
export { updatePrompt, PROMPT, promptHooks } from './prompt';
export { settings, loadSettings, saveSettings, applySettings, setBrightness, settingsHooks, SETTINGS_DEFAULTS, type Settings } from './settings';
export { refreshHud, buildHotbar, formatClock, hudHooks } from './hud';
export { mapRect, entryMapColour, buildMapBase } from './mapBase';
export { drawMapOverlay, mapHooks, type MapTrap } from './mapOverlay';
export { drawMinimap } from './minimap';
export { drawBigMap, toggleMap, closeMap, mapOpen } from './houseMap';
export { openPanel, closePanel, panelOpen, panelHooks, PANEL, type PanelSection } from './panel';
export { menuHooks, checkContinue, type SaveSummary } from './menu';
export { showWinScreen, hideWinScreen, winHooks, winView } from './screens';
export { refreshSettingsPanel } from './settingsPanel';
