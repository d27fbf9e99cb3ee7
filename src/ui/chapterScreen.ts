/**
 * Draws the chapter screen: one button per chapter card (a locked card is
 * disabled), the endings seen so far, and its back button. Texts go in as
 * plain text. Installed into the chapter screen's drawer at start-up.
 */
import { byId, showEl } from '../core/dom';
import { cardButton } from './cardButton';
import { chapterDrawer, chooseChapterCard, type ChapterCard } from '../story/chapterSelect';

/** Build the cards and the endings line, then show the screen. */
function showChapters(cards: readonly ChapterCard[], endingsLine: string): void {
  const list = byId('chapList');
  if (list) {
    list.textContent = '';
    for (const c of cards) {
      const b = cardButton(c.locked ? 'chapCard locked' : 'chapCard', c.title, c.text, () => chooseChapterCard(c.n));
      if (!b) continue;
      b.disabled = c.locked;
      list.appendChild(b);
    }
  }
  const e = byId('chapEndings');
  if (e) e.textContent = endingsLine;
  showEl('chapters', true);
}

/** Install the chapter screen's drawing and its back button (start-up). */
export function installChapterScreen(): void {
  chapterDrawer.show = showChapters;
  chapterDrawer.hide = () => showEl('chapters', false);
  byId('chapBack')?.addEventListener('click', () => showEl('chapters', false));
}
