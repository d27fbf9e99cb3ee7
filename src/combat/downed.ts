/**
 * The co-op downed state: at 0 health in a started co-op game the player
 * falls and has 60 s for a friend to revive them. While down the player
 * cannot move, the camera sits near the floor and the dead ignore them.
 * Also finds a downed friend within reviving reach.
 */
import { S, P } from '../core/state';
import { MP, mpStarted } from '../net/mp';
import { playCue } from '../core/sound';
import { refreshVM } from '../core/viewModelState';
import { screens } from '../core/screens';
import { toast } from '../core/notify';

/** Seconds a downed player waits for a revive. */
export const DOWNED_TIME = 60;
/** Health after a revive. */
export const REVIVED_HP = 35;
/** A revive can start on a downed friend closer than this (metres). */
export const REVIVE_REACH = 3;
/** Seconds the use key is held on a downed friend to get them up. */
export const REVIVE_TIME = 2.5;

/** The downed overlay's state, readable without a page. */
export const downedView = {
  shown: false,
  /** Whole seconds shown on the countdown (`downT`). */
  secs: 0,
};

/** What the downed-friend search reads from a remote player's record. */
interface RemoteBody {
  x: number;
  z: number;
  downed?: boolean;
  dead?: boolean;
  /** Floor level, 0 ground, 1 upper. */
  level?: number;
}

/** Write the whole seconds left on the downed overlay (only when they change). */
export function showCountdown(secs: number): void {
  if (secs === downedView.secs) return;
  downedView.secs = secs;
  screens.write('downT', String(secs));
}

/**
 * Fall to the ground: 60 s on the clock, health 1, any hold action
 * dropped, the downed overlay and a red toast. Called by the death step in
 * a started co-op game; a second call while down changes nothing.
 */
export function goDowned(): void {
  if (S.downed || S.stage === 'dead') return;
  S.downed = true;
  S.downT = DOWNED_TIME;
  S.hp = 1;
  S.action = null;
  refreshVM();
  playCue('stinger');
  downedView.shown = true;
  showCountdown(DOWNED_TIME);
  screens.show('downOv', true);
  toast('Yere düştün! Bir arkadaşın 60 saniye içinde seni kaldırmalı.', 'red', 5);
}

/**
 * Leave the downed state. Revived (a friend's `revive` message): back up
 * with 35 health, a gold toast and the gong. Not revived: the caller goes
 * on to the death step. Does nothing when the player is not down, so a
 * late revive message counts for nothing.
 */
export function endDowned(revived: boolean): void {
  if (!S.downed) return;
  S.downed = false;
  downedView.shown = false;
  screens.show('downOv', false);
  if (revived) {
    S.hp = REVIVED_HP;
    toast('Bir arkadaşın seni ayağa kaldırdı!', 'gold', 3);
    playCue('gong');
  }
  refreshVM();
}

/**
 * The nearest downed friend on the player's floor closer than 3 m, as a
 * peer id (its record is `MP.remotes.get(id)`), or null. Only in a started
 * co-op game.
 */
export function downedNear(): string | null {
  if (!mpStarted()) return null;
  let best: string | null = null;
  let bestD = REVIVE_REACH;
  for (const [id, rec] of MP.remotes) {
    const r = rec as RemoteBody | null;
    if (!r || !r.downed || r.dead || (r.level ?? 0) !== P.level) continue;
    const d = Math.hypot(r.x - P.pos.x, r.z - P.pos.z);
    if (d < bestD) {
      bestD = d;
      best = id;
    }
  }
  return best;
}

/** Clear the overlay's state (tests). */
export function resetDownedView(): void {
  downedView.shown = false;
  downedView.secs = 0;
  screens.show('downOv', false);
}

/**
 * The use key in a started co-op game: a downed friend within reach on
 * this floor comes first, and reviving the nearest one starts (unless an
 * action already runs or the player is down too). Answers true when it
 * took the key. Installed as `keyActionHooks.useFirst` at start-up.
 */
export function startReviveNear(): boolean {
  if (!mpStarted() || S.action || S.downed) return false;
  const peer = downedNear();
  if (!peer) return false;
  S.action = { type: 'revive', t: 0, dur: REVIVE_TIME, peer };
  refreshVM();
  return true;
}
