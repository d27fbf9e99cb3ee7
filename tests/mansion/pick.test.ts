/*
 * Casts the view ray at real entries of the built house and checks which one is reported. Each
 * test places the camera with lookFrom, calls pickInteractable, and reads S.lookInter and
 * S.lookEntry. The house is built once for the whole run, while the state is reset before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { S, resetState } from '../../src/core/state';
import { camera } from '../../src/core/world';
import { pickInteractable, type Interactable } from '../../src/core/interactables';
import { entries, setEntryHandlers, type Entry } from '../../src/mansion';

/** Stand the camera at eye height at (x, z) looking along a heading (0 looks toward −z). */
function lookFrom(x: number, z: number, yaw: number, y = 1.65): void {
  // The ray is taken from the camera's world matrix, which nothing refreshes here because no frame
  // is drawn. A yaw of π looks toward +z, and −π/2 toward +x.
  camera.position.set(x, y, z);
  camera.rotation.set(0, yaw, 0);
  camera.updateMatrixWorld(true);
}

const defaults = { prompt: (e: Entry) => e.name, use: () => {} };

beforeAll(() => startUp());
beforeEach(() => {
  resetState();
  S.stage = 'mansion';
});
// Installed handlers outlast resetState, so they are replaced after each test. The first test
// expects the prompt in place after startUp and so has to run before these plain ones come in.
afterEach(() => setEntryHandlers(defaults));

describe('looking at an entry', () => {
  it('from inside the house picks the window in front and reports its entry', () => {
    const win = entries[1]!; // the living room's front window at (−10, 16)
    lookFrom(-10, 13.8, Math.PI, 1.8);
    pickInteractable();
    expect(S.lookInter).toBe(win.pick.userData.inter);
    expect(S.lookEntry).toBe(win);
    const inter = S.lookInter as Interactable;
    expect(inter.raw).toBe(true);
    expect(inter.range).toBe(3);
    expect(inter.text()).toBe('Oturma odası ön penceresi (0/3) · Çekiç lazım (B)');
  });

  it('from the garden picks the same window', () => {
    lookFrom(-10, 18.2, 0, 1.8);
    pickInteractable();
    expect(S.lookEntry).toBe(entries[1]);
  });

  it('picks the closed back door from the hall, through its leaf as well as its opening', () => {
    const back = entries[7]!;
    // The leaf and the opening carry the same interactable, so whichever the ray meets first leads
    // to the same entry.
    expect(back.doorMesh!.userData.inter).toBe(back.pick.userData.inter);
    lookFrom(3, -13.6, 0, 1.4);
    pickInteractable();
    expect(S.lookEntry).toBe(back);
  });

  it('picks the open front door by its swung-in leaf, which no longer lies in the opening', () => {
    const front = entries[2]!;
    lookFrom(-2.5, 15.2, -Math.PI / 2, 1.4); // looking along +x at the leaf's face
    pickInteractable();
    expect(S.lookEntry).toBe(front);
  });

  it('misses a window whose box is out of reach, and a wall beside it stops the ray', () => {
    // The wall is 4 m ahead and the box begins 0.4 m before it. From z 13.8, as in the first test,
    // the same box is 1.8 m away and within the range of 3.
    lookFrom(-10, 12, Math.PI, 1.8); // 3.6 m from the pick box: beyond the entry's 3 m
    pickInteractable();
    expect(S.lookInter).toBeNull();
    lookFrom(-12.5, 14, Math.PI, 1.8); // facing plain wall
    pickInteractable();
    expect(S.lookInter).toBeNull();
  });

  it('shows the installed prompt and runs the installed action on the looked-at entry', () => {
    const used: Entry[] = [];
    setEntryHandlers({ prompt: (e) => `[E] ${e.name}: tahta çak`, use: (e) => void used.push(e) });
    lookFrom(-10, 13.8, Math.PI, 1.8);
    pickInteractable();
    const inter = S.lookInter as Interactable;
    expect(inter.text()).toBe('[E] Oturma odası ön penceresi: tahta çak');
    inter.act();
    expect(used).toEqual([entries[1]]);
  });

  it('passes over an entry whose prompt is empty', () => {
    setEntryHandlers({ prompt: () => '' });
    lookFrom(-10, 13.8, Math.PI, 1.8);
    pickInteractable();
    expect(S.lookInter).toBeNull();
    expect(S.lookEntry).toBeNull();
  });
});
