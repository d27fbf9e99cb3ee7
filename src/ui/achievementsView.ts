/**
 * The achievements on screen: the "BAŞARIM AÇILDI" popup that slides in
 * when one unlocks, and the achievements section of the shared panel. The
 * texts come from the statistics' table and are written as plain text.
 */
import { platform, type TimerHandle } from '../core/platform';
import { achievementRows, popupDetail, type Achievement } from '../meta';
import { playCue } from '../core/sound';
import { byId, makeEl } from '../core/dom';

/** Milliseconds the popup stays up. */
export const POPUP_MS = 4200;
/** Milliseconds between the popup's coin and gong. */
const GONG_DELAY = 120;

/** The popup's state, readable without a page. */
export const achPopup = { icon: '', name: '', detail: '', shown: false, hideTimer: null as TimerHandle | null };

function writeText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

function hidePopup(): void {
  achPopup.shown = false;
  achPopup.hideTimer = null;
  byId('achPop')?.classList.remove('show');
}

/** Show the popup for a newly unlocked achievement (4.2 s, with a coin and a gong). */
export function achievementPopup(a: Achievement): void {
  achPopup.icon = a.ic;
  achPopup.name = a.n;
  achPopup.detail = popupDetail(a);
  achPopup.shown = true;
  writeText('achIc', achPopup.icon);
  writeText('achName', achPopup.name);
  writeText('achDesc', achPopup.detail);
  const el = byId('achPop');
  if (el) {
    // Restart the slide-in: drop the shown state, force a layout, set it again.
    el.classList.remove('show');
    void el.offsetWidth;
    el.classList.add('show');
  }
  if (achPopup.hideTimer !== null) platform.cancel(achPopup.hideTimer);
  achPopup.hideTimer = platform.later(POPUP_MS, hidePopup);
  try {
    playCue('coin');
    platform.later(GONG_DELAY, () => playCue('gong'));
  } catch {
    /* the popup goes on without sound */
  }
}

/** Fill the panel's achievements section (`pAch`) from the table, each time the panel opens on it. */
export function renderAchievements(): void {
  const root = byId('pAch');
  if (!root) return;
  const { summary, rows } = achievementRows();
  root.textContent = '';
  const head = makeEl('div', 'achSum', summary);
  if (head) root.appendChild(head);
  const list = makeEl('div', 'achList');
  if (!list) return;
  for (const r of rows) {
    const row = makeEl('div', r.unlocked ? 'achRow on' : 'achRow');
    const ic = makeEl('span', 'achIcon', r.icon);
    const mid = makeEl('div', 'achMid');
    const name = makeEl('b', '', r.name);
    const detail = makeEl('div', 'achD', r.detail);
    const right = makeEl('span', 'achR', r.right);
    if (!row || !ic || !mid || !name || !detail || !right) continue;
    mid.appendChild(name);
    mid.appendChild(detail);
    row.appendChild(ic);
    row.appendChild(mid);
    row.appendChild(right);
    list.appendChild(row);
  }
  root.appendChild(list);
}
