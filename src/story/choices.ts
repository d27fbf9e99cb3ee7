/**
 * The story's choice screen: a title, a text and a few options, one of
 * which must be taken. The night goes on behind it. The interface draws it
 * through `choiceDrawer`; headless `choiceView` holds it.
 */
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { lockPointer, unlockPointer } from '../core/pointer';
import { playCue } from '../core/sound';
import { modalHooks } from './modalHooks';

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

/** Draws the choice screen; the interface installs it at start-up, headless nothing is drawn. */
export const choiceDrawer = hooks('choiceDrawer', {
  /** Show the screen with its title, text and option buttons (a press takes `takeChoice(option.v)`). */
  show: (_title: string, _text: string, _options: readonly ChoiceOption[]): void => {},
  /** Hide the screen. */
  hide: (): void => {},
});

/** Take an option of the open choice: hide the screen, give the lock back and answer. */
export function takeChoice(v: string): void {
  const cb = choiceView.callback;
  if (!cb || !choiceView.options.some((o) => o.v === v)) return;
  choiceView.callback = null;
  choiceDrawer.hide();
  S.ui = null;
  lockPointer();
  cb(v);
}

/** Show a choice; there is no way out without choosing. */
export function choiceModal(title: string, text: string, options: ChoiceOption[], callback: (v: string) => void): void {
  modalHooks.closeOthers();
  choiceView.title = title;
  choiceView.text = text;
  choiceView.options = options;
  choiceView.callback = callback;
  S.ui = 'choice';
  unlockPointer();
  choiceDrawer.show(title, text, options);
  playCue('ring');
}
