/**
 * Draws the chapter screen: one button per chapter card (a locked card is
 * disabled), the endings seen so far, and its back button. Texts go in as
 * plain text. Installed into the chapter screen's drawer at start-up.
 */
import { byId, makeEl, showEl } from '../core/dom';
import { chapterDrawer, chooseChapterCard, type ChapterCard } from '../story/chapterSelect';

/** Build the cards and the endings line, then show the screen. */
function showChapters(cards: readonly ChapterCard[], endingsLine: string): void {
  const list = byId('chapList');
  if (list) {
    list.textContent = '';
    for (const c of cards) {
      const b = makeEl('button', c.locked ? 'chapCard locked' : 'chapCard') as HTMLButtonElement | null;
      if (!b) continue;
      b.disabled = c.locked;
      const bt = makeEl('b', '', c.title);
      const bd = makeEl('span', '', c.text);
      if (bt) b.appendChild(bt);
      if (bd) b.appendChild(bd);
      b.addEventListener('click', () => chooseChapterCard(c.n));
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
