/**
 * Draws the story's choice screen: its title, text and one button per
 * option, all as plain text. Installed into the choice's drawer at
 * start-up.
 */
import { byId, makeEl, showEl } from '../core/dom';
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
  showEl('choice', true);
}

/** Install the choice screen's drawing (start-up). */
export function installChoiceModal(): void {
  choiceDrawer.show = showChoice;
  choiceDrawer.hide = () => showEl('choice', false);
}
