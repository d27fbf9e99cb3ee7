/**
 * The online panel ("Online Oyna"): creating and joining rooms, the public
 * room list, and the lobby of a held room with its members, the chapter
 * choice and the host's start button. Every name and code from a peer goes
 * into the page as text. `renderNetPanel` runs when the section opens and
 * whenever the room changes.
 */
import { stats } from '../meta/profile';
import { sanitizeNick } from '../meta/nick';
import {
  MP, netHooks, getLobby, mpEnter, mpListPublic, leaveRoom, hostStart, createPrivateRoom, createPublicRoom,
  playerName, presenceRole, publicRowText, type PublicRoom,
} from '../net';
import { byId, makeEl, showEl } from '../core/dom';
import { PANEL, panelHooks } from './panel';

/** The panel's own texts. */
export const NET_TEXT = {
  resolving: 'Bağlanıyor…',
  unavailable: (site: string) => 'Online oyun sadece oyunun ' + site + '’deki online sürümünde çalışır. Kurulumla yüklenen uygulamada ya da oturum açmadan kullanılamaz.',
  noRoom: 'Bir oda kur ve kodu arkadaşlarına söyle, ya da arkadaşının verdiği kodla katıl. Oyuncu adın: ',
  p2pNote: '. Arkadaşların oyunu kendi tarayıcısında bu adresten açıp kodla katılabilir; bağlantı iki tarayıcı arasında doğrudan kurulur.',
  running: 'Oyun sürüyor.',
  hostWait: 'Arkadaşların katılınca “Oyunu başlat”a bas.',
  clientWait: 'Oda kurucusunun oyunu başlatması bekleniyor…',
  publicPrefix: 'Herkese açık · ',
  hostTag: 'KURUCU',
  selfTag: ' · SEN',
  lockedChapter: 'Önce tek oyunculuda aç',
  join: 'Katıl',
} as const;

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/** The member list of the held room: every player, the host tagged, oneself marked. */
function drawMembers(): void {
  const list = byId('mpPlayers');
  if (!list || !MP.room?.peers) return;
  list.replaceChildren();
  for (const m of MP.room.peers()) {
    if (m.kind !== 'viewer') continue;
    const pres = m.presence as { n?: unknown } | null;
    const li = makeEl('li', '', sanitizeNick(pres?.n) || 'Oyuncu');
    if (!li) continue;
    const host = m.sameTab ? MP.role === 'host' : m.peer === MP.hostId || (!MP.hostId && presenceRole(m.presence) === 'host');
    if (host) {
      li.append(' ');
      const tag = makeEl('b', '', NET_TEXT.hostTag);
      if (tag) li.append(tag);
    }
    if (m.sameTab) li.append(NET_TEXT.selfTag);
    list.append(li);
  }
}

/** The chapter buttons of the lobby (none without a page). */
function chapterButtons(): HTMLButtonElement[] {
  const row = byId('mpChapRow');
  return row ? [...row.querySelectorAll<HTMLButtonElement>('.mpCh')] : [];
}

/** The chapter row: buttons above the highest unlocked chapter are disabled; the chosen one is lit. */
function drawChapters(): void {
  const top = Math.max(1, Math.min(3, stats.chap ?? 1));
  const chosen = MP.chapter || 1;
  for (const b of chapterButtons()) {
    const ch = Number(b.dataset.ch);
    b.disabled = ch > top;
    b.title = ch > top ? NET_TEXT.lockedChapter : '';
    b.classList.toggle('on', ch === chosen);
  }
}

/** Draw the online panel from the multiplayer record. */
export function renderNetPanel(): void {
  if (typeof document === 'undefined') return;
  showEl('mpJoinUI', !MP.room);
  showEl('mpLobby', !!MP.room);
  if (MP.lobby === undefined) {
    setText('mpStatus', NET_TEXT.resolving);
    void getLobby().then(() => renderNetPanel());
    return;
  }
  if (MP.lobby === false) {
    showEl('mpJoinUI', false);
    setText('mpStatus', NET_TEXT.unavailable(netHooks.siteName()));
    return;
  }
  if (!MP.room) {
    setText('mpStatus', NET_TEXT.noRoom + playerName() + (MP.lobby.p2p ? NET_TEXT.p2pNote : ''));
    return;
  }
  setText('mpCodeShow', (MP.pub ? NET_TEXT.publicPrefix : '') + MP.code);
  drawMembers();
  const hostBefore = MP.role === 'host' && !MP.started;
  showEl('mpStart', hostBefore);
  showEl('mpChapRow', hostBefore);
  drawChapters();
  setText('mpStatus', MP.started ? NET_TEXT.running : MP.role === 'host' ? NET_TEXT.hostWait : NET_TEXT.clientWait);
}

/** Fill the public list: a line of text, or one row per room with its join button. */
function drawPublicList(text: string, rooms: readonly PublicRoom[]): void {
  const box = byId('mpPubList');
  if (!box) return;
  box.replaceChildren();
  if (!rooms.length) {
    box.textContent = text;
    return;
  }
  for (const r of rooms) {
    const row = makeEl('div', 'mpPubRow');
    const label = makeEl('span', '', publicRowText(r));
    const join = makeEl('button', 'secondary', NET_TEXT.join) as HTMLButtonElement | null;
    if (!row || !label || !join) continue;
    join.type = 'button';
    join.addEventListener('click', () => void mpEnter(r.code, 'client'));
    row.append(label, join);
    box.append(row);
  }
}

/** Wire the panel's buttons and install the co-op layer's panel hooks (start-up). */
export function wireNetPanel(): void {
  panelHooks.renderNetPanel = renderNetPanel;
  netHooks.redrawPanel = () => {
    if (PANEL.open && PANEL.section === 'net') renderNetPanel();
  };
  netHooks.setStatus = (text) => setText('mpStatus', text);
  netHooks.setPublicList = drawPublicList;
  byId('mpCreate')?.addEventListener('click', () => void createPrivateRoom());
  byId('mpCreatePub')?.addEventListener('click', () => void createPublicRoom());
  byId('mpJoin')?.addEventListener('click', () => {
    const input = byId<HTMLInputElement>('mpCode');
    void mpEnter(input?.value ?? '', 'client');
  });
  byId('mpCode')?.addEventListener('keydown', (ev: Event) => {
    if ((ev as KeyboardEvent).key === 'Enter') byId('mpJoin')?.click();
  });
  byId('mpRefresh')?.addEventListener('click', () => void mpListPublic());
  for (const b of chapterButtons()) {
    b.addEventListener('click', () => {
      MP.chapter = Math.max(1, Math.min(3, Number(b.dataset.ch) || 1));
      renderNetPanel();
    });
  }
  byId('mpStart')?.addEventListener('click', () => hostStart());
  byId('mpLeave')?.addEventListener('click', () => leaveRoom());
}
