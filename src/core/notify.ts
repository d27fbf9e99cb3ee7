/**
 * Three of the ways the game tells the player something: a fading toast,
 * the objective line and a big title across the screen. The texts and
 * their timers live in plain records (read by the HUD and by tests); the
 * interface installs `notifyDrawer` at start-up to put them on screen.
 * Cash earned is `addMoney` in economy/money.ts.
 */
import { S } from './state';
import { platform, type TimerHandle } from './platform';
import { adaptKeyText } from './keyText';
import { hooks } from './hooks';

export type ToastStyle = '' | 'red' | 'gold';

/** Something drawn on screen that can be taken away again (a toast line, a cash pop). */
export interface DrawnItem {
  remove(): void;
}

export interface ToastLine {
  text: string;
  style: ToastStyle;
  secs: number;
  el: DrawnItem | null;
  timer: TimerHandle;
}

/**
 * How the notifications reach the screen. The interface installs these at
 * start-up; headless they draw nothing and the records above still fill.
 */
export const notifyDrawer = hooks('notifyDrawer', {
  /** Draw a toast line that fades over `secs` seconds; answers what was drawn (null: nothing). */
  drawToast: (_text: string, _style: ToastStyle, _secs: number): DrawnItem | null => null,
  /** Write the objective line ('' hides it). */
  drawObjective: (_text: string): void => {},
  /** Show the big title with its subtitle, or hide it (`shown` false). Answers true when the page's title carries the `final` style. */
  drawBig: (_title: string, _sub: string, _shown: boolean): boolean => false,
  /** Put the `final` style on the big title or take it off. */
  drawBigFinal: (_on: boolean): void => {},
  /** Draw a rising cash pop ("+$40"); answers what was drawn. */
  drawMoneyPop: (_text: string): DrawnItem | null => null,
  /** Draw a caption line for a sound, with its direction arrow; answers what was drawn. */
  drawCaption: (_text: string, _arrow: string): DrawnItem | null => null,
});

/** A caption on screen: what was heard, the arrow toward it, and when it goes. */
export interface CaptionLine {
  text: string;
  arrow: string;
  el: DrawnItem | null;
  timer: TimerHandle;
}

/** Captions on screen, oldest first; at most `MAX_CAPTIONS`. */
export const captions: CaptionLine[] = [];
/** Captions shown at once, and seconds each stays. */
export const MAX_CAPTIONS = 3;
export const CAPTION_SECS = 2.6;

function dropCaption(line: CaptionLine): void {
  const i = captions.indexOf(line);
  if (i >= 0) captions.splice(i, 1);
  line.el?.remove();
}

/**
 * Show a caption for a sound ("Tahta kırıldı" with "↖"). The same text
 * already showing is replaced by the new one (its arrow may have turned);
 * beyond three, the oldest goes.
 */
export function caption(text: string, arrow: string): void {
  const same = captions.find((c) => c.text === text);
  if (same) {
    platform.cancel(same.timer);
    dropCaption(same);
  }
  const line: CaptionLine = { text, arrow, el: notifyDrawer.drawCaption(text, arrow), timer: null };
  line.timer = platform.later(CAPTION_SECS * 1000, () => dropCaption(line));
  captions.push(line);
  while (captions.length > MAX_CAPTIONS) {
    const old = captions[0]!;
    platform.cancel(old.timer);
    dropCaption(old);
  }
}

/** The toast stack, oldest first; at most four lines. */
export const toasts: ToastLine[] = [];

/** The big title's state. */
export const BIG = { title: '', sub: '', shown: false, hideTimer: null as TimerHandle | null };

function dropToast(line: ToastLine): void {
  const i = toasts.indexOf(line);
  if (i >= 0) toasts.splice(i, 1);
  line.el?.remove();
}

/** Show a line that fades after `secs` seconds (3.2 by default). */
export function toast(text: string, style: ToastStyle = '', secs = 3.2): void {
  const shown = adaptKeyText(text);
  const el = notifyDrawer.drawToast(shown, style, secs);
  const line: ToastLine = { text: shown, style, secs, el, timer: null };
  line.timer = platform.later(secs * 1000 + 100, () => dropToast(line));
  toasts.push(line);
  while (toasts.length > 4) {
    const old = toasts[0]!;
    platform.cancel(old.timer);
    dropToast(old);
  }
}

/**
 * Set the objective line. Key letters are rewritten for touch screens
 * unless `raw` (texts that name no keys, written every frame).
 */
export function setObjective(text: string, raw = false): void {
  const shown = raw ? text : adaptKeyText(text);
  if (raw && shown === S.objective) return;
  S.objective = shown;
  notifyDrawer.drawObjective(S.objective);
}

/** Show a big title with a subtitle; it hides after 3.4 s (5 s with the `final` style). */
export function bigTitle(title: string, sub: string): void {
  BIG.title = adaptKeyText(title);
  BIG.sub = adaptKeyText(sub);
  BIG.shown = true;
  const pageFinal = notifyDrawer.drawBig(BIG.title, BIG.sub, true);
  if (BIG.hideTimer !== null) platform.cancel(BIG.hideTimer);
  const isFinal = pageFinal || BIG_FINAL.on;
  BIG.hideTimer = platform.later(isFinal ? 5000 : 3400, () => {
    BIG.shown = false;
    BIG.hideTimer = null;
    notifyDrawer.drawBig(BIG.title, BIG.sub, false);
  });
}

/** The `final` style of the big title (the tenth night's announcement). */
export const BIG_FINAL = { on: false };

/** Put the `final` style on the big title or take it off. */
export function setBigFinal(on: boolean): void {
  BIG_FINAL.on = on;
  notifyDrawer.drawBigFinal(on);
}
