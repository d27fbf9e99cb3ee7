/**
 * The fight's keys: R reloads the held gun.
 */
import { addKeyAction } from '../core/keyActions';
import { startReload } from './reload';

/** Add the fight's rows to the key action table (once, at start-up). */
export function wireCombatKeys(): void {
  addKeyAction({ code: 'KeyR', act: () => void startReload() });
}
