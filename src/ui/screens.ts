/**
 * The full-screen game screens over the dimmed view: the pause screen's
 * panel buttons, and the win screen with its endless-mode and replay
 * buttons and the credits. (Pausing and resuming themselves follow the
 * pointer lock; the death screen shows the run's summary.)
 */
import { platform } from '../core/platform';
import { byId, makeEl, showEl } from '../core/dom';
import { openPanel } from './panel';
import { continueEndless, winHooks as endingHooks } from '../story/endings';

/** The credits block: who made the game. */
export const CREDITS_CAPTION = 'Oyunun yapımında katkıda bulunanlar';
export const CREDITS: readonly (readonly [string, string])[] = [
  ['Oyun tasarımı ve programlama', 'Deniz Aksoy'],
  ['Hikâye ve diyaloglar', 'Elif Karaca'],
  ['Ses ve müzik', 'Mert Yıldırım'],
  ['Grafik ve modeller', 'Zeynep Arslan'],
  ['Test ve denge', 'Can Şahin · Ayşe Demir'],
];
export const CREDITS_THANKS = 'Hepinize teşekkürler';

/** The win screen's state, readable without a page. */
export const winView = { shown: false, heading: '', text: '' };

/** Show the win screen with its heading and text (written by the story's win). */
export function showWinScreen(heading: string, text: string): void {
  winView.shown = true;
  winView.heading = heading;
  winView.text = text;
  const h = byId('winH');
  const t = byId('winTxt');
  if (h) h.textContent = heading;
  if (t) t.textContent = text;
  const win = byId('win');
  if (win) win.scrollTop = 0;
  showEl('win', true);
}

/** Hide the win screen (endless mode goes back to the mansion). */
export function hideWinScreen(): void {
  winView.shown = false;
  showEl('win', false);
}

function fillCredits(): void {
  const list = byId('creditList');
  if (!list || list.childElementCount) return;
  const cap = byId('creditCap');
  if (cap) cap.textContent = CREDITS_CAPTION;
  for (const [role, names] of CREDITS) {
    const row = makeEl('div', 'crRow');
    const r = makeEl('span', 'crRole', role);
    const n = makeEl('span', 'crName', names);
    if (!row || !r || !n) return;
    row.appendChild(r);
    row.appendChild(n);
    list.appendChild(row);
  }
  const thanks = byId('creditThanks');
  if (thanks) thanks.textContent = CREDITS_THANKS;
}

/**
 * Wire the screens' buttons (start-up, interface wiring): the pause
 * screen's settings and leaderboard open the panel without resuming; the
 * win screen's endless and replay buttons. The story's win draws and
 * hides this screen through its hooks.
 */
export function wireScreens(): void {
  endingHooks.showScreen = showWinScreen;
  endingHooks.hideScreen = hideWinScreen;
  byId('pauseSet')?.addEventListener('click', () => openPanel('set'));
  byId('lbBtn2')?.addEventListener('click', () => openPanel('lb'));
  byId('winEndless')?.addEventListener('click', () => continueEndless());
  byId('winReplay')?.addEventListener('click', () => platform.reload());
  fillCredits();
}
