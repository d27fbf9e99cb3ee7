/**
 * The 24 achievements and their unlocking. Gameplay unlocks an id the
 * moment it is earned (kills, boards, dawns, wins, photos, repairs,
 * revives); an id unlocks once per computer, pays its skulls, saves the
 * profile and shows the popup, which the interface installs in
 * `achievementHooks`.
 */
import { platform } from '../core/platform';
import { stats, saveProfile } from './profile';
import { hooks } from '../core/hooks';

/** Counter names the statistics keep (`stats.cnt`). */
export type CounterName = 'k' | 'head' | 'board' | 'pry';

export interface Achievement {
  id: string;
  /** Icon (an emoji). */
  ic: string;
  /** Name. */
  n: string;
  /** Description. */
  d: string;
  /** Skull reward. */
  r: number;
  /** Counter achievements: the counter and the count that unlocks it. */
  c?: { name: CounterName; at: number };
}

/** The achievements, in the order the panel lists them. */
export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: 'first', ic: '🩸', n: 'İlk Kan', d: 'İlk zombini öldür.', r: 10, c: { name: 'k', at: 1 } },
  { id: 'k100', ic: '💀', n: 'Mezarcı', d: 'Toplam 100 zombi öldür.', r: 30, c: { name: 'k', at: 100 } },
  { id: 'k500', ic: '⚰️', n: 'Malikanenin Bekçisi', d: 'Toplam 500 zombi öldür.', r: 80, c: { name: 'k', at: 500 } },
  { id: 'head50', ic: '🎯', n: 'Keskin Göz', d: '50 zombiyi kafadan vurarak öldür.', r: 40, c: { name: 'head', at: 50 } },
  { id: 'bloat', ic: '🤢', n: 'Patlamaya Hazır', d: 'Bir şişko zombiyi vurup patlat.', r: 15 },
  { id: 'board30', ic: '🔨', n: 'Marangoz', d: 'Toplam 30 tahta çak.', r: 25, c: { name: 'board', at: 30 } },
  { id: 'pry10', ic: '🔧', n: 'Levye Ustası', d: 'Levyeyle 10 tahta sök.', r: 25, c: { name: 'pry', at: 10 } },
  { id: 'n5', ic: '🌙', n: 'Yarı Yol', d: '5. geceyi atlat.', r: 25 },
  { id: 'rich', ic: '💰', n: 'Zengin Mirasçı', d: 'Bir oyunda 10.000 dolara ulaş.', r: 40 },
  { id: 'shadow', ic: '🌑', n: 'Işığa Çekilen', d: 'Bir Gölge öldür.', r: 60 },
  { id: 'shadowdark', ic: '👁️', n: 'Gölge Avcısı', d: 'Gölge’yi sen karanlıkta dururken öldür.', r: 120 },
  { id: 'boss', ic: '👑', n: 'Velhora Düştü', d: 'Hasan Velhora’yı öldür.', r: 80 },
  { id: 'bossdark', ic: '🕯️', n: 'Karanlıkta Hesaplaşma', d: 'Velhora’yı sen karanlıkta dururken öldür.', r: 150 },
  { id: 'win', ic: '🏚️', n: 'Malikane Senin', d: '10. geceyi atlat ve oyunu kazan.', r: 100 },
  { id: 'n15', ic: '♾️', n: 'Sonsuz Gece', d: 'Sonsuz modda 15. geceye ulaş.', r: 120 },
  { id: 'coop', ic: '🤝', n: 'Birlikte Daha Güçlü', d: 'Arkadaşlarınla online bir oyun oyna.', r: 20 },
  { id: 'stairs', ic: '🪜', n: 'Yukarıda Ne Var?', d: 'Merdiveni tamir et.', r: 20 },
  { id: 'revive', ic: '💉', n: 'Kimseyi Geride Bırakma', d: 'Online oyunda yere düşen bir arkadaşını kaldır.', r: 30 },
  { id: 'photo', ic: '📷', n: 'Hatıra', d: 'Telefonla bir fotoğraf çek.', r: 10 },
  { id: 'ch3', ic: '📖', n: 'Son Sayfa', d: 'Bölüm 3’ü bitir.', r: 150 },
  { id: 'end_seal', ic: '🔱', n: 'Lanet Kırıldı', d: 'Bölüm 2’de mührü onar.', r: 100 },
  { id: 'end_burn', ic: '🔥', n: 'Küller', d: 'Bölüm 2’de malikaneyi yak.', r: 80 },
  { id: 'end_dark', ic: '🩸', n: 'Yeni Efendi', d: 'Bölüm 3’te Velhora’nın teklifini kabul et.', r: 80 },
  { id: 'end_dawn', ic: '🌅', n: 'Gerçek Şafak', d: 'Gerçek sonu gör.', r: 200 },
];

/** What unlocking asks of the interface: the popup (nothing headless). */
export const achievementHooks = hooks('achievementHooks', {
  /** Show the "BAŞARIM AÇILDI" popup for a newly unlocked entry, with its sounds. */
  popup: (_a: Achievement): void => {},
});

/** The table row of an id, or undefined for an id not in the table. */
export function achievementById(id: string): Achievement | undefined {
  return ACHIEVEMENTS.find((a) => a.id === id);
}

/** True when the id is unlocked on this computer. */
export function isUnlocked(id: string): boolean {
  return !!stats.ach && Object.prototype.hasOwnProperty.call(stats.ach, id);
}

/** Ids unlocked on this computer, in table order. */
export function unlockedIds(): string[] {
  return ACHIEVEMENTS.filter((a) => isUnlocked(a.id)).map((a) => a.id);
}

/**
 * Unlock an achievement: the unlock time is noted, its skulls are paid, the
 * profile is saved and the popup shows. Ids not in the table and ids
 * already unlocked change nothing. Returns true when newly unlocked.
 */
export function unlockAchievement(id: string): boolean {
  const ach = (stats.ach ??= {});
  if (Object.prototype.hasOwnProperty.call(ach, id)) return false;
  const a = achievementById(id);
  if (!a) return false;
  ach[id] = platform.wallClock();
  stats.coins += a.r;
  saveProfile();
  achievementHooks.popup(a);
  return true;
}

/** The popup's detail line: the description, then "  ·  +" reward " 💀". */
export function popupDetail(a: Achievement): string {
  return a.d + '  ·  +' + a.r + ' 💀';
}

/** One row of the achievements panel as drawn. */
export interface AchievementRow {
  id: string;
  unlocked: boolean;
  /** The icon when unlocked, else "🔒". */
  icon: string;
  name: string;
  /** The description, with "  (n/threshold)" for a locked counter achievement. */
  detail: string;
  /** "✓" when unlocked, else "+" reward " 💀". */
  right: string;
}

/** The panel's summary line and rows, in table order. */
export function achievementRows(): { summary: string; rows: AchievementRow[] } {
  const rows = ACHIEVEMENTS.map((a): AchievementRow => {
    const on = isUnlocked(a.id);
    let detail = a.d;
    if (!on && a.c) detail += '  (' + Math.min(stats.cnt?.[a.c.name] ?? 0, a.c.at) + '/' + a.c.at + ')';
    return { id: a.id, unlocked: on, icon: on ? a.ic : '🔒', name: a.n, detail, right: on ? '✓' : '+' + a.r + ' 💀' };
  });
  const n = rows.filter((r) => r.unlocked).length;
  return { summary: n + ' / ' + ACHIEVEMENTS.length + ' başarım açıldı', rows };
}
