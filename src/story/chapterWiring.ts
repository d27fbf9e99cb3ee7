/**
 * Start-up wiring of the chapters: the night cycle's win and story calls,
 * and the chapter screen. (The win screen installs its own hooks.)
 */
import { nightHooks } from '../night/nightHooks';
import { lockPointer } from '../core/pointer';
import { endlessHooks, win } from './endings';
import { storyCalls } from './storyCalls';
import { wireChapterScreen } from './chapterSelect';

/** Install the chapters' hooks and buttons. */
export function wireChapters(): void {
  nightHooks.win = () => win();
  nightHooks.storyCalls = storyCalls;
  endlessHooks.lockPointer = lockPointer;
  wireChapterScreen();
}
