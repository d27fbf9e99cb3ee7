/**
 * Talking to the old man: the dialogue box at the bottom of the screen,
 * the line typed out at about 200 characters a second with soft blips,
 * the numbered answers once the line is complete, and the way out to the
 * car. The interface draws the box through `dialogDrawer` (as plain text
 * only); headless `dialogView` holds what it would show.
 */
import { S } from '../core/state';
import { platform, type TimerHandle } from '../core/platform';
import { randRange } from '../core/random';
import { playCue } from '../core/sound';
import { hooks } from '../core/hooks';
import { lockPointer, unlockPointer } from '../core/pointer';
import { setObjective, toast } from '../core/notify';
import { DIALOG, DIALOG_END, DIALOG_SPEAKER } from './dialog';

/** Node ids shown at least once since the program started; never stored, never cleared. */
export const seenNodes = new Set<string>();

/** Milliseconds between typing ticks. */
export const TYPE_TICK_MS = 14;
/** Characters per millisecond of wall time the line is typed at. */
export const TYPE_RATE = 0.2;
/** A blip plays when the shown count is a multiple of this. */
export const BLIP_EVERY = 12;

/** One answer as drawn: its label and whether its target has been seen. */
export interface ChoiceView {
  label: string;
  seen: boolean;
}

/**
 * What the dialogue box shows right now, kept readable without a page:
 * the box is open, the typed part of the line, the answers (empty until
 * the line is complete).
 */
export const dialogView = { shown: false, text: '', choices: [] as ChoiceView[] };

/** Draws the dialogue box; the interface installs it at start-up, headless nothing is drawn. */
export const dialogDrawer = hooks('dialogDrawer', {
  /** Write the speaker's name. */
  speaker: (_name: string): void => {},
  /** Write the typed part of the line. */
  line: (_text: string): void => {},
  /** Draw the numbered answers (an empty list clears them); a press takes `chooseLine(index)`. */
  choices: (_choices: readonly ChoiceView[]): void => {},
  /** Show or hide the box. */
  show: (_on: boolean): void => {},
});

/** The running typing: the line, how much of it shows, when it began, its timer. */
const typing = { active: false, line: '', count: 0, start: 0, timer: null as TimerHandle | null };

/** Stop the typing timer, if any (the line stays as it is). */
export function stopTyping(): void {
  if (typing.timer !== null) platform.cancel(typing.timer);
  typing.timer = null;
  typing.active = false;
}

function writeLine(text: string): void {
  dialogView.text = text;
  dialogDrawer.line(text);
}

/** A typing blip: a short, quiet triangle tone at 110–150 Hz with no reverb. */
function blip(): void {
  playCue('blip', { freq: randRange(110, 150), wave: 'triangle', dur: 0.04, peak: 0.025, rev: 0 });
}

function typeTick(): void {
  typing.timer = null;
  if (!typing.active) return;
  const elapsed = platform.now() - typing.start;
  typing.count = Math.min(typing.line.length, Math.max(typing.count + 1, Math.floor(elapsed * TYPE_RATE)));
  writeLine(typing.line.slice(0, typing.count));
  if (typing.count % BLIP_EVERY === 0) blip();
  if (typing.count >= typing.line.length) {
    typing.active = false;
    renderChoices();
    return;
  }
  typing.timer = platform.later(TYPE_TICK_MS, typeTick);
}

/** Show a node: note it as seen, empty the box and start typing its line. */
export function showNode(id: string): void {
  const node = DIALOG[id];
  if (!node) return;
  S.dnode = id;
  seenNodes.add(id);
  stopTyping();
  writeLine('');
  clearChoices();
  typing.line = node.t;
  typing.count = 0;
  typing.start = platform.now();
  typing.active = true;
  typing.timer = platform.later(TYPE_TICK_MS, typeTick);
}

function clearChoices(): void {
  dialogView.choices = [];
  dialogDrawer.choices(dialogView.choices);
}

/** Build the numbered answers of the node on screen; a seen target is drawn dimmed. */
export function renderChoices(): void {
  const node = DIALOG[S.dnode];
  const choices: ChoiceView[] = [];
  if (node) for (const [label, target] of node.c) choices.push({ label, seen: target !== DIALOG_END && seenNodes.has(target) });
  dialogView.choices = choices;
  dialogDrawer.choices(choices);
}

/**
 * If the line is still typing, show it whole, render the answers and
 * answer true; otherwise answer false.
 */
export function skipTyping(): boolean {
  if (!typing.active) return false;
  stopTyping();
  typing.count = typing.line.length;
  writeLine(typing.line);
  renderChoices();
  return true;
}

/** Take the answer with that 0-based index; a press during typing only completes the line. */
export function chooseLine(index: number): void {
  if (S.ui !== 'dialog') return;
  if (skipTyping()) return;
  const choice = DIALOG[S.dnode]?.c[index];
  if (!choice) return;
  playCue('click');
  if (choice[1] === DIALOG_END) endDialog();
  else showNode(choice[1]);
}

/** E, Space or Enter: complete the line, or take the only answer of a one-answer node. */
export function advanceDialog(): void {
  if (skipTyping()) return;
  if (DIALOG[S.dnode]?.c.length === 1) chooseLine(0);
}

/** Open the dialogue (only on foot at the station). */
export function startDialog(): void {
  if (S.stage !== 'intro') return;
  S.stage = 'dialog';
  S.ui = 'dialog';
  unlockPointer();
  dialogDrawer.speaker(DIALOG_SPEAKER);
  setDialogBox(true);
  showNode('start');
}

/** Show or hide the dialogue box. */
export function setDialogBox(on: boolean): void {
  dialogView.shown = on;
  dialogDrawer.show(on);
}

/** Close the box without ending the talk's story (co-op arrival, the gate closing on a talker). */
export function hideDialog(): void {
  stopTyping();
  setDialogBox(false);
  if (S.ui === 'dialog') S.ui = null;
}

/** The talk is over: back on foot, sent to the car. */
export function endDialog(): void {
  hideDialog();
  S.ui = null;
  S.stage = 'intro';
  S.dialogIdx = 99;
  setObjective('Arabaya bin');
  toast('Arabaya bin ve malikaneye sür.');
  lockPointer();
}
