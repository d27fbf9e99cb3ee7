/**
 * How a chapter ends: the seven endings, which one the story choices earn,
 * and the win with its unlocks and its screen.
 */
import { S, NIGHTS } from '../core/state';
import { platform } from '../core/platform';
import { unlockAchievement } from '../meta/achievements';
import { stats, saveProfile } from '../meta/profile';
import { addSkulls, recordRun } from '../meta/stats';
import { inRoom, mpStarted, MP, sendEvent } from '../net/mp';
import { bigTitle, setObjective, toast } from '../core/notify';
import { addMoney } from '../economy/money';
import { unlockPointer } from '../core/pointer';
import { playCue } from '../core/sound';
import { modalHooks } from './modalHooks';
import { hooks } from '../core/hooks';

export interface Ending {
  /** Short title. */
  t: string;
  /** Heading. */
  h: string;
  /** Paragraph. */
  p: string;
}

export const ENDINGS: Readonly<Record<string, Ending>> = {
  survivor: { t: 'Hayatta Kalan', h: 'ŞAFAK', p: 'On geceyi atlattın. Lanet hâlâ orada, ama sen yaşıyorsun. Ev seni bir sonraki gece yine bekleyecek.' },
  seal: { t: 'Lanet Kırıldı', h: 'LANET KIRILDI', p: 'Üç parça türbede birleşti. Mezarlıktan uzun bir çığlık yükseldi ve sustu. Velhora’nın ruhu nihayet topraktan çözüldü. Malikane ilk kez sessiz.' },
  halfseal: { t: 'Yarım Kalan Ayin', h: 'YARIM KALAN AYİN', p: 'Mühür eksikti. Ayin yarım kaldı ve lanet seni de içine çekti. Artık geceleri pencerelerden bakan yüzlerden biri senin yüzün.' },
  burn: { t: 'Küller', h: 'KÜLLER', p: 'Şafakla birlikte kibriti attın. Malikane bütün sırlarıyla birlikte yandı. Alevlerin içinden bir silüet sana el salladı.' },
  dark: { t: 'Yeni Efendi', h: 'YENİ EFENDİ', p: 'Teklifi kabul ettin. Velhora huzura kavuştu, sen ise onun yerini aldın. Benzinlikteki ihtiyar yeni misafirlere senden bahsediyor.' },
  vigil: { t: 'Son Nöbet', h: 'SON NÖBET', p: 'Velhora’yı ve gölgelerini yendin. Ama mühür hiç onarılmadı; ev bir gün yine uyanacak. Sen ise nöbetini tuttun.' },
  dawn: { t: 'Gerçek Şafak', h: 'GERÇEK ŞAFAK', p: 'Mühür onarılmıştı, Velhora son kez ayağa kalktı ve düştü. Malikanenin kapıları kendiliğinden açıldı. Güneş içeri ilk kez doğdu.' },
};

/** True when an id names a row of the endings table (an unknown id from a peer counts as no ending). */
export function isEnding(id: unknown): id is string {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(ENDINGS, id);
}

/** The ending this game has earned, or null (chapter 1 has none). */
export function decideEnding(): string | null {
  const c = S.chapter ?? 1;
  const seals = S.seals ?? 0;
  if (c === 2) {
    if (S.choice2 === 'seal') return seals >= 3 ? 'seal' : 'halfseal';
    if (S.choice2 === 'burn' && (S.fuelPoured ?? 0) >= 3) return 'burn';
    return 'survivor';
  }
  if (c === 3) {
    if (S.choice3 === 'accept') return 'dark';
    return (stats.endings && 'seal' in stats.endings) || seals >= 3 ? 'dawn' : 'vigil';
  }
  return null;
}

/** What the win screen says. */
export const winView = { heading: '', text: '', shown: false };

/** What the win asks of the interface: its screen. */
export const winHooks = hooks('winHooks', {
  /** Draw the win screen with its heading and text (the interface installs it). */
  showScreen: null as null | ((heading: string, text: string) => void),
  /** Take the win screen away (endless mode goes back to the mansion). */
  hideScreen: null as null | (() => void),
});

/** The win screen's texts for an ending (null: none) in chapter c. */
export function winTexts(ending: string | null, c: number): { heading: string; text: string } {
  const e = ending ? ENDINGS[ending] : undefined;
  let text = (e ? e.p + '  ' : 'Velhora’nın laneti bitti, malikane artık senin. ') +
    '(' + NIGHTS + ' gece · ' + S.kills + ' zombi · $' + S.money + ')';
  if (c < 3) text += '  Bölüm ' + (c + 1) + ' açıldı!';
  return { heading: e ? e.h : 'Malikane Senin', text };
}

/** The tenth dawn (or the host's word): record the win and show its screen. */
export function win(ending: string | null = null, forced = false): void {
  unlockAchievement('win');
  let end: string | null = forced ? ending : decideEnding();
  if (!isEnding(end)) end = null;
  if (mpStarted() && MP.role === 'host') sendEvent('win', { e: end });
  const c = S.chapter ?? 1;
  stats.chap = Math.max(stats.chap ?? 1, Math.min(3, c + 1));
  if (end) {
    (stats.endings ??= {})[end] = platform.wallClock();
    unlockAchievement('end_' + end);
  }
  if (c === 3) unlockAchievement('ch3');
  if (!inRoom()) {
    const done = (stats.done ??= {});
    done[c] = 1;
    if (done[1] && done[2] && done[3] && !stats.hcOpen) {
      stats.hcOpen = 1;
      platform.later(2500, () => toast('☠ HARDCORE MODU AÇILDI! Bölüm seçiminden etkinleştir.', 'gold', 8));
    }
  }
  saveProfile();
  modalHooks.closeOthers();
  S.wonOnce = true;
  S.stage = 'won';
  S.ui = 'win';
  S.phase = 'prep';
  S.phaseT = 1e9;
  unlockPointer();
  playCue('gong');
  platform.later(900, () => playCue('piano'));
  S.envTarget = 0.3;
  addMoney(1000);
  addSkulls(200, true);
  recordRun('win');
  const t = winTexts(end, c);
  winView.heading = t.heading;
  winView.text = t.text;
  platform.later(1600, () => {
    winView.shown = true;
    winHooks.showScreen?.(t.heading, t.text);
  });
}

/** "Sonsuz moda devam et": back into the house for nights 11, 12, … */
export const endlessHooks = hooks('endlessHooks', {lockPointer: null as null | (() => void) });

/** Leave the win screen for endless mode. */
export function continueEndless(): void {
  modalHooks.closeOthers();
  winHooks.hideScreen?.();
  winView.shown = false;
  S.ui = null;
  S.stage = 'mansion';
  S.night = 11;
  S.phase = 'prep';
  S.phaseT = 100;
  S.envTarget = 0.55;
  bigTitle('SONSUZ GECE', 'Lanet bitti… ama ölüler bitmedi.');
  setObjective('Sonsuz mod: ne kadar dayanabilirsin? N: geceyi başlat');
  endlessHooks.lockPointer?.();
}
