/**
 * Start-up wiring of the chapters: the night cycle's win and story calls.
 * (The win screen and the chapter screen install their own drawing.)
 */
import { nightHooks } from '../night/nightHooks';
import { lockPointer } from '../core/pointer';
import { endlessHooks, win } from './endings';
import { storyCalls } from './storyCalls';
import { chapterHooks } from './startChapter';
import { showSeals } from '../mansion';

/** Install the chapters' hooks. */
export function wireChapters(): void {
  nightHooks.win = () => win();
  nightHooks.storyCalls = storyCalls;
  chapterHooks.showSeals = showSeals;
  endlessHooks.lockPointer = lockPointer;
}
