/**
 * The leaderboard section of the shared panel: a status line and the
 * table `lbTable` of the top 50, the player's own row highlighted. Offline
 * it explains that the leaderboard needs the online version. Names from
 * the server go in as text, never as markup.
 */
import { stats } from '../meta/profile';
import { account } from '../meta/account';
import { leaderboardHooks, loadLeaderboard, type LeaderboardNote } from '../meta/leaderboard';
import { byId, makeEl } from '../core/dom';
import { panelHooks } from './panel';

export const LB_HEAD = ['#', 'Oyuncu', 'En yüksek para', 'Gece', 'Öldürme'] as const;

export const LB_TEXT = {
  offline: (best: number): string => 'Sıralama için internet bağlantısı ve oyunun online sürümü gerekiyor. Senin en iyi skorun: $' + best,
  rows: 'En yüksek paraya ulaşan oyuncular. Senin satırın vurgulanır.',
  empty: 'Henüz kimse skor göndermedi. Bir gece hayatta kal, ilk sen ol.',
  loading: 'Yükleniyor…',
  failed: 'Sıralama şu an yüklenemedi.',
};

function setStatus(text: string): void {
  const el = byId('lbStatus');
  if (el) el.textContent = text;
}

/** Show the loading or failure note. */
export function showLeaderboardNote(note: LeaderboardNote): void {
  setStatus(note === 'loading' ? LB_TEXT.loading : LB_TEXT.failed);
}

/** Redraw the table from the rows held (offline: the note with the local best). */
export function renderLeaderboard(): void {
  const body = byId('lbBody');
  body?.replaceChildren();
  if (!account.online) {
    setStatus(LB_TEXT.offline(stats.best));
    return;
  }
  setStatus(account.rows.length ? LB_TEXT.rows : LB_TEXT.empty);
  if (!body) return;
  account.rows.forEach((row, i) => {
    const tr = makeEl('tr', row.id === account.uid ? 'me' : '');
    if (!tr) return;
    for (const text of [String(i + 1), row.name, '$' + row.money, String(row.night), String(row.kills)]) {
      const td = makeEl('td', '', text);
      if (td) tr.append(td);
    }
    body.append(tr);
  });
}

/** Build the leaderboard section (start-up, once). */
export function buildLeaderboardPanel(): void {
  leaderboardHooks.renderLeaderboard = renderLeaderboard;
  leaderboardHooks.showNote = showLeaderboardNote;
  panelHooks.loadLeaderboard = loadLeaderboard;
  const part = byId('pLb');
  const status = makeEl('p', 'lbNote');
  const table = makeEl('table', '');
  const head = makeEl('thead', '');
  const headRow = makeEl('tr', '');
  const body = makeEl('tbody', '');
  if (!part || !status || !table || !head || !headRow || !body) return;
  status.id = 'lbStatus';
  table.id = 'lbTable';
  body.id = 'lbBody';
  for (const h of LB_HEAD) {
    const th = makeEl('th', '', h);
    if (th) headRow.append(th);
  }
  head.append(headRow);
  table.append(head, body);
  part.append(status, table);
}
