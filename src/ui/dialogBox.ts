/**
 * Draws the old man's dialogue box at the bottom of the screen: the
 * speaker, the typed line and the numbered answer buttons. Texts go into
 * the page as plain text only. Installed into the dialogue's drawer at
 * start-up.
 */
import { byId, makeEl, showEl } from '../core/dom';
import { chooseLine, dialogDrawer, type ChoiceView } from '../story/dialogue';

/** The answer buttons; a seen target is drawn dimmed, a press takes that answer. */
function drawChoices(choices: readonly ChoiceView[]): void {
  const list = byId('dChoices');
  if (!list) return;
  list.textContent = '';
  choices.forEach(({ label, seen }, i) => {
    const btn = makeEl('button', seen ? 'dChoice seen' : 'dChoice');
    if (!btn) return;
    btn.appendChild(makeEl('b', 'dNum', String(i + 1))!);
    btn.appendChild(makeEl('span', 'dLabel', label)!);
    // keep the keyboard focus off the buttons, so Space and Enter reach the dialogue only once
    btn.addEventListener('mousedown', (ev) => ev.preventDefault());
    btn.addEventListener('click', (ev) => {
      ev.stopPropagation();
      chooseLine(i);
    });
    list.appendChild(btn);
  });
}

/** Install the dialogue box's drawing (start-up). */
export function installDialogBox(): void {
  dialogDrawer.speaker = (name) => {
    const who = byId('dWho');
    if (who) who.textContent = name;
  };
  dialogDrawer.line = (text) => {
    const el = byId('dTxt');
    if (el) el.textContent = text;
  };
  dialogDrawer.choices = drawChoices;
  dialogDrawer.show = (on) => showEl('dialog', on);
}
