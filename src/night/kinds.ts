/**
 * The six kinds of the dead and the stats a new one gets from its kind,
 * the chapter and hardcore.
 */
import { randRange } from '../core/random';
import { chapterParams } from '../story/chapters';

export type KindId = 'walker' | 'runner' | 'brute' | 'bloater' | 'boss' | 'shadow';

export interface KindRow {
  hp: number;
  /** Walking speed range, m/s. */
  speed: readonly [number, number];
  /** Damage of a strike on a player. */
  dmg: number;
  /** Damage of a strike on a board or door. */
  bdmg: number;
  reward: number;
  scale: number;
}

export const KINDS: Readonly<Record<KindId, KindRow>> = {
  walker: { hp: 110, speed: [1.15, 1.65], dmg: 14, bdmg: 52, reward: 25, scale: 0.93 },
  runner: { hp: 75, speed: [3.2, 3.9], dmg: 11, bdmg: 36, reward: 35, scale: 0.88 },
  brute: { hp: 480, speed: [1.0, 1.2], dmg: 32, bdmg: 140, reward: 100, scale: 1.28 },
  bloater: { hp: 170, speed: [0.9, 1.1], dmg: 16, bdmg: 90, reward: 45, scale: 1.05 },
  boss: { hp: 7500, speed: [1.55, 1.65], dmg: 55, bdmg: 400, reward: 2500, scale: 1.85 },
  shadow: { hp: 2600, speed: [2.4, 2.6], dmg: 60, bdmg: 260, reward: 900, scale: 1.3 },
};

/** The kinds that fill the waves (they get the extra health factor). */
export const COMMON_KINDS: readonly KindId[] = ['walker', 'runner', 'brute', 'bloater'];

export interface KindStats {
  hp: number;
  speed: number;
  dmg: number;
  bdmg: number;
  reward: number;
}

/** A new zombie's stats: chapter and hardcore scale health, speed and damage; the reward never changes. */
export function deriveStats(kind: KindId): KindStats {
  const k = KINDS[kind];
  const d = chapterParams();
  const chapter = d.n;
  const f = d.hp * (kind === 'boss' && chapter === 3 ? 1.25 : 1) * (COMMON_KINDS.includes(kind) ? 1.4 : 1);
  return {
    hp: k.hp * f,
    speed: randRange(k.speed[0], k.speed[1]) * d.spd,
    dmg: k.dmg * d.dmg,
    bdmg: k.bdmg * d.dmg * 1.15,
    reward: Math.floor(k.reward * 1.35 + 0.5),
  };
}
