/**
 * After every recorded run (a survived night, the final death, a win) the
 * account panel is redrawn and, online, the statistics and the run's score
 * are uploaded: start-up installs these into the statistics' hooks, which
 * the run record calls once the profile is saved.
 */
import { S } from '../core/state';
import { statsHooks } from './stats';
import { accountHooks, uploadRun, type RunResult } from './account';

export type RunKind = 'night' | 'dead' | 'win';

/** The run's result as the score list keeps it: the run's peak cash, its nights survived and its kills. */
export function runResult(kind: RunKind): RunResult {
  return {
    cash: Math.max(S.peak ?? 0, S.money),
    nights: kind === 'dead' ? S.night - 1 : S.night,
    kills: S.kills,
  };
}

/** Redraw the account and upload the run (each recorded run). Resolves when the upload is done. */
export function afterRecordRun(kind: RunKind): Promise<void> {
  accountHooks.renderAccount();
  return uploadRun(runResult(kind));
}

/** Start-up, once: the run record redraws the account and uploads each run. */
export function wireRunUpload(): void {
  statsHooks.refreshAccount = () => accountHooks.renderAccount();
  statsHooks.uploadRun = (cash, nights) => void uploadRun({ cash, nights, kills: S.kills });
}
