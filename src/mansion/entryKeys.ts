/**
 * The entries' prompt and use action, and the keys that work on the entry
 * under the crosshair: Q (door or plank), T (metal plate), G (pry).
 */
import { S } from '../core/state';
import { addKeyAction } from '../core/keyActions';
import { setEntryHandlers, type Entry } from './entryRecord';
import { entryPrompt } from './entryPrompt';
import { boardOrUse, startBoard, startPry } from './holdAction';
import { toggleDoor } from './doors';

const looked = (): Entry | null => (S.lookEntry as Entry | null | undefined) ?? null;

/** Start-up: install the entry prompt and actions, and the entry keys. */
export function wireEntryActions(): void {
  setEntryHandlers({ prompt: entryPrompt, use: boardOrUse });
  addKeyAction({
    code: 'KeyQ',
    when: () => !!looked(),
    act: () => {
      const e = looked()!;
      if (e.isDoor) toggleDoor(e);
      else startBoard(e, 'wood');
    },
  });
  addKeyAction({ code: 'KeyT', when: () => !!looked(), act: () => startBoard(looked()!, 'metal') });
  addKeyAction({ code: 'KeyG', when: () => !!looked(), act: () => startPry(looked()) });
}
