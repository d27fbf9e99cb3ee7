/**
 * Start-up wiring of the chapters: the night cycle's win and story calls,
 * the chapter screen, and the win screen's two buttons.
 */
import { platform } from '../core/platform';
import { nightHooks } from '../night/nightHooks';
import { byId } from '../ui/dom';
import { lockPointer } from '../ui/input';
import { continueEndless, endlessHooks, win } from './endings';
import { storyCalls } from './storyCalls';
import { wireChapterScreen } from './chapterSelect';

/** Install the chapters' hooks and buttons. */
export function wireChapters(): void {
  nightHooks.win = () => win();
  nightHooks.storyCalls = storyCalls;
  endlessHooks.lockPointer = lockPointer;
  wireChapterScreen();
  byId('winEndless')?.addEventListener('click', continueEndless);
  byId('winReplay')?.addEventListener('click', () => platform.reload());
}
