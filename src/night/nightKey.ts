/**
 * The N key: during prep in the mansion, once the envelope is taken, it
 * ends the prep at once so the night starts on the next frame. In co-op
 * only the host starts the night; a client is told so.
 */
import { S } from '../core/state';
import { isClient } from '../net/mp';
import { addKeyAction } from '../core/keyActions';
import { toast } from '../core/notify';

/** End the prep now (the night starts on the next update); a co-op client only gets a note. */
export function startNightEarly(): void {
  if (isClient()) {
    toast('Geceyi oda kurucusu başlatır.', '', 2);
    return;
  }
  S.phaseT = 0;
}

/** Start-up: add the N key's row to the key actions. */
export function wireNightKey(): void {
  addKeyAction({
    code: 'KeyN',
    when: () => S.stage === 'mansion' && S.phase === 'prep' && S.envelope,
    act: startNightEarly,
  });
}
