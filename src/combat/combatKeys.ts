/**
 * The fight's keys: R reloads the held gun, and in co-op the use key
 * revives a downed friend within reach before anything else.
 */
import { addKeyAction, keyActionHooks } from '../core/keyActions';
import { startReload } from './reload';
import { startReviveNear } from './downed';

/** Add the fight's rows to the key action table and its use-key hook (once, at start-up). */
export function wireCombatKeys(): void {
  addKeyAction({ code: 'KeyR', act: () => void startReload() });
  keyActionHooks.useFirst = startReviveNear;
}
