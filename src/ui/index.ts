/**
 * Interface and input, as the rest of the game uses it: the screen-element
 * helpers, notifications, the held keys and the key tables other systems
 * add their rows to, pointer lock and pausing, the hooks through which
 * input reaches screens built elsewhere, touch mode and its key texts,
 * the hotbar keys, the controls table, the prompt and the settings.
 */
export { byId, makeEl, showEl, setUiStyle } from './dom';
export { toast, setObjective, bigTitle, addMoney, type ToastStyle } from './notify';
export { keysDown, held, releaseAllKeys } from './keys';
export { addKeyAction, useAction, REVIVE_TIME, type KeyAction } from './keyActions';
export { addUiKey, type UiKey } from './uiKeys';
export { INPUT, handleKey, pressKey, releaseInput, wireInput, lockPointer, unlockPointer, setPaused, lookBy, PITCH_LIMIT } from './input';
export { lockGained, lockLost, lockRefused, LOCK_FAILS_FOR_DRAG } from './pointerLock';
export { inputHooks, closeMap } from './inputHooks';
export { wireInputKeys, carCanBeLeft } from './inputKeys';
export { HOTBAR_KEYS, usableHotbar, cycleHotbar } from './hotbarKeys';
export { adaptKeyText, setTouchRewrite } from './keyText';
export { touchKeyGlyphs, touchKeyRewrite } from './touchKeyText';
export { isTouchDevice, detectTouchDevice, startTouchMode, TOUCH_HINT } from './touch';
export { syncTouchPromptButtons, nextTouchItem } from './touchButtons';
export { CONTROLS, CONTROLS_TIP } from './controlsTable';
export { updatePrompt, PROMPT } from './prompt';
export { settings, loadSettings, saveSettings, SETTINGS_DEFAULTS, type Settings } from './settings';
