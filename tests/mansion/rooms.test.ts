import { describe, expect, it } from 'vitest';
import { ROOMS, roomAt, roomNameAt, roomNames, roomOrder, roomRects } from '../../src/mansion';

describe('the rooms', () => {
  it('come in their fixed order with their names and rectangles', () => {
    expect(roomOrder).toEqual(['hall', 'living', 'music', 'library', 'bedroom', 'dining', 'guest', 'kitchen', 'bath']);
    expect(roomNames.kitchen).toBe('Mutfak');
    expect(roomNames.living).toBe('Oturma odası');
    expect(roomRects.guest).toEqual([14, 22, 0, 16]);
    expect(ROOMS.reduce((n, r) => n + r.lights.length, 0)).toBe(10);
  });

  it('tile the house: their areas add up to the footprint', () => {
    const area = ROOMS.reduce((a, r) => a + (r.rect[1] - r.rect[0]) * (r.rect[3] - r.rect[2]), 0);
    expect(area).toBe(44 * 32);
  });

  it.each([
    [0, 0, 'hall'],
    [-10, 8, 'living'],
    [-18, 8, 'music'],
    [-10, -8, 'library'],
    [-18, -8, 'bedroom'],
    [10, 8, 'dining'],
    [18, 8, 'guest'],
    [10, -8, 'kitchen'],
    [18, -8, 'bath'],
    [-6, 8, 'hall'], // on the hall's wall line: the earlier room wins
    [-14, 0, 'living'], // a corner shared by four rooms
    [22, -16, 'bath'],
    [0, 17.9, null], // the porch is outside
    [30, 0, null],
    [-22.01, 5, null],
  ] as const)('(%d, %d) lies in %s', (x, z, room) => {
    expect(roomAt(x, z)).toBe(room);
  });
});

describe('the room name of a point', () => {
  it.each([
    // the long hall: the ends lie nearer other rooms' middles than the hall's own
    [0.5, 14.5, 'Hol'],
    [0, -14, 'Hol'],
    [5, 15, 'Hol'],
    [-10, 11, 'Oturma odası'],
    [-13.9, 15, 'Oturma odası'],
    [-18, -11, 'Yatak odası'],
    [7, 1, 'Yemek odası'],
    [21, 15, 'Misafir odası'],
    [13, -1, 'Mutfak'],
    [18, -11, 'Banyo'],
    [-6, 8, 'Hol'], // on a wall line the earlier room wins
    [0, 24, 'Avlu'],
    [22, 0, 'Avlu'], // on the outer wall line: not inside
    [-30, -30, 'Avlu'],
  ])('(%f, %f) is in %s', (x, z, name) => {
    expect(roomNameAt(x, z)).toBe(name);
  });
});
