/**
 * The mansion's ground floor as the rest of the game sees it: the plan
 * constants, the rooms, the fourteen entries and their hooks, and the
 * builder that start-up runs.
 */
export {
  HX,
  HZ,
  wallHeight,
  wallThick,
  upperY,
  upperTop,
  OPENING_KINDS,
  WALL_RUNS,
  STAIR_BLOCK,
  STAIR_FOOT,
  HALL_COLUMNS,
  HALL_COLUMN_SIDE,
  PORCH,
  type OpeningKind,
  type OpeningSize,
  type OpeningRow,
  type WallRun,
  type PlanRect,
} from './plan';
export { ROOMS, roomOrder, roomRects, roomNames, roomAt, roomNameAt, YARD_NAME, type RoomId, type RoomRect, type RoomRow, type CeilingLightSpot } from './rooms';
export {
  entries,
  isIntact,
  entryBlocks,
  setEntryHandlers,
  entryPromptText,
  useEntry,
  doorEntry,
  type Entry,
  type Board,
  type EntryHandlers,
} from './entryRecord';
export { planRun } from './wallRuns';
export type { WallSegment } from './plan';
export { windowCurtains } from './openingDressing';
export { houseMaterials } from './houseMaterials';
export { buildMansion, houseParts } from './buildMansion';
export {
  navGrid, gStatic, entryCell, flow, entryField, entryOpen, navDirs, cellOf, cellX, cellZ,
  buildField, buildNavGrid, rebuildFlow, stepField, tickFlow, FLOW_PERIOD, type NavEntry,
} from './navGrid';
export { addBoard, removeTopBoard, breakBoard, hitEntry, updateDebris, debris, boardMaterials, MAX_BOARDS, type Debris } from './boards';
export { toggleDoor, swingDoors } from './doors';
export { startBoard, startPry, boardOrUse, finishBoard, finishPry, tickAction, actionHooks } from './holdAction';
export { entryPrompt } from './entryPrompt';
export { wireEntryActions } from './entryKeys';
export { houseHooks, type HouseToastStyle, type HouseCueOptions } from './houseHooks';
export { furnitureMaterials, glowMaterial } from './furnitureMaterials';
export { makeGlowSprite } from './glowSprite';
export {
  STAIR_TOP_POINT, STAIRWELL, STAIR_PANEL, STAIR_REPAIR, REPAIR_REACH, UPPER_CEILING, UPPER_WALLS, UPPER_OUTER, LOCKED_DOOR,
  WALL_WRITING, UP_OBJECTS, SEAL_SPOTS, TUNES, type UpperWall,
} from './upperPlan';
export { stairParts, stairText, useStairs, fixStairs, goUpstairs, goDownstairs, STAIR_ORIGIN } from './stairs';
export { paintedTexts, addUpperCollider, type PaintedText } from './upperShell';
export {
  UP_NOTES, upperParts, openUpperChest, openMedCabinet, searchAmmoShelf, takeRustyKey, openLockedDoor,
  playUpperGramophone, playMusicBox, restoreUpperFloor, lockedDoorStands,
} from './upperFinds';
export { sealPieces, takeSeal, setSealPieceShown, showSeals, syncSealPieces, type SealPiece } from './sealPieces';
export { buildUpperFloor, upperFloor } from './upperFloor';
export { addBox, type BoxOptions } from './boxes';
export { pickMaterial } from './houseMaterials';
