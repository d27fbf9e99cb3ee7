/**
 * After every recorded run (a survived night, the final death, a win) the
 * account panel is redrawn and, online, the statistics and the run's score
 * are uploaded. This chains onto the run-recording hooks of the night,
 * the death and the win at start-up, after whatever they already do.
 */
import { S } from '../core/state';
import { nightHooks } from '../night';
import { deathHooks } from '../combat';
import { winHooks } from '../story';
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

/** Chain the upload onto the three run-recording hooks (start-up, once). */
export function wireRunUpload(): void {
  const night = nightHooks.recordRun;
  nightHooks.recordRun = (kind) => {
    night(kind);
    void afterRecordRun(kind);
  };
  const dead = deathHooks.recordRun;
  deathHooks.recordRun = (kind) => {
    dead?.(kind);
    void afterRecordRun(kind);
  };
  const won = winHooks.recordRun;
  winHooks.recordRun = (kind) => {
    won?.(kind);
    void afterRecordRun(kind);
  };
}
