/**
 * The three chapters and how hard each one is. Every caller asks
 * `chapterParams()` at the moment of use; nothing caches it.
 */
import { S } from '../core/state';

export interface ChapterRow {
  n: number;
  /** Title. */
  t: string;
  /** Description. */
  d: string;
  hp: number;
  spd: number;
  dmg: number;
  money: number;
  /** Nights on which a Shadow comes. */
  shadow: readonly number[];
  spawn: number;
}

export const CHAPTERS: readonly ChapterRow[] = [
  { n: 1, t: 'Malikane', d: 'Benzinlikten başla, malikaneye git ve on gece dayan.', hp: 1, spd: 1, dmg: 1, money: 200, shadow: [6, 8, 10], spawn: 1 },
  { n: 2, t: 'Velhora’nın Mirası', d: 'Daha güçlü ölüler, daha erken gelen Gölgeler. Kararların sonunu belirler.', hp: 1.3, spd: 1.08, dmg: 1.15, money: 150, shadow: [4, 7, 10], spawn: 1.12 },
  { n: 3, t: 'Son Ayin', d: 'En zor bölüm. Velhora seni bekliyor; vereceğin cevap her şeyi değiştirir.', hp: 1.6, spd: 1.16, dmg: 1.3, money: 100, shadow: [3, 5, 7, 9, 10], spawn: 1.25 },
];

/** The current chapter's row (chapter 1 when unset); in hardcore a tougher copy. */
export function chapterParams(): ChapterRow {
  const n = S.chapter ?? 1;
  const row = CHAPTERS[Math.min(3, Math.max(1, n)) - 1]!;
  if (!S.hardcore) return row;
  return { ...row, hp: row.hp * 1.6, spd: row.spd * 1.12, dmg: row.dmg * 1.6, money: Math.round(row.money * 0.5), spawn: row.spawn * 1.4 };
}
