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
