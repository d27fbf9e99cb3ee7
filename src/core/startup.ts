/**
 * Start-up, run once before the first frame: read stored settings, build
 * the world in its fixed order, merge static meshes, compile shaders, then
 * show the start button, start the frame loop and publish `__G`.
 * Headless the same sequence builds the world; there is simply no page,
 * renderer or frame callback.
 */
import * as THREE from 'three';
import { S, P, NIGHTS } from './state';
import { platform } from './platform';
import { scene, camera, animators } from './world';
import { colliders } from './colliders';
import { mergeStaticMeshes } from './mergeMeshes';
import { update } from './update';
import { startFrameLoop } from './frameLoop';
import { expose, publishDebugHandle } from './debugHandle';
import { applyQuality, readQuality } from '../present/quality';
import { R, onResize, precompile, renderFrame } from '../present/renderer';
import { buildSkyAndGround } from '../present/skyAndGround';
import { LPOOL, buildLightPool } from '../present/lightPool';
import { FLASH, buildFlashlight, setFlashIntensity } from '../present/flashlight';
import { flashHooks } from '../night/flashlight';
import { buildMansion, entries, HX, HZ, roomOrder, roomRects, wireEntryActions, boardOrUse, startPry, addBoard, toggleDoor, hitEntry } from '../mansion';
import { zombies, spawnZombie, unstickZombie, clearPath, warmUp, setWarmUpHooks, spawnPoint, pickEntry, updateZombies, startNight, wireNightKey } from '../night';
import { lamps, placeLamp, litAt, spawnShadow, candles, LSRC, buildPowerAndLight, wireFlashKey } from '../night';
import { damageZombie, killZombie } from '../combat';
import { buildNavGrid, cellOf, entryField, flow, gStatic, stepField } from '../mansion/navGrid';
import { showEl } from './dom';
import { loadProfile } from '../meta/profile';
import { loadSettings } from './settings';
import { loadBindings } from './keyBindings';
import { wireFireLights } from '../night/fireLights';
import { movePlayer } from '../story/movement';
import {
  car, devEnterMansion, buildRoad, buildStation, buildGardenFence, buildEnvelope, wireStory,
  buildBurnMarks, wireChapters, startChapter, openChapters, choiceModal, decideEnding, burnMarks, win,
  startGame, startDialog, chooseLine, skipTyping, enterCar, exitCar, triggerGate, takeEnvelope,
} from '../story';
import { formLightGroups, setLightGroups } from './lightGroups';
import { keysDown } from './keys';
import { pressKey } from '../ui/input';
import { wireInputKeys } from '../ui/inputKeys';
import { startTouchMode } from '../ui/touch';
import { toast, setObjective, bigTitle } from './notify';
import { addMoney } from '../economy/money';
import { wireSoundCaptions } from '../ui/soundCaptions';
import { installNotifyDrawer } from '../ui/notifyView';
import { ITEMS, HOTBAR, hasItem, equip, hurtPlayer, goDowned, endDowned, downedNear, wireDeathScreen } from '../combat';
import { attack, startReload, wireCombatKeys } from '../combat';
import { wireTools, traps, fires, dropItem, pickDrop, DROPS } from '../combat';
import { refreshVM, vmState } from './viewModelState';
import { CATALOG, PH, buildShop, buy, closeShop, openShop, phoneApp, wirePhone } from '../economy';
import { buildHotbar } from '../ui/hud';
import { buildMapBase } from '../ui/mapBase';
import { mapHooks } from '../ui/mapOverlay';
import { drawBigMap, toggleMap, wireMapScreen } from '../ui/houseMap';
import { wireMenu } from '../ui/menu';
import { closePanel, openPanel, panelOpen, wirePanel } from '../ui/panel';
import { buildSettingsPanel } from '../ui/settingsPanel';
import { applySettings } from '../ui/settings';
import { settings } from './settings';
import { wireScreens } from '../ui/screens';
import { setPaused, lockPointer, unlockPointer } from '../ui/input';
import { pointerHooks } from './pointer';

/** Static meshes merged away at start-up (0 with "nomerge" in the page query). */
export let mergedCount = 0;

/** The world's builders, in the order start-up runs them. */
const BUILDERS: readonly (() => void)[] = [
  buildSkyAndGround, // lights, sky and ground
  buildLightPool, // the pooled point lights for lamps, candles and fires
  buildFlashlight, // the flashlight on the camera
  buildRoad, // the road from the petrol station to the gate
  buildStation, // the petrol station, the old man and the car
  buildMansion, // the mansion's shell, walls and entries
  buildGardenFence, // the grounds: the garden fence, the gate pillars and the gate
  buildEnvelope, // furnishings: the hall table with the envelope
  buildBurnMarks, // furnishings: the three fuel marks of the burn decision
  wireEntryActions, // boarding, prying and the doors on every entry
  buildPowerAndLight, // candles, the fuse box, the rooms' glow and the light hooks
  wireNightKey, // interface wiring: N starts the night early
  wireFlashKey, // interface wiring: F switches the flashlight
  wireDeathScreen, // interface wiring: the death screen's retry button
  wireCombatKeys, // interface wiring: R reloads, E revives a downed friend first
  wireTools, // throwing and placing for the fire button; X drops the held item
  wireFireLights, // fires light what is near them; placed lamps are real lamps
  wireStory, // interface wiring: dialogue and note keys, getting out of the car, the gate trigger
  wireChapters, // interface wiring: the chapter and win screens, the story calls
  wirePhone, // interface wiring: the phone's B key and its buttons
  wireInputKeys, // interface wiring: E at the car, X, M, H, the hotbar keys, the map, note and dialogue keys
  startTouchMode, // interface wiring: touch mode on phones and tablets (joystick, look, buttons, glyphs)
  buildHotbar, // interface wiring: the hotbar's slots
  wireMapScreen, // interface wiring: the house map's legend
  wireMenu, // interface wiring: the main menu's texts, buttons and the continue check
  buildSettingsPanel, // interface wiring: the settings section, applied once
  wirePanel, // interface wiring: the shared panel's closing
  wireScreens, // interface wiring: the pause and win screens' buttons
];

export interface StartOptions {
  /** Start the frame loop (the page does; headless tests step `update` themselves). */
  loop?: boolean;
}

let started = false;

/**
 * The interface and the presentation fill the hook records that the lower
 * layers own, before anything is built (headless too, so tests see the
 * same records change as the page does).
 */
function fillHookRecords(): void {
  installNotifyDrawer(); // the page draws toasts, the objective, big titles and cash pops
  pointerHooks.lock = lockPointer; // the simulation's pointer-lock requests reach the input layer
  pointerHooks.unlock = unlockPointer;
  flashHooks.setIntensity = setFlashIntensity; // the battery's strength reaches the spot light
  mapHooks.traps = () => traps; // the maps draw the placed traps
  wireSoundCaptions(); // the captions hear every cue
}

/** Build everything once. A second call does nothing. */
export function startUp(opts: StartOptions = {}): void {
  if (started) return;
  started = true;
  fillHookRecords();
  showEl('loading', true);
  readQuality();
  loadSettings();
  loadBindings();
  loadProfile();
  for (const build of BUILDERS) build();
  formLightGroups();
  mergedCount = platform.query.includes('nomerge') ? 0 : mergeStaticMeshes(scene);
  buildNavGrid(entries);
  buildMapBase();
  applyQuality();
  onResize();
  precompile();
  showEl('loading', false);
  showEl('startBtn', true);
  if (opts.loop) startFrameLoop();
  if (R.renderer) {
    setWarmUpHooks(precompile);
    platform.later(1200, warmUp);
  }
  expose({
    S, P, NIGHTS, update, renderFrame, scene, camera, colliders, animators, mergedCount,
    entries, HX, HZ, roomOrder, roomRects,
    renderer: R.renderer,
    THREE,
    gStatic, entryField, stepField, flow, cellOf,
    boardOrUse, startPry, addBoard, toggleDoor, hitEntry,
    zombies, spawnZombie, damageZombie, killZombie, unstickZombie, clearPath, spawnPoint, pickEntry, updateZombies, startNight,
    movePlayer, car, keysDown, pressKey, devEnterMansion,
    startGame, startDialog, chooseLine, skipTyping, enterCar, exitCar, triggerGate, takeEnvelope, setLightGroups,
    startChapter, openChapters, choiceModal, decideEnding, burnMarks, win,
    toast, setObjective, bigTitle, addMoney,
    hurtPlayer, goDowned, endDowned, downedNear, equip, hasItem, ITEMS, HOTBAR,
    attack, startReload,
    traps, fires, dropItem, pickDrop, DROPS,
    refreshVM, vmState,
    lamps, placeLamp, litAt, spawnShadow, candles, LPOOL, LSRC, flash: FLASH.light,
    PH, phoneApp, buildShop, buy, openShop, closeShop, CATALOG,
    drawBigMap, toggleMap,
    openPanel, closePanel, panelOpen, settings, applySettings, setPaused,
  });
  publishDebugHandle();
}
