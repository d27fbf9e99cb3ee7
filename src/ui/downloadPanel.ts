/**
 * The download section of the shared panel: the note on installing the
 * desktop build, the "İndir" button, the state text and the progress bar,
 * and the footnote. The download itself runs in the meta layer and draws
 * here through its hooks.
 */
import { DL_FILE, downloadHooks, startDownload } from '../meta/download';
import { byId, makeEl } from '../core/dom';

/** The note, as runs of plain and bold text. */
export const DL_NOTE: readonly (readonly [string, boolean])[] = [
  ['Oyunu Windows bilgisayarına indir (yaklaşık 95 MB). İnen ', false],
  [DL_FILE, true],
  [' dosyasına çift tıkla, içindeki kapak resimli ', false],
  ['Velhora Durozivude', true],
  [
    ' dosyasına çift tıkla: oyun kendi penceresinde açılır, tarayıcı gerekmez. İlk açılışta birkaç saniye hazırlanır ve masaüstüne kapak resimli bir kısayol koyar; sonra hep oradan açarsın. Windows “bilinmeyen yayıncı” uyarısı verirse ',
    false,
  ],
  ['Ek bilgi → Yine de çalıştır', true],
  [' de.', false],
];

export const DL_FOOT =
  'Kurulan sürüm internetsiz çalışır; online oda ve gerçek oyuncu sıralaması sadece bu sayfadaki online sürümde var. Telefonda kurulum dosyası çalışmaz, bilgisayardan indir.';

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
  const part = byId('pDl');
  const note = makeEl('p', 'dlNote');
  const go = makeEl('button', '', 'İndir');
  const state = makeEl('p', 'dlState');
  const bar = makeEl('div', 'dlBar');
  const fill = makeEl('div', 'dlFill');
  const foot = makeEl('p', 'dlFoot', DL_FOOT);
  if (!part || !note || !go || !state || !bar || !fill || !foot) return;
  for (const [text, bold] of DL_NOTE) note.append(bold ? (makeEl('b', '', text) as Node) : document.createTextNode(text));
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
