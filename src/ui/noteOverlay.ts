/**
 * Draws the paper note overlay: the text, the signature and the closing
 * hint with its key caps, all as plain text; a click on the note puts it
 * away. Installed into the note's drawer at start-up.
 */
import { byId, showEl, writeWithKeyCaps } from '../core/dom';
import { adaptKeyText } from '../core/keyText';
import { closeNote, noteDrawer } from '../story/note';

/** Write the note and show it; the hint names the keys of the device in use. */
function showNote(text: string, sig: string, hint: string): void {
  const t = byId('noteTxt');
  if (t) t.textContent = text;
  const s = byId('noteSig');
  if (s) s.textContent = sig;
  const c = byId('noteClose');
  if (c) writeWithKeyCaps(c, adaptKeyText(hint));
  showEl('note', true);
}

/** Install the note overlay's drawing (start-up). */
export function installNoteOverlay(): void {
  noteDrawer.show = showNote;
  noteDrawer.hide = () => showEl('note', false);
  byId('note')?.addEventListener('click', (ev) => {
    ev.stopPropagation();
    closeNote();
  });
}
