/*
 * Plays the opening talk at the petrol station the way a player would, with key codes sent through
 * handleKey and time moved by a fake clock, and reads the outcome from the shared state,
 * dialogView, toasts and recorded sound cues. A talk needs startGame first and then the old man's
 * interactable; after that a key press either completes the line being typed or picks an answer,
 * so tests let the line finish before they choose. A second group walks DIALOG as a graph to prove
 * that no node traps the player. The last group checks what the car, the old man and the vending
 * machine offer before, after or without the talk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { handleKey } from '../../src/ui/input';
import { setCuePlayer, type CueOptions } from '../../src/core/sound';
import { toasts } from '../../src/core/notify';
import { MP } from '../../src/net/mp';
import { car } from '../../src/story/car';
import { oldManSpot, station } from '../../src/story/road';
import { DIALOG, DIALOG_END } from '../../src/story/dialog';
import { dialogView, seenNodes, showNode, skipTyping } from '../../src/story/dialogue';
import { startGame } from '../../src/story/startGame';
import { oldMan } from '../../src/story/oldMan';
import { stationParts } from '../../src/story/station';
import { freshOpening, interOf } from '../helpers/opening';
import type { FakeClock } from '../helpers/clock';

let clock: FakeClock;
/**
 * Emptied in place before each test, because the cue player installed there pushes into this same
 * array.
 */
const cues: { name: string; opts?: CueOptions }[] = [];

beforeEach(() => {
  clock = freshOpening();
  cues.length = 0;
  setCuePlayer((name, opts) => cues.push({ name, opts }));
});
afterEach(() => {
  setCuePlayer(null);
  clock.restore();
});

/** A full key press as the page sends it. */
function press(code: string): void {
  handleKey(code, true);
  handleKey(code, false);
}

/** Open the talk the way the player does: through the old man's interactable. */
function talk(): void {
  // The game has to be started first: that puts the stage at 'intro', from which the
  // interactable's act opens the dialogue.
  startGame();
  interOf(oldMan.root).act();
}

/** Let the line on screen finish typing. */
function finishLine(): void {
  // Allows 5 ms a character plus 14 ms of slack, so a 40-character line gets 214 ms. The length
  // comes from the node on screen, so call this after the node has changed; outside the talk, an
  // id that is not in DIALOG would throw here.
  clock.advance(DIALOG[S.dnode]!.t.length * 5 + 14);
}

describe('starting the game at the petrol station', () => {
  it('stands the player near the station facing the old man, with the objective and a late toast', () => {
    startGame();
    expect(S.stage).toBe('intro');
    expect(P.pos.x).toBeCloseTo(station.x + 3.5, 9);
    expect(P.pos.z).toBeCloseTo(station.z + 9, 9);
    // The view vector has length 1, so its dot product with the offset to him equals the full
    // distance only when the aim is exact. For an offset of (3, 4) a perfect aim gives 5, and
    // looking 90 degrees away gives 0.
    const dx = oldManSpot.x - P.pos.x;
    const dz = oldManSpot.z - P.pos.z;
    // the view direction (−sin yaw, −cos yaw) points at him
    expect(-Math.sin(P.yaw) * dx - Math.cos(P.yaw) * dz).toBeCloseTo(Math.hypot(dx, dz), 6);
    expect(P.pitch).toBe(-0.05);
    expect(S.objective).toBe('Benzinlikteki yaşlı adamla konuş');
    expect(S.env).toBe(0.6);
    expect(S.envTarget).toBe(0.6);
    expect(S.blackCheck).toBe(45);
    // The toast hangs on a timer: nothing may show right after the start, and by 600 ms it must be
    // there.
    expect(toasts).toHaveLength(0);
    clock.advance(600);
    expect(toasts.map((t) => t.text)).toEqual(['Yağmur dinmek bilmiyor. Benzinlikte bir ihtiyar fener sallıyor.']);
  });
});

describe('the dialogue', () => {
  it('types the start line; 2 while half typed completes it and shows the answers, a second 2 opens "who"', () => {
    talk();
    expect(S.stage).toBe('dialog');
    expect(S.ui).toBe('dialog');
    expect(dialogView.shown).toBe(true);
    // At about 5 ms a character this types some 20 characters, so the start line has to stay
    // longer than that for the half-typed checks to hold.
    clock.advance(100);
    const line = DIALOG.start!.t;
    expect(dialogView.text.length).toBeGreaterThan(0);
    expect(dialogView.text.length).toBeLessThan(line.length);
    expect(line.startsWith(dialogView.text)).toBe(true);
    expect(dialogView.choices).toEqual([]);
    // This press is spent on completing the line. The node stays 'start' and no click sounds,
    // which is how the test tells completing from answering.
    press('Digit2');
    expect(dialogView.text).toBe(line);
    expect(dialogView.choices.map((c) => c.label)).toEqual([
      'Yolun aşağısındaki malikaneyi arıyorum.',
      'Sen kimsin?',
      'Hiç, benzin alacaktım.',
    ]);
    expect(S.dnode).toBe('start');
    expect(cues.filter((c) => c.name === 'click')).toHaveLength(0);
    press('Digit2');
    expect(S.dnode).toBe('who');
    expect(cues.filter((c) => c.name === 'click')).toHaveLength(1);
  });

  it('shows a line whole after about 5 ms a character, with quiet irregular blips while typing', () => {
    talk();
    const line = DIALOG.start!.t;
    // Half of the 5 ms budget per character, so the line must still be incomplete; the second
    // advance below supplies the other half plus slack.
    clock.advance(line.length * 2.5);
    expect(dialogView.text.length).toBeLessThan(line.length);
    clock.advance(line.length * 2.5 + 14);
    expect(dialogView.text).toBe(line);
    expect(dialogView.choices).toHaveLength(3);
    // False means there was nothing left to skip, so the line was completed by its own timer and
    // the answers came without a key.
    expect(skipTyping()).toBe(false);
    const blips = cues.filter((c) => c.name === 'blip');
    expect(blips.length).toBeGreaterThan(0);
    for (const b of blips) {
      // The range is half open: a pitch of 110 is allowed, 150 is not. The remaining options are
      // fixed and are compared together below.
      expect(b.opts?.freq).toBeGreaterThanOrEqual(110);
      expect(b.opts?.freq).toBeLessThan(150);
      expect(b.opts).toMatchObject({ wave: 'triangle', dur: 0.04, peak: 0.025, rev: 0 });
    }
  });

  it.each(['KeyE', 'Space', 'Enter'])('%s takes the only answer on helpme2 and go, and elsewhere only completes the line', (key) => {
    talk();
    for (const node of Object.keys(DIALOG)) {
      // The one answer of 'go' ends the talk, and the nodes after it in the loop would then be
      // shown outside the dialogue. It is tried last, after the loop.
      if (node === 'go') continue;
      // Jumps straight to the node, whichever answers lead to it, so the jump from 'helpme2' to
      // 'go' in one round does not disturb the next.
      showNode(node);
      press(key);
      expect(dialogView.text).toBe(DIALOG[node]!.t);
      expect(S.dnode).toBe(node);
      // With the line already whole, the key may act as an answer only if there is a single one;
      // where there are several it must not choose for the player.
      press(key);
      expect(S.dnode).toBe(node === 'helpme2' ? 'go' : node);
    }
    showNode('go');
    press(key);
    expect(S.stage).toBe('dialog');
    press(key);
    expect(S.stage).toBe('intro');
    // 99 marks the talk as finished; the car's prompt and the old man's both depend on it.
    expect(S.dialogIdx).toBe(99);
  });

  it('ignores Digit0, numbers without an answer, Escape and key repeats', () => {
    talk();
    // Without this, the first key below would merely complete the typing, and being ignored as an
    // answer would not be tested.
    finishLine();
    press('Digit0');
    press('Digit9');
    // The start line has three answers, so 4 is the first number past the end.
    press('Digit4');
    press('Escape');
    // The third argument marks a key repeat. A fresh Digit1 would pick the first answer here, so
    // holding a key down must not run through the talk.
    handleKey('Digit1', true, true);
    expect(S.dnode).toBe('start');
    expect(S.stage).toBe('dialog');
    expect(S.ui).toBe('dialog');
  });

  it('draws an answer as seen once its node has been shown, but never "[Arabaya bin]"', () => {
    // The set is shared by the whole module, so nodes shown in other tests would otherwise make
    // answers count as seen.
    seenNodes.clear();
    talk();
    finishLine();
    expect(dialogView.choices.map((c) => c.seen)).toEqual([false, false, false]);
    press('Digit2');
    finishLine();
    // Jumps to a node whose second answer leads to 'who', which Digit2 has just shown; its first
    // answer leads to a node not yet shown.
    showNode('gas');
    finishLine();
    expect(dialogView.choices).toEqual([
      { label: 'Evet. Malikaneyi anlat.', seen: false },
      { label: 'Sen kimsin?', seen: true },
    ]);
    // The answer on 'go' leads to DIALOG_END, which is no node and so is never shown or marked as
    // seen.
    showNode('go');
    finishLine();
    expect(dialogView.choices).toEqual([{ label: '[Arabaya bin]', seen: false }]);
  });

  it('ends on "[Arabaya bin]": back on foot, sent to the car, and the old man has nothing more to say', () => {
    talk();
    // These three answers lead from 'start' to 'go', and the final Digit1 makes four, the minimum
    // the tree test below computes. Each press waits for the line to finish, or it would be used
    // up on completing it.
    for (const key of ['Digit1', 'Digit3', 'Digit3']) {
      finishLine();
      press(key);
    }
    expect(S.dnode).toBe('go');
    finishLine();
    press('Digit1');
    expect(S.stage).toBe('intro');
    expect(S.ui).toBeNull();
    expect(dialogView.shown).toBe(false);
    expect(S.dialogIdx).toBe(99);
    expect(S.objective).toBe('Arabaya bin');
    expect(toasts.map((t) => t.text)).toContain('Arabaya bin ve malikaneye sür.');
    expect(interOf(oldMan.root).text()).toBeFalsy();
  });
});

describe('the tree', () => {
  const ids = Object.keys(DIALOG);

  // Breadth-first walk over the answers. The result includes the starting node and leaves out
  // DIALOG_END; checking `seen` before queueing keeps loops in the talk from running forever.
  function reachable(from: string): Set<string> {
    const seen = new Set([from]);
    const queue = [from];
    while (queue.length) {
      for (const [, to] of DIALOG[queue.shift()!]!.c) {
        if (to !== DIALOG_END && !seen.has(to)) {
          seen.add(to);
          queue.push(to);
        }
      }
    }
    return seen;
  }

  it('has 13 nodes whose answers all lead to a node or out; only "go" leads out', () => {
    expect(ids).toHaveLength(13);
    for (const id of ids) {
      for (const [label, to] of DIALOG[id]!.c) {
        expect(label.length).toBeGreaterThan(0);
        expect(to === DIALOG_END || to in DIALOG).toBe(true);
        if (to === DIALOG_END) expect(id).toBe('go');
      }
    }
    expect(DIALOG.go!.c).toEqual([['[Arabaya bin]', 'end']]);
  });

  it('reaches every node from the start, and "go" from every node', () => {
    expect([...reachable('start')].sort()).toEqual([...ids].sort());
    // Rules out dead ends and closed loops: wherever the player wanders in the talk, the way to
    // the car stays open.
    for (const id of ids) expect(reachable(id).has('go')).toBe(true);
  });

  it('takes at least four answers from the start to the car', () => {
    const depth = new Map([['start', 0]]);
    const queue = ['start'];
    // Stays Infinity if no answer leads out, so a tree without an exit fails the check instead of
    // passing by accident.
    let out = Infinity;
    while (queue.length) {
      const id = queue.shift()!;
      for (const [, to] of DIALOG[id]!.c) {
        if (to === DIALOG_END) out = Math.min(out, depth.get(id)! + 1);
        else if (!depth.has(to)) {
          // Breadth-first order means the first depth recorded for a node is its shortest. 'go'
          // sits at depth 3, and its own answer makes the total 4.
          depth.set(to, depth.get(id)! + 1);
          queue.push(to);
        }
      }
    }
    expect(out).toBe(4);
  });
});

describe('the station\'s other uses', () => {
  it('the car before the talk says "Önce yaşlı adamla konuş" and does nothing', () => {
    startGame();
    const use = interOf(car.g);
    expect(use.range).toBe(3.6);
    expect(use.text()).toBe('Önce yaşlı adamla konuş');
    use.act();
    // Far longer than a fade takes, so a stage change waiting behind one would have shown by now.
    clock.advance(2000);
    expect(S.stage).toBe('intro');
    S.dialogIdx = 99;
    expect(use.text()).toBe('Arabaya bin');
  });

  it('in a started co-op game the car can be entered at once, as a passenger on a client', () => {
    startGame();
    MP.room = { emit: () => {}, leave: () => {} };
    MP.started = true;
    MP.role = 'client';
    expect(interOf(car.g).text()).toBe('Arabaya yolcu olarak bin');
    MP.role = 'host';
    expect(interOf(car.g).text()).toBe('Arabaya bin');
    expect(interOf(oldMan.root).text()).toBe('Yaşlı adamla konuş');
  });

  it('the vending machine swallows the coin with a click, and offers nothing away from the station', () => {
    startGame();
    const use = interOf(stationParts.vending);
    expect(use.range).toBe(2.4);
    expect(use.text()).toBe('Otomattan bir şey al');
    use.act();
    expect(toasts.map((t) => t.text)).toEqual(['Makine paranı yuttu. Bir şey düşmedi… sadece içeriden bir tıkırtı.']);
    expect(cues.map((c) => c.name)).toContain('click');
    // The same interactables are asked again after the stage changes: their text is worked out on
    // each call, and an empty one means nothing is offered.
    S.stage = 'mansion';
    expect(use.text()).toBeFalsy();
    expect(interOf(car.g).text()).toBeFalsy();
  });
});
