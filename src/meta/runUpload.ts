/**
 * After every recorded run (a survived night, the final death, a win) the
 * account panel is redrawn and, online, the statistics and the run's score
 * are uploaded: start-up installs these into the statistics' hooks, which
 * the run record calls once the profile is saved.
 */
import { S } from '../core/state';
import { statsHooks } from './stats';
import { accountHooks, uploadRun } from './account';

/** Start-up, once: the run record redraws the account and uploads each run. */
export function wireRunUpload(): void {
  statsHooks.refreshAccount = () => accountHooks.renderAccount();
  statsHooks.uploadRun = (cash, nights) => void uploadRun({ cash, nights, kills: S.kills });
}
