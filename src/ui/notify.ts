/**
 * The four ways the game tells the player something: a fading toast, the
 * objective line, a big title across the screen, and cash earned. The
 * texts are kept in plain records (read by the HUD and by tests) and drawn
 * into their screen elements when a page is there.
 */
import { S } from '../core/state';
import { platform, type TimerHandle } from '../core/platform';
import { playCue } from '../present/sound';
import { unlockAchievement } from '../meta';
import { adaptKeyText } from './keyText';
import { byId, makeEl } from './dom';

export type ToastStyle = '' | 'red' | 'gold';

export interface ToastLine {
  text: string;
  style: ToastStyle;
  secs: number;
  el: HTMLElement | null;
  timer: TimerHandle;
}

/** The toast stack, oldest first; at most four lines. */
export const toasts: ToastLine[] = [];

/** The big title's state. */
export const BIG = { title: '', sub: '', shown: false, hideTimer: null as TimerHandle | null };

/** Cash pops still on screen. */
export const moneyPops: { text: string; el: HTMLElement | null }[] = [];

function dropToast(line: ToastLine): void {
  const i = toasts.indexOf(line);
  if (i >= 0) toasts.splice(i, 1);
  line.el?.remove();
}

/** Show a line that fades after `secs` seconds (3.2 by default). */
export function toast(text: string, style: ToastStyle = '', secs = 3.2): void {
  const shown = adaptKeyText(text);
  const el = makeEl('div', style ? `toast ${style}` : 'toast', shown);
  if (el) {
    el.style.animationDuration = `${secs}s`;
    byId('toasts')?.appendChild(el);
  }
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
  const el = byId('objTxt');
  if (el) el.textContent = S.objective;
  byId('obj')?.classList.toggle('hidden', !S.objective);
}

/** Show a big title with a subtitle; it hides after 3.4 s (5 s with the `final` style). */
export function bigTitle(title: string, sub: string): void {
  BIG.title = adaptKeyText(title);
  BIG.sub = adaptKeyText(sub);
  BIG.shown = true;
  const big = byId('big');
  const t = byId('bigT');
  const s = byId('bigS');
  if (t) t.textContent = BIG.title;
  if (s) s.textContent = BIG.sub;
  big?.classList.add('show');
  if (BIG.hideTimer !== null) platform.cancel(BIG.hideTimer);
  const isFinal = !!big?.classList.contains('final') || BIG_FINAL.on;
  BIG.hideTimer = platform.later(isFinal ? 5000 : 3400, () => {
    BIG.shown = false;
    BIG.hideTimer = null;
    byId('big')?.classList.remove('show');
  });
}

/** The `final` style of the big title (the tenth night's announcement). */
export const BIG_FINAL = { on: false };

/** Put the `final` style on the big title or take it off. */
export function setBigFinal(on: boolean): void {
  BIG_FINAL.on = on;
  byId('big')?.classList.toggle('final', on);
}

/** Add cash, note the run's peak, and show the rising "+$" line (and a gold toast with a message). */
export function addMoney(amount: number, msg?: string): void {
  S.money += amount;
  S.peak = Math.max(S.peak ?? 0, S.money);
  if (S.money >= 10000) unlockAchievement('rich');
  playCue('coin');
  const text = '+$' + amount;
  const el = makeEl('div', 'pop', text);
  if (el) byId('moneyPop')?.appendChild(el);
  const pop = { text, el };
  moneyPops.push(pop);
  platform.later(1700, () => {
    const i = moneyPops.indexOf(pop);
    if (i >= 0) moneyPops.splice(i, 1);
    pop.el?.remove();
  });
  if (msg) toast(msg, 'gold');
}
