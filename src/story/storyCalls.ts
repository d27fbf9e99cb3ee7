/**
 * The story's two decisions: Rıza's call on night 5 of chapter 2 (mend the
 * seal, burn the house, or stay out of it) and the voice in the walls on
 * night 8 of chapter 3 (the pact).
 */
import { S } from '../core/state';
import { isClient, mpStarted, MP, sendEvent } from '../net/mp';
import { stats, saveProfile } from '../meta/profile';
import { toast } from '../core/notify';
import { nightLater } from '../night/nightTimers';
import { choiceModal, type ChoiceOption } from './choices';
import { showBurnMarks } from './burnMarks';

const CALL_DELAY = 4.5;

export const CHOICE2_OPTIONS: readonly ChoiceOption[] = [
  { v: 'seal', t: 'Mührü onaracağım', d: 'Üst kattaki 3 mühür parçasını 10. gece bitene kadar topla.' },
  { v: 'burn', t: 'Malikaneyi yakacağım', d: 'Marketten 3 benzin bidonu al, işaretli 3 yere dök.' },
  { v: 'none', t: 'Hiçbir şeye karışmayacağım', d: 'Sadece hayatta kal.' },
];

export const CHOICE3_OPTIONS: readonly ChoiceOption[] = [
  { v: 'accept', t: 'Teklifi kabul et', d: 'Son gece Velhora gelmez… ama bedeli olacak.' },
  { v: 'refuse', t: 'Reddet', d: 'Son gece Velhora ve iki Gölge birlikte gelir.' },
];

/** Apply the chapter-2 decision (also a host's word to a client). */
export function decide2(v: string): void {
  S.choice2 = v;
  stats.choice2 = v;
  saveProfile();
  if (mpStarted() && MP.role === 'host') sendEvent('story', { c2: v });
  if (v === 'burn') {
    showBurnMarks();
    toast('ZeduDuvov’da Benzin Bidonu satışa çıktı. Hol, kütüphane ve yemek odasında işaretli yerlere dök.', 'gold', 6);
  } else if (v === 'seal') {
    toast('Mühür parçaları üst katta: yatak odası, çocuk odası ve kilitli oda.', 'gold', 6);
  }
}

/** Apply the chapter-3 decision. */
export function decide3(v: string): void {
  S.choice3 = v;
  saveProfile();
  if (mpStarted() && MP.role === 'host') sendEvent('story', { c3: v });
  toast(v === 'accept' ? 'Ev derin bir nefes aldı. Bir şeyler değişti.' : 'Velhora güldü. Son gece zor olacak.', 'red', 5);
}

/** First thing when a night starts: the decision of this chapter, when its night has come. */
export function storyCalls(): void {
  if (isClient()) return;
  const c = S.chapter ?? 1;
  if (c === 2 && S.night === 5 && !S.choice2) {
    nightLater(CALL_DELAY, () => {
      if (S.choice2) return;
      choiceModal(
        'Rıza arıyor',
        '“Velhora’nın ruhu türbedeki mühre bağlı. Üst kattaki üç mühür parçasını bulup türbede birleştirirsen lanet kırılır. Ya da evi yak, ateş de bir mühürdür. Kararı sen ver evlat.”',
        [...CHOICE2_OPTIONS],
        decide2,
      );
    });
  } else if (c === 3 && S.night === 8 && !S.choice3) {
    nightLater(CALL_DELAY, () => {
      if (S.choice3) return;
      choiceModal(
        'Bir ses…',
        'Duvarların içinden Velhora konuşuyor: “Yorgunsun. Bana katıl, sana bu evi ve sonsuz geceyi vereyim. Reddedersen son gece seni bütün karanlığımla karşılarım.”',
        [...CHOICE3_OPTIONS],
        decide3,
      );
    });
  }
}
