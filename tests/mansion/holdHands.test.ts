// The hands after a hold action: whatever ends it, the held gun comes back
// into view and its next shot shows the muzzle flash.
import { beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { pressKey, INPUT } from '../../src/ui/input';
import { mousePress, mouseRelease } from '../../src/ui/mouse';
import { entries, entryPrompt, stairText, type Entry } from '../../src/mansion';
import { STAIR_FOOT } from '../../src/mansion/plan';
import { MP } from '../../src/net/mp';
import { VM, vmModels } from '../../src/present/viewModel';
import { freshWorld, interByPrompt } from '../helpers/world';
import { freshUpperFloor } from '../helpers/upper';

const win = (): Entry => entries[1]!; // the living room's front window
/**
 * Names the view models now visible. Keys that begin with an underscore are left out, so the tests
 * can expect exactly one name, the pistol.
 */
const shownModels = (): string[] => Object.keys(vmModels).filter((k) => !k.startsWith('_') && vmModels[k]!.visible);

function frames(secs: number): void {
  for (let t = 0; t < secs; t += 1 / 60) update(1 / 60);
}

/** Press the use key on what offers `prompt`. */
function use(prompt: string): void {
  // Sets the looked-at target by hand instead of aiming the camera, and presses the key before a
  // frame can run. The key is let go at once, yet the action goes on through the later frames.
  S.lookInter = interByPrompt(prompt);
  pressKey('KeyE', true);
  pressKey('KeyE', false);
}

function nailAtWindow(): void {
  P.pos.set(win().c.x - win().n.x * 1.5, 0, win().c.z - win().n.z * 1.5);
  use(entryPrompt(win())!);
}

function repairStairs(): void {
  P.pos.set(STAIR_FOOT.x, 0, STAIR_FOOT.z - 1);
  use(stairText());
}

function downedFriendRevived(): void {
  // A room whose calls do nothing is enough to play the host. The downed friend lies 1 m away on
  // the same floor, within reach of the use key.
  MP.room = { emit: () => {}, leave: () => {} };
  MP.started = true;
  MP.role = 'host';
  MP.remotes.set('p2', { x: P.pos.x + 1, z: P.pos.z, downed: true, level: 0 });
  pressKey('KeyE', true);
  pressKey('KeyE', false);
}

beforeEach(() => {
  freshWorld();
  freshUpperFloor();
  S.stairsFixed = false;
  S.phase = 'prep';
  S.phaseT = 600;
  S.owned.hammer = true;
  S.owned.pistol = true;
  S.inv.plank = 10;
  S.inv.nail = 40;
  S.weapon = 'pistol';
  S.mag.pistol = 12;
  INPUT.locked = true;
  MP.remotes.clear();
  frames(0.5); // the pistol drawn
});

// Each action comes twice: once with time to finish, such as 1.3 s for the 1.1 s nailing, and once
// cut short by moving the player or the friend out of reach. Both endings must lead to the same
// hands.
describe('the hands after a hold action', () => {
  it.each([
    ['a board is nailed', nailAtWindow, 1.3, () => {}],
    ['the nailing is abandoned', nailAtWindow, 0.4, () => P.pos.set(win().c.x, 0, win().c.z - 4)],
    ['the stairs are repaired', repairStairs, 5.2, () => {}],
    ['the stair repair is abandoned', repairStairs, 1, () => P.pos.set(STAIR_FOOT.x, 0, STAIR_FOOT.z - 5)],
    ['a friend is revived', downedFriendRevived, 2.7, () => {}],
    ['the revive is abandoned', downedFriendRevived, 1, () => MP.remotes.set('p2', { x: 20, z: 0, downed: true, level: 0 })],
  ])('show the gun again and fire it with its flash once %s', (_how, begin, secs, then) => {
    begin();
    expect(S.action).not.toBeNull();
    frames(secs);
    then();
    // Gives an abandoned action time to notice the distance and the pistol time to come back up
    // before the shot.
    frames(0.6);
    expect(S.action).toBeNull();
    expect(shownModels()).toEqual(['pistol']);
    mousePress(0);
    mouseRelease(0);
    expect(S.mag.pistol).toBe(11);
    // The shot has already taken the magazine from 12 to 11. A single frame follows, so that a
    // short flash is still lit when it is checked.
    update(1 / 60);
    expect(VM.flash!.visible).toBe(true);
    expect(vmModels.pistol!.visible).toBe(true);
  });
});
