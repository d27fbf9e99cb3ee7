/*
 * Covers the first minutes inside the mansion: picking up the envelope in the hall, reading its
 * note, and the chain of objectives that follows. The setup places the game in the preparation
 * phase with the gate already shut, since these tests do not play the opening. Some tests go
 * through looking and key presses, others call takeEnvelope or advanceObjectives directly and then
 * read the money, the note view and the tutorial step. The front door is shared between tests, so
 * the test that boards it has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { pickInteractable } from '../../src/core/interactables';
import { camera } from '../../src/core/world';
import { handleKey } from '../../src/ui/input';
import { inputHooks } from '../../src/core/inputHooks';
import { toasts } from '../../src/core/notify';
import { moneyPops } from '../../src/economy/money';
import { advanceObjectives } from '../../src/story/objectives';
import { ENVELOPE_NOTE, HALL_TABLE, envelopeParts, takeEnvelope } from '../../src/story/envelope';
import { noteView } from '../../src/story/note';
import { SHUT_OBJECTIVE, tutorial } from '../../src/story/tutorial';
import { addBoard, doorEntry, removeTopBoard, toggleDoor, type Entry } from '../../src/mansion';
import { freshOpening, interOf } from '../helpers/opening';
import type { FakeClock } from '../helpers/clock';

let clock: FakeClock;

beforeEach(() => {
  clock = freshOpening();
  // Set after freshOpening, so that these values replace the ones it leaves.
  S.stage = 'mansion';
  S.gateClosed = true;
  S.phase = 'prep';
  S.phaseT = 150;
});
afterEach(() => clock.restore());

/** Stand in the hall in front of the table, looking down at the envelope. */
function faceTable(): void {
  // 1.4 m from the table on the side of smaller z. Yaw π looks toward rising z, straight at it,
  // and the negative pitch tilts the view down to the paper.
  P.pos.set(HALL_TABLE.x, 0, HALL_TABLE.z - 1.4);
  P.yaw = Math.PI;
  P.pitch = -0.55;
  update(1 / 60);
  // three.js normally refreshes this matrix when it renders. Doing it by hand lets the pick work
  // from where the frame has just put the camera.
  camera.updateMatrixWorld();
}

describe('the envelope on the hall table', () => {
  it('is offered as "Zarfı al" from in front of the table, and E takes it', () => {
    faceTable();
    pickInteractable();
    const inter = interOf(envelopeParts.envMesh);
    expect(S.lookInter).toBe(inter);
    expect(inter.text()).toBe('Zarfı al');
    expect(inter.range).toBe(2.6);
    handleKey('KeyE', true);
    expect(S.envelope).toBe(true);
    expect(envelopeParts.envMesh!.visible).toBe(false);
    expect(inter.text()).toBeFalsy();
  });

  it('gives $200 once, with the pop and no toast, and opens the note signed by R.', () => {
    takeEnvelope();
    expect(S.money).toBe(200);
    expect(S.peak).toBe(200);
    expect(moneyPops.map((p) => p.text)).toEqual(['+$200']);
    expect(toasts).toHaveLength(0);
    expect(S.ui).toBe('note');
    expect(noteView).toEqual({ shown: true, text: ENVELOPE_NOTE, sig: '— R.' });
    expect(ENVELOPE_NOTE.startsWith('“Hayatta kalmak istiyorsan')).toBe(true);
    expect(S.objective).toBe('B ile marketi aç: çekiç, tahta ve çivi al');
    // Closes the note first, so that the second take can show it neither pays again nor reopens
    // the note: money stays at 200 and no interface is up.
    handleKey('Escape', true);
    takeEnvelope();
    expect(S.money).toBe(200);
    expect(S.ui).toBeNull();
  });

  it.each(['KeyE', 'Escape', 'Space'])('%s closes the note without using what is in front of the player', (key) => {
    faceTable();
    takeEnvelope();
    S.envelope = false; // were the envelope still there, E would take it again
    handleKey(key, true);
    expect(S.ui).toBeNull();
    expect(noteView.shown).toBe(false);
    expect(S.money).toBe(200);
  });

  it('closes the note on a press on the 3D view, and stands the player still meanwhile', () => {
    takeEnvelope();
    // With no speed left over, any movement in the next 30 frames could only come from the held W
    // key.
    P.vel.set(0, 0, 0);
    const before = P.pos.clone();
    handleKey('KeyW', true);
    for (let i = 0; i < 30; i++) update(1 / 60);
    expect(P.pos.distanceTo(before)).toBe(0);
    handleKey('KeyW', false);
    // Calls the hook directly in place of a press on the view; if nothing had registered it, this
    // would throw.
    inputHooks.closeNote!();
    expect(S.ui).toBeNull();
  });

  it('stands on a table the player cannot walk through', () => {
    P.pos.set(HALL_TABLE.x, 0, HALL_TABLE.z - 1.5);
    P.yaw = Math.PI;
    handleKey('KeyW', true);
    // 1.5 seconds of walking from 1.5 m away. The player has to be held at least 0.3 m short of
    // the table's centre.
    for (let i = 0; i < 90; i++) update(1 / 60);
    handleKey('KeyW', false);
    expect(P.pos.z).toBeLessThan(HALL_TABLE.z - 0.3);
    const box = new THREE.Box3().setFromObject(envelopeParts.table!);
    expect(box.max.y).toBeGreaterThan(0.8);
  });
});

describe('the envelope draws the eye', () => {
  it('with a warm glow over it that breathes until it is taken, and goes with it', () => {
    const glow = envelopeParts.glow!;
    // three.js does not draw the children of a hidden object, so this parent link is what lets
    // hiding the envelope remove the glow as well.
    expect(glow.parent).toBe(envelopeParts.envMesh);
    S.envelope = false;
    const seen = new Set<number>();
    for (let i = 0; i < 90; i++) {
      update(1 / 30);
      // Sorts the opacity into tenths, so 0.42 counts as 4 and 0.47 as 5. Over 3 seconds more than
      // two different values must appear, which a steady glow or a tiny flicker would not give.
      seen.add(Math.round(glow.material.opacity * 10));
    }
    expect(seen.size).toBeGreaterThan(2); // it breathes
    faceTable();
    takeEnvelope();
    expect(envelopeParts.envMesh!.visible).toBe(false); // the glow hides with the paper
  });
});

describe('the first night\'s objectives', () => {
  it('walks envelope → shop (with a hammer) → board', () => {
    advanceObjectives('envelope');
    expect(tutorial.step).toBe(1);
    // The shop event advances the step only when a hammer is owned, so this has to come first.
    S.owned.hammer = true;
    advanceObjectives('shop');
    expect(tutorial.step).toBe(2);
    expect(S.objective).toBe('Pencerelere ve kapılara bakıp E ile tahta çak');
    // Closing a door counts only once the first board is up; at step 2 it is ignored.
    advanceObjectives('door');
    expect(tutorial.step).toBe(2);
    advanceObjectives('board');
    expect(tutorial.step).toBe(3);
    expect(S.objective).toBe('Ön kapıyı Q ile kapat, evi güçlendir. Hazırsan N');
    // Events from steps already passed must neither move the tutorial back nor bring an old
    // objective up again.
    advanceObjectives('envelope');
    advanceObjectives('board');
    expect(tutorial.step).toBe(3);
    expect(S.objective).toBe('Ön kapıyı Q ile kapat, evi güçlendir. Hazırsan N');
  });

  // Three orders of events that all mean the entrance is dealt with. In the second the door is
  // shut before the first board, so that one board event has to carry the tutorial through step 3
  // to step 4.
  it.each([
    ['closing the front door after the first board', (front: Entry) => { advanceObjectives('board'); toggleDoor(front); }],
    ['a first board nailed with the front door already shut', (front: Entry) => { toggleDoor(front); advanceObjectives('board'); }],
    ['boarding over the open front door', (front: Entry) => { advanceObjectives('board'); addBoard(front, false); advanceObjectives('board'); }],
  ])('moves past the front-door call on %s', (_what, act) => {
    const front = doorEntry('front')!;
    expect(front.open).toBe(true);
    act(front);
    expect(tutorial.step).toBe(4);
    expect(S.objective).toBe(SHUT_OBJECTIVE);
    toggleDoor(front); // opening it again does not bring the call back
    expect(S.objective).toBe(SHUT_OBJECTIVE);
    // The door belongs to the shared house, so boards and open state are put back for the tests
    // that follow.
    while (front.boards.length) removeTopBoard(front);
    front.open = true;
  });

  it('keeps the shop objective when the phone closes before a hammer is owned', () => {
    advanceObjectives('envelope');
    advanceObjectives('shop');
    expect(tutorial.step).toBe(1);
    expect(S.objective).toBe('B ile marketi aç: çekiç, tahta ve çivi al');
  });

  it('jumps to the last step on the first board, from any earlier step', () => {
    // From step 0 straight to 3: a player who boards first is not sent back to the envelope or the
    // shop.
    advanceObjectives('board');
    expect(tutorial.step).toBe(3);
    tutorial.step = 0;
    // The shop event is tied to step 1, so at step 0 it changes nothing.
    advanceObjectives('shop');
    expect(tutorial.step).toBe(0);
  });
});
