/*
 * Tests the map from its colour rules up to complete drawings. The first group feeds made-up
 * entries to the pure functions; the second builds a world, lets the overlay draw on a fake 2D
 * surface and inspects the recorded calls; the last drives toggleMap through S.ui. Drawing reads
 * the live shared state (entries, zombies, P, S and mapHooks), so a case arranges that state first
 * and draws afterwards, with a new surface for each drawing.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { entries, addBoard, removeTopBoard, doorEntry, type Entry } from '../../src/mansion';
import { spawnZombie, zombies } from '../../src/night';
import { setCuePlayer } from '../../src/core/sound';
import { ENTRY_COLOURS, entryMapColour, mapX, mapZ, mapRect, showsOpenMark, type EntryLook } from '../../src/ui/mapBase';
import { drawMapOverlay, mapFacing, mapHooks, zombieDot } from '../../src/ui/mapOverlay';
import { drawBigMapOn, toggleMap } from '../../src/ui/houseMap';
import { freshWorld } from '../helpers/world';

/**
 * Every plank of a made-up entry is this same object, so the entries differ in how many boards
 * they have and not in the boards' condition.
 */
const board = { mesh: null, hp: 100, max: 100, metal: false };
/**
 * doorHP defaults to 300 for a door and 0 for a window. A broken-down door is therefore asked for
 * by passing 0 explicitly.
 */
const look = (isDoor: boolean, n: number, open = false, doorHP = isDoor ? 300 : 0): EntryLook => ({
  isDoor,
  open,
  doorHP,
  boards: Array.from({ length: n }, () => board),
});

describe('entry colours on the map', () => {
  it.each([
    ['a bare window', look(false, 0), ENTRY_COLOURS.broken],
    ['a window with one plank', look(false, 1), ENTRY_COLOURS.one],
    ['a window with two planks', look(false, 2), ENTRY_COLOURS.two],
    ['a window with three planks', look(false, 3), ENTRY_COLOURS.three],
    ['a shut door', look(true, 0, false), ENTRY_COLOURS.door],
    // an open door is not intact, yet it is drawn as a door, not as a breach
    ['an open door', look(true, 0, true), ENTRY_COLOURS.door],
    ['a battered but standing open door', look(true, 0, true, 12), ENTRY_COLOURS.door],
    ['a broken-down door', look(true, 0, false, 0), ENTRY_COLOURS.broken],
    ['a broken-down door with one plank', look(true, 1, false, 0), ENTRY_COLOURS.one],
    ['a shut door with three planks', look(true, 3), ENTRY_COLOURS.three],
  ])('%s', (_what, e, colour) => {
    // Boards outrank the door's own state: a broken-down door with one plank takes the one-plank
    // colour, and a shut door with three takes the three-plank colour. Only with no boards does it
    // matter whether the door still stands.
    expect(entryMapColour(e)).toBe(colour);
  });

  it('marks only a standing, unboarded, open door as "AÇIK"', () => {
    // This entry meets all the conditions; each line after it breaks one: shut, broken down,
    // boarded, not a door.
    expect(showsOpenMark(look(true, 0, true))).toBe(true);
    expect(showsOpenMark(look(true, 0, false))).toBe(false);
    expect(showsOpenMark(look(true, 0, true, 0))).toBe(false);
    expect(showsOpenMark(look(true, 1, true))).toBe(false);
    expect(showsOpenMark(look(false, 0, true))).toBe(false);
  });

  it('maps the rectangle corners to the base image corners, south down', () => {
    // The map covers x from −38 to 38 and z from −34 to 48, a 76 by 82 m rectangle. Canvas y grows
    // downwards, so larger z is lower on the image.
    expect([mapX(-38), mapZ(-34)]).toEqual([0, 0]);
    expect([mapX(38), mapZ(48)]).toEqual([mapRect.w, mapRect.h]);
    // Yaw 0 points up the map and a quarter turn points left.
    expect(mapFacing(0).y).toBeCloseTo(-1);
    expect(mapFacing(Math.PI / 2).x).toBeCloseTo(-1);
  });
});

/**
 * What the fake surface was asked to draw, each list in call order. Tests rely on that order to
 * tell what ended up on top.
 */
interface Recording {
  ctx: CanvasRenderingContext2D;
  texts: { text: string; x: number; y: number }[];
  discs: { x: number; y: number; r: number; fill: string }[];
  lines: { stroke: string }[];
  rects: number[][];
}

/** A 2D surface that only records what is drawn where. */
function recordingSurface(): Recording {
  const rec: Omit<Recording, 'ctx'> = { texts: [], discs: [], lines: [], rects: [] };
  // The latest arc of the current path. beginPath clears it, so filling a path without an arc,
  // such as a polygon, is not recorded as a disc.
  let disc: { x: number; y: number; r: number } | null = null;
  const noop = (): void => {};
  const surface = {
    fillStyle: '',
    strokeStyle: '',
    font: '',
    lineWidth: 1,
    lineCap: 'butt',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    fillText: (text: string, x: number, y: number) => rec.texts.push({ text, x, y }),
    fillRect: (...a: number[]) => rec.rects.push(a),
    arc: (x: number, y: number, r: number) => {
      disc = { x, y, r };
    },
    beginPath: () => {
      disc = null;
    },
    fill: () => {
      // The colour is read when fill runs, from the same object the overlay assigns fillStyle on,
      // so each disc keeps the colour it was painted with.
      if (disc) rec.discs.push({ ...disc, fill: surface.fillStyle });
    },
    stroke: () => rec.lines.push({ stroke: surface.strokeStyle }),
    moveTo: noop,
    lineTo: noop,
    closePath: noop,
    save: noop,
    restore: noop,
    translate: noop,
    rotate: noop,
  };
  // The spread copies references, not contents: the returned lists are the very arrays the methods
  // push to and keep growing as more is drawn.
  return { ctx: surface as unknown as CanvasRenderingContext2D, ...rec };
}

/** The zombie dots (not the boss, not rising) drawn on a map. */
function zombieDots(big: boolean): { x: number; r: number }[] {
  const s = recordingSurface();
  drawMapOverlay(s.ctx, big);
  return s.discs.filter((d) => d.fill === '#ff4038');
}

describe('the live map layer', () => {
  beforeAll(() => freshWorld());
  beforeEach(() => {
    freshWorld();
    P.pos.set(0, 0, 8);
    // Later cases move the player upstairs, and the level decides which zombies are drawn, so it
    // starts from the ground floor each time.
    P.level = 0;
    S.time = 0;
  });

  it('follows a window from two planks (yellow) to one (orange) to none (red)', () => {
    const w = entries.find((e) => !e.isDoor)!;
    addBoard(w, false);
    addBoard(w, false);
    expect(entryMapColour(w)).toBe(ENTRY_COLOURS.two);
    removeTopBoard(w);
    expect(entryMapColour(w)).toBe(ENTRY_COLOURS.one);
    removeTopBoard(w);
    expect(entryMapColour(w)).toBe(ENTRY_COLOURS.broken);
  });

  it('draws every entry in its colour, and "AÇIK" below the open front door, whose normal points south', () => {
    const front = doorEntry('front') as Entry;
    expect(front.open).toBe(true);
    expect(front.n.z).toBeGreaterThan(0.5);
    const small = recordingSurface();
    drawMapOverlay(small.ctx, false);
    // every entry once, then the player's black outline
    expect(small.lines.slice(0, -1)).toHaveLength(entries.length);
    expect(small.lines.at(-1)!.stroke).toBe('#000');
    // Two entries are drawn as doors and twelve as breaches, the colour a bare window gets.
    expect(small.lines.filter((l) => l.stroke === ENTRY_COLOURS.door)).toHaveLength(2);
    expect(small.lines.filter((l) => l.stroke === ENTRY_COLOURS.broken)).toHaveLength(12);
    const mark = small.texts.filter((t) => t.text === 'AÇIK');
    expect(mark).toHaveLength(1);
    expect(mark[0]!.x).toBeCloseTo(mapX(front.c.x));
    // The label sits 20 pixels below the door on the small map and 28 on the big one, the same
    // factor of 1.4 by which the zombie dots grow.
    expect(mark[0]!.y).toBeCloseTo(mapZ(front.c.z) + 20);
    const big = recordingSurface();
    drawMapOverlay(big.ctx, true);
    expect(big.texts.find((t) => t.text === 'AÇIK')!.y).toBeCloseTo(mapZ(front.c.z) + 28);
  });

  it('shows ground-floor zombies on the big map only once the player is upstairs; brutes are larger, the boss pulses', () => {
    const walker = spawnZombie('walker', 6, 30);
    const brute = spawnZombie('brute', -6, 30);
    // A zombie that is still rising gets a different, half-transparent fill, which zombieDots
    // filters out. Zero makes both count at once.
    walker.rise = brute.rise = 0;
    const seen = zombieDots(false);
    expect(seen).toHaveLength(2);
    // Dots are matched to zombies by their exact x. That works because nothing moves the zombies
    // between spawning and drawing.
    const w = seen.find((d) => d.x === mapX(6))!;
    const b = seen.find((d) => d.x === mapX(-6))!;
    expect(b.r).toBeGreaterThan(w.r);
    expect(zombieDots(true).find((d) => d.x === mapX(6))!.r).toBeCloseTo(w.r * 1.4);
    // Upstairs the small map drops both ground-floor zombies while the big map keeps them.
    P.level = 1;
    expect(zombieDots(false)).toHaveLength(0);
    expect(zombieDots(true)).toHaveLength(2);
    // The second argument is the time: a quarter of a second later the boss has another fill.
    expect(zombieDot({ type: 'boss', rise: 0 }, 0).fill).not.toBe(zombieDot({ type: 'boss', rise: 0 }, 0.25).fill);
    expect(zombieDot({ type: 'boss', rise: 0 }, 0).r).toBe(12);
    expect(zombieDot({ type: 'walker', rise: 1 }, 0).fill).toBe('rgba(200,60,60,.5)');
    // An imported binding cannot be reassigned, so the shared list is emptied in place.
    while (zombies.length) zombies.pop();
  });

  it.each([
    [0, false],
    [1, true],
  ])('the big map on floor %i draws the upper floor over the house: %s', (level, upper) => {
    P.level = level as 0 | 1;
    const s = recordingSurface();
    const drawn: unknown[] = [];
    // The big map calls three methods the recording surface lacks. They are added to the same
    // object, so texts and lines are still recorded.
    Object.assign(s.ctx, { setTransform: () => {}, drawImage: (...a: unknown[]) => drawn.push(a), strokeRect: () => {} });
    // The empty object can serve as the base image because the replaced drawImage only stores its
    // arguments.
    drawBigMapOn(s.ctx, {} as CanvasImageSource);
    expect(drawn).toHaveLength(1);
    expect(s.texts.some((t) => t.text === 'ÜST KAT')).toBe(upper);
    // the player's marker is drawn in either case, on top
    expect(s.lines.at(-1)!.stroke).toBe('#000');
  });

  it('draws the traps the trap system lists', () => {
    const s = recordingSurface();
    mapHooks.traps = () => [{ pos: { x: 2, z: 5 } }];
    drawMapOverlay(s.ctx, false);
    // Put back before the assertion, so that a failing check does not leave a trap on the maps of
    // later cases.
    mapHooks.traps = () => [];
    // The trap is an 8 pixel square centred on its spot, hence the 4 taken off each coordinate.
    expect(s.rects).toContainEqual([mapX(2) - 4, mapZ(5) - 4, 8, 8]);
  });
});

describe('toggleMap', () => {
  it('opens and closes the map with a click each time, and does nothing over the phone', () => {
    const cues: string[] = [];
    setCuePlayer((name) => cues.push(name));
    S.ui = null;
    toggleMap();
    expect(S.ui).toBe('map');
    toggleMap();
    expect(S.ui).toBeNull();
    expect(cues).toEqual(['click', 'click']);
    // With another screen open the call changes nothing and makes no sound: the cue count stays at
    // 2.
    S.ui = 'shop';
    toggleMap();
    expect(S.ui).toBe('shop');
    expect(cues).toHaveLength(2);
    setCuePlayer(null);
    S.ui = null;
  });
});
