/**
 * The chapter screen: three chapter cards (locked until the one before is
 * won), the hardcore card, and the endings seen so far. The interface
 * draws it through `chapterDrawer`.
 */
import { S } from '../core/state';
import { stats } from '../meta/profile';
import { hooks } from '../core/hooks';
import { CHAPTERS } from './chapters';
import { ENDINGS } from './endings';
import { startChapter } from './startChapter';

/** One card of the chapter screen as drawn. */
export interface ChapterCard {
  /** Chapter number, or 0 for the hardcore card. */
  n: number;
  title: string;
  text: string;
  locked: boolean;
}

/** Draws the chapter screen; the interface installs it at start-up, headless nothing is drawn. */
export const chapterDrawer = hooks('chapterDrawer', {
  /** Show the screen with its cards (a press on an open card takes `chooseChapterCard(card.n)`) and the endings line. */
  show: (_cards: readonly ChapterCard[], _endingsLine: string): void => {},
  /** Hide the screen. */
  hide: (): void => {},
});

/** True once hardcore is open: unlocked earlier, or all three chapters won alone. */
export function hardcoreUnlocked(): boolean {
  const d = stats.done ?? {};
  return !!stats.hcOpen || (!!d[1] && !!d[2] && !!d[3]);
}

/** The cards and the endings line the chapter screen shows. */
export function chapterCards(): { cards: ChapterCard[]; endingsLine: string } {
  const unlocked = Math.max(1, stats.chap ?? 1);
  const cards: ChapterCard[] = CHAPTERS.map((c) => ({
    n: c.n,
    title: 'Bölüm ' + c.n + ' · ' + c.t,
    text: c.n > unlocked ? 'Kilitli: önce Bölüm ' + (c.n - 1) + '’i bitir.' : c.d,
    locked: c.n > unlocked,
  }));
  const hc = hardcoreUnlocked();
  cards.push({
    n: 0,
    title: '☠ Hardcore Modu: ' + (hc ? (S.hardcore ? 'AÇIK' : 'KAPALI') : 'KİLİTLİ'),
    text: hc
      ? 'Zombiler daha dayanıklı ve sert, eşyalar daha çabuk kırılır, para az. Ölürsen kayıt silinir. Aç/kapat, sonra bir bölüm seç.'
      : 'Kilitli: 3 bölümü de tek oyunculuda bitir.',
    locked: !hc,
  });
  const seen = Object.keys(stats.endings ?? {}).map((id) => ENDINGS[id]?.t ?? id);
  return { cards, endingsLine: 'Görülen sonlar: ' + (seen.length ? seen.join(', ') : 'henüz yok') };
}

/** Choose a card: start that chapter, or flip hardcore and redraw. Locked cards do nothing. */
export function chooseChapterCard(n: number): void {
  const card = chapterCards().cards.find((c) => c.n === n);
  if (!card || card.locked) return;
  if (n === 0) {
    S.hardcore = !S.hardcore;
    openChapters();
    return;
  }
  chapterDrawer.hide();
  startChapter(n);
}

/** Build and show the chapter screen. */
export function openChapters(): void {
  const { cards, endingsLine } = chapterCards();
  chapterDrawer.show(cards, endingsLine);
}

/** The menu's start button: a fresh profile goes straight to the station, later ones choose a chapter. */
export function pressStart(): void {
  if (Math.max(1, stats.chap ?? 1) <= 1) startChapter(1);
  else openChapters();
}
