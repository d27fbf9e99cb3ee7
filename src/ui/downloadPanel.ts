/**
 * The download section of the shared panel: the note on opening the
 * desktop copy (one page that any browser opens from disk), the "İndir"
 * button, the state text and the progress bar, and the footnote. The
 * download itself runs in the meta layer and draws here through its hooks.
 */
import { DL_FILE, DL_FOLDER, DL_PAGE, downloadHooks, showArchiveSize, startDownload } from '../meta/download';
import { byId, makeEl } from '../core/dom';
import { panelHooks } from './panel';

/** A run of the note: plain text, bold text, or the archive's size in brackets once it is known. */
export type NoteRun = readonly [string, 'plain' | 'bold' | 'size'];

/** The note, as runs. */
export const DL_NOTE: readonly NoteRun[] = [
  ['Oyunu bilgisayarına indir', 'plain'],
  ['', 'size'],
  ['. İnen ', 'plain'],
  [DL_FILE, 'bold'],
  [' dosyasına çift tıkla, içindeki ', 'plain'],
  [DL_FOLDER, 'bold'],
  [' klasöründen ', 'plain'],
  [DL_PAGE, 'bold'],
  [' dosyasını tarayıcınla aç: oyun tek bir dosyadır, kurulum gerekmez ve internetsiz çalışır.', 'plain'],
];

export const DL_FOOT =
  'İndirilen sürüm internetsiz çalışır; online oda ve gerçek oyuncu sıralaması sadece bu sayfadaki online sürümde var. Telefonda indirilen dosya açılmaz, bilgisayardan indir.';

/** Build the download section and wire its button (start-up, once). */
export function buildDownloadPanel(): void {
  downloadHooks.setState = (text) => {
    const el = byId('dlState');
    if (el) el.textContent = text;
  };
  downloadHooks.setBar = (f) => {
    const fill = byId('dlFill');
    if (fill) fill.style.transform = `scaleX(${Math.min(1, Math.max(0, f))})`;
  };
  downloadHooks.setButton = (on) => {
    const btn = byId<HTMLButtonElement>('dlGo');
    if (btn) btn.disabled = !on;
  };
  downloadHooks.setSize = (text) => {
    const el = byId('dlSize');
    if (el) el.textContent = ' (' + text + ')';
  };
  panelHooks.openDownloadPanel = () => void showArchiveSize();
  const part = byId('pDl');
  const note = makeEl('p', 'dlNote');
  const go = makeEl('button', '', 'İndir');
  const state = makeEl('p', 'dlState');
  const bar = makeEl('div', 'dlBar');
  const fill = makeEl('div', 'dlFill');
  const foot = makeEl('p', 'dlFoot', DL_FOOT);
  if (!part || !note || !go || !state || !bar || !fill || !foot) return;
  for (const [text, kind] of DL_NOTE) {
    const run = kind === 'plain' ? document.createTextNode(text) : makeEl(kind === 'bold' ? 'b' : 'span', '', text);
    if (run instanceof HTMLElement && kind === 'size') run.id = 'dlSize';
    if (run) note.append(run);
  }
  go.id = 'dlGo';
  (go as HTMLButtonElement).type = 'button';
  go.addEventListener('click', () => void startDownload());
  state.id = 'dlState';
  bar.id = 'dlBar';
  fill.id = 'dlFill';
  fill.style.transform = 'scaleX(0)';
  bar.append(fill);
  part.append(note, go, state, bar, foot);
}
