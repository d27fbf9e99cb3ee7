/**
 * The story as the rest of the game sees it: the opening at the petrol
 * station (the dialogue and its box), the drive and the arrival, the gate,
 * the envelope and its note, the first night's objectives, and the co-op
 * side of the car and the gate.
 */
export { car, type CarRecord } from './car';
export { WALK } from './movement';
export { roadX, station, oldManSpot } from './road';
export { CHAPTERS, chapterParams, type ChapterRow } from './chapters';
export { advanceObjectives, setObjectiveChain } from './objectives';
export { DIALOG, DIALOG_END, DIALOG_SPEAKER, type DialogNode, type DialogChoice } from './dialog';
export { seenNodes, dialogView, startDialog, showNode, renderChoices, skipTyping, chooseLine, advanceDialog, endDialog, hideDialog, stopTyping } from './dialogue';
export { startGame } from './startGame';
export { buildStation, stationParts, SHOP_OFFSET } from './station';
export { oldMan } from './oldMan';
export { buildRoad, roadParts } from './roadStrip';
export { buildCar, setHeadlights, placeCarModel } from './carModel';
export { CAR, DRIVE, HEADLIGHTS, enterCar, driveCar, exitCar, tryExitCar, canExitCar, speedKmh, chaseCamera } from './drive';
export { fadeThrough, FADE } from './fade';
export { triggerGate, gateWaitCheck, insideGarden } from './gate';
export { buildGardenFence, gateLeaves, yardRect, shutGate, swingGate, type GateLeaf } from './gardenFence';
export { applyHostCar, passengerCamera, clientArrive, readHostCar } from './coopCar';
export { buildEnvelope, takeEnvelope, markEnvelopeTaken, envelopeParts, HALL_TABLE } from './envelope';
export { showNote, closeNote, noteView } from './note';
export { tutorial, finishTutorial, runTutorial } from './tutorial';
export { wireStory } from './storyKeys';
export { devEnterMansion } from './devEntry';
export { ENDINGS, decideEnding, isEnding, win, winTexts, winView, continueEndless, type Ending } from './endings';
export { choiceModal, takeChoice, choiceView, type ChoiceOption } from './choices';
export { storyCalls, decide2, decide3, CHOICE2_OPTIONS, CHOICE3_OPTIONS } from './storyCalls';
export { burnMarks, buildBurnMarks, showBurnMarks, type BurnMark } from './burnMarks';
export { openChapters, chapterCards, chooseChapterCard, hardcoreUnlocked, pressStart, type ChapterCard } from './chapterSelect';
export { startChapter, chapterHooks } from './startChapter';
export { wireChapters } from './chapterWiring';
export { saveGame, continueGame, canSave, sealPiecesShown, saveHooks } from './save';
export { buildSave, checkSave, loadSave, SAVE_VERSION, SAVE_INV_IDS, type SaveRecord } from './saveRecord';
export { answerPhone, buildTelephone, phoneLines, PHONE_LINES, PHONE_SPOT, telephoneParts } from './telephone';
export { GHOST, GHOST_RULES, GHOST_LINES, spawnGhost, ghostTick } from './ghost';
export { jumpScare, scareHooks, scareView, SCARE } from './jumpScare';
export { fixtures, roomSwitchedOn, type Fixtures, type FixtureParts, type RoomFixture, type CeilingLight, type OutdoorLamp } from './fixtures';
export { buildFurnishings, wireFixtures } from './furnishings';
export { updateFixtures, addOutdoorLamp, FITTINGS, FIXTURE_RULES } from './fixtureLights';
export { SWITCHES, flipSwitch, switchText } from './lightSwitches';
export { drawers, DRESSERS, DRAWER_LOOT, useDrawer, drawerLoot, SEARCHED_TEXT, type Drawer } from './drawers';
export { clockText, bedroomRocker, livingCandle } from './furnishWest';
export { raidFridge, lookAtDoll, reachIntoTub, doll, bathtub, fridge } from './furnishEast';
export { lookInMirror, showPainting } from './furnishingActions';
export { placeFurniture, furnitureModels, type FurnitureKind } from './furnitureShapes';
export { modalHooks } from './modalHooks';
