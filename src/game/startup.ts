/**
 * Start-up, run once before the first frame: read stored settings, build
 * the world in its fixed order, merge static meshes, compile shaders, then
 * show the start button, start the frame loop and publish `__G`.
 * Headless the same sequence builds the world; there is simply no page,
 * renderer or frame callback.
 */
import { Box3, PointLight, Vector3 } from 'three';
import { S, P, NIGHTS } from '../core/state';
import { platform } from '../core/platform';
import { scene, camera, animators, vmCamera } from '../core/world';
import { colliders } from '../core/colliders';
import { mergeStaticMeshes } from '../core/mergeMeshes';
import { update } from './update';
import { startFrameLoop } from './frameLoop';
import { expose, publishDebugHandle } from '../core/debugHandle';
import { GFX, applyQuality, readQuality, setQuality } from '../present/quality';
import { R, frameStats, onResize, precompile, renderFrame, warmUpShaders } from '../present/renderer';
import { SHADER_WARMUP } from '../present/shaderWarmup';
import { buildSkyAndGround } from '../present/skyAndGround';
import { buildForest, trees } from '../present/forest';
import { buildGrass, grass } from '../present/grass';
import { buildMansionShell } from '../present/mansionShell';
import { buildStationDressing } from '../present/stationDressing';
import { buildHouseDecay } from '../present/houseDecay';
import { buildGardenDressing, graveyard, puddles } from '../present/gardenDressing';
import { buildWeather, strikeLightning, updateWeather, weatherParts } from '../present/weather';
import { buildParticles, sparks, puffs, clearParticles } from '../present/particles';
import { bloodBurst, dustPuff, flames, impactSparks, installEmitters } from '../present/emitters';
import { bloodDecals, bloodStain, buildStartStains } from '../present/bloodStains';
import { weatherTimers } from '../core/atmosphere';
import { dressScene, finishScene } from '../present/presentSetup';
import { LIGHTS } from '../present/lightRig';
import { shadowProxies } from '../present/shadowProxies';
import { materials } from '../present/materials';
import { PAINTERS, picture, textureSet, textureSource } from '../present/textures';
import { zombieSkinTexture } from '../present/paintPictures';
import { POST } from '../present/postState';
import { assetState } from '../present/assets';
import { placeMenuCamera } from './frameLoop';
import { removeZombie } from '../night/zombies';
import { LPOOL, buildLightPool } from '../present/lightPool';
import { FLASH, buildFlashlight } from '../present/flashlight';
import { buildUpperFloor, goUpstairs, goDownstairs, fixStairs, showSeals, syncSealPieces, sealPieces, takeSeal, openLockedDoor, restoreUpperFloor } from '../mansion';
import { buildMansion, entries, HX, HZ, roomOrder, roomRects, wireEntryActions, boardOrUse, startPry, addBoard, toggleDoor, hitEntry } from '../mansion';
import { zombies, spawnZombie, unstickZombie, clearPath, warmUp, zombieWarmUp, setWarmUpHooks, spawnPoint, pickEntry, updateZombies, startNight, wireNightKey } from '../night';
import { lamps, placeLamp, litAt, spawnShadow, candles, LSRC, buildPowerAndLight, wireFlashKey } from '../night';
import { damageZombie, killZombie } from '../combat';
import { buildNavGrid, cellOf, entryField, flow, gStatic, stepField } from '../mansion/navGrid';
import { showEl } from '../core/dom';
import { loadProfile, stats, ACHIEVEMENTS, unlockAchievement, countStat, reportKill, addSkulls, recordRun, saveProfile } from '../meta';
import { saveGame, loadSave, continueGame } from '../story';
import { checkContinue } from '../ui/menu';
import { renderAchievements, achPopup } from '../ui/achievementsView';
import { wirePhone } from '../ui/phoneWiring';
import { wirePhoneApps, takePhoto, flipCamera, renderGallery, renderTrapList, galleryView } from '../ui/phoneApps';
import { renderPhoneCam, renderTrapCam } from '../present/phoneCamera';
import { loadSettings } from '../core/settings';
import { loadBindings } from '../core/keyBindings';
import { wireFireLights } from '../night/fireLights';
import { movePlayer } from '../story/movement';
import {
  car, devEnterMansion, buildRoad, buildStation, buildGardenFence, buildEnvelope, wireStory,
  buildBurnMarks, wireChapters, startChapter, openChapters, choiceModal, decideEnding, burnMarks, win,
  startGame, startDialog, chooseLine, skipTyping, enterCar, exitCar, triggerGate, takeEnvelope,
  buildTelephone, spawnGhost, GHOST, answerPhone, jumpScare, showNote, closeNote,
  buildFurnishings, wireFixtures, fixtures, livingCandle,
} from '../story';
import { formLightGroups, setLightGroups } from '../core/lightGroups';
import { keysDown } from '../core/keys';
import { pressKey } from '../ui/input';
import { wireInputKeys } from '../ui/inputKeys';
import { startTouchMode } from '../ui/touch';
import { toast, setObjective, bigTitle } from '../core/notify';
import { addMoney } from '../economy/money';
import { ITEMS, HOTBAR, hasItem, equip, hurtPlayer, goDowned, endDowned, downedNear, wireDeathScreen } from '../combat';
import { nightRetry } from '../story/nightRetry';
import { attack, startReload, wireCombatKeys } from '../combat';
import { wireTools, traps, placeTrap, fires, dropItem, pickDrop, DROPS } from '../combat';
import { refreshVM, vmState } from '../core/viewModelState';
import {
  CATALOG, PH, buildShop, buy, closeShop, openShop, phoneApp, loadPhotos, addPhoto, deletePhoto, trapRows, trapStatus, selectTrap,
} from '../economy';
import { buildHotbar } from '../ui/hud';
import { buildMapBase } from '../ui/mapBase';
import { drawBigMap, toggleMap, wireMapScreen } from '../ui/houseMap';
import { drawMinimap, minimapStats } from '../ui/minimap';
import { wireMenu } from '../ui/menu';
import { closePanel, openPanel, panelOpen, wirePanel } from '../ui/panel';
import { buildSettingsPanel } from '../ui/settingsPanel';
import { applySettings } from '../ui/settings';
import { settings } from '../core/settings';
import { wireScreens } from '../ui/screens';
import { buildAccountPanel } from '../ui/accountPanel';
import { buildCharPanel, openCharPanel, renderCharPanel, chooseLook, pressBuy, pressWear, pressCharDone, firstRunCheck } from '../ui/charPanel';
import { charView } from '../present/charViewState';
import { drawCharView, loadCharView, refreshCharModel } from '../present/charViewLoader';
import { applyGearCosmetics, weaponSkinMaterial } from '../present/gearCosmetics';
import { vmModels } from '../present/viewModel';
import { profile, buyCosmetic, toggleCosmetic, COSMETICS } from '../meta';
import { buildLeaderboardPanel } from '../ui/leaderboardPanel';
import { buildDownloadPanel } from '../ui/downloadPanel';
import { account, initOnline, loadLeaderboard, saveNick, sanitizeNick, startDownload, uploadRun, wireRunUpload } from '../meta';
import { setPaused } from '../ui/input';
import { wireNet } from '../ui/netWiring';
import { MP, mpBegin, mpWire, mpListPublic, mpEnter, mpProxyUpdate, mirrorHost, mpSync, leaveRoom, sendEvent, hostStart, wireCoop } from '../net';
import { wireHouse } from '../ui/houseWiring';
import { installCore } from './installCore';
import { installNight } from './installNight';
import { installCombat } from './installCombat';
import { installStory } from './installStory';
import { installNet } from './installNet';
import { installMeta } from './installMeta';
import { installEconomy } from './installEconomy';
import { installInterface } from './installInterface';
import { unfilledHooks } from '../core/hooks';

/** Static meshes merged away at start-up (0 with "nomerge" in the page query). */
export let mergedCount = 0;

/** The world's builders, in the order start-up runs them. */
const BUILDERS: readonly (() => void)[] = [
  buildSkyAndGround, // lights, sky and ground
  buildLightPool, // the pooled point lights for lamps, candles and fires
  buildFlashlight, // the flashlight on the camera
  buildRoad, // the road from the petrol station to the gate
  buildForest, // the forest along the road and the garden's trees
  buildGrass, // the garden's grass
  buildStation, // the petrol station, the old man and the car
  buildStationDressing, // the station's signs, pylon, street lamp, clutter, wreck and oil
  buildMansion, // the mansion's shell, walls and entries
  buildUpperFloor, // the staircase and the upper floor with its rooms, finds and seal pieces
  buildMansionShell, // the mansion's outer shell: upper brick and windows, bands, roof, chimneys, pediment
  buildGardenFence, // the grounds: the garden fence, the gate pillars and the gate
  buildGardenDressing, // the grounds: path, puddles, lamp posts, well, graveyard and crypt
  buildEnvelope, // furnishings: the hall table with the envelope
  buildTelephone, // furnishings: the hall telephone on its side table
  buildFurnishings, // furnishings: hung lights, switches, every room's furniture, the dressers, the outdoor lamps
  buildBurnMarks, // furnishings: the three fuel marks of the burn decision
  buildHouseDecay, // the ground floor's rugs, tiles, papers, broken planks and cobwebs
  buildStartStains, // the old blood on the ground floor
  buildParticles, // the two particle systems
  installEmitters, // … which the simulation's bursts land on
  buildWeather, // the rain around the camera and the house's dust
  wireEntryActions, // boarding, prying and the doors on every entry
  buildPowerAndLight, // candles, the fuse box, the rooms' glow and the light hooks
  wireFixtures, // the ceiling lights take their glows; switches and the fireplace join the light test
  wireNightKey, // interface wiring: N starts the night early
  wireFlashKey, // interface wiring: F switches the flashlight
  wireDeathScreen, // interface wiring: the death screen's retry button
  wireCombatKeys, // interface wiring: R reloads, E revives a downed friend first
  wireTools, // throwing and placing for the fire button; X drops the held item
  wireFireLights, // fires light what is near them; placed lamps are real lamps
  wireHouse, // interface wiring: the house's toasts, cues, fade and painted words
  wireStory, // interface wiring: dialogue and note keys, getting out of the car, the gate trigger
  wireChapters, // interface wiring: the chapter and win screens, the story calls
  wirePhone, // interface wiring: the phone's B key and its buttons
  wirePhoneApps, // interface wiring: the camera's switch and shutter, the gallery's delete
  wireInputKeys, // interface wiring: E at the car, X, M, H, the hotbar keys, the map, note and dialogue keys
  startTouchMode, // interface wiring: touch mode on phones and tablets (joystick, look, buttons, glyphs)
  buildHotbar, // interface wiring: the hotbar's slots
  wireMapScreen, // interface wiring: the house map's legend
  wireMenu, // interface wiring: the main menu's texts, buttons and the continue check
  buildSettingsPanel, // interface wiring: the settings section, applied once
  wirePanel, // interface wiring: the shared panel's closing
  wireScreens, // interface wiring: the pause and win screens' buttons
  wireRunUpload, // online: each recorded run redraws the account and uploads statistics and score
  buildLeaderboardPanel, // interface wiring: the leaderboard section and its live table
  buildDownloadPanel, // interface wiring: the desktop download section
  buildAccountPanel, // interface wiring: the account section drawn offline, then signing in through the host bridge
  buildCharPanel, // interface wiring: the character section, the worn weapon skin and flashlight colour, the first-run check
  wireCoop, // co-op: the revive follows the friend's reported position
  wireNet, // interface wiring: the online panel, the co-op toasts, cues and avatars
];

export interface StartOptions {
  /** Start the frame loop (the page does; headless tests step `update` themselves). */
  loop?: boolean;
}

let started = false;

/**
 * The interface and the presentation fill the hook records that the lower
 * layers own, before anything is built (headless too, so tests see the
 * same records change as the page does). Each area's members are
 * installed in its own file.
 */
function fillHookRecords(): void {
  installCore();
  installNight();
  installCombat();
  installStory();
  installNet();
  installMeta();
  installEconomy();
  installInterface();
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
  loadPhotos();
  for (const build of BUILDERS) build();
  dressScene();
  mergedCount = platform.query.includes('nomerge') ? 0 : mergeStaticMeshes(scene);
  formLightGroups();
  buildNavGrid(entries);
  buildMapBase();
  finishScene();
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
    // the few three.js constructors the page's tests make their own probes with (the whole namespace would keep all of three.js in the game's script)
    THREE: { Box3, PointLight, Vector3 },
    gStatic, entryField, stepField, flow, cellOf,
    boardOrUse, startPry, addBoard, toggleDoor, hitEntry,
    goUpstairs, goDownstairs, fixStairs, showSeals, syncSealPieces, sealPieces, takeSeal, openLockedDoor, restoreUpperFloor,
    zombies, spawnZombie, damageZombie, killZombie, unstickZombie, clearPath, spawnPoint, pickEntry, updateZombies, startNight,
    movePlayer, car, keysDown, pressKey, devEnterMansion,
    startGame, startDialog, chooseLine, skipTyping, enterCar, exitCar, triggerGate, takeEnvelope, setLightGroups,
    startChapter, openChapters, choiceModal, decideEnding, burnMarks, win,
    spawnGhost, GHOST, answerPhone, jumpScare, showNote, closeNote, fixtures, livingCandle,
    toast, setObjective, bigTitle, addMoney,
    hurtPlayer, goDowned, endDowned, downedNear, equip, hasItem, ITEMS, HOTBAR,
    attack, startReload,
    traps, placeTrap, fires, dropItem, pickDrop, DROPS,
    refreshVM, vmState,
    lamps, placeLamp, litAt, spawnShadow, candles, LPOOL, LSRC, flash: FLASH.light,
    PH, phoneApp, buildShop, buy, openShop, closeShop, CATALOG,
    drawBigMap, toggleMap, drawMinimap, minimapStats,
    openPanel, closePanel, panelOpen, settings, applySettings, setPaused,
    account, initOnline, saveNick, sanitizeNick, uploadRun, loadLeaderboard, startDownload,
    MP, mpBegin, mpWire, mpListPublic, mpEnter, mpProxyUpdate, mirrorHost, mpSync, leaveRoom, sendEvent, hostStart,
    saveGame, loadSave, continueGame, checkContinue, nightRetry,
    stats, ACHIEVEMENTS, unlockAchievement, countStat, reportKill, addSkulls, recordRun, saveProfile, renderAchievements, achPopup,
    takePhoto, flipCamera, addPhoto, deletePhoto, renderGallery, renderTrapList, renderPhoneCam, renderTrapCam, galleryView,
    trapRows, trapStatus, selectTrap,
    removeZombie, zombieWarmUp, placeMenuCamera, setQuality, GFX, frameStats, shaderWarmup: SHADER_WARMUP, warmUpShaders, moon: LIGHTS.moon, shadowProxies, materials, textureSet, textureSource, PAINTERS,
    picture, zombieSkinTexture, POST, assetState, unfilledHooks,
    updateWeather, strikeLightning, weatherTimers, weatherParts, sparks, puffs, clearParticles, bloodBurst, impactSparks, dustPuff, flames,
    bloodStain, bloodDecals, trees, grass, graveyard, puddles,
    profile, COSMETICS, buyCosmetic, toggleCosmetic, charView, drawCharView, loadCharView, refreshCharModel, openCharPanel, renderCharPanel,
    chooseLook, pressBuy, pressWear, pressCharDone, firstRunCheck, applyGearCosmetics, weaponSkinMaterial, vmModels, vmCamera,
  });
  publishDebugHandle();
}
