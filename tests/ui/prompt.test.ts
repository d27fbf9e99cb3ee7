/*
 * Checks the prompt line for a downed friend and the faces of the touch buttons, both worked out
 * from shared game state each time they are called. The multiplayer fields in MP are filled by a
 * helper and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P, resetState } from '../../src/core/state';
import { MP } from '../../src/net/mp';
import { promptHooks, promptText, revivePromptLine, touchButtonFaces } from '../../src/ui/prompt';

function downedFriendAt(x: number, z: number): void {
  // A room, the started flag and a role together imitate a running session; the room's methods do
  // nothing because no message is sent here.
  MP.room = { emit: () => {}, leave: () => {} };
  MP.started = true;
  MP.role = 'host';
  MP.remotes.set('peer1', { x, z, downed: true, level: 0 });
}

beforeEach(() => {
  resetState();
  S.stage = 'mansion';
  P.pos.set(0, 0, 0);
});
afterEach(() => {
  MP.room = null;
  MP.started = false;
  MP.role = null;
  MP.remotes.clear();
  promptHooks.friendName = () => '';
});

describe('the revive prompt', () => {
  it('names a downed friend in reach, or calls them "Arkadaşın"', () => {
    downedFriendAt(1.5, 0);
    // The name hook returns an empty string by default, which selects the general word.
    expect(promptText()).toBe('[E] Arkadaşın yerde! Basılı tutmadan bir kez bas: kaldır');
    promptHooks.friendName = (id) => (id === 'peer1' ? 'Ayşe' : '');
    expect(promptText()).toBe(revivePromptLine('Ayşe'));
    expect(revivePromptLine('Ayşe')).toBe('[E] Ayşe yerde! Basılı tutmadan bir kez bas: kaldır');
  });

  it('gives way to a running action, and is not offered to a downed player or a friend out of reach', () => {
    downedFriendAt(1.5, 0);
    S.action = { type: 'revive', t: 1, dur: 2.5 };
    // The percentage is t / dur: 1 / 2.5 = 40 %.
    expect(promptText()).toBe('Arkadaşın kaldırılıyor… 40%');
    S.action = null;
    S.downed = true;
    expect(promptText()).toBe('');
    S.downed = false;
    // Same peer id, so the entry is replaced; 1.5 units away was in reach, 5 is not.
    MP.remotes.set('peer1', { x: 5, z: 0, downed: true, level: 0 });
    expect(promptText()).toBe('');
  });
});

describe('the touch board and pry buttons', () => {
  it('show a door face for a door, and offer prying only on boards with the crowbar and no action', () => {
    expect(touchButtonFaces()).toEqual({ door: false, pry: false });
    S.lookEntry = { isDoor: true, boards: [] };
    expect(touchButtonFaces()).toEqual({ door: true, pry: false });
    S.lookEntry = { isDoor: false, boards: [{}] };
    expect(touchButtonFaces().pry).toBe(false);
    S.owned.crowbar = true;
    expect(touchButtonFaces()).toEqual({ door: false, pry: true });
    // Any running action hides prying, even with boards in view and the crowbar owned.
    S.action = { type: 'board', t: 0, dur: 1.1 };
    expect(touchButtonFaces().pry).toBe(false);
  });
});
