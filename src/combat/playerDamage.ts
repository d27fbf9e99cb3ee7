/**
 * Hits on the player. Zombie strikes and blasts come through `hurtPlayer`,
 * which caps each hit, spaces hits out, shows where the hit came from and
 * interrupts whatever the player was doing with the hands. Fire burns past
 * all of this (it lowers health directly and calls `die`).
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { playCue } from '../core/sound';
import { refreshVM } from '../core/viewModelState';
import { toast } from '../core/notify';
import { pointHitRing } from './hitRing';
import { die } from './death';

/** The most one hit can take. */
export const HIT_CAP = 40;
/** Seconds after an accepted hit during which further hits are ignored. */
export const HIT_SPACING = 0.5;

/** A point in the world the hit came from (only x and z are read). */
export interface HitSource {
  x: number;
  z: number;
}

/**
 * Hurt the player by an amount, optionally from a source point (the
 * striking zombie, the blast). Only in the mansion, never while down, and
 * not within 0.5 s of the last accepted hit; at most 40 per hit. A running
 * board, pry or repair action is dropped with a toast; a revive goes on.
 * At 0 health the death step runs.
 */
export function hurtPlayer(amount: number, from?: HitSource | null): void {
  if (S.stage !== 'mansion' || S.downed || S.time < S.hurtIm) return;
  if (!(amount > 0)) return;
  S.hurtIm = S.time + HIT_SPACING;
  const dmg = Math.min(HIT_CAP, amount);
  if (from) pointHitRing(from);
  S.hp -= dmg;
  S.dmgFx = 1;
  S.shake = Math.max(S.shake, 0.15);
  playCue('hurt', { vol: dmg / HIT_CAP });
  if (S.touch) platform.vibrate?.(dmg > 25 ? [70, 30, 50] : 45);
  if (S.action && S.action.type !== 'revive') {
    S.action = null;
    refreshVM();
    toast('Saldırıya uğradın! İşlem yarıda kaldı.', 'red', 2);
  }
  if (S.hp <= 0) die();
}
