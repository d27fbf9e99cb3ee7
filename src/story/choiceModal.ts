/**
 * The story's choice screen: a title, a text and a few options, one of
 * which must be taken. The night goes on behind it.
 */
import { S } from '../core/state';
import { byId, makeEl, showEl } from '../core/dom';
import { lockPointer, unlockPointer } from '../core/pointer';
import { playCue } from '../core/sound';

export interface ChoiceOption {
  /** Value passed back. */
  v: string;
  /** Title. */
  t: string;
  /** Description. */
  d: string;
}

/** The open choice (headless tests take it with `takeChoice`). */
export const choiceView = {
  title: '',
  text: '',
  options: [] as ChoiceOption[],
  callback: null as null | ((v: string) => void),
};

/** Take an option of the open choice: hide the screen, give the lock back and answer. */
export function takeChoice(v: string): void {
  const cb = choiceView.callback;
  if (!cb || !choiceView.options.some((o) => o.v === v)) return;
  choiceView.callback = null;
  showEl('choice', false);
  S.ui = null;
  lockPointer();
  cb(v);
}

/** Show a choice; there is no way out without choosing. */
export function choiceModal(title: string, text: string, options: ChoiceOption[], callback: (v: string) => void): void {
  choiceView.title = title;
  choiceView.text = text;
  choiceView.options = options;
  choiceView.callback = callback;
  const t = byId('choiceT');
  const x = byId('choiceTxt');
  const list = byId('choiceOpts');
  if (t) t.textContent = title;
  if (x) x.textContent = text;
  if (list) {
    list.textContent = '';
    for (const o of options) {
      const b = makeEl('button', 'choiceOpt');
      if (!b) continue;
      const bt = makeEl('b', '', o.t);
      const bd = makeEl('span', '', o.d);
      if (bt) b.appendChild(bt);
      if (bd) b.appendChild(bd);
      b.addEventListener('click', () => takeChoice(o.v));
      list.appendChild(b);
    }
  }
  S.ui = 'choice';
  unlockPointer();
  showEl('choice', true);
  playCue('ring');
}
