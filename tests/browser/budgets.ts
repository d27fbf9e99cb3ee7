// The draw-call budgets of the fixed views (one frame, every shadow map due):
// the mansion by day and the busiest night view, at mid and at low, and the
// main menu's view of the house at mid.
import type { QualityName, SceneName } from './scenes';

export const DRAW_BUDGETS: Partial<Record<SceneName, Partial<Record<QualityName, number>>>> = {
  mansionDay: { mid: 120, low: 80 },
  night10: { mid: 300, low: 150 },
  menu: { mid: 150 },
};

/** Rain, dust and both particle systems together, in any view (fog costs no draw). */
export const WEATHER_DRAW_BUDGET = 25;

/** Triangles of one frame in the hall with 70 of the dead in view (every shadow map due), by level. */
export const CROWD_TRIANGLE_BUDGETS = { low: 300_000, high: 2_000_000 } as const;

/** The hall alone at high, every shadow map due. */
export const HALL_BUDGET = { triangles: 1_000_000, calls: 300 } as const;

/**
 * Shader programs linked at mid once the page has started and drawn the
 * world ahead: one set serves every stage (the station, the road, the
 * garden, the night), the post chain's passes and the hands included.
 */
export const PROGRAM_BUDGET = 30;
