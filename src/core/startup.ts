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
import { weatherTimers } from './atmosphere';
import { dressScene, finishScene } from '../present/presentSetup';
import { LIGHTS } from '../present/lightRig';
import { shadowProxies } from '../present/shadowProxies';
import { materials } from '../present/materials';
import { PAINTERS, picture, textureSet, textureSource } from '../present/textures';
import { zombieSkinTexture } from '../present/paintPictures';
import { POST } from '../present/postChain';
import { assetState } from '../present/assets';
import { placeMenuCamera } from './frameLoop';
import { removeZombie } from '../night/zombies';
import { LPOOL, buildLightPool } from '../present/lightPool';
import { FLASH, buildFlashlight, setFlashIntensity } from '../present/flashlight';
import { flashHooks } from '../night/flashlight';
import { buildUpperFloor, goUpstairs, goDownstairs, fixStairs, showSeals, syncSealPieces, sealPieces, takeSeal, openLockedDoor, restoreUpperFloor } from '../mansion';
import { buildMansion, entries, HX, HZ, roomOrder, roomRects, wireEntryActions, boardOrUse, startPry, addBoard, toggleDoor, hitEntry } from '../mansion';
import { zombies, spawnZombie, unstickZombie, clearPath, warmUp, setWarmUpHooks, spawnPoint, pickEntry, updateZombies, startNight, wireNightKey } from '../night';
import { lamps, placeLamp, litAt, spawnShadow, candles, LSRC, buildPowerAndLight, wireFlashKey } from '../night';
import { damageZombie, killZombie } from '../combat';
import { buildNavGrid, cellOf, entryField, flow, gStatic, stepField } from '../mansion/navGrid';
import { showEl } from './dom';
import {
  loadProfile, stats, ACHIEVEMENTS, achievementHooks, unlockAchievement, countStat, reportKill, addSkulls, recordRun, saveProfile,
} from '../meta';
import { nightHooks } from '../night';
import { chapterHooks, saveGame, loadSave, continueGame } from '../story';
import { startAudio } from './sound';
import { checkContinue, menuHooks } from '../ui/menu';
import { hudHooks } from '../ui/hud';
import { panelHooks } from '../ui/panel';
import { renderAchievements, achPopup, achievementPopup } from '../ui/achievementsView';
import { wirePhoneApps, takePhoto, flipCamera, renderGallery, renderTrapList, galleryView } from '../ui/phoneApps';
import { renderPhoneCam, renderTrapCam } from '../present/phoneCamera';
import { loadSettings } from './settings';
import { loadBindings } from './keyBindings';
import { wireFireLights } from '../night/fireLights';
import { movePlayer } from '../story/movement';
import {
  car, devEnterMansion, buildRoad, buildStation, buildGardenFence, buildEnvelope, wireStory,
  buildBurnMarks, wireChapters, startChapter, openChapters, choiceModal, decideEnding, burnMarks, win,
  startGame, startDialog, chooseLine, skipTyping, enterCar, exitCar, triggerGate, takeEnvelope,
  buildTelephone, spawnGhost, GHOST, answerPhone, jumpScare, showNote, closeNote,
  buildFurnishings, wireFixtures, fixtures, livingCandle,
} from '../story';
import { formLightGroups, setLightGroups } from './lightGroups';
import { keysDown } from './keys';
import { pressKey } from '../ui/input';
import { wireInputKeys } from '../ui/inputKeys';
import { startTouchMode } from '../ui/touch';
import { toast, setObjective, bigTitle } from './notify';
import { addMoney } from '../economy/money';
import { wireSoundCaptions } from '../ui/soundCaptions';
import { bridgeLink } from '../net/bridgeLink';
import { netHooks } from '../net/netHooks';
import { setSealPieceShown } from '../mansion/sealPieces';
import { saveHooks } from '../story/save';
import { killHooks } from '../combat/zombieDamage';
import { hostBridge } from '../meta/hostBridge';
import { installNotifyDrawer } from '../ui/notifyView';
import { ITEMS, HOTBAR, hasItem, equip, hurtPlayer, goDowned, endDowned, downedNear, wireDeathScreen } from '../combat';
import { deathHooks } from '../combat/death';
import { nightRetry, retryNight, takeNightSnapshot } from '../story/nightRetry';
import { attack, startReload, wireCombatKeys } from '../combat';
import { wireTools, traps, placeTrap, fires, dropItem, pickDrop, DROPS } from '../combat';
import { refreshVM, vmState } from './viewModelState';
import {
  CATALOG, PH, buildShop, buy, closeShop, openShop, phoneApp, wirePhone, phoneHooks, loadPhotos, addPhoto, deletePhoto, trapRows, trapStatus, selectTrap,
} from '../economy';
import { buildHotbar } from '../ui/hud';
import { buildMapBase } from '../ui/mapBase';
import { mapHooks } from '../ui/mapOverlay';
import { drawBigMap, toggleMap, wireMapScreen } from '../ui/houseMap';
import { drawMinimap, minimapStats } from '../ui/minimap';
import { wireMenu } from '../ui/menu';
import { closePanel, openPanel, panelOpen, wirePanel } from '../ui/panel';
import { buildSettingsPanel } from '../ui/settingsPanel';
import { applySettings } from '../ui/settings';
import { settings } from './settings';
import { wireScreens } from '../ui/screens';
import { buildAccountPanel } from '../ui/accountPanel';
import { buildCharPanel, openCharPanel, renderCharPanel, chooseLook, pressBuy, pressWear, pressCharDone, firstRunCheck } from '../ui/charPanel';
import { charView, drawCharView, refreshCharModel } from '../present/charView';
import { applyGearCosmetics, weaponSkinMaterial } from '../present/gearCosmetics';
import { vmModels } from '../present/viewModel';
import { profile, wireCosmetics, buyCosmetic, toggleCosmetic, COSMETICS } from '../meta';
import { buildLeaderboardPanel } from '../ui/leaderboardPanel';
import { buildDownloadPanel } from '../ui/downloadPanel';
import { account, initOnline, loadLeaderboard, saveNick, sanitizeNick, startDownload, uploadRun, wireRunUpload, afterRecordRun } from '../meta';
import { setPaused, lockPointer, unlockPointer } from '../ui/input';
import { pointerHooks } from './pointer';
import { wireNet } from '../ui/netWiring';
import { MP, mpBegin, mpWire, mpListPublic, mpEnter, mpProxyUpdate, mirrorHost, mpSync, leaveRoom, sendEvent, hostStart, wireCoop } from '../net';
import { wireHouse } from '../ui/houseWiring';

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
 * same records change as the page does).
 */
function fillHookRecords(): void {
  installNotifyDrawer(); // the page draws toasts, the objective, big titles and cash pops
  pointerHooks.lock = lockPointer; // the simulation's pointer-lock requests reach the input layer
  pointerHooks.unlock = unlockPointer;
  flashHooks.setIntensity = setFlashIntensity; // the battery's strength reaches the spot light
  mapHooks.traps = () => traps; // the maps draw the placed traps
  nightHooks.saveGame = saveGame; // the dawn saves the game
  nightHooks.nightBegins = takeNightSnapshot; // each night's start is kept for the death screen's retry
  deathHooks.retry = retryNight; // … which plays that night again
  chapterHooks.lightGroups = setLightGroups; // a continue and chapters 2 and 3 light the house as on arrival
  chapterHooks.startAudio = startAudio; // … and start the sound engine
  menuHooks.loadSave = loadSave; // the menu's continue button asks for the stored game
  menuHooks.continueGame = () => void continueGame(); // … and restores it
  hudHooks.skulls = () => stats.coins; // the HUD's skull counter shows the balance
  wireCosmetics(); // the account uploads the look and owned cosmetics and takes the server's at sign-in
  achievementHooks.popup = achievementPopup; // an unlock shows the popup
  panelHooks.renderAchievements = renderAchievements; // the panel lists the achievements
  phoneHooks.renderPhoneCam = renderPhoneCam; // the phone's camera renders the scene
  phoneHooks.renderTrapCam = renderTrapCam; // … and the trap camera
  phoneHooks.renderTrapList = renderTrapList; // the trap list and the gallery are drawn by the interface
  phoneHooks.renderGallery = renderGallery;
  wireSoundCaptions(); // the captions hear every cue
  bridgeLink.bridge = hostBridge; // co-op rooms use the hosting page's room service when it has one
  killHooks.addSkulls = (n) => addSkulls(n); // a co-op client's kill credit and dawn pay skulls …
  killHooks.reportKill = reportKill; // … and count in the statistics
  netHooks.recordRun = (what) => recordRun(what === 'dead' || what === 'win' ? what : 'night'); // a client's dawn is a recorded night
  netHooks.takeSeal = (n) => setSealPieceShown(n, false); // a friend's seal piece vanishes here (the event counts it)
  netHooks.fixStairs = () => fixStairs(true); // a friend's stair repair, quietly
  saveHooks.openUpperDoorQuiet = () => openLockedDoor(true); // a continued game: the upper floor as it was left
  saveHooks.fixStairsQuiet = () => fixStairs(true);
  saveHooks.showSealPiece = (k, shown) => void setSealPieceShown(k, shown);
  killHooks.bloodStain = (x, z, size, level) => void bloodStain(x, z, size, level); // a kill leaves its stain on the floor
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
    THREE,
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
    account, initOnline, saveNick, sanitizeNick, uploadRun, afterRecordRun, loadLeaderboard, startDownload,
    MP, mpBegin, mpWire, mpListPublic, mpEnter, mpProxyUpdate, mirrorHost, mpSync, leaveRoom, sendEvent, hostStart,
    saveGame, loadSave, continueGame, checkContinue, nightRetry,
    stats, ACHIEVEMENTS, unlockAchievement, countStat, reportKill, addSkulls, recordRun, saveProfile, renderAchievements, achPopup,
    takePhoto, flipCamera, addPhoto, deletePhoto, renderGallery, renderTrapList, renderPhoneCam, renderTrapCam, galleryView,
    trapRows, trapStatus, selectTrap,
    removeZombie, placeMenuCamera, setQuality, GFX, frameStats, shaderWarmup: SHADER_WARMUP, warmUpShaders, moon: LIGHTS.moon, shadowProxies, materials, textureSet, textureSource, PAINTERS,
    picture, zombieSkinTexture, POST, assetState,
    updateWeather, strikeLightning, weatherTimers, weatherParts, sparks, puffs, clearParticles, bloodBurst, impactSparks, dustPuff, flames,
    bloodStain, bloodDecals, trees, grass, graveyard, puddles,
    profile, COSMETICS, buyCosmetic, toggleCosmetic, charView, drawCharView, refreshCharModel, openCharPanel, renderCharPanel,
    chooseLook, pressBuy, pressWear, pressCharDone, firstRunCheck, applyGearCosmetics, weaponSkinMaterial, vmModels,
  });
  publishDebugHandle();
}
