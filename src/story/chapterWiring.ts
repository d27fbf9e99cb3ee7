/**
 * Start-up wiring of the chapters: the night cycle's win and story calls,
 * the chapter screen, and the win screen's endless button.
 */
import { nightHooks } from '../night/nightHooks';
import { winHooks as screenHooks } from '../ui/screens';
import { lockPointer } from '../ui/input';
import { continueEndless, endlessHooks, win } from './endings';
import { storyCalls } from './storyCalls';
import { wireChapterScreen } from './chapterSelect';
import { chapterHooks } from './startChapter';
import { showSeals } from '../mansion';

/** Install the chapters' hooks and buttons. */
export function wireChapters(): void {
  nightHooks.win = () => win();
  nightHooks.storyCalls = storyCalls;
  chapterHooks.showSeals = showSeals;
  endlessHooks.lockPointer = lockPointer;
  wireChapterScreen();
  screenHooks.endless = continueEndless;
}
