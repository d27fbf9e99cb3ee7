/**
 * Draws the story's choice screen: its title, text and one button per
 * option, all as plain text. Installed into the choice's drawer at
 * start-up.
 */
import { byId, showEl } from '../core/dom';
import { cardButton } from './cardButton';
import { choiceDrawer, takeChoice, type ChoiceOption } from '../story/choices';

/** Write the title and text and build the option buttons, then show the screen. */
function showChoice(title: string, text: string, options: readonly ChoiceOption[]): void {
  const t = byId('choiceT');
  const x = byId('choiceTxt');
  const list = byId('choiceOpts');
  if (t) t.textContent = title;
  if (x) x.textContent = text;
  if (list) {
    list.textContent = '';
    for (const o of options) {
      const b = cardButton('choiceOpt', o.t, o.d, () => takeChoice(o.v));
      if (b) list.appendChild(b);
    }
  }
  showEl('choice', true);
}

/** Install the choice screen's drawing (start-up). */
export function installChoiceModal(): void {
  choiceDrawer.show = showChoice;
  choiceDrawer.hide = () => showEl('choice', false);
}
