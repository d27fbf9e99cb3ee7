/**
 * The account section of the shared panel and the menu's account line:
 * the online or offline note, the name field with its save button, and
 * the five statistics cells. Built at start-up in its offline form, then
 * the account signs in through the host bridge and the section is drawn
 * again. Every name goes in as text, never as markup.
 */
import { stats } from '../meta/profile';
import { account, accountHooks, initOnline, saveNick, wireNick } from '../meta/account';
import { hostBridge } from '../meta/hostBridge';
import { platform } from '../core/platform';
import { NICK_MAX } from '../meta/nick';
import { byId, makeEl } from '../core/dom';
import { toast } from '../core/notify';
import { panelHooks } from './panel';

/** The host platform's name in the online note. */
export const HOST_NAME = 'Velhora Web';

export const ACCOUNT_TEXT = {
  online: HOST_NAME + ' hesabınla bağlısın. Skorların otomatik olarak sıralamaya gönderilir.',
  offline:
    'Çevrimdışı hesap: istatistiklerin sadece bu bilgisayarda saklanır. Gerçek oyuncu sıralaması için oyunu online sürümden aç.',
  nickLabel: 'Oyuncu adı',
  nickHint: 'Sıralamada görünecek ad',
  save: 'Kaydet',
  saved: 'Oyuncu adı kaydedildi.',
  cleared: 'Oyuncu adı silindi.',
  uploadFailed: 'Ad sunucuya kaydedilemedi, sonra tekrar dene.',
};

/** The statistics cells: the value shown and its label, in order. */
export const ACCOUNT_CELLS: readonly { show: () => string; label: string }[] = [
  { show: () => '$' + stats.best, label: 'En yüksek para' },
  { show: () => String(stats.bestNight), label: 'En uzun gece' },
  { show: () => String(stats.kills), label: 'Toplam öldürme' },
  { show: () => String(stats.games), label: 'Oynanan oyun' },
  { show: () => String(stats.wins), label: 'Kazanılan oyun' },
];

/** The menu's account line for the current account. */
export function accountLine(): string {
  return (account.nick ? 'Oyuncu: ' + account.nick : 'Hesap: adını Hesap bölümünden belirle') + (account.online ? ' · çevrimiçi' : ' · çevrimdışı');
}

/** Redraw the account section and the menu line from the account and `stats`. */
export function renderAccount(): void {
  const status = byId('accStatus');
  if (status) status.textContent = account.online ? ACCOUNT_TEXT.online : ACCOUNT_TEXT.offline;
  const input = byId<HTMLInputElement>('nick');
  if (input && document.activeElement !== input) input.value = account.nick;
  const grid = byId('accStats');
  if (grid) {
    grid.replaceChildren();
    for (const cell of ACCOUNT_CELLS) {
      const box = makeEl('div', 'accCell');
      const value = makeEl('b', '', cell.show());
      const label = makeEl('span', '', cell.label);
      if (!box || !value || !label) continue;
      box.append(value, label);
      grid.append(box);
    }
  }
  const line = byId('accLine');
  if (line) line.textContent = accountLine();
}

/** The save button: keep the typed name, tell the player, and report a failed upload. */
export function pressNickSave(): void {
  const typed = byId<HTMLInputElement>('nick')?.value ?? '';
  const { nick, upload } = saveNick(typed);
  const input = byId<HTMLInputElement>('nick');
  if (input) input.value = nick;
  toast(nick ? ACCOUNT_TEXT.saved : ACCOUNT_TEXT.cleared, 'gold', 2);
  void upload.then((ok) => {
    if (!ok) toast(ACCOUNT_TEXT.uploadFailed, 'red', 3);
  });
}

/** Build the account section, draw it offline, then sign in (start-up, once). */
export function buildAccountPanel(): void {
  wireNick();
  accountHooks.renderAccount = renderAccount;
  panelHooks.renderAccount = renderAccount;
  const part = byId('pAcc');
  if (part) {
    const status = makeEl('p', 'accNote');
    const row = makeEl('div', 'accNick');
    const label = makeEl('label', '', ACCOUNT_TEXT.nickLabel);
    const input = document.createElement('input');
    const save = makeEl('button', '', ACCOUNT_TEXT.save);
    const grid = makeEl('div', 'accStats');
    if (status && row && label && save && grid) {
      status.id = 'accStatus';
      input.id = 'nick';
      input.type = 'text';
      input.maxLength = NICK_MAX;
      input.autocomplete = 'off';
      input.placeholder = ACCOUNT_TEXT.nickHint;
      (label as HTMLLabelElement).htmlFor = 'nick';
      save.id = 'nickSave';
      (save as HTMLButtonElement).type = 'button';
      save.addEventListener('click', pressNickSave);
      input.addEventListener('keydown', (ev) => {
        if (ev.key === 'Enter') pressNickSave();
      });
      grid.id = 'accStats';
      row.append(label, input, save);
      part.append(status, row, grid);
    }
  }
  renderAccount();
  void signIn(SIGN_IN_TRIES);
}

/** Sign-in attempts while the page offers a bridge but it has not answered (a slow start can outlast one wait). */
const SIGN_IN_TRIES = 3;
/** Milliseconds between attempts. */
const SIGN_IN_RETRY_MS = 3000;

/** Sign in through the host bridge, trying again a little later when the bridge is there but did not answer. */
async function signIn(tries: number): Promise<void> {
  await initOnline();
  if (!account.online && hostBridge() && tries > 1) platform.later(SIGN_IN_RETRY_MS, () => void signIn(tries - 1));
}
