/*
 * Follows a hit from the damage call through stun, push and hit marker to the kill, its rewards
 * and its delayed effects. Hits and kills act on the shared state, and what a kill causes a moment
 * later waits on game time until the follow-ups are run, so the cases move the clock and then run
 * them. In co-op the host settles damage and sends rewards, while a client only notes its hits for
 * the host. Hooks stand in for skulls, reports, light and blasts, so the calls can be seen
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/state';
import { MP } from '../../src/net/mp';
import { unlocked } from '../../src/meta/achievements';
import { BIG } from '../../src/core/notify';
import { lightHooks, type KindId } from '../../src/night';
import {
  damageZombie, killZombie, killHooks, runKillFollowUps, hitMarker, HIT_MARK, attack,
} from '../../src/combat';
import { useArena, placeZombie, joinRoom, sent, toastTexts, lookFrom } from './fightFixture';

useArena();

const DARK = 'Gölge karanlıkta yaralanmıyor! Onu ışığa çek.';

describe('damage', () => {
  it('a head hit deals 2.5 times the amount and flashes the zombie', () => {
    const z = placeZombie('brute', 5, 30);
    // 40 × 2.5 = 100, which the brute must survive for the flash to be read on a living zombie.
    damageZombie(z, 40, 'head');
    expect(z.maxHp - z.hp).toBe(100);
    expect(z.flashT).toBe(0.12);
    expect(HIT_MARK.on).toBe(true);
  });

  it('pushes 0.08 m along the direction, 0.12 m for the head', () => {
    const z = placeZombie('brute', 5, 30);
    damageZombie(z, 1, null, { x: 1, y: 0, z: 0 } as never);
    expect(z.pos.x).toBeCloseTo(5.08, 9);
    // The second push runs along −z only, so z goes from 30 to 29.88 and the earlier x shift does
    // not matter.
    damageZombie(z, 1, 'head', { x: 0, y: 0, z: -1 } as never);
    expect(z.pos.z).toBeCloseTo(29.88, 9);
  });

  it('a dead zombie takes nothing more', () => {
    const z = placeZombie('walker', 5, 30);
    damageZombie(z, 500);
    // Read after the first kill has paid, so any later change would mean a second reward.
    const money = S.money;
    damageZombie(z, 500);
    expect(S.money).toBe(money);
    expect(S.kills).toBe(1);
  });
});

describe('stun and its immunity', () => {
  it.each([
    ['walker', 1.1],
    ['brute', 1.1],
    ['boss', 2.5],
  ] as [KindId, number][])('a %s is stunned by the first of two hits within %s s only', (kind, imm) => {
    const z = placeZombie(kind, 5, 30);
    S.time = 3;
    damageZombie(z, 1);
    expect(z.stun).toBe(0.12);
    // The immunity is stored as a moment of game time, not as a countdown: a walker hit at 3 s is
    // immune until 4.1 s, a boss until 5.5 s.
    expect(z.stunImm).toBeCloseTo(3 + imm, 9);
    // Nothing counts the stun down here, so it is cleared by hand; otherwise the old value would
    // hide whether the next hit stuns. Body hits stun for 0.12 s, head hits for 0.3 s.
    z.stun = 0;
    S.time = 3 + imm - 0.05;
    damageZombie(z, 1, 'head');
    expect(z.stun).toBe(0);
    S.time = 3 + imm + 0.05;
    damageZombie(z, 1, 'head');
    expect(z.stun).toBe(0.3);
  });
});

describe('the Shadow', () => {
  it('takes nothing in the dark and says so at most every 6 s', () => {
    const sh = placeZombie('shadow', 5, 30);
    S.time = 1;
    damageZombie(sh, 100);
    damageZombie(sh, 100);
    // 5.9 s after the first message at 1 s, so it is still held back; at 7 s the full 6 s have
    // passed.
    S.time = 6.9;
    damageZombie(sh, 100);
    expect(sh.hp).toBe(sh.maxHp);
    expect(sh.stun).toBe(0);
    expect(toastTexts().filter((t) => t === DARK)).toHaveLength(1);
    S.time = 7;
    damageZombie(sh, 100);
    expect(toastTexts().filter((t) => t === DARK)).toHaveLength(2);
  });

  it('a shot in the dark shows no hit; in light it takes the full damage', () => {
    S.owned.pistol = true;
    S.weapon = 'pistol';
    S.mag.pistol = 5;
    lookFrom(6, 1.2, 34, 0);
    const sh = placeZombie('shadow', 6, 31, Math.PI);
    // Cleared first, so that a marker left on earlier cannot be taken for this shot's.
    HIT_MARK.on = false;
    attack();
    expect(sh.hp).toBe(sh.maxHp);
    expect(HIT_MARK.on).toBe(false);
    lightHooks.litAt = () => true;
    // Without this the cooldown of the first shot would block the second, and the lit case would
    // fire nothing.
    S.atkCD = 0;
    attack();
    expect(sh.hp).toBeLessThan(sh.maxHp);
  });

  it('its death lifts the blackout 50 ms later, unless another Shadow lives', () => {
    const a = placeZombie('shadow', 5, 30);
    const b = placeZombie('shadow', 8, 30);
    S.blackout = true;
    killZombie(a);
    // Past the 50 ms delay, so the follow-up of the first Shadow does run; the blackout stays
    // because the second one is still alive.
    S.time += 0.06;
    runKillFollowUps();
    expect(S.blackout).toBe(true);
    killZombie(b);
    // 40 ms after the second death is too early; the next 20 ms make it 60 ms, and the blackout
    // lifts.
    S.time += 0.04;
    runKillFollowUps();
    expect(S.blackout).toBe(true);
    S.time += 0.02;
    runKillFollowUps();
    expect(S.blackout).toBe(false);
    expect(BIG.title).toBe('GÖLGE YOK OLDU');
  });
});

describe('kill rewards', () => {
  it.each([
    ['walker', 34],
    ['runner', 47],
    ['brute', 135],
    ['bloater', 61],
    ['boss', 3375],
    ['shadow', 1215],
  ] as [KindId, number][])('a %s pays %s, and 10 more for a head shot', (kind, body) => {
    for (const head of [false, true]) {
      // The two kills in this loop share one state, so money starts from zero again while the kill
      // count is left to reach 2.
      S.money = 0;
      const z = placeZombie(kind, 5, 30);
      killZombie(z, head);
      expect(S.money).toBe(body + (head ? 10 : 0));
    }
    expect(S.kills).toBe(2);
  });

  it('hardcore pays the same', () => {
    S.hardcore = true;
    const z = placeZombie('brute', 5, 30);
    killZombie(z, true);
    expect(S.money).toBe(145);
  });

  it('solo: the count, skulls (2 for a head shot) and the kill report', () => {
    const skulls: number[] = [];
    const reports: [string, boolean][] = [];
    // Hooks replaced by recorders, so the order and arguments of the calls can be compared, not
    // only their sum.
    killHooks.addSkulls = (n) => void skulls.push(n);
    killHooks.reportKill = (k, h) => void reports.push([k, h]);
    const a = placeZombie('runner', 5, 30);
    const b = placeZombie('walker', 7, 30);
    const alive = S.alive;
    killZombie(a, true);
    killZombie(b, false);
    expect(S.alive).toBe(alive - 2);
    expect(skulls).toEqual([2, 1]);
    expect(reports).toEqual([['runner', true], ['walker', false]]);
    expect(a.alive).toBe(false);
    expect([-1, 1]).toContain(a.fallDir);
  });

  it('a head shot kill takes the head off', () => {
    const z = placeZombie('walker', 5, 30);
    killZombie(z, true);
    expect(z.head.visible).toBe(false);
    expect(z.jaw.visible).toBe(false);
    expect(z.eyes.every((e) => !e.visible)).toBe(true);
  });

  it('co-op host: pays itself, and a friend’s kill is credited to the friend', () => {
    joinRoom('host', 'hostId');
    const z = placeZombie('runner', 5, 30);
    // Marks the coming damage as a friend's hit. The host still gets the 47 money, but its own
    // kill count stays at 0 and the message names the friend.
    MP.hitFrom = 'friend';
    damageZombie(z, 500);
    expect(S.money).toBe(47);
    expect(S.kills).toBe(0);
    expect(sent).toEqual([{ topic: 'reward', data: { all: 1, m: 47, t: 'runner', h: 0, k: 'friend' } }]);
    MP.hitFrom = null;
    const own = placeZombie('walker', 7, 30);
    // The walker's 34 plus 10 for the head gives the 44 in the message, now credited to the host
    // itself.
    damageZombie(own, 500, 'head');
    expect(S.kills).toBe(1);
    expect(sent[1]).toEqual({ topic: 'reward', data: { all: 1, m: 44, t: 'walker', h: 1, k: 'hostId' } });
  });

  it('a bloater killed by the player earns its achievement and bursts 60 ms later', () => {
    const blasts: number[] = [];
    // The hook is shared by the whole module, so the old one is put back in the finally block even
    // when an expectation fails.
    const prev = killHooks.bloaterBlast;
    killHooks.bloaterBlast = (x) => void blasts.push(x);
    try {
      // Achievements stay unlocked in a shared set, so the entry is removed before each half to
      // make its presence mean something.
      unlocked.delete('bloat');
      const z = placeZombie('bloater', 5, 30);
      killZombie(z);
      expect(unlocked.has('bloat')).toBe(true);
      S.time += 0.05;
      runKillFollowUps();
      expect(blasts).toEqual([]);
      S.time += 0.02;
      runKillFollowUps();
      expect(blasts).toEqual([5]);
      unlocked.delete('bloat');
      const burst = placeZombie('bloater', 8, 30);
      // A bloater that blew itself up still dies through the same call, but earns the player
      // nothing here.
      burst.selfBlast = true;
      killZombie(burst);
      expect(unlocked.has('bloat')).toBe(false);
    } finally {
      killHooks.bloaterBlast = prev;
    }
  });
});

describe('a co-op client', () => {
  it('only records its hits on the host’s zombies, head flag included', () => {
    joinRoom('client');
    const z = placeZombie('walker', 5, 30);
    z.proxy = true;
    damageZombie(z, 30, 'head');
    damageZombie(z, 12);
    expect(z.hp).toBe(z.maxHp);
    // The sum is the raw 30 + 12: the 2.5 head factor is not applied on the client, and the head
    // flag travels separately.
    expect(MP.pending.get(z.netId)).toBe(42);
    expect(z.pendingHead).toBe(true);
    expect(z.flashT).toBe(0.12);
    expect(HIT_MARK.on).toBe(true);
  });
});

describe('the hit marker', () => {
  it('shows for 90 ms, and a new hit restarts the 90 ms', () => {
    hitMarker();
    vi.advanceTimersByTime(60);
    hitMarker();
    // 120 ms after the first hit but only 60 ms after the second. The marker is still on, so the
    // first timer did not switch it off; 31 ms more passes the second hit's 90 ms.
    vi.advanceTimersByTime(60);
    expect(HIT_MARK.on).toBe(true);
    vi.advanceTimersByTime(31);
    expect(HIT_MARK.on).toBe(false);
  });
});
