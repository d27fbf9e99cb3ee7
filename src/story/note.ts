/**
 * A paper note read in a full-screen overlay: its text, a signature line
 * and the hint to close it. While it is open the player stands still; the
 * world goes on. E, Escape or Space close it, and so does a click on the
 * note or on the 3D view.
 */
import { S } from '../core/state';
import { playCue } from '../core/sound';
import { byId, showEl } from '../core/dom';
import { adaptKeyText } from '../core/keyText';
import { writeWithKeyCaps } from '../core/dom';

/** The hint under every note. */
export const NOTE_CLOSE_HINT = '[E] veya tıkla — kapat';

/** What the note overlay shows, readable without a page. */
export const noteView = { shown: false, text: '', sig: '' };

/** Open the note overlay with a text and a signature. */
export function showNote(text: string, sig: string): void {
  noteView.shown = true;
  noteView.text = text;
  noteView.sig = sig;
  const t = byId('noteTxt');
  if (t) t.textContent = text;
  const s = byId('noteSig');
  if (s) s.textContent = sig;
  const c = byId('noteClose');
  if (c) writeWithKeyCaps(c, adaptKeyText(NOTE_CLOSE_HINT));
  showEl('note', true);
  S.ui = 'note';
  playCue('drawer');
}

/** Close the note overlay (only a note: another interface stays open). */
export function closeNote(): void {
  if (!noteView.shown && S.ui !== 'note') return;
  noteView.shown = false;
  showEl('note', false);
  if (S.ui === 'note') S.ui = null;
}
