/*
 * Plays sound cues and checks which captions they leave in the shared captions list, and which way
 * each arrow points. The arrow depends on where the sound is relative to P.pos and on P.yaw, so
 * each test starts from a known spot and heading. The captions setting gates the list, and a fake
 * clock lets a caption run out without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { placeTrap, clearTraps, updateTraps } from '../../src/combat/traps';
import { spawnZombie, removeZombie } from '../../src/night/zombies';
import { P } from '../../src/core/state';
import { settings } from '../../src/core/settings';
import { playCue } from '../../src/core/sound';
import { captions, CAPTION_SECS } from '../../src/core/notify';
import { arrowToward } from '../../src/ui/soundCaptions';
import { installFakeClock, type FakeClock } from '../helpers/clock';
import { useInputFixture } from './inputFixture';

useInputFixture();

let clock: FakeClock;
beforeEach(() => {
  clock = installFakeClock();
  // Empties the list in place, since other modules hold the same array, and removes the element of
  // each caption that has one.
  for (const c of captions.splice(0)) c.el?.remove();
  // With yaw 0 the player looks toward negative z, so from (10, 8) a smaller z is ahead and a
  // larger x is to the right.
  P.pos.set(10, 0, 8);
  P.yaw = 0;
});
afterEach(() => {
  settings.captions = false;
  clock.restore();
});

const shown = (): [string, string][] => captions.map((c) => [c.text, c.arrow]);

describe('captions for what is heard', () => {
  it('the hall telephone: nothing with the setting off, its line and an arrow toward the hall with it on', () => {
    P.pos.set(10, 0, 0);
    playCue('ring');
    expect(shown()).toEqual([]);
    settings.captions = true;
    playCue('ring'); // the player stands east of the hall, looking north: the hall is to the left
    expect(shown()).toEqual([['Holde telefon çalıyor', '←']]);
    P.yaw = -Math.PI / 2; // now looking east: the hall is behind
    // The repeated ring leaves one entry with the new arrow, not a second line.
    playCue('ring');
    expect(shown()).toEqual([['Holde telefon çalıyor', '↓']]);
    // One millisecond past the caption's lifetime, counted from the last ring.
    clock.advance(CAPTION_SECS * 1000 + 1);
    expect(shown()).toEqual([]);
  });

  // Offsets are from (10, 8): the trap at (4, 2) is 6 left and 6 ahead, hence ↖. The boss is
  // captioned from 22 behind, the walker from 4.
  it.each([
    ['a board breaking', 'woodBreak', { x: 10, y: 1, z: 2, what: 'board' }, 'Bir tahta kırıldı', '↑'],
    ['a door giving way', 'woodBreak', { x: 16, y: 1.2, z: 8, what: 'door' }, 'Bir kapı kırıldı', '→'],
    ['a trap snapping', 'trap', { x: 4, y: 0, z: 2 }, 'Bir kapan kapandı', '↖'],
    ['the boss roaring', 'groan', { x: 10, y: 0, z: 30, kind: 'boss' }, 'Hasan Velhora kükrüyor', '↓'],
    ['a zombie right behind', 'groan', { x: 10.5, y: 0, z: 12, kind: 'walker' }, 'Arkanda bir zombi', '↓'],
  ])('%s', (_what, cue, opts, text, arrow) => {
    settings.captions = true;
    playCue(cue, opts);
    expect(shown()).toEqual([[text, arrow]]);
  });

  it('leaves alone a zombie in front or far off, and the sounds that carry no news', () => {
    settings.captions = true;
    // The first walker is 4 ahead and the second 32 behind; the hammer, 4 behind, shows that
    // nearness alone earns no caption.
    playCue('groan', { x: 10, y: 0, z: 4, kind: 'walker' });
    playCue('groan', { x: 10, y: 0, z: 40, kind: 'walker' });
    playCue('hammer', { x: 10, y: 0, z: 12 });
    playCue('stinger');
    expect(shown()).toEqual([]);
  });

  it('says nothing when the player sets a bear trap, and "Bir kapan kapandı" when it snaps on a zombie', () => {
    settings.captions = true;
    placeTrap('beartrap', 4, 2);
    expect(shown()).toEqual([]);
    const z = spawnZombie('walker', 4, 2);
    z.rise = 0;
    updateTraps(0.1);
    expect(shown().map((c) => c[0])).toEqual(['Bir kapan kapandı']);
    removeZombie(z);
    clearTraps();
  });

  it('shows three at most, the newest kept, and one line per sound', () => {
    settings.captions = true;
    playCue('trap', { x: 4, z: 2 });
    // Same text as the first trap, so only the newer arrow remains.
    playCue('trap', { x: 16, z: 8 });
    expect(shown()).toEqual([['Bir kapan kapandı', '→']]);
    playCue('ring');
    playCue('woodBreak', { x: 10, z: 2, what: 'board' });
    playCue('woodBreak', { x: 10, z: 2, what: 'door' });
    // Four different texts were played, so the oldest, the trap's, drops out. The two woodBreak
    // cues keep separate lines because board and door read differently.
    expect(shown().map((c) => c[0])).toEqual(['Holde telefon çalıyor', 'Bir tahta kırıldı', 'Bir kapı kırıldı']);
  });

  it('turns the arrow with the view', () => {
    P.pos.set(0, 0, 0);
    expect([arrowToward(0, -5), arrowToward(5, -5), arrowToward(5, 0), arrowToward(0, 5), arrowToward(-5, 0)]).toEqual(['↑', '↗', '→', '↓', '←']);
    // Positive yaw turns left, so the point that gave ← at yaw 0 is now straight ahead.
    P.yaw = Math.PI / 2; // facing west
    expect(arrowToward(-5, 0)).toBe('↑');
  });
});
