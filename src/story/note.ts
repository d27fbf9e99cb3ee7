/**
 * A paper note read in a full-screen overlay: its text, a signature line
 * and the hint to close it. While it is open the player stands still; the
 * world goes on. E, Escape or Space close it, and so does a click on the
 * note or on the 3D view. The interface draws it through `noteDrawer`;
 * headless `noteView` holds it.
 */
import { S } from '../core/state';
import { playCue } from '../core/sound';
import { hooks } from '../core/hooks';

/** The hint under every note. */
export const NOTE_CLOSE_HINT = '[E] veya tıkla — kapat';

/** What the note overlay shows, readable without a page. */
export const noteView = { shown: false, text: '', sig: '' };

/** Draws the note overlay; the interface installs it at start-up, headless nothing is drawn. */
export const noteDrawer = hooks('noteDrawer', {
  /** Show the note with its text, signature and closing hint (the hint's keys adapted to the device). */
  show: (_text: string, _sig: string, _hint: string): void => {},
  /** Hide the note. */
  hide: (): void => {},
});

/** Open the note overlay with a text and a signature. */
export function showNote(text: string, sig: string): void {
  noteView.shown = true;
  noteView.text = text;
  noteView.sig = sig;
  noteDrawer.show(text, sig, NOTE_CLOSE_HINT);
  S.ui = 'note';
  playCue('drawer');
}

/** Close the note overlay (only a note: another interface stays open). */
export function closeNote(): void {
  if (!noteView.shown && S.ui !== 'note') return;
  noteView.shown = false;
  noteDrawer.hide();
  if (S.ui === 'note') S.ui = null;
}
