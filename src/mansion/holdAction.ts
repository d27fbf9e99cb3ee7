/**
 * The hands-busy hold actions: nailing a board, prying one off (and the
 * stair repair and co-op revive, which other systems finish). Nothing is
 * spent until an action completes; walking away abandons it.
 */
import { S, P } from '../core/state';
import { platform } from '../core/platform';
import { rand } from '../core/random';
import { toast } from '../core/notify';
import { playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { refreshVM } from '../core/viewModelState';
import { equip } from '../combat/inventory';
import { wear } from '../combat/wear';
import { isClient, sendEvent, MP } from '../net/mp';
import { unlockAchievement } from '../meta/achievements';
import { countStat } from '../meta/stats';
import { advanceObjectives } from '../story/objectives';
import { addBoard, MAX_BOARDS, removeTopBoard } from './boards';
import { toggleDoor } from './doors';
import type { Entry } from './entryRecord';
import { STAIR_FOOT } from './plan';
import { hooks } from '../core/hooks';

/** Strike rates (per second) of the tools. */
const HAMMER_RATE = 3.2;
const CROWBAR_RATE = 2.4;

/** What the stair repair and the revive need from their owners. */
export const actionHooks = hooks('actionHooks', {
  /** Repair done with the materials spent: mend the stairs. */
  fixStairs: null as null | (() => void),
  /** The revive target's current state, or null when no longer known. */
  reviveTarget: null as null | ((peer: unknown) => { x: number; z: number; downed: boolean } | null),
});

/**
 * End the running hold action, finished or dropped, and give the hands back
 * their held item (the hammer or crowbar the action showed goes away).
 */
export function endAction(): void {
  S.action = null;
  refreshVM();
}

/** Start nailing a plank ("wood") or a metal plate over an entry, with its refusals. */
export function startBoard(e: Entry, kind: 'wood' | 'metal'): void {
  if (S.stage !== 'mansion' || S.action) return;
  if (e.boards.length >= MAX_BOARDS) {
    toast('Burası zaten tamamen kapalı.');
    return;
  }
  if (!S.owned.hammer) {
    toast('Önce marketten bir çekiç almalısın (B).', 'red');
    return;
  }
  const metal = kind === 'metal';
  if (metal && (S.inv.metal < 1 || S.inv.nail < 4)) {
    toast('Metal levha ve 4 çivi gerekli.', 'red');
    return;
  }
  if (!metal && (S.inv.plank < 1 || S.inv.nail < 2)) {
    toast('Tahta ve 2 çivi gerekli. Marketten al (B).', 'red');
    return;
  }
  S.action = { type: 'board', e, metal, hits: 0, t: 0, dur: metal ? 1.6 : 1.1 };
  refreshVM();
}

/** Start prying the top board off with the crowbar, with its refusals. */
export function startPry(e: Entry | null | undefined): void {
  if (S.stage !== 'mansion' || S.action || !e) return;
  if (e.boards.length === 0) {
    toast('Burada sökülecek tahta yok.');
    return;
  }
  if (!S.owned.crowbar) {
    toast('Tahta sökmek için levye lazım.', 'red');
    return;
  }
  if (S.weapon !== 'crowbar') equip('crowbar');
  const metal = e.boards[e.boards.length - 1]!.metal;
  S.action = { type: 'pry', e, metal, hits: 0, t: 0, dur: metal ? 1.4 : 0.9 };
  refreshVM();
}

/** The use key on an entry: close an open door, and start nailing where that makes sense. */
export function boardOrUse(e: Entry): void {
  if (S.stage !== 'mansion') {
    if (e.isDoor) toggleDoor(e);
    return;
  }
  if (e.isDoor && e.open && e.doorHP > 0) {
    const canNail = S.owned.hammer && S.inv.plank >= 1 && S.inv.nail >= 2;
    if (e.boards.length === 0 && !canNail) {
      toggleDoor(e);
      return;
    }
    toggleDoor(e);
  }
  startBoard(e, 'wood');
}

/** Finish nailing: spend the materials and put the board up (a client asks the host). */
export function finishBoard(e: Entry, metal: boolean): void {
  const enough = metal ? S.inv.metal >= 1 && S.inv.nail >= 4 : S.inv.plank >= 1 && S.inv.nail >= 2;
  if (!enough || e.boards.length >= MAX_BOARDS) {
    endAction();
    toast('Malzeme yetmedi ya da burası zaten kapalı.', 'red', 2);
    return;
  }
  if (metal) {
    S.inv.metal -= 1;
    S.inv.nail -= 4;
  } else {
    S.inv.plank -= 1;
    S.inv.nail -= 2;
  }
  if (isClient()) sendEvent('act', { k: metal ? 'metal' : 'board', i: e.idx });
  else addBoard(e, metal);
  endAction();
  advanceObjectives('board');
  countStat('board');
}

/** Finish prying: the top board comes off; a plate or a sound plank comes back, maybe a nail. */
export function finishPry(e: Entry): void {
  endAction();
  const top = e.boards[e.boards.length - 1];
  if (!top) return;
  const back = top.metal ? 'metal' : top.hp > 0.35 * top.max ? 'plank' : null;
  if (back === 'metal') S.inv.metal += 1;
  else if (back === 'plank') S.inv.plank += 1;
  if (rand() < 0.5) S.inv.nail += 1;
  if (isClient()) sendEvent('act', { k: 'pry', i: e.idx });
  else removeTopBoard(e);
  countStat('pry');
  toast(
    back === 'metal' ? 'Metal levha söküldü, envantere eklendi.'
      : back === 'plank' ? 'Tahta söküldü, envantere eklendi.'
        : 'Çürük tahta söküldü (kırıldı).',
    '',
    2,
  );
}

/** Advance the running hold action (first thing in the night cycle, every frame in the mansion). */
export function tickAction(dt: number): void {
  const a = S.action;
  if (!a) return;
  if (a.type === 'revive') {
    a.t += dt;
    const f = actionHooks.reviveTarget?.(a.peer) ?? null;
    if (!f || !f.downed || Math.hypot(f.x - P.pos.x, f.z - P.pos.z) > 3.6 || S.downed) {
      endAction();
      return;
    }
    if (a.t >= a.dur) {
      endAction();
      sendEvent('revive', { to: a.peer, from: MP.me });
      unlockAchievement('revive');
      toast('Arkadaşını kaldırdın!', 'gold', 2.5);
    }
    return;
  }
  if (a.type === 'repair') {
    a.t += dt;
    const strikes = Math.floor(a.t * HAMMER_RATE);
    while ((a.hits ?? 0) < strikes) {
      a.hits = (a.hits ?? 0) + 1;
      playCue('hammer', { x: P.pos.x, y: 1, z: P.pos.z });
    }
    const foot = STAIR_FOOT;
    if (S.stage !== 'mansion' || P.level === 1 || Math.hypot(P.pos.x - foot.x, P.pos.z - foot.z) > 3.2) {
      endAction();
      return;
    }
    if (a.t >= a.dur) {
      endAction();
      if (S.inv.plank >= 6 && S.inv.nail >= 12) {
        S.inv.plank -= 6;
        S.inv.nail -= 12;
        if (isClient()) sendEvent('act', { k: 'stairs' });
        actionHooks.fixStairs?.();
        unlockAchievement('stairs');
      }
    }
    return;
  }
  const e = a.e as Entry | undefined;
  if (S.stage !== 'mansion' || !e) {
    endAction();
    return;
  }
  a.t += dt;
  const pry = a.type === 'pry';
  const strikes = Math.floor(a.t * (pry ? CROWBAR_RATE : HAMMER_RATE));
  while ((a.hits ?? 0) < strikes) {
    a.hits = (a.hits ?? 0) + 1;
    wear(pry ? 'crowbar' : 'hammer', 0.5);
    if (pry) playCue('woodHit', { x: e.c.x, y: 1.5, z: e.c.z });
    else playCue('hammer', { x: e.c.x, y: 1.5, z: e.c.z });
    emitParticles('dust', e.c.x - e.n.x * 0.3, 1.6, e.c.z - e.n.z * 0.3, 3, { color: [0.4, 0.32, 0.22] });
  }
  if (Math.hypot(P.pos.x - e.c.x, P.pos.z - e.c.z) > 3.5) {
    endAction();
    return;
  }
  if (a.t >= a.dur) {
    try {
      if (pry) finishPry(e);
      else finishBoard(e, !!a.metal);
    } catch (err) {
      platform.log.error('hold action', err);
    }
    endAction();
  }
}
