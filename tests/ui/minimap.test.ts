/*
 * Runs the minimap against a stubbed document whose canvases log their calls, and checks how often
 * it redraws and when it recomposes its still layer. Two counters in minimapStats tell full
 * redraws from recomposed stills, and the logs show what was drawn. Before each test the world is
 * reset and drawn once, so the tests measure differences from an up-to-date map.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { entries, addBoard } from '../../src/mansion';
import { spawnZombie, zombies } from '../../src/night';
import { ENTRY_COLOURS, mapRect, mapX } from '../../src/ui/mapBase';
import { drawMinimap, minimapStats, MINIMAP_PERIOD } from '../../src/ui/minimap';
import { freshWorld } from '../helpers/world';

/** Everything a surface was asked to do, as [method, ...args], with the styles set at the time. */
type Call = [string, ...unknown[]];

/** A 2D surface that records its calls (strokes remember their colour, discs their centre). */
function recorder(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = { fillStyle: '', strokeStyle: '' };
  const ctx = new Proxy(state, {
    // Properties already set read back as values; any other name yields a function that logs its
    // call. A stroke is logged with the colour current at that moment, as its own arguments would
    // not tell it.
    get: (t, k: string) => (k in t ? t[k] : (...a: unknown[]) => void calls.push(k === 'stroke' ? ['stroke', t.strokeStyle] : [k, ...a])),
    // The trap must return true, because a falsy result makes the assignment throw in strict code
    // such as a module.
    set: (t, k: string, v) => ((t[k] = v), true),
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const surfaces: { ctx: CanvasRenderingContext2D; calls: Call[] }[] = [];
function fakeCanvas(): { width: number; height: number; getContext: () => CanvasRenderingContext2D } {
  const r = recorder();
  surfaces.push(r);
  return { width: 0, height: 0, getContext: () => r.ctx };
}

/**
 * Created before any other canvas, so the surface at index 0 is the one on screen.
 */
const minimapCanvas = fakeCanvas();
const shown = surfaces[0]!;

beforeAll(() => {
  vi.stubGlobal('document', {
    getElementById: (id: string) => (id === 'minimap' ? minimapCanvas : null),
    createElement: () => fakeCanvas(),
  });
  freshWorld();
  mapRect.base = fakeCanvas() as unknown as HTMLCanvasElement;
});
afterAll(() => {
  vi.unstubAllGlobals();
  mapRect.base = null;
});
beforeEach(() => {
  freshWorld();
  P.pos.set(0, 0, 8);
  P.level = 0;
  S.time = 0;
  drawMinimap();
});

/** Run the minimap's frame step for `secs` of game time at 60 frames a second. */
function frames(secs: number): void {
  // Rounding gives a whole number of frames: 0.05 s is 3 frames, 2 s is 120.
  for (let i = 0; i < Math.round(secs * 60); i++) {
    S.time += 1 / 60;
    drawMinimap();
  }
}

/**
 * Looked up on each call, as the still layer is taken to be the newest canvas. A canvas created
 * after it would break this lookup.
 */
const still = (): Call[] => surfaces[surfaces.length - 1]!.calls;

describe('the minimap', () => {
  it('redraws at most ten times a second, and composes its still layer only when something in it changes', () => {
    const d0 = minimapStats.draws;
    const s0 = minimapStats.stills;
    frames(2);
    // Two seconds at ten a second make 20 draws; one either way is allowed for where the period
    // starts and for rounding in the summed time.
    expect(minimapStats.draws - d0).toBeGreaterThanOrEqual(19);
    expect(minimapStats.draws - d0).toBeLessThanOrEqual(21);
    expect(minimapStats.stills - s0).toBe(0);
  });

  it('shows an entry’s new look at once', () => {
    frames(0.05);
    const s0 = minimapStats.stills;
    const d0 = minimapStats.draws;
    // Cleared in place, because the recorder keeps pushing to this same array.
    still().length = 0;
    const w = entries.find((e) => !e.isDoor)!;
    addBoard(w, false);
    // The clock has not moved since the last frame, so this extra draw can come from the new plank
    // alone and not from the period running out.
    drawMinimap();
    expect(minimapStats.stills).toBe(s0 + 1);
    expect(minimapStats.draws).toBe(d0 + 1);
    expect(still()).toContainEqual(['stroke', ENTRY_COLOURS.one]);
  });

  it('shows a zombie’s new place within a tenth of a second of game time', () => {
    const z = spawnZombie('walker', 4, 12);
    z.rise = 0;
    frames(MINIMAP_PERIOD);
    z.pos.set(-3, 0, 10);
    shown.calls.length = 0;
    // One frame longer than the period, so a redraw is due even if the summed time falls slightly
    // short.
    frames(MINIMAP_PERIOD + 1 / 60);
    expect(shown.calls.some((c) => c[0] === 'arc' && c[1] === mapX(-3))).toBe(true);
    while (zombies.length) zombies.pop();
  });

  it('composes the still layer again when the player changes floor', () => {
    const s0 = minimapStats.stills;
    P.level = 1;
    drawMinimap();
    expect(minimapStats.stills).toBe(s0 + 1);
    expect(still().some((c) => c[0] === 'fillText' && c[1] === 'ÜST KAT')).toBe(true);
  });
});
